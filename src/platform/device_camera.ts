import { cameraPlatform, type CameraDescription } from './camera';

/**
 * The phone's own camera without effects: one controller per opened camera,
 * with its preview stream, still pictures, video recording (with pause and
 * resume) and the flash.
 *
 * In the browser a controller opens the camera with getUserMedia (the
 * device id when the browser has told it, else the facing mode of its lens
 * direction), records with MediaRecorder and lights the torch through the
 * track's constraints where the device offers one (Android phones). A flash
 * mode without a torch is only remembered.
 */
export type FlashMode = 'off' | 'auto' | 'always' | 'torch';

export type ResolutionPreset = 'low' | 'medium' | 'high' | 'veryHigh' | 'ultraHigh' | 'max';

export interface PreviewSize {
  width: number;
  height: number;
}

/** What a captured picture or video is handed on as. */
export interface CapturedFile {
  /** An object URL of the data, for previews and players. */
  path: string;
  name: string;
  mimeType: string;
  blob: Blob;
}

export interface DeviceCameraValue {
  isInitialized: boolean;
  isRecordingVideo: boolean;
  isRecordingPaused: boolean;
  isTakingPicture: boolean;
  flashMode: FlashMode;
  /** Width and height of the picture the camera sends, as it delivers it. */
  previewSize?: PreviewSize;
  lensDirection: CameraDescription['lensDirection'];
  errorDescription?: string;
}

/** A failure of the camera itself: refused permission, no such device, a busy device. */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    description: string,
  ) {
    super(description);
    this.name = 'CameraException';
  }
}

/**
 * Runs a camera operation; a camera failure gives none, any other failure
 * is passed on.
 */
export async function noneOnCameraFailure<T>(action: () => Promise<T>): Promise<T | undefined> {
  try {
    return await action();
  } catch (error) {
    if (error instanceof CameraException) return undefined;
    throw error;
  }
}

/**
 * A captured picture or video as a file (named `name`, else its own name);
 * its object URL is let go, the file holds the data.
 */
export function capturedAsFile(captured: CapturedFile, name = captured.name): File {
  URL.revokeObjectURL?.(captured.path);
  return new File([captured.blob], name, { type: captured.mimeType || 'image/jpeg', lastModified: Date.now() });
}

/** The camera facing the user ("front") or away ("back"), opened by its facing mode. */
export function cameraFacing(lensDirection: 'front' | 'back'): CameraDescription {
  return { deviceId: '', name: '', lensDirection };
}

/** Collects what a MediaRecorder records until it stops, as one captured video file. */
export class RecordingBuffer {
  private chunks: Blob[] = [];

  constructor(readonly recorder: MediaRecorder) {
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
  }

  /** Starts with data handed over every 250 ms, so a short recording still has its data. */
  start(): void {
    this.recorder.start(250);
  }

  async stop(): Promise<CapturedFile> {
    const recorder = this.recorder;
    const stopped = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve(), { once: true }));
    recorder.stop();
    await stopped;
    const mimeType = (recorder.mimeType || 'video/webm').split(';')[0];
    const blob = new Blob(this.chunks, { type: mimeType });
    this.chunks = [];
    return { path: URL.createObjectURL(blob), name: `VID_${stamp()}.${mimeType === 'video/mp4' ? 'mp4' : 'webm'}`, mimeType, blob };
  }

  /** A recorder of `stream` in the best format this browser records. */
  static of(stream: MediaStream): RecordingBuffer {
    const type = RECORDING_TYPES.find((candidate) => MediaRecorder.isTypeSupported(candidate)) ?? '';
    return new RecordingBuffer(new MediaRecorder(stream, type ? { mimeType: type } : {}));
  }
}

export interface DeviceCameraController {
  readonly description: CameraDescription;
  readonly value: DeviceCameraValue;
  /** The live picture, once initialised. */
  readonly stream: MediaStream | undefined;
  /** Called on every change of `value`; returns the unsubscribe. */
  addListener(listener: () => void): () => void;
  /** Opens the camera (asks for its permission). Rejects with a `CameraException`. */
  initialize(): Promise<void>;
  setFlashMode(mode: FlashMode): Promise<void>;
  takePicture(): Promise<CapturedFile>;
  startVideoRecording(): Promise<void>;
  stopVideoRecording(): Promise<CapturedFile>;
  pauseVideoRecording(): Promise<void>;
  resumeVideoRecording(): Promise<void>;
  dispose(): Promise<void>;
}

export interface DeviceCameraPlatform {
  /** The cameras, back camera first where the device tells the directions apart. */
  availableCameras(): Promise<CameraDescription[]>;
  createController(description: CameraDescription, preset: ResolutionPreset, options?: { enableAudio?: boolean }): DeviceCameraController;
}

const PRESET_SIZE: Record<ResolutionPreset, PreviewSize> = {
  low: { width: 320, height: 240 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
  veryHigh: { width: 1920, height: 1080 },
  ultraHigh: { width: 3840, height: 2160 },
  max: { width: 3840, height: 2160 },
};

/** The video formats MediaRecorder is asked for, best first. */
const RECORDING_TYPES = ['video/mp4;codecs=avc1,opus', 'video/webm;codecs=vp9,opus', 'video/webm;codecs=vp8,opus', 'video/webm'];

function cameraFailure(error: unknown): CameraException {
  if (error instanceof CameraException) return error;
  const name = (error as { name?: string })?.name ?? 'CameraError';
  const message = (error as { message?: string })?.message ?? String(error);
  return new CameraException(name, message);
}

function stamp(): string {
  return new Date().toISOString().replace(/[^0-9]/g, '').slice(0, 14);
}

/** Orders the list back camera first, front second, others after, keeping the browser's order within each. */
export function orderByLens(cameras: CameraDescription[]): CameraDescription[] {
  const rank = (camera: CameraDescription) => ({ back: 0, front: 1, unknown: 2, external: 3 })[camera.lensDirection];
  return cameras.map((camera, index) => ({ camera, index })).sort((a, b) => rank(a.camera) - rank(b.camera) || a.index - b.index).map(({ camera }) => camera);
}

export class BrowserCameraController implements DeviceCameraController {
  private listeners = new Set<() => void>();
  private _value: DeviceCameraValue;
  private _stream?: MediaStream;
  private recording?: RecordingBuffer;

  constructor(
    readonly description: CameraDescription,
    private readonly preset: ResolutionPreset,
    private readonly enableAudio = true,
    private readonly devices: () => MediaDevices | undefined = () => globalThis.navigator?.mediaDevices,
  ) {
    this._value = { isInitialized: false, isRecordingVideo: false, isRecordingPaused: false, isTakingPicture: false, flashMode: 'off', lensDirection: description.lensDirection };
  }

  get value(): DeviceCameraValue {
    return this._value;
  }

  get stream(): MediaStream | undefined {
    return this._stream;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private update(change: Partial<DeviceCameraValue>): void {
    this._value = { ...this._value, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  private get videoTrack(): MediaStreamTrack | undefined {
    return this._stream?.getVideoTracks()[0];
  }

  async initialize(): Promise<void> {
    const mediaDevices = this.devices();
    if (!mediaDevices?.getUserMedia) throw new CameraException('CameraAccessDenied', 'this browser has no camera access');
    const size = PRESET_SIZE[this.preset];
    const facing = this.description.lensDirection === 'front' ? 'user' : this.description.lensDirection === 'back' ? 'environment' : undefined;
    const video: MediaTrackConstraints = { width: { ideal: size.width }, height: { ideal: size.height } };
    if (this.description.deviceId) video.deviceId = { exact: this.description.deviceId };
    else if (facing) video.facingMode = { ideal: facing };
    try {
      this._stream = await mediaDevices.getUserMedia({ video, audio: this.enableAudio });
    } catch (error) {
      this.update({ errorDescription: cameraFailure(error).message });
      throw cameraFailure(error);
    }
    const settings = this.videoTrack?.getSettings() ?? {};
    this.update({ isInitialized: true, previewSize: { width: settings.width ?? size.width, height: settings.height ?? size.height }, errorDescription: undefined });
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    if (!this._value.isInitialized) throw new CameraException('Uninitialized', 'the camera is not open');
    const track = this.videoTrack;
    const capabilities = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
    if (track && capabilities.torch) {
      try {
        await track.applyConstraints({ advanced: [{ torch: mode === 'always' || mode === 'torch' } as MediaTrackConstraintSet] });
      } catch (error) {
        throw cameraFailure(error);
      }
    }
    this.update({ flashMode: mode });
  }

  async takePicture(): Promise<CapturedFile> {
    const track = this.videoTrack;
    if (!this._value.isInitialized || !track) throw new CameraException('Uninitialized', 'the camera is not open');
    this.update({ isTakingPicture: true });
    try {
      const blob = await this.grabFrame(track);
      return { path: URL.createObjectURL(blob), name: `IMG_${stamp()}.jpg`, mimeType: blob.type || 'image/jpeg', blob };
    } catch (error) {
      throw cameraFailure(error);
    } finally {
      this.update({ isTakingPicture: false });
    }
  }

  private async grabFrame(track: MediaStreamTrack): Promise<Blob> {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = new MediaStream([track]);
    await video.play();
    try {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      canvas.getContext('2d')?.drawImage(video, 0, 0);
      return await new Promise<Blob>((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new CameraException('CaptureFailed', 'no picture'))), 'image/jpeg', 0.92));
    } finally {
      video.pause();
      video.srcObject = null;
    }
  }

  async startVideoRecording(): Promise<void> {
    const stream = this._stream;
    if (!this._value.isInitialized || !stream) throw new CameraException('Uninitialized', 'the camera is not open');
    if (this.recording) throw new CameraException('AlreadyRecording', 'a recording runs');
    this.recording = RecordingBuffer.of(stream);
    this.recording.start();
    this.update({ isRecordingVideo: true, isRecordingPaused: false });
  }

  async stopVideoRecording(): Promise<CapturedFile> {
    const recording = this.recording;
    if (!recording) throw new CameraException('NotRecording', 'no recording runs');
    const file = await recording.stop();
    this.recording = undefined;
    this.update({ isRecordingVideo: false, isRecordingPaused: false });
    return file;
  }

  async pauseVideoRecording(): Promise<void> {
    const recorder = this.recording?.recorder;
    if (recorder?.state !== 'recording') throw new CameraException('NotRecording', 'no recording runs');
    recorder.pause();
    this.update({ isRecordingPaused: true });
  }

  async resumeVideoRecording(): Promise<void> {
    const recorder = this.recording?.recorder;
    if (recorder?.state !== 'paused') throw new CameraException('NotPaused', 'the recording is not paused');
    recorder.resume();
    this.update({ isRecordingPaused: false });
  }

  async dispose(): Promise<void> {
    if (this.recording && this.recording.recorder.state !== 'inactive') this.recording.recorder.stop();
    this.recording = undefined;
    for (const track of this._stream?.getTracks() ?? []) track.stop();
    this._stream = undefined;
    this.update({ isInitialized: false, isRecordingVideo: false, isRecordingPaused: false, isTakingPicture: false });
    this.listeners.clear();
  }
}

export class BrowserDeviceCamera implements DeviceCameraPlatform {
  async availableCameras(): Promise<CameraDescription[]> {
    return orderByLens(await cameraPlatform().availableCameras());
  }

  createController(description: CameraDescription, preset: ResolutionPreset, { enableAudio = true }: { enableAudio?: boolean } = {}): DeviceCameraController {
    return new BrowserCameraController(description, preset, enableAudio);
  }
}

let active: DeviceCameraPlatform = new BrowserDeviceCamera();

export function deviceCamera(): DeviceCameraPlatform {
  return active;
}

/** Replaces the camera layer; for tests and other platforms. */
export function setDeviceCamera(implementation: DeviceCameraPlatform | undefined): void {
  active = implementation ?? new BrowserDeviceCamera();
}
