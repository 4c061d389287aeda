/**
 * The installed application's name, version and build number. Version and
 * build number are build settings (VITE_APP_VERSION, VITE_APP_BUILD_NUMBER).
 */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoPlatform {
  packageInfo(): Promise<PackageInfo>;
}

/** The build number of this release; the service's current version is compared with it. */
export const DEFAULT_BUILD_NUMBER = 93;

type Settings = Record<string, string | boolean | undefined>;

function setting(name: string, fallback: string): string {
  let settings: Settings = {};
  try {
    settings = (import.meta as unknown as { env?: Settings }).env ?? {};
  } catch {
    settings = {};
  }
  const value = settings[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export class BuildPackageInfo implements PackageInfoPlatform {
  async packageInfo(): Promise<PackageInfo> {
    return {
      appName: setting('VITE_APP_NAME', 'Quoba'),
      packageName: setting('VITE_ANDROID_APP_ID', 'com.quoba.app'),
      version: setting('VITE_APP_VERSION', '1.0.0'),
      buildNumber: setting('VITE_APP_BUILD_NUMBER', String(DEFAULT_BUILD_NUMBER)),
    };
  }
}

/** The app's own version number (its build number as a whole number). */
export function appVersionNumber(): number {
  const parsed = Number.parseInt(setting('VITE_APP_BUILD_NUMBER', String(DEFAULT_BUILD_NUMBER)), 10);
  return Number.isSafeInteger(parsed) ? parsed : DEFAULT_BUILD_NUMBER;
}

let active: PackageInfoPlatform = new BuildPackageInfo();

export function packageInfoPlatform(): PackageInfoPlatform {
  return active;
}

export function setPackageInfoPlatform(implementation: PackageInfoPlatform): void {
  active = implementation;
}
