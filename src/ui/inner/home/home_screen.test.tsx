/*
 * Exercises the home screen, the tutorial bar's tap handler and the moderated-content page through
 * what the user sees and what the holders record. Before each test fresh `home` and `main` holders
 * are made, with the landing load and the pop-up ad stubbed, and the picture list is seeded with
 * one post. The home screen tests then mount a real navigator over those holders and drive it by
 * clicks, scrolls and route moves, two of them on fake timers. The tests further down call their
 * functions directly or render the page alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterPaint } from '@/platform/frames';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Navigator } from '@/ux/navigator';
import { Generate, type RouteTableEntry } from '@/ux/generate';
import { Routing } from '@/ux/routing';
import { CustomRouteObserver } from '@/ux/custom_route_observer';
import { lazyEntry, read, Registry, RegistryProvider, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { SharedPreference } from '@/core/services/shared_preferences';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { Env, EnvData } from '@/core/config/env';
import { globals, resetGlobals } from '@/app_globals';
import { MainNotifier } from '../main/main_notifier';
import { tutorTapMenu } from '../tutorial/home_tutor_screen';
import { ModeratedContent, sizedThumbnailUrl, thumbnailSize } from '../moderated_content/moderated_content';
import { HomeNotifier } from './home_notifier';
import { PreviewPicNotifier } from './content_v2/pic/notifier';
import { greetingName, HomeScreen } from './home_screen';
import { LikeNotifier } from '@/ui/constant/entities/like/notifier';
import { PreviewVidNotifier } from './content_v2/vid/notifier';
import { appHolders } from '@/testing/app_holders';
import { PreUploadContentNotifier } from '../upload/pre_upload_content/notifier';

function Other() {
  return <h1>Other page</h1>;
}

let home: HomeNotifier;
let main: MainNotifier;

/**
 * Draws `first` as the '/lobby' page, with '/other' ready to be moved over it. The registry is
 * built from whatever `home` and `main` hold at the call, so both must be set before mounting.
 */
function mount(first: RouteTableEntry) {
  const table = new Map<string, RouteTableEntry>([
    ['/lobby', first],
    ['/other', { screen: Other }],
  ]);
  // The feed lists set up before mounting are the app-wide holders behind these.
  const registry = new Registry(
    [value(1, TranslateNotifierV2, TranslateNotifierV2.instance), value(8, MainNotifier, main), value(9, HomeNotifier, home), value(30, LikeNotifier, new LikeNotifier())],
    Registry.root,
  );
  // The new registry also becomes the root, so that code looking holders up outside the component
  // tree meets the same `home` and `main` as the drawn screen.
  Registry.root = registry;
  return render(
    <RegistryProvider registry={registry}>
      <Navigator
        onGenerateRoute={(settings) => Generate.allRoutes(settings, table)}
        initialRoutes={() => [Generate.allRoutes({ name: '/lobby' }, table)]}
        observers={[new CustomRouteObserver(Routing.instance), CustomRouteObserver.routeObserver]}
        syncHistory={false}
      />
    </RegistryProvider>,
  );
}

beforeAll(async () => {
  // The in-memory store goes in before the preferences are first read. It is set up once for the
  // file, so values written by one test are still there in the next.
  SharedPreference.useSecureStorage(new MemorySecureStorage());
  await SharedPreference.onInitialSharedPreferences();
});

beforeEach(() => {
  resetGlobals();
  appHolders();
  interests = vi.spyOn(PreUploadContentNotifier.prototype, 'onGetInterest').mockResolvedValue();
  home = new HomeNotifier();
  // Stubs on the instance record the calls without asking for a landing page; the ad's stub also
  // avoids the 500 ms timer that the real method leaves behind.
  home.initNewHome = vi.fn(async () => {});
  home.getAdsApsara = vi.fn(async () => {});
  main = new MainNotifier();
  read(PreviewPicNotifier).data = [ContentData.fromJson({ postID: 'p1', postType: 'pict', username: 'rina', description: 'Gradient sky' })];
  read(PreviewVidNotifier).data = undefined;
  // The tutorial tests write `newUser`, and the storage outlives each test, so both flags are
  // cleared here.
  SharedPreference.instance.removeValue('newUser');
  SharedPreference.instance.removeValue('isGuest');
});

afterEach(() => {
  // Two tests switch to fake timers; left on, they would stall later tests that wait for real
  // frames.
  vi.useRealTimers();
  appHolders();
});

/**
 * Declared below the hook that assigns it, which works because hooks run only after the whole
 * module has been evaluated.
 */
let interests: MockInstance;

describe('HomeScreen', () => {
  it('isOnHomeScreen is false while a page lies over it, true 500 ms after it is uncovered', async () => {
    // The fake clock must be in place before mounting, so that the timers the screen starts run on
    // it.
    vi.useFakeTimers();
    const view = mount({ screen: HomeScreen, props: () => ({ initialOnHomeScreen: true }) });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByText('Gradient sky')).toBeTruthy();
    expect(globals.isOnHomeScreen).toBe(true);
    await act(async () => {
      void Routing.instance.move('/other');
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(globals.isOnHomeScreen).toBe(false);
    await act(async () => {
      Routing.instance.moveBack();
      // Stopping at 499 ms and then adding 1 ms pins the delay to exactly 500 ms: a shorter one
      // fails the first check, a longer one the second.
      await vi.advanceTimersByTimeAsync(499);
    });
    expect(globals.isOnHomeScreen).toBe(false);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(globals.isOnHomeScreen).toBe(true);
    expect(home.getAdsApsara).toHaveBeenCalled();
    // The page gives way (another page of the bar, or the route closes).
    view.unmount();
    expect(globals.isOnHomeScreen).toBe(false);
  });

  it('a tab change loads that tab once; the lists already there start no first load, and the load waits for the tab\'s frame; the post form\'s interests are asked for', async () => {
    mount({ screen: HomeScreen, props: () => ({ initialOnHomeScreen: false }) });
    await screen.findByText('Gradient sky');
    expect(interests).toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('home-tab-Vid'));
    expect(home.tabIndex).toBe(1);
    // Its load starts once the tab is drawn.
    expect(home.initNewHome).not.toHaveBeenCalled();
    // With `isreload` false and `isNew` true, the real method hands over the page only if the
    // tab's list is still undefined, as the video list is here.
    await vi.waitFor(() => expect(home.initNewHome).toHaveBeenCalledWith(true, { isreload: false, isNew: true }));
    fireEvent.click(screen.getByTestId('home-tab-Vid'));
    // Waiting out a paint gives a load wrongly started by the second tap on the same tab time to
    // show up in the count.
    await act(() => afterPaint());
    expect(home.initNewHome).toHaveBeenCalledTimes(1);
  });

  it('the list position is read once the frame is painted, once for the scroll events before it: the logo past 150 px, the next page near the end', async () => {
    vi.useFakeTimers();
    read(PreviewPicNotifier).hasNext = true;
    mount({ screen: HomeScreen, props: () => ({ initialOnHomeScreen: false }) });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    const list = screen.getByTestId('home-scroll');
    const height = vi.fn(() => 2000);
    // The test DOM does no layout, so the sizes are supplied by hand. Scrolled to 950 with 900 in
    // view, the list has 2000 - 950 - 900 = 150 px left, while 950 is well past the logo's 150.
    // The getter is a spy so that reads of the height can be counted.
    Object.defineProperty(list, 'scrollHeight', { get: height, configurable: true });
    Object.defineProperty(list, 'clientHeight', { value: 900, configurable: true });
    list.scrollTop = 950;
    for (let i = 0; i < 3; i++) fireEvent.scroll(list);
    expect(height).not.toHaveBeenCalled();
    expect(screen.getByTestId('home-greeting')).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(height).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('home-greeting')).toBeNull();
    expect(home.initNewHome).toHaveBeenCalledWith(true, { isgetMore: true });
  });

  // Only the first word is kept, capitalised and cut to 15 letters: the 17-letter name loses its
  // last two, the 15-letter one stays whole. The text 'null' counts as no name, and a guest gets
  // the fallback even with a name stored.
  it.each([
    ['rIANTI putri', false, 'Rianti'],
    ['abcdefghijklmnopq', false, 'Abcdefghijklmno'],
    ['abcdefghijklmno', false, 'Abcdefghijklmno'],
    ['null', false, 'Vurivur'],
    [undefined, false, 'Vurivur'],
    ['Rina', true, 'Vurivur'],
  ])('greets %j (guest %j) as %j', (name, guest, word) => {
    expect(greetingName(name, guest)).toBe(word);
  });
});

describe('the tutorial bar', () => {
  // The flag is stored as text. While it is 'TRUE', both slots end on page 3 with no chooser; with
  // 'FALSE', slot 4 goes to page 4 and slot 2 opens the chooser.
  it.each([
    ['TRUE', 4, 3, 0],
    ['TRUE', 2, 3, 0],
    ['FALSE', 4, 4, 0],
    ['FALSE', 2, 3, 1],
  ])('with newUser %j slot %j leaves page %j and opens %j choosers', async (newUser, slot, page, choosers) => {
    SharedPreference.instance.writeStorage('newUser', newUser);
    // `main` is new for each row, so the spy's count starts from zero every time.
    const chooser = vi.spyOn(main, 'onShowPostContent').mockResolvedValue();
    await tutorTapMenu(slot, main);
    expect(main.pageIndex).toBe(page);
    expect(chooser).toHaveBeenCalledTimes(choosers);
  });
});

describe('ModeratedContent', () => {
  beforeEach(() => {
    Env.override(new EnvData(false, 'https://api.test', 'https://share.test', 'app', '0', 'https://media.test', 'https://api2.test', 'https://socket.test', '/pre'));
    // The email and token hold characters with a meaning in a query: unescaped, '&' would end the
    // token's parameter and '+' could be read as a space. The expected address therefore carries
    // `%26`, `%2B` and `%40`.
    SharedPreference.instance.writeStorage('email', 'a+b@x.test');
    SharedPreference.instance.writeStorage('userToken', 't&k');
  });

  it.each([
    ['vid', '368x208.jpeg'],
    ['diary', '300x540.jpeg'],
    ['pict', '300x300.jpeg'],
    [undefined, '300x300.jpeg'],
  ])('a %j post asks for the %j thumbnail, the size before the credentials', (postType, size) => {
    expect(thumbnailSize(postType)).toBe(size);
    const post = ContentData.fromJson({ postID: 'p', postType, mediaThumbEndpoint: '/thumb/p' });
    expect(sizedThumbnailUrl(post)).toBe(`https://media.test/pre/thumb/p/${size}?x-auth-token=t%26k&x-auth-user=a%2Bb%40x.test`);
  });

  it('shows the sale mark only for a post on sale; both backs close the page', () => {
    const onSale = ContentData.fromJson({ postID: 'p', postType: 'vid', saleAmount: 10, description: 'Mine', mediaThumbEndpoint: '/thumb/p' });
    // With the move stubbed the page stays drawn after the first click, so the second back control
    // can be tried too.
    const back = vi.spyOn(Routing.instance, 'moveBack').mockImplementation(() => {});
    const { unmount } = render(<ModeratedContent argument={onSale} />);
    expect(screen.getByTestId('sale-mark')).toBeTruthy();
    fireEvent.click(screen.getByTestId('moderated-back-arrow'));
    fireEvent.click(screen.getByTestId('moderated-back-button'));
    expect(back).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('moderated-description').textContent).toBe('Mine');
    // The first page has to go before the second is drawn, or its sale mark would still be found.
    unmount();
    render(<ModeratedContent argument={ContentData.fromJson({ postID: 'q', postType: 'pict' })} />);
    expect(screen.queryByTestId('sale-mark')).toBeNull();
    // A post without a description shows empty text, not the word 'undefined'.
    expect(screen.getByTestId('moderated-description').textContent).toBe('');
  });
});
