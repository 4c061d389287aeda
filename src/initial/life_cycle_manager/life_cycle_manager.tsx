import { useEffect, useState, type ReactNode } from 'react';
import { LifeCycleController, type LifeCycleDependencies } from './life_cycle_controller';
import { loadedPreview } from '@/ui/inner/upload/preview_content/preview_holder';

const appDependencies: LifeCycleDependencies = {
  // Loaded with its first use, two seconds after the start.
  handleDynamicLinks: () => import('@/core/services/dynamic_link_service').then(({ DynamicLinkService }) => DynamicLinkService.handleDynamicLinks()),
  // The ad request and the pop-up dialogs load with the first pop-up ad asked for.
  popUpAd: () => import('@/ui/inner/home/widget/ads_pop_up').then(({ getPopUpAds }) => getPopUpAds()),
  // The upload preview's music, once the preview has been used.
  musicPreview: loadedPreview,
};

/**
 * Wraps the application frame and watches the app going to the background
 * and coming back (see `LifeCycleController`).
 */
export function LifeCycleManager({ children, dependencies = appDependencies }: { children: ReactNode; dependencies?: LifeCycleDependencies }) {
  // Made during the first render, so that the screens below name themselves in crash reports after it.
  const [controller] = useState(() => new LifeCycleController(dependencies));
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  return <>{children}</>;
}
