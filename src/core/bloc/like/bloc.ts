import type { MediaSource } from '@/core/models/collection/posts/content_v2/content_data';
import { authUserHeaders, blocCall, envelopeData, MethodType, storedChallengeList } from '../bloc_frame';
import { LikeFetch, LikeState } from './state';

/** The post values a like echoes back to the service, as the post holds them. */
export interface LikedPost {
  active?: boolean;
  createdAt?: string;
  description?: string;
  /** The post owner's e-mail, sent as "receiverParty". */
  email?: string;
  /** Whether the user likes the post now: true sends "UNLIKE". */
  isLiked: boolean;
  mediaSource?: MediaSource[];
  postID?: string;
  saleAmount?: number;
  userLike?: string[];
  userView?: string[];
}

export const INTERACTIVE_PATH = '/api/posts/interactive/v2';

/** The body shared by the like and view calls, keys in the service's order. */
export function postEchoBody(eventType: string, post: Omit<LikedPost, 'isLiked'>): Record<string, unknown> {
  return {
    eventType,
    postID: post.postID ?? '',
    receiverParty: post.email ?? '',
    userView: post.userView ?? [],
    userLike: post.userLike ?? [],
    saleAmount: post.saleAmount ?? 0,
    createdAt: post.createdAt ?? '',
    mediaSource: (post.mediaSource ?? []).map((source) => source.toJson()),
    description: post.description ?? '',
    active: post.active ?? true,
  };
}

/** Likes or unlikes a post. */
export class LikeBloc {
  private _likeFetch = new LikeFetch(LikeState.init);

  get likeFetch(): LikeFetch {
    return this._likeFetch;
  }

  async likePostUserBloc(post: LikedPost): Promise<void> {
    const body = postEchoBody(post.isLiked ? 'UNLIKE' : 'LIKE', post);
    const challenges = storedChallengeList();
    if (challenges !== undefined) body.listchallenge = challenges;
    await blocCall({
      path: INTERACTIVE_PATH,
      method: MethodType.post,
      withAlertMessage: false,
      withCheckConnection: true,
      data: body,
      headers: authUserHeaders(),
      onSuccess: (response) => {
        this._likeFetch = new LikeFetch(LikeState.likeUserPostSuccess, envelopeData(response));
      },
      onError: () => {
        this._likeFetch = new LikeFetch(LikeState.likeUserPostFailed);
      },
    });
  }
}
