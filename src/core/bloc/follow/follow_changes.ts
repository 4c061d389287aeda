import { Notifier } from '@/core/notifier';
import { postCopies } from '@/core/models/collection/posts/content_v2/post_copies';

/** One follow or unfollow the service took. */
export interface FollowChange {
  email: string;
  following: boolean;
}

function sameEmail(a: string | undefined, b: string | undefined): boolean {
  return (a ?? '').toLowerCase() === (b ?? '').toLowerCase();
}

/**
 * The follows and unfollows the service took during the run, from whichever
 * screen made them: every post of that account the app holds takes the new
 * relation at once, and the screens that show the relation with one account
 * (a profile, a detail page) hear of it through `listen`. Whether a post
 * offers the follow button at all stays as it was read: a button shown stays,
 * its label switched, and a post read while the account was followed offers
 * none, also after an unfollow.
 */
export class FollowChanges extends Notifier {
  private _last: FollowChange | undefined;

  get last(): FollowChange | undefined {
    return this._last;
  }

  record(email: string | undefined, following: boolean): void {
    if (email === undefined || email === '') return;
    this._last = { email, following };
    postCopies.patchWhere(
      (post) => sameEmail(post.email, email),
      (post) => {
        post.following = following;
      },
    );
    this.notifyListeners();
  }

  /** Calls `onChange` with each change from now on; answers the way to stop. */
  listen(onChange: (change: FollowChange) => void): () => void {
    return this.addListener(() => {
      if (this._last) onChange(this._last);
    });
  }

  /** Whether a change is about the account of `email`. */
  static isAbout(change: FollowChange, email: string | undefined): boolean {
    return sameEmail(change.email, email);
  }
}

/** The one record of follow changes of the run. */
export const followChanges = new FollowChanges();
