/**
 * One position fix. A browser cannot switch the device's location service
 * on; it only says whether it offers geolocation at all.
 */
export interface Position {
  latitude: number;
  longitude: number;
}

export interface GeolocationPlatform {
  /** Whether a location service is available. */
  serviceEnabled(): Promise<boolean>;
  /** Asks for the service to be switched on; answers whether it is on afterwards. */
  requestService(): Promise<boolean>;
  /** One fix; rejects when refused, unavailable or slower than `timeoutMs`. */
  currentPosition(options: { timeoutMs: number }): Promise<Position>;
}

export class BrowserGeolocation implements GeolocationPlatform {
  async serviceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  async requestService(): Promise<boolean> {
    return this.serviceEnabled();
  }

  currentPosition({ timeoutMs }: { timeoutMs: number }): Promise<Position> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('no location service'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (fix) => resolve({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }),
        (error) => reject(new Error(`location unavailable (${error.code})`)),
        { timeout: timeoutMs, maximumAge: 60_000, enableHighAccuracy: false },
      );
    });
  }
}

let active: GeolocationPlatform = new BrowserGeolocation();

export function geolocation(): GeolocationPlatform {
  return active;
}

/** Replaces the layer (tests, other platforms). */
export function setGeolocation(implementation: GeolocationPlatform | undefined): void {
  active = implementation ?? new BrowserGeolocation();
}
