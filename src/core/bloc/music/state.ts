export enum MusicState {
  init,
  loading,
  getMusicsBlocSuccess,
  getMusicBlocError,
}

/** "MusicState." and the member's name. */
export function musicStateText(state: MusicState): string {
  return `MusicState.${MusicState[state]}`;
}

export class MusicDataFetch {
  constructor(
    readonly state: MusicState,
    /** The envelope's data after a success; after a transport failure the failure itself. */
    readonly data?: unknown,
  ) {}
}
