export enum GoogleMapPlaceState {
  init,
  loading,
  getGoogleMapPlaceBlocSuccess,
  getGoogleMapPlaceBlocError,
}

export class GoogleMapPlaceFetch {
  constructor(
    readonly state: GoogleMapPlaceState,
    /** After a success: the suggestions as a map (the record written back). */
    readonly data?: Record<string, unknown>,
  ) {}
}
