import { UtilsBlocV2 } from '../../../../../../core/bloc/utils_v2/bloc';
import { UtilsState } from '../../../../../../core/bloc/utils_v2/state';
import type { BoostMasterModel } from '../../../../../../core/models/collection/utils/boost/boost_master_model';
import { ModelGoogleMapPlace } from '../../../../../../core/models/collection/google_map_place/model_google_map_place';
import { GoogleMapPlaceBloc } from '../../../../../../core/bloc/google_map_place/bloc';
import { GoogleMapPlaceState } from '../../../../../../core/bloc/google_map_place/state';
import { SharedPreference } from '../../../../../../core/services/shared_preferences';
import type { Music } from '../../../../../../core/models/collection/music/music';
import { TagPeople } from '../../../../../../core/models/collection/posts/content_v2/content_data';
import type { Interest } from '../../../../../../core/models/collection/search/search_content';
import { SearchPeolpleData } from '../../../../../../core/models/collection/search/search_people_data';
import { Routing } from '../../../../../../ux/routing';
import { ShowBottomSheet } from '../../show_bottom_sheet';
import { PostFormStandIn } from '../../../../entities/post_form/post_form_stand_in';
import { TextEditingController } from '../../../../widget/text_editing_controller';

/** One page of the tag search. */
export const TAG_PAGE = 12;

/** Shows the red floating message of an already tagged user; the post form's snack bar. */
export type AlreadyTaggedNotice = (message: string) => void;

/**
 * Stand-in for the post form's state holder (`PreUploadContentNotifier`)
 * until content upload brings it: the fields and operations the form's
 * sheets use (privacy, tagging, interests, location, boost times, ownership,
 * music). Every setter notifies.
 */
export class PreUploadContentStandIn extends PostFormStandIn {
  /** The privacy code sent as "visibility". */
  override privacyValue = 'PUBLIC';
  override privacyTitle = '';

  // Tag search.
  searchPeolpleData: SearchPeolpleData[] = [];
  isLoadingSearchFirst = false;
  isLoadingSearchNext = false;
  private _startSearch = 0;
  private searchSeq = 0;
  alreadyTagged: AlreadyTaggedNotice = (message) => console.info(`[snack] ${message}`);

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

  // Ownership.
  showPriceCertificate = false;

  // Music.
  private _musicSelected: Music | undefined;

  get startSearch(): number {
    return this._startSearch;
  }
  set startSearch(value: number) {
    this._startSearch = value;
    this.notifyListeners();
  }

  /** The privacy sheet over the current code. */
  onClickPrivacyPost(): Promise<void> {
    return ShowBottomSheet.instance.onShowOptionPrivacyPost(
      () => {
        Routing.instance.moveBack();
        (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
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
      this.toSell = false;
      this.showPriceCertificate = false;
      this.notifyListeners();
      return Promise.resolve();
    }
    return ShowBottomSheet.instance.onShowOwnerEULA(
      () => {
        void this.initCoinOwnershipDetail();
        Routing.instance.moveBack();
        this.certified = !this.certified;
        if (!this.certified) this.toSell = false;
        this.notifyListeners();
        this.showPriceCertificate = !this.showPriceCertificate;
        this.notifyListeners();
      },
      () => Routing.instance.moveBack(),
    );
  }

  /** The price of an ownership registration; comes with the coins of content upload. */
  initCoinOwnershipDetail: () => Promise<void> = async () => console.info('[stand-in] ownership price detail');

  /** The privacy choice of the privacy sheet: label and code; comments go off for "PRIVATE". */
  choosePrivacy(label: string, code: string): void {
    this.privacyTitle = label;
    this.privacyValue = code;
    this.allowComment = code !== 'PRIVATE';
    this.notifyListeners();
  }

  /**
   * One page of users whose name matches `text` (more than 2 characters).
   * Page 0 replaces the list, later pages append. Only the answer to the
   * latest search is kept: a late answer to an older text changes nothing.
   */
  async searchPeople(text: string): Promise<void> {
    if (text.length <= 2) return;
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

  /** The next page, when the list stands at its end for a text of more than 2 characters. */
  scrollListPeopleListener(atEnd: boolean, text: string): void {
    if (text.length <= 2 || !atEnd || this.isLoadingSearchNext || this.isLoadingSearchFirst) return;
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
    this.notifyListeners();
    Routing.instance.moveBack();
  }

  pickedInterestList(id: string | undefined): boolean {
    return id !== undefined && this.tempInterestList.includes(id);
  }

  insertInterestList(index: number): void {
    const id = this.interestList[index]?.id;
    if (id === undefined) return;
    this.tempInterestList = this.tempInterestList.includes(id) ? this.tempInterestList.filter((picked) => picked !== id) : [...this.tempInterestList, id];
    this.notifyListeners();
  }

  /** Ends the interest choice; confirmed, the picks become the post's interests. */
  removeTempInterestList(confirmed: boolean): void {
    if (confirmed) {
      this.interestData = [];
      if (this.tempInterestList.length > 0) {
        this.interestData = [...this.tempInterestList];
        this.notifyListeners();
      }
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
    this.notifyListeners();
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

  get musicSelected(): Music | undefined {
    return this._musicSelected;
  }
  set musicSelected(value: Music | undefined) {
    this._musicSelected = value;
    this.notifyListeners();
  }
}

/** The post form the sheets work on; content upload replaces it with its holder. */
export const preUploadNeighbour: { form: () => PreUploadContentStandIn } = {
  form: (() => {
    const form = new PreUploadContentStandIn();
    return () => form;
  })(),
};
