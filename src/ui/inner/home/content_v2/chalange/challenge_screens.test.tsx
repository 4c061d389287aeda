/*
 * Checks the challenge landing page, the detail page, the footer and the badge collection against
 * a real ChallangeNotifier whose loading methods are mocked. Most tests build a record from JSON,
 * put it in the notifier and render a widget through `mount`, then read the texts, roles and test
 * ids that come out. Later changes to the notifier need `notifyListeners` inside `act` before the
 * screen follows. Pure helpers such as `footerRules`, `detailCountdown` and `canApply` are called
 * without rendering. Dialogs, sheets and routes are singletons, so tests spy on their instances
 * and the shared hooks undo those spies afterwards.
 */
import { readFileSync } from 'node:fs';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { Getlastrank, LeaderboardChallangeModel } from '@/core/models/collection/chalange/leaderboard_challange_model';
import { BadgeCollectionModel } from '@/core/models/collection/chalange/badge_collection_model';
import { BannerChalangeModel } from '@/core/models/collection/chalange/banner_chalange_model';
import { SharedPreference } from '@/core/services/shared_preferences';
import { lazyEntry, Registry, RegistryProvider, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { Routing } from '@/ux/routing';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { canApply, CollectionBadgeScreen } from './achievement_screen';
import { CAROUSEL_RELOAD_MS, CarouselReload } from './carousel_reload';
import { ChalangeScreen, ListEnd, ListOnGoing } from './chalange_screen';
import { ChalangeDetailScreen, detailCountdown, ListOnGoingDetail, pageColour } from './chalange_detail_screen';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { MakeContentNotifier } from '@/ui/inner/upload/make_content/notifier';
import { PreUploadContentNotifier } from '@/ui/inner/upload/pre_upload_content/notifier';
import { PreviewVidNotifier } from '../vid/notifier';
import { FeatureType } from '@/core/constants/enum';
import { footerActions, footerPanel, footerRules, hasSecondPanel } from './footer_plan';
import { FooterChallangeDetail, onTapbuatKonten } from './footer_challange_detail';
import { globals } from '@/app_globals';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { System } from '@/core/services/system';
import { ChallangeNotifier } from './notifier';
import { ChallangeBloc } from '@/core/bloc/challange/bloc';
import { ChallangeFetch, ChallengeState } from '@/core/bloc/challange/state';
import { ButtonChallangeWidget } from './widget/button_challange_widget';
import { Carousel, type CarouselController } from './widget/carousel';
import { ContentLeaderboard, ItemLeader, rankColours } from './widget/leaderboard_rows';

/**
 * The Indonesian texts are read relative to the working directory, so the tests must run from the
 * folder that holds `public`. Expectations look texts up by key, so a changed wording in the file
 * does not break them, but a renamed key does.
 */
const ID = JSON.parse(readFileSync('public/assets/json/id.json', 'utf8')) as Record<string, string>;
/**
 * Replaced before each test. `mount` puts this same instance in the registry, so a field set here
 * is what the rendered widgets read.
 */
let notifier: ChallangeNotifier;

// The memory storage goes in before the preferences are initialised, since that step is the one
// that uses it. The translation is set once on the singleton and stays for all tests, because no
// hook puts it back.
beforeAll(async () => {
  SharedPreference.useSecureStorage(new MemorySecureStorage());
  await SharedPreference.onInitialSharedPreferences();
  TranslateNotifierV2.instance.translate = LocalizationModelV2.fromJson(ID);
});
// The three loaders become mocks on the instance itself, so a screen that loads when it opens
// changes nothing unless a test gives the mock an implementation. The class prototype keeps the
// real methods, which the ended-tab test uses.
beforeEach(() => {
  notifier = new ChallangeNotifier();
  notifier.getLeaderBoard = vi.fn(async () => {});
  notifier.initLeaderboard = vi.fn(async () => {});
  notifier.initLeaderboardDetail = vi.fn(async () => {});
});
// Spies sit on shared objects such as `ShowGeneralDialog.instance` and `HTMLElement.prototype`,
// and would reach into later tests if left in place. The timers are put back here too, so a test
// that fails halfway does not leave the clock frozen.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The same registry serves as the React context and as `Registry.root`, so widgets and code that
 * looks state up outside React meet the same notifier. Each call replaces the root, so state held
 * only in an earlier registry is no longer found through it.
 */
function mount(node: ReactNode) {
  const registry = new Registry([value(1, TranslateNotifierV2, TranslateNotifierV2.instance), value(67, ChallangeNotifier, notifier), value(9, HomeNotifier, new HomeNotifier())]);
  Registry.root = registry;
  return render(<RegistryProvider registry={registry}>{node}</RegistryProvider>);
}

/**
 * `fields` is spread last and wins over the defaults. There is no default `ranking`, which lets a
 * test pass an empty object to see how a missing rank is treated.
 */
const row = (fields: Record<string, unknown>) => Getlastrank.fromJson({ username: 'ana', email: 'ana@x', score: 120, ...fields });
/**
 * Defaults to a running second session of challenge c1. The spread is shallow: a test that passes
 * its own `challenge_data` replaces the whole array and loses `tampilStatusPengguna` unless it
 * repeats it. It stays raw JSON because the ended-tab test hands it over as the service's answer.
 */
const boardJson = (fields: Record<string, unknown>) => ({
  _id: 'r', challengeId: 'c1', session: 2, status: 'BERLANGSUNG', onGoing: true, challenge_data: [{ objectChallenge: 'AKUN', tampilStatusPengguna: true }], ...fields,
});
const board = (fields: Record<string, unknown>) => LeaderboardChallangeModel.fromJson(boardJson(fields));

describe('leaderboard rows', () => {
  // The columns are the name, the row's fields, `showUserStatus` and whether a row is drawn. Ranks
  // up to 10 are drawn for anyone; rank 11 needs both `isUserLogin` and `showUserStatus`, and
  // either one alone is not enough.
  it.each([
    ['rank 10, someone else', { ranking: 10 }, true, true],
    ['rank 11, someone else', { ranking: 11 }, true, false],
    ['rank 11, the user, shown by the challenge', { ranking: 11, isUserLogin: true }, true, true],
    ['rank 11, the user, not asked for', { ranking: 11, isUserLogin: true }, false, false],
    ['no ranking counts as 1', {}, false, true],
  ])('%s', (_name, fields, showUserStatus, shown) => {
    mount(<ItemLeader data={row(fields)} showUserStatus={showUserStatus} />);
    expect(screen.queryAllByTestId('leaderboard-row')).toHaveLength(shown ? 1 : 0);
  });

  it('draws the rank colours, the own row in purple, the score in points and the movement mark', () => {
    // Ranks 1 to 3 each have their own disc with a white number; rank 4 stands for the rest, a
    // light disc with a grey number.
    expect([1, 2, 3, 4].map((r) => rankColours(r, false))).toEqual([
      { disc: '#EFBB01', number: '#FFFFFF' },
      { disc: '#9B9B9B', number: '#FFFFFF' },
      { disc: '#CD7F31', number: '#FFFFFF' },
      { disc: '#E8E8E8', number: '#9B9B9B' },
    ]);
    mount(
      <>
        <ItemLeader data={row({ ranking: 2, isUserLogin: true, currentstatistik: 'UP' })} />
        <ItemLeader data={row({ ranking: 3, currentstatistik: 'NETRAL' })} />
        <ItemLeader data={row({ ranking: 4 })} />
      </>,
    );
    const [own, third, fourth] = screen.getAllByTestId('leaderboard-row');
    expect(own.dataset.own).toBe('true');
    // The DOM reports colours as rgb, so #AB22AF reads as 171, 34, 175. The row has rank 2, whose
    // disc would otherwise be #9B9B9B, which shows that the own-row colour wins over the rank
    // colour.
    expect(within(own).getByTestId('rank-disc').style.background).toBe('rgb(171, 34, 175)');
    expect(within(own).getByText('120 poin')).toBeTruthy();
    expect(within(own).getByTestId('movement').dataset.direction).toBe('up');
    expect(within(third).queryByTestId('movement')).toBeNull();
    // The fourth row carries no `currentstatistik` and still gets a down mark. Only NETRAL removes
    // the mark here, so a missing value is not the same as no movement.
    expect(within(fourth).getByTestId('movement').dataset.direction).toBe('down');
  });

  it('a content row needs a post', () => {
    mount(
      <>
        <ContentLeaderboard data={row({ postChallengess: [] })} />
        <ContentLeaderboard data={row({ postChallengess: [{ postID: 'p', postType: 'pict', description: 'Senja' }] })} />
      </>,
    );
    // Two rows go in and one comes out: the empty `postChallengess` list draws nothing at all, not
    // an empty row.
    expect(screen.getAllByTestId('leaderboard-row')).toHaveLength(1);
    expect(screen.getByText('Senja')).toBeTruthy();
  });
});

describe('ButtonChallangeWidget', () => {
  it('while loading shows only the loading mark, and a tap still runs', () => {
    const onTap = vi.fn();
    mount(<ButtonChallangeWidget onTap={onTap} text="Gabung" bgColor="#AB22AF" textColor="#FFFFFF" isLoading />);
    const button = screen.getByRole('button', { name: 'Gabung' });
    // The visible text is gone while the accessible name is still found, so the name cannot come
    // from the label. Because loading does not block the tap, a caller that must not run twice has
    // to guard against it itself.
    expect(within(button).queryByText('Gabung')).toBeNull();
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a label too long shrinks to 12 px and is then cut on one line', () => {
    // The test DOM does no layout and would report widths of 0, so both widths are faked. The text
    // measures ten times its font size against a box of 100: 140 at 14 px and still 120 at 12 px.
    // It never fits, so the result of 12 shows the lower limit and not a size that happened to
    // fit.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return (parseFloat(this.style.fontSize) || 14) * 10;
    });
    mount(<ButtonChallangeWidget onTap={() => {}} text="Jelajahi dan ikuti akun Quoba di sini" bgColor="#AB22AF" textColor="#FFFFFF" />);
    const label = screen.getByText('Jelajahi dan ikuti akun Quoba di sini');
    expect(label.dataset.fontSize).toBe('12');
  });
});

describe('landing lists', () => {
  it('the running tab: rows with the join button, coming soon before the start, the empty state when the leader has 0 points', () => {
    notifier.leaderboardData = board({ getlastrank: [{ ranking: 1, score: 120, username: 'ana' }] });
    const view = mount(<ListOnGoing />);
    expect(screen.getByText('120 poin')).toBeTruthy();
    expect(screen.getByRole('button', { name: ID.joinTheChallengeNow })).toBeTruthy();
    // The list is already on screen, so the new record shows only after `notifyListeners`, and
    // `act` lets React finish drawing before the checks.
    act(() => {
      notifier.leaderboardData = board({ getlastrank: [{ ranking: 1, score: 0 }] });
      notifier.notifyListeners();
    });
    expect(screen.getByText(ID.theresNoLeaderboardAvailable)).toBeTruthy();
    expect(screen.getByRole('button', { name: ID.joinTheChallengeNow })).toBeTruthy();
    act(() => {
      // With `onGoing` false the coming-soon text wins even though the leader has 5 points and is
      // the user, and the button changes from joining to viewing.
      notifier.leaderboardData = board({ onGoing: false, getlastrank: [{ ranking: 1, score: 5, isUserLogin: true }] });
      notifier.notifyListeners();
    });
    expect(screen.getByText(ID.letsJoinTheCompetition)).toBeTruthy();
    expect(screen.getByRole('button', { name: ID.viewChallenge })).toBeTruthy();
    view.unmount();
  });

  it('the ended tab shows the chosen session and no rows for a running record', async () => {
    /** The ended leaderboard of session 3 asked for, the service answering `answered`. */
    const asked = async (answered: Record<string, unknown>) => {
      // The stub writes the bloc's private result field, where the notifier looks once the call
      // has finished. It has to be a `function` and not an arrow, because the result belongs on
      // whichever bloc instance the notifier called, reached through `this`.
      vi.spyOn(ChallangeBloc.prototype, 'postChallange').mockImplementation(async function (this: ChallangeBloc) {
        (this as unknown as { _challangeFetch: ChallangeFetch })._challangeFetch = new ChallangeFetch(ChallengeState.getPostSuccess, [answered]);
      });
      notifier.selectOptionSession = 3;
      // The instance's own `getLeaderBoard` is a mock from the shared setup, so the real one is
      // taken from the prototype and run on the same notifier. The chosen session is set first, as
      // it would be by the time the ended tab loads.
      await act(() => ChallangeNotifier.prototype.getLeaderBoard.call(notifier, 'c1', { oldLeaderboard: true }));
    };
    await asked(boardJson({ session: 3, status: 'BERLANGSUNG', getlastrank: [{ ranking: 1, score: 9 }] }));
    mount(<ListEnd />);
    expect(screen.getByRole('button', { name: `${ID.challengePeriod} 3` })).toBeTruthy();
    expect(screen.queryByText('9 poin')).toBeNull();
    // The list stays mounted and nothing notifies by hand, so the row appearing also shows that
    // the real loader tells its listeners. Only the status differs from the first answer:
    // BERLANGSUNG gives no rows, BERAKHIR gives them.
    await asked(boardJson({ session: 3, status: 'BERAKHIR', getlastrank: [{ ranking: 1, score: 9 }] }));
    expect(screen.getByText('9 poin')).toBeTruthy();
  });

  it.each([
    ['session 1: only the running list, no tabs', 1, 0],
    ['session 4: both tabs; the ended tab asks for session 3', 4, 2],
  ])('landing page, %s', async (_name, session, tabs) => {
    // Stands in for the page's first load: it fills the banners and the board, then notifies. The
    // banner's id, c1, is the challenge that the ended tab later asks for.
    vi.mocked(notifier.initLeaderboard).mockImplementation(async () => {
      notifier.bannerLeaderboardData = [BannerChalangeModel.fromJson({ _id: 'c1', nameChallenge: 'Mingguan' })];
      notifier.leaderboardData = board({ session, getlastrank: [{ ranking: 1, score: 3, username: 'ana' }] });
      notifier.notifyListeners();
    });
    mount(<ChalangeScreen />);
    expect(await screen.findByText('3 poin')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(tabs);
    if (tabs === 0) return;
    fireEvent.click(screen.getByRole('tab', { name: ID.end }));
    // The ended tab asks for the session before the running one: session 4 on the board gives
    // session 3 in the request.
    expect(vi.mocked(notifier.getLeaderBoard)).toHaveBeenCalledExactlyOnceWith('c1', { oldLeaderboard: true, session: 3 });
    fireEvent.click(screen.getByRole('tab', { name: ID.goingOn }));
    fireEvent.click(screen.getByRole('tab', { name: ID.end }));
    // Going back to the running tab adds no `getLeaderBoard` call, while opening the ended tab a
    // second time loads again, so the count goes from 1 to 2.
    expect(vi.mocked(notifier.getLeaderBoard)).toHaveBeenCalledTimes(2);
  });

  it('the carousel tells page changes and the user\'s own drags, not the jumps made in code', () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    const onPageChanged = vi.fn();
    const onUserScroll = vi.fn();
    const controller = createRef<CarouselController>();
    mount(<Carousel ref={controller} count={3} itemBuilder={(i) => <span>{`banner ${i}`}</span>} onPageChanged={onPageChanged} onUserScroll={onUserScroll} label="banners" />);
    const track = screen.getByRole('region', { name: 'banners' });
    fireEvent.pointerDown(track);
    expect(onUserScroll).toHaveBeenCalledTimes(1);
    // Pages are 80 % of 400 px wide.
    track.scrollLeft = 330;
    fireEvent.scroll(track);
    // A page is 320 px wide, so 330 and 340 both round to page 1. The second scroll event must
    // stay silent, or every pixel of a swipe would count as a page change.
    track.scrollLeft = 340;
    fireEvent.scroll(track);
    expect(onPageChanged.mock.calls).toEqual([[1]]);
    // 5000 / 320 is about 15.6, far past the end, and is held to the last of three pages, index 2.
    track.scrollLeft = 5000;
    fireEvent.scroll(track);
    expect(onPageChanged.mock.calls).toEqual([[1], [2]]);
    // The mock moves nothing and fires no scroll event, so page 0 must come from the jump itself.
    // Both callback counts then stay as they were, which is what separates a jump in code from a
    // drag.
    track.scrollTo = vi.fn();
    act(() => controller.current!.jumpToPage(0));
    expect(track.dataset.page).toBe('0');
    expect(onPageChanged).toHaveBeenCalledTimes(2);
    expect(onUserScroll).toHaveBeenCalledTimes(1);
  });

  it('three quick swipes reload once, for the last banner; after a return only the user\'s own swipe reloads', () => {
    vi.useFakeTimers();
    const reload = vi.fn();
    const carousel = new CarouselReload(() => {}, reload);
    // Each page change restarts the wait, so a and b are dropped and only c is left when the full
    // time passes. This works only while `CAROUSEL_RELOAD_MS` is longer than the 150 ms between
    // swipes.
    carousel.pageChanged('a');
    vi.advanceTimersByTime(150);
    carousel.pageChanged('b');
    vi.advanceTimersByTime(150);
    carousel.pageChanged('c');
    vi.advanceTimersByTime(CAROUSEL_RELOAD_MS);
    expect(reload.mock.calls).toEqual([['c']]);
    // After `returned`, page changes are ignored until `userScrolled` is called. The order
    // matters: the user's scroll has to be told before the page change it causes, or that change
    // would be dropped as well.
    carousel.returned();
    carousel.pageChanged('c');
    vi.advanceTimersByTime(CAROUSEL_RELOAD_MS);
    expect(reload).toHaveBeenCalledTimes(1);
    carousel.userScrolled();
    carousel.pageChanged('b');
    vi.advanceTimersByTime(CAROUSEL_RELOAD_MS);
    expect(reload.mock.calls).toEqual([['c'], ['b']]);
  });
});

describe('detail', () => {
  // A function and not a constant, because the body of `describe` runs while tests are being
  // collected, before `beforeAll` has set the translation.
  const texts = () => TranslateNotifierV2.instance.translate;

  // An ended status wins over `onGoing`, which is still true by default in the first case.
  // Otherwise `onGoing` picks between ends-in and starts-in, and `noteTime` picks the unit. The
  // running label begins with a space, and that space is part of the expected value.
  it.each([
    ['ended', { status: 'BERAKHIR' }, ID.thecompetitionhasended],
    ['running, in days', { onGoing: true, totalDays: 3, noteTime: 'inDays' }, ` ${ID.endsIn} 3 ${ID.hariLagi}`],
    ['coming, in hours', { onGoing: false, totalDays: 5, noteTime: 'inHours' }, `${ID.startIn} 5 ${ID.jamLagi}`],
    ['coming, in minutes', { onGoing: false, totalDays: 50, noteTime: 'inMinutes' }, `${ID.startIn} 50 ${ID.menitLagi}`],
  ])('countdown label: %s', (_name, fields, label) => {
    expect(detailCountdown(board(fields), texts())).toBe(label);
  });

  it('a page colour that is not hexadecimal keeps the default', () => {
    expect(pageColour('#5B2C83')).toBe('#5b2c83');
    expect(pageColour('purple')).toBe('#F5F5F5');
  });

  it('"NOT ALLOWED" greys the join button and taps do nothing; a join sends one request and opens the joined pop-up', async () => {
    const join = vi.spyOn(notifier, 'joinChallange').mockResolvedValue(true);
    const popUp = vi.spyOn(ShowGeneralDialog.instance, 'joinChallange').mockResolvedValue();
    notifier.leaderboardDetailData = board({ joined: 'NOT ALLOWED' });
    mount(<ListOnGoingDetail scrollRef={{ current: null }} />);
    const button = screen.getByRole('button', { name: ID.joinTheChallengeNow });
    expect(button.style.background).toBe('rgb(193, 193, 193)');
    fireEvent.click(button);
    expect(join).not.toHaveBeenCalled();
    act(() => {
      notifier.leaderboardDetailData = board({ joined: 'NOT JOINED' });
      notifier.notifyListeners();
    });
    // Both clicks fall in one `act`, with no redraw and no finished request between them. The
    // guard against a second join must therefore take effect at once and cannot wait for the
    // button to be drawn as disabled.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: ID.joinTheChallengeNow }));
      fireEvent.click(screen.getByRole('button', { name: ID.joinTheChallengeNow }));
    });
    expect(join).toHaveBeenCalledExactlyOnceWith('c1');
    expect(popUp).toHaveBeenCalledTimes(1);
    // When the pop-up closes, the leaderboard loads again as a new join.
    const reload = vi.spyOn(notifier, 'initLeaderboardDetail').mockResolvedValue();
    // The mocked pop-up never closes, so the callback it was given is called by hand. The notifier
    // method is looked up only when that callback runs, which is why a spy set after the pop-up
    // opened still sees the call.
    await popUp.mock.calls[0]![0]!();
    expect(reload).toHaveBeenCalledExactlyOnceWith(true, 'c1', { isNewJoin: true });
  });
});

describe('detail screen', () => {
  // The mock must have its implementation before the screen is mounted, because the screen loads
  // on opening. Waiting for the test id makes sure the record has arrived before the caller checks
  // anything.
  async function open(record: LeaderboardChallangeModel) {
    vi.mocked(notifier.initLeaderboardDetail).mockImplementation(async () => {
      notifier.leaderboardDetailData = record;
      notifier.notifyListeners();
    });
    mount(<ChalangeDetailScreen argument={{ isTrue: true, id: 'c1' }} />);
    await screen.findByTestId('chalange-detail-screen');
  }

  // The tabs depend on the session number: session 1 has no earlier session to show, while session
  // 2 has one.
  it.each([
    ['running in session 1: no tabs', { session: 1 }, 0],
    ['running in session 2: both tabs', { session: 2 }, 2],
  ])('%s', async (_name, fields, tabs) => {
    await open(board({ ...fields, getlastrank: [{ ranking: 1, score: 4, username: 'ana' }] }));
    expect(screen.queryAllByRole('tab')).toHaveLength(tabs);
    expect(screen.getByRole('heading', { name: 'Leaderboard' })).toBeTruthy();
    expect(vi.mocked(notifier.initLeaderboardDetail)).toHaveBeenCalledWith(true, 'c1');
  });

  it('a session not started yet shows no leaderboard and no footer, its start and a tall description', async () => {
    await open(board({ onGoing: false, totalDays: 50, noteTime: 'inMinutes', getlastrank: [], challenge_data: [{ objectChallenge: 'AKUN', description: 'Ayo' }] }));
    expect(screen.queryByRole('heading', { name: 'Leaderboard' })).toBeNull();
    expect(screen.queryByTestId('footer-challange-detail')).toBeNull();
    expect(screen.getByTestId('countdown-label').textContent).toBe(`${ID.startIn} 50 ${ID.menitLagi}`);
    const description = screen.getByText('Ayo').closest('section')!;
    expect(parseFloat(description.style.marginBottom)).toBeGreaterThan(16);
  });

  it('opened from a won session: the ended tab at that session, the won pop-up half a second later', async () => {
    vi.useFakeTimers();
    const won = vi.spyOn(ShowGeneralDialog.instance, 'winChallange').mockResolvedValue();
    mount(<ChalangeDetailScreen argument={{ isTrue: true, id: 'c1', index: 1, session: 3, title: 'Selamat', body: 'Juara 1' }} />);
    // Under fake timers nothing moves unless the clock is advanced. One millisecond lets the
    // opening work run while the pop-up is still waiting; the later 500 ms carries it past its
    // delay.
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    // A given `index` and `session` send the first load straight to the ended board, with
    // `isDetail` set, and the usual detail load is skipped.
    expect(vi.mocked(notifier.getLeaderBoard)).toHaveBeenCalledWith('c1', { oldLeaderboard: true, isDetail: true, session: 3 });
    expect(notifier.initLeaderboardDetail).not.toHaveBeenCalled();
    expect(won).not.toHaveBeenCalled();
    await act(async () => {
      vi.advanceTimersByTime(500);
    });
    expect(won).toHaveBeenCalledExactlyOnceWith('Selamat', 'Juara 1');
    expect(notifier.selectOptionSession).toBe(3);
    expect(screen.getByRole('tab', { name: ID.end }).getAttribute('aria-selected')).toBe('true');
  });

  it('a participant of a running session gets the footer', async () => {
    // The record has no `joined` value; the row marked `isUserLogin` is its only sign that the
    // user takes part. The single point on `Ikuti` is what gives the footer its follow button.
    await open(board({ getlastrank: [{ ranking: 1, score: 4, isUserLogin: true }], challenge_data: [{ objectChallenge: 'AKUN', metrik: [{ AktivitasAkun: [{ Ikuti: 1 }], InteraksiKonten: [] }] }] }));
    expect(screen.getByTestId('footer-challange-detail')).toBeTruthy();
    expect(screen.getByRole('button', { name: ID.exploreAndFollowtheQuobaAccountsHere })).toBeTruthy();
    expect(screen.queryByRole('button', { name: ID.joinTheChallengeNow })).toBeNull();
  });
});

describe('footer', () => {
  const t = () => TranslateNotifierV2.instance.translate;
  // Wraps one `metrik` entry in a whole board, so the rules are read from a parsed record as on
  // the real page. The boolean given to `footerPanel` and `footerActions` in the tests below asks
  // for the second panel.
  const footer = (object: string, metrik: Record<string, unknown>) => footerRules(board({ challenge_data: [{ objectChallenge: object, metrik: [metrik] }] }));

  it('a content challenge on videos only: one kind, its own button, the camera for videos with the hashtag', () => {
    // Only ZedorEza has points, under both `suka` and `tonton`. Two scored activities of the same
    // kind still count as one kind, so the button names that kind.
    const rules = footer('KONTEN', { InteraksiKonten: [{ tagar: 'vid', suka: [{ ZedorEza: 1 }], tonton: [{ ZedorEza: 1 }] }] });
    expect(hasSecondPanel(rules)).toBe(false);
    expect(footerPanel(rules, t(), false)).toEqual({ caption: ID.takeonthechallengeanduploadyourbestideashere, button: ID.postYourZedorEzaNow, scheme: 'filled', referral: false });
    expect(footerActions(rules, false)).toEqual([{ kind: 'create', interaksiKonten: rules.interaksiKonten, tagar: 'vid' }]);
  });

  it('a content challenge on pictures and diaries: "post now"', () => {
    const rules = footer('KONTEN', { InteraksiKonten: [{ suka: [{ DizerUva: 1, DovovOruro: 1 }] }] });
    expect(footerPanel(rules, t(), false).button).toBe(ID.postNow);
  });

  it('an account challenge with invites and follows: two panels, invite (outlined, referral row) then follow (filled, search)', () => {
    const rules = footer('AKUN', { AktivitasAkun: [{ Referal: 1, Ikuti: 1 }], InteraksiKonten: [] });
    expect(hasSecondPanel(rules)).toBe(true);
    expect(footerPanel(rules, t(), false)).toEqual({ caption: ID.joinandinviteyourfriendstoQuobanow, button: ID.viewQRCode, scheme: 'outlined', referral: true });
    expect(footerPanel(rules, t(), true)).toEqual({ caption: ID.followMostQuobaAccountsToWinTheCompetition, button: ID.exploreAndFollowtheQuobaAccountsHere, scheme: 'filled', referral: false });
    expect(footerActions(rules, false)).toEqual([{ kind: 'qr' }]);
    expect(footerActions(rules, true)).toEqual([{ kind: 'search' }]);
  });

  it('an account challenge scoring only picture likes: the like texts and the pictures tab of the home screen', () => {
    // Entries with 0 points count as absent: neither invites, follows nor creating content gets a
    // panel, and the single `suka` point alone decides the texts and the home tab.
    const rules = footer('AKUN', {
      AktivitasAkun: [{ Referal: 0, Ikuti: 0 }],
      InteraksiKonten: [{ buatKonten: [{ ZedorEza: 0, DizerUva: 0, DovovOruro: 0 }], suka: [{ DizerUva: 1 }], tonton: [] }],
    });
    expect(hasSecondPanel(rules)).toBe(false);
    expect(footerPanel(rules, t(), false)).toMatchObject({ caption: ID.likeQuobacontenthere, button: ID.exploreAndLikeInterestingContentHere, scheme: 'outlined' });
    expect(footerActions(rules, false)).toEqual([{ kind: 'home', tab: 0 }]);
  });

  it('create points adding up to 2 show "post now"; a blank account list empties panel one', () => {
    // The 2 points all belong to one kind, yet the general "post now" label is used, so for
    // `buatKonten` the total decides and not the number of kinds.
    const rules = footer('AKUN', { AktivitasAkun: [], InteraksiKonten: [{ buatKonten: [{ ZedorEza: 2 }], suka: [{}], tonton: [{}] }] });
    expect(footerPanel(rules, t(), false)).toEqual({ caption: ID.joinanduploadyourbestideastoQuobanow, button: ID.postNow, scheme: 'filled', referral: false });
    expect(footerActions(rules, true)).toEqual([{ kind: 'create', contentD: rules.buatKonten, tagar: '' }]);
  });
});

describe('footer actions', () => {
  it('one kind: the hashtag in the post form, the camera set for that kind, the feed video stopped and the detail replaced by the camera, off the home flag meanwhile', async () => {
    // Nothing is rendered here, so the registry is set up by hand. Reading the holders from it
    // first gives the test the same instances that the action will change.
    Registry.root = new Registry([lazyEntry(11, MakeContentNotifier), lazyEntry(14, PreUploadContentNotifier), lazyEntry(21, PreviewVidNotifier)]);
    const camera = Registry.root.read(MakeContentNotifier);
    // The starting values all differ from the expected ones, so each check after the tap proves a
    // change and not a default.
    Object.assign(camera, { featureType: FeatureType.pic, isVideo: false, selectedDuration: 60 });
    Registry.root.read(PreviewVidNotifier).canPlayOpenApps = true;
    let homeDuringMove: boolean | undefined;
    // The home flag is noted inside the move because it is already true again once
    // `onTapbuatKonten` settles; checking only afterwards would miss the time it was off.
    const moveAndPop = vi.spyOn(Routing.instance, 'moveAndPop').mockImplementation(async () => {
      homeDuringMove = globals.isOnHomeScreen;
      return undefined;
    });
    globals.isOnHomeScreen = true;
    const rules = footerRules(board({ challenge_data: [{ objectChallenge: 'KONTEN', metrik: [{ InteraksiKonten: [{ tagar: 'vid', suka: [{ ZedorEza: 1 }], tonton: [{ ZedorEza: 1 }] }] }] }] }));
    await onTapbuatKonten({ interaksiKonten: rules.interaksiKonten });
    expect(Registry.root.read(PreUploadContentNotifier).hastagChallange).toBe('vid');
    expect([camera.featureType, camera.isVideo, camera.selectedDuration]).toEqual([FeatureType.vid, true, 15]);
    expect(Registry.root.read(PreviewVidNotifier).canPlayOpenApps).toBe(false);
    expect(moveAndPop).toHaveBeenCalledWith('/make-content');
    expect(homeDuringMove).toBe(false);
    expect(globals.isOnHomeScreen).toBe(true);
  });

  it('several kinds: the upload chooser with pictures on and videos off', async () => {
    const chooser = vi.spyOn(ShowBottomSheet.instance, 'onUploadContent').mockResolvedValue();
    const moveAndPop = vi.spyOn(Routing.instance, 'moveAndPop').mockResolvedValue(undefined);
    await onTapbuatKonten({ interaksiKonten: footerRules(board({ challenge_data: [{ objectChallenge: 'KONTEN', metrik: [{ InteraksiKonten: [{ suka: [{ DizerUva: 1, DovovOruro: 1 }] }] }] }] })).interaksiKonten });
    // Two scored kinds leave the choice to the user, so the sheet opens and the camera route is
    // not taken directly.
    expect(chooser).toHaveBeenCalledExactlyOnceWith({ isStory: false, isLive: false, isPict: true, isVid: false });
    expect(moveAndPop).not.toHaveBeenCalled();
  });

  it('copying the referral link shows the toast titled with the copied-link text', async () => {
    const copy = vi.spyOn(System.instance, 'copyToClipboard').mockResolvedValue();
    // The dialog singleton keeps its `shown` list between tests, and restoring the spies does not
    // empty it, so it is cleared before toasts are counted.
    ShowGeneralDialog.instance.shown.length = 0;
    notifier.leaderboardDetailData = board({ challenge_data: [{ objectChallenge: 'AKUN', metrik: [{ AktivitasAkun: [{ Referal: 1, Ikuti: 1 }], InteraksiKonten: [] }] }] });
    notifier.referralLink = 'https://quoba.example/r/abc';
    mount(<FooterChallangeDetail />);
    expect(screen.getByTestId('referral-link').textContent).toBe('https://quoba.example/r/abc');
    fireEvent.click(screen.getByRole('button', { name: ID.copy }));
    expect(copy).toHaveBeenCalledWith('https://quoba.example/r/abc');
    // Copying is asynchronous, and the toast comes only after the clipboard has accepted the link,
    // so the check is repeated until it holds.
    await vi.waitFor(() =>
      expect(ShowGeneralDialog.instance.shown.filter((s) => s.kind === 'toast')).toEqual([
        { kind: 'toast', options: { message: ID.referralCodeLinkCopiedSuccessfully, title: ID.copiedLinks } },
      ]),
    );
    // `Referal` and `Ikuti` both have points, so the follow panel is drawn together with the
    // referral row, and its button must appear just once.
    expect(screen.getAllByRole('button', { name: ID.exploreAndFollowtheQuobaAccountsHere })).toHaveLength(1);
  });

  it('a referral link the clipboard refuses is said not to be copied, and no success is shown', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // `NotAllowedError` is what browsers reject with when a page may not write to the clipboard.
    vi.spyOn(System.instance, 'copyToClipboard').mockRejectedValue(new DOMException('Write permission denied.', 'NotAllowedError'));
    const told = vi.spyOn(System.instance, 'tellLinkNotCopied').mockImplementation(() => {});
    ShowGeneralDialog.instance.shown.length = 0;
    notifier.leaderboardDetailData = board({ challenge_data: [{ objectChallenge: 'AKUN', metrik: [{ AktivitasAkun: [{ Referal: 1, Ikuti: 1 }], InteraksiKonten: [] }] }] });
    notifier.referralLink = 'https://quoba.example/r/abc';
    mount(<FooterChallangeDetail />);
    fireEvent.click(screen.getByRole('button', { name: ID.copy }));
    // Waiting for the failure message first gives the next check its meaning: before the rejection
    // is handled, the toast list would be empty in any case.
    await vi.waitFor(() => expect(told).toHaveBeenCalledOnce());
    expect(ShowGeneralDialog.instance.shown.filter((s) => s.kind === 'toast')).toEqual([]);
  });
});

describe('badge collection', () => {
  it('Apply is hidden for the standard badge and for the one applied', () => {
    // The JSON holds one badge, yet the parsed list has two: the standard badge is put at index 0
    // and ub1 follows at index 1.
    const collection = BadgeCollectionModel.fromJson({ badgeAktif: [{ _id: 'ub1', SubChallengeId: 's', idBadge: 'b1', badge_data: [{ badgeProfile: '/p.png' }] }] });
    notifier.selectBadge(collection.badgeAktif[0]);
    expect(canApply(notifier.selectedBadge, '')).toBe(false);
    notifier.selectBadge(collection.badgeAktif[1]);
    expect(canApply(notifier.selectedBadge, '')).toBe(true);
    // The applied badge is matched by the entry's `_id`, ub1, and not by its `idBadge`, b1.
    expect(canApply(notifier.selectedBadge, 'ub1')).toBe(false);
  });

  it('with only the standard badge: the empty block, whose button opens the landing page from the profile editor and goes back twice otherwise', async () => {
    vi.spyOn(notifier, 'collectionBadgeInit').mockImplementation(async () => {
      notifier.collectionBadgeData = [BadgeCollectionModel.fromJson({ badgeAktif: [] })];
      notifier.notifyListeners();
      return true;
    });
    const move = vi.spyOn(Routing.instance, 'move').mockResolvedValue(undefined);
    const back = vi.spyOn(Routing.instance, 'moveBack').mockImplementation(() => {});
    const view = mount(<CollectionBadgeScreen argument={{ isTrue: true }} />);
    fireEvent.click(await screen.findByRole('button', { name: ID.joinTheChallengeNow }));
    expect(move).toHaveBeenCalledExactlyOnceWith('/chalenge');
    // The first screen has to go before the second is mounted, because `findByRole` fails when two
    // buttons match.
    view.unmount();
    mount(<CollectionBadgeScreen argument={{ isTrue: false }} />);
    fireEvent.click(await screen.findByRole('button', { name: ID.joinTheChallengeNow }));
    // The count covers both screens, so it also shows that the first one, opened with `isTrue`
    // set, did not go back at all.
    expect(back).toHaveBeenCalledTimes(2);
  });
});
