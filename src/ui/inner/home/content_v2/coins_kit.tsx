import DOMPurify from 'dompurify';
import { format as formatDate, isValid, parseISO } from 'date-fns';
import { id as idLocale } from 'date-fns/locale';
import { useEffect, useRef, type MouseEvent, type ReactNode } from 'react';
import { pushService } from '@/platform/push';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { System } from '@/core/services/system';
import { urlLauncher } from '@/platform/url_launcher';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { themeErrorColor } from '@/ui/outer/sign_up/contents/app_wide';
import { showColouredSnackBar } from '@/ui/constant/overlay/bottom_sheet/bottom_sheet_content/on_coloured_sheet';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { useRouteAware } from '@/ux/use_route_aware';
import styles from './coins_kit.module.css';

/** Shared pieces of the coin, payment and purchase screens. */

export { styles as coinStyles };

/** A date-time text of the service written with `pattern` in Indonesian; "-" when it is missing or no date. */
export function indonesianDate(value: string | undefined, pattern: string): string {
  if (!value) return '-';
  const parsed = parseISO(value.includes('T') ? value : value.replace(' ', 'T'));
  return isValid(parsed) ? formatDate(parsed, pattern, { locale: idLocale }) : '-';
}

export const rupiah = (value: number | undefined): string => System.instance.currencyFormat(value ?? 0);
export const coins = (value: number | undefined): string => System.instance.numberFormat(value ?? 0);

export interface CoinScaffoldProps {
  title: string;
  /** The back arrow's action; none: no back arrow. */
  onBack?: () => void;
  backLabel: string;
  children: ReactNode;
  bottom?: ReactNode;
  testId: string;
  centredTitle?: boolean;
  /** An action at the right of the app bar. */
  action?: ReactNode;
}

/** A page: the app bar with its back arrow, a scrolling body and an optional fixed bottom bar. */
export function CoinScaffold({ title, onBack, backLabel, children, bottom, testId, centredTitle = false, action }: CoinScaffoldProps) {
  return (
    <main className={styles.page} data-testid={testId}>
      <CoinAppBar title={title} onBack={onBack} backLabel={backLabel} centredTitle={centredTitle} action={action} />
      <div className={styles.body} tabIndex={0} role="region" aria-label={title}>
        {children}
      </div>
      {bottom && <div className={styles.bottom}>{bottom}</div>}
    </main>
  );
}

/** The app bar of the coin pages: the back arrow, the title and an optional action at the right. */
export function CoinAppBar({ title, onBack, backLabel, centredTitle = false, action }: Pick<CoinScaffoldProps, 'title' | 'onBack' | 'backLabel' | 'centredTitle' | 'action'>) {
  return (
    <header className={`${styles.appBar} ${centredTitle ? styles.centred : ''}`}>
      {onBack && (
        <button type="button" className={styles.back} aria-label={backLabel} data-testid="back" onClick={onBack}>
          <CustomIconWidget iconData="assets/vector/back-arrow.svg" defaultColor />
        </button>
      )}
      <h1 className={styles.title}>{title}</h1>
      {action && <span className={styles.action}>{action}</span>}
    </header>
  );
}

export function DetailRow({ label, value, strong = false }: { label: string; value: ReactNode; strong?: boolean }) {
  return (
    <div className={styles.row} style={strong ? { fontWeight: 700 } : undefined}>
      <span className={styles.label} style={strong ? { color: '#121212' } : undefined}>
        {label}
      </span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

/** The red message sheet of a paid action the service turned down, in the service's own words. */
export function showRefusal(message: string): void {
  void ShowBottomSheet.instance.onShowColouredSheet({ caption: message, maxLines: 2, color: themeErrorColor(), iconSvg: 'assets/vector/remove.svg' });
}

/** The red snack bar of a failed load: "Error" and the service's message. */
export function showErrorSnackBar(message: string): void {
  try {
    showColouredSnackBar(0xfff5222d, 'Error', { subCaption: message, iconSvg: 'assets/vector/remove.svg', duration: 3000 });
  } catch {
    console.info('[snack bar] not shown, no navigator yet');
  }
}

const ALLOWED_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'ol', 'ul', 'li', 'a', 'span', 'div', 'h3', 'h4', 'h5', 'h6'];

/** Service HTML (payment instructions, coupon terms) reduced to text, lists and plain links. */
export function sanitizeServiceHtml(html: string): string {
  return DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR: ['href'], ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:)/i });
}

/** A link inside service HTML: web addresses open outside the app, or else in the in-app web view; nothing else opens. */
export function openServiceLink(href: string): void {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
  if (!urlLauncher().launchExternal(url.href)) System.instance.goToWebScreen(url.href);
}

export function ServiceHtml({ html, testId }: { html: string; testId?: string }) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as HTMLElement).closest('a');
    if (!link) return;
    event.preventDefault();
    openServiceLink(link.getAttribute('href') ?? '');
  };
  return <div className={styles.html} data-testid={testId} onClick={onClick} dangerouslySetInnerHTML={{ __html: sanitizeServiceHtml(html) }} />;
}

/** The message of a refused reply: "message" as a text or as {"info"}, else the first "messages" "info". */
export function serviceMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const map = body as Record<string, unknown>;
  const message = map.message;
  if (typeof message === 'string') return message;
  if (typeof message === 'object' && message !== null && typeof (message as Record<string, unknown>).info === 'string') return (message as Record<string, string>).info;
  const info = (map.messages as Record<string, unknown> | undefined)?.info;
  return Array.isArray(info) && typeof info[0] === 'string' ? info[0] : undefined;
}

/** Resolves after `ms` milliseconds. */
export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs `onPaid` with the invoice number of each coin payment the service
 * reports (its "COIN" message) while the screen is open; the latest
 * handler is the one used.
 */
export function useCoinPayments(onPaid: (invoice: string) => void): void {
  const latest = useRef(onPaid);
  latest.current = onPaid;
  useEffect(
    () =>
      pushService().onMessage((message) => {
        const invoice = message.data.postID;
        if (message.data.postType === 'COIN' && typeof invoice === 'string' && invoice !== '') latest.current(invoice);
      }),
    [],
  );
}

/**
 * Runs `reload` each time the screen's page is on top again, after a page
 * over it closed: what it shows of balances and statuses may have changed
 * there (a payment, a purchase, an exchange); and each time a coin payment
 * lands while the screen is open, which changes them under it.
 */
export function useReloadOnReturn(reload: () => void): void {
  useRouteAware({ didPopNext: reload });
  useCoinPayments(() => reload());
}
