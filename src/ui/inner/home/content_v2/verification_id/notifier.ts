import { format } from 'date-fns';
import { createElement, Fragment } from 'react';
import { Notifier } from '@/core/notifier';
import { VerificationIDBloc, type VerificationInput } from '@/core/bloc/verification_id/bloc';
import { VerificationIDState } from '@/core/bloc/verification_id/state';
import { ProgressUploadArgument } from '@/core/arguments/progress_upload_argument';
import { GeneralArgument } from '@/core/arguments/route_arguments';
import { FeatureType } from '@/core/constants/enum';
import { StringDefine } from '@/core/extension/string_define';
import { KTPModel } from '@/core/models/collection/user_v2/kyc/ktp_model';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { EventService } from '@/core/services/event_service';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { globals } from '@/app_globals';
import { read } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { capturedAsFile } from '@/platform/device_camera';
import { textRecognizer } from '@/platform/text_recognition';
import { Routing } from '@/ux/routing';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { TextEditingController } from '@/ui/constant/widget/text_editing_controller';
import { themeErrorColor } from '@/ui/outer/sign_up/contents/app_wide';
import { CameraDevicesNotifier } from '@/ui/constant/entities/camera_devices/notifier';
import { readCardLines } from './card_reading';
import { verificationDialogs } from './verification_dialogs';

export const MAX_SUPPORTING_DOCUMENTS = 3;
/** The mismatch dialog answers this many failed submissions of a run; later ones get the attempt-limit sheet. */
export const MISMATCH_DIALOG_LIMIT = 3;

/** 1 January 1990, 00:00 local time: the birth date before one is chosen. */
export function defaultBirthDate(): Date {
  return new Date(1990, 0, 1);
}

/** The reply data of a refused submission: "id_mediaproofpicts" and "valid", both required. */
export class UploadVerificationIDResult {
  constructor(
    readonly idMediaproofpicts: string,
    readonly valid: boolean,
  ) {}

  static fromJson(json: unknown): UploadVerificationIDResult {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('the reply data is not an object');
    const record = json as Record<string, unknown>;
    const id = record.id_mediaproofpicts;
    const valid = record.valid;
    if (typeof id !== 'string') throw new TypeError('"id_mediaproofpicts" is not a text');
    if (typeof valid !== 'boolean') throw new TypeError('"valid" is not a flag');
    return new UploadVerificationIDResult(id, valid);
  }

  toJson(): Record<string, unknown> {
    return { id_mediaproofpicts: this.idMediaproofpicts, valid: this.valid };
  }
}

/** A "dd-MM-yyyy" date of the card as a local date; undefined when no such day exists. */
export function cardDate(text: string): Date | undefined {
  const [day, month, year] = text.split('-').map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** The request never left: the device is offline (the gateway's own failure, not a reply). */
function isOffline(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { kind?: unknown }).kind === 'offline';
}

/** A still of the app-wide plain camera as a file, or none when it gives none. */
async function takenPicture(): Promise<File | undefined> {
  const picture = await read(CameraDevicesNotifier).takePicture();
  return picture && capturedAsFile(picture);
}

function log(line: string): void {
  // Never a name, a number or a picture: only what happened.
  console.debug(`[verification] ${line}`);
}

/**
 * The identity verification flow: the typed name, the card photo and what
 * was read from it, the form, the selfie, the supporting documents, the
 * submissions and the attempt count. One for the run.
 */
export class VerificationIDNotifier extends Notifier {
  readonly eventService = EventService.instance;
  language: LocalizationModelV2 = TranslateNotifierV2.instance.translate;
  realName = '';
  idCardPath = '';
  /** The card photo itself; `idCardPath` is its name. */
  idCardFile: File | undefined;
  private _selfiePath = '';
  /** The selfie itself; `selfiePath` is its name. */
  selfieFile: File | undefined;
  private _scannedText = '';
  private _idCardNumber = '';
  private _idCardName = '';
  private _idCardDateBirth = '';
  private _acceptTos = false;
  private _step5CanNext = false;
  private _selfieOnSupportDocs = false;
  private _selectedBirthDate = defaultBirthDate();
  private _pickedSupportingDocs: File[] = [];
  private _isLoading = false;
  isFirstScan = true;
  isDataComplete = false;
  failedSubmitCount = 0;
  readonly realNameController = new TextEditingController();
  readonly birthDateController = new TextEditingController();
  readonly birthPlaceController = new TextEditingController();
  readonly genderController = new TextEditingController();
  readonly idCardNumberController = new TextEditingController();
  private _isSupportDoc = false;

  constructor() {
    super();
    TranslateNotifierV2.instance.joinReceiver('VerificationIDNotifier', () => this);
  }

  translate(texts: LocalizationModelV2): void {
    this.language = texts;
    this.notifyListeners();
  }

  get selfiePath(): string {
    return this._selfiePath;
  }
  set selfiePath(value: string) {
    this._selfiePath = value;
    if (value === '') this.selfieFile = undefined;
    this.notifyListeners();
  }
  get scannedText(): string {
    return this._scannedText;
  }
  set scannedText(value: string) {
    this._scannedText = value;
    this.notifyListeners();
  }
  get idCardNumber(): string {
    return this._idCardNumber;
  }
  set idCardNumber(value: string) {
    this._idCardNumber = value;
    this.notifyListeners();
  }
  get idCardName(): string {
    return this._idCardName;
  }
  set idCardName(value: string) {
    this._idCardName = value;
    this.notifyListeners();
  }
  get idCardDateBirth(): string {
    return this._idCardDateBirth;
  }
  set idCardDateBirth(value: string) {
    this._idCardDateBirth = value;
    this.notifyListeners();
  }
  get acceptTos(): boolean {
    return this._acceptTos;
  }
  set acceptTos(value: boolean) {
    this._acceptTos = value;
    this._step5CanNext = false;
    this.notifyListeners();
    if (value) {
      this._step5CanNext = true;
      this.notifyListeners();
    }
    this.notifyListeners();
  }
  get step5CanNext(): boolean {
    return this._step5CanNext;
  }
  set step5CanNext(value: boolean) {
    this._step5CanNext = value === true;
    this.notifyListeners();
  }
  get selfieOnSupportDocs(): boolean {
    return this._selfieOnSupportDocs;
  }
  set selfieOnSupportDocs(value: boolean) {
    this._selfieOnSupportDocs = value === true;
    this.notifyListeners();
  }
  get selectedBirthDate(): Date {
    return this._selectedBirthDate;
  }
  /** Stores the date and writes it into the birth-date field as "dd-MM-yyyy". */
  set selectedBirthDate(value: Date) {
    this._selectedBirthDate = value;
    this.birthDateController.text = format(value, 'dd-MM-yyyy');
    this.notifyListeners();
  }
  get pickedSupportingDocs(): File[] {
    return this._pickedSupportingDocs;
  }
  set pickedSupportingDocs(value: File[]) {
    this._pickedSupportingDocs = value;
    this.notifyListeners();
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  set isLoading(value: boolean) {
    this._isLoading = value === true;
    this.notifyListeners();
  }
  get isSupportDoc(): boolean {
    return this._isSupportDoc;
  }
  set isSupportDoc(value: boolean) {
    this._isSupportDoc = value === true;
    this.notifyListeners();
  }

  private get texts(): LocalizationModelV2 {
    return this.language;
  }

  /** The reset at the start of the flow and on leaving it. */
  clearAllTempData(): void {
    this.realName = '';
    this.idCardPath = '';
    this.idCardFile = undefined;
    this._selfiePath = '';
    this.selfieFile = undefined;
    this._scannedText = '';
    this._idCardNumber = '';
    this._idCardName = '';
    this._idCardDateBirth = '';
    this.genderController.clear();
    this.realNameController.clear();
    this.birthDateController.clear();
    this.birthPlaceController.clear();
    this._acceptTos = false;
    this._step5CanNext = false;
    this._selectedBirthDate = defaultBirthDate();
    this._pickedSupportingDocs = [];
    this.idCardNumberController.clear();
    this.isSupportDoc = false;
  }

  /** Step 2: an empty name is refused; else the name is kept and step 3 opens. */
  submitStep2(): void {
    const text = this.realNameController.text;
    if (text === '') {
      void ShowBottomSheet.instance.onShowColouredSheet({
        caption: this.texts.pleaseEnterYourFullName ?? 'Silahkan masukan nama lengkap anda',
        color: themeErrorColor(),
        maxLines: 2,
      });
      return;
    }
    this.realName = text;
    this.notifyListeners();
    void Routing.instance.move('/verification-id-step-3');
  }

  /** The card camera's shutter: the photo, then its reading; returns at once. */
  onTakePicture(): void {
    this.isFirstScan = true;
    void verificationDialogs.loadingKycDialog(this);
    void (async () => {
      const picture = await takenPicture();
      if (!picture) {
        Routing.instance.moveBack();
        return;
      }
      this.idCardFile = picture;
      this.idCardPath = picture.name;
      this.notifyListeners();
      this.notifyListeners();
      await this.validateIDCard();
      await read(CameraDevicesNotifier).flashOff();
      if (this._idCardName === '' || this._idCardNumber === '') {
        void verificationDialogs.failedGetKTP(this);
      } else {
        this.isDataComplete = true;
        void Routing.instance.moveAndPop('/verification-id-step-5');
      }
    })().catch((error: unknown) => log(`card photo failed: ${(error as Error)?.name ?? 'error'}`));
  }

  /**
   * Reads the card photo on the device; when that does not give both the
   * name and the number, asks the service. Whatever fails, the wait dialog
   * closes and the loading flag clears.
   */
  async validateIDCard(): Promise<void> {
    this.isLoading = true;
    let dialogOpen = true;
    const closeDialog = () => {
      if (!dialogOpen) return;
      dialogOpen = false;
      Routing.instance.moveBack();
    };
    try {
      // Each photo is read on its own: nothing of an earlier photo is mixed in.
      this._idCardNumber = '';
      this._idCardName = '';
      this._idCardDateBirth = '';
      const lines: string[] = [];
      const recognizer = textRecognizer();
      try {
        const recognized = await recognizer.processImage(this.idCardFile ?? new Blob([]));
        for (const block of recognized.blocks) for (const line of block.lines) lines.push(line.text);
      } finally {
        await recognizer.close().catch(() => undefined);
      }
      this.scannedText = '';
      const reading = readCardLines(lines, this.realName, { idCardNumber: '', idCardName: '', idCardDateBirth: '' }, {
        male: this.texts.male ?? 'Laki-Laki',
        female: this.texts.female ?? 'Perempuan',
      });
      this._scannedText = reading.scannedText;
      this._idCardNumber = reading.idCardNumber;
      this._idCardName = reading.idCardName;
      this._idCardDateBirth = reading.idCardDateBirth;
      if (reading.birthDate !== undefined) {
        this.birthDateController.text = reading.birthDate;
        // The date shown is the date sent: the wheel and the submission start from it too.
        const read = cardDate(reading.birthDate);
        if (read) this._selectedBirthDate = read;
      }
      if (reading.birthPlace !== undefined) this.birthPlaceController.text = reading.birthPlace;
      if (reading.gender !== undefined) this.genderController.text = reading.gender;
      this.notifyListeners();
      log(`read on the device: ${lines.length} lines, name ${reading.idCardName !== ''}, number ${reading.idCardNumber !== ''}`);
      if (this._idCardName !== '' && this._idCardNumber !== '') return;

      this.isFirstScan = false;
      this.notifyListeners();
      const bloc = new VerificationIDBloc();
      await bloc.postKtp(this.idCardFile ?? this.idCardPath, this.realName);
      const fetch = bloc.verificationIDFetch;
      if (fetch.state === VerificationIDState.postVerificationIDSuccess) {
        const card = KTPModel.fromJson(fetch.data);
        this.idCardName = card.cardPictName ?? '';
        this.idCardNumber = card.cardPictNumber ?? '';
      }
    } catch (error) {
      log(`card reading failed: ${(error as Error)?.name ?? 'error'}`);
    } finally {
      closeDialog();
      this._isLoading = false;
      this.notifyListeners();
      this.notifyListeners();
    }
  }

  /** Back out of the card camera or the form: the card results go and one page closes. */
  retryTakeIdCard(): void {
    this.selfiePath = '';
    this.scannedText = '';
    this.idCardNumber = '';
    this.idCardName = '';
    this.idCardDateBirth = '';
    this.acceptTos = false;
    this.step5CanNext = false;
    this.selectedBirthDate = defaultBirthDate();
    this.pickedSupportingDocs = [];
    this.genderController.clear();
    Routing.instance.moveBack();
  }

  /** The failed-reading dialog's documents action: the number is typed on the form instead. */
  toSupportDoc(): void {
    this.idCardName = this.realNameController.text;
    this.isSupportDoc = true;
    Routing.instance.moveBack();
    void Routing.instance.moveAndPop('/verification-id-step-5');
  }

  genderOnTap(): void {
    void verificationDialogs.onShowOptionGender(this.genderController.text, {
      choose: (label) => {
        this.genderController.text = System.instance.capitalizeFirstLetter(label);
        this.notifyListeners();
      },
      save: () => {
        Routing.instance.moveBack();
        this.notifyListeners();
      },
      cancel: () => {
        Routing.instance.moveBack();
        (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
      },
    });
  }

  checked(): void {
    this.acceptTos = !this._acceptTos;
    this.notifyListeners();
  }

  /** On the documents road: complete when the number, gender, birth date and birth place are all filled. */
  checkActiveButton(): void {
    if (!this._isSupportDoc) return;
    this.isDataComplete = [this.idCardNumberController, this.genderController, this.birthDateController, this.birthPlaceController].every((c) => c.text !== '');
    this.notifyListeners();
  }

  /** The form's next button; only with the tick given, the data complete and a gender chosen. */
  canProceedFromForm(): boolean {
    return this._step5CanNext && this.isDataComplete && this.genderController.text.trim() !== '';
  }

  /** The selfie cameras' shutter; returns at once, the preview opens when the picture comes. */
  onTakeSelfie(): void {
    void takenPicture()
      .then((picture) => {
        if (!picture) return;
        this._selfiePath = picture.name;
        this.selfieFile = picture;
        this.notifyListeners();
        this.notifyListeners();
        void Routing.instance.moveAndPop('/preview-selfie-support');
      });
  }

  retrySelfie(): void {
    this.selfiePath = '';
    this.pickedSupportingDocs = [];
    void Routing.instance.moveAndPop('/verification-id-step-6');
  }

  backFromSelfie(): void {
    this.selfiePath = '';
    this.pickedSupportingDocs = [];
    void Routing.instance.moveAndPop(this._selfieOnSupportDocs ? '/verification-id-docs' : '/verification-id-step-5');
  }

  initSupportDocs(): void {
    this.selfieOnSupportDocs = true;
  }

  retryCameraSupport(): void {
    this.selfiePath = '';
    this.pickedSupportingDocs = [];
    this._pickedSupportingDocs.length = 0;
    this.notifyListeners();
    void Routing.instance.moveAndPop('/verification-camera-support');
  }

  backToVerificationID(): void {
    this.selfiePath = '';
    this.pickedSupportingDocs = [];
    this.selfieOnSupportDocs = false;
    void Routing.instance.moveAndPop('/verification-id-step-5');
  }

  /** The values both submissions send; the number typed on the documents road when `typedNumber`. */
  submissionInput(typedNumber: boolean): VerificationInput {
    return {
      cardPict: this.idCardFile ?? this.idCardPath,
      selfie: this.selfieFile ?? this._selfiePath,
      idCardNumber: typedNumber ? this.idCardNumberController.text : this._idCardNumber,
      name: this.realName,
      placeOfBirth: this.birthPlaceController.text,
      gender: StringDefine.genderToEn(this.genderController.text.toUpperCase()),
      dateOfBirth: format(this._selectedBirthDate, 'yyyy-MM-dd'),
    };
  }

  /** No reply came (no connection): the wait dialog closes and the no-connection sheet says why. */
  private noReply(): void {
    Routing.instance.moveBack();
    this.isLoading = false;
    void ShowBottomSheet.instance.onNoInternetConnection({ tryAgainButton: () => Routing.instance.moveBack() });
  }

  /** The plain submission: "verified", the mismatch dialog, the attempt-limit sheet or the failure page. */
  async postVerificationData(isStillShown: () => boolean = () => true): Promise<void> {
    try {
      this.isFirstScan = false;
      this.notifyListeners();
      void verificationDialogs.loadingKycDialog(this);
      this.isLoading = true;
      const bloc = new VerificationIDBloc();
      const progress = (kind: 'send' | 'receive') => (count: number, total: number) => {
        const argument = new ProgressUploadArgument({ count, total, isCompressing: false });
        void (kind === 'send' ? this.eventService.notifyUploadSendProgress(argument) : this.eventService.notifyUploadReceiveProgress(argument));
      };
      await bloc.postVerificationIDBloc(this.submissionInput(false), progress('receive'), progress('send'));
      const fetch = bloc.verificationIDFetch;
      if (fetch.state === VerificationIDState.postVerificationIDSuccess) {
        Routing.instance.moveBack();
        this.isLoading = false;
        SharedPreference.instance.writeStorage('statusVerificationId', 'verified');
        log('submission accepted');
        void Routing.instance.moveAndPop('/verification-id-success');
      } else if (fetch.state === VerificationIDState.loading || isOffline(fetch.data)) {
        this.noReply();
      } else {
        Routing.instance.moveBack();
        this.isLoading = false;
        this.failedSubmitCount += 1;
        log(`submission refused (${this.failedSubmitCount} in this run)`);
        if (this.failedSubmitCount <= MISMATCH_DIALOG_LIMIT) void verificationDialogs.failedGetKTP(this, { faceVerification: true });
        else if (isStillShown()) void this.showAttemptLimit();
        UploadVerificationIDResult.fromJson(fetch.data);
      }
    } catch (error) {
      log(`submission failed: ${(error as Error)?.name ?? 'error'}`);
      this.isLoading = false;
      void Routing.instance.moveReplacement('/verification-id-failed');
    }
  }

  /** "Process Failed": the documents road, or back. */
  showAttemptLimit(): Promise<void> {
    const pick = (en: string, id: string) => System.instance.bodyMultiLang(en, id);
    const body = createElement(
      'p',
      { style: { color: '#3f3f3f', textAlign: 'center', marginBottom: 16 }, 'data-testid': 'attempt-limit-body' },
      createElement(Fragment, null, pick('You have reached the maximum limit of 3 photo attempts. ', 'Kamu telah mencapai batas maksimum 3 kali pengambilan foto. ')),
      createElement(
        'b',
        null,
        pick(
          'Please upload the supporting document such as a driver`s license, family card, or passport to complete your verification.',
          'Kamu bisa tetap melanjutkan proses verifikasi dengan melampirkan dokumen pendukung seperti SIM, Kartu Keluarga, atau Paspor untuk melengkapi data.',
        ),
      ),
    );
    return ShowBottomSheet.instance.onGeneralDialog(
      body,
      () => {
        Routing.instance.moveBack();
        void Routing.instance.moveAndPop('/verification-id-docs-eula');
      },
      () => Routing.instance.moveBack(),
      this.texts.uploadSupportingDocuments ?? 'Upload Dokumen Pendukung',
      this.texts.back ?? 'Kembali',
      pick('Process Failed', 'Proses Gagal'),
    );
  }

  /** Gallery documents: at most three in all. */
  async onPickSupportedDocument(): Promise<void> {
    this.isLoading = true;
    globals.isOnHomeScreen = false;
    const max3 = this.texts.max3Images ?? 'Max 3 images';
    try {
      const answer = await System.instance.getLocalMedia({ featureType: FeatureType.other, maxFile: MAX_SUPPORTING_DOCUMENTS });
      const [message, files] = answer.entries().next().value ?? ['', null];
      if (this._pickedSupportingDocs.length >= MAX_SUPPORTING_DOCUMENTS) {
        void ShowGeneralDialog.instance.pickFileErrorAlert(max3);
        this.isLoading = false;
        return;
      }
      if (!files || files.length === 0) {
        this.isLoading = false;
        if (message !== '') void ShowGeneralDialog.instance.pickFileErrorAlert(message);
        return;
      }
      let refused = 0;
      for (const file of files) {
        if (this._pickedSupportingDocs.length < MAX_SUPPORTING_DOCUMENTS) this._pickedSupportingDocs = [...this._pickedSupportingDocs, file];
        else refused += 1;
      }
      this.isLoading = false;
      // The page is replaced first, so that the alerts show over the documents list instead of being closed by the replacement.
      void Routing.instance.moveAndPop('/verification-id-docs-preview');
      for (let i = 0; i < refused; i++) void ShowGeneralDialog.instance.pickFileErrorAlert(max3);
    } catch (error) {
      log(`gallery failed: ${(error as Error)?.name ?? 'error'}`);
      this.isLoading = false;
      void ShowGeneralDialog.instance.pickFileErrorAlert(this.texts.sorryUnexpectedErrorHasOccurred ?? '');
    }
  }

  /** One document photo from the document camera. */
  takePictSupport(): void {
    void takenPicture()
      .then((picture) => {
        if (!picture) return;
        if (this._pickedSupportingDocs.length >= MAX_SUPPORTING_DOCUMENTS) {
          void ShowGeneralDialog.instance.pickFileErrorAlert(this.texts.max3Images ?? 'Max 3 images');
          this.isLoading = false;
          return;
        }
        this.pickedSupportingDocs = [...this._pickedSupportingDocs, picture];
        void Routing.instance.moveAndPop('/verification-id-docs-preview');
      });
  }

  /** Removes one document; with none left the document camera opens again. */
  deleteDocument(index: number): void {
    this.pickedSupportingDocs = this._pickedSupportingDocs.filter((_, i) => i !== index);
    if (this._pickedSupportingDocs.length === 0) this.retryCameraSupport();
  }

  /** The submission with supporting documents: "review" and the review notice, or "Error Upload". */
  async onSaveSupportedDocument(): Promise<void> {
    this.isLoading = true;
    void verificationDialogs.loadingKycDialog(this);
    const errorSheet = (caption: string) =>
      void ShowBottomSheet.instance.onShowColouredSheet({ caption, color: themeErrorColor(), maxLines: 2 });
    try {
      const bloc = new VerificationIDBloc();
      await bloc.postVerificationIDWithSupportDocsBloc(this._pickedSupportingDocs, this.submissionInput(this._isSupportDoc));
      const fetch = bloc.verificationIDFetch;
      if (fetch.state === VerificationIDState.postVerificationIDSuccess) {
        this.isLoading = false;
        SharedPreference.instance.writeStorage('statusVerificationId', 'review');
        log('submission with documents accepted');
        void Routing.instance.move('/verification-support-success', { argument: new GeneralArgument({ isTrue: true }) });
      } else if (fetch.state === VerificationIDState.loading || isOffline(fetch.data)) {
        this.noReply();
      } else {
        Routing.instance.moveBack();
        this.isLoading = false;
        errorSheet('Error Upload');
      }
    } catch (error) {
      log(`submission with documents failed: ${(error as Error)?.name ?? 'error'}`);
      Routing.instance.moveBack();
      this.isLoading = false;
      errorSheet('Error Upload Catch');
    }
  }

  /** Leaves the flow for the lobby, with nothing of it left below. */
  clearAndMoveToLobby(): void {
    this.clearAllTempData();
    void Routing.instance.moveAndRemoveUntil('/lobby', '/');
  }
}
