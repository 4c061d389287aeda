/**
 * Share links. A share link is the app's own address on the share host: its
 * path names the screen and its query the shared item. Where a link
 * shortener is configured (`VITE_LINK_SHORTENER_URL`) long links are sent to
 * it and its short link is shared; otherwise the long link itself is shared.
 *
 * The link that opened the app is the address the page was loaded with,
 * taken when this module is first loaded (before anything rewrites it).
 * Links that arrive while the app runs come from the browser's launch queue
 * of an installed app, where the browser has one.
 */

export interface DynamicLinkParameters {
  /** The long link. */
  link: string;
  /** The share host's address that short links start with. */
  uriPrefix: string;
  android: { packageName: string; minimumVersion: number };
  ios: { bundleId: string; appStoreId: string; minimumVersion: string };
  social: { title: string; description: string; imageUrl: string };
}

export interface ShortDynamicLink {
  shortUrl: URL;
}

export interface DynamicLinkPlatform {
  buildShortLink(parameters: DynamicLinkParameters): Promise<ShortDynamicLink>;
  /** The link the app was opened with; null when it was opened at no link. */
  getInitialLink(): Promise<URL | null>;
  /** Links opened while the app runs; returns the unsubscription. */
  onLink(listener: (link: URL) => void, onError?: (error: unknown) => void): () => void;
  /** The long link behind a link: a short link is asked of the shortener, any other comes back as it is. */
  resolveLink(url: string): Promise<URL | null>;
  /**
   * The app follows `link` now: when the page stands at that address it is
   * put back to the app's start address, and so is each history entry at
   * that address the page comes back to later (a reload, or the way back
   * from the link's screen, is the app's own start again); the link is no
   * longer the one the app was opened with.
   */
  linkFollowed(link: URL): void;
}

function setting(name: string): string {
  try {
    const env = (import.meta as unknown as { env?: Record<string, unknown> }).env ?? {};
    const value = env[name];
    return typeof value === 'string' ? value.trim() : '';
  } catch {
    return '';
  }
}

function sameAddress(address: string, link: URL): boolean {
  try {
    return new URL(address).href === link.href;
  } catch {
    return false;
  }
}

const launchAddress: string | null = typeof location !== 'undefined' ? location.href : null;

interface LaunchParams {
  targetURL?: string;
}

interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

export interface WebDynamicLinksOptions {
  /** The shortener's address; empty means no shortening. */
  shortenerUrl?: string;
  /** The address the app was opened with. */
  launchAddress?: string | null;
  fetchImpl?: typeof fetch;
  launchQueue?: () => LaunchQueue | undefined;
}

export class WebDynamicLinks implements DynamicLinkPlatform {
  private readonly shortenerUrl: string;
  private readonly launch: string | null;
  private readonly listeners = new Set<(link: URL) => void>();
  private queueHooked = false;
  private launchFollowed = false;
  private readonly followed = new Set<string>();
  private popHooked = false;

  constructor(private readonly options: WebDynamicLinksOptions = {}) {
    this.shortenerUrl = options.shortenerUrl ?? setting('VITE_LINK_SHORTENER_URL');
    this.launch = options.launchAddress === undefined ? launchAddress : options.launchAddress;
  }

  private get fetch(): typeof fetch {
    return this.options.fetchImpl ?? globalThis.fetch.bind(globalThis);
  }

  async buildShortLink(parameters: DynamicLinkParameters): Promise<ShortDynamicLink> {
    const long = new URL(parameters.link);
    if (this.shortenerUrl === '') return { shortUrl: long };
    const reply = await this.fetch(this.shortenerUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      credentials: 'omit',
      body: JSON.stringify(parameters),
    });
    if (!reply.ok) throw new Error(`the link shortener answered ${reply.status}`);
    const body = (await reply.json()) as { shortLink?: unknown };
    if (typeof body.shortLink !== 'string') throw new Error('the link shortener gave no short link');
    return { shortUrl: new URL(body.shortLink) };
  }

  async getInitialLink(): Promise<URL | null> {
    if (!this.launch || this.launchFollowed) return null;
    try {
      const url = new URL(this.launch);
      // The bare start address is no link.
      return url.pathname === '/' && url.search === '' ? null : url;
    } catch {
      return null;
    }
  }

  onLink(listener: (link: URL) => void, onError?: (error: unknown) => void): () => void {
    this.listeners.add(listener);
    if (!this.queueHooked) {
      const queue =
        this.options.launchQueue?.() ?? (typeof window !== 'undefined' ? (window as unknown as { launchQueue?: LaunchQueue }).launchQueue : undefined);
      if (queue) {
        this.queueHooked = true;
        queue.setConsumer((params) => {
          if (!params.targetURL || params.targetURL === this.launch) return;
          try {
            const link = new URL(params.targetURL);
            for (const each of this.listeners) each(link);
          } catch (error) {
            onError?.(error);
          }
        });
      }
    }
    return () => this.listeners.delete(listener);
  }

  async resolveLink(url: string): Promise<URL | null> {
    let link: URL;
    try {
      link = new URL(url);
    } catch {
      return null;
    }
    if (this.shortenerUrl === '' || !link.href.startsWith(new URL(this.shortenerUrl).origin)) return link;
    const reply = await this.fetch(`${this.shortenerUrl}?${new URLSearchParams({ shortLink: link.href })}`, { credentials: 'omit' });
    if (!reply.ok) return null;
    const body = (await reply.json()) as { link?: unknown };
    return typeof body.link === 'string' ? new URL(body.link) : null;
  }

  linkFollowed(link: URL): void {
    if (this.launch !== null && sameAddress(this.launch, link)) this.launchFollowed = true;
    if (typeof location === 'undefined' || typeof history === 'undefined') return;
    this.followed.add(link.href);
    this.putBackFollowedAddress();
    // Entries below this one can stand at the link too (a sign-in's pages laid theirs over the opening address
    // before the link was followed): each is put back as the page comes to it.
    if (!this.popHooked) {
      this.popHooked = true;
      addEventListener('popstate', () => this.putBackFollowedAddress());
    }
  }

  /** The history entry the page stands at, when it is at a followed link, takes the app's start address. */
  private putBackFollowedAddress(): void {
    if (!this.followed.has(location.href)) return;
    history.replaceState(history.state, '', new URL(setting('BASE_URL') || '/', location.href).href);
  }
}

let active: DynamicLinkPlatform | undefined;

export function dynamicLinks(): DynamicLinkPlatform {
  return (active ??= new WebDynamicLinks());
}

export function setDynamicLinks(implementation: DynamicLinkPlatform | undefined): void {
  active = implementation;
}
