import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetGlobals } from '@/app_globals';
import { PicDetailScreenArgument, SlidedPicDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { TypePlaylist } from '@/core/constants/enum';
import { Music } from '@/core/models/collection/music/music';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { ErrorService } from '@/core/services/error_service';
import { SharedPreference } from '@/core/services/shared_preferences';
import { Routing } from '@/ux/routing';
import { lazyEntry, Registry, RegistryProvider, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { setAudioPlayerFactory, type AudioPlayer } from '@/platform/audio_player';
import { sent, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { ownPicture } from '@/testing/own_post';
import { englishTexts } from '@/testing/screen_kit';
import { freshAccount } from '@/testing/stand_in';
import { FollowRequestUnfollowNotifier } from '@/ui/constant/entities/follow/notifier';
import { LikeNotifier } from '@/ui/constant/entities/like/notifier';
import { ReportNotifier } from '@/ui/constant/entities/report/notifier';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { PreviewVidNotifier } from '@/ui/inner/home/content_v2/vid/notifier';
import { PreviewPicNotifier } from '../notifier';
import { PicDetailNotifier } from './notifier';
import { PicDetailScreen } from './pic_detail_screen';
import { SlidedPicDetailNotifier } from './slide/notifier';
import { DETAIL_CHECK_MS, SlidedPicDetail } from './slide/slided_pic_detail';
import { TransactionNotifier } from '@/ui/inner/home/content_v2/transaction/notifier';

useStandIn();
const english = englishTexts();

type Account = Awaited<ReturnType<typeof freshAccount>>;
let owner: Account;
let viewer: Account;
let postID: string;
// The accounts don't depend on each other and are made together; the picture needs its owner and
// comes after. All tests share this postID, so a test that counts likes must make a picture of its
// own.
beforeAll(async () => {
  [owner, viewer] = await Promise.all([freshAccount('picscreen'), freshAccount('picreader')]);
  postID = await ownPicture(owner, { description: 'with comments', allowComments: 'true' });
});
// The signed-in account is the viewer, so the shared picture belongs to someone else and
// viewer.email marks an own post. New notifiers for each test keep loaded comments, likes and
// follows from leaking into the next one.
beforeEach(() => {
  useSession(viewer);
  TranslateNotifierV2.instance.translate = english;
  Registry.root = new Registry([
    value(1, TranslateNotifierV2, TranslateNotifierV2.instance),
    value(9, HomeNotifier, new HomeNotifier()),
    lazyEntry(21, PreviewVidNotifier),
    lazyEntry(24, PreviewPicNotifier),
    lazyEntry(25, PicDetailNotifier),
    lazyEntry(29, ReportNotifier),
    lazyEntry(30, LikeNotifier),
    lazyEntry(31, FollowRequestUnfollowNotifier),
    value(36, ErrorService, ErrorService.instance),
    lazyEntry(54, TransactionNotifier),
  ]);
});
// Several spies sit on notifier prototypes and would affect every instance made later, including
// those of the next test's registry. Clearing the factory likewise drops the silent player.
afterEach(() => {
  vi.restoreAllMocks();
  setAudioPlayerFactory(undefined);
  resetGlobals();
});

/**
 * Lists the requests to one path logged since a remembered length of the log. The dummy base lets
 * relative addresses parse and is ignored for absolute ones; comparing the pathname leaves the
 * query string out.
 */
const paths = (before: number, path: string) => sent.slice(before).filter((s) => new URL(s.url, 'http://x').pathname === path);

/**
 * The root is read at the time of the call, so this works only after beforeEach has put the
 * registry in place.
 */
function mount(node: React.ReactNode) {
  return render(<RegistryProvider registry={Registry.root}>{node}</RegistryProvider>);
}

describe('the picture detail page', () => {
  it('loads the comments once for the post, however often the page redraws, and sends no follow on its own', async () => {
    // The post is fetched through a throwaway notifier, so the one in the registry starts without
    // any state from it. The log length is taken afterwards, which keeps this request out of the
    // counts.
    const post = (await new PicDetailNotifier().getDetailPost(postID, 'PUBLIC')).post!;
    const before = sent.length;
    mount(<PicDetailScreen argument={new PicDetailScreenArgument({ picData: post })} />);
    // Waiting for the empty-comments text and the follow button lets the first load finish, so the
    // like below causes a true redraw and not a part of the first drawing.
    await screen.findByText(english.beTheFirstToComment ?? '');
    await screen.findByTestId('custom-follow-button');
    // A like redraws the page and the bottom bar.
    await act(async () => fireEvent.click(screen.getByTestId('pic-detail-like')));
    // The quotes belong to the search: a body with "UNLIKE" does not contain "LIKE" with its
    // opening quote, so only a real like is counted.
    await vi.waitFor(() => expect(paths(before, '/api/posts/interactive/v2').filter((s) => String(s.body).includes('"LIKE"'))).toHaveLength(1));
    await screen.findByTestId('pic-detail-like');
    // A page that loaded its comments on each redraw would have sent a second request by now.
    expect(paths(before, '/api/posts/disqus/v2')).toHaveLength(1);
    expect(paths(before, '/api/posts/getuserposts/v2')).toEqual([]);
    expect(paths(before, '/api/posts/interactive/v2').filter((s) => String(s.body).includes('"FOLLOWING"'))).toEqual([]);
  });

  it('a like, by the button or a double tap on the picture, counts on the picture as in the control row', async () => {
    // A post of its own, which no other test likes.
    const own = await ownPicture(owner, { description: 'to be liked', allowComments: 'true' });
    const post = (await new PicDetailNotifier().getDetailPost(own, 'PUBLIC')).post!;
    vi.spyOn(PicDetailNotifier.prototype, 'checkFollowingToUser').mockResolvedValue();
    mount(<PicDetailScreen argument={new PicDetailScreenArgument({ picData: post })} />);
    const balloon = await screen.findByTestId('pic-detail-likes');
    const row = screen.getByTestId('pic-detail-like');
    // Both counters are checked at 0 first, so the later 1 can come only from the double tap.
    expect([balloon.textContent, row.textContent]).toEqual(['0', '0']);
    const before = sent.length;
    // The optional UN makes likes and their withdrawals count alike: one entry after the double
    // tap, two once the button has taken the like back.
    const likes = () => paths(before, '/api/posts/interactive/v2').filter((s) => /"(UN)?LIKE"/.test(String(s.body)));
    // Two lifts of the finger in a row on the picture: a double tap, which likes.
    const picture = screen.getByTestId('pic-detail-open');
    fireEvent.pointerUp(picture, { button: 0, pointerType: 'touch', isPrimary: true });
    fireEvent.pointerUp(picture, { button: 0, pointerType: 'touch', isPrimary: true });
    await vi.waitFor(() => expect(likes()).toHaveLength(1));
    // The control row is awaited and the balloon is then read without waiting, so both have to
    // change in the same redraw.
    await vi.waitFor(() => expect(screen.getByTestId('pic-detail-like').textContent).toBe('1'));
    expect(screen.getByTestId('pic-detail-likes').textContent).toBe('1');
    // The button takes it back, and the picture's count with it.
    await act(async () => fireEvent.click(screen.getByTestId('pic-detail-like')));
    await vi.waitFor(() => expect(likes()).toHaveLength(2));
    await vi.waitFor(() => expect(screen.getByTestId('pic-detail-like').textContent).toBe('0'));
    expect(screen.getByTestId('pic-detail-likes').textContent).toBe('0');
  });

  // The area and the control follow different rules: the area needs comments explicitly allowed,
  // while an unset value still leaves the control visible.
  it.each([
    ['comments allowed', true, 1],
    ['comments not set', undefined, 0],
  ])('%s: the comment area shows %s', async (_name, allowComments, areas) => {
    // Assigning onto an empty ContentData skips the JSON parsing, so a field not named here stays
    // as the class leaves it, which is how the unset case is made.
    const post = Object.assign(new ContentData(), { postID, email: viewer.email, username: 'me', allowComments });
    mount(<PicDetailScreen argument={new PicDetailScreenArgument({ picData: post })} />);
    await screen.findByTestId('pic-detail-like');
    expect(screen.queryAllByTestId('pic-detail-comments')).toHaveLength(areas);
    // The comment control shows unless comments are switched off.
    expect(screen.queryAllByTestId('pic-detail-comment')).toHaveLength(1);
  });
});

/**
 * An audio player without sound that writes to a log owned by the test. Only play and stop are
 * recorded, in call order; the other methods do nothing, so a page that merely paused would leave
 * no trace and fail the check for stop. Its state stays idle throughout.
 */
class SilentPlayer implements AudioPlayer {
  state = { playing: false, processingState: 'idle' as const };
  source: string | null = null;
  constructor(private readonly log: string[]) {}
  async setUrl(url: string) {
    this.source = url;
  }
  async play() {
    // The address set last goes into the line, so the log also proves that setUrl came before
    // play; otherwise the line would read "play null".
    this.log.push(`play ${this.source}`);
  }
  async pause() {}
  async stop() {
    this.log.push('stop');
  }
  async setVolume() {}
  async setLoopOne() {}
  /**
   * Callers expect a function that ends the subscription, so one is returned though no change is
   * ever announced.
   */
  onStateChange() {
    return () => {};
  }
}

describe('the slide playlist music', () => {
  it.each([
    ['the buy sheet', 'slide-buy', 'onBuyContent'],
    ['the options sheet of an own post', 'slide-more', 'onShowOptionContent'],
    ['the boost flow of an own post', 'button-boost', 'boost'],
  ] as const)('%s stops the music, which starts again when it closes', async (_name, control, sheet) => {
    // Only the boost case runs with a verified status in storage.
    SharedPreference.instance.writeStorage('statusVerificationId', sheet === 'boost' ? 'verified' : '');
    const log: string[] = [];
    // The factory has to be in place before the page is mounted, so that the player it creates is
    // the silent one.
    setAudioPlayerFactory(() => new SilentPlayer(log));
    const asked = vi.spyOn(SlidedPicDetailNotifier.prototype, 'getAdsVideoApsara').mockResolvedValue('https://media.example/tone.mp3');
    let close = () => {};
    // Stands for a sheet that stays open: the promise settles only when the test calls close. Each
    // opening stores its own resolver in close, so calling close before the control is pressed
    // would do nothing.
    const held = () => new Promise<void>((resolve) => (close = resolve));
    // Boosting leads to another route and not to a sheet, so the held promise replaces the
    // navigation there; its type differs from what move returns, hence the cast.
    const open =
      sheet === 'boost'
        ? vi.spyOn(Routing.instance, 'move').mockImplementation(held as never)
        : vi.spyOn(ShowBottomSheet.instance, sheet).mockImplementation(held);
    vi.spyOn(Routing.instance, 'moveBack').mockImplementation(() => {});
    // No other boost waits for its payment.
    vi.spyOn(TransactionNotifier.prototype, 'checkTransPanding').mockResolvedValue(false);
    // Buying is offered only on someone else's post, while the options menu and the boost button
    // need an own one.
    const ownerEmail = sheet === 'onBuyContent' ? owner.email : viewer.email;
    const post = Object.assign(new ContentData(), {
      postID: `slide-${sheet}`,
      email: ownerEmail,
      username: 'owner',
      saleAmount: 10,
      visibility: 'PUBLIC',
      music: Object.assign(new Music(), { apsaraMusic: 'tone', musicTitle: 'Tone', artistName: 'Band' }),
    });
    mount(<SlidedPicDetail argument={new SlidedPicDetailScreenArgument(TypePlaylist.landingpage, { picData: [post], index: 0, limit: 5 })} />);
    await screen.findByTestId('music-status-page');
    // The music must really be playing before the control is pressed, or the stop checked below
    // would prove nothing.
    await vi.waitFor(() => expect(log).toEqual(['play https://media.example/tone.mp3']));
    await act(async () => fireEvent.click(screen.getByTestId(control)));
    expect(open).toHaveBeenCalledTimes(1);
    // While the sheet is held open, the music line is gone from the page and the player's last
    // entry is a stop.
    expect(screen.queryByTestId('music-status-page')).toBeNull();
    expect(log.at(-1)).toBe('stop');
    // Settling the held promise is the closing of the sheet. The page then plays again, which
    // makes two play lines in the whole log: one from the first start and one from now.
    await act(async () => close());
    await screen.findByTestId('music-status-page');
    await vi.waitFor(() => expect(log.filter((line) => line.startsWith('play'))).toHaveLength(2));
    // The address is known: no second request.
    expect(asked).toHaveBeenCalledTimes(1);
  });
});

describe('the picture detail controls', () => {
  const other = () => 'other@quoba.local';
  // The emails are functions because this table is built when the file is read, before beforeAll
  // has made the viewer; they are called inside the test.
  it.each([
    ['the own post: no follow, the options menu, no buy', () => viewer.email, { saleAmount: 5 }, { follow: 0, buy: 0 }],
    ["someone else's post on sale: follow and buy", other, { saleAmount: 5 }, { follow: 1, buy: 1 }],
    ['a post without a sale amount: no buy', other, {}, { follow: 1, buy: 0 }],
  ])('%s', async (_name, email, fields, expected) => {
    const post = Object.assign(new ContentData(), { postID: 'controls', email: email(), username: 'someone', ...fields });
    vi.spyOn(PicDetailNotifier.prototype, 'checkFollowingToUser').mockResolvedValue();
    mount(<PicDetailScreen argument={new PicDetailScreenArgument({ picData: post })} />);
    await screen.findByTestId('pic-detail-like');
    // Counting both controls in one object shows the full picture on failure. On the own post the
    // amount of 5 is not enough for a buy button, since ownership rules it out.
    expect({ follow: screen.queryAllByTestId('custom-follow-button').length, buy: screen.queryAllByTestId('pic-detail-buy').length }).toEqual(expected);
  });

  // Sharing needs both conditions, and each of the last two rows breaks just one: FRIEND fails on
  // visibility, and the PUBLIC post with isShared false fails on permission.
  it.each([
    ['public and shared', { visibility: 'PUBLIC' }, 1],
    ['not public', { visibility: 'FRIEND' }, 0],
    ['not to be shared', { visibility: 'PUBLIC', isShared: false }, 0],
  ])('share: %s', async (_name, fields, shares) => {
    const post = Object.assign(new ContentData(), { postID: 'share', email: viewer.email, username: 'me', ...fields });
    mount(<PicDetailScreen argument={new PicDetailScreenArgument({ picData: post })} />);
    await screen.findByTestId('pic-detail-like');
    expect(screen.queryAllByTestId('pic-detail-share')).toHaveLength(shares);
  });

  it.each([
    ['one tagged person shows the name', [{ username: 'ana' }], 'ana'],
    ['three show their number', [{ username: 'a' }, { username: 'b' }, { username: 'c' }], '3 people'],
  ])('%s; a link without a title shows its address', async (_name, tagPeople, label) => {
    const post = Object.assign(new ContentData(), { postID: 'tags', email: viewer.email, username: 'me', tagPeople, urlLink: 'https://quoba.example/a', judulLink: '' });
    mount(<PicDetailScreen argument={new PicDetailScreenArgument({ picData: post })} />);
    // The label switches from name to number with the count: one tagged person gives "ana", three
    // give "3 people".
    expect((await screen.findByTestId('tag-label')).textContent).toBe(label);
    expect(screen.getByTestId('pic-detail-link').textContent).toBe('https://quoba.example/a');
  });
});

describe('the picture preview of the detail page', () => {
  // The word 'own' in the table is a marker swapped for the viewer's email inside the test, as the
  // account doesn't exist yet when the rows are built.
  it.each([
    ["someone else's covered post: the cover and no like balloon", 'other@quoba.local', 'BLURRED', { cover: true, likes: false }],
    ['the own covered post: the picture and its like balloon', 'own', 'BLURRED', { cover: false, likes: true }],
    ["someone else's post: the picture and its like balloon", 'other@quoba.local', '', { cover: false, likes: true }],
  ])('%s', async (_name, email, reportedStatus, expected) => {
    vi.spyOn(PicDetailNotifier.prototype, 'checkFollowingToUser').mockResolvedValue();
    const post = Object.assign(new ContentData(), { postID: 'slider', email: email === 'own' ? viewer.email : email, username: 'x', reportedStatus });
    mount(<PicDetailScreen argument={new PicDetailScreenArgument({ picData: post })} />);
    await screen.findByTestId('pic-detail-picture');
    // Cover and balloon exclude each other in these rows. BLURRED alone does not decide it, since
    // the owner still sees the picture.
    expect({ cover: screen.queryByTestId('pic-thumbnail-report') !== null, likes: screen.queryByTestId('pic-detail-likes') !== null }).toEqual(expected);
  });

  it('the like balloon shows the compact count and opens the likers sheet, not the full-screen picture', async () => {
    vi.spyOn(PicDetailNotifier.prototype, 'checkFollowingToUser').mockResolvedValue();
    const sheet = vi.spyOn(ShowBottomSheet.instance, 'onShowUserViewContent').mockResolvedValue();
    // Stubbing the navigation keeps the detail page mounted and records the routes asked for.
    const move = vi.spyOn(Routing.instance, 'move').mockResolvedValue(undefined);
    const post = Object.assign(new ContentData(), { postID: 'liked', email: 'other@quoba.local', username: 'x', insight: { likes: 1250 } });
    mount(<PicDetailScreen argument={new PicDetailScreenArgument({ picData: post })} />);
    const balloon = await screen.findByTestId('pic-detail-likes');
    // 1250 / 1000 = 1.25, which is shown with one decimal as 1.3K.
    expect(balloon.textContent).toBe('1.3K');
    // Only the timeouts are faked, and only after the balloon has been found, because the waiting
    // queries above rely on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // A real tap sends both a pointer-up and a click. If the pointer-up reached the picture
      // around the balloon, its single tap would fire once the wait for a second tap ran out; the
      // full second advanced here would bring that to light.
      fireEvent.pointerUp(balloon, { button: 0 });
      fireEvent.click(balloon);
      vi.advanceTimersByTime(1000);
    } finally {
      // Real timers come back even when a step throws, so a failure here doesn't stall later
      // tests.
      vi.useRealTimers();
    }
    expect(sheet).toHaveBeenCalledWith('liked', 'LIKE', 'Like');
    expect(move.mock.calls.filter(([route]) => route === '/pic-detail-preview')).toEqual([]);
    // The same single tap on the picture itself opens it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.pointerUp(screen.getByTestId('pic-detail-open'), { button: 0 });
      vi.advanceTimersByTime(1000);
    } finally {
      vi.useRealTimers();
    }
    expect(move.mock.calls.filter(([route]) => route === '/pic-detail-preview')).toHaveLength(1);
    // And so does Enter on it from the keyboard, at once.
    fireEvent.keyDown(screen.getByTestId('pic-detail-open'), { key: 'Enter' });
    // The spy keeps its earlier calls, so 2 means one opening by the tap and one by Enter. No time
    // is advanced in between, which shows that the key doesn't wait for a second press.
    expect(move.mock.calls.filter(([route]) => route === '/pic-detail-preview')).toHaveLength(2);
  });
});

describe('the slide page', () => {
  // The list holds a single post at index 0, so the page has no neighbouring slide whose controls
  // could be mixed up with those being checked.
  const slideOf = (post: ContentData) => mount(<SlidedPicDetail argument={new SlidedPicDetailScreenArgument(TypePlaylist.landingpage, { picData: [post], index: 0, limit: 5 })} />);

  it('a covered post shows only the back button and the cover, and no music; "see" uncovers it', async () => {
    const asked = vi.spyOn(SlidedPicDetailNotifier.prototype, 'getAdsVideoApsara').mockResolvedValue('https://media.example/tone.mp3');
    // The post does carry music, so the missing address request below is due to the cover and not
    // to a lack of anything to play.
    slideOf(Object.assign(new ContentData(), { postID: 'covered', email: 'other@quoba.local', username: 'other', reportedStatus: 'BLURRED', music: Object.assign(new Music(), { apsaraMusic: 'tone', musicTitle: 'Tone' }) }));
    await screen.findByTestId('slide-cover');
    expect([screen.queryAllByTestId('slide-more').length, screen.queryAllByTestId('slide-like').length, screen.queryAllByTestId('slide-picture').length]).toEqual([0, 0, 0]);
    expect(asked).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('slide-see'));
    // Read without waiting, so uncovering has to happen in the same redraw as the click, with no
    // request in between.
    expect(screen.getByTestId('slide-like')).toBeTruthy();
    expect(screen.queryByTestId('slide-cover')).toBeNull();
  });

  it('a post that came without its owner is completed a second after the page rests', async () => {
    vi.useFakeTimers();
    try {
      // Same postID as the bare post below, plus the username; that name can reach the page only
      // through the fetched copy.
      const full = Object.assign(new ContentData(), { postID: 'bare', email: 'other@quoba.local', username: 'fetched-owner' });
      const fetched = vi.spyOn(SlidedPicDetailNotifier.prototype, 'getDetailPost').mockResolvedValue(full);
      slideOf(Object.assign(new ContentData(), { postID: 'bare', email: 'other@quoba.local' }));
      // The first frame sets the list up; the slide drawn then looks a second later.
      await act(async () => vi.advanceTimersByTimeAsync(20));
      expect(screen.getByTestId('slide-page')).toBeTruthy();
      // By now 20 + DETAIL_CHECK_MS - 10 milliseconds have passed, 10 more than the wait, and
      // still nothing is fetched: the wait counts from the drawing of the slide and not from the
      // mount. The next 20 carry it over the end.
      await act(async () => vi.advanceTimersByTimeAsync(DETAIL_CHECK_MS - 10));
      expect(fetched).not.toHaveBeenCalled();
      // The async form of advancing also lets promises settle between timers, so the fetched post
      // has been taken over and drawn by the time the name is read.
      await act(async () => vi.advanceTimersByTimeAsync(20));
      expect(fetched).toHaveBeenCalledWith('bare');
      expect(screen.getAllByTestId('profile-component')[0].textContent).toContain('fetched-owner');
    } finally {
      vi.useRealTimers();
    }
  });
});
