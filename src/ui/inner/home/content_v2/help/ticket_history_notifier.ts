import type { AppealModel } from '@/core/models/collection/support_ticket/appeal_model';
import type { TicketModel } from '@/core/models/collection/support_ticket/ticket_model';
import { TicketsDataQuery } from '@/core/query_request/tickets_data_query';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { HelpTextsNotifier } from './help_texts_notifier';

/** Rows of one page of the ticket and appeal lists. */
export const HISTORY_PAGE_SIZE = 10;

function historyQuery(): TicketsDataQuery {
  const query = new TicketsDataQuery();
  query.page = 0;
  query.limit = HISTORY_PAGE_SIZE;
  return query;
}

/**
 * The ticket history: the open tickets, the whole paged ticket history and
 * the paged content appeals, each list page starting its first load again
 * whenever it is shown, and once the connection is back when its first page
 * did not come.
 */
export class TicketHistoryNotifier extends HelpTextsNotifier {
  private _isHelpTab = true;
  isLoading = true;
  private _onProgressTicket: TicketModel[] = [];
  allTickets: TicketModel[] = [];
  appeals: AppealModel[] = [];
  private _showAllTickets = true;
  ticketQuery = historyQuery();
  appealQuery = historyQuery();
  /** The first page of the ticket list, and of the appeal list, did not come the last time it was asked for. */
  ticketsFailed = false;
  appealsFailed = false;

  constructor() {
    super('TicketHistoryNotifier');
  }

  get isHelpTab(): boolean {
    return this._isHelpTab;
  }
  set isHelpTab(value: boolean) {
    this._isHelpTab = value;
    this.notifyListeners();
  }
  get showAllTickets(): boolean {
    return this._showAllTickets;
  }
  set showAllTickets(value: boolean) {
    this._showAllTickets = value;
    this.notifyListeners();
  }
  get onProgressTicket(): TicketModel[] {
    return this._onProgressTicket;
  }
  set onProgressTicket(value: TicketModel[]) {
    this._onProgressTicket = value;
    this.notifyListeners();
  }

  /** Rows of the ticket list: the tickets, and the loader row while more may come. */
  get ticketLenght(): number {
    return this.allTickets.length + (this.ticketQuery.hasNext ? 1 : 0);
  }
  get appealLength(): number {
    return this.appeals.length + (this.appealQuery.hasNext ? 1 : 0);
  }

  startOpenHistory(tickets: TicketModel[]): void {
    this._onProgressTicket = tickets;
    this._isHelpTab = true;
  }

  startLoad(): void {
    this._showAllTickets = false;
    this.isLoading = true;
  }

  async initHelpTicket({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    await this.firstPage(isRefresh, async () => {
      this.allTickets = await this.ticketQuery.reload();
      this.ticketsFailed = this.ticketQuery.lastFailed;
      await this.getOnProgressTickets();
    });
  }

  /** The open tickets, loaded by the texts holder (for the help screen's count) and copied here. */
  async getOnProgressTickets(): Promise<void> {
    const texts = TranslateNotifierV2.instance;
    await texts.getOnProgressTickets();
    this.onProgressTicket = texts.onProgressTicket;
  }

  /** The next ticket page; a second call while one runs, or after the last page, does nothing. */
  async onLoadList(): Promise<void> {
    await this.nextPage(this.ticketQuery, async () => {
      this.allTickets = [...this.allTickets, ...(await this.ticketQuery.loadNext())];
    });
  }

  async initContentAppeal({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    await this.firstPage(isRefresh, async () => {
      this.appeals = await this.appealQuery.reloadReport();
      this.appealsFailed = this.appealQuery.lastFailed;
    });
  }

  async onLoadAppealList(): Promise<void> {
    await this.nextPage(this.appealQuery, async () => {
      this.appeals = [...this.appeals, ...(await this.appealQuery.loadReportNext())];
    });
  }

  private async firstPage(isRefresh: boolean, load: () => Promise<void>): Promise<void> {
    if (isRefresh) {
      this.isLoading = true;
      this.notifyListeners();
    }
    await load();
    this.isLoading = false;
    this.notifyListeners();
  }

  private async nextPage(query: TicketsDataQuery, append: () => Promise<void>): Promise<void> {
    if (query.loading || !query.hasNext) return;
    await append();
    this.notifyListeners();
  }
}
