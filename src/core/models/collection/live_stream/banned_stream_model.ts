import { asMap, readBool, readInt, readString } from '@/core/models/readers';

/** A suspension from going live: the reply of the ban check, or a moderation stop. */
export class BannedStreamModel {
  /** When the suspension began. */
  streamBannedDate?: string;
  /** Shown as the suspension's days by the broadcaster screen and as the number of violations by the violation detail. */
  streamBannedMax?: number;
  /** "WAITING_RESPONSE" while an appeal waits. */
  statusApprove?: string;
  /** "ACTIVE", "ACTIVE_BANNED" or "NOACTIVE". */
  statusBanned?: string;
  /** An appeal was sent. */
  statusAppeal?: boolean;
  /** The account itself is suspended; only a moderation stop fills it. */
  bannedUser?: boolean;

  static fromJson(json: unknown): BannedStreamModel {
    const j = asMap(json, 'banned stream');
    const r = new BannedStreamModel();
    readString(j, 'streamId');
    r.streamBannedDate = readString(j, 'streamBannedDate');
    r.streamBannedMax = readInt(j, 'streamBannedMax');
    readString(j, 'dateStream');
    r.statusApprove = readString(j, 'statusApprove');
    r.statusBanned = readString(j, 'statusBanned');
    r.statusAppeal = readBool(j, 'statusAppeal');
    return r;
  }
}
