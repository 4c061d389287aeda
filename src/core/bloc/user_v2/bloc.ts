import { isMap } from '@/core/models/readers';
import { UserProfileModel } from '@/core/models/collection/user_v2/profile/user_profile_model';
import type { SignUpDataArgument } from '@/core/arguments/sign_up_data_argument';
import { ErrorService } from '@/core/services/error_service';
import { SharedPreference, type PreferenceValue } from '@/core/services/shared_preferences';
import type { CancelHandle } from '../repos/api_action';
import type { ProgressCallback } from '../repos/repos_response';
import { System } from '@/core/services/system';
import {
  ErrorType,
  MethodType,
  authUserHeaders,
  blocCall,
  envelopeData,
  partContentType,
  replyEnvelopeData,
  sessionHeaders,
  storedText,
  type BlocCall,
} from '../bloc_frame';
import { UserFetch, UserState } from './state';
import { pendingReferral } from '@/core/services/pending_referral';

export { setPendingReferralSource, type PendingReferralSource } from '@/core/services/pending_referral';

/** The platform text the account calls send as "regSrc" and "devicetype". */
const PLATFORM = 'android';

/** The push token as stored, null when absent. */
function storedDeviceId(): PreferenceValue | null {
  return SharedPreference.instance.readStorage('fcmToken') ?? null;
}

/** The installation's identifier; the push token stands in when it is empty. */
async function deviceIdentifier(deviceId: PreferenceValue | null): Promise<PreferenceValue | null> {
  const identifier = await System.instance.getDeviceIdentifier();
  return identifier === '' ? deviceId : identifier;
}

function language(): string {
  return storedText('isoCode') ?? 'id';
}

function storedReferral(): string {
  return storedText('referralFrom') ?? '';
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function settingText(name: string): string | undefined {
  try {
    const value = (import.meta as unknown as { env?: Record<string, unknown> }).env?.[name];
    return typeof value === 'string' && value !== '' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The domain of guest e-mail addresses (a deployment setting). */
export function guestEmailDomain(): string {
  return settingText('VITE_GUEST_EMAIL_DOMAIN') ?? 'guest.quoba.local';
}

/**
 * The guest sign-in's e-mail: this installation's random identifier at the
 * guest domain. The identifier is a random UUID kept on the device, never a
 * hardware id, so the address cannot be guessed.
 */
export async function guestEmailAddress(): Promise<string> {
  return `${await System.instance.getDeviceIdentifier()}@${guestEmailDomain()}`;
}

/** A position as the sign-in bodies carry it: the latitude goes under "longitude" and the longitude under "latitude". */
function crosswise<T>(latitude: T, longitude: T): { longitude: T; latitude: T } {
  return { longitude: latitude, latitude: longitude };
}

/**
 * The request object of the user account: signing in and out, registration,
 * codes, password recovery and change, the profile and its picture, the
 * interests and the account's deletion. Create one per call, await the call,
 * then read `userFetch`.
 */
export class UserBloc {
  private _userFetch = new UserFetch(UserState.init);
  /** Filled by the sign-in calls before they build their body. */
  deviceId: PreferenceValue | null = '';
  deviceIdentifier: PreferenceValue | null = '';
  referralEmail = '';
  platform = '';

  get userFetch(): UserFetch {
    return this._userFetch;
  }

  private set(state: UserState, fields?: ConstructorParameters<typeof UserFetch>[1]): void {
    this._userFetch = new UserFetch(state, fields);
  }

  private async fillSignInTexts(referral: string): Promise<void> {
    this.deviceId = storedDeviceId();
    this.deviceIdentifier = await deviceIdentifier(this.deviceId);
    this.referralEmail = referral;
    this.platform = PLATFORM;
  }

  /** E-mail and password sign-in. Without a position the body carries "0.0" for both coordinates. */
  async signInBlocV2(email: string, password: string, options: { latitude?: number; longtitude?: number } = {}): Promise<void> {
    await this.fillSignInTexts(await pendingReferral());
    this.set(UserState.loading);
    const { latitude, longtitude } = options;
    const data = {
      email: email.toLowerCase(),
      password,
      deviceId: this.deviceId,
      referral: this.referralEmail,
      imei: this.deviceIdentifier,
      regSrc: this.platform,
      location: crosswise<number | string>(latitude ?? '0.0', longtitude ?? '0.0'),
      lang: language(),
      devicetype: this.platform,
    };
    await this.signIn('/api/user/login/v2', data);
  }

  /** Guest sign-in with the guest e-mail and the position as decimal texts (latitude first). */
  async guestMode(email: string, latitude: string, longitude: string): Promise<void> {
    await this.fillSignInTexts(storedReferral());
    this.set(UserState.loading);
    const data = {
      email: email.toLowerCase(),
      deviceId: this.deviceId,
      imei: this.deviceIdentifier,
      regSrc: this.platform,
      location: crosswise(latitude, longitude),
      langIso: language(),
      referral: this.referralEmail,
    };
    await this.signIn('/api/user/guest', data);
  }

  /**
   * Google sign-in. Besides the federated account's e-mail and id it sends
   * the ID token of the sign-in layer, which the service verifies; the
   * e-mail and id alone prove nothing.
   */
  async googleSignInBlocV2(email: string, uuid: string, latitude: number, longitude: number, idToken: string): Promise<void> {
    await this.fillSignInTexts(await pendingReferral());
    this.set(UserState.loading);
    const data = {
      email: email.toLowerCase(),
      socmedSource: 'GMAIL',
      deviceId: this.deviceId,
      langIso: 'en',
      referral: this.referralEmail,
      imei: this.deviceIdentifier,
      regSrc: this.platform,
      location: crosswise(latitude, longitude),
      devicetype: this.platform,
      lang: language(),
      uuid,
      idToken,
    };
    await this.signIn('/api/user/signup/socmed/v2', data);
  }

  private async signIn(path: string, data: Record<string, unknown>): Promise<void> {
    await this.call({
      path,
      data,
      errorServiceType: ErrorType.login,
      withAlertMessage: true,
      serverErrorSheet: true,
      onSuccess: (response) => {
        const body = isMap(response.data) ? response.data : {};
        this.set(UserState.LoginSuccess, {
          data: envelopeData(response),
          version: textOf(body.version),
          versionIos: textOf(body.version_ios),
        });
        SharedPreference.instance.removeValue('referralFrom');
      },
      onError: ({ response }) => this.set(UserState.LoginError, { data: response ? replyEnvelopeData(response) : undefined }),
    });
  }

  /** Registration of a new account; the service mails a code to the address. */
  async signUpBlocV2(argument: SignUpDataArgument): Promise<void> {
    this.set(UserState.loading);
    await this.call({
      path: '/api/user/signup/v2',
      data: argument.toJson(),
      errorServiceType: ErrorType.register,
      withAlertMessage: true,
      serverErrorSheet: true,
      onSuccess: (response) =>
        this.set(UserState.signUpSuccess, { data: envelopeData(response), messages: response.envelope?.messages }),
      onError: ({ response }) => this.set(UserState.signUpError, { data: response ? replyEnvelopeData(response) : undefined }),
    });
  }

  /** Checks the code mailed to a new account. */
  async verifyAccountBlocV2(email: string, code: string): Promise<void> {
    const deviceId = storedDeviceId();
    const imei = await deviceIdentifier(deviceId);
    this.set(UserState.loading);
    const data = {
      otp: code,
      email,
      status: 'REPLY',
      event: 'VERIFY_OTP',
      deviceId: String(deviceId),
      referral: storedReferral(),
      imei,
      lang: language(),
    };
    await this.call({
      path: '/api/user/verifyaccount/v2',
      data,
      errorServiceType: ErrorType.otpVerifyAccount,
      withAlertMessage: true,
      serverErrorSheet: true,
      onSuccess: (response) => this.set(UserState.verifyAccountSuccess, { data: envelopeData(response) }),
      onError: ({ response }) => this.set(UserState.verifyAccountError, { data: response ? replyEnvelopeData(response) : undefined }),
    });
  }

  /** Asks for a recovery code ("RECOVER_PASS", "INITIAL") or sets the new password ("COMPLETE", "COMPLETE"). */
  async recoverPasswordBloc(email: string, event: string, status: string, options: { newPassword?: string } = {}): Promise<void> {
    this.set(UserState.loading);
    const newPassword = options.newPassword ?? '';
    const data: Record<string, unknown> = { email, event, status, deviceId: storedDeviceId(), lang: language() };
    if (newPassword !== '') data.new_password = newPassword;
    await this.recover(data);
  }

  /** Checks a recovery code. */
  async recoverPasswordOTPBloc(email: string, code: string): Promise<void> {
    this.set(UserState.loading);
    await this.recover({ otp: code, email, event: 'VERIFY_OTP', status: 'REPLY', deviceId: storedDeviceId(), lang: language() });
  }

  private async recover(data: Record<string, unknown>): Promise<void> {
    await this.call({
      path: '/api/user/recoverpassword/v2',
      data,
      withAlertMessage: false,
      withCheckConnection: true,
      serverErrorSheet: true,
      onSuccess: (response) => this.set(UserState.RecoverSuccess, { data: envelopeData(response) }),
      onError: ({ response }) => this.set(UserState.RecoverError, { data: response?.data }),
    });
  }

  /** Ends the session at the service. Reports nothing to the user. */
  async logOut(): Promise<void> {
    this.set(UserState.loading);
    await this.call({
      path: '/api/user/logout/v2',
      data: { email: storedText('email') ?? null, deviceId: storedDeviceId() },
      headers: authUserHeaders(),
      withAlertMessage: false,
      onSuccess: (response) => this.set(UserState.logoutSuccess, { data: response }),
      onError: () => this.set(UserState.logoutError),
    });
  }

  /**
   * Reads a profile: the own one without `search`, another user's by e-mail,
   * or by user name with `isByUsername`. Only a 202 reply succeeds; `data` is
   * then a `UserProfileModel`.
   */
  async getUserProfilesBloc(options: { search?: string; isByUsername?: boolean } = {}): Promise<void> {
    const { search, isByUsername = false } = options;
    this.set(UserState.loading);
    const form = new FormData();
    form.append('search', search ?? storedText('email') ?? '');
    await this.call({
      path: isByUsername ? '/api/user/getuserprofile/byusername/v2' : '/api/user/getuserprofile/v2',
      data: form,
      headers: authUserHeaders(),
      withAlertMessage: true,
      accept: (response) => response.status === 202 && !response.failed,
      onSuccess: (response) => {
        const list = isMap(response.data) ? response.data.data : undefined;
        if (!Array.isArray(list) || list.length === 0) throw new TypeError('the reply holds no profile');
        this.set(UserState.getUserProfilesSuccess, { data: UserProfileModel.fromJson(list[0]) });
      },
      onError: ({ failure }) => {
        if (failure && failure.kind !== 'offline') ErrorService.instance.addErrorObject(ErrorType.gGetUserDetail, failure.message);
        this.set(UserState.getUserProfilesError);
      },
    });
  }

  /** Saves profile fields (the bio form, the profile form, or the region). */
  async updateProfileBlocV2(map: Record<string, unknown>): Promise<void> {
    this.set(UserState.loading);
    await this.call({
      path: '/api/user/updateprofile/v2',
      data: map,
      headers: authUserHeaders(),
      withAlertMessage: false,
      serverErrorSheet: true,
      onSuccess: (response) => this.set(UserState.completeProfileSuccess, { data: envelopeData(response) }),
      onError: ({ response }) => this.set(UserState.completeProfileError, { data: response?.data }),
    });
  }

  /**
   * Uploads the profile picture, or with `isProof` the identity-proof photo.
   * The file's name plays the part of its path: the part is named by its
   * letters and digits and typed "<major type>/<extension>". A transport
   * failure leaves `uploadProfilePictureError` (with the server-error sheet);
   * a cancel leaves `uploadProfilePictureCancelled` and shows nothing.
   */
  async uploadProfilePictureBlocV2(
    cancelToken: CancelHandle,
    email: string,
    file: File,
    onSendProgress: ProgressCallback,
    isProof: boolean,
  ): Promise<void> {
    this.set(UserState.loading);
    const form = new FormData();
    form.append('email', email);
    const part = new Blob([file], { type: partContentType(file.name) });
    const filename = System.instance.basenameFiles(file.name);
    if (isProof) {
      form.append('proofPict', part, filename);
      form.append('verifyID', 'true');
    } else {
      form.append('profilePict', part, filename);
    }
    await this.call({
      path: '/api/posts/profilepicture/v2',
      method: MethodType.postUploadProfile,
      data: form,
      headers: { 'x-auth-user': email },
      errorServiceType: ErrorType.updateProfile,
      withAlertMessage: true,
      cancelToken,
      onSendProgress,
      serverErrorSheet: true,
      onSuccess: (response) => this.set(UserState.uploadProfilePictureSuccess, { data: response }),
      onError: ({ failure }) =>
        this.set(failure?.kind === 'cancelled' ? UserState.uploadProfilePictureCancelled : UserState.uploadProfilePictureError),
    });
  }

  /** Saves the chosen interests; the header names the map's "email" as text. */
  async updateInterestBloc(map: Record<string, unknown>): Promise<void> {
    this.set(UserState.loading);
    await this.call({
      path: '/api/user/profileinterest/v2',
      data: map,
      headers: { 'x-auth-user': String(map.email ?? null) },
      withAlertMessage: true,
      serverErrorSheet: true,
      onSuccess: (response) => this.set(UserState.updateInterestSuccess, { data: envelopeData(response) }),
      onError: () => this.set(UserState.updateInterestError),
    });
  }

  /** Changes the password of the signed-in account (its stored e-mail, never a typed one). */
  async changePasswordBloc(newPassword: string, currentPassword: string): Promise<void> {
    this.set(UserState.loading);
    await this.call({
      path: '/api/user/changepassword/v2',
      data: { email: storedText('email') ?? null, oldPass: currentPassword, newPass: newPassword, lang: language() },
      headers: authUserHeaders(),
      errorServiceType: ErrorType.login,
      withAlertMessage: true,
      serverErrorSheet: true,
      onSuccess: (response) => this.set(UserState.changePasswordSuccess, { data: envelopeData(response) }),
      onError: ({ response }) => this.set(UserState.changePasswordError, { data: response ? replyEnvelopeData(response) : undefined }),
    });
  }

  /** Deletes (deactivates) the signed-in account. */
  async deleteAccountBlocV2(): Promise<void> {
    this.set(UserState.loading);
    await this.call({
      path: '/api/user/noneactive/v2',
      data: { email: storedText('email') ?? null },
      headers: sessionHeaders(),
      withAlertMessage: true,
      serverErrorSheet: true,
      onSuccess: (response) => this.set(UserState.deleteAccountSuccess, { data: envelopeData(response) }),
      onError: ({ response }) => this.set(UserState.deleteAccountError, { data: response ? replyEnvelopeData(response) : undefined }),
    });
  }

  private call(call: Omit<BlocCall, 'method' | 'withCheckConnection'> & { method?: MethodType; withCheckConnection?: boolean }): Promise<void> {
    return blocCall({ method: MethodType.post, withCheckConnection: false, ...call });
  }
}
