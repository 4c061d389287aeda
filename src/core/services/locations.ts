import { geolocation, type Position } from '@/platform/geolocation';
import { permissions, type PermissionState } from '@/platform/permissions';

/** How long one position read may take before it counts as failed. */
const FIX_TIMEOUT_MS = 10_000;

/** The device's location service, its permission and one position read. */
export class Locations {
  private static _instance?: Locations;
  static get instance(): Locations {
    return (this._instance ??= new Locations());
  }

  /** Whether the location service was on at the last check. */
  serviceEnabled = false;
  /** The location permission's last known status. */
  permissionStatus: PermissionState | undefined;

  /** Makes sure the location service is on and the permission asked. */
  async permissionLocation(): Promise<void> {
    const platform = geolocation();
    this.serviceEnabled = await platform.serviceEnabled();
    if (!this.serviceEnabled) {
      this.serviceEnabled = await platform.requestService();
      if (!this.serviceEnabled) return;
    }
    this.permissionStatus = await permissions().status('location');
    if (this.permissionStatus === 'denied') this.permissionStatus = await permissions().request('location');
  }

  /** One position; any failure gives 0.0 and 0.0. */
  async getLocation(): Promise<Position> {
    try {
      return await geolocation().currentPosition({ timeoutMs: FIX_TIMEOUT_MS });
    } catch {
      return { latitude: 0, longitude: 0 };
    }
  }
}
