import { asMap, compact, readInt, readRecords, type JsonMap } from '@/core/models/readers';
import {
  intervalToJson,
  readIntervalFields,
  readSessionFields,
  sessionToJson,
  type IntervalFields,
  type SessionFields,
} from '@/core/models/collection/posts/content_v2/boost_response_new';

/** A boost interval offered by the service: "value" and "remark" are shown together. */
export class Interval implements IntervalFields {
  id?: string;
  value?: string;
  remark?: string;
  type?: string;

  static fromJson(json: unknown): Interval {
    return readIntervalFields(new Interval(), asMap(json, 'interval'));
  }

  toJson(): JsonMap {
    return intervalToJson(this);
  }
}

/** A boost session (time slot) offered by the service. */
export class Session implements SessionFields {
  id?: string;
  name?: string;
  start?: string;
  end?: string;
  type?: string;

  static fromJson(json: unknown): Session {
    return readSessionFields(new Session(), asMap(json, 'session'));
  }

  toJson(): JsonMap {
    return sessionToJson(this);
  }
}

/**
 * The boost options of "/api/post/boostmaster". The writer leaves out
 * "pendingTransaction" and writes a list only when the record holds one.
 */
export class BoostMasterModel {
  pendingTransaction = 0;
  interval?: Interval[];
  session?: Session[];

  static fromJson(json: unknown): BoostMasterModel {
    const j = asMap(json);
    const r = new BoostMasterModel();
    r.pendingTransaction = readInt(j, 'pendingTransaction') ?? 0;
    r.interval = readRecords(j, 'interval', Interval.fromJson);
    r.session = readRecords(j, 'session', Session.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return compact({
      interval: this.interval?.map((i) => i.toJson()),
      session: this.session?.map((s) => s.toJson()),
    });
  }
}
