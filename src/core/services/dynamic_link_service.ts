import { globals } from '@/app_globals';
import { Env } from '../config/env';
import { FeatureType, InteractiveEventType, TypePlaylist } from '../constants/enum';
import { GeneralArgument, MainArgument, ViewStreamingArgument } from '../arguments/route_arguments';
import {
  DiaryDetailScreenArgument,
  OtherProfileArgument,
  PicDetailScreenArgument,
  SlidedPicDetailScreenArgument,
  StoryDetailScreenArgument,
  VidDetailScreenArgument,
} from '../arguments/content_screen_argument';
import { FollowUserArgument } from '../arguments/interactive_arguments';
import { ReferralUserArgument } from '../arguments/referral_arguments';
import { PostsState } from '../bloc/posts_v2/state';
import { setPendingReferralSource } from './pending_referral';
import { isMap } from '../models/readers';
import { dynamicLinks } from '@/platform/dynamic_links';
import { SharedPreference } from './shared_preferences';
import { System } from './system';
import { appSurface, type Navigation } from './app_surface';

// The requests a link's follow and referral make load with such a link: the start does not need them.
const referralRequests = () => import('../bloc/referral/bloc');
const postsRequests = () => import('../bloc/posts_v2/bloc');
const followRequests = () => import('../bloc/follow/bloc');

/** What a caller hands over to make a share link of an item. */
export class DynamicLinkData {
  /** The sharing user, read when the record is made. */
  readonly email: string;

  constructor(
    /** The route that opens the item, e.g. "/vid-detail". */
    readonly routes: string,
    /** The preview image; only its address without credentials is ever used. */
    readonly thumb: string,
    readonly postID: string,
    /** The name shown in the preview title. */
    readonly fullName: string,
    /** The preview description, and the text before the link when sharing. */
    readonly description: string,
  ) {
    const email = SharedPreference.instance.readStorage('email');
    this.email = typeof email === 'string' ? email : '';
  }
}

/** The share host's address (`shareBaseUrl` without a closing "/"). */
export function shareBase(): URL {
  return new URL(Env.data.shareBaseUrl.replace(/\/+$/, ''));
}

/** The long link of a route on the share host, with its query; every value is encoded. */
export function shareLink(route: string, query: Record<string, string>): URL {
  const base = shareBase();
  const url = new URL(base.href);
  url.pathname = `${base.pathname.replace(/\/+$/, '')}/${route.replace(/^\/+/, '')}`;
  url.search = new URLSearchParams(query).toString();
  return url;
}

/** The pages a share link may name (the main page opens nothing more); a link to any other page is none of the app's. */
const SHARE_LINK_ROUTES = new Set(['/lobby', '/show-stories', '/vid-detail', '/diary-detail', '/pic-detail', '/pic-slide-detail-preview', '/other-profile', '/chalenge-detail', '/view-streaming']);

/** Longer links are not share links: the app makes none of this size. */
export const MAX_SHARE_LINK_LENGTH = 2048;

/** What a share link's parameters may hold: ids, an e-mail address, the referral mark. */
const LINK_PARAMETERS: Record<string, RegExp> = {
  postID: /^[\w-]{0,128}$/,
  sender_email: /^(?:[^\s@/\\]{1,64}@[^\s@/\\]{1,190})?$/,
  referral: /^1$/,
};

function hasSoundParameters(link: URL): boolean {
  for (const [name, shape] of Object.entries(LINK_PARAMETERS)) {
    const values = link.searchParams.getAll(name);
    if (values.length > 1 || (values.length === 1 && !shape.test(values[0]))) return false;
  }
  return true;
}

/**
 * The route a link opens: its path below the share host's, when the link is
 * on the share host and that path is a route of the app; otherwise null.
 * A link to another page, with credentials, of overlong size, or with
 * parameters of another shape (several values, traversal, markup) is none of
 * the app's.
 */
export function routeOfShareLink(link: URL): string | null {
  const base = shareBase();
  if (link.href.length > MAX_SHARE_LINK_LENGTH || link.username !== '' || link.password !== '') return null;
  if (link.protocol !== base.protocol || link.host !== base.host || !hasSoundParameters(link)) return null;
  const prefix = base.pathname.replace(/\/+$/, '');
  if (prefix !== '' && !link.pathname.startsWith(`${prefix}/`)) return null;
  const route = link.pathname.slice(prefix.length);
  return SHARE_LINK_ROUTES.has(route) && appSurface().hasRoute(route) ? route : null;
}

/** An image address as it may appear in a share preview: without the session's credentials. */
export function previewImageAddress(address: string): string {
  if (address === '') return '';
  try {
    const url = new URL(address);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return '';
    const email = SharedPreference.instance.readStorage('email');
    for (const key of [...url.searchParams.keys()]) {
      const value = url.searchParams.get(key) ?? '';
      if (/^x-auth-/i.test(key) || /token/i.test(key) || (typeof email === 'string' && email !== '' && value === email)) url.searchParams.delete(key);
    }
    return url.href;
  } catch {
    return '';
  }
}

/** The kind of post a link's route shows; the other routes name no post. */
function postKindOfRoute(route: string): FeatureType | undefined {
  switch (route) {
    case '/vid-detail':
      return FeatureType.vid;
    case '/pic-detail':
    case '/pic-slide-detail-preview':
      return FeatureType.pic;
    case '/diary-detail':
      return FeatureType.diary;
    case '/show-stories':
      return FeatureType.story;
    default:
      return undefined;
  }
}

function stored(key: string): string | undefined {
  const value = SharedPreference.instance.readStorage(key);
  return typeof value === 'string' ? value : undefined;
}

function isGuest(): boolean {
  return SharedPreference.instance.readStorage('isGuest') === true;
}

function later(ms: number, run: () => void): void {
  setTimeout(() => {
    try {
      run();
    } catch (error) {
      console.warn('Link Failed: ', error);
    }
  }, ms);
}

/**
 * Opens the screens that share links name, makes the user follow a link's
 * sender where the service confirms the sender shared their own post, and
 * keeps a referral's sender for the sign-in.
 */
export class DynamicLinkService {
  /** The first incoming link not yet used up. */
  static pendingLink: URL | undefined;
  /** Set once a link was handled while signed in. */
  static linksHandled = false;
  private static listening = false;

  private static get _sharedPrefs(): SharedPreference {
    return SharedPreference.instance;
  }

  private static get _routing(): Navigation {
    return appSurface().navigation;
  }

  /** The owner's e-mail of a post, as the service says; undefined when it cannot say. */
  static async postOwner(postID: string, kind: FeatureType): Promise<string | undefined> {
    const { PostsBloc } = await postsRequests();
    const bloc = new PostsBloc();
    await bloc.getContentsBlocV2(0, kind, { postID, pageRows: 1 });
    const fetch = bloc.postsFetch;
    if (fetch.state !== PostsState.getContentsSuccess || !Array.isArray(fetch.data)) return undefined;
    const post = fetch.data.find((item) => isMap(item) && item.postID === postID);
    return isMap(post) && typeof post.email === 'string' ? post.email : undefined;
  }

  /** Forgets every state; for tests. */
  static reset(): void {
    this.pendingLink = undefined;
    this.linksHandled = false;
    this.listening = false;
  }

  /** Handles the link that opened the app, then the links that arrive while it runs. */
  static async handleDynamicLinks(): Promise<void> {
    if (this.linksHandled) return;
    const platform = dynamicLinks();
    try {
      const initial = await platform.getInitialLink();
      // The opening link may have been followed meanwhile (kept through the welcome page and taken up by the main screen): once is enough.
      if (!this.linksHandled) await this.handleDeepLink(initial ?? undefined);
    } catch (error) {
      console.warn('Link Failed: ', error);
    }
    if (this.listening) return;
    this.listening = true;
    platform.onLink(
      (link) => void this.handleDeepLink(link),
      (error) => console.warn('Link Failed: ', error),
    );
  }

  /**
   * The link that came while nobody was signed in, once a session has begun
   * (a sign-in or a guest's entry reaches the main screen): it is handled
   * then, once; with no such link, or one handled already, nothing happens.
   */
  static async resumePendingLink(): Promise<void> {
    if (this.linksHandled || !this.pendingLink || stored('userToken') === undefined) return;
    await this.handleDeepLink(this.pendingLink);
  }

  /** Handles one link; links that are not on the share host or name no route of the app are ignored. */
  static async handleDeepLink(link?: URL): Promise<void> {
    if (!link) return;
    try {
      const route = routeOfShareLink(link);
      if (route === null) {
        console.warn('Link Failed: not a share link of this app, ignored');
        return;
      }
      this.pendingLink ??= link;
      const pendingSender = this.pendingLink.searchParams.get('sender_email');
      if (pendingSender) this._sharedPrefs.writeStorage('referralFrom', pendingSender);
      if (stored('userToken') === undefined) return;

      const params = link.searchParams;
      const referral = params.get('referral') === '1';
      if (!referral) {
        void this.followSender().catch((error: unknown) => console.warn('Error in followSender ', error));
      }
      globals.isOnHomeScreen = false;
      // The page leaves the link's address before the link's screen lays its history entry over it.
      dynamicLinks().linkFollowed(link);
      if (this.openRoute(route, link) === false) return;
      this.linksHandled = true;
    } catch (error) {
      console.warn('Link Failed: ', error);
    }
  }

  /** Opens the route of a link; false when it stopped without handling the link. */
  private static openRoute(route: string, link: URL): boolean {
    const routing = this._routing;
    const postID = link.searchParams.get('postID') ?? undefined;
    const sender = link.searchParams.get('sender_email') ?? undefined;
    const fromSplash = globals.isFromSplash;
    const toLobby = () => void routing.moveAndRemoveUntil('/lobby', '/lobby');
    const toMain = () => void routing.moveAndRemoveUntil('/lobby', '/', { argument: new MainArgument(0) });
    /**
     * A page that opened the app is laid over the main screen, 2 s after it: when that page closes (or closes
     * by itself) it leaves the main screen, not the splash. In a running app `running` opens it.
     */
    const overMainFromSplash = (open: () => void, running: () => void) => {
      if (!fromSplash) return running();
      globals.isFromSplash = false;
      toLobby();
      later(2000, open);
    };
    switch (route) {
      case '/show-stories': {
        const open = () => void routing.move(route, { argument: new StoryDetailScreenArgument({ postID }) });
        overMainFromSplash(open, open);
        return true;
      }
      case '/vid-detail': {
        const open = () => void routing.move(route, { argument: new VidDetailScreenArgument({ postID, openedInApp: false }) });
        overMainFromSplash(open, () => {
          toLobby();
          open();
        });
        return true;
      }
      case '/diary-detail':
        if (fromSplash) globals.isFromSplash = false;
        later(fromSplash ? 2000 : 500, () => void routing.move(route, { argument: new DiaryDetailScreenArgument({ postID, index: 0 }) }));
        return true;
      case '/pic-detail':
        if (fromSplash) globals.isFromSplash = false;
        later(fromSplash ? 2000 : 500, () => void routing.move(route, { argument: new PicDetailScreenArgument({ postID }) }));
        return true;
      case '/pic-slide-detail-preview': {
        if (fromSplash) globals.isFromSplash = false;
        later(fromSplash ? 2000 : 500, () => {
          const argument = new SlidedPicDetailScreenArgument(TypePlaylist.none);
          argument.postID = postID;
          const moved = routing.move(route, { argument });
          if (fromSplash) void moved.then(() => (globals.isFromSplash = false));
        });
        return true;
      }
      case '/other-profile': {
        const params = link.searchParams;
        let guestReferral = false;
        if (params.get('referral') === '1') {
          if (isGuest()) guestReferral = true;
          else {
            void this.hitReferralBackend({ data: link });
            void this.followSender().catch((error: unknown) => console.warn('Error in followSender ', error));
          }
        }
        toMain();
        later(fromSplash ? 2000 : 1000, () => {
          if (guestReferral) void appSurface().sheets.onLoginApp();
          else void routing.move(route, { argument: new OtherProfileArgument({ email: sender }) });
        });
        return true;
      }
      case '/chalenge-detail': {
        const argument = () => new GeneralArgument({ isTrue: true, id: postID, index: 0 });
        if (fromSplash) later(2000, () => void routing.move(route, { argument: argument() }));
        else
          later(1000, () => {
            toMain();
            void routing.move(route, { argument: argument() });
          });
        return true;
      }
      case '/view-streaming': {
        if (stored('newUser') === 'TRUE' || this._sharedPrefs.readStorage('idStream') !== undefined) return false;
        globals.isFromSplash = false;
        toLobby();
        later(2000, () => void routing.move(route, { argument: new ViewStreamingArgument({ id: postID }) }));
        return true;
      }
      default:
        return true;
    }
  }

  /**
   * Follows the pending link's sender, but only when the service, asked for
   * the linked post, names that sender as its owner: the link's own
   * parameters never cause a follow by themselves.
   */
  static async followSender(): Promise<void> {
    const link = this.pendingLink;
    const sender = link?.searchParams.get('sender_email') ?? '';
    if (!link || sender === '' || stored('email') === sender || isGuest()) return;
    try {
      const route = routeOfShareLink(link);
      const kind = route === null ? undefined : postKindOfRoute(route);
      const postID = link.searchParams.get('postID') ?? '';
      if (kind === undefined || postID === '') {
        console.info('follow user: the link names no post of its sender; nobody is followed');
        return;
      }
      const owner = await DynamicLinkService.postOwner(postID, kind);
      if (owner !== sender) {
        console.info('follow user: the linked post is not the sender\'s; nobody is followed');
        return;
      }
      const { FollowBloc } = await followRequests();
      const bloc = new FollowBloc();
      await bloc.followUserBlocV2(new FollowUserArgument({ receiverParty: sender, eventType: InteractiveEventType.following }), {
        withAlertConnection: false,
      });
      if (this.pendingLink === link) this.pendingLink = undefined;
    } catch (error) {
      console.warn('follow user: ERROR: ', error);
    }
  }

  /** Reports a referral link's sender to the service, which decides whether the referral counts. */
  static async hitReferralBackend({ data }: { data?: URL } = {}): Promise<void> {
    try {
      if (data) this.pendingLink = data;
      const link = this.pendingLink;
      if (!link) return;
      if (link.search !== '' && link.searchParams.get('referral') !== '1') return;
      const sender = link.searchParams.get('sender_email') ?? '';
      let deviceId = await System.instance.getDeviceIdentifier();
      if (deviceId === '') deviceId = stored('fcmToken') ?? '';
      if (sender === '') return;
      const { ReferralBloc } = await referralRequests();
      await new ReferralBloc().referralUserBloc(new ReferralUserArgument({ email: sender, imei: deviceId }));
      if (this.pendingLink === link) this.pendingLink = undefined;
    } catch (error) {
      console.warn('referral user: ERROR: ', error);
    }
  }

  /** The referral's sender for a sign-in, once; the empty text when there is none. */
  static getPendingReferralEmailDynamicLinks(): string {
    try {
      const referralFrom = stored('referralFrom');
      if (this.pendingLink?.searchParams.get('referral') === '1' && referralFrom !== undefined) {
        this.pendingLink = undefined;
        return referralFrom;
      }
      return '';
    } catch {
      return '';
    }
  }
}

setPendingReferralSource(() => DynamicLinkService.getPendingReferralEmailDynamicLinks());
