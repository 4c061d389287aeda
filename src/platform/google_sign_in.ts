import { Env, isDevelopmentBuild } from '../core/config/env';

/**
 * Google sign-in.
 *
 * The app signs a user in with a Google account and hands the account's ID
 * token to the service, which verifies it before it opens a session. Where a
 * Google client id is configured (the setting VITE_GOOGLE_CLIENT_ID) this
 * runs Google Identity Services in the browser; otherwise a development
 * layer asks the stand-in service for a signed development ID token, which
 * only the stand-in accepts.
 */
export interface GoogleAccount {
  email: string;
  /** The account's stable id at Google (the token's subject). */
  uid: string;
  displayName: string | null;
  photoUrl: string | null;
  /** The ID token for the service. Never log it. */
  idToken: string;
}

export interface GoogleSignInOptions {
  /** The address to suggest (or, in the development layer, to use). */
  loginHint?: string;
}

export interface GoogleSignIn {
  /** Shows the account chooser; null when the user closed it. */
  signIn(options?: GoogleSignInOptions): Promise<GoogleAccount | null>;
  isSignedIn(): Promise<boolean>;
  /** Withdraws the app's grant on the signed-in account. */
  disconnect(): Promise<void>;
  signOut(): Promise<void>;
}

function settingText(name: string): string | undefined {
  try {
    const value = (import.meta as unknown as { env?: Record<string, unknown> }).env?.[name];
    return typeof value === 'string' && value !== '' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The fixed identifier of the developer sign-in page: a setting, and only in a development build. */
export function developerSignInIdentifier(): string | undefined {
  return isDevelopmentBuild() ? settingText('VITE_TEST_LOGIN_UUID') : undefined;
}

interface TokenClaims {
  email?: unknown;
  sub?: unknown;
  name?: unknown;
  picture?: unknown;
}

/** The claims of a JSON Web Token, unverified: the service is the one that checks them. */
export function tokenClaims(idToken: string): TokenClaims {
  const payload = idToken.split('.')[1];
  if (!payload) throw new Error('not a JSON Web Token');
  const base64 = payload.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(payload.length / 4) * 4, '=');
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const claims = JSON.parse(new TextDecoder().decode(bytes)) as unknown;
  if (typeof claims !== 'object' || claims === null) throw new Error('not a JSON Web Token');
  return claims as TokenClaims;
}

function accountOf(idToken: string): GoogleAccount {
  const claims = tokenClaims(idToken);
  if (typeof claims.email !== 'string' || typeof claims.sub !== 'string') throw new Error('the ID token names no account');
  return {
    email: claims.email,
    uid: claims.sub,
    displayName: typeof claims.name === 'string' ? claims.name : null,
    photoUrl: typeof claims.picture === 'string' ? claims.picture : null,
    idToken,
  };
}

/** Asks the user which address to sign in with; null when cancelled. */
export type AccountChooser = () => Promise<string | null>;

const browserChooser: AccountChooser = async () => {
  if (typeof window === 'undefined' || typeof window.prompt !== 'function') return null;
  const typed = window.prompt('Development sign-in: the Google account to use (e-mail)');
  return typed === null || typed.trim() === '' ? null : typed.trim();
};

/**
 * The development layer: the stand-in service plays Google and signs a
 * short-lived development ID token for the chosen address.
 */
export class DevelopmentGoogleSignIn implements GoogleSignIn {
  private account: GoogleAccount | null = null;

  constructor(private readonly chooser: AccountChooser = browserChooser) {}

  async signIn(options: GoogleSignInOptions = {}): Promise<GoogleAccount | null> {
    const email = options.loginHint ?? (await this.chooser());
    if (email === null || email === '') return null;
    const reply = await fetch(`${Env.data.baseUrl}/__dev/google/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email }),
    });
    if (!reply.ok) throw new Error(`development sign-in refused (${reply.status})`);
    const body = (await reply.json()) as { data?: { idToken?: unknown } };
    const idToken = body.data?.idToken;
    if (typeof idToken !== 'string') throw new Error('development sign-in gave no token');
    this.account = accountOf(idToken);
    return this.account;
  }

  async isSignedIn(): Promise<boolean> {
    return this.account !== null;
  }

  async disconnect(): Promise<void> {
    this.account = null;
  }

  async signOut(): Promise<void> {
    this.account = null;
  }
}

interface GoogleIdentityServices {
  accounts: {
    id: {
      initialize(config: {
        client_id: string;
        callback: (reply: { credential?: string }) => void;
        login_hint?: string;
        auto_select?: boolean;
        cancel_on_tap_outside?: boolean;
      }): void;
      prompt(listener?: (notification: { isNotDisplayed(): boolean; isSkippedMoment(): boolean; isDismissedMoment(): boolean }) => void): void;
      disableAutoSelect(): void;
      revoke(hint: string, done?: () => void): void;
    };
  };
}

const GIS_SCRIPT = 'https://accounts.google.com/gsi/client';

function loadIdentityServices(): Promise<GoogleIdentityServices> {
  const present = (window as unknown as { google?: GoogleIdentityServices }).google;
  if (present?.accounts?.id) return Promise.resolve(present);
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = GIS_SCRIPT;
    script.async = true;
    script.onload = () => {
      const loaded = (window as unknown as { google?: GoogleIdentityServices }).google;
      if (loaded?.accounts?.id) resolve(loaded);
      else reject(new Error('Google Identity Services did not start'));
    };
    script.onerror = () => reject(new Error('Google Identity Services could not be loaded'));
    document.head.appendChild(script);
  });
}

/** Google Identity Services: the one-tap / account prompt gives an ID token for the configured client id. */
export class IdentityServicesGoogleSignIn implements GoogleSignIn {
  private account: GoogleAccount | null = null;

  constructor(private readonly clientId: string) {}

  async signIn(options: GoogleSignInOptions = {}): Promise<GoogleAccount | null> {
    const gis = await loadIdentityServices();
    const idToken = await new Promise<string | null>((resolve) => {
      gis.accounts.id.initialize({
        client_id: this.clientId,
        login_hint: options.loginHint,
        auto_select: false,
        cancel_on_tap_outside: true,
        callback: (reply) => resolve(reply.credential ?? null),
      });
      gis.accounts.id.prompt((moment) => {
        if (moment.isNotDisplayed() || moment.isSkippedMoment() || moment.isDismissedMoment()) resolve(null);
      });
    });
    this.account = idToken === null ? null : accountOf(idToken);
    return this.account;
  }

  async isSignedIn(): Promise<boolean> {
    return this.account !== null;
  }

  async disconnect(): Promise<void> {
    const account = this.account;
    if (!account) return;
    const gis = await loadIdentityServices();
    await new Promise<void>((resolve) => gis.accounts.id.revoke(account.uid, resolve));
    this.account = null;
  }

  async signOut(): Promise<void> {
    this.account = null;
    const gis = (window as unknown as { google?: GoogleIdentityServices }).google;
    gis?.accounts?.id?.disableAutoSelect();
  }
}

let active: GoogleSignIn | undefined;

/** The app's Google sign-in layer. */
export function googleSignIn(): GoogleSignIn {
  if (!active) {
    const clientId = settingText('VITE_GOOGLE_CLIENT_ID');
    active = clientId ? new IdentityServicesGoogleSignIn(clientId) : new DevelopmentGoogleSignIn();
  }
  return active;
}

/** Replaces the layer (tests, other platforms). */
export function setGoogleSignIn(implementation: GoogleSignIn | undefined): void {
  active = implementation;
}
