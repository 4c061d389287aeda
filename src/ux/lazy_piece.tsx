import { lazy, useState, type ComponentType } from 'react';
import { componentOf, importAddress, loadAgainAfterFailure } from './code_again';
import { ScreenLoadError } from './page_failure';

/**
 * A part of a page whose code comes when it is first drawn. A part whose code could not be fetched (the connection
 * dropped as it was asked for) fails its page as a page that could not be loaded, which tries again by itself once
 * the network is back; each new drawing asks for the code afresh. React keeps a failed lazy load for good, so a
 * part made once for the app's life would fail its page on every try, the network back or not.
 */
export function lazyPiece<P extends object>(load: () => Promise<Record<string, unknown>>, exportName: string): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  const attempt = loadAgainAfterFailure(load, importAddress);
  const asked = async (): Promise<{ default: ComponentType<P> }> => {
    try {
      loaded = componentOf<ComponentType<P>>(await attempt(), exportName);
      return { default: loaded };
    } catch (error) {
      throw new ScreenLoadError(error);
    }
  };
  function Piece(props: P) {
    // Chosen once per drawing, so that the part is never drawn by two different components.
    const [Drawn] = useState(() => loaded ?? lazy(asked));
    return <Drawn {...props} />;
  }
  return Piece;
}
