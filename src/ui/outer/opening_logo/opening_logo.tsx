import { useEffect, useRef } from 'react';
import { SharedPreference } from '@/core/services/shared_preferences';
import { QuobaNotifier } from '@/initial/quoba/quoba_notifier';
import { keepMainPageIndex } from '@/initial/quoba/app_registry';
import { Registry } from '@/initial/registry';
import { useRoute } from '@/ux/navigator';
import { Routing } from '@/ux/routing';
import type { Route } from '@/ux/route';
import { useScreenName } from '@/ux/use_screen_name';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import styles from './opening_logo.module.css';
import { splashPictures } from './splash_pictures';

/** How long the splash shows before the start-up decision runs. */
export const SPLASH_DELAY_MS = 2000;

/** The main screen opens on this page after the splash. */
const MAIN_DEFAULT_PAGE = 3;

export interface OpeningLogoProps {
  /** True when it is the app's first page; false for the life-cycle manager's placeholder frame. */
  isStartUp?: boolean;
}

/** Whether `route` is the page on screen (the topmost page of the stack). */
function isTopPage(route: Route | null): boolean {
  const navigator = Routing.navigatorKey.current;
  if (!route || !navigator) return true;
  const pages = navigator.routes.filter((entry) => entry.kind === 'page');
  return pages[pages.length - 1] === route;
}

/**
 * The splash screen: the app's first page. Two seconds after its first
 * frame it runs the start-up decision, which replaces it with the first
 * real page; a splash that is no longer on screen by then (a link or a
 * notification opened another page) leaves that page alone.
 */
export function OpeningLogo({ isStartUp = false }: OpeningLogoProps) {
  useScreenName('OpeningLogo');
  const route = useRoute();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useAfterFirstLayout(() => {
    SharedPreference.instance.removeValue('uploadContent');
    if (!isStartUp) return;
    void keepMainPageIndex(MAIN_DEFAULT_PAGE);
    const quoba = Registry.root.read(QuobaNotifier);
    // The texts and the first page's code load while the splash holds.
    quoba.prepareStartUp();
    // Not cleared when the splash closes: the decision still runs, and then
    // knows that the splash is gone.
    setTimeout(() => {
      void quoba.handleStartUp(mounted.current && isTopPage(route));
    }, SPLASH_DELAY_MS);
  });

  // Drawn from the page's code itself: nothing to ask for, nothing to fail.
  const { logo, badge } = splashPictures(SharedPreference.instance.readStorage('themeData') === true);

  return (
    <main className={styles.page} data-testid="opening-logo" data-start-up={isStartUp}>
      <div />
      <img className={styles.logo} src={logo} alt="Quoba" data-testid="opening-logo-mark" />
      <div className={styles.footer}>
        <img className={styles.badge} src={badge} alt="" data-testid="opening-logo-badge" />
        <p className={styles.caption}>
          Quoba telah terdaftar di <b>Kemendag</b> &amp; <b>Kominfo </b>
        </p>
      </div>
    </main>
  );
}
