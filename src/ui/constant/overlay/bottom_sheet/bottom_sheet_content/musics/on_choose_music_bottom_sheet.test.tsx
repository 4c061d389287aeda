import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MusicDataBloc, type MusicQuery } from '@/core/bloc/music/bloc';
import { MusicDataFetch, MusicState } from '@/core/bloc/music/state';
import { setAudioPlayerFactory, type AudioPlayer, type AudioPlayerState } from '@/platform/audio_player';
import { freshAccount } from '@/testing/stand_in';
import { useSession, useStandIn } from '@/testing/bloc_test_kit';
import { mountPostActions, stack, useEnglishTexts } from '@/ui/constant/overlay/post_actions_test_kit';
import { PreUploadContentNotifier, postForm } from '@/ui/inner/upload/pre_upload_content/notifier';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { PreviewContentNotifier } from '@/ui/inner/upload/preview_content/notifier';
import { handPreviewTo } from '@/ui/inner/upload/preview_content/preview_holder';
import { videoEngine } from '@/platform/ffmpeg';
import { FixedConnectivity, setConnectivity } from '@/platform/connectivity';
import { slowFiles } from '@/testing/slow_files';
import { Routing } from '@/ux/routing';

useStandIn();

/** A player that only records what it is asked. */
class RecordingPlayer implements AudioPlayer {
  /**
   * Never changes, as this player reports no progress; the picker's stop button therefore cannot
   * depend on it here.
   */
  state: AudioPlayerState = { playing: false, processingState: 'idle' };
  source: string | null = null;
  constructor(readonly log: string[]) {}
  async setUrl(url: string) {
    this.source = url;
  }
  play() {
    this.log.push(`play ${this.source}`);
    // Never settles, like a track that is still playing, so code waiting for the end of playback
    // does not go on.
    return new Promise<void>(() => {});
  }
  async pause() {}
  async stop() {
    // Logged because the tests check that playback is stopped before a merge and on a tab change.
    this.log.push('stop');
  }
  async setVolume() {}
  async setLoopOne() {}
  onStateChange() {
    return () => {};
  }
}

function track(i: number): Record<string, unknown> {
  // Ids, titles and addresses share the number, so track 2 can be recognised as "m2", "Track 2" or
  // "m2.wav".
  return { _id: `m${i}`, musicTitle: `Track ${i}`, artistName: 'Band', apsaraMusicUrl: { PlayURL: `https://media.example/m${i}.wav`, Duration: '75.0' } };
}

/** Serves pages of music from a fixed catalogue of `total` tracks, recording each query. */
function catalogue(total: number): MusicQuery[] {
  const queries: MusicQuery[] = [];
  vi.spyOn(MusicDataBloc.prototype, 'getMusics').mockImplementation(async function (this: MusicDataBloc, options: MusicQuery = {}) {
    queries.push(options);
    const page = options.pageNumber ?? 0;
    // With 20 tracks, page 0 gives 15 (m0 to m14), page 1 gives min(15, 5) = 5 (m15 to m19), and
    // page 2 gives none, as -10 is raised to 0.
    const items = Array.from({ length: Math.max(0, Math.min(15, total - page * 15)) }, (_, i) => track(page * 15 + i));
    // The real method leaves its result in this private field, so the mock writes there instead of
    // returning the items.
    (this as unknown as { _musicDataFetch: MusicDataFetch })._musicDataFetch = new MusicDataFetch(MusicState.getMusicsBlocSuccess, items);
  });
  // The categories are answered as an empty success, which lets the sheet finish loading.
  vi.spyOn(MusicDataBloc.prototype, 'getTypeMusic').mockImplementation(async function (this: MusicDataBloc) {
    (this as unknown as { _musicDataFetch: MusicDataFetch })._musicDataFetch = new MusicDataFetch(MusicState.getMusicsBlocSuccess, []);
  });
  return queries;
}

let holder: PreviewContentNotifier;
let form: PreUploadContentNotifier;
let log: string[];
beforeEach(() => {
  useEnglishTexts();
  holder = new PreviewContentNotifier();
  handPreviewTo(holder);
  form = new PreUploadContentNotifier();
  // The function reads `form` when called, so it gives the form of the current test.
  postForm.holder = () => form;
  log = [];
  // Players made in one test write to the same log, which shows the order of calls across them.
  setAudioPlayerFactory(() => new RecordingPlayer(log));
});
afterEach(() => {
  // Fake timers have to go even if a test fails midway, or later waits would hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
  setAudioPlayerFactory(undefined);
  setConnectivity(undefined);
});

async function openPicker(options: { isPic?: boolean; isInit?: boolean } = {}) {
  mountPostActions();
  // The promise of the sheet is left alone on purpose: waiting for it here could block while the
  // sheet is open.
  act(() => void ShowBottomSheet.instance.onChooseMusic(options));
  await screen.findByTestId('music-sheet');
  // The rows can be queried only once the placeholder is gone.
  await waitFor(() => expect(screen.queryByTestId('music-placeholder')).toBeNull());
}

describe('music picker', () => {
  it('loads the stand-in catalogue: popular tracks, and groups of exactly 3 categories without "See all"', async () => {
    useSession(await freshAccount('music'));
    await openPicker();
    expect(screen.getAllByTestId('music-row').length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('tab', { name: 'Explore' }));
    const genres = await screen.findByTestId('music-group-genre');
    // Exactly three buttons: a "See all" entry would show up as a fourth.
    expect(within(genres).getAllByRole('button').map((b) => b.textContent)).toEqual(['Pop', 'Jazz', 'Ambient']);
    fireEvent.click(within(genres).getByText('Jazz'));
    await waitFor(() => expect(screen.getByTestId('explore-music-list').textContent).toContain('Blue Note'));
    expect(screen.getByText('Jazz')).toBeTruthy();
  });

  it.each([
    ['lists that could not be loaded for want of a connection say so', false, 'feed-offline', 'no-result-found'],
    ['lists that the service refused while online show that nothing was found', true, 'no-result-found', 'feed-offline'],
  ])('%s', async (_, online, shown, hidden) => {
    // Both rows get the same failed fetches; the connection alone decides which of the two
    // messages appears. It is set before the sheet opens and loads.
    setConnectivity(new FixedConnectivity(online));
    vi.spyOn(MusicDataBloc.prototype, 'getMusics').mockImplementation(async function (this: MusicDataBloc) {
      (this as unknown as { _musicDataFetch: MusicDataFetch })._musicDataFetch = new MusicDataFetch(MusicState.getMusicBlocError);
    });
    vi.spyOn(MusicDataBloc.prototype, 'getTypeMusic').mockImplementation(async function (this: MusicDataBloc) {
      (this as unknown as { _musicDataFetch: MusicDataFetch })._musicDataFetch = new MusicDataFetch(MusicState.getMusicBlocError);
    });
    await openPicker();
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(hidden)).toBeNull();
  });

  it('pages of 15: the next page is asked at the end of a full page, with the search text', async () => {
    const queries = catalogue(20);
    await openPicker();
    expect(screen.getAllByTestId('music-row')).toHaveLength(15);
    // Set directly on the controller, so no typing delay starts and the text is merely picked up
    // by the next page's query.
    holder.searchController.text = 'tra';
    await act(() => holder.onScrollMusics(true));
    // 15 from the first page plus the remaining 5: new rows are added, not swapped in.
    expect(screen.getAllByTestId('music-row')).toHaveLength(20);
    // A part page means no more pages.
    await act(() => holder.onScrollMusics(true));
    // Two queries for three loads asked: the opening one and page 1. The last call sent nothing,
    // since 5 rows are fewer than a full page.
    expect(queries).toEqual([{}, { pageNumber: 1, keyword: 'tra' }]);
  });

  it('searches 500 ms after typing from 3 characters; 1 or 2 characters change nothing', async () => {
    const queries = catalogue(3);
    await openPicker();
    // Switched on after the sheet is open, because the waiting in `openPicker` needs real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const field = screen.getByRole('searchbox');
    fireEvent.change(field, { target: { value: 'bl' } });
    act(() => vi.advanceTimersByTime(600));
    fireEvent.change(field, { target: { value: 'blu' } });
    act(() => vi.advanceTimersByTime(499));
    // Still just the opening query: "bl" is too short even after 600 ms, and "blu" is 1 ms away
    // from its search.
    expect(queries).toHaveLength(1);
    await act(async () => vi.advanceTimersByTime(1));
    expect(queries.at(-1)).toEqual({ keyword: 'blu' });
  });

  it('selection toggles; switching tabs stops the preview and clears it; playing another track stops the first', async () => {
    catalogue(3);
    await openPicker();
    const [first, second] = screen.getAllByTestId('music-row');
    fireEvent.click(within(first).getByText('Track 0'));
    expect(screen.getByRole('button', { name: 'Select' })).toBeTruthy();
    // A second tap on the same row takes the choice back, and the Select button goes with it.
    fireEvent.click(within(first).getByText('Track 0'));
    expect(screen.queryByRole('button', { name: 'Select' })).toBeNull();
    fireEvent.click(within(first).getByTestId('music-play'));
    await waitFor(() => expect(within(first).queryByTestId('music-stop')).not.toBeNull());
    fireEvent.click(within(second).getByTestId('music-play'));
    await waitFor(() => expect(within(second).queryByTestId('music-stop')).not.toBeNull());
    expect(within(first).queryByTestId('music-stop')).toBeNull();
    expect(log.filter((entry) => entry.startsWith('play'))).toEqual(['play https://media.example/m0.wav', 'play https://media.example/m1.wav']);
    // Track 1 is both playing and selected now, so the tab change has two things to clear.
    fireEvent.click(within(second).getByText('Track 1'));
    fireEvent.click(screen.getByRole('tab', { name: 'Explore' }));
    expect([holder.selectedMusic, holder.currentMusic, log.at(-1)]).toEqual([undefined, undefined, 'stop']);
  });

  it('video hand-over: preview stopped, merged, fixed, handed to the post form, cleared, closed', async () => {
    catalogue(3);
    const order: string[] = [];
    holder.videoMerger = async (url, isInit) => {
      // Records the last player call at the moment of merging, which proves that the stop came
      // first and not just at some point.
      order.push(`merge ${url} ${isInit} after ${log.at(-1)}`);
      return true;
    };
    await openPicker();
    fireEvent.click(screen.getByText('Track 2'));
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    await waitFor(() => expect(stack()).toEqual(['/lobby']));
    expect(order).toEqual(['merge https://media.example/m2.wav true after stop']);
    // The track ends up in two places, the preview and the post form, while the selection and the
    // search text are reset for the next opening.
    expect([holder.fixSelectedMusic?.id, form.musicSelected?.id, holder.selectedMusic, holder.searchController.text]).toEqual(['m2', 'm2', undefined, '']);
  });

  it('a failed merge keeps the picker open and hands no music to the post', async () => {
    catalogue(3);
    holder.videoMerger = async () => false;
    await openPicker();
    fireEvent.click(screen.getByText('Track 1'));
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    // The button being enabled again marks the end of the attempt; checking earlier could pass
    // before the merge had failed.
    await waitFor(() => expect((screen.getByRole('button', { name: 'Select' }) as HTMLButtonElement).disabled).toBe(false));
    // The "music" route is still open and m1 still selected, so the user can try again without
    // choosing anew.
    expect([stack(), form.musicSelected, holder.fixSelectedMusic, holder.selectedMusic?.id]).toEqual([['/lobby', 'music'], undefined, undefined, 'm1']);
  });

  it.each([
    [true, undefined],
    [false, 'm0'],
  ])('a picture (isInit %s) hands the music to the post form; the preview keeps it only when not from the form', async (isInit, fixed) => {
    catalogue(3);
    // A spy in place of the merger: the count of 0 below shows that a picture's track is handed
    // over without merging.
    const merger = vi.fn(async () => true);
    holder.videoMerger = merger;
    await openPicker({ isPic: true, isInit });
    fireEvent.click(screen.getByText('Track 0'));
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    await waitFor(() => expect(stack()).toEqual(['/lobby']));
    expect([form.musicSelected?.id, holder.fixSelectedMusic?.id, merger.mock.calls.length]).toEqual(['m0', fixed, 0]);
  });

  it('a merge waiting for the video engine shows its bytes; the picker may be left meanwhile, and the merge ending then takes no page with it', async () => {
    catalogue(3);
    // The sizes shown come from the declared lengths, not from the few bytes served: 104,858 +
    // 4,194,304 = 4,299,162 bytes, which is 4.1 MB at 1,048,576 bytes each.
    const files = slowFiles({ 'ffmpeg-core.js': { bytes: new Uint8Array(1000), contentLength: 104_858 }, 'ffmpeg-core.wasm': { bytes: new Uint8Array(4000), contentLength: 4_194_304 } });
    vi.stubGlobal('fetch', files.fetch);
    holder.videoMerger = async () => {
      await videoEngine.load();
      return true;
    };
    mountPostActions();
    // A page under the picker is needed, as a late step back would remove this one.
    act(() => void Routing.instance.move('/preview-content'));
    act(() => void ShowBottomSheet.instance.onChooseMusic());
    await waitFor(() => expect(screen.getByText('Track 1')).toBeTruthy());
    fireEvent.click(screen.getByText('Track 1'));
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    expect((await screen.findByRole('status')).textContent).toBe('Downloading 0.0 / 4.1 MB');
    // Leaves the picker while the merge is still waiting for its downloads.
    act(() => Routing.instance.moveBack());
    expect(stack()).toEqual(['/lobby', '/preview-content']);
    for (let piece = 0; piece < 4; piece++) {
      // Both downloads must be waiting before the next piece is let go, otherwise a release could
      // miss one of them.
      await waitFor(() => expect(files.pending()).toBe(2));
      act(() => files.release());
    }
    // The merge carries on without its sheet, and the track is still kept for the preview.
    await waitFor(() => expect(holder.fixSelectedMusic?.id).toBe('m1'));
    expect(stack()).toEqual(['/lobby', '/preview-content']);
    // `vi.restoreAllMocks` does not put back a stubbed global, so `fetch` is restored here.
    vi.unstubAllGlobals();
  });
});
