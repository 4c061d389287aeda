import { asMap, readString } from '@/core/models/readers';
import { readLooseFlag } from '@/core/models/collection/common/loose_flag';

/** The session of a verified account. */
export class SignInData {
  userID?: string;
  isEmailVerified = false;
  email?: string;
  /** The session token. Never log it. */
  token?: string;

  static fromJson(json: unknown): SignInData {
    const j = asMap(json, 'signIn');
    const r = new SignInData();
    r.userID = readString(j, 'userID');
    r.isEmailVerified = readLooseFlag(j.isEmailVerified);
    readString(j, 'fullName');
    r.email = readString(j, 'email');
    readString(j, 'username');
    r.token = readString(j, 'token');
    return r;
  }
}

/** The reply of a verified e-mail code. */
export class SignIn {
  constructor(public data: SignInData) {}

  static fromJson(json: unknown): SignIn {
    return new SignIn(SignInData.fromJson(json));
  }
}
