/*
 * Reads a ticket level from three text keys and writes it back under the same keys, with null for
 * an unset field, so that the written form has a fixed shape.
 */
import { asMap, readString, type JsonMap } from '@/core/models/readers';

/** A ticket level offered when a ticket is created. */
export class LevelTicketModel {
  id?: string;
  nameLevel?: string;
  descLevel?: string;

  static fromJson(json: unknown): LevelTicketModel {
    const j = asMap(json);
    const r = new LevelTicketModel();
    r.id = readString(j, '_id');
    r.nameLevel = readString(j, 'nameLevel');
    r.descLevel = readString(j, 'descLevel');
    return r;
  }

  toJson(): JsonMap {
    return { _id: this.id ?? null, nameLevel: this.nameLevel ?? null, descLevel: this.descLevel ?? null };
  }
}
