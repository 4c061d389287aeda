import type { PostReactionArgument } from '@/core/arguments/interactive_arguments';
import { authUserHeaders, blocCall, MethodType } from '../bloc_frame';
import { INTERACTIVE_PATH } from '../like/bloc';
import type { ReactionResult } from './state';

/** Sends a reaction to a story. It keeps no result holder. */
export class ReactionBloc {
  async addPostReactionBlocV2(data: PostReactionArgument): Promise<ReactionResult> {
    await blocCall({
      path: INTERACTIVE_PATH,
      method: MethodType.post,
      withAlertMessage: false,
      withCheckConnection: false,
      data: data.toJson(),
      headers: authUserHeaders(),
      serverErrorSheet: true,
      // The reply was read as an envelope by the gateway; nothing is kept.
      onSuccess: () => {},
      onError: () => {},
    });
  }
}
