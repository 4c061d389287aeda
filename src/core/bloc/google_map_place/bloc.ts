import { ModelGoogleMapPlace } from '@/core/models/collection/google_map_place/model_google_map_place';
import type { ReposResponse } from '../repos/repos_response';
import { blocCall, MethodType } from '../bloc_frame';
import { placesApiKey, placesHost } from './places_settings';
import { GoogleMapPlaceFetch, GoogleMapPlaceState } from './state';

export const PLACES_PATH = '/maps/api/place/autocomplete/json';

/** The place search's URL; every value is encoded as a query value. */
export function placesUrl(input: string, language: string, sessionToken: string): string {
  const query = new URLSearchParams([
    ['input', input],
    ['language', language],
    ['key', placesApiKey()],
    ['sessiontoken', sessionToken],
  ]);
  return `${placesHost()}${PLACES_PATH}?${query.toString()}`;
}

async function bodyOf(response: ReposResponse): Promise<unknown> {
  const data = response.data;
  if (data instanceof Blob) return JSON.parse(await data.text()) as unknown;
  return data;
}

/**
 * Place suggestions for the location of a post, from the Places
 * Autocomplete service. The request carries no session headers: it is sent
 * as a plain fetch (the download kind, which adds no token) with no header
 * map, so not even a Places host on the API server's own origin gets them.
 */
export class GoogleMapPlaceBloc {
  private _googleMapPlaceFetch = new GoogleMapPlaceFetch(GoogleMapPlaceState.init);

  get googleMapPlaceFetch(): GoogleMapPlaceFetch {
    return this._googleMapPlaceFetch;
  }

  async getGoogleMapPlaceBloc(input: string, language: string, sessionToken: string): Promise<void> {
    this._googleMapPlaceFetch = new GoogleMapPlaceFetch(GoogleMapPlaceState.loading);
    let reply: ReposResponse | undefined;
    await blocCall({
      path: placesUrl(input, language, sessionToken),
      method: MethodType.download,
      withAlertMessage: false,
      withCheckConnection: false,
      // Only exactly 200 counts.
      accept: (response) => response.status === 200,
      onSuccess: (response) => {
        reply = response;
      },
      onError: () => {
        this._googleMapPlaceFetch = new GoogleMapPlaceFetch(GoogleMapPlaceState.getGoogleMapPlaceBlocError);
      },
    });
    if (!reply) return;
    try {
      const place = ModelGoogleMapPlace.fromJson(await bodyOf(reply));
      this._googleMapPlaceFetch = new GoogleMapPlaceFetch(GoogleMapPlaceState.getGoogleMapPlaceBlocSuccess, place.toJson());
    } catch (error) {
      console.warn('place suggestions unreadable:', (error as Error)?.message ?? error);
      this._googleMapPlaceFetch = new GoogleMapPlaceFetch(GoogleMapPlaceState.getGoogleMapPlaceBlocError);
    }
  }
}
