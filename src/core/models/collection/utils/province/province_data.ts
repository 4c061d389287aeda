/*
 * Turns one JSON object into a province record; missing or null keys leave fields undefined, and
 * non-text values throw a TypeError.
 */
import { asMap, readString } from '@/core/models/readers';

/** One province of the profile form. */
export class ProvinceData {
  stateID?: string;
  stateName?: string;

  static fromJSON(json: unknown): ProvinceData {
    const j = asMap(json, 'province');
    const r = new ProvinceData();
    r.stateID = readString(j, 'stateID');
    r.stateName = readString(j, 'stateName');
    return r;
  }
}
