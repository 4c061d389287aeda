/**
 * The environment record: the deployment's server addresses. Every value is
 * a deployment setting read at build time from VITE_ variables; each one
 * defaults to the origin that serves the client (where the stand-in answers).
 */
export class EnvData {
  constructor(
    readonly debug: boolean,
    readonly baseUrl: string,
    readonly shareBaseUrl: string,
    readonly androidAppId: string,
    readonly appStoreId: string,
    readonly mediaBaseUrl: string,
    readonly baseUrl2: string,
    readonly socketHost: string,
    readonly pathPrefix: string,
  ) {}
}

type Settings = Record<string, string | boolean | undefined>;

function settings(): Settings {
  try {
    return (import.meta as unknown as { env?: Settings }).env ?? {};
  } catch {
    return {};
  }
}

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://127.0.0.1:8080';
}

function setting(name: string, fallback: string): string {
  const value = settings()[name];
  return typeof value === 'string' && value !== '' ? value.replace(/\/+$/, '') : fallback;
}

function makeRecord(debug: boolean, prefix: 'PROD' | 'DEV'): EnvData {
  const server = setting(`VITE_${prefix}_SERVER_URL`, origin());
  return new EnvData(
    debug,
    setting(`VITE_${prefix}_BASE_URL`, server),
    setting('VITE_SHARE_BASE_URL', `${server}/share`),
    setting('VITE_ANDROID_APP_ID', 'com.quoba.app'),
    setting('VITE_APP_STORE_ID', '0'),
    setting(`VITE_${prefix}_MEDIA_BASE_URL`, server),
    setting(`VITE_${prefix}_BASE_URL2`, server),
    setting(`VITE_${prefix}_SOCKET_HOST`, server),
    setting('VITE_PATH_PREFIX', ''),
  );
}

export class Env {
  private static _prod?: EnvData;
  private static _dev?: EnvData;
  private static _data?: EnvData;

  static get prod(): EnvData {
    return (this._prod ??= makeRecord(false, 'PROD'));
  }

  static get dev(): EnvData {
    return (this._dev ??= makeRecord(true, 'DEV'));
  }

  /** The current record. Reading it before `init` selects the production record. */
  static get data(): EnvData {
    return (this._data ??= this.prod);
  }

  /** The production record is chosen in every build. */
  static init(): void {
    this._data = this.prod;
  }

  /** Replaces the current record; for tests, which run the client against a stand-in on another port. */
  static override(data: EnvData): void {
    this._data = data;
  }

  /** Builds a record whose every address is `server`. */
  static forServer(server: string, debug = false): EnvData {
    const base = server.replace(/\/+$/, '');
    return new EnvData(debug, base, `${base}/share`, 'com.quoba.app', '0', base, base, base, '');
  }

  /** The request paths sent to `baseUrl2`, matched by exact text equality. */
  static readonly dataBaseUrl2: readonly string[] = [
    '/api/posts/interactive/v2',
    '/api/posts/disqus/v2',
    '/api/posts/disqus/deletedicuss',
    '/api/posts/disqus/deletedicusslog',
    '/api/user/updateprofile/v2',
    '/api/challenge/join/v2',
    '/api/posts/supportfile',
    '/api/posts/upload/v2',
    '/api/posts/profilepicture/v2',
    '/api/posts/createpost/v2',
    '/api/posts/updatepost/v2',
  ];
}

/** The privacy policy the terms of use link to: a deployment setting, by default the page the service serves. */
export function privacyPolicyUrl(): string {
  return setting('VITE_PRIVACY_POLICY_URL', `${setting('VITE_PROD_SERVER_URL', origin())}/privacy-policy`);
}

/** True in a development build (vite dev server or a development-mode build). */
export function isDevelopmentBuild(): boolean {
  return settings().DEV === true || settings().MODE === 'development';
}
