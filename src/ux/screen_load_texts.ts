/** What a page whose code could not be fetched says; the texts notifier keeps it in the language in use. */
export interface ScreenLoadTexts {
  title: string;
  body: string;
  retry: string;
  /** The name of the back arrow that leaves it for the page under it. */
  back: string;
  /** What a page that failed while it was drawn says. */
  failedTitle: string;
  failedBody: string;
}

/** The same texts before the language files have come: the app's own, in the language of the last run. */
export function ownScreenLoadTexts(english: boolean): ScreenLoadTexts {
  return english
    ? { title: 'No Internet Connection', body: 'Please check your internet connection again', retry: 'Try Again', back: 'Back', failedTitle: 'Something went wrong', failedBody: 'Please try again' }
    : { title: 'Tidak Ada Koneksi Internet', body: 'Periksa kembali koneksi internetmu', retry: 'Coba Lagi', back: 'Kembali', failedTitle: 'Terjadi kesalahan', failedBody: 'Silakan coba lagi' };
}

let texts: ScreenLoadTexts = ownScreenLoadTexts(false);

export function screenLoadTexts(): ScreenLoadTexts {
  return texts;
}

export function setScreenLoadTexts(next: ScreenLoadTexts): void {
  texts = next;
}
