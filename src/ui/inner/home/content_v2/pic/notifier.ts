import type { GlobalPlayer } from '@/app_globals';
import { FollowUserArgument } from '@/core/arguments/interactive_arguments';
import { SlidedPicDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { FollowBloc } from '@/core/bloc/follow/bloc';
import { FollowState } from '@/core/bloc/follow/state';
import { FeatureType, InteractiveEventType, TypePlaylist } from '@/core/constants/enum';
import type { AdsData, ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { ContentsDataQuery } from '@/core/query_request/contents_data_query';
import { System } from '@/core/services/system';
import { read } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { appendNew, LandingList } from '@/ui/inner/home/landing_list';
import type { ScrollController } from '@/ui/inner/main/scroll_controller';
import { FIRST_ADS_INDEX, nextFreeAdSlot, placeInBetweenAd } from '../vid/notifier';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';

/** Posts in one landing picture page. */
export const LANDING_PIC_LIMIT = 5;

/**
 * The landing picture list of the home screen's picture tab: the posts the
 * home feed state hands over, the in-between ad items put among them, the
 * paging of further pages, the picture music's mute flag and the page the
 * full-screen picture pager shows.
 */
export class PreviewPicNotifier extends LandingList {
  /** Result of the last connection test. */
  connected = true;
  /** Page the full-screen picture pager shows. */
  fullscreenPage = 0;
  texts: LocalizationModelV2 = {};
  readonly query: ContentsDataQuery;
  /** List position where the next in-between ad goes. */
  nextAdsIndex = FIRST_ADS_INDEX;
  /** An in-between ad request runs (set by the screens, cleared by `setAdsData`). */
  isLoadingAds = false;
  private _isMute = true;

  constructor() {
    super();
    this.query = new ContentsDataQuery();
    this.query.featureType = FeatureType.pic;
    this.query.page = 1;
    this.query.limit = LANDING_PIC_LIMIT;
    this.query.hasNext = true;
    this.query.searchText = '';
    this.query.onlyMyData = false;
  }

  /** The landing list: posts and ad items; undefined until the first page arrives. */
  get pic(): ContentData[] | undefined {
    return this.data;
  }

  set pic(list: ContentData[] | undefined) {
    this.data = list;
  }

  /** True: the picture music plays at volume 0. */
  get isMute(): boolean {
    return this._isMute;
  }

  /** Stores the picture music's mute flag and notifies. */
  setIsSound(muted: boolean): void {
    this._isMute = muted;
    this.notifyListeners();
  }

  /** Sets the mute flag without telling the listeners (the caller redraws). */
  set isMuteWithoutNotify(muted: boolean) {
    this._isMute = muted;
  }

  translate(texts: LocalizationModelV2): void {
    this.texts = texts;
    this.notifyListeners();
  }

  /** The home feed state hands its pages over through the landing-list entry. */
  override async initial({ reload = false, list, limit, scrollController }: { reload?: boolean; list?: ContentData[]; limit?: number; scrollController?: ScrollController }): Promise<number> {
    const page = list ?? [];
    this.hasNext = limit === undefined ? page.length > 0 : page.length >= limit;
    const before = reload ? 0 : (this.data?.length ?? 0);
    await this.initialPic({ list: page, reload });
    if (reload && scrollController?.hasClients) void scrollController.animateTo(0, 1000);
    return (this.data?.length ?? 0) - before;
  }

  /**
   * Without `list`: the next landing page of the query (its first page when
   * `reload`). With `list`: that page, counted into the query's paging.
   * Reload replaces the list, else the page is appended. Errors are logged.
   */
  async initialPic({ list, reload = false }: { list?: ContentData[]; reload?: boolean } = {}): Promise<void> {
    try {
      let result: ContentData[];
      if (list === undefined) {
        result = reload ? await this.query.reload() : await this.query.loadNext({ isLandingPage: true });
      } else {
        if (reload) {
          this.query.hasNext = true;
          this.query.page = 1;
        }
        result = [...list];
        this.query.hasNext = list.length === this.query.limit;
        if (list.length > 0) this.query.page += 1;
      }
      this.data = reload ? result : appendNew(this.data ?? [], result);
    } catch (error) {
      console.warn('load pic list: ERROR: ', (error as Error)?.message ?? error);
    }
  }

  /**
   * With an ad: inserts an ad item at the next ad slot (unless the list is
   * too short or an ad already stands there). Without one: removes the item
   * at `index`. Always ends the running ad request.
   */
  setAdsData(index: number, ad: AdsData | undefined): void {
    this.isLoadingAds = false;
    const next = placeInBetweenAd(this.data, this.nextAdsIndex, index, ad);
    if (next === undefined) return;
    this.nextAdsIndex = next;
    this.notifyListeners();
  }

  /**
   * Asks for one in-between ad when none is being asked for and the next ad
   * slot lies within the list; a received ad goes in at that slot.
   */
  askForInBetweenAd(index: number, fetchAd: () => Promise<AdsData | undefined>): void {
    if (this.isLoadingAds || this.nextAdsIndex >= (this.data?.length ?? 0)) return;
    this.isLoadingAds = true;
    void fetchAd()
      .then((ad) => {
        if (ad === undefined) this.isLoadingAds = false;
        else this.setAdsData(index, ad);
      })
      .catch(() => {
        this.isLoadingAds = false;
      });
  }

  /** Starts the ad row again: at 6 for a list without ads, else after the ads it already holds, so that the next can still go in. */
  initAdsCounter(): void {
    this.nextAdsIndex = nextFreeAdSlot(this.data);
  }

  async initialPicConnection(): Promise<void> {
    if (await System.instance.checkConnections()) {
      this.connected = true;
      this.notifyListeners();
      return;
    }
    this.connected = false;
    this.notifyListeners();
    void ShowGeneralDialog.instance.showToastAlert(this.texts.internetConnectionLost ?? ' Error');
  }

  /**
   * Follows (or unfollows) the post's owner. Only a follow the service
   * recorded changes the post and the other landing posts of that owner.
   */
  async followUser(post: ContentData, { isUnFollow = false }: { isUnFollow?: boolean } = {}): Promise<void> {
    const insight = post.insight;
    if (insight) insight.isFollowLoading = true;
    this.notifyListeners();
    let success = false;
    try {
      const bloc = new FollowBloc();
      await bloc.followUserBlocV2(
        new FollowUserArgument({ receiverParty: post.email ?? '', eventType: isUnFollow ? InteractiveEventType.unfollow : InteractiveEventType.following }),
      );
      success = bloc.followFetch.state === FollowState.followUserSuccess;
      if (success) post.following = !isUnFollow;
    } catch (error) {
      console.warn('follow user: ERROR: ', (error as Error)?.message ?? error);
    } finally {
      if (insight) insight.isFollowLoading = false;
      this.notifyListeners();
    }
    if (success) {
      read(HomeNotifier).updateFollowing(post.email ?? '', !isUnFollow);
      this.notifyListeners();
    }
  }

  /** Opens the report sheet of a picture, pausing the given player first. */
  reportContent(post: ContentData, { player, onCompleted }: { player?: GlobalPlayer; onCompleted?: () => unknown } = {}): Promise<void> {
    if (player) void Promise.resolve(player.pause?.()).catch(() => {});
    return ShowBottomSheet.instance.onReportContent({ postData: post, inDetail: false, onCompleted });
  }

  /** Opens the slide playlist over the landing list, or the no-connection sheet when offline. */
  async navigateToSlidedDetailPic(index: number): Promise<void> {
    if (await System.instance.checkConnections()) {
      void Routing.instance.move('/pic-slide-detail-preview', {
        argument: new SlidedPicDetailScreenArgument(TypePlaylist.landingpage, { picData: this.pic, index, page: this.query.page, limit: this.query.limit }),
      });
    } else {
      void ShowBottomSheet.instance.onNoInternetConnection();
    }
  }
}
