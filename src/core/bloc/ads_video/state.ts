import type { AdsVideo } from '@/core/models/collection/advertising/ads_data';

export enum AdsDataState {
  init,
  loading,
  getAdsVideoBlocSuccess,
  getAdsVideoBlocError,
}

/** The outcome of one ad call: the fetched `AdsVideo`, or the report's reply data. */
export class AdsDataFetch {
  constructor(
    readonly state: AdsDataState = AdsDataState.init,
    readonly data?: unknown,
  ) {}
}
