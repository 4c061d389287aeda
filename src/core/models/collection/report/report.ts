/*
 * Turns the reply that lists report reasons into typed records. The outer reader checks the body
 * and hands each list entry to the reason reader; writing back exists for a single reason, not for
 * the whole reply, and puts null where a field is unset.
 */
import { asMap, readInt, readList, readString, required, type JsonMap } from '@/core/models/readers';

/** One report reason. */
export class ReportData {
  id?: string;
  description?: string;
  language?: string;
  reason?: string;
  type?: string;
  reasonEn?: string;

  static fromJson(json: unknown): ReportData {
    const j = asMap(json, 'reportData');
    const r = new ReportData();
    r.id = readString(j, '_id');
    r.description = readString(j, 'description');
    r.language = readString(j, 'language');
    r.reason = readString(j, 'reason');
    r.type = readString(j, 'type');
    r.reasonEn = readString(j, 'reasonEn');
    return r;
  }

  toJson(): JsonMap {
    return {
      _id: this.id ?? null,
      description: this.description ?? null,
      language: this.language ?? null,
      reason: this.reason ?? null,
      reasonEn: this.reasonEn ?? null,
      type: this.type ?? null,
    };
  }
}

/** The list of report reasons, read from the whole reply body; "data" must be there. */
export class Report {
  data: ReportData[] = [];

  static fromJson(json: unknown): Report {
    const j = asMap(json, 'report');
    // The status code and message are read but not kept, so a caller cannot get them from the
    // result.
    readInt(j, 'statusCode');
    readString(j, 'message');
    const r = new Report();
    // The static reader can be passed unbound because it never uses `this`; the index that `map`
    // also passes is ignored.
    r.data = required(readList(j, 'data'), 'data', 'a list').map(ReportData.fromJson);
    return r;
  }
}
