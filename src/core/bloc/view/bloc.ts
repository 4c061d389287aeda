import type { MediaSource } from '@/core/models/collection/posts/content_v2/content_data';
import { authUserHeaders, blocCall, envelopeData, MethodType, storedChallengeList } from '../bloc_frame';
import { INTERACTIVE_PATH, postEchoBody } from '../like/bloc';
import { ViewFetch, ViewState } from './state';

/** The post values a view echoes back to the service, as the post holds them. */
export interface ViewedPost {
  active?: boolean;
  createdAt?: string;
  description?: string;
  /** The post owner's e-mail, sent as "receiverParty". */
  email?: string;
  /** Whether the user has viewed the post before: true sends "VIEWER". */
  isViewed: boolean;
  mediaSource?: MediaSource[];
  postID?: string;
  saleAmount?: number;
  userLike?: string[];
  userView?: string[];
  viewer?: string[];
}

/** Counts a view of another user's post. */
export class ViewBloc {
  private _viewFetch = new ViewFetch(ViewState.init);

  get viewFetch(): ViewFetch {
    return this._viewFetch;
  }

  async viewPostUserBloc(post: ViewedPost, { check = true }: { check?: boolean } = {}): Promise<void> {
    const body = postEchoBody(post.isViewed ? 'VIEWER' : 'VIEW', post);
    body.viewer = post.viewer ?? [];
    const challenges = storedChallengeList();
    if (challenges !== undefined) body.listchallenge = challenges;
    await blocCall({
      path: INTERACTIVE_PATH,
      method: MethodType.post,
      withAlertMessage: false,
      withCheckConnection: check,
      data: body,
      headers: authUserHeaders(),
      onSuccess: (response) => {
        this._viewFetch = new ViewFetch(ViewState.viewUserPostSuccess, envelopeData(response));
      },
      onError: () => {
        this._viewFetch = new ViewFetch(ViewState.viewUserPostFailed);
      },
    });
  }
}
