/*
 * Checks that the code behind taps on the feed is loaded in order, one piece per idle period, and
 * only once. The mocked whenIdle parks its resolver in a queue, so a test decides when the browser
 * counts as idle, while the mocked loaders write their names to a list. Both arrays and the
 * module's own state outlive a test and are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const idle: (() => void)[] = [];
const loaded: string[] = [];

vi.mock('@/platform/frames', () => ({ whenIdle: () => new Promise<void>((resolve) => idle.push(resolve)) }));
vi.mock('@/ux/generate', () => ({ Generate: { preload: (name: string) => Promise.resolve(void loaded.push(name)) } }));
vi.mock('@/ui/constant/overlay/bottom_sheet/show_bottom_sheet', () => ({ preloadUploadChooser: () => Promise.resolve(void loaded.push('upload chooser')) }));
vi.mock('./content_v2/vid/quoba_preview_vid', () => ({ QuobaPreviewVid: () => null }));

const { loadedVideoTab, preloadFeedTaps, resetFeedTapPreload } = await import('./feed_tap_code');

/** Lets every waiting idle period pass, one after the other, until nothing waits. */
async function idleUntilDone(done: Promise<void>): Promise<void> {
  let finished = false;
  void done.then(() => (finished = true));
  while (!finished) {
    // A timer turn lets the promise callbacks run first, so the loader can reach its next whenIdle
    // and queue a resolver. The queue may still be empty, hence the optional call.
    await new Promise((resolve) => setTimeout(resolve, 0));
    idle.shift()?.();
  }
}

describe('preloadFeedTaps', () => {
  beforeEach(() => {
    idle.length = 0;
    loaded.length = 0;
    resetFeedTapPreload();
  });
  afterEach(() => vi.restoreAllMocks());

  it('loads nothing until the browser is idle, then each page of a post, the upload chooser and the video tab, one per idle period', async () => {
    const done = preloadFeedTaps();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loaded).toEqual([]);
    idle.shift()!();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loaded).toEqual(['/comments-detail']);
    await idleUntilDone(done);
    expect(loaded).toEqual(['/comments-detail', '/other-profile', '/pic-fullscreen', 'upload chooser']);
    // The video tab leaves no name in the list, so its loading is proved by the stored component.
    expect(loadedVideoTab()).toBeTypeOf('function');
  });

  it('asks for the code once however many pictures come', async () => {
    const first = preloadFeedTaps();
    expect(preloadFeedTaps()).toBe(first);
    await idleUntilDone(first);
    await preloadFeedTaps();
    expect(loaded.filter((name) => name === '/comments-detail')).toHaveLength(1);
  });
});
