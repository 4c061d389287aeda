import { render } from '@testing-library/react';
import { Navigator } from '@/ux/navigator';
import { Generate, type RouteTableEntry } from '@/ux/generate';
import { Routing } from '@/ux/routing';
import { lazyEntry, RegistryProvider, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { ReportNotifier } from '../entities/report/notifier';
import { AppealNotifier } from '../entities/appeal/notifier';
import { englishTexts } from '@/testing/screen_kit';
import { SelfProfileNotifier } from '@/ui/inner/home/content_v2/profile/self_profile/notifier';
import { appHolders } from '@/testing/app_holders';

/** The English texts of the language file, as the texts notifier hands them out. */
export function useEnglishTexts(): LocalizationModelV2 {
  const texts = englishTexts();
  TranslateNotifierV2.instance.translate = texts;
  return texts;
}

/**
 * The app's navigator over a registry with the post-action state holders,
 * one plain page per route name unless `screens` gives one.
 */
export function mountPostActions(screens: Record<string, RouteTableEntry> = {}, first = '/lobby') {
  const page = (name: string): RouteTableEntry => ({ screen: () => <h1>{`page ${name}`}</h1> });
  const table = new Map<string, RouteTableEntry>([['/', page('/')], ['/lobby', page('/lobby')], ...Object.entries(screens)]);
  const registry = appHolders([value(1, TranslateNotifierV2, TranslateNotifierV2.instance), lazyEntry(9, HomeNotifier), lazyEntry(18, SelfProfileNotifier), lazyEntry(29, ReportNotifier), lazyEntry(60, AppealNotifier)]);
  const view = render(
    <RegistryProvider registry={registry}>
      <Navigator
        onGenerateRoute={(settings) => Generate.allRoutes(settings, table.has(settings.name ?? '') ? table : new Map([...table, [settings.name ?? '', page(settings.name ?? '')]]))}
        initialRoutes={() => [Generate.allRoutes({ name: first }, table)]}
        syncHistory={false}
      />
    </RegistryProvider>,
  );
  return { ...view, registry, navigator: Routing.navigatorKey.current! };
}

/** The names and labels of the stacked entries, bottom first. */
export function stack(): string[] {
  return (Routing.navigatorKey.current?.routes ?? []).map((r) => r.label ?? r.name ?? r.kind);
}
