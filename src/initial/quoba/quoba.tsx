import { useLayoutEffect, useMemo, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { QuobaNotifier } from './quoba_notifier';
import { AppDependencies } from '../app_dependencies';
import { Registry, RegistryProvider } from '../registry';
import { LifeCycleManager } from '../life_cycle_manager/life_cycle_manager';
import { Navigator } from '../../ux/navigator';
import { Generate } from '../../ux/generate';
import { Routing } from '../../ux/routing';
import { exposeRoutingForAutomation } from '../../ux/automation_hook';
import { exposePreferencesForAutomation } from './automation_hook';
import { exposePurchaseForAutomation } from '../../ui/inner/home/content_v2/review_buy/automation_hook';
import { exposeMoneyForAutomation } from '../../ui/inner/home/content_v2/transaction/automation_hook';
import { CustomRouteObserver } from '../../core/services/route_observer/custom_route_observer';
import { quobaLightTheme, themeCssVariables } from '../../core/config/themes';
import styles from './quoba.module.css';

/**
 * The root screen: the app-wide registry, the life-cycle manager, the theme
 * chosen in `QuobaNotifier` (as CSS custom properties) and the navigator.
 */
export function Quoba() {
  const [quobaNotifier] = useState(() => {
    const notifier = new QuobaNotifier();
    notifier.setInitialTheme();
    return notifier;
  });
  const [registry] = useState(() => {
    const built = new Registry(AppDependencies.inject(quobaNotifier));
    Registry.root = built;
    return built;
  });
  const [observers] = useState(() => [new CustomRouteObserver(Routing.instance), CustomRouteObserver.routeObserver]);

  useLayoutEffect(() => {
    Registry.root = registry;
    exposeRoutingForAutomation();
    exposePreferencesForAutomation();
    exposePurchaseForAutomation();
    exposeMoneyForAutomation();
    return () => {
      if (Registry.hasRoot && Registry.root === registry) Registry.root = null;
    };
  }, [registry]);

  useSyncExternalStore(
    (onChange) => quobaNotifier.addListener(onChange),
    () => quobaNotifier.version,
  );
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
