import { ContentData, type AdsData } from '@/core/models/collection/posts/content_v2/content_data';
import { VidDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { System } from '@/core/services/system';
import { Routing } from '@/ux/routing';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { LandingList } from '@/ui/inner/home/landing_list';

/** The first in-between ad goes in at this list position. */
export const FIRST_ADS_INDEX = 6;
/** Spacing of in-between ads before counting the ads already in the list. */
export const ADS_STEP = 6;

/** True for an in-between ad item of a feed: an ad and no post id. */
export function isAdItem(item: ContentData | undefined): boolean {
  return item !== undefined && item.inBetweenAds !== undefined && item.postID === undefined;
}

/**
 * Puts an in-between ad into a feed list, or takes an item out: without an
 * ad the item at `index` leaves the list; with one, an ad item goes in at
 * `slot` unless the list is too short or an ad already stands there. Answers
 * the next slot (6 plus the ads already in the list further on) when the
 * list changed, else undefined.
 */
export function placeInBetweenAd(list: ContentData[] | undefined, slot: number, index: number, ad: AdsData | undefined): number | undefined {
  const before = list?.filter((item) => item.inBetweenAds !== undefined).length ?? 0;
  const length = list?.length ?? 0;
  if (ad === undefined) {
    if (list && index >= 0 && index < list.length) list.splice(index, 1);
    return slot;
  }
  if (slot >= length || !list) return undefined;
  if (isAdItem(list[slot])) return undefined;
  list.splice(slot, 0, new ContentData({ inBetweenAds: ad }));
  return slot + ADS_STEP + before;
}

/**
 * The slot of the next in-between ad of a list that may already hold ads:
 * the first slot of the 6, 12, 19, 27 … row that no ad stands in yet.
 */
export function nextFreeAdSlot(list: ContentData[] | undefined): number {
  let slot = FIRST_ADS_INDEX;
  let placed = 0;
  while (isAdItem(list?.[slot])) {
    slot += FIRST_ADS_INDEX + placed;
    placed += 1;
  }
  return slot;
}

/**
 * The app's one landing video list: the posts of the video tab and the
 * in-between ad items put among them, with the places where the next ad
 * goes and the index a full-screen pager ended on. The home feed state fills
 * it page by page (as every landing list) and patches its posts in place.
 */
export class PreviewVidNotifier extends LandingList {
  /** Index of the item a full-screen pager showed last. */
  fullscreenIndex = 0;
  /** Settled page of the full-screen landing pager. */
  pageIndex = -1;
  /** List position at which the next in-between ad is inserted. */
  nextAdsIndex = FIRST_ADS_INDEX;
  /** An in-between ad request is running. */
  isLoadingAds = false;
  /** The feed players may resume when the app returns to the foreground. */
  canPlayOpenApps = true;

  /** The landing video list: posts and ad items; undefined until the first page arrives. */
  get vidData(): ContentData[] | undefined {
    return this.data;
  }

  initAdsCounter(): void {
    this.nextAdsIndex = FIRST_ADS_INDEX;
  }

  /**
   * Without an ad: removes the item at `index`. With one: inserts an ad item
   * at `nextAdsIndex` unless the list is too short or an ad already stands
   * there; the next place moves on by 6 plus the ads already in the list.
   */
  setInBetweenAds(index: number, ad: AdsData | undefined): void {
    this.isLoadingAds = false;
    const next = placeInBetweenAd(this.data, this.nextAdsIndex, index, ad);
    if (next === undefined) return;
    this.nextAdsIndex = next;
    this.notifyListeners();
  }

  /** Puts the in-content ad (or none) into the post at `index`. */
  setAdsData(index: number, ad: AdsData | undefined): void {
    const item = this.data?.[index];
    if (item) item.adsData = ad;
    this.notifyListeners();
  }

  /** The given user's tag leaves the first post with that id. */
  onDeleteSelfTagUserContent(email: string, postID: string): void {
    const post = this.data?.find((item) => item.postID === postID);
    if (post) post.tagPeople = (post.tagPeople ?? []).filter((tag) => tag.email !== email);
    this.notifyListeners();
  }

  /** Opens the post's detail page, or the no-connection sheet when offline. */
  async navigateToZedorEzaDetail(post: ContentData): Promise<void> {
    if (await System.instance.checkConnections()) {
      void Routing.instance.move('/vid-detail', {
        argument: new VidDetailScreenArgument({ postID: post.postID, videoData: post, openedInApp: true }),
      });
    } else {
      void ShowBottomSheet.instance.onNoInternetConnection();
    }
  }

  /** Tells the feed to draw again (the visibility rules' late step). */
  getTemp(_index?: number, _other?: number): void {
    this.notifyListeners();
  }
}
