import { GetFollowerUsersArgument } from '../arguments/interactive_arguments';
import { FollowBloc } from '../bloc/follow/bloc';
import { InteractiveEvent, StatusFollowing, type InteractiveEventType } from '../constants/enum';
import { InteractiveFollow } from '../models/collection/follow/interactive_follow';
import { PaginationQueryInterface, readPage, type ReadPage } from './pagination_query_interface';

const NO_EVENT = 'Event Type must be provided';

/**
 * A follower or following list of one user. Every page, the first
 * included, asks `limit` rows, so "has next" always compares with what was
 * asked.
 */
export class UsersDataQuery extends PaginationQueryInterface {
  search = '';
  eventType?: InteractiveEventType;
  /** The user whose list it is (an e-mail). */
  senderOrReceiver = '';
  withEvents: InteractiveEvent[] = [];

  async reload(): Promise<InteractiveFollow[]> {
    const type = this.requireEventType();
    return this.commonReload(() => this.users(type));
  }

  async loadNext(): Promise<InteractiveFollow[]> {
    const type = this.requireEventType();
    return this.commonLoadNext(() => this.users(type));
  }

  private requireEventType(): InteractiveEventType {
    if (this.eventType === undefined) throw new Error(NO_EVENT);
    return this.eventType;
  }

  private async users(eventType: InteractiveEventType): Promise<ReadPage<InteractiveFollow>> {
    const bloc = new FollowBloc();
    await bloc.getFollowersUsersBloc(
      new GetFollowerUsersArgument({
        eventType,
        withDetail: true,
        withEvents: [...this.withEvents],
        postID: '',
        pageRow: this.limit,
        pageNumber: this.page,
        senderOrReceiver: this.senderOrReceiver,
        search: this.search,
      }),
    );
    return readPage(bloc.followFetch.data, InteractiveFollow.fromJson, 'follow entry');
  }
}

/** The relation a following list tells: following once accepted, requested while only asked, else none. */
export function followStatusOf(entries: readonly InteractiveFollow[]): StatusFollowing | undefined {
  if (entries.some((entry) => entry.event === InteractiveEvent.accept)) return StatusFollowing.following;
  if (entries.some((entry) => entry.event === InteractiveEvent.initial)) return StatusFollowing.requested;
  return undefined;
}
