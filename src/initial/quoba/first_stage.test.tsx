/*
 * Checks that the app-wide registry can grow in stages: a short first list of state holders
 * carries the welcome page through a guest sign-in, and the full list is later built around those
 * same holders. Some cases put the registries together by hand and decide when the full list
 * arrives; others run the real loaders and the hand-over of values to late holders.
 * `Registry.root` is shared by all of them, so each case starts from a new `QuobaNotifier`, which
 * also makes the loaders begin new stages instead of returning earlier ones.
 */
import '@/core/services/system';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { Env } from '@/core/config/env';
import { setReposLogWriter } from '@/core/bloc/repos/repos_log';
import { setPendingReferralSource } from '@/core/bloc/user_v2/bloc';
import { FixedConnectivity, setConnectivity } from '@/platform/connectivity';
import { setDevice } from '@/platform/device';
import { DevelopmentGoogleSignIn, setGoogleSignIn } from '@/platform/google_sign_in';
import { screenTestSetup } from '@/testing/screen_kit';
import { Generate } from '@/ux/generate';
import { Navigator } from '@/ux/navigator';
import { Routing } from '@/ux/routing';
import { LoginNotifier } from '@/ui/outer/login/notifier';
import { WelcomeLoginNotifier } from '@/ui/outer/welcome_login/notifier';
import { setSignInServices } from '@/ui/outer/welcome_login/sign_in_services';
import { AppDependencies } from '../app_dependencies';
import { FirstStageDependencies } from '../first_stage';
import { Registry, RegistryLookupError, RegistryProvider, type Class } from '../registry';
import { languageSources } from '../translate_notifier_v2';
import { FIRST_STAGE_ROUTES, keepMainPageIndex, keepSignUpPinEmail, loadAppRegistry, loadFirstStage, mainPageChosen, whenAppRegistry } from './app_registry';
import { QuobaNotifier } from './quoba_notifier';
import { SignUpPinNotifier } from '@/ui/outer/sign_up/contents/pin/notifier';
import { MainNotifier } from '@/ui/inner/main/main_notifier';

const url = inject('serviceUrl');
const english = screenTestSetup();

/**
 * A promise settled from outside, so a test can hold the full list back and release it at a chosen
 * moment. The executor runs synchronously, so `resolve` is already assigned when the function
 * returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/** The welcome page on its own, with the first stage as the root registry; `full` is what every other page waits for. */
function mountWelcome(first: Registry, full: () => Promise<unknown>): void {
  Registry.root = first;
  // The welcome route waits only for a promise that is already resolved; a route outside
  // `FIRST_STAGE_ROUTES` calls `full` and stays undrawn until that settles.
  Generate.holdScreensUntil(full, { names: FIRST_STAGE_ROUTES, until: Promise.resolve(first) });
  render(
    <RegistryProvider registry={first}>
      <Navigator onGenerateRoute={(s) => Generate.allRoutes(s)} initialRoutes={() => [Generate.allRoutes({ name: '/welcome-login' })]} syncHistory={false} />
    </RegistryProvider>,
  );
}

/**
 * Sheets and other routes that are not pages are filtered out, so an open sheet does not hide the
 * page below it. Without a mounted navigator the result is undefined.
 */
const topPage = () => (Routing.navigatorKey.current?.routes ?? []).filter((r) => r.kind === 'page').at(-1)?.label;

beforeAll(async () => {
  // Compiled before the tests: on a busy machine compiling alone can outlast a find.
  await Promise.all([import('@/ui/outer/welcome_login/welcome_login_screen'), import('@/ux/placeholder_screen')]);
}, 120_000);

beforeEach(() => {
  setReposLogWriter(() => {});
  Env.override(Env.forServer(url));
  // Each test signs in as a guest of its own device.
  const device = crypto.randomUUID();
  // The id is drawn once per test, outside the closure, so repeated calls within a test get the
  // same device. `buildInfo` rejects, so a step that came to depend on it would show up.
  setDevice({ deviceId: async () => device, buildInfo: async () => { throw new Error('unused'); }, localeName: () => 'en-US' });
  setConnectivity(new FixedConnectivity(true));
  setPendingReferralSource(() => '');
  setSignInServices({ readPosition: async () => ({ latitude: -6.2, longitude: 106.8 }) });
  // Texts come from disk instead of over the network. The path is resolved against the working
  // directory, so the tests have to run from the folder that holds `public`.
  vi.spyOn(languageSources, 'readLanguageFile').mockImplementation(async (code: string) => readFileSync(path.resolve(`public/assets/json/${code}.json`), 'utf8'));
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Undoes the spies only; values handed over through setters are not mocks and need their own
  // resets below.
  vi.restoreAllMocks();
  setConnectivity(undefined);
  setGoogleSignIn(undefined);
  setSignInServices();
});

describe('the first stage of the app-wide registry', () => {
  it('lists only places of the full list, each with the same class and kind', () => {
    const quoba = new QuobaNotifier();
    const full = new Map(AppDependencies.inject(quoba).map((e) => [e.slot, e]));
    const first = FirstStageDependencies.inject(quoba);
    // Compares by slot: a first-stage slot missing from the full list yields undefined for class
    // and kind, and so fails too.
    expect(first.map((e) => [e.slot, e.type, e.kind])).toEqual(first.map((e) => [e.slot, full.get(e.slot)?.type, full.get(e.slot)?.kind]));
    expect(first.map((e) => e.slot)).toEqual([0, 1, 3, 5]);
  });

  it('draws the welcome page before the full list; another page waits for it, which then keeps the first stage\'s holders', async () => {
    const quoba = new QuobaNotifier();
    const first = new Registry(FirstStageDependencies.inject(quoba));
    const full = deferred<Registry>();
    const askFull = vi.fn(() => full.promise);
    mountWelcome(first, askFull);
    expect(await screen.findByTestId('welcome-login-screen')).toBeTruthy();
    expect(askFull).not.toHaveBeenCalled();
    const welcome = first.read(WelcomeLoginNotifier);

    // `void` makes the callback return nothing, so `act` stays synchronous and does not wait for
    // what `move` returns.
    act(() => void Routing.instance.move('/test-image'));
    // Lets pending imports finish first; otherwise the page could be absent merely because its
    // code was still loading, and the check below would prove nothing.
    await act(() => vi.dynamicImportSettled());
    expect(askFull).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('test-image-page')).toBeNull();

    const built = new Registry(AppDependencies.inject(quoba));
    // The holders are taken over before the registry becomes the root and before the waiting page
    // is released, the same order as in `loadAppRegistry`.
    built.takeOver(first);
    Registry.root = built;
    full.resolve(built);
    expect(await screen.findByTestId('test-image-page')).toBeTruthy();
    expect([built.read(QuobaNotifier), built.read(WelcomeLoginNotifier)]).toEqual([quoba, welcome]);
    // `toEqual` above accepts a look-alike; `toBe` demands the very same holder, so state gathered
    // on the welcome page survives.
    expect(built.read(WelcomeLoginNotifier)).toBe(welcome);
    // The page drawn with the first stage now finds the rest of the list through it.
    expect(first.read(LoginNotifier)).toBe(built.read(LoginNotifier));
  });

  it('the welcome page, its sign-in sheet and a guest sign-in read nothing the first stage lacks', async () => {
    const reads: string[] = [];
    const misses: string[] = [];
    // Taken before the spy is installed; calling `Registry.prototype.read` from inside the
    // replacement would recurse endlessly.
    const original = Registry.prototype.read;
    vi.spyOn(Registry.prototype, 'read').mockImplementation(function <T>(this: Registry, type: Class<T>): T {
      reads.push(type.name);
      try {
        return original.call(this, type) as T;
      } catch (error) {
        // Noted before it is thrown again, so a failed lookup counts even when the caller catches
        // the error.
        if (error instanceof RegistryLookupError) misses.push(type.name);
        throw error;
      }
    });
    const chooser = vi.fn(async () => null);
    setGoogleSignIn(new DevelopmentGoogleSignIn(chooser));
    const first = new Registry(FirstStageDependencies.inject(new QuobaNotifier()));
    // The full list never arrives here.
    const askFull = vi.fn(() => new Promise<never>(() => {}));
    mountWelcome(first, askFull);
    await screen.findByTestId('welcome-login-screen');

    fireEvent.click(screen.getByRole('button', { name: english.login }));
    await screen.findByTestId('login-app-sheet');
    fireEvent.click(screen.getByRole('button', { name: english.signInWithGoogleAccount }));
    await vi.waitFor(() => expect(chooser).toHaveBeenCalledTimes(1));
    // The chooser returns null, so no account comes back; the test waits for the holder to leave
    // its loading state before closing the sheet.
    await vi.waitFor(() => expect(first.read(WelcomeLoginNotifier).isLoading).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: english.close }));
    expect(screen.queryByTestId('login-app-sheet')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: english.exploreAsGuest }));
    // Signed in: the main screen is pushed and waits for the full list.
    await vi.waitFor(() => expect(topPage()).toBe('/lobby'), { timeout: 10_000 });
    expect(askFull).toHaveBeenCalled();
    expect(reads).toContain('WelcomeLoginNotifier');
    expect(misses).toEqual([]);
  });

  it('a stored code wait asks for the full list itself, which is built around the first stage and becomes the root', async () => {
    const quoba = new QuobaNotifier();
    const first = await loadFirstStage(quoba);
    expect(Registry.root).toBe(first);
    const welcome = first.read(WelcomeLoginNotifier);
    // Nothing else asks for the full list here: the e-mail is kept only if it asks itself.
    await keepSignUpPinEmail('code.wait@quoba.local');
    // `whenAppRegistry` only waits and never starts the load; it resolves here because keeping the
    // e-mail went through `needAppRegistry`.
    const full = await whenAppRegistry();
    expect(Registry.root).toBe(full);
    expect(full!.read(WelcomeLoginNotifier)).toBe(welcome);
    expect(full!.read(SignUpPinNotifier).email).toBe('code.wait@quoba.local');
  });

  it("the splash's page of the main screen reaches its holder with the full list, unless a main screen chose its own page meanwhile", async () => {
    // Slow code at start: the full list can come after the main screen has opened on its own page.
    for (const mainScreenFirst of [false, true]) {
      const pageSet = vi.spyOn(MainNotifier.prototype, 'pageIndex', 'set');
      const quoba = new QuobaNotifier();
      await loadFirstStage(quoba);
      // Not awaited yet: it waits for the full registry, which nothing has asked for so far, so
      // awaiting here would hang. The count of chosen main pages is read during this call; if it
      // was 0 and `mainPageChosen` then makes it 1, the index 3 is dropped.
      const kept = keepMainPageIndex(3);
      if (mainScreenFirst) mainPageChosen();
      await loadAppRegistry(quoba);
      // The full registry can resolve before the index is applied, since `keepMainPageIndex` still
      // imports the holder's code after it.
      await kept;
      if (mainScreenFirst) expect(pageSet, 'the main screen chose first').not.toHaveBeenCalled();
      else expect(pageSet, 'no main screen yet').toHaveBeenCalledWith(3);
      // Restored within the loop, so the second round does not see the setter call recorded in the
      // first.
      pageSet.mockRestore();
    }
  });
});
