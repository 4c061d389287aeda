import { asMap, readList, readString } from '@/core/models/readers';

/** One city of the profile form. */
export class CityData {
  cityName?: string;
  cityID?: string;

  /** Reads the first entry of "cities"; when that fails in any way, the object's own "cityName" and "cityID". */
  static fromJSON(json: unknown): CityData {
    const j = asMap(json, 'city');
    const r = new CityData();
    try {
      const city = asMap(readList(j, 'cities')?.[0], 'cities[0]');
      r.cityName = readString(city, 'cityName');
      r.cityID = readString(city, 'cityID');
      return r;
    } catch {
      // The service also sends the city at the top level.
    }
    r.cityName = readString(j, 'cityName');
    r.cityID = readString(j, 'cityID');
    return r;
  }
}
