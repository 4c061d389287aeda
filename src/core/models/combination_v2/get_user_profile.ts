/*
 * Bundles a user's profile with three separate lists of posts, filled from a partial object and
 * written out as JSON through each part's own writer.
 */
import type { JsonMap } from '../readers';
import type { ContentData } from '../collection/posts/content_v2/content_data';
import type { UserProfileModel } from '../collection/user_v2/profile/user_profile_model';

/** One user with the user's posts, as the profile and search screens hold them. */
export class UserInfoModel {
  userProfile?: UserProfileModel;
  userVid?: ContentData[];
  userDiary?: ContentData[];
  userPic?: ContentData[];

  constructor(fields: Partial<UserInfoModel> = {}) {
    // Copies references, so the record shares its lists with the caller.
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    // A list that was never set is written as [], unlike a missing profile, which becomes null.
    const list = (posts?: ContentData[]) => (posts ?? []).map((post) => post.toJson());
    return {
      userProfile: this.userProfile ? this.userProfile.toJson() : null,
      userVid: list(this.userVid),
      userDiary: list(this.userDiary),
      userPic: list(this.userPic),
    };
  }
}
