/**
 * Device identity and facts.
 *
 * The device id is a random UUID made on first use and kept in storage: the
 * browser never reveals (and the app never asks for) a hardware identifier.
 * Maker and model come from User-Agent Client Hints where the browser offers
 * them; the other build facts of a native phone have no browser counterpart
 * and stay empty.
 */
export interface DeviceBuildInfo {
  version: {
    securityPatch: string | null;
    sdkInt: number | null;
    release: string | null;
    previewSdkInt: number | null;
    incremental: string | null;
    codename: string | null;
    baseOS: string | null;
  };
  board: string | null;
  bootloader: string | null;
  brand: string | null;
  device: string | null;
  display: string | null;
  fingerprint: string | null;
  hardware: string | null;
  host: string | null;
  id: string | null;
  manufacturer: string | null;
  model: string | null;
  product: string | null;
  supported32BitAbis: string[];
  supported64BitAbis: string[];
  supportedAbis: string[];
  tags: string | null;
  type: string | null;
  isPhysicalDevice: boolean;
  systemFeatures: string[];
}

export interface DevicePlatform {
  /** This installation's kept random identifier. */
  deviceId(): Promise<string>;
  /** What is known of the device's maker, model and system. */
  buildInfo(): Promise<DeviceBuildInfo>;
  /** The device's locale name, such as "en-US". */
  localeName(): string;
}

const DEVICE_ID_KEY = 'quoba.deviceId';

interface UserAgentDataLike {
  platform?: string;
  mobile?: boolean;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platform?: string; platformVersion?: string }>;
}

function emptyBuildInfo(): DeviceBuildInfo {
  return {
    version: { securityPatch: null, sdkInt: null, release: null, previewSdkInt: null, incremental: null, codename: null, baseOS: null },
    board: null,
    bootloader: null,
    brand: null,
    device: null,
    display: null,
    fingerprint: null,
    hardware: null,
    host: null,
    id: null,
    manufacturer: null,
    model: null,
    product: null,
    supported32BitAbis: [],
    supported64BitAbis: [],
    supportedAbis: [],
    tags: null,
    type: null,
    isPhysicalDevice: true,
    systemFeatures: [],
  };
}

export class BrowserDevice implements DevicePlatform {
  private memoryId?: string;

  async deviceId(): Promise<string> {
    let storage: Storage | undefined;
    try {
      storage = typeof localStorage === 'undefined' ? undefined : localStorage;
    } catch {
      storage = undefined;
    }
    const kept = storage?.getItem(DEVICE_ID_KEY) ?? this.memoryId;
    if (kept) return kept;
    const made = crypto.randomUUID();
    this.memoryId = made;
    try {
      storage?.setItem(DEVICE_ID_KEY, made);
    } catch {
      // Kept in memory for this run only.
    }
    return made;
  }

  async buildInfo(): Promise<DeviceBuildInfo> {
    const info = emptyBuildInfo();
    const uaData = (typeof navigator === 'undefined' ? undefined : (navigator as { userAgentData?: UserAgentDataLike }).userAgentData);
    if (!uaData) return info;
    let platform = uaData.platform || null;
    let model: string | null = null;
    let release: string | null = null;
    try {
      const high = await uaData.getHighEntropyValues?.(['model', 'platform', 'platformVersion']);
      model = high?.model || null;
      platform = high?.platform || platform;
      release = high?.platformVersion || null;
    } catch {
      // Hints refused: keep what the low-entropy values say.
    }
    info.manufacturer = platform;
    info.brand = platform;
    info.model = model ?? platform;
    info.version.release = release;
    return info;
  }

  localeName(): string {
    return (typeof navigator !== 'undefined' && navigator.language) || 'en-US';
  }
}

let active: DevicePlatform = new BrowserDevice();

export function device(): DevicePlatform {
  return active;
}

/** Replaces the device layer (tests, other platforms). */
export function setDevice(implementation: DevicePlatform): void {
  active = implementation;
}
