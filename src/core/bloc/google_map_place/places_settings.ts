import { Env } from '@/core/config/env';

type Settings = Record<string, string | boolean | undefined>;

function settings(): Settings {
  try {
    return (import.meta as unknown as { env?: Settings }).env ?? {};
  } catch {
    return {};
  }
}

function setting(name: string): string | undefined {
  const value = settings()[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Where the place search goes, a deployment setting ("VITE_PLACES_URL"):
 * the host of a Places Autocomplete service, or of the back end's proxy of
 * it. Without the setting it is the API server's own address (where the
 * stand-in answers it).
 */
export function placesHost(): string {
  return (setting('VITE_PLACES_URL') ?? Env.data.baseUrl).replace(/\/+$/, '');
}

let keyOverride: string | undefined;

/**
 * The Places API key, a deployment setting ("VITE_PLACES_API_KEY"); empty
 * when the deployment's proxy adds it. Never shown or logged.
 */
export function placesApiKey(): string {
  return keyOverride ?? setting('VITE_PLACES_API_KEY') ?? '';
}

/** Replaces the key setting; for tests. */
export function overridePlacesApiKey(key: string | undefined): void {
  keyOverride = key;
}

/** A fresh opaque session token for one location search. */
export function newPlacesSessionToken(): string {
  return globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`;
}
