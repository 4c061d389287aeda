/*
 * Mounts the feed's full-screen pager with real notifiers and a fake intersection observer, and
 * checks which pages have content. Tests move the pager in two ways: by setting its scroll
 * position, which settles it on a page, and by reporting a visible fraction for one page, which
 * stands for a swipe still under way. The page height is mocked, because the pager computes its
 * page number from it.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { PicFullscreenArgument } from '@/core/arguments/route_arguments';
import { Registry, RegistryProvider, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { screenTestSetup } from '@/testing/screen_kit';
import { FakeIntersections } from '@/testing/fake_intersections';
import { LikeNotifier } from '@/ui/constant/entities/like/notifier';
import { ReportNotifier } from '@/ui/constant/entities/report/notifier';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { MainNotifier } from '@/ui/inner/main/main_notifier';
import { PreviewPicNotifier } from '../notifier';
import { PictureMusicState } from '../picture_music';
import { ScrollPicNotifier } from '../scroll/notifier';
import { PicFullscreenPage } from './pic_fullscreen_page';

screenTestSetup();

/**
 * Used both as the mocked clientHeight and as the scroll step, so that page n lies exactly at n ×
 * 915.
 */
const PAGE_HEIGHT = 915;

function post(postID: string, fields: Record<string, unknown> = {}): ContentData {
  return ContentData.fromJson({ postID, postType: 'pict', email: 'rina@quoba.local', username: 'rina', mediaEndpoint: `/pict/${postID}`, isApsara: true, description: `caption ${postID}`, ...fields });
}

/**
 * Renders the pager over the list at the given index. The two loading calls of the notifiers are
 * replaced by stubs that do nothing, so the list stays as the test gave it; reloading sets the
 * flag that swaps pages for skeletons.
 */
function show(list: ContentData[], index: number, { reloading = false } = {}) {
  const pic = new PreviewPicNotifier();
  pic.pic = list;
  pic.initialPicConnection = vi.fn(async () => {});
  const home = new HomeNotifier();
  home.initNewHome = vi.fn(async () => {});
  home.isLoadingPict = reloading;
  const registry = new Registry([
    value(1, TranslateNotifierV2, TranslateNotifierV2.instance),
    value(8, MainNotifier, new MainNotifier()),
    value(9, HomeNotifier, home),
    value(24, PreviewPicNotifier, pic),
    value(30, LikeNotifier, new LikeNotifier()),
    value(64, ScrollPicNotifier, new ScrollPicNotifier(undefined, async () => true)),
    value(29, ReportNotifier, { seeContent: vi.fn(async () => {}) } as unknown as ReportNotifier),
  ]);
  // Set besides the provider, so code that reads notifiers outside the component tree finds the
  // same registry.
  Registry.root = registry;
  render(
    <RegistryProvider registry={registry}>
      <PicFullscreenPage argument={new PicFullscreenArgument({ picData: list, index })} />
    </RegistryProvider>,
  );
}

const pages = () => screen.getAllByTestId('pic-fullscreen-page');
/**
 * A page that is not drawn is still in the document as an empty box, so having children is what
 * tells the drawn ones apart.
 */
const drawn = () => pages().filter((page) => page.childElementCount > 0).map((page) => Number(page.dataset.index));

/** The pager settles on `page`, as a finger's swipe leaves it. */
function settleOn(page: number) {
  const pager = screen.getByTestId('pic-fullscreen-pager');
  pager.scrollTop = page * PAGE_HEIGHT;
  fireEvent.scroll(pager);
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeIntersections);
  // Without this the height would be 0 in the test DOM, and the pager's scroll handler returns
  // early on a height of 0.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(PAGE_HEIGHT);
});

afterEach(() => {
  cleanup();
  FakeIntersections.reset();
  // The root outlives a test's render, so it is cleared to keep one test's notifiers out of the
  // next.
  Registry.root = null;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('PicFullscreenPage', () => {
  it('draws the page it settled on, and once its first frame is painted the pages beside it; the others are empty boxes of the page height that keep their place', async () => {
    show(['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((id) => post(id)), 3);
    expect(pages()).toHaveLength(7);
    expect(pages().map((page) => page.style.height)).toEqual(Array(7).fill(`${PAGE_HEIGHT}px`));
    expect(screen.getByTestId('pic-fullscreen-pager').scrollTop).toBe(3 * PAGE_HEIGHT);
    // Checked synchronously, before the neighbours are let in; the wait on the next line then
    // covers the step that adds pages 2 and 4.
    expect(drawn()).toEqual([3]);
    await waitFor(() => expect(drawn()).toEqual([2, 3, 4]));
    // Every page stays watched: a page the window leaves out still reports when it comes into view.
    expect(pages().every((page) => FakeIntersections.watchedForVisibility(page))).toBe(true);

    settleOn(4);
    expect(drawn()).toEqual([3, 4, 5]);
    settleOn(5);
    expect(drawn()).toEqual([4, 5, 6]);

    // A page far from the one settled on is drawn once part of it is in view, and emptied when it leaves.
    FakeIntersections.seen(pages()[1]!, 0.05);
    expect(drawn()).toEqual([1, 4, 5, 6]);
    FakeIntersections.seen(pages()[1]!, 0);
    expect(drawn()).toEqual([4, 5, 6]);
  });

  it('while the feed reloads, only the pages around the one settled on show a skeleton', () => {
    show(['a', 'b', 'c', 'd', 'e', 'f'].map((id) => post(id)), 4, { reloading: true });
    const boxes = [...screen.getByTestId('pic-fullscreen-pager').children];
    expect(boxes).toHaveLength(6);
    // Index 4 is settled on, so boxes 3, 4 and 5 hold a shimmer, while 0 to 2 are there but empty.
    expect(boxes.map((box) => box.querySelectorAll('[data-testid="custom-shimmer"]').length)).toEqual([0, 0, 0, 1, 1, 1]);
  });

  it('a sensitive post beside the current page waits for its cover to come into view, which stops the music', async () => {
    const stop = vi.spyOn(PictureMusicState.prototype, 'stop');
    show([post('a'), post('b'), post('c', { reportedStatus: 'BLURRED' }), post('d')], 1);
    // Page 0 being drawn shows that the neighbours have been let in, so the absence of page 2
    // comes from its cover and not from timing.
    await waitFor(() => expect(drawn()).toEqual([0, 1]));
    expect(screen.queryByTestId('pic-fullscreen-blur')).toBeNull();
    expect(stop).not.toHaveBeenCalled();

    // The finger starts moving the pager towards it.
    FakeIntersections.seen(pages()[2]!, 0.05);
    expect(screen.getByTestId('pic-fullscreen-blur')).toBeTruthy();
    // The stop belongs to the cover being mounted: it had not been called before, and is called
    // once as soon as 5% of the page is in view.
    expect(stop).toHaveBeenCalledTimes(1);
    expect(drawn()).toEqual([0, 1, 2]);
  });
});
