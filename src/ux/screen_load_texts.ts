/** What a page whose code could not be fetched says; the texts notifier keeps it in the language in use. */
export interface ScreenLoadTexts {
  title: string;
  body: string;
  retry: string;
}

let texts: ScreenLoadTexts = { title: '', body: '', retry: '' };

export function screenLoadTexts(): ScreenLoadTexts {
  return texts;
}

export function setScreenLoadTexts(next: ScreenLoadTexts): void {
  texts = next;
}
