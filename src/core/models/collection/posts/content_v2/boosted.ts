import { asMap, readBool, readRecord, readRecords, readString } from '@/core/models/readers';

/** The interval of a post's boost entry (checked, not kept by `Boosted`). */
export class BoostInterval {
  id?: string;
  value?: string;
  remark?: string;

  static fromJson(json: unknown): BoostInterval {
    const j = asMap(json, 'boostInterval');
    const r = new BoostInterval();
    r.id = readString(j, 'id');
    r.value = readString(j, 'value');
    r.remark = readString(j, 'remark');
    return r;
  }
}

/** The session of a post's boost entry (checked, not kept by `Boosted`). */
export class BoostSession {
  id?: string;
  start?: string;
  end?: string;
  timeStart?: string;
  timeEnd?: string;
  name?: string;

  static fromJson(json: unknown): BoostSession {
    const j = asMap(json, 'boostSession');
    const r = new BoostSession();
    r.id = readString(j, 'id');
    r.start = readString(j, 'start');
    r.end = readString(j, 'end');
    r.timeStart = readString(j, 'timeStart');
    r.timeEnd = readString(j, 'timeEnd');
    r.name = readString(j, 'name');
    return r;
  }
}

/** One viewer reached by a boost. */
export class BoostViewer {
  email?: string;
  createAt?: string;
  timeEnd?: string;
  isLast?: boolean;

  static fromJson(json: unknown): BoostViewer {
    const j = asMap(json, 'boostViewer');
    const r = new BoostViewer();
    r.email = readString(j, 'email');
    r.createAt = readString(j, 'createAt');
    r.timeEnd = readString(j, 'timeEnd');
    r.isLast = readBool(j, 'isLast');
    return r;
  }
}

/** One boost entry of a post; the screens only ask whether a post has any. */
export class Boosted {
  boostDate?: string;
  boostViewer?: BoostViewer[];

  static fromJson(json: unknown): Boosted {
    const j = asMap(json, 'boosted');
    const r = new Boosted();
    readString(j, 'type');
    r.boostDate = readString(j, 'boostDate');
    readRecord(j, 'boostInterval', BoostInterval.fromJson);
    readRecord(j, 'boostSession', BoostSession.fromJson);
    r.boostViewer = readRecords(j, 'boostViewer', BoostViewer.fromJson);
    return r;
  }
}
