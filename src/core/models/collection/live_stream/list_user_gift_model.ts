import { asMap, readInt, readRecord, readString } from '@/core/models/readers';
import { Avatar } from '../comment_v2/comment_data_v2';

/** One sender of gifts to a live. */
export class ListGiftModel {
  /** Gifts sent. */
  count?: number;
  /** The gift's name. */
  name?: string;
  /** The gift's picture. */
  thumbnail?: string;
  username?: string;
  email?: string;

  static fromJson(json: unknown): ListGiftModel {
    const j = asMap(json, 'gift sender');
    const r = new ListGiftModel();
    r.count = readInt(j, 'count');
    readString(j, '_id');
    readString(j, 'giftId');
    r.name = readString(j, 'name');
    r.thumbnail = readString(j, 'thumbnail');
    readString(j, 'typeGift');
    readString(j, 'userId');
    readString(j, 'fullName');
    r.username = readString(j, 'username');
    r.email = readString(j, 'email');
    readRecord(j, 'avatar', Avatar.fromJson);
    return r;
  }
}
