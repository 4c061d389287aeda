/*
 * Renders rows of the picture scroll list with a real ScrollPicState and notifier over faked audio
 * and screen calls, and checks what each row draws. The helpers write the signed-in email to
 * storage, build the state, fill a fresh registry and render the rows inside its provider. A row
 * takes its state as a prop but finds its notifiers through the registry, so the registry has to
 * stand before the render. The tests then read the DOM by test id, and the teardown unmounts the
 * rows before it clears what they read.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FixedConnectivity, setConnectivity } from '@/platform/connectivity';
import { SlidedPicDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { PageSrc, TypePlaylist } from '@/core/constants/enum';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { Registry, RegistryProvider, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { FakePictureAudio } from '@/testing/fake_picture_audio';
import { screenTestSetup } from '@/testing/screen_kit';
import { FakeIntersections } from '@/testing/fake_intersections';
import { FakeResizes } from '@/testing/fake_resizes';
import { LikeNotifier } from '@/ui/constant/entities/like/notifier';
import { ReportNotifier } from '@/ui/constant/entities/report/notifier';
import { MainNotifier } from '@/ui/inner/main/main_notifier';
import { PreviewPicNotifier } from '../notifier';
import { PictureMusicState } from '../picture_music';
import { ScrollPicNotifier } from './notifier';
import { ScrollPicItem } from './scroll_pic';
import { ScrollPicState } from './scroll_pic_state';

screenTestSetup();

const ME = 'me@quoba.local';

/**
 * The default post belongs to another user than ME, so a test of an own post passes email: ME. The
 * spread comes last, which lets a given field replace its default.
 */
function post(fields: Record<string, unknown> = {}): ContentData {
  return ContentData.fromJson({ postID: 'p1', postType: 'pict', email: 'rina@quoba.local', username: 'rina', mediaEndpoint: '/pict/p1', isApsara: true, ...fields });
}

/**
 * The single row is also the one the list opens at, so its content is drawn at once and a test
 * need not bring it near first.
 */
function show(item: ContentData, { isProfile = false }: { isProfile?: boolean } = {}) {
  return showList([item], 0, { isProfile });
}

/** The rows of `items`, as the list opened at `opened` draws them. */
function showList(items: ContentData[], opened: number, { isProfile = false }: { isProfile?: boolean } = {}) {
  // A row tells an own post by comparing its email with the stored one while rendering, so this is
  // written before the render. It has to agree with ownEmail below.
  SharedPreference.instance.writeStorage('email', ME);
  const scroll = new ScrollPicNotifier(undefined, async () => true);
  const report = { seeContent: vi.fn() };
  const state = new ScrollPicState(
    {
      scroll,
      music: new PictureMusicState({ audio: () => new FakePictureAudio(), fetchUrl: async () => undefined, stopOtherPlayers: () => {} }),
      online: async () => true,
      offlineToast: () => {},
      protect: () => {},
      countView: async () => {},
      gridOffset: () => 0,
      jumpToIndex: () => {},
      openFullscreen: async () => {},
      canPlayOpenApps: () => true,
      isShowPopAds: () => false,
      ownEmail: () => ME,
    },
    new SlidedPicDetailScreenArgument(TypePlaylist.mine, { picData: items, index: opened, pageSrc: PageSrc.selfProfile, isProfile }),
  );
  // The report notifier is a stub with just seeContent, handed back to the test so that it can
  // check the call.
  const registry = new Registry([
    value(1, TranslateNotifierV2, TranslateNotifierV2.instance),
    value(8, MainNotifier, new MainNotifier()),
    value(24, PreviewPicNotifier, new PreviewPicNotifier()),
    value(30, LikeNotifier, new LikeNotifier()),
    value(40, ReportNotifier, report as unknown as ReportNotifier),
    value(64, ScrollPicNotifier, scroll),
  ]);
  // Event handlers look notifiers up outside a render, where no React context can be reached, so
  // the registry is set as the root as well as provided.
  Registry.root = registry;
  render(
    <RegistryProvider registry={registry}>
      {items.map((item, index) => (
        <ScrollPicItem key={item.postID} post={item} index={index} state={state} />
      ))}
    </RegistryProvider>,
  );
  return { scroll, report };
}

// The list asks whether the service is reached; here it is, without a probe on its way when a test ends.
beforeEach(() => setConnectivity(new FixedConnectivity(true)));

// Unmounting comes first, so that the effects of the rows clean up while the registry, the timers
// and the stubbed observers are still in place.
afterEach(() => {
  cleanup();
  setConnectivity(undefined);
  Registry.root = null;
  vi.useRealTimers();
  vi.unstubAllGlobals();
  FakeIntersections.reset();
  FakeResizes.reset();
});

describe('ScrollPicItem far from the view', () => {
  it('the rows around the one the list opens at draw at once, the others once near; a far row is its box at its measured height, watched only while drawn', () => {
    vi.useFakeTimers();
    vi.stubGlobal('IntersectionObserver', FakeIntersections);
    vi.stubGlobal('ResizeObserver', FakeResizes);
    const items = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map((id) => post({ postID: id, mediaEndpoint: `/pict/${id}` }));
    // Opened at row 5 of 0 to 7, two rows on each side draw at once, 3 to 7, and rows 0 to 2 start
    // as boxes.
    showList(items, 5);
    const rows = () => screen.getAllByTestId('scroll-pic-item');
    // A far row is an element without children, so the child count tells the drawn rows from the
    // boxes.
    const drawn = () => rows().filter((row) => row.childElementCount > 0).map((row) => Number(row.dataset.index));
    // A report of the observers takes effect through a timer; act lets React apply the outcome
    // before the next check.
    const step = () => act(() => void vi.runOnlyPendingTimers());
    expect(drawn()).toEqual([3, 4, 5, 6, 7]);
    // Row 0 has not been measured yet, so its box falls back to 600px.
    expect(rows()[0]!.style.height).toBe('600px');
    const watched = [false, false, false, true, true, true, true, true];
    expect(rows().map((row) => FakeResizes.watched(row))).toEqual(watched);
    expect(rows().map((row) => FakeIntersections.watchedForVisibility(row))).toEqual(watched);

    FakeIntersections.near(rows()[0]!, true);
    step();
    expect(drawn()).toEqual([0, 3, 4, 5, 6, 7]);
    // A drawn row carries no fixed height, so its content decides how tall it is.
    expect(rows()[0]!.style.height).toBe('');
    expect([FakeResizes.watched(rows()[0]!), FakeIntersections.watchedForVisibility(rows()[0]!)]).toEqual([true, true]);

    // Its height as last measured stays with the post once it is far again.
    items[0]!.itemHeight = 730;
    FakeIntersections.near(rows()[0]!, false);
    step();
    expect(drawn()).toEqual([3, 4, 5, 6, 7]);
    // The box takes the 730 stored on the post instead of the 600 fallback, so the rows below it
    // do not shift when its content goes.
    expect(rows()[0]!.style.height).toBe('730px');
    expect([FakeResizes.watched(rows()[0]!), FakeIntersections.watchedForVisibility(rows()[0]!)]).toEqual([false, false]);
  });
});

const shown = (id: string) => screen.queryByTestId(id) !== null;

describe('ScrollPicItem', () => {
  // The last two cases have the same owner and status and differ just in the boosted entry, which
  // shows that the reach row needs one.
  it.each([
    ['another user post', post(), { follow: true, reach: false }],
    ['own post with a running boost', post({ email: ME, statusBoost: 'BERLANGSUNG', boosted: [{ boostSession: {} }] }), { follow: false, reach: true }],
    ['own running boost without boosted entries', post({ email: ME, statusBoost: 'BERLANGSUNG' }), { follow: false, reach: false }],
  ])('%s: follow and reach rows', (_name, item, expected) => {
    show(item);
    expect({ follow: shown('scroll-pic-follow'), reach: shown('scroll-pic-reach') }).toEqual(expected);
  });

  it('no follow button on a profile list', () => {
    // The same post shows the follow button in the first case above, so isProfile alone takes it
    // away here.
    show(post(), { isProfile: true });
    expect(shown('scroll-pic-follow')).toBe(false);
  });

  it.each([
    [true, [true, true]],
    [false, [false, false]],
  ])('comments allowed %s: the comment line and icon; at most two preview comments', (allowComments, expected) => {
    // Five comments go in and c2 is found while c3 is not, in both cases: allowComments governs
    // the line and the icon, not the previews.
    const comment = (n: number) => ({ txtMessages: `c${n}`, sender: 'x@quoba.local', userComment: { username: 'x' } });
    show(post({ allowComments, comments: 5, comment: [1, 2, 3, 4, 5].map(comment) }));
    expect([shown('scroll-pic-see-all'), shown('post-comments')]).toEqual(expected);
    expect(screen.queryByText(/c3/)).toBeNull();
    expect(screen.getByText(/c2/)).toBeTruthy();
  });

  it.each([
    ['the owner', ME, true],
    ['another user', 'rina@quoba.local', false],
  ])('a sensitive post of %s: the cover, its appeal box, and the see tap lifts it', (_who, email, appeal) => {
    const item = post({ email, reportedStatus: 'BLURRED' });
    const { report } = show(item);
    expect([shown('scroll-pic-cover'), shown('scroll-pic-appeal')]).toEqual([true, appeal]);
    // The tap empties the status on the post itself, so the cover is gone after one redraw, and
    // seeContent gets that same object.
    act(() => fireEvent.click(screen.getByTestId('scroll-pic-see')));
    expect(shown('scroll-pic-cover')).toBe(false);
    expect(report.seeContent).toHaveBeenCalledWith(item, 'Dizeruva');
  });

  // The third case is the second with a blurred status added, so the missing icon is due to the
  // cover alone.
  it.each([
    ['on sale', post({ saleAmount: 5 }), ['pic-top-sale']],
    ['registered, not on sale', post({ saleAmount: 0, certified: true }), ['pic-top-ownership']],
    ['registered but sensitive', post({ saleAmount: 0, certified: true, reportedStatus: 'BLURRED' }), []],
  ])('a post %s: the hint icon over its picture', (_name, item, icons) => {
    show(item);
    // The filter keeps the icons that are present, so the comparison also proves that the other
    // one is absent.
    expect(['pic-top-sale', 'pic-top-ownership'].filter(shown)).toEqual(icons);
  });

  it('offline the picture is the could-not-load box', () => {
    const { scroll } = show(post());
    // The flag changes after the first render, so the box has to replace the picture in a row that
    // is already mounted.
    act(() => {
      scroll.connectionError = true;
    });
    expect(screen.getByTestId('scroll-pic-offline').textContent).toBe(TranslateNotifierV2.instance.translate.couldntLoadImage);
  });
});

