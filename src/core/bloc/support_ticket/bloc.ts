import type { TicketArgument } from '@/core/arguments/ticket_argument';
import { Repos } from '../repos/repos';
import {
  authUserHeaders,
  blocCall,
  envelopeData,
  ErrorType,
  MethodType,
  orderedForm,
  sessionHeaders,
  storedText,
  supportFileParts,
  type CallOutcome,
  type FormValue,
} from '../bloc_frame';
import { SupportTicketFetch, SupportTicketState } from './state';

/**
 * A file the user picked to attach to a ticket or a reply: a picked `File`,
 * or its content with the path or name it was picked under (which gives the
 * part's name and content type).
 */
export type TicketFile = File | { name: string; file: Blob };

function afterSentFailed(error: unknown): void {
  console.warn('after the reply was sent:', (error as Error)?.message ?? error);
}

/** The session token alone, as the ticket list calls send it. */
function tokenHeader(): Record<string, string> {
  return { 'x-auth-token': storedText('userToken') ?? '' };
}

/** What a failed category or level list keeps: the reply body, or the transport error. */
function failureData({ response, failure }: CallOutcome): unknown {
  if (response) return response.data;
  return failure?.cause ?? failure;
}

/**
 * The help centre's ticket calls: categories and levels, creating a ticket
 * with attachments, the user's tickets or one ticket's conversation,
 * replying, and the user's reported posts with their appeal state. None
 * shows the server-error sheet.
 */
export class SupportTicketBloc {
  private readonly _repos: Repos;
  private _supportTicketFetch = new SupportTicketFetch(SupportTicketState.init);

  constructor() {
    this._repos = Repos.instance;
  }

  get supportTicketFetch(): SupportTicketFetch {
    return this._supportTicketFetch;
  }

  /** The gateway this bloc calls through. */
  get repos(): Repos {
    return this._repos;
  }

  private set(fetch: SupportTicketFetch): void {
    this._supportTicketFetch = fetch;
  }

  async getCategory(): Promise<void> {
    await this.getList('/api/categorytickets/all', SupportTicketState.getCategoryIssueSuccess, SupportTicketState.getCategoryIssueError);
  }

  async getLevel(): Promise<void> {
    await this.getList('/api/leveltickets/all', SupportTicketState.getLevelSuccess, SupportTicketState.getLevelError);
  }

  private async getList(path: string, success: SupportTicketState, error: SupportTicketState): Promise<void> {
    this.set(new SupportTicketFetch(SupportTicketState.loading));
    await blocCall({
      path,
      method: MethodType.get,
      withAlertMessage: false,
      withCheckConnection: false,
      errorServiceType: ErrorType.unknown,
      onSuccess: (response) => this.set(new SupportTicketFetch(success, envelopeData(response))),
      onError: (outcome) => this.set(new SupportTicketFetch(error, failureData(outcome))),
    });
  }

  /**
   * Opens a ticket: one text field per entry of `fields`, in their order,
   * then the attachments, named as a reply's are (the extension comes back
   * after the cleaned name). Keeps the whole HTTP response.
   */
  async postTicketBloc(fields: Record<string, string>, files: TicketFile[]): Promise<void> {
    this.set(new SupportTicketFetch(SupportTicketState.loading));
    const form = orderedForm(Object.entries(fields), await supportFileParts(files, true));
    await blocCall({
      path: '/api/usertickets/createticket/v2',
      method: MethodType.postUploadContent,
      withAlertMessage: true,
      withCheckConnection: true,
      data: form,
      headers: sessionHeaders(),
      errorServiceType: ErrorType.unknown,
      onSuccess: (response) => this.set(new SupportTicketFetch(SupportTicketState.postTicketSuccess, response)),
      onError: () => this.set(new SupportTicketFetch(SupportTicketState.postTicketError)),
    });
  }

  /** The user's tickets, or with `isDetail` one ticket's conversation. */
  async getTicketHistories(argument: TicketArgument, { isDetail = false }: { isDetail?: boolean } = {}): Promise<void> {
    await this.postList(
      isDetail ? '/api/usertickets/comment/v2' : '/api/usertickets/filter/v2',
      argument,
      SupportTicketState.getTicketHistoriesSuccess,
      SupportTicketState.getTicketHistoriesError,
    );
  }

  /** The user's reported posts with their appeal state. */
  async getReportHistories(argument: TicketArgument): Promise<void> {
    await this.postList('/api/reportuser/listreport/v2', argument, SupportTicketState.getContentAppealSuccess, SupportTicketState.getContentAppealError);
  }

  private async postList(path: string, argument: TicketArgument, success: SupportTicketState, error: SupportTicketState): Promise<void> {
    this.set(new SupportTicketFetch(SupportTicketState.loading));
    await blocCall({
      path,
      method: MethodType.post,
      withAlertMessage: true,
      withCheckConnection: true,
      data: argument.toJson(),
      headers: tokenHeader(),
      errorServiceType: ErrorType.unknown,
      onSuccess: (response) => this.set(new SupportTicketFetch(success, envelopeData(response))),
      onError: () => this.set(new SupportTicketFetch(error)),
    });
  }

  /**
   * Replies on a ticket with text and attachments. On success `onSent` runs
   * first (not awaited); a failed reply does not run it, so the typed text
   * and the picked files stay.
   */
  async sendComment(argument: TicketArgument, files: TicketFile[], onSent: () => unknown): Promise<void> {
    this.set(new SupportTicketFetch(SupportTicketState.loading));
    const fields: [string, FormValue][] = [
      ['type', 'comment'],
      ['status', argument.status ?? 'new'],
      ['body', argument.body ?? ''],
      ['IdUserticket', argument.idUserticket ?? ''],
    ];
    const form = orderedForm(fields, await supportFileParts(files, true));
    await blocCall({
      path: '/api/usertickets/reply/v2',
      method: MethodType.post,
      withAlertMessage: true,
      withCheckConnection: true,
      data: form,
      headers: { ...tokenHeader(), ...authUserHeaders() },
      errorServiceType: ErrorType.unknown,
      onSuccess: (response) => {
        try {
          void Promise.resolve(onSent()).catch(afterSentFailed);
        } catch (e) {
          afterSentFailed(e);
        }
        this.set(new SupportTicketFetch(SupportTicketState.sendCommentSuccess, envelopeData(response)));
      },
      onError: () => this.set(new SupportTicketFetch(SupportTicketState.sendCommentError)),
    });
  }
}
