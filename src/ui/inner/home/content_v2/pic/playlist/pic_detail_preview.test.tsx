/*
 * Checks the full-screen picture with its like and sheet calls stubbed, so each test looks only at
 * what the screen asks for. One helper stores the signed-in email, builds a registry and renders
 * the screen; the tests then tap or pinch and read back call counts, visible buttons and the scale
 * written on the picture element. The registry root and the spies are global, so they are undone
 * after each test. The first tests cover which controls a post gets, the last two how the zoom is
 * kept and reset.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { Registry, RegistryProvider, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { screenTestSetup } from '@/testing/screen_kit';
import { Routing } from '@/ux/routing';
import { LikeNotifier } from '@/ui/constant/entities/like/notifier';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { PreviewVidNotifier } from '@/ui/inner/home/content_v2/vid/notifier';
import { PreviewPicNotifier } from '../notifier';
import { PicDetailNotifier } from './notifier';
import { PicDetail } from './pic_detail_preview';

screenTestSetup();

const ME = 'me@quoba.local';
/**
 * Gives a public post of another user with comments allowed. Passed fields come last and win, so a
 * test names only what it varies: post({ email: ME }) turns it into an own post.
 */
const post = (fields: Record<string, unknown> = {}) =>
  ContentData.fromJson({ postID: 'p1', postType: 'pict', email: 'rina@quoba.local', username: 'rina', isApsara: true, mediaThumbEndpoint: '/thumb/p1', visibility: 'PUBLIC', allowComments: true, ...fields });

function show(item: ContentData) {
  // The email must be stored before the render, because the screen reads it while drawing to
  // decide whether the post is the viewer's own.
  SharedPreference.instance.writeStorage('email', ME);
  const like = new LikeNotifier();
  // The stub settles at once, so a double tap leaves only a call to count and the post itself
  // stays unliked.
  const likePost = vi.spyOn(like, 'likePost').mockResolvedValue({} as Awaited<ReturnType<LikeNotifier['likePost']>>);
  const sheets = {
    options: vi.spyOn(ShowBottomSheet.instance, 'onShowOptionContent').mockResolvedValue(),
    report: vi.spyOn(ShowBottomSheet.instance, 'onReportContent').mockResolvedValue(),
  };
  const registry = new Registry([
    value(1, TranslateNotifierV2, TranslateNotifierV2.instance),
    value(21, PreviewVidNotifier, new PreviewVidNotifier()),
    value(24, PreviewPicNotifier, new PreviewPicNotifier()),
    value(25, PicDetailNotifier, new PicDetailNotifier()),
    value(30, LikeNotifier, like),
  ]);
  // The same registry serves as root and as provider, so lookups made in event handlers and those
  // made while drawing reach the same spied LikeNotifier.
  Registry.root = registry;
  render(
    <RegistryProvider registry={registry}>
      <PicDetail argument={item} />
    </RegistryProvider>,
  );
  return { likePost, sheets };
}

// The tree is unmounted first, while the registry is still in place for any work done on
// unmounting.
afterEach(() => {
  cleanup();
  Registry.root = null;
  vi.restoreAllMocks();
});

const shown = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Two lifts with no time between them count as a double tap; no pointer-down is needed for that.
 */
const doubleTap = (element: Element) => {
  fireEvent.pointerUp(element, { button: 0 });
  fireEvent.pointerUp(element, { button: 0 });
};
/**
 * Builds the touch list of an event from [x, y] pairs. Called without pairs it gives an empty
 * list, which is what the browser reports once the last finger is up.
 */
const touches = (...points: [number, number][]) => ({ touches: points.map(([clientX, clientY]) => ({ clientX, clientY })) });
const scale = () => Number(screen.getByTestId('pic-detail-preview-picture').dataset.scale);

describe('PicDetail, the full-screen picture', () => {
  // The cart needs both a sale amount above zero and a foreign owner: the own post at 5 and the
  // foreign post at 0 each fail one half.
  it.each([
    ['an own post for sale', 'options', false, post({ email: ME, saleAmount: 5 })],
    ['another user post for sale', 'report', true, post({ saleAmount: 5 })],
    ['another user post not for sale', 'report', false, post({ saleAmount: 0 })],
  ])('%s: "more" opens the %s sheet; cart shown: %s', async (_name, sheet, cart, item) => {
    const { sheets } = show(item);
    await act(async () => void fireEvent.click(screen.getByTestId('pic-detail-preview-more')));
    // Both counts are compared together, so opening the wrong sheet, or both, fails as well.
    expect([sheets.options.mock.calls.length, sheets.report.mock.calls.length]).toEqual(sheet === 'options' ? [1, 0] : [0, 1]);
    if (sheet === 'options') expect(sheets.options.mock.calls[0]![0]).toMatchObject({ contentData: item, captionTitle: 'Dizeruva', isShare: true });
    expect(shown('pic-detail-preview-buy')).toBe(cart);
  });

  it.each([
    ['comments off', { allowComments: false }, { comment: false, share: true }],
    ['a private post', { visibility: 'PRIVATE' }, { comment: true, share: false }],
    ['sharing off', { isShared: false }, { comment: true, share: false }],
  ])('%s: comment and share buttons', (_name, fields, expected) => {
    show(post(fields));
    expect({ comment: shown('pic-detail-preview-comment'), share: shown('pic-detail-preview-share') }).toEqual(expected);
  });

  it('two tagged people and no location: the people label reads "2 people" and there is no place label', () => {
    show(post({ tagPeople: [{ username: 'a' }, { username: 'b' }] }));
    expect(screen.getAllByTestId('pic-tag-label').map((label) => label.textContent)).toEqual(['2 people']);
    // The first screen has to go before the second is shown, or the label query would find the
    // labels of both.
    cleanup();
    show(post({ location: 'Bandung' }));
    expect(screen.getAllByTestId('pic-tag-label').map((label) => [label.textContent, label.querySelector('[data-icon]')?.getAttribute('data-icon')])).toEqual([
      ['Bandung', 'assets/vector/maptag-white.svg'],
    ]);
  });

  it('the zoom stays after the pinch; a double tap on the picture likes and keeps it, a double tap elsewhere resets it', () => {
    const { likePost } = show(post());
    const picture = screen.getByTestId('pic-detail-preview-picture');
    // The touch handlers sit on the viewer around the picture, while the scale is read from the
    // picture itself.
    const viewer = picture.parentElement!;
    fireEvent.touchStart(viewer, touches([100, 300], [200, 300]));
    // The fingers go from 100 to 200 pixels apart around the same middle, x = 150, so the scale
    // becomes 200 / 100 = 2.
    fireEvent.touchMove(viewer, touches([50, 300], [250, 300]));
    fireEvent.touchEnd(viewer, touches());
    expect(scale()).toBe(2);
    doubleTap(picture);
    expect([likePost.mock.calls.length, scale()]).toEqual([1, 2]);
    // This tap lands on the screen root, outside the picture: the like count stays at 1 while the
    // scale falls from 2 to 1.
    doubleTap(screen.getByTestId('pic-detail-preview'));
    expect([likePost.mock.calls.length, scale()]).toEqual([1, 1]);
  });

  it('the back arrow puts the zoom back and leaves', () => {
    // With leaving stubbed the screen stays mounted, so the scale can still be read after the
    // arrow is pressed.
    const back = vi.spyOn(Routing.instance, 'moveBack').mockImplementation(() => {});
    show(post());
    const viewer = screen.getByTestId('pic-detail-preview-picture').parentElement!;
    fireEvent.touchStart(viewer, touches([100, 300], [200, 300]));
    // The spread grows from 100 to 300 pixels, which gives scale 3.
    fireEvent.touchMove(viewer, touches([0, 300], [300, 300]));
    expect(scale()).toBe(3);
    fireEvent.click(screen.getByTestId('pic-detail-preview-back'));
    expect([scale(), back.mock.calls.length]).toEqual([1, 1]);
  });
});
