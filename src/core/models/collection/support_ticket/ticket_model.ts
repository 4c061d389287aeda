import { TicketStatus, TicketType, ticketStatusFromText, ticketTypeFromText } from '@/core/constants/enum';
import { asMap, readBool, readMap, readRecords, readString, readStringList, required, type JsonMap } from '@/core/models/readers';
import { supportFileUrl, TicketUrl } from './ticket_url';

/** One message of a ticket's conversation. */
export class TicketDetail {
  id?: string;
  body?: string;
  /** The conversation is grouped by its date part. */
  dateTime?: string;
  /** The author; a message from the stored "email" is the user's own. */
  email?: string;
  mediaUri?: string[];
  originalName?: string[];
  fsSourceUri?: string[];
  fsSourceName?: string[];
  fsTargetUri?: string[];
  /** One link per "fsTargetUri" entry; empty without that key. */
  urls: TicketUrl[] = [];

  static fromJson(json: unknown): TicketDetail {
    const j = asMap(json, 'detail');
    const r = new TicketDetail();
    r.id = readString(j, '_id');
    r.body = readString(j, 'body');
    r.dateTime = readString(j, 'datetime');
    r.email = readString(j, 'email');
    r.mediaUri = readStringList(j, 'mediaUri');
    r.originalName = readStringList(j, 'originalName');
    r.fsSourceUri = readStringList(j, 'fsSourceUri');
    r.fsSourceName = readStringList(j, 'fsSourceName');
    r.fsTargetUri = readStringList(j, 'fsTargetUri');
    r.urls = (r.fsTargetUri ?? []).map((entry, index) => new TicketUrl(entry, supportFileUrl(r.id, index)));
    required(readMap(j, 'avatar'), 'avatar', 'an object');
    return r;
  }
}

/** One support ticket with its conversation. */
export class TicketModel {
  id?: string;
  ticketNo?: string;
  subject?: string;
  body?: string;
  /** A date-time whose date part is the text before "T". */
  dateTime?: string;
  status?: string;
  active?: boolean;
  levelTicket?: string;
  sourceTicket?: string;
  categoryTicket?: string;
  mediaUri?: string[];
  originalName?: string[];
  /** One per attached file; their count is the number of attachments. */
  fsSourceUri?: string[];
  fsSourceName?: string[];
  fsTargetUri?: string[];
  /** One download URL per "fsTargetUri" entry; empty without that key. */
  attachmentUrls: string[] = [];
  os?: string;
  iduser?: string;
  sender?: string;
  receiver?: string;
  category?: string;
  levelName?: string;
  sourceName?: string;
  concat?: string;
  pict?: string;
  detail?: TicketDetail[];
  ticketType: TicketType = TicketType.content;
  ticketStatus: TicketStatus = TicketStatus.notSolved;

  static fromJson(json: unknown): TicketModel {
    const j = asMap(json);
    const r = new TicketModel();
    r.id = readString(j, '_id');
    r.ticketNo = readString(j, 'nomortiket');
    r.subject = readString(j, 'subject');
    r.body = readString(j, 'body');
    r.dateTime = readString(j, 'datetime');
    r.status = readString(j, 'status');
    r.active = readBool(j, 'active');
    r.levelTicket = readString(j, 'levelTicket');
    r.sourceTicket = readString(j, 'sourceTicket');
    r.categoryTicket = readString(j, 'categoryTicket');
    r.mediaUri = readStringList(j, 'mediaUri');
    r.originalName = readStringList(j, 'originalName');
    r.fsSourceUri = readStringList(j, 'fsSourceUri');
    r.fsSourceName = readStringList(j, 'fsSourceName');
    r.fsTargetUri = readStringList(j, 'fsTargetUri');
    r.attachmentUrls = (r.fsTargetUri ?? []).map((_entry, index) => supportFileUrl(r.id, index));
    r.os = readString(j, 'OS');
    r.iduser = readString(j, 'iduser');
    r.sender = readString(j, 'pengirim');
    r.receiver = readString(j, 'penerima');
    r.category = readString(j, 'nameCategory');
    r.levelName = readString(j, 'nameLevel');
    r.sourceName = readString(j, 'sourceName');
    r.concat = readString(j, 'concat');
    r.pict = readString(j, 'pict');
    r.detail = readRecords(j, 'detail', TicketDetail.fromJson);
    required(readMap(j, 'avatar'), 'avatar', 'an object');
    r.ticketType = ticketTypeFromText(r.category);
    r.ticketStatus = ticketStatusFromText(r.status);
    return r;
  }

  /**
   * The map form, for debug output. Six keys differ from the reader's
   * ("ticketNo", "dateTime", "sender", "receiver", "category", "levelName"),
   * and the lists, "OS", "iduser" and the conversation are left out.
   */
  toJson(): JsonMap {
    return {
      _id: this.id ?? null,
      ticketNo: this.ticketNo ?? null,
      subject: this.subject ?? null,
      body: this.body ?? null,
      dateTime: this.dateTime ?? null,
      status: this.status ?? null,
      active: this.active ?? null,
      levelTicket: this.levelTicket ?? null,
      sourceTicket: this.sourceTicket ?? null,
      categoryTicket: this.categoryTicket ?? null,
      sender: this.sender ?? null,
      receiver: this.receiver ?? null,
      category: this.category ?? null,
      levelName: this.levelName ?? null,
      sourceName: this.sourceName ?? null,
      concat: this.concat ?? null,
      pict: this.pict ?? null,
    };
  }
}
