/**
 * The share sheet and the clipboard.
 *
 * The Web Share API opens the system's share sheet where the browser has
 * one; where it has none (desktop Linux, headless browsers) the text goes to
 * the clipboard instead, so the user can still paste it.
 */
export type ShareOutcome =
  /** The share sheet reported that the text was shared. */
  | 'shared'
  /** No share sheet: the text was put on the clipboard. */
  | 'copied'
  /** The user closed the sheet without sharing. */
  | 'dismissed'
  /** Neither a share sheet nor a clipboard could take the text. */
  | 'unavailable';

export interface SharePlatform {
  shareText(text: string): Promise<ShareOutcome>;
  copyText(text: string): Promise<void>;
}

interface ShareNavigator {
  share?: (data: { text?: string }) => Promise<void>;
  canShare?: (data: { text?: string }) => boolean;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

export class WebShare implements SharePlatform {
  constructor(private readonly nav: () => ShareNavigator | undefined = () => (typeof navigator === 'undefined' ? undefined : navigator)) {}

  async shareText(text: string): Promise<ShareOutcome> {
    const nav = this.nav();
    if (typeof nav?.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare({ text }))) {
      try {
        await nav.share({ text });
        return 'shared';
      } catch (error) {
        if ((error as { name?: string } | null)?.name === 'AbortError') return 'dismissed';
        throw error;
      }
    }
    if (typeof nav?.clipboard?.writeText !== 'function') return 'unavailable';
    try {
      await nav.clipboard.writeText(text);
    } catch (error) {
      // The browser refused the clipboard (no permission, the page not in front).
      console.warn('clipboard refused', (error as { name?: string } | null)?.name ?? error);
      return 'unavailable';
    }
    return 'copied';
  }

  async copyText(text: string): Promise<void> {
    const write = this.nav()?.clipboard?.writeText;
    if (typeof write !== 'function') throw new Error('no clipboard');
    await write.call(this.nav()!.clipboard, text);
  }
}

let active: SharePlatform | undefined;

export function sharePlatform(): SharePlatform {
  return (active ??= new WebShare());
}

export function setSharePlatform(implementation: SharePlatform | undefined): void {
  active = implementation;
}
