import { useEffect, useLayoutEffect, useMemo, useState, type CSSProperties } from 'react';
import { afterFirstPage, QuobaNotifier } from './quoba_notifier';
import { appRegistryOf, FIRST_STAGE_ROUTES, loadAppRegistry, loadFirstStage, splashRegistry } from './app_registry';
import { Registry, RegistryProvider } from '../registry';
import { LifeCycleManager } from '../life_cycle_manager/life_cycle_manager';
import { Navigator } from '@/ux/navigator';
import { Generate } from '@/ux/generate';
import { Routing } from '@/ux/routing';
import { exposeRoutingForAutomation, exposeSheetsForAutomation } from '@/ux/automation_hook';
import { CustomRouteObserver } from '@/ux/custom_route_observer';
import { quobaLightTheme, themeCssVariables } from '@/core/config/themes';
import styles from './quoba.module.css';
import { useRedraws } from '@/ux/use_redraws';

/** What browsers under automation get besides the navigator (sheets, preferences, the language); loaded after the splash. */
async function exposeForAutomation(): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.webdriver) return;
  await exposeSheetsForAutomation();
  (await import('./automation_hook')).exposePreferencesForAutomation();
  (await import('@/ui/inner/home/content_v2/review_buy/automation_hook')).exposePurchaseForAutomation();
  (await import('@/ui/inner/home/content_v2/transaction/automation_hook')).exposeMoneyForAutomation();
  (await import('@/ui/inner/upload/pre_upload_content/automation_hook')).exposePostFormForAutomation();
  (await import('@/ui/inner/home/content_v2/diary/automation_hook')).exposeDiariesForAutomation();
}

/**
 * The root screen: the app-wide registry, the life-cycle manager, the theme
 * chosen in `QuobaNotifier` (as CSS custom properties) and the navigator.
 * It starts with the registry the splash needs; the first stage is loaded
 * meanwhile, and only the welcome page is drawn with it. The full registry
 * is loaded once the first page has been painted (or at once when a page
 * that needs it is opened), and no other page is drawn before it is in place.
 */
export function Quoba() {
  const [quobaNotifier] = useState(() => {
    const notifier = new QuobaNotifier();
    notifier.setInitialTheme();
    return notifier;
  });
  const [registry, setRegistry] = useState(() => {
    const built = splashRegistry(quobaNotifier);
    Registry.root = built;
    // The first stage loads while the splash shows; the full list when a page needs it.
    Generate.holdScreensUntil(() => loadAppRegistry(quobaNotifier), { names: FIRST_STAGE_ROUTES, until: loadFirstStage(quobaNotifier) });
    return built;
  });
  const [observers] = useState(() => [new CustomRouteObserver(Routing.instance), CustomRouteObserver.routeObserver]);

  useLayoutEffect(() => {
    Registry.root = registry;
    exposeRoutingForAutomation();
    return () => {
      if (Registry.hasRoot && Registry.root === registry) Registry.root = null;
    };
  }, [registry]);

  useEffect(() => {
    let live = true;
    const failed = (error: unknown) => console.error('the app-wide state holders could not be loaded', error);
    void loadFirstStage(quobaNotifier).then((first) => {
      // Never back from the full registry to the first stage.
      if (live) setRegistry((shown) => (shown === registry ? first : shown));
    }, failed);
    void appRegistryOf(quobaNotifier).then((built) => {
      if (!live) return;
      setRegistry(built);
      void exposeForAutomation().catch((error: unknown) => console.warn('automation hooks not set', error));
    });
    // The rest of the state holders load once the first page has been painted.
    void afterFirstPage()
      .then(() => (live ? loadAppRegistry(quobaNotifier) : undefined))
      .catch(failed);
    return () => {
      live = false;
    };
  }, [quobaNotifier]);

  // A language switched in another tab of the browser is this tab's too.
  useEffect(() => quobaNotifier.followLanguageOfOtherTabs(), [quobaNotifier]);

  useRedraws(quobaNotifier);
  const theme = quobaNotifier.themeData ?? quobaLightTheme();
  // Redrawn only when the theme itself changes.
  const themeStyle = useMemo(() => themeCssVariables(theme) as CSSProperties, [theme]);

  return (
    <RegistryProvider registry={registry}>
      <LifeCycleManager>
        <div className={styles.app} style={themeStyle} data-theme={theme.brightness} data-testid="quoba">
          <Navigator onGenerateRoute={(settings) => Generate.allRoutes(settings)} initialRoutes={() => Generate.initialRoute()} observers={observers} />
        </div>
      </LifeCycleManager>
    </RegistryProvider>
  );
}
