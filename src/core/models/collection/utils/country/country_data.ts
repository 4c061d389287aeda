import { asMap, readString } from '@/core/models/readers';

/** One country of the profile form. */
export class CountryData {
  countryID?: string;
  /** The country's name. */
  country?: string;

  static fromJson(json: unknown): CountryData {
    const j = asMap(json, 'country');
    const r = new CountryData();
    r.countryID = readString(j, 'countryID');
    r.country = readString(j, 'country');
    return r;
  }
}
