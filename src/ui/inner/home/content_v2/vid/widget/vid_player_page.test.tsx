/*
 * Mounts VidPlayerPage with a fake player and checks what a start, a tap into full screen and a
 * sensitive post do to the player and the screen, then checks the tagged-people sheet without the
 * page. The deps create the fake player when the page asks for one and keep it in a shared
 * variable, so a test can use it only once the page is up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetGlobals } from '@/app_globals';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { noContentAds } from '../ads_places';
import { screenTestSetup } from '@/testing/screen_kit';
import { FakeVodPlayer } from '@/testing/fake_vod_player';
import type { DetailPlayerDeps } from '../player/player_page_state';
import { INFO_CURRENT_POSITION, PlayerStateCode } from '@/platform/vod_player';
import { VideoIndicator } from '../video_indicator';
import { showUserTag } from '@/ui/inner/home/content_v2/pic/playlist/notifier';
import { VidPlayerPage } from './vid_player_page';

screenTestSetup();

let player: FakeVodPlayer;
let views: number;
const deps = (): DetailPlayerDeps => ({
  createPlayer: (name) => (player = new FakeVodPlayer(name)),
  playAuth: async () => undefined,
  streamUrl: async () => ({ kind: 'url', url: 'http://m/v.mp4' }),
  wakeLock: () => ({ enable: async () => {}, disable: async () => {} }),
  // Throws if the display is asked for through the deps; full screen from a tap takes its display
  // from deviceDisplay() instead.
  display: () => {
    throw new Error('no display here');
  },
  countView: async () => void views++,
  onLifecycle: () => () => {},
});

beforeEach(() => {
  resetGlobals();
  views = 0;
  // Signed in by default, so guarded actions run; the guest test sets the flag again for itself.
  SharedPreference.instance.writeStorage('isGuest', false);
});
afterEach(() => vi.restoreAllMocks());

async function mount(fields: Record<string, unknown> = {}) {
  const post = ContentData.fromJson({ postID: 'p9', email: 'o@quoba.local', ...fields });
  const played: string[] = [];
  render(<VidPlayerPage data={post} dataSourceMap={{ region: 'ap-southeast-5' }} width={400} height={225} onPlay={(p) => played.push(p.postID ?? '')} contentAds={noContentAds()} deps={deps()} />);
  // While the source loads the page draws another box with its own test id, so finding this one
  // means loading is over.
  await screen.findByTestId('vid-player-page');
  return { post, played };
}

describe('the video player page', () => {
  it('shows the still and the start icon; the start plays the own player, tells the list and counts a view', async () => {
    const { played } = await mount();
    expect(screen.getByTestId('video-thumbnail')).toBeTruthy();
    // Drops the calls made while mounting, so the next take() holds only what the start caused.
    player.take();
    await act(async () => fireEvent.click(screen.getByTestId('vid-player-start')));
    expect([player.take(), played, views]).toEqual([['prepare', 'play'], ['p9'], 1]);
    expect(screen.queryByTestId('vid-player-start')).toBeNull();
  });

  it('a tap on the playing video opens full screen from its position and takes back the state handed back', async () => {
    const post = ContentData.fromJson({ postID: 'p9', email: 'o@quoba.local' });
    const given: VideoIndicator[] = [];
    // Records the state it was opened with and settles at once, as if the full-screen page had
    // closed at 20 seconds.
    const open = async (indicator: VideoIndicator) => (given.push(indicator), new VideoIndicator(60_000, 21_000, 20_000, false, false));
    render(<VidPlayerPage data={post} dataSourceMap={{ region: 'ap-southeast-5' }} width={400} height={225} openFullscreen={open} contentAds={noContentAds()} deps={deps()} />);
    await act(async () => fireEvent.click(await screen.findByTestId('vid-player-start')));
    // The 60,000 expected in the given indicator comes from this value.
    player.duration = 60_000;
    act(() => {
      player.emit('prepared');
      player.emit('stateChanged', PlayerStateCode.started);
      player.emit('info', INFO_CURRENT_POSITION, 5_000, '');
    });
    // The page hears taps through its gesture handlers, not a click, so a pointer release is sent;
    // the wait allows for a tap that is reported late.
    fireEvent.pointerUp(screen.getByTestId('vid-player-page'), { button: 0 });
    await vi.waitFor(() => expect(given).toHaveLength(1));
    // The position goes out unchanged as 5,000; adding the second is left to the full-screen page.
    expect([given[0].videoDuration, given[0].seekValue]).toEqual([60_000, 5_000]);
    // The clock follows the handed-back text position, 20,000 ms or 00:20, not the seek value of
    // 21,000.
    await vi.waitFor(() => expect(screen.getByTestId('vid-player-time').textContent).toBe('00:20 / 01:00'));
  });

  it('a sensitive post shows its still without the start icon', async () => {
    await mount({ reportedStatus: 'BLURRED' });
    expect([screen.queryByTestId('vid-player-start'), screen.getByTestId('video-thumbnail')]).toEqual([null, expect.anything()]);
  });
});

describe('the tagged-people sheet', () => {
  it('pauses the given player and plays it again when the sheet closes', async () => {
    const given = new FakeVodPlayer('given');
    let close = () => {};
    vi.spyOn(ShowBottomSheet.instance, 'onShowUserTag').mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    // The call settles while the sheet is still open, which is why only the pause is recorded
    // next.
    await showUserTag([], 'p9', { fAliplayer: given, title: 'In this video' });
    expect(given.take()).toEqual(['pause']);
    close();
    await vi.waitFor(() => expect(given.take()).toEqual(['play']));
  });

  it('a guest gets the sign-in sheet and no tag sheet; the player is paused all the same', async () => {
    SharedPreference.instance.writeStorage('isGuest', true);
    const given = new FakeVodPlayer('given');
    const tags = vi.spyOn(ShowBottomSheet.instance, 'onShowUserTag');
    const login = vi.spyOn(ShowBottomSheet.instance, 'onLoginApp').mockResolvedValue(undefined as never);
    await showUserTag([], 'p9', { fAliplayer: given });
    // Only the first recorded call is compared, so this check says nothing about calls after the
    // pause.
    expect([given.take()[0], tags.mock.calls.length, login.mock.calls.length]).toEqual(['pause', 0, 1]);
  });
});
