// @vitest-environment node
// A file of its own: the texts holder is the app's one instance, whose texts must not have been read yet (by its first test).
import { afterEach, beforeAll, beforeEach, expect, inject, it, vi } from 'vitest';
import { Env } from '@/core/config/env';
import { SharedPreference } from '@/core/services/shared_preferences';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { setCameraPlatform } from '@/platform/camera';
import { ProbeConnectivity, setConnectivity } from '@/platform/connectivity';
import { LanguageFileUnread, languageSources, TranslateNotifierV2 } from '../translate_notifier_v2';
import { Generate } from '@/ux/generate';
import { NavigatorState } from '@/ux/navigator_state';
import type { Route } from '@/ux/route';
import { Routing } from '@/ux/routing';
import { keepNoConnectionPicture, noConnectionPicture } from '@/ui/constant/widget/no_connection_picture';
import { firstStageCode } from './app_registry';
import { QuobaNotifier, TEXTS_WAIT_MS, type StartUpOutcome } from './quoba_notifier';

const url = inject('serviceUrl');

// The first stage's code and the welcome page are compiled before the test: on a busy machine that can outlast its bound.
beforeAll(async () => {
  await Promise.all([firstStageCode(), Generate.preload('/welcome-login'), import('@/ui/constant/entities/camera_devices/notifier')]);
}, 180_000);

/** The device's network as the browser tells of it. */
const network = { up: false, events: new EventTarget() };
let names: WeakMap<Route, string>;
let navigator: NavigatorState;
const stack = () => navigator.routes.map((route) => names.get(route) ?? '?');

beforeEach(async () => {
  Env.override(Env.forServer(url));
  SharedPreference.close();
  SharedPreference.useSecureStorage(new MemorySecureStorage());
  await SharedPreference.onInitialSharedPreferences();
  names = new WeakMap();
  const splash = Generate.initialRoute();
  names.set(splash[0], 'splash');
  navigator = new NavigatorState((settings) => {
    const route = Generate.allRoutes(settings);
    names.set(route, settings.name);
    return route;
  }, splash);
  Routing.navigatorKey.current = navigator;
  setConnectivity(new ProbeConnectivity({ target: () => url, onLine: () => network.up, events: network.events }));
  vi.spyOn(languageSources, 'reportLanguage').mockResolvedValue({ kind: 'offline', message: '' });
  setCameraPlatform({ availableCameras: async () => [] });
  for (const kind of ['info', 'warn', 'debug'] as const) vi.spyOn(console, kind).mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setConnectivity(undefined);
  Routing.navigatorKey.current = null;
  vi.restoreAllMocks();
});

/**
 * Starts the app signed out: once `asked` passes, the splash stays long past its wait for slow texts (`whileHeld`
 * checks what else holds meanwhile); once the connection is back the first page opens.
 */
async function splashStaysUntilTheConnectionIsBack(asked: () => void, whileHeld: () => void = () => undefined): Promise<void> {
  let outcome: StartUpOutcome | undefined;
  void new QuobaNotifier().handleStartUp(true).then((decided) => (outcome = decided));
  await vi.waitFor(asked, { timeout: 15_000 });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await vi.advanceTimersByTimeAsync(TEXTS_WAIT_MS + 60_000);
  expect(outcome).toBeUndefined();
  expect(stack()).toEqual(['splash']);
  whileHeld();

  network.up = true;
  network.events.dispatchEvent(new Event('online'));
  await vi.waitFor(() => expect(outcome).toBe('signedOut'));
  expect(stack()).toEqual(['/welcome-login']);
}

it('a first start whose language file could not be fetched keeps the splash until the texts come with the connection, then opens the first page', async () => {
  const read = vi
    .spyOn(languageSources, 'readLanguageFile')
    .mockRejectedValueOnce(new LanguageFileUnread('id', new TypeError('Failed to fetch')))
    .mockResolvedValue('{"localeDatetime": "id", "login": "Masuk"}');
  // No page without the texts.
  await splashStaysUntilTheConnectionIsBack(
    () => expect(read).toHaveBeenCalledTimes(1),
    () => expect(read).toHaveBeenCalledTimes(1),
  );
  expect(read).toHaveBeenCalledTimes(2);
  expect(TranslateNotifierV2.instance.translate.login).toBe('Masuk');
});

it('nor does it open the first page before the picture of the no-connection sheet is held: one that could not be fetched keeps the splash until it comes with the connection', async () => {
  vi.spyOn(languageSources, 'readLanguageFile').mockResolvedValue('{"localeDatetime": "id", "login": "Masuk"}');
  const picture = vi.fn(async () => {
    if (!network.up) throw new TypeError('Failed to fetch');
    return new Response(new Blob(['png']), { headers: { 'content-type': 'image/png' } });
  });
  vi.stubGlobal('fetch', picture);
  vi.stubGlobal('URL', Object.assign(class extends URL {}, { createObjectURL: () => 'blob:no-connection' }));
  network.up = false;
  void keepNoConnectionPicture();
  await splashStaysUntilTheConnectionIsBack(() => expect(picture).toHaveBeenCalledTimes(1));
  expect(picture).toHaveBeenCalledTimes(2);
  expect(noConnectionPicture()).toBe('blob:no-connection');
});
