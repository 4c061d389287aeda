/*
 * Maps one banner of the general list from JSON to a typed record and back, with "_id" held as id
 * and missing values written as null.
 */
import { asMap, readBool, readString, type JsonMap } from '@/core/models/readers';

/** One banner of the general banner list. */
export class BannerData {
  id?: string;
  title?: string;
  url?: string;
  image?: string;
  createdAt?: string;
  statusTayang?: boolean;
  fullName?: string;

  static fromJson(json: unknown): BannerData {
    const j = asMap(json);
    const r = new BannerData();
    r.id = readString(j, '_id');
    r.title = readString(j, 'title');
    r.url = readString(j, 'url');
    r.image = readString(j, 'image');
    r.createdAt = readString(j, 'createdAt');
    // Key lookup is case-sensitive: this key has a capital T, while the request body in
    // BannerRequest spells it "statustayang".
    r.statusTayang = readBool(j, 'statusTayang');
    r.fullName = readString(j, 'fullName');
    return r;
  }

  toJson(): JsonMap {
    return {
      _id: this.id ?? null,
      title: this.title ?? null,
      url: this.url ?? null,
      image: this.image ?? null,
      createdAt: this.createdAt ?? null,
      statusTayang: this.statusTayang ?? null,
      fullName: this.fullName ?? null,
    };
  }
}
