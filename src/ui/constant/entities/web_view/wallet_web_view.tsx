/*
 * Shows a wallet page in an iframe when its address passes the allow-list and uses https, and a
 * refusal text in its place otherwise. The frame reports its loads to a FrameWebViewController,
 * which an effect hands to the shared WebViewNotifier. The bar's button and the system back both
 * go through that notifier's onWillPop, which itself moves the router back when the screen is to
 * be left.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useNotifier } from '@/initial/registry';
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { allowedWebAddress, webViewHosts } from '@/ui/outer/webview/webview_screen';
import { FrameWebViewController, WebViewNotifier } from './notifier';
import styles from '@/ui/outer/webview/webview_screen.module.css';

/** The wallet page to open: an https address on the allow-list, else null. */
export function walletAddress(address: unknown, hosts: readonly string[] = webViewHosts()): string | null {
  const allowed = allowedWebAddress(address, hosts);
  return allowed !== null && allowed.startsWith('https://') ? allowed : null;
}

/** One wallet page in a sandboxed frame under the "DANA" bar; back walks back inside it first. */
export function WalletWebView({ argument, hosts }: { argument?: string; hosts?: readonly string[] }) {
  useScreenName('WalletWebView');
  const t = useTexts();
  const notifier = useNotifier(WebViewNotifier);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  // When hosts is not given, undefined makes walletAddress fall back to webViewHosts().
  const address = walletAddress(argument, hosts);
  // Kept for the life of the screen because the controller counts the loads, and a new one would
  // start again at zero. It gets a function rather than the element, since the ref is still null
  // during the first render.
  const controller = useMemo(() => new FrameWebViewController(() => frameRef.current), []);
  useEffect(() => {
    if (address) notifier.webViewController = controller;
  }, [address, controller, notifier]);
  // The Boolean answer can be dropped: onWillPop has already called moveBack by the time it
  // answers true.
  useSystemBack(() => void notifier.onWillPop());
  return (
    <div className={styles.page} data-testid="wallet-web-view">
      <header className={styles.appBar} style={{ background: '#fff' }}>
        <button type="button" className={styles.back} aria-label={t.back ?? ''} onClick={() => void notifier.onWillPop()}>
          <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={24} height={24} />
        </button>
        <h1 style={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 700, margin: 0, color: 'var(--quoba-surface, #3f3f3f)' }}>DANA</h1>
        <span style={{ width: 40 }} />
      </header>
      {address ? (
        <iframe
          ref={frameRef}
          className={styles.frame}
          src={address}
          title="DANA"
          sandbox="allow-scripts allow-forms"
          referrerPolicy="no-referrer"
          data-testid="wallet-frame"
          onLoad={() => controller.onLoad()}
        />
      ) : (
        <div className={styles.refused} role="alert" data-testid="wallet-refused">
          {t.theContentMayHaveBeenRemovedOrTheLinkMayBeBroken ?? ''}
        </div>
      )}
    </div>
  );
}
