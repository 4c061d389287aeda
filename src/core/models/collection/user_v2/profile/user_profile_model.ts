import { IdProofStatus, UserType, idProofStatusFromText } from '@/core/constants/enum';
import {
  asMap,
  readBool,
  readRecord,
  readRecords,
  readString,
  readStringList,
  type JsonMap,
} from '@/core/models/readers';
import { readLooseFlag } from '@/core/models/collection/common/loose_flag';
import { UserBadgeModel, readUserBadge } from '@/core/models/collection/common/user_badge_model';
import { Tutorial } from '@/core/models/collection/posts/content_v2/content_data';
import { UserProfileAvatarModel } from './user_profile_avatar_model';
import { UserProfileInsightModel } from './user_profile_insight_model';

/** Keys of the map form that hold session secrets. */
const SECRET_KEYS = ['token', 'refreshToken'] as const;

/** The profile of the signed-in user or of another user. */
export class UserProfileModel {
  country?: string;
  area?: string;
  city?: string;
  gender?: string;
  mobileNumber?: string;
  roles?: string[];
  fullName?: string;
  bio?: string;
  avatar?: UserProfileAvatarModel;
  insight?: UserProfileInsightModel;
  isEmailVerified?: boolean;
  userType?: UserType;
  /** The access token of a sign-in reply. Never log it. */
  token?: string;
  langIso?: string;
  interest?: string[];
  profileID?: string;
  dob?: string;
  event?: string;
  email?: string;
  username?: string;
  isComplete?: boolean;
  /** "true" or "false", or whatever text the service sent. */
  isIdVerified?: string;
  status?: string;
  /** Never log it. */
  refreshToken?: string;
  idProofNumber?: string;
  idProofStatus?: IdProofStatus;
  pinCreate?: boolean;
  pinVerified?: boolean;
  statusKyc?: string;
  iduser?: string;
  urluserBadge?: UserBadgeModel;
  creator?: boolean;
  following?: boolean;
  tutor?: Tutorial[];
  urlLink?: string;
  giftActivation?: boolean;
  judulLink?: string;

  static fromJson(json: unknown): UserProfileModel {
    const j = asMap(json, 'profile');
    const r = new UserProfileModel();
    r.country = readString(j, 'country');
    r.idProofNumber = readString(j, 'idProofNumber');
    r.area = readString(j, 'area');
    r.city = readString(j, 'city');
    r.gender = readString(j, 'gender');
    r.mobileNumber = readString(j, 'mobileNumber');
    r.roles = readStringList(j, 'roles') ?? [];
    r.fullName = readString(j, 'fullName') ?? '';
    r.bio = readString(j, 'bio') ?? '';
    r.avatar = readRecord(j, 'avatar', UserProfileAvatarModel.fromJson);
    r.insight = readRecord(j, 'insight', UserProfileInsightModel.fromJson);
    r.isEmailVerified = readLooseFlag(j.isEmailVerified);
    r.userType = r.isEmailVerified ? UserType.verified : UserType.notVerified;
    r.token = readString(j, 'token');
    r.langIso = readString(j, 'langIso');
    r.interest = readStringList(j, 'interest') ?? [];
    r.profileID = readString(j, 'profileID');
    r.dob = readString(j, 'dob');
    r.event = readString(j, 'event');
    r.email = readString(j, 'email');
    r.username = readString(j, 'username');
    r.isComplete = readLooseFlag(j.isComplete);
    r.isIdVerified = typeof j.isIdVerified === 'string' ? j.isIdVerified : j.isEmailVerified === true ? 'true' : 'false';
    r.status = readString(j, 'status');
    r.refreshToken = readString(j, 'refreshToken');
    r.idProofStatus = idProofStatusFromText(readString(j, 'idProofStatus'));
    r.pinVerified = readBool(j, 'pin_verified') ?? false;
    r.pinCreate = readBool(j, 'pin_create') ?? false;
    r.statusKyc = readString(j, 'statusKyc') ?? '';
    r.iduser = readString(j, 'iduser') ?? '';
    readString(j, 'loginSource');
    r.creator = readBool(j, 'creator') ?? false;
    r.following = readBool(j, 'following') ?? false;
    r.urluserBadge = readUserBadge(j);
    r.tutor = readRecords(j, 'tutor', Tutorial.fromJson);
    r.urlLink = readString(j, 'urlLink') ?? '';
    r.judulLink = readString(j, 'judulLink') ?? '';
    r.giftActivation = readBool(j, 'GiftActivation') ?? false;
    return r;
  }

  /** The map form. It holds the session token: use `toLogJson` for any log line. */
  toJson(): JsonMap {
    const out: JsonMap = {
      country: this.country ?? null,
      idProofNumber: this.idProofNumber ?? null,
      area: this.area ?? null,
      city: this.city ?? null,
      gender: this.gender ?? null,
      mobileNumber: this.mobileNumber ?? null,
      roles: this.roles ?? null,
      fullName: this.fullName ?? null,
      bio: this.bio ?? null,
    };
    if (this.avatar) out.avatar = this.avatar.toJson();
    if (this.insight) out.insight = this.insight.toJson();
    Object.assign(out, {
      isEmailVerified: this.isEmailVerified ?? null,
      userType: this.userType === undefined ? null : UserType[this.userType],
      token: this.token ?? null,
      langIso: this.langIso ?? null,
      interest: this.interest ?? null,
      profileID: this.profileID ?? null,
      dob: this.dob ?? null,
      event: this.event ?? null,
      email: this.email ?? null,
      username: this.username ?? null,
      isComplete: this.isComplete ?? null,
      isIdVerified: this.isIdVerified ?? null,
      status: this.status ?? null,
      refreshToken: this.refreshToken ?? null,
      pin_verified: this.pinVerified ?? null,
      pin_create: this.pinCreate ?? null,
      statusKyc: this.statusKyc ?? null,
      iduser: this.iduser ?? null,
    });
    if (this.urluserBadge) out.urluserBadge = this.urluserBadge.toJson();
    return out;
  }

  /** The map form with the session secrets masked, for debug output. */
  toLogJson(): JsonMap {
    const out = this.toJson();
    for (const key of SECRET_KEYS) if (out[key] != null) out[key] = '<redacted>';
    return out;
  }
}
