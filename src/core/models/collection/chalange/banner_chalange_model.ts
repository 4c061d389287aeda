/*
 * Carries a challenge banner between JSON and a typed record, with the same seven keys in both
 * directions. The one renamed key is "_id", held as id. Dates stay as the texts received; nothing
 * here parses or orders them.
 */
import { asMap, readString, type JsonMap } from '@/core/models/readers';

/** One challenge banner (landing page, search or pop-up). */
export class BannerChalangeModel {
  id?: string;
  nameChallenge?: string;
  createdAt?: string;
  startChallenge?: string;
  endChallenge?: string;
  statusChallenge?: string;
  /** The banner picture. */
  bannerLandingpage?: string;

  static fromJson(json: unknown): BannerChalangeModel {
    const j = asMap(json);
    const r = new BannerChalangeModel();
    r.id = readString(j, '_id');
    r.nameChallenge = readString(j, 'nameChallenge');
    r.createdAt = readString(j, 'createdAt');
    r.startChallenge = readString(j, 'startChallenge');
    r.endChallenge = readString(j, 'endChallenge');
    r.statusChallenge = readString(j, 'statusChallenge');
    r.bannerLandingpage = readString(j, 'bannerLandingpage');
    return r;
  }

  toJson(): JsonMap {
    // Each missing value is written as null, so the seven keys survive JSON.stringify, which would
    // drop undefined ones.
    return {
      _id: this.id ?? null,
      nameChallenge: this.nameChallenge ?? null,
      createdAt: this.createdAt ?? null,
      startChallenge: this.startChallenge ?? null,
      endChallenge: this.endChallenge ?? null,
      statusChallenge: this.statusChallenge ?? null,
      bannerLandingpage: this.bannerLandingpage ?? null,
    };
  }
}
