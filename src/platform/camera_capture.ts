/**
 * A live camera preview and still pictures from it: the browser's
 * getUserMedia into a video element, a frame drawn on a canvas and encoded
 * as JPEG. Flash has no browser counterpart and is always off.
 */
export type CameraFacing = 'user' | 'environment';

export interface CameraCapture {
  /** Shows the camera facing `facing` in `video`; rejects when there is no camera or no permission. */
  open(video: HTMLVideoElement, facing: CameraFacing): Promise<void>;
  /** A picture of the current frame, or null when the camera is not running. */
  takePicture(): Promise<File | null>;
  /** Lets the camera go. */
  close(): void;
}

export class BrowserCameraCapture implements CameraCapture {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;

  async open(video: HTMLVideoElement, facing: CameraFacing): Promise<void> {
    this.close();
    const devices = globalThis.navigator?.mediaDevices;
    if (!devices?.getUserMedia) throw new Error('this browser has no camera access');
    this.stream = await devices.getUserMedia({ video: { facingMode: facing, width: { ideal: 3840 }, height: { ideal: 2160 } }, audio: false });
    this.video = video;
    video.srcObject = this.stream;
    video.muted = true;
    await video.play().catch(() => undefined);
  }

  async takePicture(): Promise<File | null> {
    const video = this.video;
    if (!video || !this.stream || video.videoWidth === 0) return null;
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d')?.drawImage(video, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
    return blob ? new File([blob], `${Date.now()}.jpg`, { type: 'image/jpeg', lastModified: Date.now() }) : null;
  }

  close(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    this.video = null;
  }
}

let active: CameraCapture = new BrowserCameraCapture();

export function cameraCapture(): CameraCapture {
  return active;
}

/** Replaces the camera layer (none: the browser's again); for tests and other platforms. */
export function setCameraCapture(implementation?: CameraCapture): void {
  active = implementation ?? new BrowserCameraCapture();
}
