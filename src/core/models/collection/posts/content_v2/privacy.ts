/*
 * Carries three optional booleans between the service's JSON and a record; a flag that stays
 * undefined is written back as an explicit null, so the output has all three keys.
 */
import { asMap, readBool, type JsonMap } from '@/core/models/readers';

/** The privacy part of a post's sale detail: three flags. */
export class Privacy {
  isPostPrivate?: boolean;
  isCelebrity?: boolean;
  isPrivate?: boolean;

  static fromJson(json: unknown): Privacy {
    const j = asMap(json, 'privacy');
    const r = new Privacy();
    r.isPostPrivate = readBool(j, 'isPostPrivate');
    r.isCelebrity = readBool(j, 'isCelebrity');
    r.isPrivate = readBool(j, 'isPrivate');
    return r;
  }

  toJson(): JsonMap {
    return {
      isPostPrivate: this.isPostPrivate ?? null,
      isCelebrity: this.isCelebrity ?? null,
      isPrivate: this.isPrivate ?? null,
    };
  }
}
