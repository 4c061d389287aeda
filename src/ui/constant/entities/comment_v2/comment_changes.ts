import { Notifier } from '@/core/notifier';

/** One comment the service took or deleted, and the comment state that made it. */
export interface CommentChange {
  postID: string;
  by: object;
}

/**
 * The comments sent and deleted during the run, from whichever sheet or page
 * made them. The counts and previews the feeds show are written into every
 * copy of the post; the screens that list a post's comments with a state of
 * their own (the picture detail below the comment sheet, the video detail
 * below the comments page) hear of each change through `listen` and read the
 * comments again.
 */
export class CommentChanges extends Notifier {
  private _last: CommentChange | undefined;

  get last(): CommentChange | undefined {
    return this._last;
  }

  record(postID: string | undefined, by: object): void {
    if (postID === undefined || postID === '') return;
    this._last = { postID, by };
    this.notifyListeners();
  }

  /**
   * Calls `onChange` with each change of the post `postID` names at that
   * moment, made by another state than `own`; answers the way to stop.
   */
  listen(postID: () => string | undefined, onChange: () => void, own?: object): () => void {
    return this.addListener(() => {
      const change = this._last;
      if (change && change.by !== own && change.postID === postID()) onChange();
    });
  }
}

/** The one record of comment changes of the run. */
export const commentChanges = new CommentChanges();
