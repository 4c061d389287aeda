import { asMap, readBool, readInt, readRecord, readString, readStringList } from '@/core/models/readers';
import { Avatar } from '../comment_v2/comment_data_v2';

/** One live stream as its broadcaster creates it, or as the list of running lives shows it. */
export class LinkStreamModel {
  /** True while the live may run; the broadcaster sets it false on its own copy when moderation stops it. */
  status?: boolean;
  userId?: string;
  /** Play address for viewers. */
  urlStream?: string;
  /** Push address for the broadcaster: a publishing credential, never logged. */
  urlIngest?: string;
  /** The live's id, sent as `_id` in every later call. */
  id?: string;
  avatar?: Avatar;
  totalView?: number;
  totalLike?: number;
  username?: string;
  fullName?: string;
  title?: string;
  email?: string;
  token?: string;

  static fromJson(json: unknown): LinkStreamModel {
    const j = asMap(json, 'live stream');
    const r = new LinkStreamModel();
    r.status = readBool(j, 'status');
    r.userId = readString(j, 'userId');
    readInt(j, 'expireTime');
    readString(j, 'startLive');
    r.urlStream = readString(j, 'urlStream');
    r.urlIngest = readString(j, 'urlIngest');
    readString(j, 'createAt');
    r.id = readString(j, '_id');
    r.avatar = readRecord(j, 'avatar', Avatar.fromJson);
    readInt(j, 'interest');
    r.totalView = readInt(j, 'totalView');
    r.totalLike = readInt(j, 'totalLike');
    readInt(j, 'totalFollower');
    r.username = readString(j, 'username');
    r.fullName = readString(j, 'fullName');
    r.title = readString(j, 'title');
    r.email = readString(j, 'email');
    r.token = readString(j, 'token');
    readString(j, 'tokenAgora');
    readString(j, 'urlLink');
    readString(j, 'textUrl');
    readStringList(j, 'settingsRemackReport');
    return r;
  }
}
