import { PageSrc } from '@/core/constants/enum';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { ScrollListFlags } from '@/ui/inner/home/content_v2/scroll_list_flags';
import { scrollVidSources, type ScrollVidSources, type SearchKind } from './scroll_vid_sources';

/** Videos per page of the search sources; the profile sources load their own pages of 15. */
export const SEARCH_PAGE_SIZE = 12;
export const PROFILE_PAGE_SIZE = 15;

function searchKind(pageSrc: PageSrc): SearchKind | undefined {
  switch (pageSrc) {
    case PageSrc.searchData:
      return 'searchData';
    case PageSrc.hashtag:
      return 'hashtag';
    case PageSrc.interest:
      return 'interest';
    default:
      return undefined;
  }
}

/**
 * The list of the scroll video list and its full-screen pager, with the
 * load-more and connection flags and the index the pager ended on. It lives
 * for the run: each opening of the list hands it the list again.
 */
export class ScrollVidNotifier extends ScrollListFlags {
  /** Index of the item the full-screen profile pager showed last. */
  fullscreenIndex = 0;
  /** Settled page of the full-screen profile pager. */
  pageIndex = -1;
  vidData: ContentData[] | undefined = [];

  constructor(
    private readonly sources: ScrollVidSources = scrollVidSources,
    online?: () => Promise<boolean>,
  ) {
    super(online);
  }

  /** Tests the connection again; the couldn't-load boxes follow. */
  async checkConnection(): Promise<void> {
    this.connectionError = !(await this.online());
  }

  /**
   * Tests the connection (the connection error follows this test), then,
   * online, runs the profile or the search load; the load-more flag is
   * clear afterwards in every case.
   */
  private async load(
    pageSrc: PageSrc,
    key: string,
    profile: () => Promise<ContentData[] | undefined>,
    search: (kind: SearchKind) => Promise<void>,
  ): Promise<void> {
    try {
      const online = await this.online();
      this.connectionError = !online;
      if (!online) return;
      const kind = searchKind(pageSrc);
      if (kind !== undefined) {
        await search(kind);
        this.vidData = this.sources.searchList(kind, key);
        return;
      }
      const list = await profile();
      if (list !== undefined) this.vidData = list;
    } finally {
      this.isLoadingLoadmore = false;
    }
  }

  /** Loads the next page from the list's source and takes the grown list. */
  async loadMore(pageSrc: PageSrc, key: string): Promise<void> {
    this.isLoadingLoadmore = true;
    const sources = this.sources;
    await this.load(
      pageSrc,
      key,
      () => (pageSrc === PageSrc.selfProfile ? sources.selfProfileMore(PROFILE_PAGE_SIZE) : sources.otherProfileMore(PROFILE_PAGE_SIZE)),
      async (kind) => {
        const held = sources.searchList(kind, key);
        const page = await sources.searchPage(kind, key, held?.length ?? 0, SEARCH_PAGE_SIZE).catch(() => []);
        held?.push(...page);
      },
    );
  }

  /** Loads the list again from its first page. */
  async reload(pageSrc: PageSrc, key: string, { postId }: { postId?: string } = {}): Promise<void> {
    const sources = this.sources;
    await this.load(
      pageSrc,
      key,
      () => (pageSrc === PageSrc.selfProfile ? sources.selfProfileReload() : sources.otherProfileReload(postId)),
      async (kind) => {
        const page = await sources.searchPage(kind, key, 0, SEARCH_PAGE_SIZE).catch(() => []);
        if (kind === 'searchData' || sources.searchList(kind, key) !== undefined) sources.setSearchList(kind, key, page);
      },
    );
  }
}
