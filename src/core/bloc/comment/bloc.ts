import { FeatureType } from '@/core/constants/enum';
import type { CommentArgument } from '@/core/arguments/discuss_argument';
import { System } from '@/core/services/system';
import { authUserHeaders, blocCall, envelopeData, MethodType, orderedForm, outcomeUnknown, type FormValue } from '../bloc_frame';
import { CommentFetch } from './state';

export const COMMENT_PATH = '/api/posts/disqus/v2';

/** The names mentioned in a comment. */
export const MENTION_PATTERN = /\B@\w*[a-zA-Z-1-9\.-_!$%^&*()]+\w*/g;

/** Every mention in the typed text, without its "@", in the order of the text. */
export function mentionedNames(text: string): string[] {
  return [...text.matchAll(MENTION_PATTERN)].map((match) => match[0].slice(1));
}

/**
 * The comments of a post: a page of them, or a new comment, reply or gift
 * comment. The holder has no state: `data` is the reply data, or nothing
 * after a failure.
 */
export class CommentBloc {
  private readonly system = System.instance;
  private _commentFetch = new CommentFetch();
  private _outcomeUnknown = false;

  get commentFetch(): CommentFetch {
    return this._commentFetch;
  }

  /** The last comment may have been taken although no reply said so (see `outcomeUnknown`). */
  get outcomeUnknown(): boolean {
    return this._outcomeUnknown;
  }

  async commentsBlocV2(argument: CommentArgument): Promise<void> {
    this._commentFetch = new CommentFetch();
    this._outcomeUnknown = false;
    // A gift is paid with coins: a lost reply is told by the outcome dialog of its sender, not the server-error sheet.
    const paid = !argument.isQuery && argument.giftID !== '';
    const postType = this.system.validatePostTypeV2(FeatureType.txtMsg);
    const fields: [string, FormValue][] = argument.isQuery
      ? [
          ['postID', argument.postID],
          ['isQuery', true],
          ['pageRow', argument.pageRow],
          ['pageNumber', argument.pageNumber],
          ['postType', postType],
          ['eventType', 'COMMENT'],
        ]
      : [
          ['postID', argument.postID],
          ['parentID', argument.parentID],
          ['txtMessages', argument.txtMessages],
          ...(argument.giftID !== '' ? ([['giftID', argument.giftID]] as [string, FormValue][]) : []),
          ['isQuery', false],
          ['postType', postType],
          ['eventType', 'COMMENT'],
          ['tagComment', argument.tagComment.join(',')],
        ];
    await blocCall({
      path: COMMENT_PATH,
      method: MethodType.post,
      withAlertMessage: false,
      withCheckConnection: false,
      data: orderedForm(fields),
      headers: authUserHeaders(),
      serverErrorSheet: !paid,
      onSuccess: (response) => {
        this._commentFetch = new CommentFetch(envelopeData(response));
      },
      onError: (outcome) => {
        this._outcomeUnknown = outcomeUnknown(outcome);
        this._commentFetch = new CommentFetch();
      },
    });
  }
}
