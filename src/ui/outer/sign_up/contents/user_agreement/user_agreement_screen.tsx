/*
 * Shows the terms of use and sends taps on their links out of the app. UserAgreementDemoScreen
 * loads the Markdown once when mounted, fills in the privacy policy address, renders it to
 * sanitized HTML and keeps that in its state. UserAgreementScreen puts the title bar around it and
 * follows language changes for its own texts, while the loaded terms stay as they are until the
 * next mount.
 */
import { useEffect, useState, type MouseEvent } from 'react';
import { privacyPolicyUrl } from '@/core/config/env';
import { useNotifier } from '@/initial/registry';
import { urlLauncher } from '@/platform/url_launcher';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { loadAgreementText, UserAgreementNotifier } from './notifier';
import { renderAgreement } from './render_agreement';
import styles from './user_agreement.module.css';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';

/** The terms as Markdown, not selectable; a tapped link opens outside the app. */
export function UserAgreementDemoScreen() {
  // Null means still loading; an empty string means loaded without text, which shows an empty page
  // and not an endless loading sign.
  const [html, setHtml] = useState<string | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a text that arrives late is dropped.
    let alive = true;
    void loadAgreementText().then((text) => {
      // Replaced before rendering, so the address goes through the Markdown reader and the
      // sanitizer like the rest of the text.
      if (alive) setHtml(renderAgreement(text.replaceAll('{{privacyPolicyUrl}}', privacyPolicyUrl())));
    });
    return () => {
      alive = false;
    };
  }, []);
  if (html === null) {
    return (
      <div className={styles.loading}>
        <CustomLoading />
      </div>
    );
  }
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    // One handler serves all links. The tap may land on an element inside a link, such as bold
    // text, so the nearest enclosing anchor is looked up.
    const anchor = event.target instanceof Element ? event.target.closest('a') : null;
    if (!anchor) return;
    // Stops the web view from following the link itself, which would leave the app; this holds
    // even when the launch fails.
    event.preventDefault();
    const href = anchor.getAttribute('href') ?? '';
    if (!urlLauncher().launchExternal(href)) console.debug(`Could not launch ${href}`);
  };
  // The text was sanitized by renderAgreement.
  return <div className={styles.body} data-testid="user-agreement-text" onClick={onClick} dangerouslySetInnerHTML={{ __html: html }} />;
}

/** "/user-agreement": the end-user licence agreement. */
export function UserAgreementScreen() {
  useScreenName('UserAgreementScreen');
  const notifier = useNotifier(UserAgreementNotifier);
  const texts = useTexts();
  return (
    <main className={styles.page} data-testid="user-agreement-screen">
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={texts.back ?? ''} onClick={() => Routing.instance.moveBack()}>
          <CustomIconWidget iconData="assets/vector/back-arrow.svg" />
        </button>
        <h1 className={styles.title}>{notifier.language.endUserLicenseAgreement ?? ''}</h1>
      </header>
      <UserAgreementDemoScreen />
    </main>
  );
}
