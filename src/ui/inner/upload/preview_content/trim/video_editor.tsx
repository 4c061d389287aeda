/*
 * Lets the user cut a range out of a video. The player loads the file, initialRange picks the
 * first selection or ends the page for a video that is too short, and the two slider handles then
 * pass their moves through clampRange. The player's listener feeds position and play state back
 * into the component, where an effect sends playback outside the range to its start. Saving reads
 * the file again, has FFmpeg copy the range and closes the page with the new file's path. Leaving
 * without saving closes it with no result.
 */
import { useEffect, useRef, useState } from 'react';
import type { FeatureType } from '@/core/constants/enum';
import { ffmpeg, videoEngine } from '@/platform/ffmpeg';
import { createLocalVideoPlayer, type LocalVideoPlayer } from '@/platform/local_video_player';
import { fileNameOf, mediaPath, readMedia } from '@/platform/media_paths';
import { videoFrames } from '@/platform/media_picker';
import { wakeLock } from '@/platform/wake_lock';
import { Routing } from '@/ux/routing';
import { useSystemBack } from '@/ux/use_system_back';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { EngineDownloadProgress } from '@/ui/constant/widget/engine_download_progress';
import { confirmDiscard } from '../discard_dialog';
import { clockText, exportProgress, ExportService, initialRange, trimLimits, trimRun } from './video_export';
import styles from './video_editor.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';

export interface VideoEditorProps {
  path: string;
  /** The length the preview knew, the longest range for kinds without their own. */
  maxDurationMs: number;
  /**
   * Picks the shortest and longest range through trimLimits.
   */
  kind: FeatureType;
}

/** The range kept within the kind's shortest and longest lengths and the video. */
export function clampRange(range: { startMs: number; endMs: number }, moved: 'start' | 'end', durationMs: number, minMs: number, maxMs: number): { startMs: number; endMs: number } {
  // The edge that was moved gives way and the other one stays put. Both are first brought inside
  // the video, so a value below 0 or past its end can't reach the limits below.
  let { startMs, endMs } = range;
  startMs = Math.max(0, Math.min(startMs, durationMs));
  endMs = Math.max(0, Math.min(endMs, durationMs));
  if (moved === 'start') {
    startMs = Math.min(startMs, endMs - minMs);
    // With the end at 80000 and limits of 5000 and 60000, a start dragged to 10000 becomes 20000,
    // since 80000 - 60000 is the earliest start allowed. The 0 keeps the start inside the video
    // when the end lies closer to it than maxMs.
    startMs = Math.max(startMs, endMs - maxMs, 0);
  } else {
    endMs = Math.max(endMs, startMs + minMs);
    // The cap at durationMs could leave less than minMs after a late start. A range that was at
    // least minMs long before the move doesn't get there, because its start lies at minMs or more
    // before an end inside the video.
    endMs = Math.min(endMs, startMs + maxMs, durationMs);
  }
  return { startMs, endMs };
}

/** Frames drawn across the trim slider's width; none until the video's length is known. */
const TIMELINE_FRAMES = 8;

/** Frames of the video, spread over its length, for the timeline under the trim slider. */
function useTimelineFrames(path: string, durationMs: number): string[] {
  const [frames, setFrames] = useState<string[]>([]);
  useEffect(() => {
    // The length is 0 until the player is ready; the effect runs again once it is known.
    if (durationMs <= 0) return;
    // Reading and drawing can finish after the page has gone or the video has changed; the flag
    // drops such late frames. A failure is just logged and leaves the timeline empty, while
    // trimming still works.
    let alive = true;
    void readMedia(path)
      .then((video) => videoFrames(video, { count: TIMELINE_FRAMES, durationMs, height: 60 }))
      .then((drawn) => {
        if (alive) setFrames(drawn);
      })
      .catch((error: unknown) => console.warn('trim editor timeline:', (error as Error)?.message ?? error));
    return () => {
      alive = false;
    };
  }, [path, durationMs]);
  return frames;
}

/** The trim editor: a range of the video is copied out to a new file, which the editor closes with. */
export function VideoEditor({ path, maxDurationMs, kind }: VideoEditorProps) {
  const texts = useTexts();
  // The initializer function makes one player for the life of the component; a plain call here
  // would make a new one at each render.
  const [player] = useState<LocalVideoPlayer>(() => createLocalVideoPlayer(path));
  const [ready, setReady] = useState(false);
  const [range, setRange] = useState({ startMs: 0, endMs: 0 });
  const [positionMs, setPositionMs] = useState(0);
  const [playing, setPlaying] = useState(false);
  const [isExporting, setExporting] = useState(false);
  const [progress, setProgress] = useState(0);
  const box = useRef<HTMLDivElement | null>(null);
  // A ref and not state, because the mount effect and a running save hold closures from earlier
  // renders and must still see the current value.
  const closed = useRef(false);
  const { minMs, maxMs } = trimLimits(kind, maxDurationMs);
  const leaveLabel = pick(texts, 'Tinggalkan editor', 'Leave editor');
  // Passing 0 until the player is ready holds the frames back, since the length isn't known before
  // then.
  const frames = useTimelineFrames(path, ready ? player.durationMs : 0);

  // The first call wins. The discard dialog, a finished save and a too short video can all end
  // here, and a second moveBack would take away the page below the editor.
  const close = (result?: string) => {
    if (closed.current) return;
    closed.current = true;
    Routing.instance.moveBack(result);
  };

  useEffect(() => {
    void wakeLock().enable();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Copies the player's own state into React state, which redraws the clock and the play button
    // and drives the range check below.
    const stop = player.addListener(() => {
      setPositionMs(player.positionMs);
      setPlaying(player.isPlaying);
    });
    player.setLooping(true);
    player
      .initialize()
      .then(() => {
        const first = initialRange(player.durationMs, kind, maxDurationMs);
        // No range means the video is shorter than the kind's minimum, 3900 ms for a story that
        // needs 4000 for instance, so the page closes without a result.
        if (!first) {
          close();
          return;
        }
        setRange(first);
        setReady(true);
        // Playback starts a second after the editor appears; the timer is kept so that leaving
        // within that second cancels it.
        timer = setTimeout(() => void player.play(), 1000);
      })
      .catch((error: unknown) => console.warn('trim editor:', (error as Error)?.message ?? error));
    return () => {
      // The timer is still undefined when the page goes before loading has finished; clearTimeout
      // ignores that.
      clearTimeout(timer);
      stop();
      // Leaving the page also cancels FFmpeg work, where the engine offers it, so that an export
      // isn't carried on for a page that is gone.
      ffmpeg().cancelAll?.();
      void player.dispose();
      void wakeLock().disable();
    };
    // The editor works on one file for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player]);

  useEffect(() => {
    // The player owns its video element, so it is placed in the box by hand. The box exists just
    // in the ready layout, hence the dependency on ready; replaceChildren keeps a rerun from
    // adding a second element.
    const element = player.element;
    if (ready && element && box.current) box.current.replaceChildren(element);
  }, [player, ready]);

  // Playback stays within the range.
  useEffect(() => {
    // Passing the end jumps back to the start, which loops the selection; looping in the player
    // itself covers a range that reaches the end of the file. Dragging the start handle beyond the
    // current position also lands here.
    if (ready && (positionMs < range.startMs || positionMs > range.endMs)) player.seekTo(range.startMs);
  }, [player, ready, positionMs, range]);

  const onBack = () => void confirmDiscard(() => close());
  useSystemBack(onBack);

  const save = async () => {
    setProgress(0);
    setExporting(true);
    try {
      // The whole file is held in memory as bytes, because the FFmpeg run takes its input as data
      // and not as a path.
      const video = new Uint8Array(await (await readMedia(path)).arrayBuffer());
      const run = trimRun(video, fileNameOf(path), range.startMs, range.endMs, Date.now());
      // FFmpeg reports the time it has processed, so it is measured against the length of the
      // range and not of the video: 3250 ms of a 6500 ms range gives 0.5.
      run.onProgress = (ms) => setProgress(exportProgress(ms, range.endMs - range.startMs));
      const output = await ExportService.runFFmpegCommand(run);
      console.info('Trimming Successful');
      setExporting(false);
      // trimRun keeps the container of the input, so the output's extension is enough to tell the
      // type.
      const type = run.output.endsWith('.webm') ? 'video/webm' : 'video/mp4';
      close(mediaPath(new Blob([output as BlobPart], { type }), run.output));
    } catch (error) {
      console.warn('export failed:', (error as Error)?.message ?? error);
      setExporting(false);
      // If the user has already left, the error belongs to a closed editor and shouldn't appear
      // over another page.
      if (!closed.current) Routing.instance.showSnackBar({ content: pick(texts, 'Video gagal diekspor :(', 'Error on export video :('), duration: 1000 });
    }
  };

  // Until the length is known there is no range to show, but the way back has to work, also when
  // loading fails and the page stays here.
  if (!ready) {
    return (
      <div className={styles.editor} data-testid="video-editor">
        <div className={styles.top}>
          <button type="button" className={styles.iconButton} aria-label={leaveLabel} title={leaveLabel} onClick={onBack}>
            <CustomIconWidget iconData="assets/vector/back-arrow.svg" color={0xffffffff} width={24} height={24} />
          </button>
        </div>
        <div className={styles.center}>
          <CustomLoading />
        </div>
      </div>
    );
  }
  const duration = player.durationMs;
  // Places a time on the track as a share of the video: 2500 ms of 10000 gives 25%. The floor of 1
  // avoids dividing by zero.
  const pct = (ms: number) => `${(ms / Math.max(1, duration)) * 100}%`;
  return (
    <div className={styles.editor} data-testid="video-editor" data-start={range.startMs} data-end={range.endMs}>
      <div className={styles.top}>
        <button type="button" className={styles.iconButton} aria-label={leaveLabel} title={leaveLabel} onClick={onBack}>
          <CustomIconWidget iconData="assets/vector/back-arrow.svg" color={0xffffffff} width={24} height={24} />
        </button>
        {!isExporting && (
          <button type="button" className={styles.save} data-testid="video-editor-save" onClick={() => void save()}>
            {texts.save ?? 'Save'}
          </button>
        )}
      </div>
      <div className={styles.viewer}>
        <div ref={box} className={styles.video} />
        <button type="button" className={styles.playOver} style={{ opacity: playing ? 0 : 1 }} aria-label={pick(texts, 'Putar', 'Play')} onClick={() => void player.play()} tabIndex={playing ? -1 : 0}>
          <CustomIconWidget iconData="assets/vector/ic_play.svg" color={0xff000000} width={20} height={20} />
        </button>
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.iconButton} aria-label={playing ? (texts.pause ?? '') : (pick(texts, 'Putar', 'Play'))} onClick={() => (playing ? player.pause() : void player.play())}>
          <CustomIconWidget iconData={playing ? 'assets/vector/ic_pause.svg' : 'assets/vector/ic_play.svg'} width={24} height={24} />
        </button>
        <span className={styles.time} data-testid="video-editor-time">
          {clockText(Math.max(0, positionMs - range.startMs))}
          <span className={styles.total}> / {clockText(range.endMs - range.startMs)}</span>
        </span>
      </div>
      <div className={styles.slider}>
        <div className={styles.track} data-testid="video-editor-timeline">
          <div className={styles.frames}>
            {frames.map((frame, index) => (
              <img key={index} className={styles.frame} src={frame} alt="" />
            ))}
          </div>
          <div className={styles.selected} style={{ left: pct(range.startMs), width: pct(range.endMs - range.startMs) }} />
        </div>
        {(['start', 'end'] as const).map((edge, index) => (
          <input
            key={edge}
            type="range"
            className={styles.handle}
            data-testid={`trim-${edge}`}
            aria-label={`${texts.tapOnTrackToTrim ?? ''} ${index + 1}`}
            min={0}
            max={duration}
            step={100}
            value={edge === 'start' ? range.startMs : range.endMs}
            onChange={(event) => setRange((now) => clampRange({ ...now, [edge === 'start' ? 'startMs' : 'endMs']: Number(event.target.value) }, edge, duration, minMs, maxMs))}
          />
        ))}
      </div>
      <p className={styles.hint}>{texts.tapOnTrackToTrim ?? ''}</p>
      {isExporting && (
        <div className={styles.exporting} role="status" data-testid="video-editor-exporting">
          <span>{pick(texts, `Mengekspor video ${Math.ceil(progress * 100)}%`, `Exporting video ${Math.ceil(progress * 100)}%`)}</span>
          <EngineDownloadProgress engine={videoEngine} />
        </div>
      )}
    </div>
  );
}
