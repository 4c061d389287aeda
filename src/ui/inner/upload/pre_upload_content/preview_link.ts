import type { UploadMedia } from '@/core/bloc/posts_v2/bloc';
import type { Music } from '@/core/models/collection/music/music';
import type { StickerModel } from '@/core/models/collection/sticker/sticker_model';
import type { PreviewContentNotifier } from '../preview_content/notifier';
import { loadedPreview } from '../preview_content/preview_holder';

/**
 * What the post form asks of the upload preview's state holder
 * (`PreviewContentNotifier`): its media size, the placed stickers, its
 * music preview player and its video. `postFormPreview()` hands it out.
 */
export interface PreviewForPostForm {
  /** The media size the preview measured; none when it measured nothing. */
  width?: number | null;
  height?: number | null;
  /** The stickers placed on the media, in placement order. */
  placedStickers: StickerModel[];
  /** The music the preview hands to the form (and takes back on a cancel). */
  fixSelectedMusic: Music | undefined;
  /** The video file as it was before a track was merged into it. */
  defaultPath?: UploadMedia;
  /** The page of the preview's file list in view. */
  currentIndex: number;
  /** Clears the stickers and other items placed on the media. */
  clearAdditionalItem(): void;
  /** The preview's video stays paused while the form is open. */
  setForcePaused(value: boolean): void;
  /** Stops and releases the music preview player. */
  releaseAudioPreview(): Promise<void>;
  /** Forgets the video it had loaded and pauses its player. */
  forgetVideo(): void;
  /** Puts a file at a page of the preview's list. */
  setFileContent(file: UploadMedia, index: number): void;
  notifyListeners(): void;
}

/** A preview that holds nothing: the form works alone (tests, or no preview opened yet). */
export class NoPreview implements PreviewForPostForm {
  width: number | null = null;
  height: number | null = null;
  placedStickers: StickerModel[] = [];
  fixSelectedMusic: Music | undefined;
  defaultPath?: UploadMedia;
  currentIndex = 0;
  clearAdditionalItem(): void {
    this.placedStickers = [];
  }
  setForcePaused(): void {}
  async releaseAudioPreview(): Promise<void> {}
  forgetVideo(): void {}
  setFileContent(): void {}
  notifyListeners(): void {}
}

/** The post form's view of the upload preview's holder. */
function previewOf(holder: PreviewContentNotifier): PreviewForPostForm {
  return {
    get width() {
      return holder.width;
    },
    set width(value) {
      holder.width = value ?? undefined;
    },
    get height() {
      return holder.height;
    },
    set height(value) {
      holder.height = value ?? undefined;
    },
    get placedStickers() {
      return holder.placedStickers;
    },
    get fixSelectedMusic() {
      return holder.fixSelectedMusic;
    },
    set fixSelectedMusic(value) {
      holder.fixSelectedMusic = value;
    },
    get defaultPath() {
      return holder.defaultPath;
    },
    get currentIndex() {
      return holder.currentIndex;
    },
    clearAdditionalItem: () => holder.clearStickers(),
    setForcePaused: (value) => {
      holder.isForcePaused = value;
      holder.notifyListeners();
    },
    releaseAudioPreview: async () => {
      const player = holder.audioPreviewPlayer;
      holder.audioPreviewPlayer = undefined;
      await player?.stop();
    },
    forgetVideo: () => {
      holder.url = undefined;
      void Promise.resolve(holder.previewPlayerController?.pause?.()).catch(() => {});
    },
    setFileContent: (file, index) => {
      if (typeof file === 'string') holder.setFileContent(file, index);
    },
    notifyListeners: () => holder.notifyListeners(),
  };
}

const noPreview = new NoPreview();

/** The preview the post form works with: the upload preview's holder once it exists, else nothing. */
export function postFormPreview(): PreviewForPostForm {
  const holder = loadedPreview();
  return holder ? previewOf(holder) : noPreview;
}
