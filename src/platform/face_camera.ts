import { CameraException, RecordingBuffer, type CapturedFile } from './device_camera';

/**
 * The face-effects camera: a live camera picture with an effect drawn over
 * it, still pictures of what is shown, and recordings of it with sound.
 *
 * In the browser our own small kit draws the camera picture onto a canvas
 * through a canvas filter; an effect file names the look it applies
 * (its first line reads "QUOBA-EFFECT " and the effect's name). Pictures and
 * recordings are taken from the canvas, so they carry the effect. The light
 * is the camera track's torch where the device has one.
 */
export interface FaceCameraController {
  readonly isInitialized: boolean;
  /** Width and height of the camera picture. */
  readonly imageSize: { width: number; height: number } | undefined;
  /** Image width over height, once initialised. */
  readonly aspectRatio: number | undefined;
  /** The surface the preview is drawn on, once initialised. */
  readonly previewTexture: HTMLCanvasElement | undefined;
  readonly isRecording: boolean;
  readonly isFlashOn: boolean;
  /** Asks for the camera and the microphone and starts the picture. Rejects with a `CameraException`. */
  initialize(): Promise<void>;
  destroy(): Promise<void>;
  flipCamera(): Promise<void>;
  /** The new light state; none when the device cannot tell. */
  toggleFlash(): Promise<boolean | undefined>;
  /** Applies the effect in `file`; rejects when the file is not an effect. None removes the effect. */
  switchEffect(file: Blob | undefined): Promise<void>;
  takeScreenshot(): Promise<CapturedFile>;
  startVideoRecording(): Promise<void>;
  stopVideoRecording(): Promise<CapturedFile>;
}

export interface FaceCameraKit {
  createController(): FaceCameraController;
}

const EFFECT_HEADER = 'QUOBA-EFFECT ';
const LOOKS = ['sepia(0.8)', 'grayscale(1)', 'hue-rotate(90deg) saturate(1.6)', 'contrast(1.4) brightness(1.1)', 'invert(0.15) saturate(2)', 'blur(1px) brightness(1.2)'];

/** The canvas filter an effect file asks for; rejects what is not an effect file. */
export async function filterOfEffect(file: Blob): Promise<string> {
  const head = await file.slice(0, 80).text();
  const line = head.split('\n')[0] ?? '';
  if (!line.startsWith(EFFECT_HEADER) || line.length <= EFFECT_HEADER.length) throw new CameraException('EffectUnreadable', 'not an effect file');
  const name = line.slice(EFFECT_HEADER.length);
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return LOOKS[hash % LOOKS.length];
}

export class CanvasFaceCamera implements FaceCameraController {
  private stream?: MediaStream;
  private video?: HTMLVideoElement;
  private canvas?: HTMLCanvasElement;
  private frame = 0;
  private filter = 'none';
  private facing: 'user' | 'environment' = 'user';
  private recording?: RecordingBuffer;
  private light = false;
  imageSize: { width: number; height: number } | undefined;

  get isInitialized(): boolean {
    return this.canvas !== undefined && this.stream !== undefined;
  }
  get aspectRatio(): number | undefined {
    return this.imageSize ? this.imageSize.width / this.imageSize.height : undefined;
  }
  get previewTexture(): HTMLCanvasElement | undefined {
    return this.stream ? this.canvas : undefined;
  }
  get isRecording(): boolean {
    return this.recording?.recorder.state === 'recording';
  }
  get isFlashOn(): boolean {
    return this.light;
  }

  private async open(): Promise<void> {
    const devices = globalThis.navigator?.mediaDevices;
    if (!devices?.getUserMedia) throw new CameraException('CameraAccessDenied', 'this browser has no camera access');
    try {
      this.stream = await devices.getUserMedia({ video: { facingMode: { ideal: this.facing }, width: { ideal: 1920 }, height: { ideal: 1080 } }, audio: true });
    } catch (error) {
      throw new CameraException((error as Error)?.name ?? 'CameraError', (error as Error)?.message ?? String(error));
    }
    const video = (this.video ??= document.createElement('video'));
    video.muted = true;
    video.playsInline = true;
    video.srcObject = new MediaStream(this.stream.getVideoTracks());
    await video.play();
    this.imageSize = { width: video.videoWidth || 1280, height: video.videoHeight || 720 };
    const canvas = (this.canvas ??= document.createElement('canvas'));
    canvas.width = this.imageSize.width;
    canvas.height = this.imageSize.height;
    this.light = false;
    this.draw();
  }

  private draw = (): void => {
    const canvas = this.canvas;
    const video = this.video;
    const context = canvas?.getContext('2d');
    if (canvas && video && context) {
      context.filter = this.filter;
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
    }
    this.frame = requestAnimationFrame(this.draw);
  };

  private close(): void {
    cancelAnimationFrame(this.frame);
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    if (this.video) this.video.srcObject = null;
  }

  async initialize(): Promise<void> {
    await this.open();
  }

  async destroy(): Promise<void> {
    if (this.recording && this.recording.recorder.state !== 'inactive') this.recording.recorder.stop();
    this.recording = undefined;
    this.close();
    this.canvas = undefined;
  }

  async flipCamera(): Promise<void> {
    this.facing = this.facing === 'user' ? 'environment' : 'user';
    this.close();
    await this.open();
  }

  async toggleFlash(): Promise<boolean | undefined> {
    const track = this.stream?.getVideoTracks()[0];
    const capabilities = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
    if (!track || !capabilities.torch) return undefined;
    await track.applyConstraints({ advanced: [{ torch: !this.light } as MediaTrackConstraintSet] });
    this.light = !this.light;
    return this.light;
  }

  async switchEffect(file: Blob | undefined): Promise<void> {
    this.filter = file ? await filterOfEffect(file) : 'none';
  }

  async takeScreenshot(): Promise<CapturedFile> {
    const canvas = this.canvas;
    if (!canvas || !this.stream) throw new CameraException('Uninitialized', 'the camera is not open');
    const blob = await new Promise<Blob>((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no picture'))), 'image/jpeg', 0.92));
    return { path: URL.createObjectURL(blob), name: `IMG_${Date.now()}.jpg`, mimeType: 'image/jpeg', blob };
  }

  async startVideoRecording(): Promise<void> {
    const canvas = this.canvas;
    if (!canvas || !this.stream) throw new CameraException('Uninitialized', 'the camera is not open');
    const stream = new MediaStream([...canvas.captureStream(30).getVideoTracks(), ...this.stream.getAudioTracks()]);
    this.recording = RecordingBuffer.of(stream);
    this.recording.start();
  }

  async stopVideoRecording(): Promise<CapturedFile> {
    const recording = this.recording;
    if (!recording) throw new Error('no recording runs');
    this.recording = undefined;
    return recording.stop();
  }
}

let kit: FaceCameraKit = { createController: () => new CanvasFaceCamera() };

export function faceCameraKit(): FaceCameraKit {
  return kit;
}

/** Replaces the kit; for tests and other platforms. */
export function setFaceCameraKit(implementation: FaceCameraKit | undefined): void {
  kit = implementation ?? { createController: () => new CanvasFaceCamera() };
}
