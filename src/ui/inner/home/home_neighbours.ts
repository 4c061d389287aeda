import { Notifier } from '../../../core/notifier';
import { ContentData, StoriesGroup } from '../../../core/models/collection/posts/content_v2/content_data';
import type { UserProfileModel } from '../../../core/models/collection/user_v2/profile/user_profile_model';
import { PostsBloc } from '../../../core/bloc/posts_v2/bloc';
import { PostsState } from '../../../core/bloc/posts_v2/state';
import { storedEmail } from '../../../core/bloc/bloc_frame';
import type { ScrollController } from '../main/scroll_controller';

/**
 * One landing list of the home screen (pictures, videos or diaries): absent
 * until a first page is handed over, then replaced or appended to.
 */
export class LandingList extends Notifier {
  private _data: ContentData[] | undefined;

  get data(): ContentData[] | undefined {
    return this._data;
  }

  /** Stores the list (or none: not loaded) and notifies. */
  set data(list: ContentData[] | undefined) {
    this._data = list;
    this.notifyListeners();
  }

  /** Whether the last handed-over page was a full one. */
  hasNext = true;

  /**
   * Takes a landing page: with `reload` it replaces the list (and the home
   * list scrolls to the top), else it is appended; an absent page counts as
   * empty.
   */
  async initial({ reload = false, list, limit, scrollController }: { reload?: boolean; list?: ContentData[]; limit?: number; scrollController?: ScrollController }): Promise<void> {
    try {
      const page = list ?? [];
      this.hasNext = limit === undefined ? page.length > 0 : page.length >= limit;
      if (reload) {
        this._data = page;
        if (scrollController?.hasClients) void scrollController.animateTo(0, 1000);
      } else {
        this._data = [...(this._data ?? []), ...page];
      }
      this.notifyListeners();
    } catch (error) {
      console.error('landing list hand-over failed', error);
    }
  }
}

/** The stories row of the home screen: other users' story groups and the user's own stories by e-mail. */
export class LandingStories extends Notifier {
  storiesGroups: StoriesGroup[] = [];
  myStoryGroup = new Map<string, ContentData[]>();
  isLoading = false;

  setGroups(groups: StoriesGroup[]): void {
    this.storiesGroups = groups;
    this.notifyListeners();
  }

  clearMine(): void {
    this.myStoryGroup = new Map();
    this.notifyListeners();
  }

  async initialStories(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const bloc = new PostsBloc();
      await bloc.getStoriesGroup(0);
      const fetch = bloc.postsFetch;
      if (fetch.state === PostsState.getAllContentsSuccess && Array.isArray(fetch.data)) {
        const email = storedEmail();
        const groups: StoriesGroup[] = [];
        for (const raw of fetch.data) {
          const group = StoriesGroup.fromJson(raw);
          const owner = (raw as { email?: unknown }).email;
          if (owner === email) this.myStoryGroup.set(email, group.story ?? []);
          else groups.push(group);
        }
        this.storiesGroups = groups;
      }
    } catch (error) {
      console.error('stories row failed', error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Reloads the user's own stories; errors are logged. */
  async initialMyStoryGroup(): Promise<void> {
    await this.initialStories();
  }
}

/** The own profile as the screens that greet the user read it. */
export class OwnProfile extends Notifier {
  userProfile: UserProfileModel | undefined;

  set(profile: UserProfileModel | undefined): void {
    this.userProfile = profile;
  }
}

/**
 * What the home feed state and the main screen ask of state holders and
 * services that come with later features (the picture, video, diary and
 * story feeds, the own profile, the scroll pagers, the detail screen, the
 * pop-up ads, live streaming). Kept in one object so that tests can watch
 * or replace it; each later feature replaces its members with its own
 * holder (`read(PreviewPicNotifier)` …).
 */
export const homeNeighbours = {
  pic: new LandingList(),
  vid: new LandingList(),
  diary: new LandingList(),
  stories: new LandingStories(),
  selfProfile: new OwnProfile(),

  /** The post held by the video detail screen, when one is. */
  vidDetailPost(): ContentData | undefined {
    return undefined;
  },
  /** The lists of the picture, diary and video scroll pagers and of the last opened other profile. */
  otherLists(): (ContentData[] | undefined)[] {
    return [];
  },
  /** Scroll pager lists only (comment counts on detail pages). */
  scrollLists(): (ContentData[] | undefined)[] {
    return [];
  },
  removeInterestItem(_key: string, _postID: string): void {},
  /** The report holder's content position becomes "home". */
  setReportPositionHome(): void {},
  /** The post form's interest catalogue. */
  onGetInterest(): void {},
  /** The post form's challenge hashtag. */
  setHastagChallange(_value: string): void {},
  /** The update-required dialog. */
  showUpdateRequired(): void {
    console.info('[dialog] update required');
  },
  /** The pop-up ad (its own timing rule decides); completes when it has closed. */
  async showPopUpAd(): Promise<void> {
    const { showHomePopUpAd } = await import('./widget/ads_services');
    await showHomePopUpAd();
  },
  /** The challenge banner pop-up, at most once a day. */
  async popUpChallange(): Promise<void> {},
  /** Stops a live stream left running ("idStream"). */
  async closeLiveStream(): Promise<void> {
    const [{ read }, { StreamerNotifier }] = await Promise.all([import('../../../initial/registry'), import('./content_v2/video_streaming/streamer/notifier')]);
    await read(StreamerNotifier).closeNyangkut();
  },
};

export type HomeNeighbours = typeof homeNeighbours;
