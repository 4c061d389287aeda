import { Notifier } from '@/core/notifier';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { UtilsBlocV2 } from '@/core/bloc/utils_v2/bloc';
import { UtilsState } from '@/core/bloc/utils_v2/state';
import { System } from '@/core/services/system';
import { atScrollEnd } from '../self_profile/notifier';
import type { ScrollController } from '@/core/arguments/content_screen_argument';
import { noConnectionRetry } from '@/ui/constant/overlay/bottom_sheet/no_connection_retry';

/** Posts a page of the boosted list. */
export const BOOST_PAGE_ROW = 5;

/**
 * The own boosted posts, paged by 5 from page 0. One load runs at a time; a
 * page shorter than 5 ends the paging until the list starts again.
 */
export class ListBoostNotifier extends Notifier {
  isLoading = false;
  pageNumber = 0;
  boostList: ContentData[] = [];
  /** False once a page came back short: no further page is asked for. */
  hasNext = true;
  private running: Promise<void> | undefined;

  /**
   * Without `reload` starts again at page 0 and replaces the list; with it
   * loads `pageNumber` and appends (page 0 replaces). A call while a load runs
   * waits for that load and asks nothing more.
   */
  async getInitBoost({ reload = false }: { reload?: boolean } = {}): Promise<void> {
    if (this.running) return this.running;
    this.running = this.load(reload).finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async load(reload: boolean): Promise<void> {
    if (!reload) this.isLoading = true;
    if (!(await System.instance.checkConnections())) {
      void noConnectionRetry(() => this.getInitBoost());
      this.notifyListeners();
      return;
    }
    if (!reload) {
      this.pageNumber = 0;
      this.hasNext = true;
    }
    const asked = this.pageNumber;
    const bloc = new UtilsBlocV2();
    await bloc.getListBoost({ pageNumber: asked, pageRow: BOOST_PAGE_ROW });
    const fetch = bloc.utilsFetch;
    if (fetch.utilsState === UtilsState.getMasterBoostSuccess) {
      const page: ContentData[] = [];
      for (const item of Array.isArray(fetch.data) ? fetch.data : []) {
        try {
          page.push(ContentData.fromJson(item));
        } catch (error) {
          console.warn('boosted post unreadable', (error as Error)?.message);
        }
      }
      this.boostList = asked === 0 ? page : [...this.boostList, ...page];
      this.hasNext = page.length >= BOOST_PAGE_ROW;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The next page, once the list is scrolled to its end and more pages are there. */
  async scrollList(scrollController: ScrollController | undefined): Promise<void> {
    if (!atScrollEnd(scrollController?.current) || this.running || !this.hasNext) return;
    this.pageNumber += 1;
    await this.getInitBoost({ reload: true });
  }

  /** Forgets the signed-in user's list (at log-out). */
  reset(): void {
    this.boostList = [];
    this.pageNumber = 0;
    this.hasNext = true;
    this.notifyListeners();
  }
}
