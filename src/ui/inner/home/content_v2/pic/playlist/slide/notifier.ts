import type { SlidedPicDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { FeatureType, TypePlaylist } from '@/core/constants/enum';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import type { Music } from '@/core/models/collection/music/music';
import { Notifier } from '@/core/notifier';
import { ContentsDataQuery } from '@/core/query_request/contents_data_query';
import { loadPostOfId, reloadPostsOfId } from '@/core/query_request/posts_of_id';
import { Registry, read } from '@/initial/registry';
import { fetchDetailMusicUrl, PicDetailNotifier } from '../notifier';

/** How long a music loader waits before it looks again whether the pager has come to rest. */
export const MUSIC_REARM_MS = 500;

function appPicDetail(): PicDetailNotifier | undefined {
  return Registry.hasRoot ? read(PicDetailNotifier) : undefined;
}

/**
 * The state of one slide playlist of pictures: the slides, where the pagers
 * rest, the zoom lock and the music of the slide in view. Music is asked
 * only once the pager rests, and a sheet of a slide hides (stops) it.
 */
export class SlidedPicDetailNotifier extends Notifier {
  contentsQuery = Object.assign(new ContentsDataQuery(), { featureType: FeatureType.pic, searchText: '', onlyMyData: false, page: 1, limit: 15 });
  argument?: SlidedPicDetailScreenArgument;
  isFetchingMusicUrl = false;
  /** A pager has left its resting page by more than a tenth of a page. */
  isOnPageTurning = false;
  /** Counts re-armed music loaders: a new number makes a fresh loader. */
  musicGeneration = 0;

  private _listData?: ContentData[];
  private _currentPage = 0;
  private _isLoadMusic = true;
  private _preventMusic = false;
  private _urlMusic = '';
  private _currentIndex = -1;
  private _mainIndex = 0;
  private _isZooming = false;
  private _savedData?: ContentData;
  private loadingMore = false;
  private verticalPage = 0;
  /** Cancels the one pending look again of the music loaders; a later loader's replaces it. */
  private cancelPendingRearm: (() => void) | undefined;

  get listData(): ContentData[] | undefined {
    return this._listData;
  }
  set listData(value: ContentData[] | undefined) {
    this._listData = value;
    this.notifyListeners();
  }
  get currentPage(): number {
    return this._currentPage;
  }
  set currentPage(value: number) {
    this._currentPage = value;
    this.notifyListeners();
  }
  get isLoadMusic(): boolean {
    return this._isLoadMusic;
  }
  set isLoadMusic(value: boolean) {
    this._isLoadMusic = value;
    this.notifyListeners();
  }
  get preventMusic(): boolean {
    return this._preventMusic;
  }
  set preventMusic(value: boolean) {
    this._preventMusic = value;
    this.notifyListeners();
  }
  get urlMusic(): string {
    return this._urlMusic;
  }
  set urlMusic(value: string) {
    this._urlMusic = value;
    this.notifyListeners();
  }
  get currentIndex(): number {
    return this._currentIndex;
  }
  set currentIndex(value: number) {
    this._currentIndex = value;
    this.notifyListeners();
  }
  get mainIndex(): number {
    return this._mainIndex;
  }
  set mainIndex(value: number) {
    this._mainIndex = value;
    this.notifyListeners();
  }
  get isZooming(): boolean {
    return this._isZooming;
  }
  set isZooming(value: boolean) {
    this._isZooming = value;
    this.notifyListeners();
  }
  get savedData(): ContentData | undefined {
    return this._savedData;
  }
  set savedData(value: ContentData | undefined) {
    this._savedData = value;
    this.notifyListeners();
  }
  /** A slide page starts with its music allowed (without telling the listeners). */
  setPreventMusic(): void {
    this._preventMusic = false;
  }
  setMainIndex(): void {
    this._mainIndex = 0;
  }

  /** The link's post was asked for and the service answered with none: it is gone, not the viewer's to see, or never was. */
  unavailable = false;
  /** The link's post was asked for and no answer came (no connection, a server error): it may come with `loadAgain`. */
  loadFailed = false;

  /** The slide whose music plays: the last one a page change reached, else the first shown. */
  get shownIndex(): number {
    return this._currentIndex >= 0 ? this._currentIndex : Math.trunc(this.argument?.index ?? 0);
  }

  /** The slides of the argument: the carried list, or the posts of the link's id. */
  async initState(argument: SlidedPicDetailScreenArgument): Promise<void> {
    this.argument = argument;
    this._currentPage = Math.trunc(argument.index);
    if (argument.postID === undefined) {
      this.contentsQuery.limit = argument.limit ?? 5;
      this.contentsQuery.page = argument.page ?? 1;
      this.listData = argument.picData;
      return;
    }
    this.contentsQuery.postID = argument.postID;
    try {
      const { posts, notAvailable, failed } = await reloadPostsOfId(this.contentsQuery);
      // An unknown id leaves no slide to wait for; a failed load keeps the placeholder until the post comes.
      this.unavailable = notAvailable;
      this.loadFailed = failed;
      this.listData = posts.length > 0 ? posts : undefined;
    } catch (error) {
      console.warn('load pic: ERROR: ', (error as Error)?.message ?? error);
    }
  }

  /** After a load of the link's post that failed, it is asked again. */
  async loadAgain(): Promise<void> {
    if (!this.loadFailed || !this.argument || this.contentsQuery.loading) return;
    this.loadFailed = false;
    await this.initState(this.argument);
  }

  /**
   * A pager at position `page` (a fraction while it moves). Each pager
   * keeps its own resting page, so that a turn of one is measured from
   * where that one rested; a turn of either counts as a page turn.
   */
  trackPage(page: number, axis: 'horizontal' | 'vertical' = 'horizontal'): void {
    const resting = axis === 'horizontal' ? this._currentPage : this.verticalPage;
    const whole = Math.round(page);
    // Snapped scrolling may rest a hair beside a whole page.
    const atWhole = Math.abs(page - whole) < 0.01;
    if (this.isOnPageTurning && atWhole) {
      if (axis === 'horizontal') this._currentPage = whole;
      else this.verticalPage = whole;
      this.isOnPageTurning = false;
      this.notifyListeners();
    } else if (!this.isOnPageTurning && Math.abs(resting - page) > 0.1) {
      this.isOnPageTurning = true;
      this.notifyListeners();
    }
  }

  /** The horizontal pager reached slide `index`. */
  onSlideChanged(index: number): void {
    void this.nextPlaylistPic(index);
    this.verticalPage = 0;
    this._currentIndex = index;
    this._isLoadMusic = true;
    this._mainIndex = 0;
    const app = appPicDetail();
    if (app) app.isLoadMusic = true;
    this.notifyListeners();
  }

  /** The vertical pager of a slide reached page `index` (0 the picture, 1 the detail). */
  onMainChanged(index: number): void {
    this._mainIndex = index;
    this._isLoadMusic = true;
    const app = appPicDetail();
    if (app) app.isLoadMusic = true;
    this.notifyListeners();
  }

  /** At the last slide of a paged playlist whose pages came full, its next page joins the slides. */
  async nextPlaylistPic(index: number): Promise<void> {
    const list = this._listData;
    const argument = this.argument;
    if (!list || !argument || argument.postID !== undefined || argument.typePlaylist !== TypePlaylist.landingpage) return;
    const limit = this.contentsQuery.limit;
    if (index < list.length - 1 || list.length % limit !== 0 || this.loadingMore) return;
    this.loadingMore = true;
    try {
      const more = await this.contentsQuery.loadNext({ isLandingPage: true });
      const known = new Set(list.map((post) => post.postID));
      // The list is the opener's own: it grows there too.
      list.push(...more.filter((post) => !known.has(post.postID)));
      this.notifyListeners();
    } catch (error) {
      console.warn('load more pic: ERROR: ', (error as Error)?.message ?? error);
    } finally {
      this.loadingMore = false;
    }
  }

  /** The play address of a track; none when it cannot be had. */
  async getAdsVideoApsara(apsaraMusic: string): Promise<string | undefined> {
    this.isFetchingMusicUrl = true;
    this.notifyListeners();
    try {
      return await fetchDetailMusicUrl(apsaraMusic);
    } finally {
      this.isFetchingMusicUrl = false;
      this.notifyListeners();
    }
  }

  /**
   * A music loader of the slide in view starts: while a pager turns it asks
   * nothing and looks again a little later; at rest it asks the address
   * once, and the music label takes over. Each swipe of a burst makes a
   * loader: only the last one looks again, so that the pager at rest asks once.
   */
  async loadMusic(music: Music, isOnPageTurning: boolean): Promise<void> {
    this._urlMusic = '';
    const app = appPicDetail();
    if (app) app.urlMusic = '';
    this.notifyListeners();
    const apsaraMusic = music.apsaraMusic ?? '';
    try {
      if (apsaraMusic === '') throw new Error('apsaramusic is empty');
      if (isOnPageTurning) {
        if (!this.isFetchingMusicUrl) this.rearmLater();
        return;
      }
      if (this.isFetchingMusicUrl) return;
      // At rest this loader asks: no look again of an earlier one asks a second time.
      this.cancelRearm();
      const url = await this.getAdsVideoApsara(apsaraMusic);
      if (!url) throw new Error('url music is nulls');
      this._urlMusic = url;
      this._isLoadMusic = false;
      this.notifyListeners();
    } catch (error) {
      console.warn('Error Init Video ', (error as Error)?.message ?? error);
      this.later(100, () => (this.isLoadMusic = false));
    }
  }

  private rearmLater(): void {
    this.cancelRearm();
    this.cancelPendingRearm = this.later(MUSIC_REARM_MS, () => {
      this.cancelPendingRearm = undefined;
      this.rearmMusic();
    });
  }

  private cancelRearm(): void {
    this.cancelPendingRearm?.();
    this.cancelPendingRearm = undefined;
  }

  /** A fresh loader: it sees whether the pager rests now. */
  private rearmMusic(): void {
    this.musicGeneration += 1;
    this._isLoadMusic = true;
    this.notifyListeners();
  }

  /** The one post of an id, with its owner's data; none when nothing came. */
  async getDetailPost(postID: string): Promise<ContentData | undefined> {
    return (await loadPostOfId(FeatureType.pic, postID)).post;
  }

  async initDetailPost(postID: string): Promise<void> {
    this.savedData = await this.getDetailPost(postID);
  }

}
