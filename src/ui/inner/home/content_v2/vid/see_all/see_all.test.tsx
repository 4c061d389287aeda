import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SlidedPicDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { ErrorType, TypePlaylist } from '@/core/constants/enum';
import { System } from '@/core/services/system';
import { Routing } from '@/ux/routing';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { ErrorService } from '@/core/services/error_service';
import { lazyEntry, Registry, RegistryProvider, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { sent, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { englishTexts } from '@/testing/screen_kit';
import { failNext, freshAccount } from '@/testing/stand_in';
import { LikeNotifier } from '@/ui/constant/entities/like/notifier';
import { ReportNotifier } from '@/ui/constant/entities/report/notifier';
import { PicDetailNotifier } from '@/ui/inner/home/content_v2/pic/playlist/notifier';
import { PicSeeAllNotifier } from '@/ui/inner/home/content_v2/pic/see_all/notifier';
import { PicSeeAllScreen } from '@/ui/inner/home/content_v2/pic/see_all/pic_see_all_screen';
import { PreviewVidNotifier } from '../notifier';
import { ContentItem, SCROLL_START_LOAD_MS, type SeeAllKind } from './content_item';
import { VidSeeAllNotifier } from './notifier';
import { VidSeeAllScreen } from './vid_see_all_screen';

useStandIn();
const english = englishTexts();

type Account = Awaited<ReturnType<typeof freshAccount>>;
/**
 * Created once and shared by the tests below, which sign in with it again before each run.
 */
let viewer: Account;
beforeAll(async () => {
  viewer = await freshAccount('seeall');
});
beforeEach(() => {
  useSession(viewer);
  TranslateNotifierV2.instance.translate = english;
  // ErrorService is a single shared instance, so a mark left by one test would otherwise put the
  // error card into the next.
  ErrorService.instance.clearErrorData();
  // A new registry each time makes the lazily created notifiers start over, while the two value
  // entries wrap shared instances that outlive it.
  Registry.root = new Registry([
    value(1, TranslateNotifierV2, TranslateNotifierV2.instance),
    lazyEntry(21, PreviewVidNotifier),
    lazyEntry(25, PicDetailNotifier),
    lazyEntry(29, ReportNotifier),
    lazyEntry(30, LikeNotifier),
    value(36, ErrorService, ErrorService.instance),
  ]);
});
afterEach(() => {
  // Done here and not at the end of a test, so that fake timers and spies are undone even when an
  // assertion fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The landing feed requests sent so far, each form flattened to a plain object. Values are turned
 * into strings, which is why the expectations say '1' and not 1.
 */
const landing = () => sent.filter((s) => s.url.endsWith('/api/posts/getuserposts/landing-page')).map((s) => Object.fromEntries([...(s.body as FormData).entries()].map(([k, v]) => [k, String(v)])));
/**
 * Registry.root is read at the moment of the call, so the tree gets the registry made for the
 * current test.
 */
const mount = (node: React.ReactNode) => render(<RegistryProvider registry={Registry.root}>{node}</RegistryProvider>);

describe('the see-all lists page through the public landing feed', () => {
  it.each([
    ['videos', () => new VidSeeAllNotifier(), 'vid'],
    ['pictures', () => new PicSeeAllNotifier(), 'pict'],
  ])('%s: pages 1, 2 and 3 of 10, each answered page moving the next on', async (_name, make, postType) => {
    const notifier = make();
    // The log of sent requests may already hold earlier ones; counting them first lets the slice
    // below look only at this test's three.
    const before = landing().length;
    // Each call is awaited, since the page number moves on only after an answer.
    await notifier.initState();
    await notifier.load();
    await notifier.load();
    expect(landing().slice(before).map((form) => [form.pageNumber, form.pageRow, form.postType, form.visibility])).toEqual([
      ['1', '10', postType, 'PUBLIC'],
      ['2', '10', postType, 'PUBLIC'],
      ['3', '10', postType, 'PUBLIC'],
    ]);
  });

  // Columns are the number of posts (undefined for not loaded), hasNext, and the expected rows: 3
  // posts with more to come give 3 + 1 = 4.
  it.each([
    ['before the first page: placeholder rows', undefined, true, 10],
    ['a page with more to come: a loading row', 3, true, 4],
    ['the last page: the posts alone', 3, false, 3],
    ['nothing at all', 0, false, 0],
  ])('%s', (_name, posts, hasNext, count) => {
    const notifier = new VidSeeAllNotifier();
    // Undefined stays unset because it means that no page has come, which gives 10 placeholder
    // rows. A length of 0 sets an empty array instead, which means loaded but empty.
    if (posts !== undefined) notifier.vidData = Array.from({ length: posts }, () => new ContentData());
    notifier.query.hasNext = hasNext;
    expect(notifier.itemCount).toBe(count);
  });

  it('the end of the list asks the next page only while the query is idle and has more', async () => {
    const notifier = new PicSeeAllNotifier();
    const load = vi.spyOn(notifier, 'load').mockResolvedValue();
    // The furthest scroll is 1500 - 600 = 900, so a scrollTop of 900 is the end and 500 is not. Of
    // the three calls below only the second loads: the first is too high up and the third has no
    // next page.
    const end = { scrollTop: 900, scrollHeight: 1500, clientHeight: 600 };
    notifier.scrollListener({ ...end, scrollTop: 500 });
    notifier.scrollListener(end);
    notifier.query.hasNext = false;
    notifier.scrollListener(end);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('the see-all screens', () => {
  it('a failed first page shows the error card, whose retry loads the list; a failure after data came shows none', async () => {
    // Has to be set before mounting, because the screen requests its first page as soon as it
    // appears.
    await failNext('/api/posts/getuserposts/landing-page', 500, viewer.email);
    mount(<PicSeeAllScreen />);
    const card = await screen.findByTestId('custom-error-widget');
    expect(ErrorService.instance.hasError(ErrorType.pic)).toBe(true);
    await act(async () => fireEvent.click(card));
    await vi.waitFor(() => expect(screen.queryByTestId('custom-error-widget')).toBeNull());
    // Armed only now, with posts already in the list, so this failure takes the path that leaves
    // no error mark.
    await failNext('/api/posts/getuserposts/landing-page', 500, viewer.email);
    const list = await screen.findByTestId('see-all-list');
    // The spy has no replacement, so the real load still runs and its promise can be awaited
    // below.
    const load = vi.spyOn(PicSeeAllNotifier.prototype, 'load');
    fireEvent.scroll(list);
    await vi.waitFor(() => expect(load).toHaveBeenCalled());
    await act(async () => {
      // load catches its own errors, so this promise resolves even on the failed request; waiting
      // for it makes sure the failure was handled before the checks.
      await load.mock.results.at(-1)!.value;
    });
    expect([screen.queryByTestId('custom-error-widget'), ErrorService.instance.hasError(ErrorType.pic), screen.getAllByTestId('see-all-card').length > 0]).toEqual([null, false, true]);
  });

  it('a scroll start asks the next page 100 ms later, even after a short page', async () => {
    vi.useFakeTimers();
    const notifier = new VidSeeAllNotifier();
    notifier.vidData = [Object.assign(new ContentData(), { postID: 'only', username: 'one', email: 'x@quoba.local' })];
    // With no next page the end-of-list check stays silent, so a call to load can only come from
    // the scroll-start timer.
    notifier.query.hasNext = false;
    const load = vi.spyOn(notifier, 'load').mockResolvedValue();
    const kind: SeeAllKind = { errorType: ErrorType.vid, spinnerTappable: true, tagText: String, onTags: () => {}, cover: () => null };
    mount(<ContentItem notifier={notifier} posts={notifier.vidData} kind={kind} />);
    expect(screen.queryAllByTestId('see-all-loading')).toHaveLength(0);
    fireEvent.scroll(screen.getByTestId('see-all-list'));
    // 99 ms pass without a call; the one further millisecond below completes the 100.
    await vi.advanceTimersByTimeAsync(SCROLL_START_LOAD_MS - 1);
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // No arguments means the next page is added, not that the list is reloaded.
    expect(load).toHaveBeenCalledWith();
  });

  it.each([
    ['a certified video not on sale shows the ownership mark', 'vid', { certified: true, saleAmount: 0 }, ['see-all-ownership']],
    ['a video on sale shows the sale mark only', 'vid', { certified: true, saleAmount: 5 }, ['see-all-sale']],
    ['a certified picture not on sale shows no mark', 'pic', { certified: true, saleAmount: 0 }, []],
  ])('%s', async (_name, kind, fields, marks) => {
    const post = { postID: `mark-${kind}`, email: 'other@quoba.local', username: 'other', ...fields };
    const Screen = kind === 'vid' ? VidSeeAllScreen : PicSeeAllScreen;
    const notifierClass = kind === 'vid' ? VidSeeAllNotifier : PicSeeAllNotifier;
    // A regular function and not an arrow, so that this is the notifier the screen created.
    // Filling it here avoids a request.
    vi.spyOn(notifierClass.prototype, 'initState').mockImplementation(async function (this: VidSeeAllNotifier | PicSeeAllNotifier) {
      // Set before the data, because assigning the data notifies the listeners, and they should
      // already see a finished list.
      this.query.hasNext = false;
      if (this instanceof VidSeeAllNotifier) this.vidData = [Object.assign(new ContentData(), post)];
      else this.picData = [Object.assign(new ContentData(), post)];
    });
    mount(<Screen />);
    await screen.findByTestId('see-all-card');
    // The filter keeps the order of this array, and the comparison is exact, so an unexpected
    // extra mark fails the test too.
    const shown = ['see-all-ownership', 'see-all-sale'].filter((id) => screen.queryByTestId(id) !== null);
    expect(shown).toEqual(marks);
  });

  it('a tap on a covered picture opens the slides at that picture, with the list and its paging', async () => {
    const list = [
      Object.assign(new ContentData(), { postID: 'first', email: 'a@quoba.local', username: 'a' }),
      Object.assign(new ContentData(), { postID: 'covered', email: 'b@quoba.local', username: 'b', reportedStatus: 'BLURRED' }),
    ];
    vi.spyOn(PicSeeAllNotifier.prototype, 'initState').mockImplementation(async function (this: PicSeeAllNotifier) {
      this.query.hasNext = false;
      // Differs from the starting page of 1, so the check below shows that the query's current
      // page is handed over.
      this.query.page = 2;
      this.picData = list;
    });
    vi.spyOn(System.instance, 'checkConnections').mockResolvedValue(true);
    const move = vi.spyOn(Routing.instance, 'move').mockResolvedValue(undefined);
    mount(<PicSeeAllScreen />);
    await screen.findByTestId('pic-thumbnail-report');
    // Index 1 is the blurred post, and the same 1 is expected as the starting slide.
    const covered = screen.getAllByTestId('see-all-card')[1];
    // The search stays within the second card, as the first may have a button with the same label.
    await act(async () => fireEvent.click(within(covered).getByRole('button', { name: english.photo })));
    await vi.waitFor(() => expect(move).toHaveBeenCalled());
    const [route, options] = move.mock.calls[0] as [string, { argument: SlidedPicDetailScreenArgument }];
    expect([route, options.argument.typePlaylist, options.argument.index, options.argument.picData, options.argument.page, options.argument.limit]).toEqual([
      '/pic-slide-detail-preview',
      TypePlaylist.landingpage,
      1,
      list,
      2,
      10,
    ]);
  });
});

