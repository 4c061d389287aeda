/*
 * Checks how VideoFullscreenState drives a player it was given, using a fake that records calls
 * and lets a test emit events. The first group covers opening, closing and ads; the second adds an
 * inactivity guard and steps fake timers through the overlay delay and the guard's pause. Expected
 * lists are in call order, and take() also empties the record, so an earlier take() marks where
 * the next check begins.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import type { DeviceDisplay } from '@/platform/device_display';
import { INFO_CURRENT_POSITION } from '@/platform/vod_player';
import { FakeVodPlayer } from '@/testing/fake_vod_player';
import { noContentAds } from '@/ui/inner/home/content_v2/vid/ads_places';
import { VideoIndicator } from '@/ui/inner/home/content_v2/vid/video_indicator';
import { VideoFullscreenState } from './video_fullscreen_state';

/**
 * Orientation requests and bar changes share one list, so their order can be checked too.
 */
const display = (asked: string[]): DeviceDisplay => ({
  setPreferredOrientations: async (o) => void asked.push(o),
  hideSystemBars: () => void asked.push('hide bars'),
  showSystemBars: () => void asked.push('show bars'),
  isLandscape: () => false,
  subscribe: () => () => {},
});

/**
 * The position fills both the seek value and the shown clock; the 1920 by 1080 metadata makes the
 * page landscape, and the indicator's last value starts it muted.
 */
function open(position: number, duration: number, showingAds = false) {
  const player = new FakeVodPlayer('p1');
  const asked: string[] = [];
  const ads = noContentAds();
  ads.isShowingAds = showingAds;
  const post = ContentData.fromJson({ postID: 'p1', metadata: { width: 1920, height: 1080 } });
  const state = new VideoFullscreenState(player, post, new VideoIndicator(duration, position, position, false, true), display(asked), ads);
  return { state, player, asked, post };
}

afterEach(() => vi.useRealTimers());

describe('the full-screen video page', () => {
  // The start is one second on, capped at the duration: 5,000 gives 6,000, while 12,300 + 1,000 =
  // 13,300 is past the end and gives 12,800.
  it.each([
    [5_000, 60_000, 6_000],
    [12_300, 12_800, 12_800],
    [59_500, 60_000, 60_000],
  ])('given %i of %i it goes on at %i', (position, duration, start) => {
    const { state, player } = open(position, duration);
    expect([player.take(), state.position, state.isMute, state.landscape]).toEqual([[`thumbnailAt ${start}`, `seekTo ${start} 1`], start, true, true]);
  });

  it('hands back one second on, marks the post for its refresh, and after closing hears the player no more', () => {
    const { state, player, asked, post } = open(5_000, 60_000);
    player.emit('info', INFO_CURRENT_POSITION, 20_000, '');
    const back = state.closingIndicator();
    expect([back.videoDuration, back.seekValue, back.positionText, back.isCompleted, back.isMute, post.isLoading]).toEqual([60_000, 21_000, 20_000, false, true, true]);
    player.take();
    state.whileDispose();
    // The listeners are gone by now, so this report must leave the position at 20,000.
    player.emit('info', INFO_CURRENT_POSITION, 30_000, '');
    expect([player.take(), asked, state.position]).toEqual([['pause', 'play'], ['show bars', 'portrait'], 20_000]);
  });

  it('while an in-content ad shows, the video neither resumes after the first frame nor on closing', () => {
    vi.useFakeTimers();
    for (const ads of [false, true]) {
      const { state, player } = open(0, 60_000, ads);
      player.take();
      state.afterFirstLayout();
      vi.advanceTimersByTime(1_000);
      state.whileDispose();
      // Without an ad these are the first frame's pause and delayed play, then the closing's pause
      // and play; with an ad both plays drop out.
      expect(player.take()).toEqual(ads ? ['pause', 'pause'] : ['pause', 'play', 'pause', 'play']);
    }
  });
});

describe('the full-screen page overlays and inactivity guard', () => {
  function guarded() {
    vi.useFakeTimers();
    const armed: (() => void)[] = [];
    let removed = 0;
    let closeSheet!: () => void;
    let sheets = 0;
    const guard = {
      home: { initWakelockTimer: (onInactive: () => void) => void armed.push(onInactive), removeWakelock: () => void removed++ },
      main: { isInactiveState: false },
      showInactivitySheet: () => new Promise<void>((resolve) => ((closeSheet = resolve), sheets++)),
    };
    const player = new FakeVodPlayer('p1');
    const state = new VideoFullscreenState(player, ContentData.fromJson({ postID: 'p1' }), new VideoIndicator(60_000, 0, 0, false, false), display([]), noContentAds(), guard);
    // The counts go out as functions because a number copied here would stay at 0.
    return { state, player, guard, armed, removed: () => removed, sheets: () => sheets, close: () => closeSheet() };
  }

  it('a tap shows the overlays; 4 s after a fade ends they hide at the next redraw, unless paused', () => {
    const { state } = guarded();
    expect(state.controlsVisible).toBe(false);
    state.reveal();
    state.onPlayerHide();
    vi.advanceTimersByTime(3_999);
    expect(state.controlsVisible).toBe(true);
    // The timer flips the flag without notifying, and the getter reads it directly at 3,999 + 1 =
    // 4,000 ms.
    vi.advanceTimersByTime(1);
    expect(state.controlsVisible).toBe(false);
    state.togglePlayPause();
    expect(state.controlsVisible).toBe(true);
  });

  it('is armed at the start and after the first frame; when it fires the video pauses, again a second later, and plays on when the sheet closes', async () => {
    const { state, player, guard, armed, removed, sheets, close } = guarded();
    state.afterFirstLayout();
    expect(armed).toHaveLength(2);
    // Lets the first frame's delayed play happen and be dropped, so it cannot mix with the guard's
    // calls below.
    vi.advanceTimersByTime(1_000);
    player.take();
    // Not awaited, since it settles only after the sheet closes; everything up to opening the
    // sheet has already run when the call returns.
    const firing = state.handleInactivity();
    expect([player.take(), state.isPause, guard.main.isInactiveState, removed(), sheets()]).toEqual([['pause'], true, true, 1, 1]);
    vi.advanceTimersByTime(1_000);
    expect(player.take()).toEqual(['pause']);
    close();
    await firing;
    // The third arming follows the sheet's closing, after the constructor's and the first frame's.
    expect([player.take(), state.isPause, guard.main.isInactiveState, armed.length]).toEqual([['play'], false, false, 3]);
    state.whileDispose();
    expect(removed()).toBe(2);
  });
});

