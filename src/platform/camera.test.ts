/*
 * Exercises BrowserCameraPlatform without real hardware, by injecting a function that supplies
 * fake media devices or undefined.
 */
import { expect, it } from 'vitest';
import { BrowserCameraPlatform, CameraUnavailableError } from './camera';

const device = (kind: MediaDeviceKind, deviceId: string, label: string) => ({ kind, deviceId, label, groupId: 'g' }) as MediaDeviceInfo;

it('lists only the cameras, with their direction when the label tells it', async () => {
  // The microphone is dropped by its kind; the blank label matches no direction pattern, so that
  // camera stays listed as unknown.
  const devices = [
    device('audioinput', 'mic', 'Microphone'),
    device('videoinput', 'f', 'camera2 1, facing front'),
    device('videoinput', 'b', 'camera2 0, facing back'),
    device('videoinput', '', ''),
  ];
  // The double cast is needed because the fake has only enumerateDevices, the one member
  // availableCameras uses.
  const platform = new BrowserCameraPlatform(() => ({ enumerateDevices: async () => devices }) as unknown as MediaDevices);
  await expect(platform.availableCameras()).resolves.toEqual([
    { deviceId: 'f', name: 'camera2 1, facing front', lensDirection: 'front' },
    { deviceId: 'b', name: 'camera2 0, facing back', lensDirection: 'back' },
    { deviceId: '', name: '', lensDirection: 'unknown' },
  ]);
});

// The throw happens inside an async method, so it arrives as a rejection.
it('rejects where the browser cannot list devices', async () => {
  await expect(new BrowserCameraPlatform(() => undefined).availableCameras()).rejects.toBeInstanceOf(CameraUnavailableError);
});
