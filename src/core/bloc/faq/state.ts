/** Outcome of the question list. */
export enum FAQState {
  init,
  loading,
  faqSuccess,
  faqError,
}

export class FAQFetch {
  constructor(
    readonly state: FAQState,
    /** The question groups after a success; an error text after a failure. */
    readonly data?: unknown,
  ) {}
}
