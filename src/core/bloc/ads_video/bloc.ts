import { MethodType } from '@/core/constants/enum';
import { AdsData, AdsVideo, type ViewAdsRequest } from '@/core/models/collection/advertising/ads_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { blocCall, envelopeData, sessionHeaders } from '../bloc_frame';
import { AdsDataFetch, AdsDataState } from './state';

/** Where each ad placement is asked for. */
export enum AdsType {
  content,
  between,
  popup,
}

/** The fetch path of each placement; the ids are the service's. */
export const ADS_PATHS: Readonly<Record<AdsType, string>> = {
  [AdsType.content]: '/api/adsv2/ads/get/v2/62f0b435118731ecc0f45772',
  [AdsType.between]: '/api/adsv2/ads/get/v2/62e238a4f63d0000510026b3',
  [AdsType.popup]: '/api/adsv2/ads/get/v2/632a806ad2770000fd007a62',
};

export const ADS_CLICKED_PATH = '/api/adsv2/ads/clicked';

function isGuest(): boolean {
  return SharedPreference.instance.readStorage('isGuest') === true;
}

/**
 * The two ad calls: fetching an ad of a placement and reporting a watched or
 * tapped ad. Neither shows anything to the user; callers read the holder.
 */
export class AdsDataBloc {
  private _adsDataFetch = new AdsDataFetch();

  get adsDataFetch(): AdsDataFetch {
    return this._adsDataFetch;
  }

  /** Guests get in-between ads only; for any other placement the holder stays as it was. */
  async adsVideoBlocV2(type: AdsType): Promise<void> {
    if (isGuest() && type !== AdsType.between) return;
    this._adsDataFetch = new AdsDataFetch(AdsDataState.loading);
    await blocCall({
      path: ADS_PATHS[type],
      method: MethodType.get,
      withAlertMessage: false,
      withCheckConnection: false,
      headers: sessionHeaders(),
      onSuccess: (response) => {
        try {
          this._adsDataFetch = new AdsDataFetch(AdsDataState.getAdsVideoBlocSuccess, AdsVideo.fromJson(response.data));
        } catch (error) {
          // An unreadable ad shows nothing: the holder stays loading.
          console.warn('ads reply:', error instanceof Error ? error.message : 'unreadable');
        }
      },
      onError: () => {
        this._adsDataFetch = new AdsDataFetch(AdsDataState.getAdsVideoBlocError);
      },
    });
  }

  /** Reports an ad; the reply's data may carry "rewards". Guests send nothing. */
  async viewAdsBloc(request: ViewAdsRequest): Promise<void> {
    if (isGuest()) return;
    this._adsDataFetch = new AdsDataFetch(AdsDataState.loading);
    await blocCall({
      path: ADS_CLICKED_PATH,
      method: MethodType.post,
      withAlertMessage: false,
      withCheckConnection: false,
      data: request.toJson(),
      headers: sessionHeaders(),
      onSuccess: (response) => {
        this._adsDataFetch = new AdsDataFetch(AdsDataState.getAdsVideoBlocSuccess, envelopeData(response));
      },
      onError: () => {
        this._adsDataFetch = new AdsDataFetch(AdsDataState.getAdsVideoBlocError);
      },
    });
  }
}

/** The ad of a placement, or undefined when the fetch did not succeed. */
export async function fetchAd(type: AdsType): Promise<AdsData | undefined> {
  try {
    const bloc = new AdsDataBloc();
    await bloc.adsVideoBlocV2(type);
    const fetch = bloc.adsDataFetch;
    if (fetch.state !== AdsDataState.getAdsVideoBlocSuccess) return undefined;
    return (fetch.data as AdsVideo).data;
  } catch (error) {
    console.warn('ads fetch:', error instanceof Error ? error.message : 'failed');
    return undefined;
  }
}

/** `getInBetweenAds`: the in-between ad, or nothing. */
export function getInBetweenAds(): Promise<AdsData | undefined> {
  return fetchAd(AdsType.between);
}

/** Sends a report; the reply's data, or null when it did not succeed. */
export async function viewAds(request: ViewAdsRequest): Promise<{ rewards?: unknown } | null> {
  const bloc = new AdsDataBloc();
  await bloc.viewAdsBloc(request);
  const fetch = bloc.adsDataFetch;
  if (fetch.state !== AdsDataState.getAdsVideoBlocSuccess) return null;
  const data = fetch.data;
  return typeof data === 'object' && data !== null ? (data as { rewards?: unknown }) : {};
}

/** `getPopUpAds`: the pop-up ad, or an empty ad (every field empty) when there is none. */
export async function getPopUpAds(): Promise<AdsData> {
  return (await fetchAd(AdsType.popup)) ?? AdsData.empty();
}
