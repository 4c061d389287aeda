/*
 * Maps the service's answer to a boost bought by virtual account into typed records and back.
 * Reading starts at BoostResponse, which descends into the stored transaction and the list of
 * bought boosts; the transaction carries a boost list of its own and the payment provider's
 * record, and each boost holds its interval and session. Writing walks the same tree, each record
 * calling the writers of its children. The key names in a reader and its writer must stay in step,
 * since nothing but the matching strings ties them together.
 */
import { asMap, compact, readBool, readInt, readRecord, readRecords, readString, type JsonMap } from '@/core/models/readers';

/** The session of a boost bought by virtual account. */
export class Session {
  id?: string;
  name?: string;
  langIso?: string;
  /**
   * Start and end stay the text the service sent; nothing here parses them or checks their order.
   */
  start?: string;
  end?: string;
  type?: string;

  static fromJson(json: unknown): Session {
    const j = asMap(json, 'session');
    const r = new Session();
    r.id = readString(j, '_id');
    r.name = readString(j, 'name');
    r.langIso = readString(j, 'langIso');
    r.start = readString(j, 'start');
    r.end = readString(j, 'end');
    r.type = readString(j, 'type');
    return r;
  }

  /**
   * The map has the same keys whatever was read, with null for a missing value, so it needs no
   * compact step.
   */
  toJson(): JsonMap {
    return {
      _id: this.id ?? null,
      name: this.name ?? null,
      langIso: this.langIso ?? null,
      start: this.start ?? null,
      end: this.end ?? null,
      type: this.type ?? null,
    };
  }
}

/** The interval of a boost bought by virtual account. */
export class Interval {
  id?: string;
  /**
   * Text, not a number: a caller that calculates with it has to convert it first.
   */
  value?: string;
  remark?: string;
  langIso?: string;
  type?: string;

  static fromJson(json: unknown): Interval {
    const j = asMap(json, 'interval');
    const r = new Interval();
    r.id = readString(j, '_id');
    r.value = readString(j, 'value');
    r.remark = readString(j, 'remark');
    r.langIso = readString(j, 'langIso');
    r.type = readString(j, 'type');
    return r;
  }

  toJson(): JsonMap {
    return {
      _id: this.id ?? null,
      value: this.value ?? null,
      remark: this.remark ?? null,
      langIso: this.langIso ?? null,
      type: this.type ?? null,
    };
  }
}

/** One boost bought by virtual account (amounts in rupiah). */
export class Detail {
  id?: string;
  /**
   * Interval and session are each optional and stay undefined when the service sends none.
   */
  interval?: Interval;
  session?: Session;
  type?: string;
  dateStart?: string;
  /** The end date; the service spells its key "datedateEnd". */
  datedateEnd?: string;
  totalAmount?: number;
  qty?: number;

  static fromJson(json: unknown): Detail {
    const j = asMap(json, 'detail');
    const r = new Detail();
    // The key here is plain "id", while the interval and session inside use "_id"; swapping them
    // would lose the id.
    r.id = readString(j, 'id');
    r.interval = readRecord(j, 'interval', Interval.fromJson);
    r.session = readRecord(j, 'session', Session.fromJson);
    r.type = readString(j, 'type');
    r.dateStart = readString(j, 'dateStart');
    r.datedateEnd = readString(j, 'datedateEnd');
    // Amounts must arrive as whole numbers. A text such as "5000" is not converted but throws, and
    // as details are read within the parent's read, one bad amount rejects the entire response.
    r.totalAmount = readInt(j, 'totalAmount');
    r.qty = readInt(j, 'qty');
    return r;
  }

  toJson(): JsonMap {
    // A missing interval or session goes in as undefined, while a missing scalar goes in as null.
    // Keep that difference when adding a field: nested records use "?.toJson()", plain values use
    // "?? null".
    return compact({
      id: this.id ?? null,
      interval: this.interval?.toJson(),
      session: this.session?.toJson(),
      type: this.type ?? null,
      dateStart: this.dateStart ?? null,
      datedateEnd: this.datedateEnd ?? null,
      totalAmount: this.totalAmount ?? null,
      qty: this.qty ?? null,
    });
  }
}

/** The payment provider's reply status. */
export class Status {
  code?: string;
  message?: string;

  static fromJson(json: unknown): Status {
    const j = asMap(json, 'status');
    const r = new Status();
    r.code = readString(j, 'code');
    r.message = readString(j, 'message');
    return r;
  }

  toJson(): JsonMap {
    return { code: this.code ?? null, message: this.message ?? null };
  }
}

/** The payment provider's virtual-account record. */
export class Response {
  id?: string;
  amount?: number;
  status?: Status;
  vaNumber?: string;
  bankCode?: string;
  /**
   * Three states: a flag that was not sent stays undefined and is written as null, so it can be
   * told from false. Compare with false explicitly where that matters.
   */
  isOpen?: boolean;
  isSingleUse?: boolean;
  /**
   * A whole number here, unlike the textual "expiredtimeva" of the transaction; the two cannot be
   * compared without conversion.
   */
  expirationTime?: number;
  vaStatus?: string;
  usernameDisplay?: string;
  partnerUserId?: string;
  counterIncomingPayment?: number;
  trxExpirationTime?: number;
  trxCounter?: number;

  static fromJson(json: unknown): Response {
    const j = asMap(json, 'response');
    const r = new Response();
    r.id = readString(j, 'id');
    r.amount = readInt(j, 'amount');
    r.status = readRecord(j, 'status', Status.fromJson);
    // This record's wire keys are in snake case, while the fields are in camel case, so each
    // renamed key must be changed both here and in toJson.
    r.vaNumber = readString(j, 'va_number');
    r.bankCode = readString(j, 'bank_code');
    r.isOpen = readBool(j, 'is_open');
    r.isSingleUse = readBool(j, 'is_single_use');
    r.expirationTime = readInt(j, 'expiration_time');
    r.vaStatus = readString(j, 'va_status');
    r.usernameDisplay = readString(j, 'username_display');
    r.partnerUserId = readString(j, 'partner_user_id');
    r.counterIncomingPayment = readInt(j, 'counter_incoming_payment');
    r.trxExpirationTime = readInt(j, 'trx_expiration_time');
    r.trxCounter = readInt(j, 'trx_counter');
    return r;
  }

  /**
   * Restores the snake-case keys, so the map can be read again by fromJson. Only the status is
   * nested and may be undefined; the other values fall back to null.
   */
  toJson(): JsonMap {
    return compact({
      id: this.id ?? null,
      amount: this.amount ?? null,
      status: this.status?.toJson(),
      va_number: this.vaNumber ?? null,
      bank_code: this.bankCode ?? null,
      is_open: this.isOpen ?? null,
      is_single_use: this.isSingleUse ?? null,
      expiration_time: this.expirationTime ?? null,
      va_status: this.vaStatus ?? null,
      username_display: this.usernameDisplay ?? null,
      partner_user_id: this.partnerUserId ?? null,
      counter_incoming_payment: this.counterIncomingPayment ?? null,
      trx_expiration_time: this.trxExpirationTime ?? null,
      trx_counter: this.trxCounter ?? null,
    });
  }
}

/** The boost transaction as the service stored it. */
export class Postid {
  noinvoice?: string;
  /**
   * A text here, although BoostResponse has a field of the same name that holds this whole record:
   * the text is reached as response.postid?.postid.
   */
  postid?: string;
  idusersell?: string;
  iduserbuyer?: string;
  amount?: number;
  paymentmethod?: string;
  status?: string;
  description?: string;
  nova?: string;
  /** Payment deadline; the payment summary counts down to it. */
  expiredtimeva?: string;
  bank?: string;
  ppn?: string;
  totalamount?: number;
  /**
   * The balance is text, while the amounts beside it are whole numbers, so adding them directly
   * would join strings.
   */
  accountbalance?: string;
  timestamp?: string;
  updatedAt?: string;
  payload?: string;
  idva?: string;
  type?: string;
  /**
   * Undefined when the service sends no list, so callers need a guard before looping.
   */
  detail?: Detail[];
  response?: Response;
  id?: string;
  v?: number;

  static fromJson(json: unknown): Postid {
    const j = asMap(json, 'postid');
    const r = new Postid();
    r.noinvoice = readString(j, 'noinvoice');
    r.postid = readString(j, 'postid');
    r.idusersell = readString(j, 'idusersell');
    r.iduserbuyer = readString(j, 'iduserbuyer');
    r.amount = readInt(j, 'amount');
    r.paymentmethod = readString(j, 'paymentmethod');
    r.status = readString(j, 'status');
    r.description = readString(j, 'description');
    r.nova = readString(j, 'nova');
    r.expiredtimeva = readString(j, 'expiredtimeva');
    r.bank = readString(j, 'bank');
    r.ppn = readString(j, 'ppn');
    r.totalamount = readInt(j, 'totalamount');
    r.accountbalance = readString(j, 'accountbalance');
    r.timestamp = readString(j, 'timestamp');
    r.updatedAt = readString(j, 'updatedAt');
    r.payload = readString(j, 'payload');
    r.idva = readString(j, 'idva');
    r.type = readString(j, 'type');
    // The boosts are read by the same reader as those of the outer response, but into separate
    // objects: changing one list leaves the other as it was.
    r.detail = readRecords(j, 'detail', Detail.fromJson);
    r.response = readRecord(j, 'response', Response.fromJson);
    // The record's own id comes from "_id"; "postid" and "idva" are separate fields and do not
    // stand in for it.
    r.id = readString(j, '_id');
    r.v = readInt(j, '__v');
    return r;
  }

  /**
   * Writes under the same keys that fromJson reads, so no field is dropped. The boost list and the
   * provider's record go in as undefined when missing.
   */
  toJson(): JsonMap {
    return compact({
      noinvoice: this.noinvoice ?? null,
      postid: this.postid ?? null,
      idusersell: this.idusersell ?? null,
      iduserbuyer: this.iduserbuyer ?? null,
      amount: this.amount ?? null,
      paymentmethod: this.paymentmethod ?? null,
      status: this.status ?? null,
      description: this.description ?? null,
      nova: this.nova ?? null,
      expiredtimeva: this.expiredtimeva ?? null,
      bank: this.bank ?? null,
      ppn: this.ppn ?? null,
      totalamount: this.totalamount ?? null,
      accountbalance: this.accountbalance ?? null,
      timestamp: this.timestamp ?? null,
      updatedAt: this.updatedAt ?? null,
      payload: this.payload ?? null,
      idva: this.idva ?? null,
      type: this.type ?? null,
      detail: this.detail?.map((d) => d.toJson()),
      response: this.response?.toJson(),
      _id: this.id ?? null,
      __v: this.v ?? null,
    });
  }
}

/** A boost bought by virtual account, with its payment details (amounts in rupiah). */
export class BoostResponse {
  noinvoice?: string;
  /**
   * The full transaction record, not an id, despite the name. Several fields, such as the amount
   * and status, exist on both levels and are read independently; nothing here makes them agree.
   */
  postid?: Postid;
  idusersell?: string;
  iduserbuyer?: string;
  namaPembeli?: string;
  amount?: number;
  paymentmethod?: string;
  status?: string;
  description?: string;
  idva?: string;
  nova?: string;
  expiredtimeva?: string;
  bank?: string;
  /**
   * Present only on this outer record; the nested transaction has no such field.
   */
  bankvacharge?: number;
  detail?: Detail[];
  totalamount?: number;
  accountbalance?: string;
  timestamp?: string;
  id?: string;

  static fromJson(json: unknown): BoostResponse {
    const j = asMap(json);
    const r = new BoostResponse();
    r.noinvoice = readString(j, 'noinvoice');
    r.postid = readRecord(j, 'postid', Postid.fromJson);
    r.idusersell = readString(j, 'idusersell');
    r.iduserbuyer = readString(j, 'iduserbuyer');
    // The one key of this record with capital letters. Written in lower case it would not match,
    // and the field would stay undefined.
    r.namaPembeli = readString(j, 'NamaPembeli');
    r.amount = readInt(j, 'amount');
    r.paymentmethod = readString(j, 'paymentmethod');
    r.status = readString(j, 'status');
    r.description = readString(j, 'description');
    r.idva = readString(j, 'idva');
    r.nova = readString(j, 'nova');
    r.expiredtimeva = readString(j, 'expiredtimeva');
    r.bank = readString(j, 'bank');
    r.bankvacharge = readInt(j, 'bankvacharge');
    // Taken from the outer list alone; when that is missing, the nested transaction's list is not
    // used in its place.
    r.detail = readRecords(j, 'detail', Detail.fromJson);
    r.totalamount = readInt(j, 'totalamount');
    r.accountbalance = readString(j, 'accountbalance');
    r.timestamp = readString(j, 'timestamp');
    r.id = readString(j, '_id');
    return r;
  }

  /**
   * Children are turned into plain maps here, so the result holds no class instances. Reading it
   * back needs BoostResponse.fromJson, which rebuilds the nested records.
   */
  toJson(): JsonMap {
    return compact({
      noinvoice: this.noinvoice ?? null,
      postid: this.postid?.toJson(),
      idusersell: this.idusersell ?? null,
      iduserbuyer: this.iduserbuyer ?? null,
      NamaPembeli: this.namaPembeli ?? null,
      amount: this.amount ?? null,
      paymentmethod: this.paymentmethod ?? null,
      status: this.status ?? null,
      description: this.description ?? null,
      idva: this.idva ?? null,
      nova: this.nova ?? null,
      expiredtimeva: this.expiredtimeva ?? null,
      bank: this.bank ?? null,
      bankvacharge: this.bankvacharge ?? null,
      detail: this.detail?.map((d) => d.toJson()),
      totalamount: this.totalamount ?? null,
      accountbalance: this.accountbalance ?? null,
      timestamp: this.timestamp ?? null,
      _id: this.id ?? null,
    });
  }
}
