import { LayerModel } from '@/core/models/collection/filter/layer_model';
import { Notifier } from '@/core/notifier';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { deleteMedia, fileNameOf, mediaPath, readMedia } from '@/platform/media_paths';
import { previewContent } from '../notifier';

/** The rendered picture is this many times its size on screen. */
export const SAVE_PIXEL_RATIO = 3;

/** The crop choices: square, 3:2, the picture's own aspect, 4:3. */
export const CROP_PRESETS: { label: string; ratio: number | 'original' }[] = [
  { label: '1:1', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: 'Original', ratio: 'original' },
  { label: '4:3', ratio: 4 / 3 },
];

/**
 * The picture's filter from the five adjustments in list order, each at
 * strength value / 100: brightness, contrast, saturation, hue, sepia. The
 * same text draws the picture on screen and on the canvas it is saved from.
 */
export function colourFilter(values: readonly number[]): string {
  const [brightness = 0, contrast = 0, saturation = 0, hue = 0, sepia = 0] = values.map((value) => value / 100);
  return `brightness(${1 + brightness}) contrast(${1 + contrast}) saturate(${1 + saturation}) hue-rotate(${hue * 180}deg) sepia(${Math.max(0, sepia)})`;
}

/** The name a saved picture takes: its own name with the extension of PNG data. */
export function pngName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.png`;
}

/** Draws the picture through the filter at `width` × `height` pixels as PNG. */
export type PictureRenderer = (picture: Blob, filter: string, width: number, height: number) => Promise<Blob>;

/** Where a crop frame stands: 0 at the picture's left (top) edge, 1 at its right (bottom) edge, 0.5 centred. */
export interface CropPosition {
  x: number;
  y: number;
}

export const CENTRED: CropPosition = { x: 0.5, y: 0.5 };

/** Where a frame stands and how large it is: `scale` of the largest frame of its ratio (1, the whole largest frame). */
export interface CropPlacement {
  position: CropPosition;
  scale: number;
}

/** The frame of a fresh ratio: the largest, centred. */
export const WHOLE: CropPlacement = { position: CENTRED, scale: 1 };

/** A rectangle in screen pixels. */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The corners of a crop frame; a drag on one resizes the frame about the opposite corner. */
export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** The frame drawn over a picture shown in `box`, for a ratio and a placement. */
export function cropRect(box: Rect, ratio: number | 'original', { position, scale }: CropPlacement): Rect {
  const share = cropShare(box.width / box.height, ratio);
  const width = box.width * share.width * scale;
  const height = box.height * share.height * scale;
  return { left: box.left + (box.width - width) * clampShare(position.x), top: box.top + (box.height - height) * clampShare(position.y), width, height };
}

/**
 * The placement after a corner of `from` was dragged by (dx, dy) pixels: the
 * opposite corner stays where it is, the ratio stays locked, and the frame
 * keeps within the picture and at least `minSide` pixels on its shorter side.
 */
export function resizedPlacement(box: Rect, ratio: number | 'original', from: CropPlacement, corner: Corner, dx: number, dy: number, minSide = 96): CropPlacement {
  const start = cropRect(box, ratio, from);
  const largest = cropRect(box, ratio, WHOLE);
  const right = corner === 'topRight' || corner === 'bottomRight';
  const bottom = corner === 'bottomLeft' || corner === 'bottomRight';
  // The corner that stays put.
  const anchorX = right ? start.left : start.left + start.width;
  const anchorY = bottom ? start.top : start.top + start.height;
  const wanted = ((start.width + (right ? dx : -dx)) / largest.width + (start.height + (bottom ? dy : -dy)) / largest.height) / 2;
  const roomX = right ? box.left + box.width - anchorX : anchorX - box.left;
  const roomY = bottom ? box.top + box.height - anchorY : anchorY - box.top;
  const most = Math.min(1, roomX / largest.width, roomY / largest.height);
  const least = Math.min(most, minSide / Math.min(largest.width, largest.height));
  const scale = Math.min(most, Math.max(least, Number.isFinite(wanted) ? wanted : from.scale));
  const width = largest.width * scale;
  const height = largest.height * scale;
  const left = right ? anchorX : anchorX - width;
  const top = bottom ? anchorY : anchorY - height;
  const freeX = box.width - width;
  const freeY = box.height - height;
  return {
    scale,
    position: { x: freeX > 0 ? clampShare((left - box.left) / freeX) : 0.5, y: freeY > 0 ? clampShare((top - box.top) / freeY) : 0.5 },
  };
}

/**
 * The largest frame of `ratio` (width ÷ height) inside a picture of
 * `aspect`, as shares of the picture's width and height.
 */
export function cropShare(aspect: number, ratio: number | 'original'): { width: number; height: number } {
  const wanted = ratio === 'original' ? aspect : ratio;
  return wanted >= aspect ? { width: 1, height: aspect / wanted } : { width: wanted / aspect, height: 1 };
}

/** Crops the picture to `ratio` (width ÷ height) where `placement` puts the frame (the largest, centred, by default); the cropped picture as PNG. */
export type PictureCropper = (picture: Blob, ratio: number | 'original', placement?: CropPlacement) => Promise<Blob | null>;

async function decode(picture: Blob): Promise<ImageBitmap> {
  return createImageBitmap(picture);
}

function toPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))), 'image/png'));
}

export const canvasRenderer: PictureRenderer = async (picture, filter, width, height) => {
  const image = await decode(picture);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.filter = filter;
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return toPng(canvas);
};

export const canvasCropper: PictureCropper = async (picture, ratio, placement = WHOLE) => {
  const image = await decode(picture);
  const frame = cropRect({ left: 0, top: 0, width: image.width, height: image.height }, ratio, placement);
  const width = Math.max(1, Math.round(frame.width));
  const height = Math.max(1, Math.round(frame.height));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(image, frame.left, frame.top, width, height, 0, 0, width, height);
  return toPng(canvas);
};

/** A share kept within 0…1. */
export function clampShare(value: number): number {
  return Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0.5));
}

/**
 * The photo editor's state, one per opening: the working copy of the
 * preview's first picture, the five adjustments and the one being changed.
 */
export class EditPhotoNotifier extends Notifier {
  language = TranslateNotifierV2.instance.translate;
  tempFilePath: string | undefined;
  private _activeFilter: number | undefined;
  filterCollection: LayerModel[] = [];
  renderer: PictureRenderer = canvasRenderer;
  cropper: PictureCropper = canvasCropper;

  get activeFilter(): number | undefined {
    return this._activeFilter;
  }
  /** Stores and notifies. */
  set activeFilter(value: number | undefined) {
    this._activeFilter = value;
    this.notifyListeners();
  }

  /** Brightness, contrast, saturation, tint and warmth, all at 0 within −100…100. */
  initFilterCollection(): void {
    const t = this.language;
    const layer = (name: string | undefined, icon: string) => new LayerModel(name ?? '', icon, 0, -100, 100, 0);
    this.filterCollection.push(
      layer(t.brightness, 'brightness.svg'),
      layer(t.contrast, 'contrast.svg'),
      layer(t.saturation, 'warmness.svg'),
      layer(t.tint, 'saturation.svg'),
      layer(t.warmth, 'airdrop.svg'),
    );
  }

  /** The working copy: "copy-" and the picture's name, beside it; leaving without saving keeps the picture. */
  async copyFile(): Promise<void> {
    const first = previewContent().fileContent?.[0];
    if (!first) return;
    const data = await readMedia(first);
    this.tempFilePath = mediaPath(data, `copy-${fileNameOf(first)}`);
    this.notifyListeners();
  }

  setFilterValue(index: number, value: number): void {
    const layer = this.filterCollection[index];
    if (layer) layer.value = value;
    this.notifyListeners();
  }

  /** The slider's cancel: the value goes back to its last confirmed one. */
  cancelFilter(): void {
    const layer = this.filterCollection[this._activeFilter ?? 0];
    if (layer) layer.value = layer.previousValue ?? 0;
    this._activeFilter = undefined;
    this.notifyListeners();
  }

  /** The slider's done: the value becomes the confirmed one. */
  confirmFilter(): void {
    const layer = this.filterCollection[this._activeFilter ?? 0];
    if (layer) layer.previousValue = layer.value;
    this._activeFilter = undefined;
    this.notifyListeners();
  }

  get filter(): string {
    return colourFilter(this.filterCollection.map((layer) => layer.value));
  }

  /** Crops the working copy to a preset, where and as large as the user placed the frame (the largest, centred, by default); the cropped file replaces it. */
  async cropImage(ratio: number | 'original', placement: CropPlacement = WHOLE): Promise<void> {
    try {
      const path = this.tempFilePath;
      if (!path) throw new Error('file is null');
      const cropped = await this.cropper(await readMedia(path), ratio, placement);
      if (!cropped) throw new Error('file result is null');
      deleteMedia(path);
      this.tempFilePath = mediaPath(cropped, pngName(fileNameOf(path)));
      this.notifyListeners();
    } catch (error) {
      console.warn('Error ImageCropper: ', (error as Error)?.message ?? error);
    }
  }

  /**
   * Renders the adjusted picture at three times its size on screen and puts
   * it first in the preview. The data is PNG, so the file is named ".png":
   * the upload takes its type from the name.
   */
  async saveImage(shownWidth: number, shownHeight: number): Promise<void> {
    const path = this.tempFilePath;
    if (!path) return;
    const png = await this.renderer(await readMedia(path), this.filter, shownWidth * SAVE_PIXEL_RATIO, shownHeight * SAVE_PIXEL_RATIO);
    const saved = mediaPath(png.type === 'image/png' ? png : new Blob([png], { type: 'image/png' }), pngName(fileNameOf(path)));
    deleteMedia(path);
    this.tempFilePath = saved;
    previewContent().setFileContent(saved, 0);
  }
}
