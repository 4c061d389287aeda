/*
 * Reads one achievement, together with its badges, challenge sessions and owner's avatar, from
 * JSON into plain records. AcievementModel.fromJson is the entry point and hands the nested lists
 * and the avatar to the fromJson of their own classes. Keys that are read without being stored are
 * there for their type check alone: the readers throw on a wrong type, which fails the whole
 * achievement.
 */
import { asMap, readBool, readInt, readRecord, readRecords, readString } from '@/core/models/readers';
import { Avatar } from './leaderboard_challange_model';

/** The challenge session an achievement came from. */
export class SubChallengeData {
  challengeId?: string;
  session?: number;
  nameChallenge?: string;

  static fromJson(json: unknown): SubChallengeData {
    const j = asMap(json, 'subChallenge_data');
    const r = new SubChallengeData();
    r.challengeId = readString(j, 'challengeId');
    r.session = readInt(j, 'session');
    r.nameChallenge = readString(j, 'nameChallenge');
    // Dropping these calls would change no field, but would let records with wrongly typed values
    // through.
    for (const key of ['_id', 'startDatetime', 'endDatetime']) readString(j, key);
    readBool(j, 'isActive');
    return r;
  }
}

/** The badge of an achievement. */
export class BadgeData {
  name?: string;
  badgeOther?: string;

  static fromJson(json: unknown): BadgeData {
    const j = asMap(json, 'badge_data');
    const r = new BadgeData();
    r.name = readString(j, 'name');
    r.badgeOther = readString(j, 'badgeOther');
    // badgeProfile is checked here but not kept; only badgeOther is available from an
    // achievement's badge.
    for (const key of ['_id', 'type', 'badgeProfile', 'createdAt']) readString(j, key);
    readInt(j, '__v');
    return r;
  }
}

/** The avatar of an achievement's owner: the ranking entries' avatar. */
export { Avatar } from './leaderboard_challange_model';

/** One achievement of the user: a badge won in a challenge session. */
export class AcievementModel {
  session?: number;
  startDatetime?: string;
  endDatetime?: string;
  badgeData?: BadgeData[];
  subChallengeData?: SubChallengeData[];
  avatar?: Avatar;

  static fromJson(json: unknown): AcievementModel {
    const j = asMap(json);
    const r = new AcievementModel();
    r.session = readInt(j, 'session');
    r.startDatetime = readString(j, 'startDatetime');
    r.endDatetime = readString(j, 'endDatetime');
    // The reader is passed as a bare function, which works because it names its class instead of
    // using `this`. Keep it that way when editing a nested fromJson.
    r.badgeData = readRecords(j, 'badge_data', BadgeData.fromJson);
    r.subChallengeData = readRecords(j, 'subChallenge_data', SubChallengeData.fromJson);
    r.avatar = readRecord(j, 'avatar', Avatar.fromJson);
    for (const key of ['_id', 'SubChallengeId', 'userId', 'idBadge', 'createdAt']) readString(j, key);
    readBool(j, 'isActive');
    return r;
  }
}
