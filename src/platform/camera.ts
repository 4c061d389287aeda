/**
 * The phone's cameras, as the camera screens choose among them.
 *
 * In the browser the list comes from `navigator.mediaDevices.enumerateDevices`.
 * Before the camera permission is granted the browser hides the labels (and
 * may report one anonymous camera); the direction then reads "unknown".
 */
export type CameraLensDirection = 'front' | 'back' | 'external' | 'unknown';

export interface CameraDescription {
  /** The browser's id of the device; empty until the camera permission is granted. */
  deviceId: string;
  /** The device's name; empty until the camera permission is granted. */
  name: string;
  lensDirection: CameraLensDirection;
}

export interface CameraPlatform {
  /** The cameras of the device; rejects when the device cannot list them. */
  availableCameras(): Promise<CameraDescription[]>;
}

export class CameraUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CameraUnavailableError';
  }
}

function directionOf(label: string): CameraLensDirection {
  const text = label.toLowerCase();
  if (/front|user|facetime|selfie/.test(text)) return 'front';
  if (/back|rear|environment/.test(text)) return 'back';
  if (/usb|external|webcam/.test(text)) return 'external';
  return 'unknown';
}

export class BrowserCameraPlatform implements CameraPlatform {
  constructor(private readonly devices: () => MediaDevices | undefined = () => globalThis.navigator?.mediaDevices) {}

  async availableCameras(): Promise<CameraDescription[]> {
    const mediaDevices = this.devices();
    if (!mediaDevices?.enumerateDevices) throw new CameraUnavailableError('this browser cannot list cameras');
    const devices = await mediaDevices.enumerateDevices();
    return devices
      .filter((device) => device.kind === 'videoinput')
      .map((device) => ({ deviceId: device.deviceId, name: device.label, lensDirection: directionOf(device.label) }));
  }
}

let active: CameraPlatform = new BrowserCameraPlatform();

export function cameraPlatform(): CameraPlatform {
  return active;
}

/** Replaces the camera layer; for tests and other platforms. */
export function setCameraPlatform(implementation: CameraPlatform): void {
  active = implementation;
}
