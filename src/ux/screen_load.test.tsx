import { Suspense } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageFailureBoundary, SLOW_SCREEN_MS } from './page_failure';
import { lazyScreen } from './generate';
import { importAddress } from './code_again';
import { ProbeConnectivity, setConnectivity } from '../platform/connectivity';
import { LocalizationModelV2 } from '../core/models/collection/localization_v2/localization_model_v2';
import { TranslateNotifierV2 } from '../initial/translate_notifier_v2';
import { Navigator } from './navigator';
import { Route, type RouteSettings } from './route';
import { Routing } from './routing';
import { keepNoConnectionPicture } from '../ui/constant/widget/no_connection_picture';

vi.mock('./code_again', async (original) => ({ ...(await original<typeof import('./code_again')>()), importAddress: vi.fn() }));

const before = TranslateNotifierV2.instance.translate;
afterEach(() => {
  TranslateNotifierV2.instance.translate = before;
  vi.unstubAllGlobals();
});

/** The screen of `load` drawn under a suspense boundary as the navigator draws pages, its failures kept off the console. */
function drawLazy(load: () => Promise<Record<string, unknown>>): void {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const { screen: Screen } = lazyScreen(load, 'Shown');
  render(
    <Suspense fallback={null}>
      <Screen />
    </Suspense>,
  );
}

/** A screen whose code cannot be fetched until `online()`. */
function offlineScreen(): { load: ReturnType<typeof vi.fn>; online: () => void } {
  let reachable = false;
  const load = vi.fn(async () => {
    if (!reachable) throw new TypeError('Failed to fetch dynamically imported module');
    return { Shown: () => <p>the screen</p> };
  });
  drawLazy(load);
  return { load, online: () => (reachable = true) };
}

describe('a screen whose code cannot be fetched', () => {
  it('says there is no connection in the language in use, and its Try Again loads the screen once the code comes', async () => {
    // The texts notifier hands the page its texts, in the language in use.
    TranslateNotifierV2.instance.translate = LocalizationModelV2.fromJson({ localeDatetime: 'id', noInternetConnection: 'Tidak Ada Koneksi Internet', pleaseCheckYourInternetConnectionAgain: 'Periksa kembali koneksi internetmu', tryAgain: 'Coba Lagi' });
    const { load, online } = offlineScreen();

    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Tidak Ada Koneksi Internet');
    expect(alert.textContent).toContain('Periksa kembali koneksi internetmu');

    // Still offline: the code is asked for again, and the page says so again.
    const asked = load.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await vi.waitFor(() => expect(load.mock.calls.length).toBeGreaterThan(asked));
    await screen.findByRole('alert');

    online();
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('the screen')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('is the no-connection page: its picture, drawn from memory once held, its title, its message and one button', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['png']), { headers: { 'content-type': 'image/png' } })));
    vi.stubGlobal('URL', Object.assign(class extends URL {}, { createObjectURL: () => 'blob:no-connection' }));
    await keepNoConnectionPicture();
    TranslateNotifierV2.instance.translate = LocalizationModelV2.fromJson({ localeDatetime: 'id', noInternetConnection: 'Tidak Ada Koneksi Internet', pleaseCheckYourInternetConnectionAgain: 'Periksa kembali koneksi internetmu', tryAgain: 'Coba Lagi' });
    offlineScreen();

    const alert = await screen.findByRole('alert');
    expect(alert.querySelector('img')?.getAttribute('src')).toBe('blob:no-connection');
    expect(within(alert).getByRole('heading', { level: 1 }).textContent).toBe('Tidak Ada Koneksi Internet');
    expect(within(alert).getByText('Periksa kembali koneksi internetmu')).toBeTruthy();
    expect(within(alert).getAllByRole('button').map((button) => button.textContent)).toEqual(['Coba Lagi']);
  });

  it('loads by itself once the device has a network again', async () => {
    const { online } = offlineScreen();
    await screen.findByRole('alert');
    // The page's effects have run (it listens for the network from then on).
    await act(async () => {});
    online();
    act(() => void window.dispatchEvent(new Event('online')));
    expect(await screen.findByText('the screen')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('a device with no network', () => {
  it('does not ask for the code until the network is back, then loads the screen by itself', async () => {
    let onLine = false;
    setConnectivity(new ProbeConnectivity({ target: () => location.href, onLine: () => onLine }));
    try {
      const load = vi.fn(async () => ({ Shown: () => <p>the screen</p> }));
      drawLazy(load);
      await screen.findByRole('alert');
      expect(load).not.toHaveBeenCalled();
      await act(async () => {});
      onLine = true;
      act(() => void window.dispatchEvent(new Event('online')));
      expect(await screen.findByText('the screen')).toBeTruthy();
      expect(load).toHaveBeenCalledOnce();
    } finally {
      setConnectivity(undefined);
    }
  });
});

describe('a browser that keeps the failure of a module fetch', () => {
  it('asks for the code under an address of its own once its own address fails again, and draws the screen from it', async () => {
    const failure = () => new TypeError(`Failed to fetch dynamically imported module: ${location.origin}/assets/kept_screen-A1.js`);
    const load = vi.fn(async () => {
      throw failure();
    });
    vi.mocked(importAddress).mockResolvedValue({ Shown: () => <p>the screen</p> });
    drawLazy(load);
    await screen.findByRole('alert');
    // The first failure is the network's: no other address is asked for yet.
    expect(importAddress).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button'));
    expect(await screen.findByText('the screen')).toBeTruthy();
    expect(importAddress).toHaveBeenCalledWith(`${location.origin}/assets/kept_screen-A1.js?again=1`);
  });
});

describe('a screen whose code is slow to come', () => {
  it('shows nothing at first, then says it could not be loaded, with a Try Again; the code that comes later draws the page', async () => {
    TranslateNotifierV2.instance.translate = LocalizationModelV2.fromJson({ localeDatetime: 'en', noInternetConnection: 'No Internet Connection', pleaseCheckYourInternetConnectionAgain: 'Please check', tryAgain: 'Try Again' });
    vi.useFakeTimers();
    try {
      let arrive!: () => void;
      const load = vi.fn(() => new Promise<Record<string, unknown>>((resolve) => (arrive = () => resolve({ Shown: () => <p>the screen</p> }))));
      drawLazy(load);
      await act(() => vi.advanceTimersByTimeAsync(SLOW_SCREEN_MS - 1));
      expect(screen.queryByRole('alert')).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(screen.getByRole('alert').textContent).toContain('No Internet Connection');
      // Tried again while the code is still on its way: the wait starts again.
      fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
      expect(screen.queryByRole('alert')).toBeNull();
      await act(async () => arrive());
      expect(screen.getByText('the screen')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a page that fails while it is drawn', () => {
  it('says something went wrong in its place, and its Try Again draws it afresh', () => {
    TranslateNotifierV2.instance.translate = LocalizationModelV2.fromJson({ localeDatetime: 'id', somethingWentWrong: 'Terjadi kesalahan', pleaseTryAgain: 'Silakan coba lagi', tryAgain: 'Coba Lagi' });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let broken = true;
    function Fragile() {
      if (broken) throw new TypeError("Cannot read properties of undefined (reading 'postID')");
      return <p>the page</p>;
    }
    render(
      <main>
        <p>the page below</p>
        <PageFailureBoundary>
          <Fragile />
        </PageFailureBoundary>
      </main>,
    );
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain('Terjadi kesalahan');
    expect(alert.textContent).toContain('Silakan coba lagi');
    expect(screen.getByText('the page below')).toBeTruthy();
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(screen.getByText('the page')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('a pushed page whose code cannot be fetched', () => {
  it.each([
    ['id', 'Kembali', 'Coba Lagi'],
    ['en', 'Back', 'Try Again'],
  ])('in %s has a back arrow named "%s" beside its "%s", which closes it as the system back does; the first page has none', async (locale, back, retry) => {
    TranslateNotifierV2.instance.translate = LocalizationModelV2.fromJson({ localeDatetime: locale, back, tryAgain: retry, noInternetConnection: 'x' });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failing = lazyScreen(async () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    }, 'Shown');
    const page = (settings: RouteSettings) =>
      new Route(() => (settings.name === '/' ? <h1>the page under</h1> : <failing.screen />), { settings });
    render(<Navigator onGenerateRoute={page} initialRoutes={() => [page({ name: '/' })]} syncHistory={false} />);
    act(() => void Routing.instance.move('/broken'));
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByRole('button', { name: retry })).toBeTruthy();
    fireEvent.click(within(alert).getByRole('button', { name: back }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(Routing.navigatorKey.current!.routes.map((route) => route.name)).toEqual(['/']);

    // The first page: nothing under it to go back to.
    const first = (settings: RouteSettings) => new Route(() => <failing.screen />, { settings });
    render(<Navigator onGenerateRoute={first} initialRoutes={() => [first({ name: '/' })]} syncHistory={false} />);
    const alone = await screen.findByRole('alert');
    expect(within(alone).getByRole('button', { name: retry })).toBeTruthy();
    expect(within(alone).queryByRole('button', { name: back })).toBeNull();
  });
});
