import { useEffect, useRef } from 'react';
import { globals } from '@/app_globals';
import type { Music } from '@/core/models/collection/music/music';
import type { StickerModel } from '@/core/models/collection/sticker/sticker_model';
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio_player';
import { useAfterFirstLayout } from './after_first_layout';
import { CustomBaseCacheImage, CustomGifWidget } from './custom_images';
import { CustomIconWidget } from './custom_icon_widget';
import styles from './music_status.module.css';

/** Titles this long or longer take the full width (detail) or scroll (page). */
const LONG_TITLE = 31;

export function musicText(music: Music): string {
  return `${music.artistName ?? ''} - ${music.musicTitle ?? ''}`;
}

/**
 * A new looping player for the label; it becomes the app's music player
 * and plays `url`. Failures (no URL, a refused start) leave it silent.
 */
export function initMusic(url: string): AudioPlayer {
  const player = createAudioPlayer();
  void (async () => {
    await player.setLoopOne(true);
    if (url === '') throw new Error('URL Music is empty');
    globals.globalAudioPlayer = player;
    await player.setUrl(url);
    await player.play();
  })().catch((error: unknown) => console.warn('music label:', (error as Error)?.message ?? error));
  return player;
}

/** Stops the label's player; the app's slot is cleared as any label closes. */
function release(player: AudioPlayer | null): void {
  globals.globalAudioPlayer = null;
  if (player) void player.stop().catch((error: unknown) => console.warn('Error MusicStatusPage : ', (error as Error)?.name ?? error));
}

export interface MusicStatusDetailProps {
  music: Music;
  urlMusic: string;
}

/** The music label under a post; it plays the music while it is shown. */
export function MusicStatusDetail({ music, urlMusic }: MusicStatusDetailProps) {
  useEffect(() => {
    const player = music.apsaraMusic && urlMusic !== '' ? initMusic(urlMusic) : null;
    return () => release(player);
  }, [music, urlMusic]);
  const text = musicText(music);
  return (
    <div className={`${styles.detail} ${text.length >= LONG_TITLE ? styles.wide : ''}`} data-testid="music-status-detail">
      <CustomIconWidget iconData="assets/vector/music_stroke_white.svg" defaultColor width={14} height={14} />
      <span>{text}</span>
    </div>
  );
}

export interface MusicStatusPageProps {
  music: Music;
  vertical?: number;
  urlMusic?: string;
}

/** The music label over full-screen media, with a scrolling title and the cover; it plays the music. */
export function MusicStatusPage({ music, vertical = 0, urlMusic = '' }: MusicStatusPageProps) {
  const player = useRef<AudioPlayer | null>(null);
  useAfterFirstLayout(() => {
    const url = urlMusic !== '' ? urlMusic : (music.apsaraMusicUrl?.playUrl ?? '');
    if (url !== '') player.current = initMusic(url);
  });
  useEffect(
    () => () => {
      release(player.current);
      player.current = null;
    },
    [],
  );
  const text = musicText(music);
  const icon = <CustomIconWidget iconData="assets/vector/ic_music.svg" width={36} height={36} />;
  return (
    <div className={styles.page} style={{ margin: `${vertical}px 0` }} data-testid="music-status-page">
      <div className={styles.title}>
        <CustomIconWidget iconData="assets/vector/music_stroke_white.svg" defaultColor width={14} height={14} />
        {text.length < LONG_TITLE ? (
          <span style={{ textAlign: 'center' }}>{text}</span>
        ) : (
          <span className={styles.marquee} style={{ width: '70vw' }} data-testid="music-marquee">
            <span>{`${text}  `}</span>
          </span>
        )}
      </div>
      <CustomBaseCacheImage
        imageUrl={music.apsaraThumnailUrl}
        emptyWidget={icon}
        errorWidget={() => icon}
        placeHolderWidget={icon}
        imageBuilder={(url) => <img className={styles.cover} src={url} alt="" referrerPolicy="no-referrer" />}
      />
    </div>
  );
}

export interface StickerOverlayProps {
  stickers: StickerModel[];
  width: number;
  height: number;
  /** Stickers are drawn as placed, without fitting each layer to the overlay. */
  isPlain?: boolean;
  isPause?: boolean;
}

/** The CSS matrix of a sticker's 16 stored numbers (column-major, as stored); none without 16. */
export function stickerMatrix(position: number[] | undefined): string | undefined {
  if (!position || position.length !== 16) return undefined;
  return `matrix3d(${position.map((n) => Number(n)).join(',')})`;
}

/** The stickers the author placed on a story or diary, over its media. */
export function StickerOverlay({ stickers, width, height, isPlain = false, isPause = false }: StickerOverlayProps) {
  return (
    <div className={styles.sticker} style={{ width, height }} data-testid="sticker-overlay">
      {stickers.map((sticker, index) => {
        const url = sticker.image ?? '';
        const transform = stickerMatrix(sticker.position);
        const picture = url.toLowerCase().endsWith('.gif') ? (
          <CustomGifWidget url={url} isPause={isPause} />
        ) : (
          <img src={url} alt="" referrerPolicy="no-referrer" style={{ objectFit: 'contain', maxWidth: '100%', maxHeight: '100%' }} />
        );
        return (
          <div
            key={index}
            style={{ position: 'absolute', inset: 0, overflow: 'hidden', width, height }}
            data-testid="sticker-layer"
            data-gif={url.toLowerCase().endsWith('.gif') ? 'true' : 'false'}
          >
            {/* Fitted, the picture stands in the middle of its box, as the preview placed it before moving it. */}
            <div style={{ transform, transformOrigin: '0 0', ...(isPlain ? {} : { width: '100%', height: '100%', display: 'grid', placeItems: 'center' }) }}>{picture}</div>
          </div>
        );
      })}
    </div>
  );
}
