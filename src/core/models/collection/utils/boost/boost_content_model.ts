import { asMap, compact, readInt, readRecord, readString, type JsonMap } from '@/core/models/readers';
import {
  intervalToJson,
  readIntervalFields,
  readSessionFields,
  sessionToJson,
  type IntervalFields,
  type SessionFields,
} from '@/core/models/collection/posts/content_v2/boost_response_new';

/** The time slot of a manual boost; "start" and "end" begin with "HH:mm". */
export class SessionBoost implements SessionFields {
  id?: string;
  name?: string;
  start?: string;
  end?: string;
  type?: string;

  static fromJson(json: unknown): SessionBoost {
    return readSessionFields(new SessionBoost(), asMap(json, 'session'));
  }

  toJson(): JsonMap {
    return sessionToJson(this);
  }
}

/** The interval of a manual boost; "value" is a number written as text. */
export class IntervalBoost implements IntervalFields {
  id?: string;
  value?: string;
  remark?: string;
  type?: string;

  static fromJson(json: unknown): IntervalBoost {
    return readIntervalFields(new IntervalBoost(), asMap(json, 'interval'));
  }

  toJson(): JsonMap {
    return intervalToJson(this);
  }
}

/** The price quote of a boost (amounts in coins). */
export class BoostContent {
  typeBoost?: string;
  interval?: IntervalBoost;
  session?: SessionBoost;
  dateStart?: string;
  dateEnd?: string;
  price?: number;
  discount?: number;
  total?: number;

  static fromJson(json: unknown): BoostContent {
    const j = asMap(json);
    const r = new BoostContent();
    r.typeBoost = readString(j, 'typeBoost');
    r.interval = readRecord(j, 'interval', IntervalBoost.fromJson);
    r.session = readRecord(j, 'session', SessionBoost.fromJson);
    r.dateStart = readString(j, 'dateStart');
    r.dateEnd = readString(j, 'dateEnd');
    r.price = readInt(j, 'price');
    r.discount = readInt(j, 'discount');
    r.total = readInt(j, 'total');
    return r;
  }

  toJson(): JsonMap {
    return compact({
      typeBoost: this.typeBoost ?? null,
      interval: this.interval?.toJson(),
      session: this.session?.toJson(),
      dateStart: this.dateStart ?? null,
      dateEnd: this.dateEnd ?? null,
      price: this.price ?? null,
      discount: this.discount ?? null,
      total: this.total ?? null,
    });
  }
}
