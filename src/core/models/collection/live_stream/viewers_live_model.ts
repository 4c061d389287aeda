/*
 * Builds a viewer record from one untyped entry, with the nested picture read by Avatar's own
 * reader. Nothing here writes the record back.
 */
import { asMap, readBool, readRecord, readString } from '@/core/models/readers';
import { Avatar } from '../comment_v2/comment_data_v2';

/** One viewer of a live. */
export class ViewersLiveModel {
  id?: string;
  email?: string;
  fullName?: string;
  username?: string;
  /** The broadcaster follows this viewer. */
  following?: boolean;
  avatar?: Avatar;

  static fromJson(json: unknown): ViewersLiveModel {
    const j = asMap(json, 'viewer');
    const r = new ViewersLiveModel();
    r.id = readString(j, '_id');
    r.email = readString(j, 'email');
    r.fullName = readString(j, 'fullName');
    // Read but not kept; a userAuth that is no text still fails the whole entry.
    readString(j, 'userAuth');
    r.username = readString(j, 'username');
    r.following = readBool(j, 'following');
    r.avatar = readRecord(j, 'avatar', Avatar.fromJson);
    return r;
  }
}
