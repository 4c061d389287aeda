/*
 * Mounts the preview screen on its route over a fresh notifier and checks which controls a page
 * offers, when the forward button works and how a sticker drag changes the page. Each test gives
 * the files and their kind to the notifier before the route is entered. Video tests also install
 * fake players with a chosen length first, so the page can reach its ready state without decoding
 * anything. After that the tests drive the screen through clicks or through the notifier's own
 * methods inside act.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endsWithTest } from '@/testing/holders';
import { videoEngine } from '@/platform/ffmpeg';
import { FeatureType } from '@/core/constants/enum';
import { setLocalVideoPlayerFactory } from '@/platform/local_video_player';
import { Routing } from '@/ux/routing';
import { mountPostActions, stack, useEnglishTexts } from '@/ui/constant/overlay/post_actions_test_kit';
import { PreviewContentNotifier } from './notifier';
import { PreviewContentScreen } from './preview_content_screen';
import { handPreviewTo } from './preview_holder';
import { fakePlayers } from './preview_test_kit';

/**
 * The same instance is handed to the screen in beforeEach, so a call on it here shows on the
 * mounted page.
 */
let holder: PreviewContentNotifier;
beforeEach(() => {
  useEnglishTexts();
  holder = endsWithTest(new PreviewContentNotifier());
  handPreviewTo(holder);
  // The video engine's background download is not these pages' to test: it would start after the test, from nowhere.
  vi.spyOn(videoEngine, 'prefetch').mockImplementation(() => undefined);
});
// The player factory is state outside the tests: left in place, one test's fake lengths would
// reach the next.
afterEach(() => {
  setLocalVideoPlayerFactory(undefined);
  vi.restoreAllMocks();
});

function openPreview(files: string[], kind: FeatureType): void {
  holder.openPreview(files, kind);
  mountPostActions({ '/preview-content': { screen: PreviewContentScreen } });
  act(() => void Routing.instance.move('/preview-content'));
}

/**
 * Gives the control ids in page order. Buttons without a test id, such as the music bar's close,
 * yield null and drop out.
 */
const controls = (page: HTMLElement) => within(page).queryAllByRole('button').map((b) => b.getAttribute('data-testid')).filter((id) => id?.startsWith('preview-') && id !== 'preview-forward');

describe('preview pages', () => {
  it.each([
    [FeatureType.pic, ['preview-music', 'preview-edit']],
    [FeatureType.story, ['preview-music', 'preview-sticker']],
    [FeatureType.diary, ['preview-music', 'preview-sticker']],
    [FeatureType.vid, ['preview-music']],
  ])('a picture page of kind %s shows %s', async (kind, shown) => {
    openPreview(['blob:x#IMG_1.jpg'], kind);
    const page = await screen.findByTestId('preview-page');
    expect(controls(page)).toEqual(shown);
    expect(screen.getByTestId('preview-forward').textContent).toBe(kind === FeatureType.story ? 'Post' : 'Next');
  });

  // The page counts whole seconds and wants more than 4: 4900 ms floors to 4, 5000 ms to 5.
  it.each([
    [4900, false],
    [5000, true],
  ])('a video page of kind vid of %s ms offers Trim: %s', async (length, trim) => {
    setLocalVideoPlayerFactory(fakePlayers({ 'clip.mp4': length }).make);
    openPreview(['clip.mp4'], FeatureType.vid);
    const page = await screen.findByTestId('preview-page');
    // The attribute reads 0 until the player has loaded; checking for Trim earlier would let the
    // 4900 case pass for the wrong reason.
    await waitFor(() => expect(page.getAttribute('data-duration')).toBe(String(length)));
    expect(controls(page).includes('preview-trim')).toBe(trim);
  });

  it('the forward button is inert until the video has a length, then opens the post form', async () => {
    setLocalVideoPlayerFactory(fakePlayers({ 'clip.mp4': 8000 }).make);
    // Done without the helper, because ableShare has to be read before the screen mounts and
    // starts the player.
    holder.openPreview(['clip.mp4'], FeatureType.vid);
    expect(holder.ableShare).toBe(false);
    mountPostActions({ '/preview-content': { screen: PreviewContentScreen } });
    act(() => void Routing.instance.move('/preview-content'));
    const forward = await screen.findByTestId('preview-forward');
    await waitFor(() => expect(forward.getAttribute('aria-disabled')).toBe('false'));
    fireEvent.click(forward);
    await waitFor(() => expect(stack()).toEqual(['/lobby', '/preview-content', '/pre-upload-content']));
    expect(holder.isForcePaused).toBe(true);
  });

  it('while a sticker is moved the controls hide and the delete zone shows', async () => {
    openPreview(['blob:x#IMG_1.jpg'], FeatureType.story);
    const page = await screen.findByTestId('preview-page');
    act(() => holder.onStickerDragStart());
    expect([controls(page), screen.getByTestId('sticker-delete-zone').getAttribute('data-active')]).toEqual([[], 'false']);
    // The matrix and key are fillers; the point, centred and 120 px above the bottom edge, is what
    // turns the zone active.
    act(() => holder.onStickerDragUpdate([], { x: innerWidth / 2, y: innerHeight - 120 }, 'k'));
    expect(screen.getByTestId('sticker-delete-zone').getAttribute('data-active')).toBe('true');
  });
});
