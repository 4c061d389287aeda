import { useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { useScreenName } from '@/ux/use_screen_name';
import { Routing } from '@/ux/routing';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import styles from './webview_screen.module.css';

function settingText(name: string): string | undefined {
  try {
    const value = (import.meta as unknown as { env?: Record<string, unknown> }).env?.[name];
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The hosts whose pages may open in the app (the setting VITE_WEBVIEW_HOSTS, comma-separated). */
export function webViewHosts(setting: string | undefined = settingText('VITE_WEBVIEW_HOSTS')): string[] {
  return (setting ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}

/**
 * The address to show, or null: only http(s) addresses whose host is on the
 * allow-list (exactly, or as a sub-domain of an entry), without credentials.
 */
export function allowedWebAddress(address: unknown, hosts: readonly string[] = webViewHosts()): string | null {
  if (typeof address !== 'string') return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username !== '' || url.password !== '') return null;
  const host = url.hostname.toLowerCase();
  return hosts.some((allowed) => host === allowed || host.endsWith(`.${allowed}`)) ? url.href : null;
}

/** "/web-view": one page of the service's own content in a sandboxed frame under the app's logo. */
export function WebviewScreen({ argument }: { argument?: string }) {
  useScreenName('WebviewScreen');
  const texts = useNotifier(TranslateNotifierV2).translate;
  const address = allowedWebAddress(argument);
  return (
    <div className={styles.page} data-testid="webview-screen">
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={texts.back ?? ''} onClick={() => Routing.instance.moveBack()}>
          <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={24} height={24} />
        </button>
        <div className={styles.logo}>
          <CustomIconWidget iconData="assets/vector/quoba.svg" width={96} height={28} color={0xff3f3f3f} />
        </div>
      </header>
      {address ? (
        <iframe
          className={styles.frame}
          src={address}
          title="web page"
          sandbox="allow-scripts allow-forms"
          referrerPolicy="no-referrer"
          data-testid="webview-frame"
        />
      ) : (
        <div className={styles.refused} role="alert" data-testid="webview-refused">
          {texts.theContentMayHaveBeenRemovedOrTheLinkMayBeBroken ?? ''}
        </div>
      )}
    </div>
  );
}
