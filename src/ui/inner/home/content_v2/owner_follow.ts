import { FollowUserArgument } from '@/core/arguments/interactive_arguments';
import { FollowBloc } from '@/core/bloc/follow/bloc';
import { FollowState } from '@/core/bloc/follow/state';
import { InteractiveEventType, StatusFollowing } from '@/core/constants/enum';
import { followStatusOf, type UsersDataQuery } from '@/core/query_request/users_data_query';
import { FollowChanges, followChanges } from '@/core/bloc/follow/follow_changes';
import { Registry, read } from '@/initial/registry';
import { HomeNotifier } from '../home_notifier';

/** The relation with a post's owner, read through the detail's following list; undefined when the list tells none. */
export async function readOwnerFollow(query: UsersDataQuery, owner: string): Promise<StatusFollowing | undefined> {
  query.senderOrReceiver = owner;
  return followStatusOf(await query.reload());
}

/**
 * Follows (or stops following) a post's owner from a detail page. Once the
 * service took it, `apply` gets the new relation and the landing lists learn
 * of it; otherwise a relation between the two (a request) becomes none.
 */
export async function followPostOwner(owner: string, isUnFollow: boolean, current: StatusFollowing, apply: (status: StatusFollowing) => void): Promise<void> {
  const bloc = new FollowBloc();
  await bloc.followUserBlocV2(new FollowUserArgument({ receiverParty: owner, eventType: isUnFollow ? InteractiveEventType.unfollow : InteractiveEventType.following }));
  if (bloc.followFetch.state === FollowState.followUserSuccess) {
    apply(isUnFollow ? StatusFollowing.none : StatusFollowing.following);
    if (Registry.hasRoot) read(HomeNotifier).updateFollowing(owner, !isUnFollow);
  } else if (current !== StatusFollowing.none && current !== StatusFollowing.following) {
    apply(StatusFollowing.none);
  }
}

/**
 * Hears every follow or unfollow of the post's owner the service takes, on
 * any screen, and gives `apply` the new relation; answers the way to stop.
 */
export function onOwnerFollowChange(owner: () => string | undefined, apply: (status: StatusFollowing) => void): () => void {
  return followChanges.listen((change) => {
    if (FollowChanges.isAbout(change, owner())) apply(change.following ? StatusFollowing.following : StatusFollowing.none);
  });
}
