import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { codeFailureOf, componentOf, importAddress, loadAgainAfterFailure } from './code_again';
import { ScreenLoadError } from './page_failure';

/**
 * A part of a page whose code comes when it is first drawn, with `fallback` in its place meanwhile. A part whose
 * code could not be fetched (the connection dropped as it was asked for) fails its page as a page that could not
 * be loaded, which tries again by itself once the network is back; any other failure of its code fails its page as
 * that failure (`codeFailureOf`); each new drawing asks for the code afresh. React
 * keeps a failed lazy load for good, so a part made once for the app's life would fail its page on every try, the
 * network back or not.
 */
export function lazyPiece<P extends object>(load: () => Promise<Record<string, unknown>>, exportName: string, fallback: ReactNode = null): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  const attempt = loadAgainAfterFailure(load, importAddress);
  /** The load on its way: a drawing made meanwhile waits for it rather than asking again. */
  let coming: Promise<{ default: ComponentType<P> }> | undefined;
  const asked = (): Promise<{ default: ComponentType<P> }> =>
    (coming ??= (async () => {
      try {
        loaded = componentOf<ComponentType<P>>(await attempt(), exportName);
        return { default: loaded };
      } catch (error) {
        throw codeFailureOf(error) === 'offline' ? new ScreenLoadError(error) : error;
      } finally {
        coming = undefined;
      }
    })());
  function Piece(props: P) {
    // Chosen once per drawing, so that the part is never drawn by two different components. The drawing is kept
    // while the code is on its way by the Suspense below it: a part that waited under its page's own would be
    // drawn anew when its code failed, asking for it again at once, and again, and never fail its page.
    const [Drawn] = useState(() => loaded ?? lazy(asked));
    return (
      <Suspense fallback={fallback}>
        <Drawn {...props} />
      </Suspense>
    );
  }
  return Piece;
}
