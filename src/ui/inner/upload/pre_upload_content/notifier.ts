import type { ReactNode } from 'react';
import mime from 'mime/lite';
import type { AxiosResponse } from 'axios';
import { PostsBloc, type UploadMedia } from '@/core/bloc/posts_v2/bloc';
import { PostsState } from '@/core/bloc/posts_v2/state';
import { UtilsBlocV2 } from '@/core/bloc/utils_v2/bloc';
import { UtilsState } from '@/core/bloc/utils_v2/state';
import { GoogleMapPlaceBloc } from '@/core/bloc/google_map_place/bloc';
import { GoogleMapPlaceState } from '@/core/bloc/google_map_place/state';
import { ProgressUploadArgument } from '@/core/arguments/progress_upload_argument';
import { quobaLightTheme, type Argb } from '@/core/config/themes';
import { FeatureType } from '@/core/constants/enum';
import { ContentData, TagPeople } from '@/core/models/collection/posts/content_v2/content_data';
import type { BoostContent } from '@/core/models/collection/utils/boost/boost_content_model';
import type { BoostMasterModel } from '@/core/models/collection/utils/boost/boost_master_model';
import { DiscountModel } from '@/core/models/collection/discount/discountmodel';
import { CointPurchaseDetailModel } from '@/core/models/collection/transaction/coinpurchasedetail';
import { ModelGoogleMapPlace } from '@/core/models/collection/google_map_place/model_google_map_place';
import type { Music } from '@/core/models/collection/music/music';
import { Interest } from '@/core/models/collection/search/search_content';
import { SearchPeolpleData } from '@/core/models/collection/search/search_people_data';
import { Notifier } from '@/core/notifier';
import { EventService } from '@/core/services/event_service';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { readIfListed } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { videoCompressor } from '@/platform/video_compressor';
import { readMedia } from '@/platform/media_paths';
import { Route } from '@/ux/route';
import { Routing } from '@/ux/routing';
import type { PostEditForm } from '@/ui/constant/entities/post_form/post_form_edit';
import { markUploadStarted } from '@/ui/constant/entities/upload/upload_mark';
import { CONFIRMATION_MS, ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { showColouredSnackBar } from '@/ui/constant/overlay/bottom_sheet/bottom_sheet_content/on_coloured_sheet';
import { FocusNode, TextEditingController } from '@/ui/constant/widget/text_editing_controller';
import { insertMention } from '@/ui/constant/widget/mention_text';
import { PaymentMethodNotifier } from '@/ui/inner/home/content_v2/payment_method/notifier';
import { ChallangeBloc } from '@/core/bloc/challange/bloc';
import { ChallengeState } from '@/core/bloc/challange/state';
import { CoinPurchaseDetailDataBloc } from '@/core/bloc/transaction/coinpurcasedetail/bloc';
import { CoinPurchaseDetailState } from '@/core/bloc/transaction/coinpurcasedetail/state';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { GeneralArgument } from '@/core/arguments/route_arguments';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { SelfProfileNotifier } from '@/ui/inner/home/content_v2/profile/self_profile/notifier';
import { PreviewVidNotifier } from '@/ui/inner/home/content_v2/vid/notifier';
import { MainNotifier } from '@/ui/inner/main/main_notifier';
import { postFormPreview } from './preview_link';

/** The coupon kinds the form's two discount tiles ask for. */
export const OWNERSHIP_PRODUCT_TYPE = 'CONTENT_OWNERSHIP';
export const BOOST_PRODUCT_TYPE = 'BOOST_POST';

/** The id of the form's "See More" chip. */
export const SEE_MORE_ID = '11111';
/** One page of the tag search. */
export const TAG_PAGE = 12;
/** The create request's path, named in its failure event. */
export const CREATE_POST_PATH = '/api/posts/createpost/v2';
/** The boost dates' "none chosen": the year 1000. */
export const NO_DATE = new Date(1000, 0, 1);

const GREEN: Argb = 0xff237804;
const RED: Argb = 0xfff5222d;
const GREY: Argb = 0xff3f3f3f;

/** Mentions and hashtags of a caption; the character class is kept as the service's other clients use it. */
const MENTION = /\B@\w*[a-zA-Z-1-9.-_!$%^&*()]+\w*/gi;
const HASHTAG = /\B#\w*[a-zA-Z-1-9.-_!$%^&*()]+\w*/gi;

/** Every match of `pattern` in `text` without its first character, in text order, duplicates kept. */
export function collectMatches(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(new RegExp(pattern.source, pattern.flags))].map((m) => m[0].slice(1));
}
export const mentionsOf = (caption: string) => collectMatches(caption, MENTION);
export const hashtagsOf = (caption: string) => collectMatches(caption, HASHTAG);

/** A boost session as the form shows it: "Pagi (06:00 - 09:00 WIB)". */
export function boostSessionLabel(session: { name?: string; start?: string; end?: string } | undefined): string {
  const clock = (time: string | undefined) => (time ?? '').slice(0, 5);
  return `${System.instance.capitalizeFirstLetter(session?.name ?? '')} (${clock(session?.start)} - ${clock(session?.end)} WIB)`;
}

/** A boost interval as the form shows it: "30 Menit". */
export function boostIntervalLabel(interval: { value?: string | number; remark?: string } | undefined): string {
  return `${interval?.value ?? ''} ${System.instance.capitalizeFirstLetter(interval?.remark ?? '')}`;
}

/** A date as the boost requests send it: "yyyy-MM-dd" in local time. */
export function boostDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The same calendar date 30 days later (31 January gives 2 March in a common year). */
export function boostFinish(start: Date): Date {
  return new Date(start.getFullYear(), start.getMonth(), start.getDate() + 30);
}

/** The kind of a post as the boost pages name it; empty for a story or any other kind. */
export function kindLabel(type: FeatureType | undefined): string {
  return type === FeatureType.pic ? 'DizerUva' : type === FeatureType.vid ? 'ZedorEza' : type === FeatureType.diary ? 'DovovOruro' : '';
}

/** The boost summary's total: the price less the coupon, never below 0. */
export const boostTotal = (price: number | undefined, discount: number | undefined) => Math.max(0, (price ?? 0) - (discount ?? 0));

/** Whether a boost date is the "none chosen" year 1000. */
export const isNoDate = (date: Date) => date.getFullYear() === 1000;

/** The sale price as sent: the typed text without its "," and "." grouping. */
export const cleanPrice = (text: string) => text.replace(/[.,]/g, '');

/** A file's name: a picked `File`'s own, or the path. */
function nameOf(media: UploadMedia | undefined): string {
  if (media === null || media === undefined) return '';
  return typeof media === 'string' ? media : media.name;
}

/** True when the name's looked-up MIME type is a picture's. */
export function isImageName(name: string): boolean {
  return (mime.getType(name) ?? '').includes('image');
}

/** The app-wide holders the form updates, where the list of state holders has them. */
const listedHolders = {
  home: async () => readIfListed(HomeNotifier),
  selfProfile: async () => readIfListed(SelfProfileNotifier),
  landingVideos: async () => readIfListed(PreviewVidNotifier),
  main: async () => readIfListed(MainNotifier),
};

export interface OnClickPostOptions {
  mounted: () => boolean;
  contentLabel?: string;
  editedPost?: ContentData;
  onEdit: boolean;
}

/**
 * The post form's state: one form at a time, kept for the whole run and
 * reset when the form ends. It publishes a new post in the background (the
 * upload strip follows its events), saves the edit of an existing one, and
 * holds the pickers' state (privacy, tagging, interests, location, boost
 * choices, ownership and music). Every setter stores and notifies.
 */
export class PreUploadContentNotifier extends Notifier implements PostEditForm {
  private get texts() {
    return TranslateNotifierV2.instance.translate;
  }

  // The form.
  readonly captionController = new TextEditingController();
  /** The caption field's focus: a chosen mention gives it back, so typing goes on behind the name. */
  readonly captionFocus = new FocusNode();
  readonly priceController = new TextEditingController();
  readonly tagsController = new TextEditingController();
  readonly pinController = new TextEditingController();
  private _isEdit = false;
  private _featureType: FeatureType | undefined;
  private _fileContent: UploadMedia[] | undefined;
  private _thumbNail: Uint8Array | string | undefined;
  private _privacyTitle = '';
  privacyValue = 'PUBLIC';
  private _locationName = '';
  private _allowComment = true;
  private _isShared = true;
  private _certified = false;
  certifiedTmp = false;
  private _showPriceCertificate = false;
  private _showPriceBoost = false;
  private _toSell = false;
  private _includeTotalLikes = false;
  private _includeTotalViews = false;
  private _interestData: string[] = [];
  userTagData: string[] = [];
  private _userTagDataReal: TagPeople[] = [];
  private _musicSelected: Music | undefined;
  urlLink = '';
  judulLink = '';
  private _editData: ContentData | undefined;
  private _updateContent = false;
  private _hastagChallange = '';
  ownershipEULA = false;

  // Publishing.
  boostContent: BoostContent | undefined;
  discountOwnership: DiscountModel | undefined;
  discountBoost = new DiscountModel();
  cointPurchaseDetail = new CointPurchaseDetailModel();
  needCompress = false;
  uploadProgress = 100;
  compressedFilePath: string | undefined;
  uploadResponse: AxiosResponse | undefined;
  /** The post edited or boosted when it was not opened through the options sheet. */
  tmpstartDate = NO_DATE;
  tmpfinsihDate = NO_DATE;

  // Tag search.
  searchPeolpleData: SearchPeolpleData[] = [];
  isLoadingSearchFirst = false;
  isLoadingSearchNext = false;
  private _startSearch = 0;
  private searchSeq = 0;
  /** The red floating message of an already tagged user. */
  alreadyTagged: (message: string) => void = (message) => this.showSnackBar(RED, message, 'info-icon.svg');

  // Interests.
  interestList: Interest[] = [];
  tempInterestList: string[] = [];

  // Location.
  readonly locationController = new TextEditingController();
  modelGoogleMapPlace: ModelGoogleMapPlace | undefined;
  private placeSeq = 0;
  /** Groups the requests of one open search. */
  private readonly placeSession = globalThis.crypto?.randomUUID?.() ?? `${Date.now()}`;

  // Boost.
  boostMasterData: BoostMasterModel | undefined;
  private _tmpBoost = '';
  private _tmpBoostInterval = '';
  private _tmpBoostIntervalId = '';
  private _tmpBoostTime = '';
  private _tmpBoostTimeId = '';

  isLoading = false;
  errorPinWithdrawMsg = '';
  boostPaymentResponse: unknown;

  /** Starts the create request; tests hand in their own bloc. */
  makePostsBloc: () => PostsBloc = () => new PostsBloc();

  // Setters that store and notify.
  get isEdit(): boolean {
    return this._isEdit;
  }
  set isEdit(value: boolean) {
    this._isEdit = value;
    this.notifyListeners();
  }
  get featureType(): FeatureType {
    return this._featureType ?? FeatureType.other;
  }
  set featureType(value: FeatureType) {
    this._featureType = value;
    this.notifyListeners();
  }
  /** The kind as it was set; none before the first form. */
  get featureTypeOrNone(): FeatureType | undefined {
    return this._featureType;
  }
  get fileContent(): UploadMedia[] | undefined {
    return this._fileContent;
  }
  set fileContent(value: UploadMedia[] | undefined) {
    this._fileContent = value;
    this.notifyListeners();
  }
  get thumbNail(): Uint8Array | string | undefined {
    return this._thumbNail;
  }
  set thumbNail(value: Uint8Array | string | undefined) {
    this._thumbNail = value;
    this.notifyListeners();
  }
  get privacyTitle(): string {
    return this._privacyTitle;
  }
  set privacyTitle(value: string) {
    this._privacyTitle = value;
    this.notifyListeners();
  }
  get locationName(): string {
    return this._locationName;
  }
  set locationName(value: string) {
    this._locationName = value;
    this.notifyListeners();
  }
  get allowComment(): boolean {
    return this._allowComment;
  }
  set allowComment(value: boolean) {
    this._allowComment = value;
    this.notifyListeners();
  }
  get isShared(): boolean {
    return this._isShared;
  }
  set isShared(value: boolean) {
    this._isShared = value;
    this.notifyListeners();
  }
  get certified(): boolean {
    return this._certified;
  }
  /** Anything but true also ends the sale. */
  set certified(value: boolean) {
    this._certified = value;
    if (value !== true) this._toSell = false;
    this.notifyListeners();
  }
  get showPriceCertificate(): boolean {
    return this._showPriceCertificate;
  }
  set showPriceCertificate(value: boolean) {
    this._showPriceCertificate = value;
    this.notifyListeners();
  }
  get showPriceBoost(): boolean {
    return this._showPriceBoost;
  }
  set showPriceBoost(value: boolean) {
    this._showPriceBoost = value;
    this.notifyListeners();
  }
  get toSell(): boolean {
    return this._toSell;
  }
  set toSell(value: boolean) {
    this._toSell = value;
    this.notifyListeners();
  }
  get includeTotalLikes(): boolean {
    return this._includeTotalLikes;
  }
  set includeTotalLikes(value: boolean) {
    this._includeTotalLikes = value;
    this.notifyListeners();
  }
  get includeTotalViews(): boolean {
    return this._includeTotalViews;
  }
  set includeTotalViews(value: boolean) {
    this._includeTotalViews = value;
    this.notifyListeners();
  }
  get interestData(): string[] {
    return this._interestData;
  }
  set interestData(value: string[]) {
    this._interestData = value;
    this.notifyListeners();
  }
  get userTagDataReal(): TagPeople[] {
    return this._userTagDataReal;
  }
  set userTagDataReal(value: TagPeople[]) {
    this._userTagDataReal = value;
    this.notifyListeners();
  }
  get musicSelected(): Music | undefined {
    return this._musicSelected;
  }
  set musicSelected(value: Music | undefined) {
    this._musicSelected = value;
    this.notifyListeners();
  }
  get editData(): ContentData | undefined {
    return this._editData;
  }
  set editData(value: ContentData | undefined) {
    this._editData = value;
    this.notifyListeners();
  }
  get updateContent(): boolean {
    return this._updateContent;
  }
  set updateContent(value: boolean) {
    this._updateContent = value;
    this.notifyListeners();
  }
  get hastagChallange(): string {
    return this._hastagChallange;
  }
  set hastagChallange(value: string) {
    this._hastagChallange = value;
    this.notifyListeners();
  }
  get captionText(): string {
    return this.captionController.text;
  }
  set captionText(value: string) {
    this.captionController.text = value;
  }
  get tagsText(): string {
    return this.tagsController.text;
  }
  set tagsText(value: string) {
    this.tagsController.text = value;
  }
  get priceText(): string {
    return this.priceController.text;
  }
  set priceText(value: string) {
    this.priceController.text = value;
  }
  get startSearch(): number {
    return this._startSearch;
  }
  set startSearch(value: number) {
    this._startSearch = value;
    this.notifyListeners();
  }

  // Checks and publishing.

  private validatePrice(): boolean {
    return this.priceController.text !== '';
  }
  private validateDescription(): boolean {
    return this.captionController.text.length >= 5;
  }
  private validateCategory(): boolean {
    return this.interestData.length > 0;
  }

  private errorColour(): Argb {
    return quobaLightTheme().colorScheme.error;
  }

  private hideKeyboard(): void {
    (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
  }

  /**
   * Publishes the form: the sale price first (even offline), then the
   * connectivity, the caption and the interests, then the no-connection
   * sheet with a retry; a new post is created, an edited one saved.
   */
  async onClickPost(options: OnClickPostOptions): Promise<void> {
    this.hideKeyboard();
    if (this.toSell && !this.validatePrice()) {
      void ShowBottomSheet.instance.onShowColouredSheet({ caption: this.texts.priceIsNotEmpty ?? '', color: this.errorColour(), maxLines: 2 });
      return;
    }
    const online = await System.instance.checkConnections();
    if (!this.validateDescription() || !this.validateCategory()) {
      if (options.mounted()) {
        const caption = !this.validateDescription() ? this.texts.descriptionCanOnlyWithMin5Characters : this.texts.categoryCanOnlyWithMin1Characters;
        void ShowBottomSheet.instance.onShowColouredSheet({ caption: caption ?? '', color: this.errorColour(), maxLines: 2 });
      }
      return;
    }
    if (!online) {
      if (options.mounted()) {
        void ShowBottomSheet.instance.onNoInternetConnection(() => {
          Routing.instance.moveBack();
          void this.onClickPost(options);
        });
      }
      return;
    }
    const uploadEnded = markUploadStarted();
    this.hideKeyboard();
    if (!options.onEdit) {
      await this.createPostContentV2(options.mounted(), uploadEnded);
    } else if (options.mounted()) {
      await this.updatePostContentV2(options.contentLabel ?? '', options.editedPost?.postID ?? '', uploadEnded);
    } else uploadEnded();
  }

  /** Reads the picked video's facts; they are not kept. */
  async getVideoSize(): Promise<void> {
    this.notifyListeners();
  }

  /** Whether the picked video is compressed before the upload: when its seconds × 0.91 reach its megabytes. */
  async checkForCompress(): Promise<void> {
    if (this.isEdit) {
      this.needCompress = false;
      return;
    }
    if (this._featureType !== FeatureType.diary && this._featureType !== FeatureType.vid) {
      this.needCompress = false;
      return;
    }
    await this.getVideoSize();
    const first = this._fileContent?.[0];
    if (!(first instanceof File)) return;
    const info = await System.instance.getVideoMetadata(first);
    if (!info) return;
    const megabytes = Math.trunc(first.size / 1024 / 1024);
    const seconds = Math.trunc((Math.trunc(info.durationMs) * 1000) / 1_000_000);
    this.needCompress = seconds * 0.91 <= megabytes;
    console.info('My Result Compress: ', this.needCompress);
  }

  /** The compressed video's name: the milliseconds since the epoch, ".mp4" (the browser has no downloads folder). */
  destinationFile(): string {
    return `/${Date.now()}.mp4`;
  }

  /** Compression fills the first half of the progress: P × 0.5 of 100, marked as compressing. */
  onCompressProgress(percent: number): void {
    this.uploadProgress = percent * 0.5;
    void EventService.instance.notifyUploadSendProgress(new ProgressUploadArgument({ count: percent * 0.5, total: 100, isCompressing: true }));
    this.notifyListeners();
  }

  /** Compresses the first picked file; a failure leaves the picked file to be uploaded. */
  async compressVideo(): Promise<void> {
    try {
      this.compressedFilePath = this.destinationFile();
      const first = this._fileContent?.[0];
      if (!(first instanceof File)) return;
      const output = await videoCompressor().compress(first, this.compressedFilePath, (p) => this.onCompressProgress(p));
      if (!output) return;
      this.compressedFilePath = output.name;
      this._fileContent = [output];
      void this.getVideoSize();
      this.uploadProgress = 100;
      this.notifyListeners();
    } catch (error) {
      console.warn('compress failed', (error as Error)?.name ?? error);
    }
  }

  /** The send progress: 50 + 45 × sent ÷ total of 100 after a compression, else 0.95 × sent of total; then one finishing-up event. */
  onSendProgress(sent: number, total: number): void {
    if (this.needCompress) {
      const percent = 50 + (sent / total) * 100 * 0.45;
      this.uploadProgress = percent;
      void EventService.instance.notifyUploadSendProgress(new ProgressUploadArgument({ count: percent, total: 100, isCompressing: false }));
    } else {
      void EventService.instance.notifyUploadSendProgress(new ProgressUploadArgument({ count: sent * 0.95, total, isCompressing: false }));
    }
    if (sent === total) EventService.instance.notifyUploadFinishingUp();
  }

  /**
   * The end of the create request. A refused or failed request sends the
   * failure event, so that the upload strip shows it and resets.
   */
  async onUploadComplete(response: AxiosResponse | undefined, mounted: boolean, outcomeUnknown = false, uploadEnded: () => void = () => {}): Promise<void> {
    this.uploadResponse = response;
    uploadEnded();
    if (!response) {
      await this.postNotComing();
      EventService.instance.notifyUploadFailed({ path: CREATE_POST_PATH, message: this.texts.somethingsWrong ?? '', outcomeUnknown });
      return;
    }
    EventService.instance.notifyUploadSuccess(response);
    let post: ContentData | undefined;
    try {
      const body = response.data as Record<string, unknown> | undefined;
      post = ContentData.fromJson(body?.data);
      if (mounted) {
        (await listedHolders.selfProfile())?.updateProfilePost(this._featureType ?? FeatureType.pic, post);
        void (await listedHolders.home())?.onUploadedSelfUserContent(post);
      } else await this.postNotComing();
    } catch (error) {
      console.warn('the new post could not be read', (error as Error)?.name ?? error);
      await this.postNotComing();
    }
    if (this.boostContent) void this.boostContentBuy(post?.postID ?? '');
    const videos = await listedHolders.landingVideos();
    if (videos) videos.canPlayOpenApps = true;
  }

  /**
   * Buys by virtual account the boost chosen for the post just created,
   * naming that post by the id of the create reply.
   */
  async boostContentBuy(postID: string): Promise<void> {
    const boost = this.boostContent;
    if (!boost) return;
    try {
      this.isLoading = true;
      const ownership = this.certified && !(this.isEdit && this.ownershipEULA);
      const body: Record<string, unknown> = {
        dateStart: boost.dateStart,
        dateEnd: boost.dateEnd,
        type: boost.typeBoost,
        bankcode: readIfListed(PaymentMethodNotifier)?.bankcode ?? '0',
        paymentmethod: 'VA',
        postID,
        ownership,
      };
      if (boost.typeBoost === 'manual') {
        body.interval = boost.interval?.id;
        body.session = boost.session?.id;
      }
      const bloc = new UtilsBlocV2();
      await bloc.postBostContentPre(body);
      this.isLoading = false;
      if (bloc.utilsFetch.utilsState !== UtilsState.getMasterBoostSuccess) {
        const message = (bloc.utilsFetch.data as { message?: unknown } | undefined)?.message;
        Routing.instance.moveBack();
        void ShowBottomSheet.instance.onShowColouredSheet({ caption: typeof message === 'string' ? message : '', color: RED, iconSvg: 'assets/vector/remove.svg', maxLines: 2 });
      } else {
        const { BoostResponse } = await import('@/core/models/collection/posts/content_v2/boost_response');
        this.boostPaymentResponse = BoostResponse.fromJson(bloc.utilsFetch.data);
        const kind = kindLabel(this.featureType);
        const message = this.certified ? this.texts.hasBeenSuccessfullyRegisteredForOwnershipBoostedCheckYourProfileForDetails : this.texts.hasBeenSuccessfullyRegisteredForBoostedCheckYourProfileForDetails;
        this.later(0, () => {
          void Routing.instance.moveAndPop('/boost-payment-summary');
          void ShowBottomSheet.instance.onShowColouredSheet({ caption: `${kind} ${message ?? ''}`, subCaption: '', color: GREEN, maxLines: 3, milisecond: CONFIRMATION_MS });
        });
      }
    } catch (error) {
      console.warn('boost purchase failed', (error as Error)?.name ?? error);
      this.isLoading = false;
      void ShowBottomSheet.instance.onShowColouredSheet({ caption: 'Somethink Wrong', color: RED, maxLines: 2 });
    }
    this.notifyListeners();
  }

  /** Publishes a new post; false when the form was no longer mounted. `uploadEnded` runs once the upload has ended, or did not start. */
  async createPostContentV2(mounted: boolean, uploadEnded: () => void = () => {}): Promise<boolean> {
    const noBoost = this.boostContent === undefined;
    try {
      this.certifiedTmp = this.certified;
      const caption = this.captionController.text;
      const mentions = mentionsOf(caption);
      const hashtags = hashtagsOf(caption);
      if (noBoost) {
        const home = await listedHolders.home();
        if (home) {
          home.preventReloadAfterUploadPost = true;
          home.uploadedPostType = this._featureType ?? FeatureType.pic;
          home.awaitedPostType = home.uploadedPostType;
        }
        this.clearUpAndBackToHome();
      }
      if (this._featureType === FeatureType.diary || this._featureType === FeatureType.vid) {
        void ShowBottomSheet.instance.onShowColouredSheet({
          caption: this.texts.prepareYourContent ?? '',
          subCaption: this.texts.pleaseWaitThisProcessWillTakeSomeTime,
          color: GREY,
          iconSvg: 'assets/vector/info_white.svg',
          milisecond: 2000,
          dismissible: false,
          enableDrag: false,
        });
      }
      if (this.needCompress) await this.compressVideo();
      if (!mounted) {
        uploadEnded();
        await this.postNotComing();
        if (noBoost) await this.onExit();
        return false;
      }
      const preview = postFormPreview();
      const discount = this.discountOwnership?.checked ? this.discountOwnership : null;
      const bloc = this.makePostsBloc();
      const request = bloc.postContentsBlocV2({
        fileContents: this._fileContent ?? [],
        featureType: this._featureType ?? FeatureType.other,
        description: caption,
        tags: hashtags,
        cats: this.interestData,
        tagPeople: this.userTagData,
        visibility: this.privacyValue,
        allowComments: this.allowComment,
        certified: this.certified,
        urlLink: this.urlLink,
        judulLink: this.judulLink,
        cointPurchaseDetail: this.cointPurchaseDetail,
        discount,
        musicId: this.musicSelected?.id,
        width: preview.width,
        height: preview.height,
        location: this.locationName === (this.texts.addLocation ?? '') ? '' : this.locationName,
        tagDescription: mentions,
        saleAmount: this.toSell ? cleanPrice(this.priceController.text) : '0',
        saleLike: this.includeTotalLikes,
        saleView: this.includeTotalViews,
        isShared: this.isShared,
        stickers: preview.placedStickers,
        onSendProgress: (sent, total) => this.onSendProgress(sent, total),
        onReceiveProgress: (received, total) =>
          void EventService.instance.notifyUploadReceiveProgress(new ProgressUploadArgument({ count: received, total, isCompressing: false })),
      });
      void request
        .then(() => {
          const fetch = bloc.postsFetch;
          const ok = fetch.state === PostsState.postContentsSuccess ? (fetch.data as AxiosResponse) : undefined;
          return this.onUploadComplete(ok, mounted, !ok && bloc.outcomeUnknown, uploadEnded);
        })
        .catch((error: unknown) => this.createFailed(error, uploadEnded));
      if (noBoost) await this.onExit();
      return true;
    } catch (error) {
      this.createFailed(error, uploadEnded);
      if (noBoost) await this.onExit();
      return true;
    }
  }

  private createFailed(error: unknown, uploadEnded: () => void): void {
    console.warn('Error create post : ', (error as Error)?.name ?? error);
    uploadEnded();
    void this.postNotComing();
    EventService.instance.notifyUploadFailed({ path: CREATE_POST_PATH, message: (error as Error)?.message ?? String(error) });
  }

  /** The post sent will not reach the home lists: the tab that waited for it shows its list again. */
  private async postNotComing(): Promise<void> {
    const home = await listedHolders.home();
    if (home?.awaitedPostType !== undefined) home.awaitedPostType = undefined;
  }

  /** Saves the edit of an existing post; the form stays open with the service's message when it is refused. */
  async updatePostContentV2(contentLabel: string, postId: string, uploadEnded: () => void = () => {}): Promise<void> {
    this.updateContent = true;
    this.certifiedTmp = false;
    this.notifyListeners();
    const hashtags = hashtagsOf(this.captionController.text);
    const price = cleanPrice(this.priceController.text);
    const oldSaleAmount = this.editData?.saleAmount;
    const location = this.locationName === (this.texts.addLocation ?? '') ? '' : this.locationName;
    const saleAmount = this.toSell ? price : '0';
    const bloc = this.makePostsBloc();
    await bloc.updateContentBlocV2({
      postID: postId,
      description: this.captionController.text,
      tags: hashtags.join(','),
      visibility: this.privacyValue,
      allowComments: this.allowComment,
      certified: this.certified,
      featureType: this._featureType ?? FeatureType.other,
      cats: this.interestData,
      tagPeople: this.userTagData,
      location,
      saleAmount,
      saleLike: this.includeTotalLikes,
      saleView: this.includeTotalViews,
      isShared: this.isShared,
      urlLink: this.urlLink,
      judulLink: this.judulLink,
      cointPurchaseDetail: this.showPriceCertificate ? this.cointPurchaseDetail : null,
      discount: this.showPriceCertificate && this.discountOwnership?.checked ? this.discountOwnership : null,
    });
    const fetch = bloc.postsFetch;
    if (fetch.state === PostsState.updateContentsSuccess) {
      uploadEnded();
      const edit = {
        allowComments: this.allowComment,
        interestIds: this.interestData,
        description: this.captionController.text,
        isShared: this.isShared,
        linkTitle: this.judulLink,
        location,
        saleAmount,
        saleLike: this.includeTotalLikes,
        saleView: this.includeTotalViews,
        tagPeople: this.userTagDataReal,
        tags: this.tagsController.text.split(','),
        linkUrl: this.urlLink,
        visibility: this.privacyValue,
      };
      const profile = await listedHolders.selfProfile();
      profile?.onUpdateSelfPostContent(contentLabel, postId, { ...edit, certified: this.certified });
      this.notifyListeners();
      profile?.notifyListeners();
      (await listedHolders.home())?.onUpdateSelfPostContent({ ...edit, contentType: contentLabel, postID: postId });
      this.updateContent = false;
      Routing.instance.moveBack();
      const samePrice = oldSaleAmount === 0 || (price !== '' && oldSaleAmount === Number(price));
      const t = this.texts;
      const message = samePrice
        ? SharedPreference.instance.readStorage('isoCode') === 'id'
          ? `${contentLabel} ${t.your ?? ''} ${t.successfullySave ?? ''}`
          : `${t.your ?? ''} ${contentLabel} ${t.successfullySave ?? ''}`
        : (t.priceChangesSavedSuccessfully ?? '');
      this.showSnackBar(GREEN, message);
      await this.onExit();
      return;
    }
    uploadEnded();
    this.updateContent = false;
    this.notifyListeners();
    if (bloc.outcomeUnknown) {
      // The edit may have been saved: the form keeps it, and the profile tells whether it took.
      void ShowGeneralDialog.instance.outcomeUnknown({ route: '/self-profile', place: 'profile', argument: new GeneralArgument({ isTrue: true }) });
      return;
    }
    const info = firstInfoMessage(fetch.data);
    if (info) await ShowBottomSheet.instance.onShowColouredSheet({ caption: info, color: RED, iconSvg: 'assets/vector/remove.svg', maxLines: 4 });
  }

  /** From the boost's payment summary to the transaction list over the main screen; the form is reset. */
  async navigateToTransAndLoby(): Promise<void> {
    void Routing.instance.moveAndRemoveUntil('/lobby', '/lobby');
    void Routing.instance.move('/transaction');
    await this.onExit();
  }

  /** Leaves the form for the main screen once the current frame is drawn. */
  clearUpAndBackToHome(): void {
    this.later(0, () => {
      const preview = postFormPreview();
      preview.clearAdditionalItem();
      preview.setForcePaused(false);
      if (this.boostContent) void this.onExit();
      void Routing.instance.moveAndRemoveUntil('/lobby', '/');
    });
  }

  /** Resets the form. Without `isDisposeVid` the preview keeps the chosen music (a cancelled form). */
  async onExit({ isDisposeVid = true }: { isDisposeVid?: boolean } = {}): Promise<void> {
    this.uploadProgress = 0;
    this.allowComment = true;
    this.isShared = true;
    this.certified = false;
    this.showPriceCertificate = false;
    this.captionController.clear();
    this.interestData = [];
    this.userTagData = [];
    this.locationName = '';
    this.privacyTitle = '';
    this.privacyValue = 'PUBLIC';
    this.userTagDataReal = [];
    this.priceController.clear();
    this.toSell = false;
    this.includeTotalViews = false;
    this.includeTotalLikes = false;
    this.boostContent = undefined;
    this.showPriceBoost = false;
    this.tmpstartDate = NO_DATE;
    this.tmpfinsihDate = NO_DATE;
    this._tmpBoost = this._tmpBoostTime = this._tmpBoostInterval = '';
    this.editData = undefined;
    const preview = postFormPreview();
    try {
      await preview.releaseAudioPreview();
      if (!isDisposeVid) {
        preview.fixSelectedMusic = this.musicSelected;
        preview.notifyListeners();
        return;
      }
      preview.width = null;
      preview.height = null;
    } catch (error) {
      console.warn('Error dispose AudioPreviewPlayer : ', (error as Error)?.name ?? error);
    }
    this.musicSelected = undefined;
    preview.forgetVideo();
  }

  /** The action of the identity sheet: ends the form and opens the verification from the main screen. */
  async validateIdCard(): Promise<void> {
    await this.onExit();
    const main = await listedHolders.main();
    if (main) main.openValidationIDCamera = true;
    this.notifyListeners();
    this.clearUpAndBackToHome();
  }

  // Small operations.

  /** The thumbnail of a picked video. */
  async initThumbnail(): Promise<void> {
    const first = this._fileContent?.[0];
    if (isImageName(nameOf(first))) return;
    if (first instanceof File) this.thumbNail = (await System.instance.createThumbnail(first)) ?? undefined;
    // A video made in the app (recorded, trimmed or given music) is a path of its own: its first frame is read from it.
    else if (typeof first === 'string' && first !== '') {
      const video = await readMedia(first).catch(() => undefined);
      this.thumbNail = (video && (await System.instance.createThumbnail(video).catch(() => null))) ?? undefined;
    }
  }

  /** Removes the post's music: the video goes back to the file it was before the merge. */
  setDefaultFileContent(): void {
    const preview = postFormPreview();
    this.musicSelected = undefined;
    preview.fixSelectedMusic = undefined;
    preview.notifyListeners();
    const first = this._fileContent?.[0];
    if (!isImageName(nameOf(first)) && preview.defaultPath !== undefined) {
      preview.setFileContent(preview.defaultPath, preview.currentIndex);
      if (this._fileContent) this._fileContent = [preview.defaultPath, ...this._fileContent.slice(1)];
    }
    this.notifyListeners();
  }

  /** The link line of an edited post: the add-link page with the post's link, for a verified account. */
  validateUserUrl(): Promise<void> {
    return System.instance.actionReqiredIdCard(
      () =>
        void Routing.instance.move('/add-link', {
          argument: { routes: '/pre-upload-content', urlLink: this.urlLink === '' ? null : this.urlLink, judulLink: this.judulLink === '' ? null : this.judulLink },
        }),
    );
  }

  setDefaultExternalLink(): void {
    this.urlLink = '';
    this.judulLink = '';
    this.notifyListeners();
  }

  /**
   * The cancel question; confirmed, the sheet closes itself and the form,
   * and the form resets, keeping the preview's video and music: the person
   * is back on the preview they came from.
   */
  onWillPop(): Promise<void> {
    return ShowBottomSheet.instance.onShowCancelPost(() => this.onExit({ isDisposeVid: false }));
  }

  /** The certificate question: post anyway, or register the ownership first. */
  onShowStatement(postAnyway: () => unknown): Promise<void> {
    return ShowBottomSheet.instance.onShowStatementOwnership(postAnyway, () =>
      System.instance.actionReqiredIdCard(() => {
        Routing.instance.moveBack();
        void Routing.instance.move('/ownership-selling');
      }),
    );
  }

  /** The form's floating message. */
  showSnackBar(color: Argb, text: string, iconName?: string): void {
    showColouredSnackBar(color, text, { iconSvg: iconName ? `assets/vector/${iconName}` : undefined, testId: 'post-form-snack-bar' });
  }

  set saldoCoin(_value: number) {
    this.notifyListeners();
  }

  // Pickers.

  /** The privacy sheet over the current code. */
  onClickPrivacyPost(): Promise<void> {
    return ShowBottomSheet.instance.onShowOptionPrivacyPost(
      () => {
        Routing.instance.moveBack();
        this.hideKeyboard();
      },
      (label, code) => this.choosePrivacy(label, code),
      this.privacyValue,
    );
  }

  showPeopleSearch(): Promise<void> {
    return ShowBottomSheet.instance.onShowSearchPeople(() => {
      Routing.instance.moveBack();
      this.notifyListeners();
    });
  }

  /** The interest sheet with the post's interests ticked. */
  showInterest(): Promise<void> {
    this.tempInterestList = [];
    const shown = ShowBottomSheet.instance.onShowInteresList(() => {
      Routing.instance.moveBack();
      this.notifyListeners();
    });
    this.tempInterestList = [...this.interestData];
    this.notifyListeners();
    return shown;
  }

  showLocation(): Promise<void> {
    return ShowBottomSheet.instance.onShowLocation();
  }

  /** Switching ownership registration: off at once; on only through the terms sheet. */
  onOwnershipEULA(): Promise<void> {
    if (this.certified) {
      this.certified = false;
      this.showPriceCertificate = false;
      return Promise.resolve();
    }
    return ShowBottomSheet.instance.onShowOwnerEULA(
      () => {
        void this.initCoinOwnershipDetail();
        Routing.instance.moveBack();
        this.certified = !this.certified;
        this.showPriceCertificate = !this.showPriceCertificate;
      },
      () => Routing.instance.moveBack(),
    );
  }

  // Ownership.
  isWarning = false;
  settingMP = false;
  isLoadingSetting = false;
  /** The user takes part in a challenge, which blocks selling; closed until the service answers. */
  checkChallenge = true;

  /** The certificate can no longer be removed from a post certified before the edit. */
  get certificateLocked(): boolean {
    return this.isEdit && this.certified && this.ownershipEULA;
  }

  /** The price as a number: the text without its "," and "." grouping. */
  get priceValue(): number {
    return Number(cleanPrice(this.priceController.text));
  }

  /** Opens the ownership page; a price of "0" ends the sale first. */
  navigateToOwnership(): void {
    if (this.priceController.text === '0') this.toSell = false;
    void Routing.instance.move('/ownership-selling');
  }

  /** The service's switch for selling content. */
  async getSettingApps(): Promise<void> {
    this.isLoadingSetting = true;
    this.notifyListeners();
    try {
      const bloc = new UtilsBlocV2();
      await bloc.settingAppsBloc();
      if (bloc.utilsFetch.utilsState === UtilsState.getSettingSuccess) {
        this.settingMP = (bloc.utilsFetch.data as { settingMP?: unknown } | undefined)?.settingMP === true;
      }
    } catch (error) {
      console.warn('setting failed', (error as Error)?.name ?? error);
    }
    this.isLoadingSetting = false;
    this.notifyListeners();
  }

  /**
   * Whether the user takes part in a challenge. A failed check keeps
   * selling blocked: a missing answer counts as the closed state.
   */
  async check(): Promise<void> {
    try {
      const bloc = new ChallangeBloc();
      await bloc.checkChallengeStatus();
      const fetch = bloc.challangeFetch;
      const joined = (fetch.data as { join_status?: unknown } | undefined)?.join_status;
      this.checkChallenge = fetch.state === ChallengeState.getPostSuccess && typeof joined === 'boolean' ? joined : true;
    } catch (error) {
      console.warn('challenge status failed', (error as Error)?.name ?? error);
      this.checkChallenge = true;
    }
    this.notifyListeners();
  }

  /** The fee of the certificate, with the chosen coupon. */
  initCoinOwnershipDetail: () => Promise<void> = async () => {
    const body = this.purchaseDetailParams;
    body.typeTransaction = 'CONTENT_OWNERSHIP';
    if (this.discountOwnership?.id) body.discount_id = this.discountOwnership.id;
    // The body is the map as it is now: the form may start a fresh one while the request's code loads.
    try {
      const bloc = new CoinPurchaseDetailDataBloc();
      await bloc.getCoinPurchaseDetail(body);
      const fetch = bloc.coinPurchaseDetailDataFetch;
      if (fetch.state === CoinPurchaseDetailState.getCoinPurchaseDetailBlocSuccess && fetch.data) {
        this.cointPurchaseDetail = fetch.data;
        this.notifyListeners();
      }
    } catch (error) {
      console.warn('ownership fee failed', (error as Error)?.name ?? error);
    }
  };

  /** The multiple-of-ten warning of a typed price; an empty price leaves it. */
  checkValidasi(): void {
    if (this.priceController.text === '') return;
    this.isWarning = this.priceValue % 10 !== 0;
    this.notifyListeners();
  }

  /** The sell switch: only without a challenge; it clears the price and the views and likes. */
  setSell(value: boolean): void {
    if (this.checkChallenge) {
      void ShowBottomSheet.instance.onShowColouredSheet({
        caption: 'Tidak dapat menjual konten ini',
        subCaption: 'Kamu tidak dapat menjual konten ini karena konten ini sedang terdaftar di challenge',
        color: 0xffe6094b,
        iconSvg: 'assets/vector/info-moderate.svg',
        sizeIcon: 20,
        borderRadius: 8,
        padding: '12px 16px',
        margin: '0 10px 60px',
        maxLines: 3,
        barrierColor: 'transparent',
      });
      return;
    }
    this.toSell = value;
    this.includeTotalViews = false;
    this.includeTotalLikes = false;
    this.priceController.clear();
  }

  private stopSelling(): void {
    this.toSell = false;
    this.includeTotalViews = false;
    this.includeTotalLikes = false;
    this.priceController.clear();
  }

  /** Confirms the ownership page: prices from 9 to 10,000,000; with `withAlert` an out-of-range price only shows why. */
  submitOwnership({ withAlert = false }: { withAlert?: boolean } = {}): void {
    if (this.priceController.text !== '') {
      const price = this.priceValue;
      if (price < 9 || price > 10_000_000) {
        if (withAlert) {
          const reason = price < 9 ? this.texts.minimumPrice : this.texts.maximumPrice;
          void ShowBottomSheet.instance.onShowColouredSheet({ caption: reason ?? '', color: RED, iconSvg: 'assets/vector/remove.svg' });
          return;
        }
        this.stopSelling();
      }
    }
    if (this.toSell && this.priceController.text === '') {
      this.toSell = false;
      this.notifyListeners();
      Routing.instance.moveBack();
      return;
    }
    this._privacyTitle = this.texts.public ?? '';
    this.privacyValue = 'PUBLIC';
    this.notifyListeners();
    Routing.instance.moveBack();
  }

  /** The privacy choice of the privacy sheet: label and code; comments go off for "PRIVATE". */
  choosePrivacy(label: string, code: string): void {
    this._privacyTitle = label;
    this.privacyValue = code;
    this.allowComment = code !== 'PRIVATE';
  }

  /**
   * One page of users whose name matches `text` (more than 2 characters).
   * Page 0 replaces the list, later pages append. Only the answer to the
   * latest search is kept: a late answer to an older text changes nothing.
   */
  async searchPeople(text: string, { tagPeople = true }: { tagPeople?: boolean } = {}): Promise<void> {
    if (text.length <= 2) return;
    if (!tagPeople) return this.searchMentions(text);
    const seq = ++this.searchSeq;
    const page = this._startSearch;
    if (page === 0) this.isLoadingSearchFirst = true;
    this.notifyListeners();
    try {
      const bloc = new UtilsBlocV2();
      await bloc.getSearchPeopleBloc(text, page * TAG_PAGE, TAG_PAGE);
      if (seq !== this.searchSeq) return;
      const data = bloc.utilsFetch.data;
      if (bloc.utilsFetch.utilsState === UtilsState.searchPeopleSuccess && Array.isArray(data)) {
        const found = data.map((item) => SearchPeolpleData.fromJson(item));
        this.searchPeolpleData = page === 0 ? found : [...this.searchPeolpleData, ...found];
        this.peopleAtEnd = found.length < TAG_PAGE;
      }
    } catch (error) {
      console.warn('search people failed', (error as Error)?.name ?? error);
    } finally {
      if (seq === this.searchSeq) {
        this.isLoadingSearchFirst = false;
        this.isLoadingSearchNext = false;
      }
      this.notifyListeners();
    }
  }

  // Caption mentions.
  searchText = '';
  autoCompleteText = '';
  isShowAutoComplete = false;
  isLoadingAutoComplete = false;
  searchPeolpleACData: SearchPeolpleData[] = [];
  private mentionSeq = 0;
  private cancelHide: (() => void) | undefined;

  /** The word before the cursor when it is a mention ("@" and at least one letter or digit). */
  private mentionBeforeCursor(): { word: string; start: number } | undefined {
    const text = this.captionController.text;
    const cursor = this.captionController.selection.baseOffset < 0 ? text.length : this.captionController.selection.baseOffset;
    const before = text.slice(0, cursor);
    const found = /(?:^|[^\w@])(@\w*[a-zA-Z1-9]+\w*)$/.exec(before);
    if (!found) return undefined;
    return { word: found[1]!, start: cursor - found[1]!.length };
  }

  /**
   * Runs once typing has paused: a mention before the cursor of more than
   * 2 letters searches people (first page); without one the suggestions
   * hide 500 ms later.
   */
  showAutoComplete(): void {
    this.cancelHide?.();
    const mention = this.mentionBeforeCursor();
    if (!mention) {
      this.cancelHide = this.later(500, () => {
        this.isShowAutoComplete = false;
        this.notifyListeners();
      });
      return;
    }
    this.searchText = this.autoCompleteText = mention.word.slice(1);
    this._startSearch = 0;
    if (this.searchText.length > 2) {
      this.isShowAutoComplete = true;
      void this.searchPeople(this.searchText, { tagPeople: false });
    }
    this.notifyListeners();
  }

  isLoadingMentionsNext = false;
  private mentionsAtEnd = false;

  /** One page of mention suggestions: page 0 replaces the list, later pages extend it; a short page ends the paging. */
  private async searchMentions(text: string): Promise<void> {
    const seq = ++this.mentionSeq;
    const page = this._startSearch;
    if (page === 0) this.isLoadingAutoComplete = true;
    this.notifyListeners();
    try {
      const bloc = new UtilsBlocV2();
      await bloc.getSearchPeopleBloc(text, page * TAG_PAGE, TAG_PAGE);
      const data = bloc.utilsFetch.data;
      if (seq === this.mentionSeq && bloc.utilsFetch.utilsState === UtilsState.searchPeopleSuccess && Array.isArray(data)) {
        const found = data.map((item) => SearchPeolpleData.fromJson(item));
        this.searchPeolpleACData = page === 0 ? found : [...this.searchPeolpleACData, ...found];
        this.mentionsAtEnd = found.length < TAG_PAGE;
      }
    } finally {
      if (seq === this.mentionSeq) {
        this.isLoadingAutoComplete = false;
        this.isLoadingMentionsNext = false;
      }
      this.notifyListeners();
    }
  }

  /** The next page of mention suggestions once their list is scrolled to its end; ignored while a page loads. */
  scrollMentionsListener(atEnd: boolean): void {
    if (this.searchText.length <= 2 || !atEnd || this.isLoadingAutoComplete || this.isLoadingMentionsNext || this.mentionsAtEnd) return;
    this.isLoadingMentionsNext = true;
    this._startSearch += 1;
    void this.searchMentions(this.searchText);
  }

  /** Puts the chosen user in place of the mention being typed, with a blank, the cursor behind it; hides the list. */
  insertAutoComplete(index: number): void {
    const user = this.searchPeolpleACData[index];
    const mention = this.mentionBeforeCursor();
    if (!user || !mention) return;
    this.captionFocus.requestFocus();
    this.captionController.value = insertMention(this.captionController.value, mention.word.length - 1, user.username ?? '');
    this.isShowAutoComplete = false;
    this.notifyListeners();
  }

  // Interests of the form.
  allInterestList: Interest[] = [];
  purchaseDetailParams: Record<string, unknown> = {};

  /** The first six interests and "See More" for the form, and the full list sorted by name. */
  async getInitialInterest(): Promise<void> {
    this.allInterestList = [];
    this.purchaseDetailParams = {};
    await this.loadInterests();
  }

  /** Loads the interests once, while the full list is still empty (the home screen asks for it ahead of the form). */
  async onGetInterest(): Promise<void> {
    if (this.allInterestList.length === 0) await this.loadInterests();
  }

  private async loadInterests(): Promise<void> {
    const bloc = new UtilsBlocV2();
    await bloc.getInterestBloc();
    const data = bloc.utilsFetch.data;
    if (bloc.utilsFetch.utilsState !== UtilsState.getInterestsSuccess || !Array.isArray(data)) return;
    const shown: Interest[] = [];
    const all: Interest[] = [];
    for (const item of data) {
      const interest = Interest.fromJson(item);
      if (shown.length < 6) shown.push(interest);
      else if (shown.length === 6) shown.push(Object.assign(new Interest(), { id: SEE_MORE_ID, interestName: 'See More' }));
      all.push(interest);
    }
    all.sort((a, b) => (a.interestName === undefined || b.interestName === undefined ? 0 : a.interestName < b.interestName ? -1 : a.interestName > b.interestName ? 1 : 0));
    this.interestList = shown;
    this.allInterestList = all;
    this.notifyListeners();
  }

  /** A chip of the form: "See More" opens the full list; any other toggles its interest. */
  insertInterest(index: number): void {
    if (this.interestList.length === 0) return;
    const id = this.interestList[index]?.id ?? '';
    if (id === SEE_MORE_ID) {
      void this.showInterest();
      return;
    }
    this.interestData = this.interestData.includes(id) ? this.interestData.filter((picked) => picked !== id) : [...this.interestData, id];
  }

  /** The last page of the tag search came back short: there is nothing more to load. */
  peopleAtEnd = false;

  /** The next page, when the list stands at its end; ignored while a page loads or after a short page. */
  scrollListPeopleListener(atEnd: boolean, text: string): void {
    if (text.length <= 2 || !atEnd || this.isLoadingSearchNext || this.isLoadingSearchFirst || this.peopleAtEnd) return;
    this.isLoadingSearchNext = true;
    this.notifyListeners();
    this._startSearch += 1;
    void this.searchPeople(text);
  }

  /** Tags the user at `index` and closes the sheet; an already tagged user only gets the notice. */
  inserTagPeople(index: number): void {
    const user = this.searchPeolpleData[index];
    if (!user) return;
    if (this.userTagData.includes(user.username ?? '')) {
      this.alreadyTagged('User sudah ditag');
      return;
    }
    this.userTagData = [...this.userTagData, user.username ?? ''];
    const tag = Object.assign(new TagPeople(), { email: user.email, username: user.username, status: 'FOLLOWING', avatar: user.avatar });
    this.userTagDataReal = [...this.userTagDataReal, tag];
    Routing.instance.moveBack();
  }

  /** Removes the tagged user at `index` with its record. */
  removeTagPeople(index: number): void {
    this.userTagData = this.userTagData.filter((_, i) => i !== index);
    this.userTagDataReal = this.userTagDataReal.filter((_, i) => i !== index);
  }

  pickedInterestList(id: string | undefined): boolean {
    return id !== undefined && this.tempInterestList.includes(id);
  }

  /** The interests of the full-list sheet: every interest, sorted (the form's short list before that has loaded). */
  get sheetInterests(): Interest[] {
    return this.allInterestList.length > 0 ? this.allInterestList : this.interestList;
  }

  insertInterestList(index: number): void {
    const id = this.sheetInterests[index]?.id;
    if (id === undefined) return;
    this.tempInterestList = this.tempInterestList.includes(id) ? this.tempInterestList.filter((picked) => picked !== id) : [...this.tempInterestList, id];
    this.notifyListeners();
  }

  /** Ends the interest choice; confirmed, the picks become the post's interests. */
  removeTempInterestList(confirmed: boolean): void {
    if (confirmed) {
      this._interestData = [];
      if (this.tempInterestList.length > 0) this.interestData = [...this.tempInterestList];
    }
    this.tempInterestList = [];
  }

  /**
   * Place suggestions for the whole typed text, one request per change.
   * A reply to an older text than the latest is dropped, so the list never
   * goes back to an earlier prefix; a failure keeps the last suggestions.
   */
  async searchLocation(text: string): Promise<void> {
    const seq = ++this.placeSeq;
    const isoCode = SharedPreference.instance.readStorage('isoCode');
    const bloc = new GoogleMapPlaceBloc();
    await bloc.getGoogleMapPlaceBloc(text, typeof isoCode === 'string' ? isoCode : 'id', this.placeSession);
    const fetch = bloc.googleMapPlaceFetch;
    if (seq !== this.placeSeq || fetch.state !== GoogleMapPlaceState.getGoogleMapPlaceBlocSuccess) return;
    this.modelGoogleMapPlace = ModelGoogleMapPlace.fromJson(fetch.data);
    this.notifyListeners();
  }

  /** Sets the post's location text and notifies. */
  setLocationName(value: string): void {
    this.locationName = value;
  }

  // Boost.

  /** Opens the boost page with an earlier priced boost put back into its choices; a post that is not public is warned first. */
  async navigateToBoost(): Promise<void> {
    void this.getMasterBoost();
    const boost = this.boostContent;
    if (boost) {
      this.tmpstartDate = boost.dateStart ? new Date(`${boost.dateStart.slice(0, 10)}T00:00:00`) : NO_DATE;
      this.tmpfinsihDate = boost.dateEnd ? new Date(`${boost.dateEnd.slice(0, 10)}T00:00:00`) : NO_DATE;
      this._tmpBoost = boost.typeBoost ?? '';
      if (this._tmpBoost === 'manual') {
        this._tmpBoostTime = boostSessionLabel(boost.session);
        this._tmpBoostTimeId = boost.session?.id ?? '';
        this._tmpBoostInterval = boostIntervalLabel(boost.interval);
        this._tmpBoostIntervalId = boost.interval?.id ?? '';
      }
      this.notifyListeners();
    }
    if (this.privacyValue === 'PUBLIC') {
      await Routing.instance.move('/boost-upload');
      return;
    }
    await ShowBottomSheet.instance.onWarningBottom(this.texts.toContinueTheBoostPostProcess ?? '', () => void Routing.instance.moveAndPop('/boost-upload'), this.texts.postPrivacyisNotAllowed ?? '');
  }

  /** The boost sessions and intervals on offer. */
  async getMasterBoost(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const bloc = new UtilsBlocV2();
    await bloc.getMasterBoost();
    if (bloc.utilsFetch.utilsState === UtilsState.getMasterBoostSuccess) {
      const { BoostMasterModel } = await import('@/core/models/collection/utils/boost/boost_master_model');
      this.boostMasterData = BoostMasterModel.fromJson(bloc.utilsFetch.data);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** A start date and a type; a manual boost also needs a time and an interval. */
  get enableBoostConfirm(): boolean {
    if (isNoDate(this.tmpstartDate) || this._tmpBoost === '') return false;
    if (this._tmpBoost !== 'manual') return true;
    return this._tmpBoostTime !== '' && this._tmpBoostInterval !== '';
  }

  /** A start date picked on the boost page; the finish follows 30 days later. */
  setBoostStart(date: Date): void {
    if (date.getTime() === this.tmpstartDate.getTime()) return;
    this.tmpstartDate = date;
    this.notifyListeners();
    this.tmpfinsihDate = boostFinish(date);
    this.notifyListeners();
  }

  /** Automatic forgets the time and interval; manual keeps them. */
  chooseBoostType(type: 'automatic' | 'manual'): void {
    if (type === 'automatic') this.tmpBoost = 'automatic';
    else {
      this._tmpBoost = 'manual';
      this.notifyListeners();
    }
  }

  /** Leaves the boost page forgetting its choices; a boost priced earlier is kept. */
  exitBoostPage(): void {
    this.tmpstartDate = NO_DATE;
    this.tmpfinsihDate = NO_DATE;
    this.tmpBoost = '';
    Routing.instance.moveBack();
  }

  /** The price of the chosen boost; the boost page closes unless the coupon page asked (`isDisc`). */
  async boostButton({ isDisc = false }: { isDisc?: boolean } = {}): Promise<void> {
    if (!(await System.instance.checkConnections())) {
      // The retry repeats the same request, so that a coupon refresh keeps the page open.
      void ShowBottomSheet.instance.onNoInternetConnection(() => {
        Routing.instance.moveBack();
        void this.boostButton({ isDisc });
      });
      return;
    }
    this.isLoading = true;
    this.notifyListeners();
    const body: Record<string, unknown> = { dateStart: boostDay(this.tmpstartDate), dateEnd: boostDay(this.tmpfinsihDate), type: this._tmpBoost };
    if (this.discountBoost.checked) body.discount = this.discountBoost.nominalDiscount ?? 0;
    if (this._tmpBoost === 'manual') {
      body.interval = this._tmpBoostIntervalId;
      body.session = this._tmpBoostTimeId;
    }
    const bloc = new UtilsBlocV2();
    await bloc.postBostContentPre(body);
    if (bloc.utilsFetch.utilsState === UtilsState.getMasterBoostSuccess) {
      const { BoostContent } = await import('@/core/models/collection/utils/boost/boost_content_model');
      this.boostContent = BoostContent.fromJson(bloc.utilsFetch.data);
      this.showPriceBoost = true;
      this._privacyTitle = this.texts.public ?? 'PUBLIC';
      this.privacyValue = 'PUBLIC';
      if (!isDisc) Routing.instance.moveBack();
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The pay button of a boosted edit: caption and interests first, then the PIN page. */
  paymentBoostPost(): void {
    if (!this.validateDescription() || !this.validateCategory()) {
      const caption = !this.validateDescription() ? this.texts.descriptionCanOnlyWithMin5Characters : this.texts.categoryCanOnlyWithMin1Characters;
      void ShowBottomSheet.instance.onShowColouredSheet({ caption: caption ?? '', color: this.errorColour(), maxLines: 2 });
      return;
    }
    void Routing.instance.move('/pin-boostpost');
  }

  /** Leaves the PIN page: the PIN and its error go. */
  leavePinPage(): void {
    Routing.instance.moveBack();
    this.pinController.clear();
    this.errorPinWithdrawMsg = '';
    this.notifyListeners();
  }

  /** The receipt of a paid boost; the PIN page sets how it is drawn. */
  boostReceipt: (result: unknown) => ReactNode = () => null;

  createBoostpost(): void {
    void this.payBoostWithCoins();
  }

  /**
   * Pays the priced boost with coins. The body, which holds the PIN, lives
   * only for this call: it is neither kept nor logged, and the PIN field is
   * cleared on every way out but a refusal, which keeps it for a correction.
   */
  private async payBoostWithCoins(): Promise<void> {
    try {
      const online = await System.instance.checkConnections();
      const boost = this.boostContent;
      if (!boost) throw new Error('no priced boost');
      const session = boost.session ? { _id: boost.session.id, name: boost.session.name, start: boost.session.start, end: boost.session.end, type: boost.session.type } : null;
      const interval = boost.interval ? { _id: boost.interval.id, value: boost.interval.value, remark: boost.interval.remark, type: boost.interval.type } : null;
      const body: Record<string, unknown> = {
        pin: this.pinController.text,
        platform: 'APP',
        coin: boost.price ?? 0,
        postId: this.editData?.postID ?? '',
        dateStart: boost.dateStart,
        dateEnd: boost.dateEnd,
        type: boost.typeBoost,
        session,
        interval,
      };
      if (this.discountBoost.checked) {
        body.discountCoin = this.discountBoost.nominalDiscount;
        body.idVoucher = [this.discountBoost.id];
      }
      if (!online) {
        void ShowBottomSheet.instance.onNoInternetConnection(() => {
          Routing.instance.moveBack();
          this.createBoostpost();
        });
        return;
      }
      void ShowGeneralDialog.instance.loadingDialog();
      const { BoostPostContentDataBloc } = await import('@/core/bloc/boost/bloc');
      const { BoostPostContentState } = await import('@/core/bloc/boost/state');
      const bloc = new BoostPostContentDataBloc();
      await bloc.createBoostPostContent(body);
      const fetch = bloc.boostPostContentDataFetch;
      Routing.instance.moveBack();
      if (fetch.state === BoostPostContentState.getBlocSuccess) {
        await this.onExit();
        this.pinController.clear();
        this.errorPinWithdrawMsg = '';
        const navigator = Routing.navigatorKey.current;
        const result = fetch.data;
        if (navigator) void navigator.push(new Route(() => this.boostReceipt(result)));
        return;
      }
      this.notifyListeners();
      if (bloc.outcomeUnknown) {
        // The coins may have been taken: back on the form, which keeps the boost, the user checks the coin history rather than paying again.
        this.leavePinPage();
        void ShowGeneralDialog.instance.outcomeUnknown({ route: '/saldo-coins', place: 'coins' });
        return;
      }
      const message = (fetch.data as { message?: unknown } | undefined)?.message;
      if (typeof message === 'string') void ShowBottomSheet.instance.onShowColouredSheet({ caption: message, color: this.errorColour(), maxLines: 2 });
    } catch (error) {
      console.warn('boost payment failed', (error as Error)?.name ?? error);
    }
  }

  get tmpBoost(): string {
    return this._tmpBoost;
  }
  /** Another boost type empties the interval and time choices. */
  set tmpBoost(value: string) {
    this._tmpBoost = value;
    this._tmpBoostInterval = this._tmpBoostIntervalId = this._tmpBoostTime = this._tmpBoostTimeId = '';
    this.notifyListeners();
  }
  get tmpBoostInterval(): string {
    return this._tmpBoostInterval;
  }
  set tmpBoostInterval(value: string) {
    this._tmpBoostInterval = value;
    this.notifyListeners();
  }
  get tmpBoostIntervalId(): string {
    return this._tmpBoostIntervalId;
  }
  set tmpBoostIntervalId(value: string) {
    this._tmpBoostIntervalId = value;
    this.notifyListeners();
  }
  get tmpBoostTime(): string {
    return this._tmpBoostTime;
  }
  set tmpBoostTime(value: string) {
    this._tmpBoostTime = value;
    this.notifyListeners();
  }
  get tmpBoostTimeId(): string {
    return this._tmpBoostTimeId;
  }
  set tmpBoostTimeId(value: string) {
    this._tmpBoostTimeId = value;
    this.notifyListeners();
  }
}

/** The first "messages"."info" entry of a refused edit's reply body. */
function firstInfoMessage(reply: unknown): string | undefined {
  try {
    const body = (reply as { data?: unknown } | undefined)?.data;
    const json = typeof body === 'string' ? (JSON.parse(body) as unknown) : body;
    const info = (json as { messages?: { info?: unknown } } | undefined)?.messages?.info;
    const first = Array.isArray(info) ? info[0] : undefined;
    return typeof first === 'string' && first !== '' ? first : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The post form holder: the app's entry when the app runs, else one of
 * its own (screens and sheets tested alone). Tests may hand in theirs.
 */
export const postForm: { holder: () => PreUploadContentNotifier } = {
  holder: (() => {
    let own: PreUploadContentNotifier | undefined;
    return () => readIfListed(PreUploadContentNotifier) ?? (own ??= new PreUploadContentNotifier());
  })(),
};
