/**
 * The live pusher: camera and microphone preview, and the push of the
 * picture and sound to the service's ingest address. A browser cannot push
 * RTMP, so this layer draws the camera onto a canvas (black while the video
 * is paused, so that flipping the camera never breaks the recording),
 * records the canvas with the microphone as WebM, and sends the recording
 * in one-second chunks, in order, to the ingest address; the service keeps
 * them as one growing file that its play address serves.
 *
 * The calls keep the vendor pusher's names; each resolves with 0 on success
 * and a negative code on failure, and never throws. Events go to the
 * observers as (type, params). The ingest address is a publishing
 * credential: it is never logged or reported in an event.
 */
export type LivePusherObserver = (type: string, params?: Record<string, unknown>) => void;

/** Tells each observer of an event; an observer's fault is its own. */
export function tellObservers(observers: readonly LivePusherObserver[], type: string, params?: Record<string, unknown>): void {
  for (const observer of observers) {
    try {
      observer(type, params);
    } catch {
      // an observer's fault is its own
    }
  }
}

export interface LivePusher {
  addListener(observer: LivePusherObserver): void;
  startCamera(frontCamera: boolean): Promise<number>;
  stopCamera(): Promise<number>;
  startMicrophone(): Promise<number>;
  stopMicrophone(): Promise<number>;
  startPush(url: string): Promise<number>;
  stopPush(): Promise<number>;
  pauseAudio(): Promise<number>;
  resumeAudio(): Promise<number>;
  pauseVideo(): Promise<number>;
  resumeVideo(): Promise<number>;
  /** Shows the camera preview in this video element (none detaches it). */
  setRenderView(view: HTMLVideoElement | null): void;
}

const CHUNK_MS = 1000;
const FRAME_MS = 66;
const WIDTH = 360;
const HEIGHT = 640;

export class BrowserLivePusher implements LivePusher {
  private observers: LivePusherObserver[] = [];
  private video?: MediaStreamTrack;
  private audio?: MediaStreamTrack;
  private view: HTMLVideoElement | null = null;
  private source?: HTMLVideoElement;
  private canvas?: HTMLCanvasElement;
  private drawTimer?: ReturnType<typeof setInterval>;
  private recorder?: MediaRecorder;
  private videoPaused = false;
  private sending: Promise<void> = Promise.resolve();

  addListener(observer: LivePusherObserver): void {
    this.observers.push(observer);
  }

  private emit(type: string, params?: Record<string, unknown>): void {
    tellObservers(this.observers, type, params);
  }

  private preview(): MediaStream {
    return new MediaStream([this.video, this.audio].filter((t): t is MediaStreamTrack => t !== undefined));
  }

  private attach(): void {
    if (this.view) {
      this.view.muted = true;
      this.view.srcObject = this.video ? new MediaStream([this.video]) : null;
      if (this.video) void this.view.play().catch(() => {});
    }
    if (this.source) {
      this.source.srcObject = this.video ? new MediaStream([this.video]) : null;
      if (this.video) void this.source.play().catch(() => {});
    }
  }

  async startCamera(frontCamera: boolean): Promise<number> {
    try {
      this.video?.stop();
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: frontCamera ? 'user' : 'environment', width: WIDTH, height: HEIGHT } });
      this.video = stream.getVideoTracks()[0];
      this.attach();
      this.emit('onCaptureFirstVideoFrame');
      return 0;
    } catch (error) {
      this.emit('onError', { code: -1301, message: (error as Error)?.name ?? 'camera' });
      return -1;
    }
  }

  async stopCamera(): Promise<number> {
    this.video?.stop();
    this.video = undefined;
    this.attach();
    return 0;
  }

  async startMicrophone(): Promise<number> {
    try {
      this.audio?.stop();
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      this.audio = stream.getAudioTracks()[0];
      return 0;
    } catch (error) {
      this.emit('onError', { code: -1302, message: (error as Error)?.name ?? 'microphone' });
      return -1;
    }
  }

  async stopMicrophone(): Promise<number> {
    this.audio?.stop();
    this.audio = undefined;
    return 0;
  }

  /** The picture that is pushed: the camera drawn on a canvas, or black while paused or without a camera. */
  private startDrawing(): MediaStream {
    const canvas = document.createElement('canvas');
    canvas.width = WIDTH;
    canvas.height = HEIGHT;
    this.canvas = canvas;
    const source = document.createElement('video');
    source.muted = true;
    source.playsInline = true;
    this.source = source;
    this.attach();
    const context = canvas.getContext('2d');
    this.drawTimer = setInterval(() => {
      if (!context) return;
      context.fillStyle = '#000';
      context.fillRect(0, 0, WIDTH, HEIGHT);
      if (!this.videoPaused && this.video && source.readyState >= 2) context.drawImage(source, 0, 0, WIDTH, HEIGHT);
    }, FRAME_MS);
    const stream = canvas.captureStream(15);
    if (this.audio) stream.addTrack(this.audio);
    return stream;
  }

  async startPush(url: string): Promise<number> {
    if (this.recorder) return -2;
    let target: URL;
    try {
      target = new URL(url, window.location.href);
      if (target.protocol !== 'http:' && target.protocol !== 'https:') throw new TypeError('not http');
    } catch {
      this.emit('onError', { code: -5, message: 'invalid push address' });
      return -5;
    }
    try {
      const stream = this.startDrawing();
      const type = ['video/webm;codecs=vp8,opus', 'video/webm'].find((t) => MediaRecorder.isTypeSupported(t)) ?? '';
      const recorder = new MediaRecorder(stream, type ? { mimeType: type } : {});
      this.recorder = recorder;
      let first = true;
      recorder.ondataavailable = (event) => {
        if (event.data.size === 0) return;
        const chunk = event.data;
        const isFirst = first;
        first = false;
        this.sending = this.sending.then(async () => {
          try {
            const reply = await fetch(target, { method: 'POST', body: chunk, headers: { 'content-type': 'video/webm', 'x-chunk-first': isFirst ? '1' : '0' }, referrerPolicy: 'no-referrer' });
            if (!reply.ok) this.emit('onPushStatusUpdate', { status: 'disconnected', code: reply.status });
          } catch {
            this.emit('onPushStatusUpdate', { status: 'disconnected' });
          }
        });
      };
      recorder.start(CHUNK_MS);
      this.emit('onPushStatusUpdate', { status: 'connected' });
      return 0;
    } catch (error) {
      this.stopDrawing();
      this.recorder = undefined;
      this.emit('onError', { code: -1, message: (error as Error)?.name ?? 'push' });
      return -1;
    }
  }

  private stopDrawing(): void {
    if (this.drawTimer !== undefined) clearInterval(this.drawTimer);
    this.drawTimer = undefined;
    if (this.source) this.source.srcObject = null;
    this.source = undefined;
    this.canvas = undefined;
  }

  async stopPush(): Promise<number> {
    const recorder = this.recorder;
    this.recorder = undefined;
    if (recorder && recorder.state !== 'inactive') {
      const stopped = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve(), { once: true }));
      recorder.stop();
      await stopped;
    }
    this.stopDrawing();
    await this.sending;
    if (recorder) this.emit('onPushStatusUpdate', { status: 'disconnected' });
    return 0;
  }

  async pauseAudio(): Promise<number> {
    if (this.audio) this.audio.enabled = false;
    return 0;
  }

  async resumeAudio(): Promise<number> {
    if (this.audio) this.audio.enabled = true;
    return 0;
  }

  async pauseVideo(): Promise<number> {
    this.videoPaused = true;
    return 0;
  }

  async resumeVideo(): Promise<number> {
    this.videoPaused = false;
    return 0;
  }

  setRenderView(view: HTMLVideoElement | null): void {
    this.view = view;
    this.attach();
  }

  /** The preview stream (camera and microphone), for diagnostics. */
  get stream(): MediaStream {
    return this.preview();
  }
}

let factory: () => LivePusher = () => new BrowserLivePusher();

/** A new pusher. */
export function createLivePusher(): LivePusher {
  return factory();
}

/** Replaces the pusher (tests, other platforms); undefined goes back to the browser's. */
export function setLivePusherFactory(make: (() => LivePusher) | undefined): void {
  factory = make ?? (() => new BrowserLivePusher());
}
