import { Report } from '@/core/models/collection/report/report';
import { blocCall, MethodType, type CallOutcome, type ReposResponse } from '../bloc_frame';
import { ReportFetch, ReportState } from './state';

/** The reply body's "message", when it is a JSON object holding a text there. */
function replyMessage(outcome: CallOutcome): string | undefined {
  const body = outcome.response?.data;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const message = (body as Record<string, unknown>).message;
  return typeof message === 'string' ? message : undefined;
}

/**
 * Content moderation from the user's side: report reasons, reports of posts
 * and ads, and appeals against a report of the user's own post. These calls
 * send no header map of their own; the gateway adds the session token.
 */
export class ReportBloc {
  private _reportFetch = new ReportFetch(ReportState.init);

  get reportFetch(): ReportFetch {
    return this._reportFetch;
  }

  /** The reasons a post can be reported for; keeps the whole body read as a `Report`. */
  async getReportOptionsBloc(): Promise<void> {
    await this.call('/api/reportreasons/all', { type: 'content' }, ReportState.getReportOptionsSuccess, ReportState.getReportOptionsError, {
      keep: (response) => Report.fromJson(response.data),
      keepMessage: false,
    });
  }

  /** Sends a report built by the caller. */
  async reports(data: Record<string, unknown>): Promise<void> {
    await this.call('/api/reportuser/create/v2', data, ReportState.reportsSuccess, ReportState.reportsError, {});
  }

  /** The details of a report against the user's own post; keeps the whole body. */
  async reportReasonAppeal(data: Record<string, unknown>): Promise<void> {
    await this.call('/api/reportuser/detailreason', data, ReportState.appealSuccess, ReportState.appealError, {
      keep: (response) => response.data,
    });
  }

  /** Appeals against a report of the user's own post. */
  async appealPost(data: Record<string, unknown>): Promise<void> {
    await this.call('/api/reportuser/appeal/v2', data, ReportState.appealSuccess, ReportState.appealError, {});
  }

  private async call(
    path: string,
    body: Record<string, unknown>,
    success: ReportState,
    error: ReportState,
    { keep, keepMessage = true }: { keep?: (response: ReposResponse) => unknown; keepMessage?: boolean },
  ): Promise<void> {
    this._reportFetch = new ReportFetch(ReportState.loading);
    await blocCall({
      path,
      method: MethodType.post,
      withAlertMessage: false,
      withCheckConnection: false,
      data: body,
      serverErrorSheet: true,
      onSuccess: (response) => {
        let data: unknown;
        try {
          data = keep?.(response);
        } catch (readError) {
          // A reply that does not read as the expected record is a failed call.
          console.warn(`report reply unreadable: ${(readError as Error)?.message ?? readError}`);
          this._reportFetch = new ReportFetch(error);
          return;
        }
        this._reportFetch = new ReportFetch(success, data);
      },
      onError: (outcome) => {
        this._reportFetch = new ReportFetch(error, undefined, keepMessage ? replyMessage(outcome) : undefined);
      },
    });
  }
}
