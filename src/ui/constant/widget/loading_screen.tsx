import { Route } from '@/ux/route';
import { NavigatorNotReadyError, Routing } from '@/ux/routing';
import { useScreenLoadTexts } from '@/ux/screen_load_texts';
import styles from './loading_screen.module.css';

/** A small circular spinner in the app's purple. */
export function CircularSpinner({ small = false }: { small?: boolean }) {
  const { loading } = useScreenLoadTexts();
  return <span className={`${styles.spinner} ${small ? styles.smallSpinner : ''}`} role="progressbar" aria-label={loading} />;
}

function LoadingScreenDialog({ text }: { text: string }) {
  return (
    <div className={styles.box} data-testid="loading-screen">
      <CircularSpinner />
      <span>{text}</span>
    </div>
  );
}

/**
 * A blocking dialog with a spinner and a message, shown while something is
 * submitted. A tap outside does not close it; `hide` does.
 */
export class LoadingScreen {
  /** The dialogs shown and not yet hidden, the latest last. */
  private static readonly open: Route[] = [];

  /** Completes when the dialog closes. */
  static async show(text: string): Promise<void> {
    const navigator = Routing.navigatorKey.current;
    if (!navigator) throw new NavigatorNotReadyError('The navigator');
    const route = new Route(() => <LoadingScreenDialog text={text} />, { kind: 'dialog', dismissible: false, label: text });
    this.open.push(route);
    await navigator.push(route);
    const at = this.open.indexOf(route);
    if (at >= 0) this.open.splice(at, 1);
  }

  /**
   * Closes the latest loading dialog. It closes that dialog itself, so a sheet
   * or dialog pushed over it meanwhile (an error message) stays on screen.
   */
  static hide(): void {
    const route = this.open.pop();
    if (route) Routing.instance.removeRoute(route);
  }
}
