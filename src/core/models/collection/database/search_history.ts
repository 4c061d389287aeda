import { asMap, readInt, readString, type JsonMap } from '@/core/models/readers';

/** One row of the local search history. */
export class SearchHistory {
  /** The row's id, given by the table. */
  id?: number;
  /** The search text. */
  keyword?: string;
  /** When the text was last searched, local time as "yyyy-MM-dd HH:mm:ss". */
  datetime?: string;

  static fromJson(json: unknown): SearchHistory {
    const j = asMap(json, 'searchHistory');
    const r = new SearchHistory();
    r.id = readInt(j, 'id');
    r.keyword = readString(j, 'keyword');
    r.datetime = readString(j, 'datetime');
    return r;
  }

  /**
   * The row to insert or update: the id is never written, whatever `withID`
   * says, so an insert gets a new id and an update keeps the row's.
   */
  toJson(_options: { withID?: boolean } = {}): JsonMap {
    return { keyword: this.keyword ?? null, datetime: this.datetime ?? null };
  }
}
