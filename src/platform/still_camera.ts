/**
 * The plain camera of the photo steps: a live stream from the back
 * ("environment") or front ("user") camera, a still taken from its current
 * frame as a JPEG file, and the torch where the device has one.
 */
export interface StillCamera {
  /** Opens a camera stream; rejects when no camera can be opened. */
  open(options: { back: boolean }): Promise<MediaStream>;
  /** A still of the stream's current frame, or undefined when it has none yet. */
  still(video: HTMLVideoElement, fileName: string): Promise<File | undefined>;
  /** Switches the torch; a device without one ignores it. */
  torch(stream: MediaStream, on: boolean): Promise<void>;
  release(stream: MediaStream): void;
}

const HIGH = { width: { ideal: 1920 }, height: { ideal: 1080 } };

class BrowserStillCamera implements StillCamera {
  async open({ back }: { back: boolean }): Promise<MediaStream> {
    const devices = globalThis.navigator?.mediaDevices;
    if (!devices?.getUserMedia) throw new Error('this browser has no camera access');
    return devices.getUserMedia({ audio: false, video: { facingMode: { ideal: back ? 'environment' : 'user' }, ...HIGH } });
  }

  async still(video: HTMLVideoElement, fileName: string): Promise<File | undefined> {
    const width = video.videoWidth;
    const height = video.videoHeight;
    if (!width || !height) return undefined;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.drawImage(video, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
    return blob ? new File([blob], fileName, { type: 'image/jpeg', lastModified: Date.now() }) : undefined;
  }

  async torch(stream: MediaStream, on: boolean): Promise<void> {
    const track = stream.getVideoTracks()[0];
    const capabilities = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
    if (!track || capabilities.torch !== true) return;
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] }).catch(() => undefined);
  }

  release(stream: MediaStream): void {
    for (const track of stream.getTracks()) track.stop();
  }
}

let active: StillCamera = new BrowserStillCamera();

export function stillCamera(): StillCamera {
  return active;
}

/** Replaces the camera layer; for tests and other platforms. */
export function setStillCamera(implementation: StillCamera): void {
  active = implementation;
}
