import { asMap, compact, readBool, readInt, readRecord, readRecords, readString, readStringList, type JsonMap } from '@/core/models/readers';

/** The service's messages of the referral reply; "info" must be a list of texts. */
export class Messages {
  info: string[] = [];

  static fromJson(json: unknown): Messages {
    const j = asMap(json, 'messages');
    const info = readStringList(j, 'info');
    if (info === undefined) throw new TypeError(`"info" must be a list, got ${j.info === null ? 'null' : 'nothing'}`);
    const r = new Messages();
    r.info = info;
    return r;
  }

  toJson(): JsonMap {
    return { info: [...this.info] };
  }
}

/** One user who joined through the user's link. */
export class ListReferral {
  id?: string;
  parent?: string;
  /** The invited user, shown in the list. */
  children?: string;
  active?: boolean;
  verified?: boolean;
  imei?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: unknown): ListReferral {
    const j = asMap(json, 'list');
    const r = new ListReferral();
    r.id = readString(j, '_id');
    r.parent = readString(j, 'parent');
    r.children = readString(j, 'children');
    r.active = readBool(j, 'active');
    r.verified = readBool(j, 'verified');
    r.imei = readString(j, 'imei');
    r.createdAt = readString(j, 'createdAt');
    r.updatedAt = readString(j, 'updatedAt');
    return r;
  }

  toJson(): JsonMap {
    return {
      _id: this.id ?? null,
      parent: this.parent ?? null,
      children: this.children ?? null,
      active: this.active ?? null,
      verified: this.verified ?? null,
      imei: this.imei ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }
}

/** The whole reply of the referral count: how often the user's link was used, and by whom. */
export class ModelReferral {
  /** The user who invited this user. */
  parent?: string;
  responseCode?: number;
  /** The number of users who joined through the user's link. */
  data?: number;
  messages?: Messages;
  list?: ListReferral[];

  static fromJson(json: unknown): ModelReferral {
    const j = asMap(json);
    const r = new ModelReferral();
    r.parent = readString(j, 'parent');
    r.responseCode = readInt(j, 'response_code');
    r.data = readInt(j, 'data');
    r.messages = readRecord(j, 'messages', Messages.fromJson);
    r.list = readRecords(j, 'list', ListReferral.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return compact({
      parent: this.parent ?? null,
      response_code: this.responseCode ?? null,
      data: this.data ?? null,
      messages: this.messages?.toJson(),
      list: this.list?.map((l) => l.toJson()),
    });
  }
}
