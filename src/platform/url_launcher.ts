/** Opens addresses outside the app. */
export interface UrlLauncher {
  /** Opens an http(s) address in a new browsing context; false when it is refused or cannot be opened. */
  launchExternal(url: string): boolean;
}

/** A host name as it stands in a web address once parsed: labels of letters, digits, "-" and "_", or an IP address. */
const WEB_HOST = /^(?:(?:[a-z0-9_-]+\.)*[a-z0-9_-]+\.?|\[[0-9a-f:.]+\])$/i;

/**
 * Only web addresses leave the app; anything else (javascript:, data:,
 * intent:) is refused, and so is a host no web address can have (a
 * browser's parser may keep "bad host.com" as "bad%20host.com").
 */
export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && WEB_HOST.test(parsed.hostname);
  } catch {
    return false;
  }
}

export class BrowserUrlLauncher implements UrlLauncher {
  launchExternal(url: string): boolean {
    if (!isWebAddress(url) || typeof window === 'undefined') return false;
    // With noopener the browser answers null even when the page opened.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

let active: UrlLauncher | undefined;

export function urlLauncher(): UrlLauncher {
  return (active ??= new BrowserUrlLauncher());
}

/** Replaces the launcher (tests, other platforms); undefined goes back to the browser's. */
export function setUrlLauncher(implementation: UrlLauncher | undefined): void {
  active = implementation;
}
