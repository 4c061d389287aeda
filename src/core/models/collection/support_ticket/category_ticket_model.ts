/*
 * Reads a ticket category from three text keys and writes it back under the same keys, with null
 * for an unset field, so that the written form has a fixed shape.
 */
import { asMap, readString, type JsonMap } from '@/core/models/readers';

/** A ticket category offered when a ticket is created. */
export class CategoryTicketModel {
  id?: string;
  nameCategory?: string;
  desc?: string;

  static fromJson(json: unknown): CategoryTicketModel {
    const j = asMap(json);
    const r = new CategoryTicketModel();
    r.id = readString(j, '_id');
    r.nameCategory = readString(j, 'nameCategory');
    r.desc = readString(j, 'desc');
    return r;
  }

  toJson(): JsonMap {
    return { _id: this.id ?? null, nameCategory: this.nameCategory ?? null, desc: this.desc ?? null };
  }
}
