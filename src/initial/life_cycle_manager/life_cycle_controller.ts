import { globals, type GlobalPlayer } from '@/app_globals';
import { DeviceState } from '@/core/bloc/device/state';
import { PostsState } from '@/core/bloc/posts_v2/state';
import { SharedPreference } from '@/core/services/shared_preferences';
import type { PopUpAd } from '@/core/services/system';
import { appLifecycle } from '@/platform/app_lifecycle';
import { crashReporter } from '@/platform/crash_report';

// The controller starts with the app, but does its work only when the app
// leaves or comes back: the services it calls load then.
const deviceBloc = async () => new (await import('@/core/bloc/device/bloc')).DeviceBloc();
const postsBloc = async () => new (await import('@/core/bloc/posts_v2/bloc')).PostsBloc();
const system = async () => (await import('@/core/services/system')).System.instance;
const checkVersion = async () => new (await import('./check_version')).CheckVersion();

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The music preview of the upload flow, which is paused while the app is away. */
export interface MusicPreviewControl {
  /** Whether its music list, or else its explore list, holds anything. */
  hasMusic(): boolean;
  hasExploreMusic(): boolean;
  /** Resets the player of the list and clears its selection. */
  forceResetPlayer(explore: boolean): void | Promise<void>;
  pauseAudioPreview(): void | Promise<void>;
  resumeAudioPreview(): void | Promise<void>;
}

export interface LifeCycleDependencies {
  /** Starts the handling of incoming links. */
  handleDynamicLinks(): Promise<void>;
  /** The upload flow's music preview, once that flow exists. */
  musicPreview?: () => MusicPreviewControl | undefined;
  /** The pop-up ad for the home screen; an empty one when there is none. */
  popUpAd?: () => Promise<PopUpAd>;
}

const DEEP_LINK_DELAY_MS = 2000;
const RESUME_LOG_DELAY_MS = 1000;

/** Without an ad request given, the ad is always empty. */
async function noPopUpAd(): Promise<PopUpAd> {
  return {};
}

function prefs(): SharedPreference {
  return SharedPreference.instance;
}

function hasSession(): boolean {
  const token = prefs().readStorage('userToken');
  return typeof token === 'string' && token !== '';
}

function logged(what: string, error: unknown): void {
  console.warn(`[life cycle] ${what} failed:`, error instanceof Error ? error.name : 'error');
}

/** Calls a player's operation; a rejected promise is only logged. */
function tell(player: GlobalPlayer | null, operation: 'play' | 'pause' | 'stop'): void {
  const result = player?.[operation]?.();
  if (result instanceof Promise) result.catch((error: unknown) => logged(`player ${operation}`, error));
}

/**
 * Watches the app leaving the foreground and coming back: pauses and resumes
 * the players, tells the service that the device sleeps or is awake, checks
 * the app version and may show a pop-up ad on the home screen.
 */
export class LifeCycleController {
  private readonly deps: LifeCycleDependencies;
  private deepLinkTimer: ReturnType<typeof setTimeout> | undefined;
  private resumeTimer: ReturnType<typeof setTimeout> | undefined;
  private detach: (() => void) | undefined;

  /** Names itself in crash reports at once, before the screens below it name themselves. */
  constructor(deps: LifeCycleDependencies) {
    this.deps = deps;
    crashReporter().setCustomKey('layout', 'LifeCycleManager');
  }

  /** Starts watching the app's life cycle; links are handled 2 s later. */
  start(): void {
    this.detach?.();
    this.detach = appLifecycle().onChange((state) => {
      void this.didChangeAppLifecycleState(state).then(() => {
        if (state === 'inactive') console.debug('[life cycle] paused');
      });
    });
    clearTimeout(this.deepLinkTimer);
    this.deepLinkTimer = setTimeout(() => {
      crashReporter().log('Log: from init');
      this.deps.handleDynamicLinks().catch((error: unknown) => logged('link handling', error));
    }, DEEP_LINK_DELAY_MS);
  }

  dispose(): void {
    this.detach?.();
    this.detach = undefined;
    clearTimeout(this.deepLinkTimer);
    clearTimeout(this.resumeTimer);
  }

  /** Runs the steps of a new life-cycle state; every failure is swallowed. */
  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    try {
      if (state === 'inactive') await this.onInactive();
      else if (state === 'resumed') await this.onResumed();
      else console.debug('[life cycle]', state);
    } catch (error) {
      logged(state, error);
    }
  }

  private async onInactive(): Promise<void> {
    const preview = this.deps.musicPreview?.();
    if (preview) {
      if (preview.hasMusic()) await preview.forceResetPlayer(false);
      else if (preview.hasExploreMusic()) await preview.forceResetPlayer(true);
      await preview.pauseAudioPreview();
    }
    tell(globals.globalAudioPlayer, 'pause');
    tell(globals.globalVideoPlayer, globals.isVideoScrollOpen ? 'stop' : 'pause');
    tell(globals.globalAdsPlayer, 'pause');
    if (hasSession()) await (await deviceBloc()).activitySleep();
  }

  private async onResumed(): Promise<void> {
    await this.deps.musicPreview?.()?.resumeAudioPreview();
    tell(globals.globalAudioPlayer, 'play');
    tell(globals.globalAdsPlayer, 'play');
    if (hasSession()) {
      try {
        const bloc = await deviceBloc();
        await bloc.activityAwake();
        const reply = bloc.deviceFetch;
        if (reply.state === DeviceState.activityAwakeSuccess) {
          await this.getDevice();
          await (await checkVersion()).check(reply.version, reply.versionIos);
          const brand = prefs().readStorage('brand');
          const devices = Array.isArray(reply.data) ? reply.data : [];
          prefs().writeStorage('canDeppAr', devices.includes(brand) ? 'true' : 'false');
        }
        if (globals.isOnHomeScreen && prefs().readStorage('isShowPopAds') === false) await this.getAdsApsara();
      } catch (error) {
        logged('awake report', error);
      }
    }
    clearTimeout(this.resumeTimer);
    this.resumeTimer = setTimeout(() => crashReporter().log('Log: from resume'), RESUME_LOG_DELAY_MS);
  }

  /** Keeps the device's maker and model, joined by "-", under "brand". */
  async getDevice(): Promise<void> {
    const found = await system();
    const data = found.readAndroidBuildData(await found.getDeviceBuildInfo());
    prefs().writeStorage('brand', `${String(data.manufacturer)}-${String(data.model)}`);
  }

  /** The pop-up ad, or an empty one on any failure. */
  async getPopUpAds(): Promise<PopUpAd> {
    try {
      return await (this.deps.popUpAd ?? noPopUpAd)();
    } catch {
      return {};
    }
  }

  /** Shows the pop-up ad when its time has come and the user has not turned pop-ups off. */
  async getAdsApsara(): Promise<void> {
    const services = await system();
    if (!(await services.checkAdsTime())) return;
    const ad = await this.getPopUpAds();
    try {
      if (ad.videoId == null && ad.adsType == null) return;
      // The user's setting: a stored false lets pop-up ads show.
      const popUpsAllowed = () => prefs().readStorage('isShowPopAds') === false;
      if (ad.mediaType?.toLowerCase() === 'image') {
        if (popUpsAllowed()) void services.adsPopUpV2(ad, '').catch((error: unknown) => logged('pop-up ad', error));
        return;
      }
      const posts = await postsBloc();
      await posts.getAuthApsara(ad.videoId ?? '');
      const fetch = posts.postsFetch;
      if (fetch.state !== PostsState.videoApsaraSuccess) return;
      const body = (fetch.data as { data?: unknown } | undefined)?.data;
      const json = (typeof body === 'string' ? JSON.parse(body) : body) as { PlayAuth?: unknown } | null;
      const playAuth = typeof json?.PlayAuth === 'string' ? json.PlayAuth : '';
      if (popUpsAllowed()) void services.adsPopUpV2(ad, playAuth).catch((error: unknown) => logged('pop-up ad', error));
    } catch (error) {
      logged('pop-up ad', error);
    }
  }
}
