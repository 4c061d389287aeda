import type { Messages } from '@/core/response/generic_response';

/** The outcomes of the account calls; compared by identity only. */
export enum UserState {
  init,
  loading,
  LoginSuccess,
  LoginError,
  signUpSuccess,
  signUpError,
  verifyAccountSuccess,
  verifyAccountError,
  RecoverSuccess,
  RecoverError,
  logoutSuccess,
  logoutError,
  completeProfileSuccess,
  completeProfileError,
  getUserProfilesSuccess,
  getUserProfilesError,
  uploadProfilePictureSuccess,
  uploadProfilePictureError,
  updateInterestSuccess,
  updateInterestError,
  changePasswordSuccess,
  changePasswordError,
  deleteAccountSuccess,
  deleteAccountError,
  /** The caller cancelled the picture upload: nothing to tell the user. */
  uploadProfilePictureCancelled,
}

/** The result holder of `UserBloc`; replaced as a whole at every step of a call. */
export class UserFetch {
  /** What the last completed call left: the envelope's data, the raw reply body or the whole reply, by call. */
  readonly data: unknown;
  readonly state: UserState;
  /** The envelope's messages; set by the registration only. */
  readonly messages?: Messages;
  /** The service's current app versions; set by the three sign-ins only. */
  readonly version?: string;
  readonly versionIos?: string;

  constructor(
    state: UserState,
    fields: { data?: unknown; messages?: Messages; version?: string; versionIos?: string } = {},
  ) {
    this.data = fields.data;
    this.state = state;
    this.messages = fields.messages;
    this.version = fields.version;
    this.versionIos = fields.versionIos;
  }
}
