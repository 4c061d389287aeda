/*
 * Checks the route table in two ways. The first group reads names, entries, descriptions and route
 * objects from `Generate` without rendering, so a wrong screen or argument shows up without a page
 * being loaded. The second group mounts a real `Navigator` fed by the same table and drives it
 * through `Routing.instance`. All of it shares the preferences opened once before the tests, and
 * one test swaps the video player factory for its own duration.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Generate } from './generate';
import { Navigator } from './navigator';
import { Routing } from './routing';
import { RouteArgumentError } from './route_arguments_handling';
import { AccountPreferenceScreenArgument, GeneralArgument, MainArgument, UserInterestScreenArgument, VerifyPageArgument } from '../core/arguments/route_arguments';
import { VerifyPageRedirection } from '../core/constants/enum';
import { ContentData } from '../core/models/collection/posts/content_v2/content_data';
import { SharedPreference } from '../core/services/shared_preferences';
import { MemorySecureStorage } from '../platform/secure_storage';
import { Registry, RegistryProvider, value } from '../initial/registry';
import { TranslateNotifierV2 } from '../initial/translate_notifier_v2';
import { existsSync } from 'node:fs';
import { routeDefinitionsOf } from './route_table';
import { FakeVodPlayer } from '../testing/fake_vod_player';
import { setVodPlayerFactory } from '../platform/vod_player';
import { TEST_PAGE_PICTURE } from '../ui/inner/home/content_v2/pic/test_image/test_page_image';

// The memory-backed storage is put in place after closing and before opening, so the preferences
// start on it. They are not reset between tests: a value written in one stays for those after it.
beforeAll(async () => {
  SharedPreference.close();
  SharedPreference.useSecureStorage(new MemorySecureStorage());
  await SharedPreference.onInitialSharedPreferences();
});

const describeRoute = (name: string, argument?: unknown) => Generate.describe({ name, arguments: argument });

describe('route table', () => {
  it('holds every route name once, with the six names without a slash and no payment-method page', () => {
    const names = Generate.names;
    // The fixed count makes adding or removing a route a deliberate change here. The set of the
    // same size shows that no name occurs twice.
    expect(names).toHaveLength(140);
    expect(new Set(names).size).toBe(140);
    expect(names.filter((n) => !n.startsWith('/')).sort()).toEqual(
      ['community-guidelines', 'content-gift', 'finish-trx-page', 'hashtag-detail', 'history-order-coin', 'wallet-web-view'],
    );
    expect(names).not.toContain('/payment-method-screen');
  });

  // A `null` marks a name the table must not know. Names match exactly: case, a leading or
  // trailing slash and a query each make another name, so `/lobby` is found while `lobby`,
  // `/lobby/` and `/lobby?page=1` are not.
  it.each([
    ['/lobby', 'MainScreen'],
    ['/homeTutor', 'HomeTutorScreen'],
    ['/hometutor', null],
    ['/HomeTutor', null],
    ['hashtag-detail', 'DetailHashtagScreen'],
    ['/hashtag-detail', null],
    ['Hashtag-detail', null],
    ['wallet-web-view', 'WalletWebView'],
    ['lobby', null],
    ['/lobby/', null],
    ['/lobby?page=1', null],
    ['/', 'OpeningLogo'],
    ['/report', 'PageNoInternetConnection'],
    ['/no-internet-connection', 'PageNoInternetConnection'],
    ['/sign-up-verified', 'UserInterestScreen'],
    ['/payment-method-screen', null],
    ['/no-such-page', null],
    ['', null],
  ])('"%s" opens %s', (name, screenName) => {
    expect(Generate.has(name)).toBe(screenName !== null);
    // `entry` answers for unknown names too, with the page-not-found entry, so `has` is what tells
    // a known name from an unknown one.
    expect(Generate.entry(name).screenName).toBe(screenName ?? 'PageNotFoundScreen');
  });

  it('hands each screen its argument, its default or a fresh one', () => {
    const main = new MainArgument(3);
    const preferences = new AccountPreferenceScreenArgument({ fromSignUp: true });
    const general = new GeneralArgument({ isTrue: true });
    // Must be written before `/home-page-sign-in-security` is described below: nothing is pushed
    // to that route, and its argument is expected to be this stored text, the string 'true' and
    // not a boolean.
    SharedPreference.instance.writeStorage('setPin', 'true');

    const argumentOf = (name: string, pushed?: unknown) => describeRoute(name, pushed).props.argument;
    expect(argumentOf('/lobby')).toBeUndefined();
    expect(argumentOf('/lobby', main)).toBe(main);
    expect(argumentOf('/account-preferences')).toEqual(new AccountPreferenceScreenArgument({ fromSignUp: false }));
    expect(argumentOf('/account-preferences', preferences)).toBe(preferences);
    // The pushed argument says `fromSignUp: true`, yet the screen must get a new object with
    // `false`: this route ignores what it is given, unlike `/account-preferences`, which passes
    // the same object on.
    const fresh = argumentOf('/required-complete-profile', preferences);
    expect(fresh).not.toBe(preferences);
    expect(fresh).toEqual(new AccountPreferenceScreenArgument({ fromSignUp: false }));
    expect(argumentOf('/sign-up-verified', new VerifyPageArgument({ email: 'a@b.c', redirect: VerifyPageRedirection.toHome }))).toEqual(
      new UserInterestScreenArgument({ fromSetting: false, interests: [] }),
    );
    expect(argumentOf('/home-page-sign-in-security')).toBe('true');
    expect(argumentOf('/pin-buycontent', true)).toBe(true);
    expect(argumentOf('/self-profile', general)).toBe(general);
    // A pushed `false` has to arrive as `false`; a check for truthiness in the table would mistake
    // it for a missing argument.
    expect(argumentOf('/verification-id-step-7', false)).toBe(false);
    expect(argumentOf('/appeal', new ContentData())).toBeInstanceOf(ContentData);
    // The key itself must be absent, which is stricter than the undefined value accepted for
    // `/lobby` above.
    expect(describeRoute('/theme-screen', general).props).not.toHaveProperty('argument');
    expect(describeRoute('/payment-coins', { anything: 1 }).props).not.toHaveProperty('argument');
    expect(describeRoute('/', general).props).toMatchObject({ isStartUp: true });
    expect(describeRoute('/no-such-page', general).props).toEqual({});
  });

  // The class counts, not the shape: a plain `{ isTrue: true }` is refused where a
  // `GeneralArgument` is accepted. A missing argument is refused by `/self-profile`, though
  // `/lobby` and `/account-preferences` do without one.
  it.each([
    ['/self-profile', undefined],
    ['/self-profile', { isTrue: true }],
    ['/lobby', new GeneralArgument({ isTrue: true })],
    ['/web-view', 42],
    ['/verification-id-step-7', 'true'],
    ['/account-preferences', new MainArgument(0)],
  ])('refuses "%s" pushed with the wrong argument (%o)', (name, pushed) => {
    expect(() => Generate.allRoutes({ name, arguments: pushed })).toThrow(RouteArgumentError);
  });

  it('gives the swipe-back kind to four routes and keeps the settings of thirteen', () => {
    const names = Generate.names;
    expect(names.filter((n) => Generate.entry(n).transition === 'cupertino').sort()).toEqual(
      ['/diary-full', '/pic-fullscreen', '/pic-scroll-fullscreen', '/scroll-full-diary'],
    );
    // Both sides are in plain string order, where a slash sorts before letters, so the four names
    // without one come last.
    expect(names.filter((n) => Generate.entry(n).keepsSettings).sort()).toEqual(
      [
        '/add-link', '/exchange-coins', '/my-discount-page', '/payment-coins', '/payment-success-detail', '/pin-boostpost', '/pin-buycontent',
        '/pin-withdrawalcoin', '/transaction-waiting', 'community-guidelines', 'content-gift', 'finish-trx-page', 'history-order-coin',
      ],
    );
    const coins = { amount: 10 };
    // A route that keeps its settings carries the name and the pushed object; the others have a
    // null name, so code looking at `name` cannot tell them apart.
    expect(Generate.allRoutes({ name: '/payment-coins', arguments: coins }).settings).toEqual({ name: '/payment-coins', arguments: coins });
    expect(Generate.allRoutes({ name: '/saldo-coins' }).name).toBeNull();
    expect(Generate.allRoutes({ name: '/no-such-page' }).name).toBeNull();
  });
});

describe('pages of the table', () => {
  // The pages' modules are compiled on first import; on a busy machine that alone can outlast a find.
  beforeAll(async () => {
    await Promise.all([import('./placeholder_screen'), import('../ui/constant/widget/page_not_found_screen')]);
  });

  // `first` becomes the only initial route; names moved to later are resolved through
  // `onGenerateRoute`, from the same table.
  function mount(first: string) {
    const registry = new Registry([value(1, TranslateNotifierV2, TranslateNotifierV2.instance)]);
    return render(
      <RegistryProvider registry={registry}>
        <Navigator onGenerateRoute={(s) => Generate.allRoutes(s)} initialRoutes={() => [Generate.allRoutes({ name: first })]} syncHistory={false} />
      </RegistryProvider>,
    );
  }

  it('in a development build "/test-image" shows the one picture of our own in its 300 × 300 box and "/ali-test" the player\'s black area, playing nothing', async () => {
    const made: FakeVodPlayer[] = [];
    // Set before `/ali-test` is opened, so the page's player is a fake whose calls can be read
    // afterwards.
    setVodPlayerFactory((name) => {
      const player = new FakeVodPlayer(name);
      made.push(player);
      return player;
    });
    // Runs even when an expectation fails, so the fake does not leak into later tests.
    onTestFinished(() => setVodPlayerFactory(undefined));
    mount('/test-image');
    const picture = (await screen.findByTestId('test-image-page')).querySelector('img')!;
    expect([picture.getAttribute('src'), picture.width, picture.height]).toEqual(['/assets/png/test_image.png', 300, 300]);
    // The path is relative to the working directory, so the tests have to run from the folder that
    // holds `public`.
    expect(existsSync(`public/${TEST_PAGE_PICTURE}`)).toBe(true);
    // `void` drops what `move` returns, so `act` treats the callback as synchronous and does not
    // await it.
    act(() => void Routing.instance.move('/ali-test'));
    const view = await screen.findByTestId('ali-player-view');
    expect(view.style.background).toMatch(/^(#000|rgb\(0, 0, 0\))/);
    expect(made).toHaveLength(1);
    // Creating the player is allowed; only calls that give it a source, prepare it or play are
    // ruled out.
    expect(made[0]!.calls.filter((call) => /setUrl|setVidAuth|prepare|play/.test(call))).toEqual([]);
    act(() => Routing.instance.moveBack());
    await vi.waitFor(() => expect(screen.queryByTestId('ali-player-view')).toBeNull());
  });

  it('a production build has neither developer page: their names are outside its table, so they open the page-not-found page', () => {
    const names = (development: boolean) => routeDefinitionsOf(development).map(([name]) => name);
    for (const page of ['/ali-test', '/test-image', '/test-login']) {
      expect(names(true)).toContain(page);
      expect(names(false)).not.toContain(page);
    }
    // With the three names checked above, this difference fails if production alone lost a further
    // page.
    expect(names(false)).toHaveLength(names(true).length - 3);
  });

  it('shows the page-not-found page for a name outside the table', async () => {
    mount('/test-image');
    act(() => void Routing.instance.move('/Lobby'));
    expect(await screen.findByTestId('page-not-found')).toBeTruthy();
  });
});
