import { fetchAd, AdsType } from '@/core/bloc/ads_video/bloc';
import { StringDefine } from '@/core/extension/string_define';
import type { AdsData } from '@/core/models/collection/advertising/ads_data';
import { Notifier } from '@/core/notifier';
import type { VodPlayer } from '@/platform/vod_player';
import type { ContentAdsPlace } from '@/ui/inner/home/content_v2/vid/ads_places';

/** Asks the service for an in-content ad; undefined when there is none (or for a guest). */
export type ContentAdFetch = () => Promise<AdsData | undefined>;

/**
 * The video ads' shared state: the in-content ad owed to the post being
 * played (fetched, waiting for its second, on screen, closed), the ad
 * player's progress and countdown, a few flags of the player pages, and
 * the id of the in-between video ad a feed has made current. Every setter
 * stores and notifies.
 */
export class VideoNotifier extends Notifier implements ContentAdsPlace {
  private _mapAdsContent = new Map<string, AdsData>();
  private _isShowingAds = false;
  private _adsvideoIsPlay = false;
  private _tempAdsData: AdsData | undefined = undefined;
  private _adsTime = 0;
  private _adsCurrentPosition = 0;
  private _adsCurrentPositionText = 0;
  private _secondsSkip = 0;
  private _hasShowedAds = true;
  private _isFullScreen = false;
  private _adsVideoDuration = 0;
  private _currentPostID = '';
  private _isLoading = false;
  private _loadVideo = false;
  private _isPlay = false;
  /** The in-content ad's own player, made and destroyed by the ad player page. */
  adsPlayer: VodPlayer | undefined = undefined;

  constructor(private readonly fetchContentAd: ContentAdFetch = () => fetchAd(AdsType.content)) {
    super();
  }

  private set<T>(apply: () => T): void {
    apply();
    this.notifyListeners();
  }

  /** The in-content ad now shown inside each post, by post id. */
  get mapAdsContent(): ReadonlyMap<string, AdsData> {
    return this._mapAdsContent;
  }
  get isShowingAds(): boolean {
    return this._isShowingAds;
  }
  set isShowingAds(value: boolean) {
    this.set(() => (this._isShowingAds = value));
  }
  get adsvideoIsPlay(): boolean {
    return this._adsvideoIsPlay;
  }
  set adsvideoIsPlay(value: boolean) {
    this.set(() => (this._adsvideoIsPlay = value));
  }
  get tempAdsData(): AdsData | undefined {
    return this._tempAdsData;
  }
  set tempAdsData(value: AdsData | undefined) {
    this.set(() => (this._tempAdsData = value));
  }
  get adsTime(): number {
    return this._adsTime;
  }
  set adsTime(value: number) {
    this.set(() => (this._adsTime = value));
  }
  get adsCurrentPosition(): number {
    return this._adsCurrentPosition;
  }
  set adsCurrentPosition(value: number) {
    this.set(() => (this._adsCurrentPosition = value));
  }
  get adsCurrentPositionText(): number {
    return this._adsCurrentPositionText;
  }
  set adsCurrentPositionText(value: number) {
    this.set(() => (this._adsCurrentPositionText = value));
  }
  get secondsSkip(): number {
    return this._secondsSkip;
  }
  set secondsSkip(value: number) {
    this.set(() => (this._secondsSkip = value));
  }
  get hasShowedAds(): boolean {
    return this._hasShowedAds;
  }
  set hasShowedAds(value: boolean) {
    this.set(() => (this._hasShowedAds = value));
  }
  get isFullScreen(): boolean {
    return this._isFullScreen;
  }
  set isFullScreen(value: boolean) {
    this.set(() => (this._isFullScreen = value));
  }
  get adsVideoDuration(): number {
    return this._adsVideoDuration;
  }
  set adsVideoDuration(value: number) {
    this.set(() => (this._adsVideoDuration = value));
  }
  get currentPostID(): string {
    return this._currentPostID;
  }
  set currentPostID(value: string) {
    this.set(() => (this._currentPostID = value));
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  set isLoading(value: boolean) {
    this.set(() => (this._isLoading = value));
  }
  get loadVideo(): boolean {
    return this._loadVideo;
  }
  set loadVideo(value: boolean) {
    this.set(() => (this._loadVideo = value));
  }
  get isPlay(): boolean {
    return this._isPlay;
  }
  set isPlay(value: boolean) {
    this.set(() => (this._isPlay = value));
  }

  adFor(postID: string): AdsData | undefined {
    return this._mapAdsContent.get(postID);
  }

  /** Stores the ad shown inside a post (none clears the entry) and notifies. */
  setMapAdsContent(postID: string, ad: AdsData | undefined): void {
    if (ad === undefined) this._mapAdsContent.delete(postID);
    else this._mapAdsContent.set(postID, ad);
    this.notifyListeners();
  }

  /** The ad player page starts: its progress from 0, without a notification. */
  initAdsContent(): void {
    this._adsCurrentPosition = 0;
    this._adsCurrentPositionText = 0;
  }

  /**
   * Fetches the in-content ad owed to the post being played, a video of
   * `durationMs`. A fetch that does not succeed changes nothing; a later
   * fetch that ends last wins.
   */
  async getAdsVideo(durationMs: number): Promise<void> {
    let ad: AdsData | undefined;
    try {
      ad = await this.fetchContentAd();
    } catch (error) {
      console.warn('in-content ad:', error instanceof Error ? error.message : 'failed');
      return;
    }
    // The service answers an empty ad when it has none to show.
    if (ad === undefined || ad.adsId === '') return;
    this.tempAdsData = ad;
    this.secondsSkip = ad.adsSkip ?? 0;
    this.isShowingAds = true;
    this.adsTime = ad.adsPlace === undefined ? 2 : StringDefine.getAdsTime(ad.adsPlace, durationMs / 1000) || 0;
  }

  /** The ad is over (skipped or its call to action used): its player stops and the post is owed nothing. */
  closeAd(): void {
    this.adsPlayer?.stop();
    this.adsCurrentPosition = 0;
    this.adsCurrentPositionText = 0;
    this.hasShowedAds = true;
    this.tempAdsData = undefined;
    this.isShowingAds = false;
  }

  tellAdPlayer(action: 'pause' | 'play' | 'stop'): void {
    if (action === 'pause') this.adsPlayer?.pause();
    else if (action === 'play') this.adsPlayer?.play();
    else {
      this.adsPlayer?.stop();
      this.adsCurrentPosition = 0;
      this.adsCurrentPositionText = 0;
    }
  }
}
