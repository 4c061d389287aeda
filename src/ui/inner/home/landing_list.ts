import { Notifier } from '@/core/notifier';
import { ContentData, StoriesGroup } from '@/core/models/collection/posts/content_v2/content_data';
import { PostsBloc } from '@/core/bloc/posts_v2/bloc';
import { PostsState } from '@/core/bloc/posts_v2/state';
import { storedEmail } from '@/core/bloc/bloc_frame';
import type { ScrollController } from '../main/scroll_controller';

/**
 * `list` followed by the posts of `page` it does not hold yet (items without
 * a post id, such as ads, always join). Pages are asked for by offset, so
 * posts published since the last page push posts already shown into the
 * next one: those are not shown twice.
 */
export function appendNew(list: ContentData[], page: ContentData[]): ContentData[] {
  const held = new Set(list.map((item) => item.postID).filter((id) => id !== undefined));
  const fresh: ContentData[] = [];
  for (const item of page) {
    if (item.postID !== undefined) {
      if (held.has(item.postID)) continue;
      held.add(item.postID);
    }
    fresh.push(item);
  }
  return [...list, ...fresh];
}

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
   * empty; posts already held are not appended again. Answers how many
   * items the list gained.
   */
  async initial({ reload = false, list, limit, scrollController }: { reload?: boolean; list?: ContentData[]; limit?: number; scrollController?: ScrollController }): Promise<number> {
    try {
      const page = list ?? [];
      this.hasNext = limit === undefined ? page.length > 0 : page.length >= limit;
      const before = reload ? 0 : (this._data?.length ?? 0);
      if (reload) {
        this._data = page;
        if (scrollController?.hasClients) void scrollController.animateTo(0, 1000);
      } else {
        this._data = appendNew(this._data ?? [], page);
      }
      this.notifyListeners();
      return this._data.length - before;
    } catch (error) {
      console.error('landing list hand-over failed', error);
      return 0;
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
