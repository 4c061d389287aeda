/** The outcomes of `SearchContentBloc`'s calls; there is no loading step. */
export enum SearchContentState {
  init,
  getSearchContentBlocSuccess,
  getSearchContentBlocError,
}

/** "SearchContentState." and the member's name. */
export function searchContentStateText(state: SearchContentState): string {
  return `SearchContentState.${SearchContentState[state]}`;
}

export class SearchContentFetch {
  constructor(
    readonly state: SearchContentState,
    /** The envelope's data after a success. */
    readonly data?: unknown,
  ) {}
}
