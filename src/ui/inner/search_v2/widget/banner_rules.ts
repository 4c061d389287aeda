import { isWebAddress } from '@/platform/url_launcher';

/** The promotional carousel moves on by itself this often, in ms. */
export const AUTO_ADVANCE_MS = 5000;

/** Where a banner's link leads: one of the app's own pages, or a web address. */
export type BannerTarget = { route: string } | { web: string };

/**
 * The target of a banner link. A link naming one of the app's own pages
 * opens that page; any other link gets "https://" in front unless it is at
 * least 6 characters long and begins with "http", and is followed only when
 * it then is an http(s) address. Anything else (javascript:, data:,
 * intent:, a page the app does not have) leads nowhere.
 */
export function bannerTarget(url: string | undefined, isOwnRoute: (name: string) => boolean): BannerTarget | undefined {
  if (url === undefined) return undefined;
  if (url.startsWith('/') && !url.startsWith('//')) return isOwnRoute(url) ? { route: url } : undefined;
  const address = url.length >= 6 && url.startsWith('http') ? url : `https://${url}`;
  return isWebAddress(address) ? { web: address } : undefined;
}

/** A vector picture is told by ".svg" anywhere in its address, in any case. */
export function isVectorPicture(address: string): boolean {
  return address.toLowerCase().includes('.svg');
}

/**
 * The automatic advance of an endless carousel: every 5 s the page after the
 * current one (the first after the last), but not while a finger holds the
 * carousel or another page covers it.
 */
export class AutoAdvance {
  private timer?: ReturnType<typeof setInterval>;
  private held = false;
  private covered = false;
  page = 0;

  constructor(
    private count: number,
    private readonly onAdvance: (page: number) => void,
  ) {}

  start(): void {
    this.stop();
    this.timer = setInterval(() => {
      if (this.held || this.covered || this.count < 2) return;
      this.page = (this.page + 1) % this.count;
      this.onAdvance(this.page);
    }, AUTO_ADVANCE_MS);
  }

  setCount(count: number): void {
    this.count = count;
    if (this.page >= count) this.page = 0;
  }

  /** The user moved the carousel to a page: the advance goes on from there. */
  moved(page: number): void {
    this.page = page;
  }

  hold(held: boolean): void {
    this.held = held;
  }

  cover(covered: boolean): void {
    this.covered = covered;
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
