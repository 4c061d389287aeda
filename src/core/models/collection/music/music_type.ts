import { asMap, readString, type JsonMap } from '@/core/models/readers';

/** One genre, mood or theme by which the music picker filters. */
export class MusicType {
  id?: string;
  /** The label shown. */
  name?: string;
  /** The language of the label. */
  langIso?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: unknown): MusicType {
    const j = asMap(json, 'musicType');
    const r = new MusicType();
    r.id = readString(j, '_id');
    r.name = readString(j, 'name');
    r.langIso = readString(j, 'langIso');
    r.createdAt = readString(j, 'createdAt');
    r.updatedAt = readString(j, 'updatedAt');
    return r;
  }

  toJson(): JsonMap {
    return {
      _id: this.id ?? null,
      name: this.name ?? null,
      langIso: this.langIso ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }
}
