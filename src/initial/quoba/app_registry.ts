import { Registry, value } from '../registry';
import { QuobaNotifier } from './quoba_notifier';
import { afterFirstContent } from '@/platform/frames';
import { loadWhenTheNetworkIsBack } from '@/ux/code_again';
import { failTheApp } from '@/ux/page_failure';

/** The code of the first stage (the texts' holder with it), asked for again once the network is back when it could not come. */
export const firstStageCode = loadWhenTheNetworkIsBack('the first state holders', () => import('../first_stage'));
const allHoldersCode = loadWhenTheNetworkIsBack('the app-wide state holders', () => import('../app_dependencies'));

/**
 * The app-wide registry in three steps. The splash needs only
 * `QuobaNotifier`, so the root screen starts with a registry of that one
 * entry. While the splash shows, the first stage (the state holders of the
 * start-up decision and the welcome page, `FirstStageDependencies`) is
 * loaded and becomes the root registry. The full list of `AppDependencies`
 * follows once the first page is painted, or as soon as a page that needs
 * it is opened; it takes over every entry of the first stage and replaces
 * it as the root registry. The code of either step that could not come is
 * asked for again once the network is back; who waits for it waits till then.
 */
export function splashRegistry(quobaNotifier: QuobaNotifier): Registry {
  return new Registry([value(0, QuobaNotifier, quobaNotifier)]);
}

/** The pages drawn with the first stage only; every other page waits for the full registry. */
export const FIRST_STAGE_ROUTES: readonly string[] = ['/welcome-login'];

/** The registries of one root screen's notifier. */
interface Stages {
  notifier: QuobaNotifier;
  first: Promise<Registry>;
  /** Begun by the first `loadAppRegistry`. */
  full?: Promise<Registry>;
  /** Settles with the full registry once it is the root registry, whoever asked for it. */
  fullReady: Promise<Registry>;
  settleFull: (registry: Registry) => void;
}

let current: Stages | undefined;

/** A stage that failed for good fails the app (what every page waits for is not there), and stays failed. */
function failsTheApp(error: unknown): never {
  failTheApp(error);
  throw error;
}

function stagesOf(quobaNotifier: QuobaNotifier): Stages {
  if (current?.notifier === quobaNotifier) return current;
  let settleFull: (registry: Registry) => void = () => undefined;
  const fullReady = new Promise<Registry>((resolve) => {
    settleFull = resolve;
  });
  const stages: Stages = {
    notifier: quobaNotifier,
    first: afterFirstContent()
      .then(firstStageCode)
      .then(({ FirstStageDependencies }) => {
        const built = new Registry(FirstStageDependencies.inject(quobaNotifier));
        // A root screen that has been replaced meanwhile keeps its own.
        if (current === stages) Registry.root = built;
        return built;
      })
      .catch(failsTheApp),
    fullReady,
    settleFull,
  };
  current = stages;
  return stages;
}

/**
 * Loads the first stage once the splash has been painted and builds it
 * around `quobaNotifier`, once per notifier; it becomes `Registry.root` as
 * soon as it is built.
 */
export function loadFirstStage(quobaNotifier: QuobaNotifier): Promise<Registry> {
  return stagesOf(quobaNotifier).first;
}

/**
 * Loads `AppDependencies` after the first stage and builds the full
 * registry around `quobaNotifier`, once per notifier, taking over the first
 * stage's entries; it becomes `Registry.root` as soon as it is built.
 */
export function loadAppRegistry(quobaNotifier: QuobaNotifier): Promise<Registry> {
  const stages = stagesOf(quobaNotifier);
  stages.full ??= stages.first.then(async (first) => {
    const { AppDependencies, installAppServices } = await allHoldersCode();
    const built = new Registry(AppDependencies.inject(quobaNotifier));
    built.takeOver(first);
    if (current === stages) {
      Registry.root = built;
      installAppServices();
      stages.settleFull(built);
    }
    return built;
  }).catch(failsTheApp);
  return stages.full;
}

/**
 * Resolves with the full registry of `quobaNotifier` once it is the root
 * registry, without asking for it.
 */
export function appRegistryOf(quobaNotifier: QuobaNotifier): Promise<Registry> {
  return stagesOf(quobaNotifier).fullReady;
}

/**
 * Resolves with the first stage once it is built; with none at once when no
 * root screen has begun to load it (code run on its own, as in tests).
 */
export function whenFirstStage(): Promise<Registry | null> {
  return current ? current.first : Promise.resolve(null);
}

/**
 * Resolves with the full registry once it is the root registry; with none
 * at once when no root screen has begun to load it (code run on its own, as
 * in tests).
 */
export function whenAppRegistry(): Promise<Registry | null> {
  return current ? current.fullReady : Promise.resolve(null);
}

/**
 * Like `whenAppRegistry`, and asks for the full registry to be loaded now:
 * for code that needs a state holder the first stage lacks.
 */
export function needAppRegistry(): Promise<Registry | null> {
  return current ? loadAppRegistry(current.notifier) : Promise.resolve(null);
}

/**
 * Hands a value to a state holder of the full registry once it is there
 * (the splash runs before it); `registry` waits for it, or asks for it.
 */
function keep(what: string, apply: (registry: Registry) => Promise<void>, registry: () => Promise<Registry | null> = whenAppRegistry): Promise<void> {
  return registry()
    .then((registry) => (registry ? apply(registry) : undefined))
    .catch((error: unknown) => console.warn(`${what} not kept`, error));
}

/** How many main screens have chosen their page in this run. */
let mainPagesChosen = 0;

/** A main screen has chosen the page it opens on: a splash's page handed over before it no longer counts. */
export function mainPageChosen(): void {
  mainPagesChosen += 1;
}

/**
 * The splash's page of the main screen, for the main screen's holder once the full registry is built. When the
 * registry comes late (slow code at start), a main screen may already have opened on its own page: that page stays.
 */
export function keepMainPageIndex(index: number): Promise<void> {
  const chosenBefore = mainPagesChosen;
  return keep('main page index', async (registry) => {
    const { MainNotifier } = await import('@/ui/inner/main/main_notifier');
    if (mainPagesChosen !== chosenBefore) return;
    registry.read(MainNotifier).pageIndex = index;
  });
}

/** The code page's e-mail for its holder; the start-up waits for it, so the full registry is asked for now. */
export function keepSignUpPinEmail(email: string): Promise<void> {
  return keep('code page e-mail', async (registry) => {
    const { SignUpPinNotifier } = await import('@/ui/outer/sign_up/contents/pin/notifier');
    registry.read(SignUpPinNotifier).email = email;
  }, needAppRegistry);
}
