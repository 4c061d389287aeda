import { Component, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { onConnectionBack } from '@/platform/connectivity';
import { isCodeLoadFailure } from '@/platform/crash_report';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { FallbackPage } from '@/ui/constant/widget/fallback_page';
import { NO_CONNECTION_PICTURE } from '@/ui/constant/widget/no_connection_picture';
import { useSaysNoConnection } from './no_connection_page';
import { useNavigatorState, useRoute } from './navigator';
import { screenLoadTexts } from './screen_load_texts';

/** How long a page's code may take before the page says it could not be loaded, with a way to try again. */
export const SLOW_SCREEN_MS = 5000;

/** The page's code could not be fetched, or did not come in time. */
export class ScreenLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'ScreenLoadError';
  }
}

/**
 * What stands in a page's place when it cannot be shown: what happened, and a button to try again. A page whose
 * code could not be fetched is the no-connection page (its picture, its title, its message and Try Again), which
 * tries again by itself once the device has a network again, as the pages that could not load their content do.
 * Where there is a page under it, a back arrow leaves it for that page.
 */
export function FailedPage({ kind, retry }: { kind: 'load' | 'draw'; retry: () => void }) {
  const texts = screenLoadTexts();
  useEffect(() => (kind === 'load' ? onConnectionBack(retry) : undefined), [kind, retry]);
  useSaysNoConnection(kind === 'load');
  const back = useBackToThePageUnder();
  // In place of the whole app (outside any page), it covers the screen in the app's own type, as a page would.
  const inPlaceOfTheApp = useRoute() === null;
  const arrow = back && (
    <button
      type="button"
      aria-label={texts.back}
      onClick={back}
      style={{ position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 8px)', left: 8, display: 'inline-flex', alignItems: 'center', border: 0, padding: 8, background: 'transparent' }}
    >
      <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={20} height={25} color="var(--quoba-icon, currentColor)" />
    </button>
  );
  if (kind === 'load') {
    return (
      <div role="alert" data-testid="screen-load-failed" style={{ position: 'relative', height: '100%' }}>
        {arrow}
        <FallbackPage testId="page-no-internet-connection" picture={NO_CONNECTION_PICTURE} title={texts.title} message={texts.body} buttonLabel={texts.retry} onPressed={retry} />
      </div>
    );
  }
  return (
    <div
      role="alert"
      data-testid="page-failed"
      style={{ ...(inPlaceOfTheApp ? { position: 'fixed', inset: 0, fontFamily: 'Lato, system-ui, sans-serif', fontSize: 14 } : { position: 'relative' }), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, minHeight: '100%', padding: 24, textAlign: 'center', background: 'var(--quoba-scaffold-background, #fff)', color: 'var(--quoba-text, #000)' }}
    >
      {arrow}
      <b>{texts.failedTitle}</b>
      <span style={{ color: '#737373' }}>{texts.failedBody}</span>
      <button type="button" onClick={retry} style={{ marginTop: 8, padding: '10px 24px', border: 'none', borderRadius: 8, background: 'var(--quoba-primary, #ab22af)', color: '#fff', fontWeight: 700 }}>
        {texts.retry}
      </button>
    </div>
  );
}

/**
 * The back arrow's action where the failed drawing stands in for an entry with a page under it: what the system
 * back does there (the entry closes, unless it answers the back itself); none for the first page, and none where
 * the entry refuses the system back.
 */
function useBackToThePageUnder(): (() => void) | undefined {
  const route = useRoute();
  const navigator = useNavigatorState();
  if (!route || !navigator || navigator.routes.indexOf(route) < 1 || route.systemBackHandler === 'refuse') return undefined;
  return () => {
    if (navigator.top === route) navigator.systemBack();
    else navigator.removeRoute(route);
  };
}

/**
 * A page (or sheet, or dialog) that fails while it is drawn, or whose code cannot be fetched, says so in its
 * place with a way to try again, instead of taking the whole app down to a white page; the back leaves it as
 * any page. Try again draws it afresh.
 */
export class PageFailureBoundary extends Component<{ children: ReactNode; retry?: () => void }, { failed: 'load' | 'draw' | undefined; attempt: number }> {
  override state: { failed: 'load' | 'draw' | undefined; attempt: number } = { failed: undefined, attempt: 0 };

  static getDerivedStateFromError(error: unknown): { failed: 'load' | 'draw' } {
    return { failed: error instanceof ScreenLoadError ? 'load' : 'draw' };
  }

  override componentDidCatch(error: unknown): void {
    const what = this.state.failed === 'load' || isCodeLoadFailure(error) ? 'could not be loaded' : 'failed while it was drawn';
    console.warn(`a page ${what}:`, error instanceof Error ? error.message : String(error));
  }

  private readonly retry = () => (this.props.retry ? this.props.retry() : this.setState(({ attempt }) => ({ failed: undefined, attempt: attempt + 1 })));

  override render(): ReactNode {
    if (this.state.failed) return <FailedPage kind={this.state.failed} retry={this.retry} />;
    return <PageAttempt key={this.state.attempt}>{this.props.children}</PageAttempt>;
  }
}

/** The failure of what every page of the app waits for (the code of its state holders), once it has failed for good. */
let appFailure: { error: unknown } | undefined;
const appFailureListeners = new Set<() => void>();

/**
 * What every page waits for has failed for good (code that came and failed, or that the service refused): the app
 * fails in its place, drawn as any failure of it is (`UntilTheAppFails`); the first failure stands.
 */
export function failTheApp(error: unknown): void {
  if (appFailure) return;
  appFailure = { error };
  for (const listener of [...appFailureListeners]) listener();
}

function followAppFailure(listener: () => void): () => void {
  appFailureListeners.add(listener);
  return () => appFailureListeners.delete(listener);
}

/** Draws `children` until `failTheApp`, then fails in their place, so that the failure boundary above says so. */
export function UntilTheAppFails({ children }: { children: ReactNode }) {
  const failure = useSyncExternalStore(followAppFailure, () => appFailure);
  if (failure) throw failure.error;
  return <>{children}</>;
}

/** One attempt at drawing a page: a new one starts its state afresh. */
function PageAttempt({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/**
 * Stands in a page's place while its code is on its way: nothing at first (most loads take a moment), then, once
 * `SLOW_SCREEN_MS` have passed, the page that could not be loaded with a way to try again. The code that comes
 * later still draws the page.
 */
export function WhileScreenLoads({ retry }: { retry: () => void }) {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SLOW_SCREEN_MS);
    return () => clearTimeout(timer);
  }, []);
  return slow ? <FailedPage kind="load" retry={retry} /> : null;
}
