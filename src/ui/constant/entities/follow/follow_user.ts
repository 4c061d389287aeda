import { FollowUserArgument } from '@/core/arguments/interactive_arguments';
import { FollowBloc } from '@/core/bloc/follow/bloc';
import { FollowState } from '@/core/bloc/follow/state';
import { InteractiveEventType } from '@/core/constants/enum';

/** Follows (or with `isUnFollow` unfollows) the account of `email`; true when the service accepted it. */
export async function sendFollow(email: string | undefined, isUnFollow: boolean): Promise<boolean> {
  const bloc = new FollowBloc();
  await bloc.followUserBlocV2(
    new FollowUserArgument({ receiverParty: email ?? '', eventType: isUnFollow ? InteractiveEventType.unfollow : InteractiveEventType.following }),
  );
  return bloc.followFetch.state === FollowState.followUserSuccess;
}
