/*
 * Tests the pages and cards shown when a screen, a connection or content is missing. `mount`
 * places one of them in a real registry and navigator, so that presses push and close actual
 * routes, while the network, the animation player and, where needed, the connection check are
 * replaced. The notifier and services are singletons shared by the tests, so the hooks around each
 * test reset the language and undo the replacements.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorType } from '@/core/constants/enum';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { ErrorService } from '@/core/services/error_service';
import { System } from '@/core/services/system';
import { Registry, RegistryProvider, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { BrowserCrashReporter, crashReporter, setCrashReporter } from '@/platform/crash_report';
import { Navigator } from '@/ux/navigator';
import { Route, type RouteSettings } from '@/ux/route';
import { Routing } from '@/ux/routing';
import type { ReactElement } from 'react';
import { CustomEmptyWidget } from './custom_empty_widget';
import { CustomErrorWidget } from './custom_error_widget';
import { ContentNotLoaded } from './content_not_available';
import { EmptyWidget } from './empty_widget';
import { NoResultFound } from './no_result_found';
import { PageNoInternetConnection } from './page_no_internet_connection';
import { PageNotFoundScreen } from './page_not_found_screen';
import { setAnimationPlayer, type AnimationPlayer } from './lottie_animation';

/**
 * Indonesian on purpose: the offline page has English texts of its own, so a match here proves
 * that the text came from the language model.
 */
const texts = LocalizationModelV2.fromJson({
  pageNotFound: 'Halaman tidak ditemukan',
  sorryThePageWasNotFoundPleaseReturnToTheHomePage: 'Maaf, halaman tidak ditemukan.',
  backToHome: 'Kembali ke Beranda',
  noInternetConnection: 'Tidak Ada Koneksi',
  pleaseCheckYourInternetConnectionAgain: 'Periksa koneksi internetmu.',
  tryAgain: 'Coba Lagi',
  sorryUnexpectedError: 'Maaf, terjadi kesalahan',
  weAreWorkingOnFixingTheProblemBeBackSoon: 'Kami sedang memperbaikinya',
  noResultsFoundTryAnother: 'Tidak ada hasil',
  back: 'Kembali',
});

/**
 * Names passed to `onGenerateRoute`, in order. The first page is not among them, since
 * `initialRoutes` builds its route directly; a single press can therefore be checked against the
 * whole list.
 */
let pushed: string[];
let previousPlayer: AnimationPlayer;

/** The app's registry and navigator around `first`, the first page. */
function mount(first: () => ReactElement) {
  const registry = new Registry([value(0, TranslateNotifierV2, TranslateNotifierV2.instance), value(1, ErrorService, ErrorService.instance)]);
  // Set besides the provider and cleared after each test, so that no registry outlives the test
  // that made it.
  Registry.root = registry;
  const onGenerateRoute = (settings: RouteSettings) => {
    pushed.push(settings.name);
    return new Route(() => <p>{`page ${settings.name}`}</p>);
  };
  render(
    <RegistryProvider registry={registry}>
      <Navigator onGenerateRoute={onGenerateRoute} initialRoutes={() => [new Route(first)]} syncHistory={false} />
    </RegistryProvider>,
  );
}

beforeEach(() => {
  pushed = [];
  // The notifier outlives a test, so an empty model is put back here; a test that needs texts
  // assigns them before mounting, or later to try a change of language.
  TranslateNotifierV2.instance.translate = new LocalizationModelV2();
  // A player that draws nothing stands in for the real one; the call returns the player it
  // replaces, which `afterEach` puts back.
  previousPlayer = setAnimationPlayer({ play: async () => ({ destroy() {} }) });
  // Answers each `fetch` with an empty JSON object, so the tests don't depend on a network.
  vi.stubGlobal('fetch', vi.fn(async () => new Response('{}')));
});

afterEach(() => {
  setAnimationPlayer(previousPlayer);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  Registry.root = null;
});

describe('PageNotFoundScreen and PageNoInternetConnection', () => {
  it('the not-found page reads its texts and its button opens the splash route "/"', async () => {
    TranslateNotifierV2.instance.translate = texts;
    mount(() => <PageNotFoundScreen />);
    expect(screen.getByRole('heading').textContent).toBe('Halaman tidak ditemukan');
    expect(screen.getByText('Maaf, halaman tidak ditemukan.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Kembali ke Beranda' }));
    expect(pushed).toEqual(['/']);
    expect(await screen.findByText('page /')).toBeTruthy();
  });

  it('without a loaded language the offline page still reads "No Internet Connection" and "Try Again"', () => {
    // The language model is still the empty one from `beforeEach`, so both texts must be the
    // page's own fallbacks.
    mount(() => <PageNoInternetConnection />);
    expect(screen.getByRole('heading').textContent).toBe('No Internet Connection');
    expect(screen.getByRole('button').textContent).toBe('Try Again');
  });

  it('the pages follow a change of language', () => {
    mount(() => <PageNoInternetConnection />);
    // The assignment makes the mounted page redraw; `act` sees that through before the heading is
    // read.
    act(() => {
      TranslateNotifierV2.instance.translate = texts;
    });
    expect(screen.getByRole('heading').textContent).toBe('Tidak Ada Koneksi');
  });

  it('Try Again stays while offline and closes the page once the service answers', async () => {
    mount(() => <p>below</p>);
    let page!: Promise<unknown>;
    act(() => {
      // Pushed over another page, so that closing it has something to uncover. The promise from
      // `push` settles when the page closes, and is kept for the last check.
      page = Routing.navigatorKey.current!.push(new Route(() => <PageNoInternetConnection />));
    });
    const online = vi.spyOn(System.instance, 'checkConnections').mockResolvedValue(false);
    // The async `act` lets the awaited connection check settle, so the page is looked at after the
    // answer and not before it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try Again' })));
    expect(screen.getByTestId('page-no-internet-connection')).toBeTruthy();

    online.mockResolvedValue(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try Again' })));
    expect(screen.queryByTestId('page-no-internet-connection')).toBeNull();
    expect(screen.getByText('below')).toBeTruthy();
    // The page closes without a result, so its `push` resolves to undefined.
    await expect(page).resolves.toBeUndefined();
  });
});

describe('CustomErrorWidget', () => {
  it.each([
    { errorType: ErrorType.peopleStory, secondLine: false },
    { errorType: ErrorType.getLanguage, secondLine: true },
  ])('slot $errorType has the second line: $secondLine', ({ errorType, secondLine }) => {
    // Both lines are present in the language for both cases, so a missing second line is due to
    // the error type and not to a missing text.
    TranslateNotifierV2.instance.translate = texts;
    mount(() => <CustomErrorWidget errorType={errorType} retry={() => {}} />);
    expect(screen.getByText('Maaf, terjadi kesalahan')).toBeTruthy();
    expect(screen.queryByText('Kami sedang memperbaikinya') !== null).toBe(secondLine);
  });

  it('a tap shows the spinner while the retry runs; a retry that throws returns to the message', async () => {
    TranslateNotifierV2.instance.translate = texts;
    let fail!: (error: Error) => void;
    // The promise stays pending until the test calls `fail`, which holds the card in its busy
    // state long enough to examine it. `fail` is assigned only once the card has called `retry`.
    const retry = vi.fn(() => new Promise<void>((_, reject) => (fail = reject)));
    mount(() => <CustomErrorWidget errorType={ErrorType.getLanguage} retry={retry} />);
    const card = screen.getByTestId('custom-error-widget');
    fireEvent.click(card);
    // This tap lands while the first retry is still pending and must not start another, hence the
    // single call expected below.
    fireEvent.click(card);
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Maaf, terjadi kesalahan')).toBeNull();
    expect(card.getAttribute('aria-busy')).toBe('true');

    // Also shows that the card takes the rejection itself: the message returns, and the busy mark
    // is removed rather than set to false.
    await act(async () => fail(new Error('still down')));
    expect(screen.getByText('Maaf, terjadi kesalahan')).toBeTruthy();
    expect(card.getAttribute('aria-busy')).toBeNull();
  });
});

describe('ContentNotLoaded', () => {
  // The offline button is matched by its exact name. The online pattern has no anchors, because
  // the name of that button may hold more than the message.
  it.each([
    { online: false, said: 'Tidak Ada Koneksi', button: /^Coba Lagi$/ },
    { online: true, said: 'Maaf, terjadi kesalahan', button: /Maaf, terjadi kesalahan/ },
  ])('a post that did not come, with the service reachable: $online, says so and asks again on a tap; its arrow leads back', async ({ online, said, button }) => {
    TranslateNotifierV2.instance.translate = texts;
    vi.spyOn(System.instance, 'checkConnections').mockResolvedValue(online);
    const retry = vi.fn(async () => {});
    const back = vi.fn();
    // Mounted in an async `act`, so the connection check, whose answer decides which message
    // appears, has settled before the first assertion.
    await act(async () => mount(() => <ContentNotLoaded onBack={back} onRetry={retry} errorType={ErrorType.pic} />));
    const page = screen.getByTestId('content-not-loaded');
    expect(page.textContent).toContain(said);
    // Only the offline form has a heading; online the message is plain text, so the list must be
    // empty.
    expect(screen.queryAllByRole('heading').map((heading) => heading.textContent)).toEqual(online ? [] : ['Tidak Ada Koneksi']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
    expect(retry).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('empty states', () => {
  it.each([
    ['CustomEmptyWidget', () => <CustomEmptyWidget title="Belum ada" subtitle="Ikuti tantangan" />],
    ['EmptyWidget', () => <EmptyWidget />],
  ])('%s sets the crash-report key "layout" to its name', (name, make) => {
    const reporter = new BrowserCrashReporter();
    // The reporter is shared by the whole module and `afterEach` does not reset it, so it is put
    // back in `finally`, even when the expectation fails.
    const previous = crashReporter();
    setCrashReporter(reporter);
    try {
      mount(make);
      expect(reporter.keys.layout).toBe(name);
    } finally {
      setCrashReporter(previous);
    }
  });

  it('NoResultFound shows its picture above its text', () => {
    TranslateNotifierV2.instance.translate = texts;
    mount(() => <NoResultFound />);
    const card = screen.getByTestId('no-result-found');
    // `getAttribute` gives the path as written, where the `src` property would give a full address
    // that depends on the test page.
    expect(card.querySelector('img')?.getAttribute('src')).toBe('/assets/png/content-zero.png');
    expect(card.textContent).toBe('Tidak ada hasil');
  });
});
