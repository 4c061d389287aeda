import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { Quoba } from '@/initial/quoba/quoba';
import { QuobaNotifier } from '@/initial/quoba/quoba_notifier';
import { MainNotifier } from '@/ui/inner/main/main_notifier';
import { languageSources } from '@/initial/translate_notifier_v2';
import { SharedPreference } from '@/core/services/shared_preferences';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { setCameraPlatform } from '@/platform/camera';
import { Routing } from '@/ux/routing';
import { SPLASH_DELAY_MS } from './opening_logo';
import { framesUntil } from '@/testing/fake_clock';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// The app-wide state holders and the first page load while the splash holds; compiling their modules on a
// busy machine can take longer than any find should wait, so they are compiled before the tests.
beforeAll(async () => {
  await Promise.all([import('@/initial/app_dependencies'), import('../welcome_login/welcome_login_screen')]);
}, 180_000);

beforeEach(async () => {
  vi.useFakeTimers();
  SharedPreference.close();
  SharedPreference.useSecureStorage(new MemorySecureStorage());
  await SharedPreference.onInitialSharedPreferences();
  vi.spyOn(languageSources, 'readLanguageFile').mockResolvedValue('{"localeDatetime": "id"}');
  vi.spyOn(languageSources, 'reportLanguage').mockResolvedValue({ kind: 'offline', message: '' });
  setCameraPlatform({ availableCameras: async () => [] });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const pages = () => screen.getAllByTestId('route-page');

it('shows the logos and the registration line, then opens the first page two seconds after its first frame', async () => {
  SharedPreference.instance.writeStorage('uploadContent', 'left over');
  const startUp = vi.spyOn(QuobaNotifier.prototype, 'handleStartUp');
  const pageSet = vi.spyOn(MainNotifier.prototype, 'pageIndex', 'set');
  render(<Quoba />);
  // Seen between two tasks (where a frame could be painted): a page with neither the splash nor the first page.
  let blankSeen = false;
  const watcher = new MutationObserver(() => {
    if (!screen.queryByTestId('opening-logo') && !screen.queryByTestId('welcome-login-screen')) blankSeen = true;
  });
  watcher.observe(document.body, { subtree: true, childList: true, attributes: true });

  const splash = screen.getByTestId('opening-logo');
  expect(shownPictures()).toEqual(filesAsAddresses(['logo_splash_screem.svg', 'logo_kemendag_kominfo.svg']));
  expect(splash.textContent).toContain('Quoba telah terdaftar di Kemendag & Kominfo');
  expect([...splash.querySelectorAll('b')].map((b) => b.textContent)).toEqual(['Kemendag', 'Kominfo ']);

  await act(() => vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 100));
  expect(startUp).not.toHaveBeenCalled();
  expect(SharedPreference.instance.readStorage('uploadContent')).toBeUndefined();

  await act(() => vi.advanceTimersByTimeAsync(200));
  expect(startUp).toHaveBeenCalledWith(true);
  // Its code loads while the splash holds; the decision and the page come in the frames after it.
  expect(await framesUntil(() => screen.getByTestId('welcome-login-screen'))).toBeTruthy();
  expect(pages()).toHaveLength(1);
  expect(screen.queryByTestId('opening-logo')).toBeNull();
  watcher.disconnect();
  expect(blankSeen).toBe(false);
  // The splash's page of the main screen reaches its holder once the full list is built.
  await framesUntil(() => expect(pageSet).toHaveBeenCalledWith(3));
});

/** The splash's two pictures as drawn: their addresses. */
const shownPictures = () => ['opening-logo-mark', 'opening-logo-badge'].map((id) => screen.getByTestId(id).getAttribute('src'));

/** The files of "public/assets/vector/" as addresses that carry the picture itself. */
const filesAsAddresses = (names: string[]) =>
  names.map((name) => `data:image/svg+xml,${encodeURIComponent(readFileSync(resolve(process.cwd(), 'public/assets/vector', name), 'utf8').trim())}`);

// The splash's pictures come with its code: a first start whose connection drops after the code came still draws them.
it.each([
  { theme: 'light', stored: undefined, files: ['logo_splash_screem.svg', 'logo_kemendag_kominfo.svg'] },
  { theme: 'dark', stored: true, files: ['logo.svg', 'logo_kemendag_kominfo-white.svg'] },
  { theme: 'light after a dark run was undone', stored: false, files: ['logo_splash_screem.svg', 'logo_kemendag_kominfo.svg'] },
])('the $theme splash draws its logos from its own code, asking for no file', ({ stored, files }) => {
  if (stored !== undefined) SharedPreference.instance.writeStorage('themeData', stored);
  render(<Quoba />);
  expect(shownPictures()).toEqual(filesAsAddresses(files));
});

it('tells the start-up decision when another page has covered the splash', async () => {
  const startUp = vi.spyOn(QuobaNotifier.prototype, 'handleStartUp').mockResolvedValue('signedIn');
  render(<Quoba />);
  await act(() => vi.advanceTimersByTimeAsync(50));
  act(() => void Routing.instance.move('/vid-see-all-screen'));

  await act(() => vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS));
  expect(startUp).toHaveBeenCalledTimes(1);
  expect(startUp).toHaveBeenCalledWith(false);
  expect(pages()).toHaveLength(2);
});
