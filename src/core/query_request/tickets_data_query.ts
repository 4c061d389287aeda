/*
 * Fetches pages of tickets or of appeals, each request through a newly made SupportTicketBloc.
 * Both kinds share two private steps: `first` resets the inherited `page` and `hasNext` and hands
 * over to `next`, which runs the request through the inherited `loadPage`. As the two kinds also
 * share that one paging state, an instance should page through one kind at a time; a reload of
 * either restarts the count for both.
 */
import { TicketArgument } from '../arguments/ticket_argument';
import { SupportTicketBloc } from '../bloc/support_ticket/bloc';
import { AppealModel } from '../models/collection/support_ticket/appeal_model';
import { TicketModel } from '../models/collection/support_ticket/ticket_model';
import { SharedPreference } from '../services/shared_preferences';
import { PaginationQueryInterface, readPage, type ReadPage } from './pagination_query_interface';

function stored(key: string): string | undefined {
  const value = SharedPreference.instance.readStorage(key);
  return typeof value === 'string' ? value : undefined;
}

/**
 * The user's ticket history, or (with the report pair) the user's reported
 * posts. It refuses no second load and does not look at `hasNext` (its
 * holder does); a failure is logged and gives an empty list.
 */
export class TicketsDataQuery extends PaginationQueryInterface {
  async reload(): Promise<TicketModel[]> {
    return this.first('TicketsDataQuery Reload Error : ', () => this.tickets());
  }

  async loadNext(): Promise<TicketModel[]> {
    return this.next('TicketsDataQuery Load Next Error : ', () => this.tickets());
  }

  async reloadReport(): Promise<AppealModel[]> {
    return this.first('TicketsDataQuery Reload Error : ', () => this.appeals());
  }

  async loadReportNext(): Promise<AppealModel[]> {
    return this.next('TicketsDataQuery Load Next Error : ', () => this.appeals());
  }

  private async first<T>(label: string, request: () => Promise<ReadPage<T>>): Promise<T[]> {
    // The request reads `this.page` only when it runs, so the reset has to come before `next` for
    // the first page to be asked.
    this.hasNext = true;
    this.page = 0;
    return this.next(label, request);
  }

  private async next<T>(label: string, request: () => Promise<ReadPage<T>>): Promise<T[]> {
    try {
      // The `await` is needed: without it a rejected `loadPage` would pass the catch by, and the
      // caller would get the rejection.
      return await this.loadPage(request);
    } catch (error) {
      console.warn(label, (error as Error)?.message ?? error);
      return [];
    }
  }

  private async tickets(): Promise<ReadPage<TicketModel>> {
    const bloc = new SupportTicketBloc();
    await bloc.getTicketHistories(new TicketArgument({ iduser: stored('userID'), page: this.page, limit: this.limit, descending: true }));
    return readPage(bloc.supportTicketFetch.data, TicketModel.fromJson, 'ticket');
  }

  private async appeals(): Promise<ReadPage<AppealModel>> {
    const bloc = new SupportTicketBloc();
    await bloc.getReportHistories(
      new TicketArgument({ page: this.page, limit: this.limit, descending: true, email: stored('email'), type: 'content', jenis: 'appeal' }),
    );
    return readPage(bloc.supportTicketFetch.data, AppealModel.fromJson, 'appeal');
  }
}
