import { tryAgainWhenBack } from './connectivity';

/**
 * Pictures held in the page's memory once fetched, for the screens that must draw them whatever the connection does
 * afterwards (those that say it is gone): a first start has no copy of them kept by the service worker yet, and a
 * picture asked for only when its screen shows would then be a broken frame. Each is fetched once; one whose fetch
 * failed for want of a connection is fetched again once the connection is back. Until a picture is held, or where
 * the browser cannot hold one, it is drawn from its own address.
 */

interface Keeping {
  /** The address of the copy in memory, once it is held. */
  held?: string;
  /** The last fetch failed for want of a connection: it is fetched again once the connection is back. */
  toCome: boolean;
  /** Settles once the picture is held, or is known not to be had (the answer was no picture). */
  settled: Promise<void>;
}

const keeping = new Map<string, Keeping>();

/** Whether this browser can hold a fetched picture under an address of its own. */
function canHold(): boolean {
  return typeof fetch === 'function' && typeof URL.createObjectURL === 'function';
}

/**
 * Begins holding the picture at `address` (once; a second call answers the first one's promise). Resolves once it
 * is held, or once the answer shows there is no picture to hold (a file missing from the deployment: it is then
 * drawn from its address); stays pending while the connection it waits for is gone.
 */
export function keepPicture(address: string): Promise<void> {
  const known = keeping.get(address);
  if (known) return known.settled;
  if (!canHold()) return Promise.resolve();
  let settle: () => void = () => undefined;
  const entry: Keeping = { toCome: false, settled: new Promise<void>((resolve) => (settle = resolve)) };
  keeping.set(address, entry);
  const attempt = async () => {
    let picture: Blob | undefined;
    try {
      // After the page's own code and texts in the browser's queue.
      const reply = await fetch(address, { priority: 'low' });
      if (reply.ok && (reply.headers.get('content-type') ?? '').startsWith('image/')) picture = await reply.blob();
    } catch {
      // The request, or its body, was cut: the connection is gone.
      entry.toCome = true;
      tryAgainWhenBack(() => void attempt());
      return;
    }
    entry.toCome = false;
    if (picture) entry.held = URL.createObjectURL(picture);
    settle();
  };
  void attempt();
  return entry.settled;
}

/** The address to draw the picture at `address` from: its copy in memory once held, else the address itself. */
export function keptPicture(address: string): string {
  return keeping.get(address)?.held ?? address;
}

/** Settles once every picture asked to be kept is held, or known not to be had. */
export function whenPicturesKept(): Promise<void> {
  return Promise.all([...keeping.values()].map((entry) => entry.settled)).then(() => undefined);
}

/** Whether a picture asked to be kept could not be fetched for want of a connection, and waits for it to come back. */
export function picturesToCome(): boolean {
  return [...keeping.values()].some((entry) => entry.toCome);
}
