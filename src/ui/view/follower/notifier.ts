import { Notifier } from '@/core/notifier';
import { followChanges } from '@/core/bloc/follow/follow_changes';
import { InteractiveEvent, InteractiveEventType } from '@/core/constants/enum';
import type { InteractiveFollow } from '@/core/models/collection/follow/interactive_follow';
import { UsersDataQuery } from '@/core/query_request/users_data_query';
import { TextEditingController } from '@/ui/constant/widget/text_editing_controller';

/** One page size for the first page and every next one, so "has next" means what it says. */
export const FOLLOW_PAGE_SIZE = 25;

function listQuery(eventType: InteractiveEventType): UsersDataQuery {
  const query = new UsersDataQuery();
  query.eventType = eventType;
  query.withEvents = [InteractiveEvent.initial, InteractiveEvent.accept, InteractiveEvent.request];
  query.limit = FOLLOW_PAGE_SIZE;
  return query;
}

export type FollowList = 'followers' | 'following';

/**
 * The signed-in user's followers and followed accounts, each paged by 25.
 * A failed load keeps what was shown; a list whose first page did not come
 * keeps its placeholders, and loads again once the connection is back. A
 * follow or unfollow made on another screen (the profile a row opened) reads
 * the followed accounts again.
 */
export class FollowerNotifier extends Notifier {
  readonly followersQuery = listQuery(InteractiveEventType.follower);
  readonly followingQuery = listQuery(InteractiveEventType.following);
  readonly searchController = new TextEditingController();
  private data: Record<FollowList, InteractiveFollow[] | null> = { followers: null, following: null };
  /** The lists whose last first page did not come (the request failed, or found no connection). */
  private failed: Record<FollowList, boolean> = { followers: false, following: false };
  private readonly leaveFollows = followChanges.listen(() => void this.requestFollowing({ reload: true }));

  get followersData(): InteractiveFollow[] | null {
    return this.data.followers;
  }

  get followingData(): InteractiveFollow[] | null {
    return this.data.following;
  }

  set followingData(value: InteractiveFollow[] | null) {
    this.data.following = value;
    this.notifyListeners();
  }

  queryOf(list: FollowList): UsersDataQuery {
    return list === 'followers' ? this.followersQuery : this.followingQuery;
  }

  initState(): void {
    void this.requestFollowers();
    void this.requestFollowing({ reload: true });
  }

  requestFollowers({ reload = true }: { reload?: boolean } = {}): Promise<void> {
    return this.load('followers', reload);
  }

  requestFollowing({ reload = false }: { reload?: boolean } = {}): Promise<void> {
    return this.load('following', reload);
  }

  private async load(list: FollowList, reload: boolean): Promise<void> {
    const query = this.queryOf(list);
    query.search = this.searchController.text;
    try {
      const page = reload ? await query.reload() : await query.loadNext();
      if (query.lastFailed) {
        if (reload) this.failed[list] = true;
        this.notifyListeners();
        return;
      }
      if (reload) this.failed[list] = false;
      this.data[list] = reload ? page : [...(this.data[list] ?? []), ...page];
      this.notifyListeners();
    } catch (error) {
      console.warn(`load ${list} list: ERROR: `, (error as Error)?.message ?? error);
    }
  }

  /** Whether the list's last first page did not come. */
  loadFailed(list: FollowList): boolean {
    return this.failed[list];
  }

  /** The connection is back: each list whose first page did not come loads it again. */
  loadWhatFailed(): void {
    if (this.failed.followers) void this.requestFollowers();
    if (this.failed.following) void this.requestFollowing({ reload: true });
  }

  /** At the end of a list its next page loads. */
  scrollListener(list: FollowList, atEnd: boolean): void {
    const query = this.queryOf(list);
    if (atEnd && !query.loading && query.hasNext) void this.load(list, false);
  }

  override dispose(): void {
    this.leaveFollows();
    super.dispose();
  }

  itemCount(list: FollowList): number {
    const data = this.data[list];
    if (data === null) return 10;
    return data.length + (this.queryOf(list).hasNext ? 1 : 0);
  }

  get followersItemCount(): number {
    return this.itemCount('followers');
  }

  get followingItemCount(): number {
    return this.itemCount('following');
  }
}
