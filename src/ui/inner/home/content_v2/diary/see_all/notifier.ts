import { DiaryDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { FeatureType } from '@/core/constants/enum';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { Notifier } from '@/core/notifier';
import { ContentsDataQuery } from '@/core/query_request/contents_data_query';
import { System } from '@/core/services/system';
import { Routing } from '@/ux/routing';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import type { ScrollPosition } from '../preview/notifier';

/** Loading cells shown before the first page. */
export const SEE_ALL_PLACEHOLDERS = 10;

/** The state of one diary see-all grid: the public diaries page by page, and the way to the player. */
export class DiarySeeAllNotifier extends Notifier {
  query = Object.assign(new ContentsDataQuery(), { featureType: FeatureType.diary, page: 1, limit: 15, hasNext: true, searchText: '', onlyMyData: false });
  diaryData: ContentData[] | undefined;

  /** Cells of the grid: placeholders first, then the diaries and one loading cell while more may come. */
  get itemCount(): number {
    if (this.diaryData === undefined) return SEE_ALL_PLACEHOLDERS;
    return this.diaryData.length + (this.query.hasNext ? 1 : 0);
  }

  /** Loads one landing page; with `reload` it replaces the list, else it is appended. */
  async initialDiary({ reload = false }: { reload?: boolean } = {}): Promise<void> {
    try {
      const page = await this.query.loadNext({ isLandingPage: true });
      this.diaryData = reload ? page : [...(this.diaryData ?? []), ...page];
      this.notifyListeners();
    } catch (error) {
      console.warn('diary see all: ERROR: ', (error as Error)?.message ?? error);
    }
  }

  scrollListener(position: ScrollPosition): void {
    const atEnd = position.offset >= position.maxScrollExtent && position.offset <= position.maxScrollExtent;
    if (atEnd && !this.query.loading && this.query.hasNext) void this.initialDiary();
  }

  /** Opens the player at the tapped diary with the whole list, or the no-connection sheet. */
  async navigateToShortVideoPlayer(index: number): Promise<void> {
    if (!(await System.instance.checkConnections())) {
      void ShowBottomSheet.instance.onNoInternetConnection();
      return;
    }
    const argument = new DiaryDetailScreenArgument({ index, diaryData: this.diaryData, page: this.query.page, limit: this.query.limit });
    void Routing.instance.move('/diary-detail', { argument });
  }
}
