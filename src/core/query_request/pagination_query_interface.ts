import { readEach } from '../models/readers';

export const IN_PROGRESS = 'Query operation is in progress';

/** One page as a request object left it: the records read and how many items came. */
export interface ReadPage<T> {
  /** Undefined when no list came (a failed request, or a reply without data). */
  records?: T[];
  /** The number of items the reply held, bad ones included. */
  received: number;
  /** True when no list came because the request found no connection (none, or the line dropped). */
  noConnection?: boolean;
}

/**
 * Reads the items of a reply list into records. An item that fails its
 * reader is skipped and logged; the rest of the page is kept. Anything but
 * a list gives no list.
 */
export function readPage<T>(data: unknown, reader: (item: unknown) => T, what: string): ReadPage<T> {
  if (!Array.isArray(data)) return { received: 0 };
  return { records: readEach(data, reader, what), received: data.length };
}

/**
 * Where a paged list stands: the page the next load asks for, the page
 * size, whether more may follow and whether a load runs. Each kind of list
 * builds its own request on it.
 */
export abstract class PaginationQueryInterface {
  loading = false;
  hasNext = true;
  page = 1;
  limit = 15;
  /** Whether the last page asked came without a list (the request failed), as opposed to an empty page. */
  lastFailed = false;
  /** Whether that failure was for want of a connection: the list is not known to be empty, and comes with the connection. */
  lastFoundNoConnection = false;

  /** Refuses a load while another one of this object runs. */
  protected refuseWhileLoading(): void {
    if (this.loading) throw new Error(IN_PROGRESS);
  }

  /**
   * Steps of every page load after its checks: asks one page, moves `page`
   * on when a page with items came, and sets `hasNext` when the page came as full as it
   * was asked (`atLeast`: a longer one counts too). A failure is logged,
   * counts as a page that came without a list, clears `loading` and is
   * passed on.
   */
  protected async loadPage<T>(
    request: () => Promise<ReadPage<T>>,
    { atLeast = false, received }: { atLeast?: boolean; received?: (page: ReadPage<T>) => number } = {},
  ): Promise<T[]> {
    this.loading = true;
    try {
      const page = await request();
      this.lastFailed = page.records === undefined;
      this.lastFoundNoConnection = this.lastFailed && page.noConnection === true;
      const count = received ? received(page) : page.received;
      this.hasNext = page.records !== undefined && (atLeast ? count >= this.limit : count === this.limit);
      if (page.records !== undefined && count > 0) this.page += 1;
      return page.records ?? [];
    } catch (error) {
      this.lastFailed = true;
      this.lastFoundNoConnection = false;
      console.warn(`${this.constructor.name} load failed:`, (error as Error)?.message ?? error);
      throw error;
    } finally {
      this.loading = false;
    }
  }

  /** The common `reload`: refused while a load runs, then page 0 again. */
  protected async commonReload<T>(request: () => Promise<ReadPage<T>>): Promise<T[]> {
    this.refuseWhileLoading();
    this.hasNext = true;
    this.page = 0;
    return this.loadPage(request);
  }

  /** The common `loadNext`: refused while a load runs, nothing once the last page came. */
  protected async commonLoadNext<T>(request: () => Promise<ReadPage<T>>): Promise<T[]> {
    this.refuseWhileLoading();
    if (!this.hasNext) return [];
    return this.loadPage(request);
  }
}
