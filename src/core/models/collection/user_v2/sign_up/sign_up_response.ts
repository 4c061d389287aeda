import { asMap, readRecord, readString, readStringList } from '@/core/models/readers';
import { UserProfileInsightModel } from '../profile/user_profile_insight_model';

/** The answer to a registration. */
export class SignUpResponse {
  email?: string;
  username?: string;
  /** "true" or "false", as the service writes it. */
  isEmailVerified?: string;
  insight?: UserProfileInsightModel;

  static fromJson(json: unknown): SignUpResponse {
    const j = asMap(json, 'signUp');
    const r = new SignUpResponse();
    r.insight = readRecord(j, 'insight', UserProfileInsightModel.fromJson);
    readStringList(j, 'interest');
    readStringList(j, 'roles');
    readString(j, 'fullName');
    readString(j, 'event');
    r.email = readString(j, 'email');
    r.isEmailVerified = readString(j, 'isEmailVerified');
    r.username = readString(j, 'username');
    readString(j, 'isComplete');
    readString(j, 'status');
    return r;
  }
}
