/*
 * Loads and holds the story groups behind the home header's row and opens the story player or the
 * capture screen from them. A reload starts at page 0 and replaces the row, while reaching the
 * row's end raises `page` and appends. Own and other users' stories are kept in maps keyed by
 * e-mail, which are handed to the player as they are. Story objects are shared with the player, so
 * marking one as viewed changes it in place and listeners are then notified. Failed loads are
 * logged and not passed on to the caller.
 */
import { FeatureType } from '@/core/constants/enum';
import { StoryDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { ContentData, StoriesGroup } from '@/core/models/collection/posts/content_v2/content_data';
import { PostsBloc } from '@/core/bloc/posts_v2/bloc';
import { storedEmail } from '@/core/bloc/bloc_frame';
import { ContentsDataQuery } from '@/core/query_request/contents_data_query';
import { Routing } from '@/ux/routing';
import { LandingStories } from '@/ui/inner/home/landing_list';
import { captureState } from '@/ui/constant/entities/camera_devices/capture_state';
import { read } from '@/initial/registry';
import { PreviewVidNotifier } from '@/ui/inner/home/content_v2/vid/notifier';

/** Groups asked for per page of the row. */
export const STORY_GROUPS_PER_PAGE = 10;
/** The row is shown empty this long on a reload before the new groups appear. */
export const RELOAD_GAP_MS = 50;

/**
 * Only configures a query; nothing is requested until `reload` is called. The class has a field of
 * the same name, but its initialiser calls this function, as a bare name doesn't refer to a field.
 */
function storyQuery(limit: number, onlyMyData: boolean): ContentsDataQuery {
  const query = new ContentsDataQuery();
  query.featureType = FeatureType.story;
  query.limit = limit;
  query.onlyMyData = onlyMyData;
  return query;
}

/**
 * The stories row of the home header: other users' story groups in the
 * service's order, the user's own stories and those of opened profiles.
 */
export class PreviewStoriesNotifier extends LandingStories {
  otherStoryGroup = new Map<string, ContentData[]>();
  peopleStoriesData: unknown = null;
  myStoriesData: unknown = null;
  /**
   * The page last asked for. It is raised before a further page loads and set back to 0 by a
   * reload.
   */
  page = 0;
  /** Only its flags guard loading more; nothing loads through it. */
  readonly storyQuery = storyQuery(5, false);
  /**
   * Serves both own and other users' stories, so each loader must set `searchText` before it calls
   * `reload`.
   */
  readonly userStoryQuery = storyQuery(15, true);

  get storiesLoading(): boolean {
    return this.isLoading;
  }
  set storiesLoading(value: boolean) {
    this.isLoading = value;
  }

  override async initialStories(): Promise<void> {
    this.storiesLoading = true;
    this.notifyListeners();
    // Runs alongside the groups and isn't awaited, so the loading flag covers the row alone. It
    // catches its own errors and notifies when the own stories arrive.
    void this.initialMyStoryGroup();
    await this.initialStoriesGroup();
    this.storiesLoading = false;
    this.notifyListeners();
  }

  async initialStoriesGroup({ isloadMore = false }: { isloadMore?: boolean } = {}): Promise<void> {
    try {
      if (!isloadMore) this.page = 0;
      const bloc = new PostsBloc();
      await bloc.getStoriesGroup(this.page);
      const data = bloc.postsFetch.data;
      const own = storedEmail();
      // The signed-in user's group is shown by the own circle, not again in the row.
      const groups = Array.isArray(data) ? data.filter((raw) => (raw as { email?: unknown } | null)?.email !== own).map((raw) => StoriesGroup.fromJson(raw)) : undefined;
      if (isloadMore) {
        // `undefined` means the answer was not a list. Loading more then stops and leaves the row
        // as it was, whereas a reload falls back to an empty row. An empty list is valid and
        // appends nothing.
        if (groups === undefined) throw new Error('no story groups');
        // Makes a new array instead of pushing, so a player opened with the earlier list keeps a
        // stable set of groups.
        this.storiesGroups = [...this.storiesGroups, ...groups];
        this.notifyListeners();
        return;
      }
      // The row is cleared only once the answer is in, so the old groups stay during the request.
      this.setGroups([]);
      await new Promise((resolve) => setTimeout(resolve, RELOAD_GAP_MS));
      this.setGroups(groups ?? []);
    } catch (error) {
      console.warn('Story group: ERROR: ', (error as Error)?.message ?? error);
    }
  }

  override async initialMyStoryGroup(): Promise<void> {
    try {
      // Read once before the await, so the result is filed under the account that asked for it.
      const email = storedEmail();
      this.userStoryQuery.searchText = email;
      const list = await this.userStoryQuery.reload({ myContent: true, visibility: 'PRIVATE' });
      this.myStoryGroup.set(email, list);
      this.notifyListeners();
    } catch (error) {
      console.warn('load my story list: ERROR: ', (error as Error)?.message ?? error);
    }
  }

  async initialOtherStoryGroup(email: string): Promise<void> {
    try {
      this.userStoryQuery.searchText = email;
      const list = await this.userStoryQuery.reload({ otherContent: true });
      this.otherStoryGroup.set(email, list);
      this.notifyListeners();
    } catch (error) {
      console.warn('load my story list: ERROR: ', (error as Error)?.message ?? error);
    }
  }

  /** Called on each scroll of the row: at its end, asks for the next page. */
  scrollListener(position: { pixels: number; maxExtent: number }): void {
    // Accepts a position from the end to one pixel past it: with an extent of 200, 200 and 201
    // pass but 199 and 202 don't.
    if (position.pixels >= position.maxExtent && position.pixels <= position.maxExtent + 1 && !this.storyQuery.loading && this.storyQuery.hasNext) {
      this.page += 1;
      void this.initialStoriesGroup({ isloadMore: true });
    }
  }

  navigateToPeopleStoryGroup(index: number): void {
    void Routing.instance.move('/show-stories', { argument: new StoryDetailScreenArgument({ index, groupList: this.storiesGroups }) });
  }

  navigateToMyStoryGroup(stories: ContentData[], fromOwnProfile: boolean): void {
    if (stories.length === 0) return this.uploadStories();
    // No e-mail is passed, so the player looks up the stored one, the same key
    // `initialMyStoryGroup` uses.
    void Routing.instance.move('/show-stories', { argument: new StoryDetailScreenArgument({ index: 0, storyGroups: this.myStoryGroup, fromProfile: fromOwnProfile }) });
  }

  navigateToOtherStoryGroup(stories: ContentData[], email: string): void {
    if (stories.length === 0) return this.uploadStories();
    void Routing.instance.move('/show-stories', { argument: new StoryDetailScreenArgument({ index: 0, storyGroups: this.otherStoryGroup, email, popOnClose: true }) });
  }

  uploadStories(): void {
    read(PreviewVidNotifier).canPlayOpenApps = false;
    // Set before the move, because the route is opened without an argument.
    const capture = captureState();
    capture.featureType = FeatureType.story;
    capture.selectedDuration = 15;
    void Routing.instance.move('/make-content');
  }

  changeBorderColor(story: ContentData): void {
    story.isViewed = true;
    this.notifyListeners();
  }

  setViewed(groupIndex: number, itemIndex: number): void {
    if (this.storiesGroups.length > 0) {
      // An index outside the lists gives `undefined` and marks nothing, but listeners are notified
      // all the same.
      const story = this.storiesGroups[groupIndex]?.story?.[itemIndex];
      if (story) story.isViewed = true;
    }
    this.notifyListeners();
  }

  /** Log-out: nothing of the last user stays. */
  resetAll(): void {
    this.myStoriesData = null;
    this.peopleStoriesData = null;
    // New maps instead of cleared ones: a player still holding the old map doesn't lose its
    // entries.
    this.myStoryGroup = new Map();
    this.otherStoryGroup = new Map();
    this.setGroups([]);
  }
}
