import { StatusFollowing } from '@/core/constants/enum';
import { Notifier } from '@/core/notifier';
import { SharedPreference } from '@/core/services/shared_preferences';
import { sendFollow } from './follow_user';

/** Follows and unfollows any account, and tells whether an e-mail is the signed-in user's own. */
export class FollowRequestUnfollowNotifier extends Notifier {
  /** The state last set by a row of the tagged-people sheet. */
  statusFollowing = StatusFollowing.none;
  private _isLoading = false;

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Stores and notifies. */
  set isLoading(value: boolean) {
    this._isLoading = value;
    this.notifyListeners();
  }

  /** True when the service accepted the follow (or unfollow). */
  async followUser(email: string | undefined, { isUnFollow = false }: { isUnFollow?: boolean } = {}): Promise<boolean> {
    this.isLoading = true;
    try {
      return await sendFollow(email, isUnFollow);
    } catch (error) {
      console.warn('follow user: ERROR: ', (error as Error)?.name ?? error);
      return false;
    } finally {
      this.isLoading = false;
    }
  }

  /** True for the signed-in user's own e-mail. */
  emailcheck(email: string | undefined): boolean {
    const own = SharedPreference.instance.readStorage('email');
    return typeof own === 'string' && own !== '' && email === own;
  }
}
