import { useSyncExternalStore } from 'react';

/**
 * The texts the app draws where the texts notifier may not be at hand (before the language files have come,
 * outside the registry): what a page whose code could not be fetched says, and the name of the loading
 * indicators. The texts notifier keeps them in the language in use.
 */
export interface ScreenLoadTexts {
  title: string;
  body: string;
  retry: string;
  /** The name of the back arrow that leaves it for the page under it. */
  back: string;
  /** What a page that failed while it was drawn says. */
  failedTitle: string;
  failedBody: string;
  /** The accessible name of a loading indicator. */
  loading: string;
}

/** The same texts before the language files have come: the app's own, in the language of the last run. */
export function ownScreenLoadTexts(english: boolean): ScreenLoadTexts {
  return english
    ? { title: 'No Internet Connection', body: 'Please check your internet connection again', retry: 'Try Again', back: 'Back', failedTitle: 'Something went wrong', failedBody: 'Please try again', loading: 'Loading...' }
    : { title: 'Tidak Ada Koneksi Internet', body: 'Periksa kembali koneksi internetmu', retry: 'Coba Lagi', back: 'Kembali', failedTitle: 'Terjadi kesalahan', failedBody: 'Silakan coba lagi', loading: 'Memuat...' };
}

let texts: ScreenLoadTexts = ownScreenLoadTexts(false);
const listeners = new Set<() => void>();

export function screenLoadTexts(): ScreenLoadTexts {
  return texts;
}

export function setScreenLoadTexts(next: ScreenLoadTexts): void {
  texts = next;
  for (const listener of [...listeners]) listener();
}

function follow(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The texts, drawn again whenever the language in use changes. */
export function useScreenLoadTexts(): ScreenLoadTexts {
  return useSyncExternalStore(follow, screenLoadTexts, screenLoadTexts);
}
