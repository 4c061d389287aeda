import { asMap, readBool, readRecord, readString, type JsonMap } from '../../readers';
import { Avatar } from '../message_v2/message_data_v2';

/** A user summary of the live-stream records, also nested in the media of chat messages. */
export class User {
  id?: string;
  email?: string;
  fullName?: string;
  username?: string;
  giftActivation?: boolean;
  avatar?: Avatar;

  static fromJson(json: unknown): User {
    const j = asMap(json, 'user');
    const r = new User();
    r.id = readString(j, '_id');
    r.email = readString(j, 'email');
    r.fullName = readString(j, 'fullName');
    r.username = readString(j, 'username');
    r.giftActivation = readBool(j, 'GiftActivation');
    r.avatar = readRecord(j, 'avatar', Avatar.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      _id: this.id ?? null,
      email: this.email ?? null,
      fullName: this.fullName ?? null,
      username: this.username ?? null,
    };
    if (this.avatar) out.avatar = this.avatar.toJson();
    return out;
  }
}
