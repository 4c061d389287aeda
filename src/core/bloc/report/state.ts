export enum ReportState {
  init,
  loading,
  getReportOptionsSuccess,
  getReportOptionsError,
  reportsSuccess,
  reportsError,
  appealSuccess,
  appealError,
}

/** "ReportState." and the member's name, for debug output. */
export function reportStateText(state: ReportState): string {
  return `ReportState.${ReportState[state]}`;
}

export class ReportFetch {
  constructor(
    readonly state: ReportState,
    /** What the last successful call kept (see each operation). */
    readonly data?: unknown,
    /** The reply's "message" after a refused report or appeal. */
    readonly message?: string,
  ) {}
}
