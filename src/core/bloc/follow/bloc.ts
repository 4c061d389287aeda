/*
 * Sends follows and unfollows and reads interaction lists, with one holder for both kinds of call:
 * each call replaces it with loading and then with its own outcome. A later call therefore
 * overwrites an earlier result, so callers read the holder right after awaiting, or use separate
 * instances. A follow the service accepted is also passed to the shared follow record, which
 * updates the posts the app holds and tells its listeners.
 */
import type { FollowUserArgument, GetFollowerUsersArgument } from '@/core/arguments/interactive_arguments';
import { InteractiveEventType, interactiveEventToText, interactiveEventTypeToText, type InteractiveEvent } from '@/core/constants/enum';
import { followChanges } from './follow_changes';
import {
  authUserHeaders,
  blocCall,
  envelopeData,
  MethodType,
  orderedForm,
  sessionHeaders,
  storedChallengeList,
} from '../bloc_frame';
import { INTERACTIVE_PATH } from '../like/bloc';
import { FollowFetch, FollowState } from './state';

/** Follows and unfollows users, and reads interaction lists (followers, following, viewers). */
export class FollowBloc {
  private _followFetch = new FollowFetch(FollowState.init);

  get followFetch(): FollowFetch {
    return this._followFetch;
  }

  /** `data.eventType` is following to follow and unfollow to stop following. */
  async followUserBlocV2(data: FollowUserArgument, { withAlertConnection = true }: { withAlertConnection?: boolean } = {}): Promise<void> {
    this._followFetch = new FollowFetch(FollowState.loading);
    // The list is written into the caller's argument before it is turned into the body; an
    // argument used again gets the list stored at that time, or loses the old one.
    const challenges = storedChallengeList();
    // Only a list is a challenge list; anything else is left out.
    data.listchallenge = Array.isArray(challenges) ? challenges : undefined;
    await blocCall({
      path: INTERACTIVE_PATH,
      method: MethodType.post,
      withAlertMessage: withAlertConnection,
      withCheckConnection: true,
      data: data.toJson(),
      headers: authUserHeaders(),
      serverErrorSheet: true,
      onSuccess: (response) => {
        this._followFetch = new FollowFetch(FollowState.followUserSuccess, envelopeData(response));
        // Recorded only once the service has accepted, so a refused follow leaves the posts as
        // they were. The holder is set first, so listeners called from here already find the
        // success state. An event type other than following is recorded as not following.
        followChanges.record(data.receiverParty, data.eventType === InteractiveEventType.following);
      },
      onError: () => {
        this._followFetch = new FollowFetch(FollowState.followUserError);
      },
    });
  }

  async getFollowersUsersBloc(data: GetFollowerUsersArgument): Promise<void> {
    this._followFetch = new FollowFetch(FollowState.loading);
    // Widened because callers may pass no list at all, which the declared type does not show.
    const events = data.withEvents as InteractiveEvent[] | null | undefined;
    // The fields go out in the order written here. Events are joined into one text, such as
    // "INITIAL,ACCEPT,REQUEST"; a missing list becomes the text "null".
    const form = orderedForm([
      ['eventType', interactiveEventTypeToText(data.eventType)],
      ['withDetail', data.withDetail],
      ['withEvents', events ? events.map(interactiveEventToText).join(',') : null],
      // The list is never narrowed to one post.
      ['postID', ''],
      ['pageRow', data.pageRow],
      ['pageNumber', data.pageNumber],
      ['senderOrReceiver', data.senderOrReceiver],
      ['search', data.search],
    ]);
    await blocCall({
      path: '/api/posts/getinteractives/v2',
      method: MethodType.post,
      withAlertMessage: false,
      withCheckConnection: false,
      data: form,
      headers: sessionHeaders(),
      onSuccess: (response) => {
        this._followFetch = new FollowFetch(FollowState.getFollowersUsersSuccess, envelopeData(response));
      },
      onError: () => {
        this._followFetch = new FollowFetch(FollowState.getFollowersUsersError);
      },
    });
  }
}
