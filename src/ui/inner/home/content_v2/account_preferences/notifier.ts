/*
 * Holds the state of the profile form and carries out its actions: saving, picture uploads,
 * interests and deletion. onInitial copies the own profile into text controllers; screens edit
 * these, and somethingChanged compares them with the profile again before a save. The longer
 * actions share one pattern: show the overlay, send through a fresh UserBloc, read its userFetch
 * state, then reload the app's data under `hold`. A finally block clears `hold` and the overlay.
 * Place and date pickers write back through the selection methods at the end.
 */
import { Notifier } from '@/core/notifier';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { AccountPreferenceScreenArgument } from '@/core/arguments/route_arguments';
import { ProgressUploadArgument } from '@/core/arguments/progress_upload_argument';
import { UserBloc } from '@/core/bloc/user_v2/bloc';
import { UserState } from '@/core/bloc/user_v2/state';
import { storedText } from '@/core/bloc/bloc_frame';
import { IdProofStatus } from '@/core/constants/enum';
import { isMap } from '@/core/models/readers';
import { SignUpCompleteProfiles } from '@/core/models/collection/user_v2/sign_up/sign_up_complete_profiles';
import { EventService } from '@/core/services/event_service';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { read } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { TextEditingController } from '@/ui/constant/widget/text_editing_controller';
import { showColouredSnackBar } from '@/ui/constant/overlay/bottom_sheet/bottom_sheet_content/on_coloured_sheet';
import { showOverlayLoading } from '@/ui/constant/widget/show_overlay_loading';
import { MainNotifier } from '@/ui/inner/main/main_notifier';
import { SelfProfileNotifier } from '../profile/self_profile/notifier';
import { SettingNotifier } from '../profile/setting/notifier';
import { noConnectionRetry } from '@/ui/constant/overlay/bottom_sheet/no_connection_retry';

/**
 * Names the request in the upload-failed events. Profile and identity-proof pictures both report
 * under it.
 */
const PROFILE_PICTURE_PATH = '/api/posts/profilepicture/v2';
const CHECK_RED = 0xfff44336;
const SUCCESS_GREEN = 0xff237804;
const REMOVE_ICON = 'assets/vector/remove.svg';
/**
 * Anchored at both ends, so one character outside the set, such as a space, fails the whole name.
 */
const USERNAME = /^[a-zA-Z0-9._]+$/;
/**
 * Compared letter by letter with the reply of the service, so the spelling must stay as it is. Any
 * change here would send a taken name to the branch that shows the raw reply text.
 */
const TAKEN = 'Unabled to proceed, username is already in use';

/** A gender as kept by the form: the service's code, or none until the user picks one. */
export type GenderCode = 'MALE' | 'FEMALE';

/** The code of a stored gender: "male"/"laki-laki" in any case is male, "female"/"perempuan" female, anything else none. */
export function genderCodeOf(stored: string | undefined): GenderCode | undefined {
  // Both English and Indonesian words are accepted, which lets stored values and sheet labels go
  // through the same function: " LAKI-LAKI " becomes "laki-laki" and gives MALE.
  const lower = (stored ?? '').trim().toLowerCase();
  if (lower === 'male' || lower === 'laki-laki') return 'MALE';
  if (lower === 'female' || lower === 'perempuan') return 'FEMALE';
  return undefined;
}

/** The user-name check of the profile form: 3 to 30 letters, digits, "." or "_". */
export function validUserName(name: string): boolean {
  // Since the pattern admits ASCII alone, the string length equals the number of characters the
  // user sees.
  return USERNAME.test(name) && name.length >= 3 && name.length <= 30;
}

/** The full-name check: not empty and not beginning with a space. */
export function validFullName(name: string): boolean {
  // Splitting ' Rina' gives ['', 'Rina'], and splitting '' gives [''], so one comparison covers
  // both refusals. 'Rina  Putri' starts with 'Rina' and passes.
  return name.split(' ')[0] !== '';
}

/** The bio as it is sent: empty lines dropped, white space trimmed at both ends. */
export function cleanBio(bio: string): string {
  const dropEmpty = (text: string) =>
    text
      .split('\n')
      .filter((line) => line.trim() !== '')
      .join('\n');
  // Lines of nothing but white space go too. '\n\n  first line\n\n   \nsecond line  \n\n' becomes
  // '  first line\nsecond line  ' and, once trimmed, 'first line\nsecond line'. Spaces at the
  // start of an inner line are kept.
  return dropEmpty(dropEmpty(bio)).trim();
}

/** The first "info" text of a refused reply body, or the empty text. */
export function firstInfo(body: unknown): string {
  // Each level is checked before it is read, as a refused reply may have any shape. { messages: {
  // info: ['No'] } } gives 'No'; an empty list or a first entry that is not a string gives ''.
  if (!isMap(body)) return '';
  const messages = body.messages;
  if (!isMap(messages) || !Array.isArray(messages.info)) return '';
  const first = messages.info[0];
  return typeof first === 'string' ? first : '';
}

/** One reason offered by the delete-account page. */
export interface DeleteOption {
  code: number;
  title: string;
}

/**
 * The edit-profile form and the account actions reachable from it: saving
 * the profile and the interests, the profile and identity-proof pictures,
 * and deleting the account. App-wide: every screen of the form reads the
 * same instance; `onInitial` refills the form at each opening.
 */
export class AccountPreferencesNotifier extends Notifier {
  readonly eventService = EventService.instance;
  /**
   * Set exactly while an upload is under way. onWillPop takes its presence as the sign that going
   * back means cancelling.
   */
  uploadCancelToken: AbortController | undefined;
  private _language: LocalizationModelV2;
  /**
   * Kept from onInitial until the save has succeeded, where fromSignUp decides how the flow ends.
   */
  private _argument = new AccountPreferenceScreenArgument({ fromSignUp: false });
  readonly userNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly fullNameController = new TextEditingController();
  readonly bioController = new TextEditingController();
  readonly countryController = new TextEditingController();
  readonly areaController = new TextEditingController();
  readonly cityController = new TextEditingController();
  readonly genderController = new TextEditingController();
  readonly dobController = new TextEditingController();
  readonly mobileNumberController = new TextEditingController();
  readonly urlLinkController = new TextEditingController();
  readonly judulLinkController = new TextEditingController();
  /** The gender as a code; the gender field shows its translation. */
  genderCode: GenderCode | undefined;
  /**
   * The text for the overlay, not a number: it starts at '0%' and is later replaced by the
   * finishing message.
   */
  private _progress = '0%';
  /**
   * True while the service has accepted a change and the app's data is being reloaded. Going back
   * is refused for that time.
   */
  private _hold = false;
  /** Takes the running action's overlay away. */
  private removeOverlay: (() => void) | undefined;
  listDeleteOption: DeleteOption[] | undefined;
  /**
   * Matches the first code of the list, so a reason is selected before the user touches anything.
   */
  private _currentOptionDelete = 1;
  private _confirmDeleteAccount = false;
  private _isLoading = false;
  private _initialIndex = 0;
  /**
   * Returned by joinReceiver and called in dispose, which ends the registration for new texts.
   */
  private readonly leaveTexts: () => void;

  constructor() {
    super();
    // The current texts are taken before joining, so the form has words from the start and does
    // not depend on a later call of translate.
    this._language = TranslateNotifierV2.instance.translate;
    this.leaveTexts = TranslateNotifierV2.instance.joinReceiver('AccountPreferencesNotifier', () => this);
  }

  get language(): LocalizationModelV2 {
    return this._language;
  }
  translate(texts: LocalizationModelV2): void {
    this._language = texts;
    // The gender field holds a translated word, so it has to be made anew from the code. The other
    // fields hold the user's own input and stay untouched.
    this.genderController.text = this.genderText(this.genderCode);
    this.notifyListeners();
  }

  get progress(): string {
    return this._progress;
  }
  set progress(value: string) {
    this._progress = value;
    this.notifyListeners();
  }
  get hold(): boolean {
    return this._hold;
  }
  /**
   * Listeners are told through the setter, which is why the actions assign `hold` and `progress`
   * rather than the private fields.
   */
  set hold(value: boolean) {
    this._hold = value;
    this.notifyListeners();
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  set isLoading(value: boolean) {
    this._isLoading = value;
    this.notifyListeners();
  }
  get initialIndex(): number {
    return this._initialIndex;
  }
  set initialIndex(value: number) {
    this._initialIndex = value;
    this.notifyListeners();
  }
  get confirmDeleteAccount(): boolean {
    return this._confirmDeleteAccount;
  }
  set confirmDeleteAccount(value: boolean) {
    this._confirmDeleteAccount = value;
    this.notifyListeners();
  }
  get currentOptionDelete(): number {
    return this._currentOptionDelete;
  }
  set currentOptionDelete(value: number) {
    this._currentOptionDelete = value;
    this.notifyListeners();
  }

  /**
   * Looked up at each use, so no reference to a profile holder is kept between actions.
   */
  private get self(): SelfProfileNotifier {
    return read(SelfProfileNotifier);
  }

  /** The translated text of a gender code; the empty text without one. */
  private genderText(code: GenderCode | undefined): string {
    if (code === undefined) return '';
    const t = this._language;
    // Each word has an English fallback, so a picked gender never shows as an empty field just
    // because the translation is absent.
    return System.instance.capitalizeFirstLetter(code === 'MALE' ? (t.male ?? 'Male') : (t.female ?? 'Female'));
  }

  /** Chooses a gender (the gender sheet's choice). */
  setGender(code: GenderCode): void {
    // The code is what gets compared and sent; the text is for display. They must be set together,
    // or the user would see one gender and save another.
    this.genderCode = code;
    this.genderController.text = this.genderText(code);
    this.notifyListeners();
  }

  /** Stores the route argument and refills the form from the own profile. */
  onInitial(argument: AccountPreferenceScreenArgument): void {
    this._argument = argument;
    // Written to the private field, because the single notification at the end covers the whole
    // refill.
    this._initialIndex = 0;
    // May be undefined when no profile has been loaded. The fields then become empty, except the
    // email, which falls back to the stored one.
    const p = this.self.userProfile;
    this.userNameController.text = p?.username ?? '';
    this.emailController.text = p?.email ?? storedText('email') ?? '';
    this.fullNameController.text = p?.fullName ?? '';
    this.bioController.text = p?.bio ?? '';
    this.countryController.text = p?.country ?? '';
    this.areaController.text = p?.area ?? '';
    this.cityController.text = p?.city ?? '';
    // A stored value that is none of the known words gives no code, and the field is shown empty.
    this.genderCode = genderCodeOf(p?.gender);
    this.genderController.text = this.genderText(this.genderCode);
    // Keeps the date part: '2000-01-02T00:00:00' becomes '2000-01-02', the form in which
    // initialDateTime reads it back.
    this.dobController.text = (p?.dob ?? '').slice(0, 10);
    this.mobileNumberController.text = p?.mobileNumber ?? '';
    this.urlLinkController.text = p?.urlLink ?? '';
    this.judulLinkController.text = p?.judulLink ?? '';
    this.notifyListeners();
  }

  /** Empties every field (at log-out). */
  clearForm(): void {
    for (const controller of [
      this.userNameController, this.emailController, this.fullNameController, this.bioController, this.countryController, this.areaController,
      this.cityController, this.genderController, this.dobController, this.mobileNumberController, this.urlLinkController, this.judulLinkController,
    ]) controller.clear();
    // The code is not a controller, so the loop does not reach it. Left in place, it would go out
    // with the next save although the field looks empty.
    this.genderCode = undefined;
    this.notifyListeners();
  }

  /** False while a change is being finished up; during an upload it cancels the upload and stays. */
  onWillPop(): boolean {
    // Tested before the token, because by now the service has taken the change and there is
    // nothing left to cancel.
    if (this._hold) return false;
    if (this.uploadCancelToken) {
      this.uploadCancelToken.abort();
      // Dropped at once, so a second press of Back finds no token and may leave the page.
      this.uploadCancelToken = undefined;
      return false;
    }
    return true;
  }

  setDefaultExternalLink(): void {
    this.urlLinkController.clear();
    this.judulLinkController.clear();
    this.notifyListeners();
  }

  /** Whether a save would change anything; an emptied full name counts as nothing to save. */
  somethingChanged(): boolean {
    const p = this.self.userProfile;
    // Pairs the form's text with the stored value. For gender the codes are compared, so 'Male'
    // and 'MALE' are equal. An unknown stored word is treated as '', equal to a form without a
    // code, while an absent gender stays undefined.
    const pairs: [string, string | undefined][] = [
      [this.userNameController.text, p?.username],
      [this.fullNameController.text, p?.fullName],
      [this.emailController.text, p?.email],
      [this.bioController.text, p?.bio],
      [this.countryController.text, p?.country],
      [this.areaController.text, p?.area],
      [this.cityController.text, p?.city],
      [this.genderCode ?? '', genderCodeOf(p?.gender) ?? (p?.gender === undefined ? undefined : '')],
      [this.dobController.text, p?.dob === undefined ? undefined : p.dob.slice(0, 10)],
      [this.mobileNumberController.text, p?.mobileNumber],
      [this.urlLinkController.text, p?.urlLink],
      [this.judulLinkController.text, p?.judulLink],
    ];
    // An undefined stored value fails the test even against an empty field, so a profile with gaps
    // counts as changed without any typing. With city undefined and the city field '', a save goes
    // ahead.
    const unchanged = pairs.every(([field, stored]) => stored !== undefined && field === stored);
    if (unchanged) return false;
    // Reached when something differs. With the full name empty the answer is still false, and
    // callers then stop without sending.
    return this.fullNameController.text !== '';
  }

  private async checkSheet(caption: string, milisecond?: number): Promise<void> {
    // Awaited, so the calling action ends after the sheet has closed. Without a duration in
    // milliseconds the value is passed on as undefined.
    await ShowBottomSheet.instance.onShowColouredSheet({ caption, color: CHECK_RED, iconSvg: REMOVE_ICON, maxLines: 2, milisecond });
  }

  private showOverlay(): void {
    // An overlay still standing is removed first. Otherwise its remover would be overwritten below
    // and nothing could take it away any more.
    this.removeOverlay?.();
    this.progress = '0%';
    this.removeOverlay = showOverlayLoading(this);
    // Takes the focus off the field being edited, so typing cannot go on beneath the overlay. The
    // optional steps let it run where there is no document or no focused element.
    (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
  }

  private hideOverlay(): void {
    this.removeOverlay?.();
    // Forgetting the remover makes a second call harmless: finally and dispose may both get here.
    this.removeOverlay = undefined;
  }

  private finishing(): void {
    this.progress = `${this._language.finishingUp ?? ''}...`;
  }

  /** Checks and saves the profile: the bio request, then the profile request; a failure of either is reported. */
  async onClickSaveProfile(): Promise<false | void> {
    // Asked first but used after the field checks, so an invalid name is reported as such even
    // when there is no connection.
    const online = await System.instance.checkConnections();
    // Fixed for the whole save, so its messages stay in one language even if the texts change
    // while requests are running.
    const t = this._language;
    if (!validUserName(this.userNameController.text)) {
      await this.checkSheet(t.usernameOnlyContainLetters ?? '');
      return false;
    }
    if (!validFullName(this.fullNameController.text)) {
      await this.checkSheet(t.fullNameCannotContainLeadingSpace ?? '');
      return false;
    }
    if (!online) {
      // The whole method is handed over as the retry, so a second attempt checks the fields and
      // the connection again.
      await noConnectionRetry(() => this.onClickSaveProfile());
      return;
    }
    // Ends without overlay, request or message. This is also where a save stops if the full name
    // is empty by the time it is reached, though validFullName has normally refused it above.
    if (!this.somethingChanged()) return;
    this.showOverlay();
    try {
      // Read once, so both requests carry the same email and link even if a field changes between
      // them.
      const email = this.emailController.text;
      const url = this.urlLinkController.text;
      const title = this.judulLinkController.text;
      const bio = new UserBloc();
      // Goes first because it carries the user name, which the service may refuse. A refusal then
      // leaves the other personal fields unsent.
      await bio.updateProfileBlocV2(
        new SignUpCompleteProfiles({
          email,
          bio: cleanBio(this.bioController.text),
          fullName: this.fullNameController.text,
          username: this.userNameController.text,
          urlLink: url,
          judulLink: title,
        }).toUpdateBioJson(),
      );
      // Holds the failed fetch, or undefined when all went well so far. The code below needs just
      // this one value, whichever request it came from.
      let failed = bio.userFetch.state === UserState.completeProfileSuccess ? undefined : bio.userFetch;
      if (!failed) {
        // A separate bloc, so the state tested afterwards belongs to this request and not to the
        // bio request.
        const profile = new UserBloc();
        // Full name and user name are left out on purpose of the split: the bio request has
        // already delivered them. An unpicked gender goes as undefined, and the language falls
        // back to 'en'.
        await profile.updateProfileBlocV2(
          new SignUpCompleteProfiles({
            email,
            country: this.countryController.text,
            area: this.areaController.text,
            city: this.cityController.text,
            mobileNumber: this.mobileNumberController.text,
            gender: this.genderCode,
            dob: this.dobController.text,
            langIso: storedText('isoCode') ?? 'en',
            urlLink: url,
            judulLink: title,
          }).toUpdateProfileJson(),
        );
        if (profile.userFetch.state !== UserState.completeProfileSuccess) failed = profile.userFetch;
      }
      if (!failed) {
        await this.afterSave();
      } else if (failed.state === UserState.completeProfileError) {
        // The reply's own text decides the message: the known wording for a taken name gets a
        // translation, any other text is shown as received, and an empty one gives the general
        // message.
        const info = firstInfo(failed.data);
        if (info === TAKEN) await this.checkSheet(t.usernameisAlreadyinUse ?? '', 1000);
        else if (info !== '') await this.checkSheet(info);
        else await this.checkSheet(t.somethingsWrong ?? '');
      }
    } catch (error) {
      console.warn('profile save failed', (error as Error)?.name);
    } finally {
      // Runs for each outcome, including a thrown error. A `hold` left on would make onWillPop
      // refuse every attempt to leave.
      this.hold = false;
      this.hideOverlay();
    }
  }

  private async afterSave(): Promise<void> {
    const t = this._language;
    // Set before the reload begins, so Back is refused from the moment the save has succeeded.
    this.hold = true;
    this.finishing();
    try {
      // Marks the bio of the own profile as loading. It has its own try because the save is
      // already done: an error here is logged and the reload still follows.
      this.self.isLoadingBio = true;
    } catch (error) {
      console.warn('bio refresh flag', (error as Error)?.name);
    }
    const success = () =>
      void ShowBottomSheet.instance.onShowColouredSheet({ caption: t.successUpdatePersonalInformation ?? '', color: SUCCESS_GREEN, maxLines: 2, milisecond: 1500 });
    // After sign-up the message comes before the reload and the navigation stack is then replaced,
    // so there is no form to return to. In the other case the user stays, and `hold` lasts until
    // the reload is finished.
    if (this._argument.fromSignUp) {
      this.hold = false;
      success();
      await read(MainNotifier).initMain({ onUpdateProfile: true });
      this.notifyListeners();
      // Not awaited, so the save can end and remove its overlay. The empty catch keeps a rejected
      // navigation from becoming an unhandled rejection.
      void Routing.instance.moveAndRemoveUntil('/homeTutor', '/').catch(() => {});
      return;
    }
    // Awaited before the message below, so success is announced when the reloaded data is in
    // place.
    await read(MainNotifier).initMain({ onUpdateProfile: true });
    this.hold = false;
    // A floating message: the page's Back (and every other control) stays under the finger meanwhile.
    showColouredSnackBar(SUCCESS_GREEN, t.successUpdatePersonalInformation ?? '', { duration: 1500 });
    this.notifyListeners();
  }

  /** Saves the chosen interests. */
  async onClickSaveInterests(interests: string[], { fromSetting = true }: { fromSetting?: boolean } = {}): Promise<void> {
    if (!(await System.instance.checkConnections())) {
      // fromSetting is passed along again; without it the retry would fall back to the default
      // true and move back from a page that did not ask for it.
      await noConnectionRetry(() => this.onClickSaveInterests(interests, { fromSetting }));
      return;
    }
    this.showOverlay();
    try {
      const bloc = new UserBloc();
      // The list is copied, so later changes by the caller do not reach the request. The email
      // comes from storage because this action does not rely on onInitial having filled the form.
      await bloc.updateInterestBloc(new SignUpCompleteProfiles({ email: storedText('email'), interest: [...interests] }).toUpdateProfileJson());
      if (bloc.userFetch.state === UserState.updateInterestSuccess) {
        this.hold = true;
        this.finishing();
        await read(MainNotifier).initMain({ onUpdateProfile: true });
        this.hold = false;
        if (fromSetting) {
          // Awaited so that the moveBack below closes the page. With the sheet still open, it
          // would take the sheet away instead.
          await ShowBottomSheet.instance.onShowColouredSheet({ caption: this._language.successUpdatePersonalInformation ?? '', color: SUCCESS_GREEN, maxLines: 2, milisecond: 1500 });
          Routing.instance.moveBack();
        }
        this.notifyListeners();
      }
    } catch (error) {
      console.warn('interest save failed', (error as Error)?.name);
    } finally {
      this.hold = false;
      this.hideOverlay();
    }
  }

  private async upload(file: File, isProof: boolean): Promise<UserBloc> {
    // A new controller for each upload, since an aborted one cannot be used again. The callers
    // clear the field in their finally blocks.
    this.uploadCancelToken = new AbortController();
    this.showOverlay();
    const bloc = new UserBloc();
    // Progress goes out as events through eventService rather than into `progress`. The outcome is
    // left in the bloc's userFetch, which the callers inspect; isProof tells the two kinds of
    // picture apart.
    await bloc.uploadProfilePictureBlocV2(
      this.uploadCancelToken,
      storedText('email') ?? '',
      file,
      (count, total) => void this.eventService.notifyUploadSendProgress(new ProgressUploadArgument({ count, total, isCompressing: false })),
      isProof,
    );
    return bloc;
  }

  /** Picks and uploads a new profile picture. */
  async onClickChangeImageProfile(): Promise<void> {
    if (!(await System.instance.checkConnections())) {
      await noConnectionRetry(() => this.onClickChangeImageProfile());
      return;
    }
    const t = this._language;
    try {
      const picked = await System.instance.getLocalMedia();
      // Takes the first file of the first entry. An empty map gives undefined, so a picker closed
      // without a choice ends the action quietly.
      const file = [...picked.values()][0]?.[0];
      if (!file) return;
      const bloc = await this.upload(file, false);
      if (bloc.userFetch.state === UserState.uploadProfilePictureSuccess) {
        this.hold = true;
        this.finishing();
        const self = this.self;
        // The own profile is loaded again before the rest of the app, and its listeners are told,
        // so the profile page is current before initMain runs.
        await self.getDataPerPgage({ isReload: true });
        self.notifyListeners();
        await read(MainNotifier).initMain({ onUpdateProfile: true, updateProfilePict: true });
        this.hold = false;
        // Not awaited, unlike the sheet in onUploadProofPicture: no navigation follows, so the
        // overlay can go while the message is still up.
        void ShowBottomSheet.instance.onShowColouredSheet({ caption: t.successfullyUpdatedYourProfilePicture ?? '', color: SUCCESS_GREEN, maxLines: 2, milisecond: 1500 });
        this.notifyListeners();
        this.eventService.notifyUploadSuccess(bloc.userFetch.data as never);
      } else {
        void ShowBottomSheet.instance.onShowColouredSheet({ caption: t.failedUpdatedYourProfilePicture ?? '', maxLines: 2 });
        this.eventService.notifyUploadFailed({ path: PROFILE_PICTURE_PATH, message: t.failedUpdatedYourProfilePicture ?? '' });
      }
    } catch (error) {
      // An error thrown anywhere in the action becomes a failed-upload event, so those waiting for
      // the end of the upload hear of it. The name of the error serves as the message.
      this.eventService.notifyUploadFailed({ path: PROFILE_PICTURE_PATH, message: (error as Error)?.name ?? 'error' });
    } finally {
      // Clearing the token returns onWillPop to its normal answer; a leftover one would make the
      // next Back abort an upload that has ended.
      this.uploadCancelToken = undefined;
      this.hold = false;
      this.hideOverlay();
    }
  }

  /**
   * Uploads an identity-proof picture. A received picture waits for review:
   * the status becomes "review" and the real status is read from the
   * service with the profile.
   */
  async onUploadProofPicture(file: File | undefined): Promise<void> {
    const t = this._language;
    // Handled before the try, because no token or overlay exists yet that would need clearing.
    if (!file) {
      void ShowGeneralDialog.instance.pickFileErrorAlert(t.somethingWentWrong ?? '');
      return;
    }
    try {
      const bloc = await this.upload(file, true);
      if (bloc.userFetch.state === UserState.uploadProfilePictureSuccess) {
        this.hold = true;
        this.finishing();
        const self = this.self;
        // Set locally ahead of the reload, so the profile already shows the waiting status while
        // initMain is running.
        if (self.userProfile) self.userProfile.idProofStatus = IdProofStatus.inProgress;
        SharedPreference.instance.writeStorage('statusVerificationId', 'review');
        await read(MainNotifier).initMain({ onUpdateProfile: true });
        this.hold = false;
        // Awaited because the next step replaces the top route, which has to be the page and not
        // this sheet.
        await ShowBottomSheet.instance.onShowColouredSheet({ caption: t.successUploadId ?? '', color: SUCCESS_GREEN, maxLines: 2, milisecond: 1500 });
        const profile = self.userProfile;
        if (profile) {
          // Compared strictly with false: a profile that does not say whether it is complete goes
          // to the lobby. Without a profile there is no navigation at all.
          if (profile.isComplete === false) void Routing.instance.moveAndPop('/required-complete-profile').catch(() => {});
          else void Routing.instance.moveAndPop('/lobby').catch(() => {});
        }
        self.notifyListeners();
        this.notifyListeners();
        this.eventService.notifyUploadSuccess(bloc.userFetch.data as never);
      } else if (bloc.userFetch.state === UserState.uploadProfilePictureError) {
        void ShowBottomSheet.instance.onShowColouredSheet({ caption: t.failedUploadId ?? '', iconSvg: REMOVE_ICON, maxLines: 2 });
        this.eventService.notifyUploadFailed({ path: PROFILE_PICTURE_PATH, message: t.failedUploadId ?? '' });
      }
    } catch (error) {
      console.warn('proof upload failed', (error as Error)?.name);
      // The event informs those following the upload, the alert below informs the user.
      this.eventService.notifyUploadFailed({ path: PROFILE_PICTURE_PATH, message: (error as Error)?.name ?? 'error' });
      void ShowGeneralDialog.instance.pickFileErrorAlert(t.sorryUnexpectedErrorHasOccurred ?? '');
    } finally {
      this.uploadCancelToken = undefined;
      this.hold = false;
      this.hideOverlay();
    }
  }

  /** The reasons of the delete-account page (there is no code 3). */
  getListDeleteOption(): void {
    const t = this._language;
    // Titles are taken from the texts in use at the time of the call. The codes are fixed values
    // and do not follow the position, so a reason can be moved without changing its code.
    this.listDeleteOption = [
      { code: 1, title: t.iHaveAnotherProfileAndIDontNeedThisOne ?? '' },
      { code: 2, title: t.iDontFindItUseful ?? '' },
      { code: 4, title: t.iHaveSafetyConcern ?? '' },
      { code: 5, title: t.iHavePrivacyConcern ?? '' },
      { code: 6, title: t.iCantFindPeopleToFollow ?? '' },
      { code: 7, title: t.iveSeenTooManyAds ?? '' },
      { code: 8, title: t.anotherReason ?? '' },
    ];
  }

  async navigateToDeleteProfile(): Promise<unknown> {
    const result = await Routing.instance.move('/delete-account');
    // Comes after the navigation call has settled, so listeners redraw with whatever was changed
    // in the meantime.
    this.notifyListeners();
    return result;
  }

  async navigateToConfirmDeleteProfile(): Promise<unknown> {
    const result = await Routing.instance.move('/confirm-delete-account');
    this.notifyListeners();
    return result;
  }

  /** Deletes the account and logs out; offline nothing happens. */
  async onClickDeleteAccount(): Promise<void> {
    // Turns the label of the delete button into a spinner. The finally block resets it offline and
    // after an error too; an error itself goes on to the caller.
    this.isLoading = true;
    try {
      if (await System.instance.checkConnections()) {
        const bloc = new UserBloc();
        await bloc.deleteAccountBlocV2();
        if (bloc.userFetch.state === UserState.deleteAccountSuccess) {
          // The request is taken; the service deletes the account after 24 hours. Said on the welcome page the log-out leads to.
          const t = this._language;
          // Chosen before the log-out starts, so the message keeps the language the user had when
          // asking for the deletion.
          const said = pick(
            t,
            'Permintaan hapus akun diterima. Akunmu dihapus setelah 24 jam.',
            'Your deletion request was received. Your account is deleted after 24 hours.',
          );
          // Not awaited, so the loading flag is reset while the log-out is still running. The
          // message is chained to it and appears once it has completed.
          void read(SettingNotifier)
            .logOut()
            .then(() => showColouredSnackBar(SUCCESS_GREEN, said));
        }
      }
    } finally {
      this.isLoading = false;
    }
  }

  /** The add-link page for a verified identity; otherwise the verification notice. */
  validateUserUrl(): void {
    if (SettingNotifier.isVerified()) {
      // Empty link fields are passed as null, which lets the target tell "no link" from a text.
      void Routing.instance
        .move('/add-link', {
          argument: {
            routes: '/self-profile',
            urlLink: this.urlLinkController.text === '' ? null : this.urlLinkController.text,
            judulLink: this.judulLinkController.text === '' ? null : this.judulLinkController.text,
          },
        })
        .catch(() => {});
      return;
    }
    const t = this._language;
    void ShowBottomSheet.instance.onShowStatementPin(
      t.toAccessTransactionPageYouNeedToVerificationYourID ?? '',
      () => {
        // Closes the statement first. Without this step it would stay on the stack beneath the
        // sign-in page and reappear on the way back.
        Routing.instance.moveBack();
        void Routing.instance.move('/home-page-sign-in-security').catch(() => {});
      },
      t.verificationYourIDFirst ?? '',
    );
  }

  /** The gender chooser over the form; a choice goes into the gender field, cancel and save close it. */
  onShowOptionGender(): Promise<void> {
    return ShowBottomSheet.instance.onShowOptionGender(
      this.genderController.text,
      () => Routing.instance.moveBack(),
      (label) => {
        // The sheet hands back a label, not a code. A label that is not one of the known words
        // leaves the present choice alone.
        const code = genderCodeOf(label);
        if (code) this.setGender(code);
      },
      () => Routing.instance.moveBack(),
    );
  }

  /** The birth-date picker over the form. */
  onShowBirthDate(): Promise<void> {
    // Opens at the date already in the form, or at today for an empty field; the chosen text comes
    // back through dateOfBirthSelected.
    return ShowGeneralDialog.instance.accountPreferencesBirthDropDown({
      initialDateTime: this.initialDateTime(),
      dateOfBirthSelected: (text) => this.dateOfBirthSelected(text),
    });
  }

  /** The country chooser over the form; a choice goes into the country field. */
  onShowCountry(): Promise<void> {
    return ShowGeneralDialog.instance.userCompleteProfileLocationCountryDropDown((name) => this.locationCountryListSelected(name));
  }

  /** The provinces of the chosen country; nothing while no country is chosen. */
  onShowProvince(): Promise<void> {
    const country = this.countryController.text;
    // Provinces are asked for by country name, so there is nothing to list without one. The
    // resolved promise keeps the return type the same for callers.
    if (country === '') return Promise.resolve();
    return ShowGeneralDialog.instance.userCompleteProfileLocationProvinceDropDown(country, (name) => this.locationProvinceListSelected(name));
  }

  /** The cities of the chosen province; nothing while no province is chosen. */
  onShowCity(): Promise<void> {
    const province = this.areaController.text;
    // Same rule one level down: the city list depends on the province alone, and picking another
    // country has already emptied that field.
    if (province === '') return Promise.resolve();
    return ShowGeneralDialog.instance.userCompleteProfileLocationCityDropDown(province, (name) => this.locationCityListSelected(name));
  }

  /**
   * Sends the profile-completion form (birth date, full name, gender and the
   * rest of the personal fields); nothing when nothing would change. On
   * success the app reloads the profile and goes to the lobby.
   */
  async onClickCompletionProfile(): Promise<void> {
    if (!(await System.instance.checkConnections())) {
      await noConnectionRetry(() => this.onClickCompletionProfile());
      return;
    }
    if (!this.somethingChanged()) return;
    this.showOverlay();
    try {
      const bloc = new UserBloc();
      // A single request, unlike the two of onClickSaveProfile. The full name is given here
      // because no bio request precedes it.
      await bloc.updateProfileBlocV2(
        new SignUpCompleteProfiles({
          email: this.emailController.text,
          fullName: this.fullNameController.text,
          country: this.countryController.text,
          area: this.areaController.text,
          city: this.cityController.text,
          mobileNumber: this.mobileNumberController.text,
          gender: this.genderCode,
          dob: this.dobController.text,
          username: this.userNameController.text,
          langIso: storedText('isoCode') ?? 'en',
        }).toUpdateProfileJson(),
      );
      // The early return still passes through finally, so the overlay is removed although nothing
      // was reloaded.
      if (bloc.userFetch.state !== UserState.completeProfileSuccess) return;
      this.hold = true;
      this.finishing();
      // The reload is awaited before the move to the lobby, which therefore opens on current data.
      await read(MainNotifier).initMain({ onUpdateProfile: true });
      this.hold = false;
      void ShowBottomSheet.instance.onShowColouredSheet({ caption: this._language.successUpdatePersonalInformation ?? '', color: SUCCESS_GREEN, maxLines: 2, milisecond: 1500 });
      this.notifyListeners();
      void Routing.instance.moveAndRemoveUntil('/lobby', '/').catch(() => {});
    } catch (error) {
      console.warn('profile completion failed', (error as Error)?.name);
    } finally {
      this.hold = false;
      this.hideOverlay();
    }
  }

  /** The first date of the birth-date picker. */
  initialDateTime(): Date {
    const text = this.dobController.text;
    // An empty field starts the picker at the present day.
    if (text === '') return new Date();
    // Months count from zero, hence the minus one: '2000-01-02' gives (2000, 0, 2), the second of
    // January. Building from parts gives local midnight; parsing the text would give midnight UTC,
    // which is still the day before in zones west of it.
    return new Date(Number(text.slice(0, 4)), Number(text.slice(5, 7)) - 1, Number(text.slice(8, 10)));
  }

  dateOfBirthSelected(value: string): void {
    this.dobController.text = value;
    this.notifyListeners();
  }

  locationCountryListSelected(name: string): void {
    // Compared before the field is overwritten below, or the two would always be equal. From
    // Indonesia, Bali, Denpasar a choice of Malaysia empties province and city; choosing Indonesia
    // again keeps them.
    if (name !== this.countryController.text) {
      this.areaController.clear();
      this.cityController.clear();
    }
    this.countryController.text = name;
    this.notifyListeners();
    // Closes the picker, which is the top route at this moment. It comes last, after the field has
    // its new value.
    Routing.instance.moveBack();
  }

  locationProvinceListSelected(name: string): void {
    // A city belongs to its province, so another province clears it while the same one keeps it.
    if (name !== this.areaController.text) this.cityController.clear();
    this.areaController.text = name;
    this.notifyListeners();
    Routing.instance.moveBack();
  }

  locationCityListSelected(name: string): void {
    // Lowest of the three levels, so no other field depends on it and nothing is cleared.
    this.cityController.text = name;
    this.notifyListeners();
    Routing.instance.moveBack();
  }

  override dispose(): void {
    // Leaves the text receivers first, so no new texts arrive at a holder that is being taken
    // down. The overlay goes before super.dispose, as it was built on this notifier.
    this.leaveTexts();
    this.hideOverlay();
    super.dispose();
  }
}
