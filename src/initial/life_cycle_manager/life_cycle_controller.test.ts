import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { globals } from '@/app_globals';
import { Repos } from '@/core/bloc/repos/repos';
import { DEMO, openSession, sent, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { SharedPreference } from '@/core/services/shared_preferences';
import { resetPolicyServices, setPolicyServices, type PopUpAd } from '@/core/services/system';
import { BrowserCrashReporter, setCrashReporter } from '@/platform/crash_report';
import { BrowserDevice, setDevice, type DevicePlatform } from '@/platform/device';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { resetCheckVersion } from './check_version';
import { LifeCycleController } from './life_cycle_controller';

useStandIn();

const prefs = () => SharedPreference.instance;
/** Replaces the "version" of the device-activity reply, as a newer service would answer. */
let versionReply: unknown = undefined;
let interceptor = -1;
let demo: { email: string; token: string };

beforeAll(async () => {
  demo = await openSession(DEMO);
  // The client is shared, so this handler sees the reply to each request made through it. It
  // changes only device-activity replies, and only while a test has set `versionReply`; the other
  // fields of the reply are kept.
  interceptor = Repos.apiAction.client.interceptors.response.use((response) => {
    if (versionReply !== undefined && String(response.config.url).includes('deviceactivity')) {
      response.data = { ...(response.data as object), version: versionReply };
    }
    return response;
  });
  // Vitest runs a function returned from `beforeAll` as clean-up after the tests, which takes the
  // handler off the shared client again.
  return () => Repos.apiAction.client.interceptors.response.eject(interceptor);
});

/**
 * Keeps the browser's own device id and remaining build data. Manufacturer and model are what the
 * tests vary: they are stored joined as the brand, for example 'Chromium-Browser'.
 */
function fakeDevice(manufacturer: string, model: string): DevicePlatform {
  const real = new BrowserDevice();
  return {
    deviceId: () => real.deviceId(),
    localeName: () => 'en-US',
    buildInfo: async () => ({ ...(await real.buildInfo()), manufacturer, model }),
  };
}

function player() {
  return { play: vi.fn(), pause: vi.fn(), stop: vi.fn() };
}

let crash: BrowserCrashReporter;
let links: Mock<() => Promise<void>>;
let popUpAd: Mock<() => Promise<PopUpAd>>;
let controller: LifeCycleController;

beforeEach(() => {
  useSession(demo);
  versionReply = undefined;
  // A missing key is a case of its own: without `isShowPopAds` no ad is requested, and `canDeppAr`
  // must be undefined where a test expects that it was not written.
  for (const key of ['brand', 'canDeppAr', 'isShowPopAds', 'datetimeLastShowAds']) prefs().removeValue(key);
  crash = new BrowserCrashReporter();
  setCrashReporter(crash);
  setDevice(fakeDevice('Chromium', 'Browser'));
  // The open dialog is remembered outside the controller. One test leaves a dialog that never
  // closes, and without this reset a later check that finds a newer version would wait for it
  // forever.
  resetCheckVersion();
  resetPolicyServices();
  links = vi.fn(async () => {});
  popUpAd = vi.fn(async (): Promise<PopUpAd> => ({}));
  // Built after the crash reporter is set: the first test expects the layout name in the reporter
  // before `start` is called.
  controller = new LifeCycleController({ handleDynamicLinks: links, popUpAd });
});

afterEach(() => {
  // A controller that was started follows page events; left alive, it would react to those of a
  // later test and add reports of its own.
  controller.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Reads the event names in the order the requests were sent, so the tests can check both their
 * number and their sequence.
 */
const events = () => sent.filter((r) => r.url.includes('deviceactivity')).map((r) => (JSON.parse(r.body as string) as { event: string }).event);

describe('LifeCycleController', () => {
  it('starts link handling 2 s after start and names itself in crash reports', () => {
    vi.useFakeTimers();
    expect(crash.keys.layout).toBe('LifeCycleManager');
    controller.start();
    // One millisecond short of 2 seconds, then the last one, which pins the delay from both sides.
    vi.advanceTimersByTime(1999);
    expect(links).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(links).toHaveBeenCalledOnce();
    expect(crash.lines).toContain('Log: from init');
  });

  // The open video scroll changes only what happens to the video player: stop instead of pause.
  // The music and ad players are paused in both rows.
  it.each([
    { scroll: false, video: 'pause' },
    { scroll: true, video: 'stop' },
  ])('background (video scroll open: $scroll) pauses the players, $video the video, and reports SLEEP', async ({ scroll, video }) => {
    const [audio, vid, ads] = [player(), player(), player()];
    Object.assign(globals, { globalAudioPlayer: audio, globalVideoPlayer: vid, globalAdsPlayer: ads, isVideoScrollOpen: scroll });
    await controller.didChangeAppLifecycleState('inactive');
    expect(audio.pause).toHaveBeenCalledOnce();
    expect(ads.pause).toHaveBeenCalledOnce();
    expect(vid[video as 'pause' | 'stop']).toHaveBeenCalledOnce();
    expect(events()).toEqual(['SLEEP']);
  });

  it('return resumes the music and ad players (not the video), reports AWAKE and keeps canDeppAr', async () => {
    // Only timeouts are faked: promises still settle, while the log line that comes a second after
    // the return waits for the clock to be moved.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const [audio, vid, ads] = [player(), player(), player()];
    Object.assign(globals, { globalAudioPlayer: audio, globalVideoPlayer: vid, globalAdsPlayer: ads });
    await controller.didChangeAppLifecycleState('resumed');
    expect(audio.play).toHaveBeenCalledOnce();
    expect(ads.play).toHaveBeenCalledOnce();
    expect(vid.play).not.toHaveBeenCalled();
    expect(events()).toEqual(['AWAKE']);
    expect(prefs().readStorage('brand')).toBe('Chromium-Browser');
    expect(prefs().readStorage('canDeppAr')).toBe('true');
    vi.advanceTimersByTime(1000);
    expect(crash.lines).toContain('Log: from resume');
  });

  // The names differ from the default device only in their capitals, so the brand is compared with
  // the reply's list letter by letter.
  it('a brand the reply does not list exactly gives canDeppAr "false"', async () => {
    setDevice(fakeDevice('chromium', 'browser'));
    await controller.didChangeAppLifecycleState('resumed');
    expect(prefs().readStorage('canDeppAr')).toBe('false');
  });

  // The rows fit an app version of 93: '94' is above it and opens the dialog, '93' is equal and
  // does not. The number 94 is not a text, so `CheckVersion.check` throws, and neither `canDeppAr`
  // nor the ad request is reached.
  it.each([
    { version: '94', dialog: true, updated: true },
    { version: '93', dialog: false, updated: true },
    { version: 94, dialog: false, updated: false },
  ])('version $version: old-version dialog $dialog, canDeppAr and pop-up updated $updated', async ({ version, dialog, updated }) => {
    versionReply = version;
    globals.isOnHomeScreen = true;
    prefs().writeStorage('isShowPopAds', false);
    await controller.didChangeAppLifecycleState('resumed');
    expect(ShowGeneralDialog.instance.shown.filter((s) => s.kind === 'oldVersion').length).toBe(dialog ? 1 : 0);
    expect(prefs().readStorage('canDeppAr')).toBe(updated ? 'true' : undefined);
    expect(popUpAd).toHaveBeenCalledTimes(updated ? 1 : 0);
  });

  it('shows at most one old-version dialog, and the steps after it wait for it', async () => {
    versionReply = '94';
    // This dialog never closes, so both returns stay waiting at the version check. That is why the
    // calls below are not awaited.
    const open = vi.spyOn(ShowGeneralDialog.instance, 'oldVersion').mockReturnValue(new Promise(() => {}));
    void controller.didChangeAppLifecycleState('resumed');
    void controller.didChangeAppLifecycleState('resumed');
    await vi.waitFor(() => expect(events()).toEqual(['AWAKE', 'AWAKE']));
    // Both reports are out by now; the pause gives a second dialog or an early `canDeppAr` time to
    // show up before the test looks for them.
    await new Promise((r) => setTimeout(r, 50));
    expect(open).toHaveBeenCalledOnce();
    expect(prefs().readStorage('canDeppAr')).toBeUndefined();
  });

  // The same 14-minute limit as in `System.checkAdsTime`, here deciding whether an ad is requested
  // at all.
  it.each([
    { minutes: 13, asked: false },
    { minutes: 14, asked: true },
  ])('on the home screen, $minutes minutes after the last pop-up ad: ad requested $asked', async ({ minutes, asked }) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 21, 10, 0, 0));
    prefs().writeStorage('datetimeLastShowAds', '2026-12-21 10:00:00');
    vi.setSystemTime(new Date(2026, 11, 21, 10, minutes, 0));
    globals.isOnHomeScreen = true;
    prefs().writeStorage('isShowPopAds', false);
    await controller.didChangeAppLifecycleState('resumed');
    expect(popUpAd).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  // An ad is requested only on the home screen and with `isShowPopAds` stored as false. A stored
  // true and a missing setting both prevent it.
  it.each([
    { name: 'pop-ups turned on', home: true, setting: true },
    { name: 'no pop-up setting', home: true, setting: undefined },
    { name: 'another screen', home: false, setting: false },
  ])('no pop-up ad request with $name', async ({ home, setting }) => {
    globals.isOnHomeScreen = home;
    if (setting !== undefined) prefs().writeStorage('isShowPopAds', setting);
    await controller.didChangeAppLifecycleState('resumed');
    expect(popUpAd).not.toHaveBeenCalled();
  });

  it('a picture ad from the request is shown through the pop-up dialog', async () => {
    const image = vi.fn(async () => {});
    setPolicyServices({ adsPopUpImage: image });
    popUpAd.mockResolvedValue({ adsId: 'a1', adsType: 'popup', mediaType: 'IMAGE' });
    globals.isOnHomeScreen = true;
    prefs().writeStorage('isShowPopAds', false);
    await controller.didChangeAppLifecycleState('resumed');
    // Polled, so the test does not depend on the return handling waiting for the ad to be shown.
    await vi.waitFor(() => expect(image).toHaveBeenCalledWith({ adsId: 'a1', adsType: 'popup', mediaType: 'IMAGE' }));
  });

  it('signed out: nothing is reported', async () => {
    prefs().removeValue('userToken');
    await controller.didChangeAppLifecycleState('inactive');
    await controller.didChangeAppLifecycleState('resumed');
    expect(events()).toEqual([]);
  });

  it('follows the page: hidden, then pagehide, then visible again', async () => {
    let visibility: DocumentVisibilityState = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const audio = player();
    globals.globalAudioPlayer = audio;
    controller.start();
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    // Leaving a page can raise both signals. The second must not pause the players or report SLEEP
    // again, hence the single event and the single `pause` call below.
    window.dispatchEvent(new Event('pagehide'));
    await vi.waitFor(() => expect(events()).toEqual(['SLEEP']));
    expect(audio.pause).toHaveBeenCalledOnce();
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(events()).toEqual(['SLEEP', 'AWAKE']));
    expect(audio.play).toHaveBeenCalledOnce();
  });

  it('a failing player is swallowed', async () => {
    // Throws at once instead of returning a rejected promise; the state change must still settle
    // normally. The warning is silenced only to keep the test output readable.
    globals.globalAudioPlayer = { pause: () => { throw new Error('gone'); } };
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(controller.didChangeAppLifecycleState('inactive')).resolves.toBeUndefined();
  });
});
