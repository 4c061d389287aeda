import { FeatureType } from '@/core/constants/enum';
import type { AdsData, ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { ContentsDataQuery } from '@/core/query_request/contents_data_query';
import { ScrollController } from '@/ui/inner/main/scroll_controller';
import { appendNew, LandingList } from '@/ui/inner/home/landing_list';
import { FIRST_ADS_INDEX, isAdItem, nextFreeAdSlot, placeInBetweenAd } from '@/ui/inner/home/content_v2/vid/notifier';

/** Where a scrolled list stands: at its end once `offset` reaches `maxScrollExtent`. */
export interface ScrollPosition {
  offset: number;
  maxScrollExtent: number;
}

/**
 * The app's landing list of diaries with the in-between ads put among them.
 * It fills when the user publishes a diary and by paging while the landing
 * full-screen pager is scrolled; the home screen keeps its posts in step.
 */
export class PreviewDiaryNotifier extends LandingList {
  scrollController = new ScrollController();
  query = Object.assign(new ContentsDataQuery(), { featureType: FeatureType.diary, page: 1, limit: 5, hasNext: true, searchText: '', onlyMyData: false });
  /** List position at which the next in-between ad goes in. */
  nextAdsIndex = FIRST_ADS_INDEX;
  /** An in-between ad for the next slot is being fetched. */
  isLoadingAds = false;

  get diaryData(): ContentData[] | undefined {
    return this.data;
  }
  set diaryData(list: ContentData[] | undefined) {
    this.data = list;
  }

  /** The home screen's hand-over of a landing page is a page of this list. */
  override async initial({ reload = false, list }: { reload?: boolean; list?: ContentData[] }): Promise<number> {
    if (reload) this.data = undefined;
    const before = this.data?.length ?? 0;
    await this.initialDiary({ list: list ?? [] });
    return (this.data?.length ?? 0) - before;
  }

  /** Adds a page: the given one, or the next landing page of the service. */
  async initialDiary({ list }: { list?: ContentData[] } = {}): Promise<void> {
    try {
      let page: ContentData[];
      if (list) {
        page = [...list];
        this.query.hasNext = list.length === this.query.limit;
        if (list.length > 0) this.query.page += 1;
      } else {
        page = await this.query.loadNext({ isLandingPage: true });
      }
      this.data = appendNew(this.data ?? [], page);
    } catch (error) {
      console.warn('landing diary: ERROR: ', (error as Error)?.message ?? error);
    }
  }

  /** Asks for the next page once the landing pager stands at its end. */
  scrollListener(position: ScrollPosition): void {
    const atEnd = position.offset >= position.maxScrollExtent && position.offset <= position.maxScrollExtent;
    if (atEnd && !this.query.loading && this.query.hasNext) void this.initialDiary();
  }

  /**
   * Starts the ad row again when the landing pager opens: at 6 for a list
   * without ads, else after the ads it already holds, so that the next ad
   * can still be placed.
   */
  initAdsCounter(): void {
    this.nextAdsIndex = nextFreeAdSlot(this.data);
  }

  /** Whether an ad fetched now would find its slot: the list reaches past it and no ad stands there. */
  canPlaceAd(): boolean {
    const list = this.data ?? [];
    return this.nextAdsIndex < list.length && !isAdItem(list[this.nextAdsIndex]);
  }

  /** With an ad: inserts it at the next slot when it may go there. Without: removes the entry at `index`. */
  setAdsData(index: number, ad: AdsData | undefined): void {
    this.isLoadingAds = false;
    const next = placeInBetweenAd(this.data, this.nextAdsIndex, index, ad);
    if (next === undefined) return;
    this.nextAdsIndex = next;
    this.notifyListeners();
  }
}
