/**
 * Taking media from the device: file inputs for picking, an HTML video
 * element for a video's length and first frame, and a canvas for JPEG
 * re-encoding. Picked files stay the browser's `File`s (their name stands
 * for the path); a re-encoded picture is a new `File`.
 */
export interface VideoInfo {
  /** Whole milliseconds. */
  durationMs: number;
  width: number;
  height: number;
}

export interface PickRequest {
  /** The input's accept list, such as "image/*" or "image/*,video/*". */
  accept: string;
  multiple: boolean;
}

export interface MediaPickerPlatform {
  /** Opens the device's picker; an empty list when the user cancels. */
  pick(request: PickRequest): Promise<File[]>;
  /** The video's length and size; null when the file tells no finite length. Rejects when it cannot be read as a video. */
  videoInfo(file: Blob): Promise<VideoInfo | null>;
  /** A JPEG of the frame at 0 ms, at most `maxWidth` pixels wide; null when no frame can be drawn. */
  videoThumbnail(file: Blob, options: { maxWidth: number; quality: number }): Promise<Uint8Array | null>;
  /** The picture (a GIF gives its first frame) encoded as JPEG under `name`; null when the encoder gives nothing. Rejects when it cannot be decoded. */
  encodeJpeg(file: Blob, options: { quality?: number; name: string }): Promise<File | null>;
}

export const ACCEPT_IMAGES = 'image/*';
export const ACCEPT_VIDEOS = 'video/*';
export const ACCEPT_MEDIA = 'image/*,video/*';

function withObjectUrl<T>(file: Blob, use: (url: string) => Promise<T>): Promise<T> {
  const url = URL.createObjectURL(file);
  return use(url).finally(() => URL.revokeObjectURL(url));
}

function loadVideo(url: string, ready: 'loadedmetadata' | 'loadeddata'): Promise<HTMLVideoElement> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = ready === 'loadeddata' ? 'auto' : 'metadata';
    video.addEventListener(ready, () => resolve(video), { once: true });
    video.addEventListener('error', () => reject(new Error('the file cannot be read as a video')), { once: true });
    video.src = url;
  });
}

function canvasJpeg(canvas: HTMLCanvasElement, quality: number | undefined): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

async function decodePicture(file: Blob): Promise<CanvasImageSource & { width: number; height: number }> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(file);
  return withObjectUrl(file, (url) => new Promise<HTMLImageElement>((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture cannot be decoded'));
    image.src = url;
  }));
}

export class BrowserMediaPicker implements MediaPickerPlatform {
  pick({ accept, multiple }: PickRequest): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.multiple = multiple;
      input.style.display = 'none';
      let settled = false;
      const finish = (files: File[]) => {
        if (settled) return;
        settled = true;
        window.removeEventListener('focus', onFocus);
        input.remove();
        resolve(files);
      };
      // Browsers without the input's cancel event: the window gets the focus back with nothing chosen.
      const onFocus = () => setTimeout(() => finish(input.files ? [...input.files] : []), 1000);
      input.addEventListener('change', () => finish(input.files ? [...input.files] : []), { once: true });
      input.addEventListener('cancel', () => finish([]), { once: true });
      document.body.appendChild(input);
      window.addEventListener('focus', onFocus, { once: true });
      input.click();
    });
  }

  videoInfo(file: Blob): Promise<VideoInfo | null> {
    return withObjectUrl(file, async (url) => {
      const video = await loadVideo(url, 'loadedmetadata');
      if (!Number.isFinite(video.duration)) return null;
      return { durationMs: Math.round(video.duration * 1000), width: video.videoWidth, height: video.videoHeight };
    });
  }

  videoThumbnail(file: Blob, { maxWidth, quality }: { maxWidth: number; quality: number }): Promise<Uint8Array | null> {
    return withObjectUrl(file, async (url) => {
      const video = await loadVideo(url, 'loadeddata');
      if (!video.videoWidth || !video.videoHeight) return null;
      const width = Math.min(maxWidth, video.videoWidth);
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = Math.round((video.videoHeight * width) / video.videoWidth);
      canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
      const blob = await canvasJpeg(canvas, quality);
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    });
  }

  async encodeJpeg(file: Blob, { quality, name }: { quality?: number; name: string }): Promise<File | null> {
    const picture = await decodePicture(file);
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.fillStyle = '#ffffff'; // JPEG has no transparency
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(picture, 0, 0);
    const blob = await canvasJpeg(canvas, quality);
    return blob ? new File([blob], name, { type: 'image/jpeg', lastModified: Date.now() }) : null;
  }
}

let active: MediaPickerPlatform = new BrowserMediaPicker();

export function mediaPicker(): MediaPickerPlatform {
  return active;
}

/** Replaces the layer (tests, other platforms). */
export function setMediaPicker(implementation: MediaPickerPlatform | undefined): void {
  active = implementation ?? new BrowserMediaPicker();
}

/** Resolves once the video has moved to `seconds` and can draw that frame. */
function seekTo(video: HTMLVideoElement, seconds: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = () => {
      video.removeEventListener('error', failed);
      resolve();
    };
    const failed = () => {
      video.removeEventListener('seeked', done);
      reject(new Error('the video cannot be moved to the frame'));
    };
    video.addEventListener('seeked', done, { once: true });
    video.addEventListener('error', failed, { once: true });
    video.currentTime = seconds;
  });
}

/**
 * `count` frames spread evenly over the video's `durationMs` (a recording
 * may not tell its own length), each as a JPEG picture `height` pixels high
 * (a data address); fewer when the video cannot be moved on.
 */
export function videoFrames(file: Blob, { count, durationMs, height }: { count: number; durationMs: number; height: number }): Promise<string[]> {
  return withObjectUrl(file, async (url) => {
    const video = await loadVideo(url, 'loadeddata');
    if (!video.videoWidth || !video.videoHeight || count < 1) return [];
    const canvas = document.createElement('canvas');
    canvas.height = height;
    canvas.width = Math.max(1, Math.round((video.videoWidth * height) / video.videoHeight));
    const context = canvas.getContext('2d');
    if (!context) return [];
    const frames: string[] = [];
    for (let i = 0; i < count; i++) {
      // The middle of each of the `count` equal parts.
      const at = ((i + 0.5) * Math.max(0, durationMs)) / count / 1000;
      try {
        await seekTo(video, at);
      } catch {
        break;
      }
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      frames.push(canvas.toDataURL('image/jpeg', 0.6));
    }
    return frames;
  });
}
