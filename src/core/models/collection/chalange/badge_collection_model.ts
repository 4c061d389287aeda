import { asMap, readBool, readInt, readMap, readRecords, readString } from '@/core/models/readers';

/** The challenge a collected badge came from. */
export class SubChallengeData {
  nameChallenge?: string;

  static fromJson(json: unknown): SubChallengeData {
    const j = asMap(json, 'subChallenge_data');
    const r = new SubChallengeData();
    r.nameChallenge = readString(j, 'nameChallenge');
    for (const key of ['_id', 'challengeId', 'startDatetime', 'endDatetime']) readString(j, key);
    readBool(j, 'isActive');
    readInt(j, 'session');
    return r;
  }
}

/** The pictures of a collected badge. */
export class BadgeData {
  name?: string;
  /** The picture shown on the profile. */
  badgeProfile?: string;
  /** The picture shown elsewhere. */
  badgeOther?: string;

  static fromJson(json: unknown): BadgeData {
    const j = asMap(json, 'badge_data');
    const r = new BadgeData();
    r.name = readString(j, 'name');
    r.badgeProfile = readString(j, 'badgeProfile');
    r.badgeOther = readString(j, 'badgeOther');
    for (const key of ['_id', 'type', 'createdAt']) readString(j, key);
    return r;
  }
}

/** One badge of the user's collection. */
export class BadgeAktif {
  /** The user-badge id. */
  id?: string;
  subChallengeId?: string;
  idBadge?: string;
  endDatetime?: string;
  badgeData?: BadgeData[];
  subChallengeData?: SubChallengeData[];

  static fromJson(json: unknown): BadgeAktif {
    const j = asMap(json, 'badgeAktif');
    const r = new BadgeAktif();
    r.id = readString(j, '_id');
    r.subChallengeId = readString(j, 'SubChallengeId');
    r.idBadge = readString(j, 'idBadge');
    r.endDatetime = readString(j, 'endDatetime');
    r.badgeData = readRecords(j, 'badge_data', BadgeData.fromJson);
    r.subChallengeData = readRecords(j, 'subChallenge_data', SubChallengeData.fromJson);
    readString(j, 'userId');
    readInt(j, 'session');
    readString(j, 'startDatetime');
    readString(j, 'createdAt');
    readBool(j, 'isActive');
    return r;
  }
}

/** The id of the first entry of the active badges, which stands for wearing no badge. */
export const NO_BADGE_ID = '000';

/** The user's badge collection. */
export class BadgeCollectionModel {
  /** Always a list; its first entry stands for wearing no badge. */
  badgeAktif: BadgeAktif[] = [];
  badgeNonAktif?: BadgeAktif[];

  /**
   * Without "badgeAktif" the list holds one empty entry; with it, the list
   * starts with the "000" entry and then one entry per element.
   */
  static fromJson(json: unknown): BadgeCollectionModel {
    const j = asMap(json);
    const r = new BadgeCollectionModel();
    const active = readRecords(j, 'badgeAktif', BadgeAktif.fromJson);
    if (active === undefined) {
      r.badgeAktif = [new BadgeAktif()];
    } else {
      const none = new BadgeAktif();
      none.idBadge = NO_BADGE_ID;
      r.badgeAktif = [none, ...active];
    }
    r.badgeNonAktif = readRecords(j, 'badgeNonAktif', BadgeAktif.fromJson);
    const avatar = readMap(j, 'avatar');
    if (avatar !== undefined) readString(avatar, 'mediaEndpoint');
    return r;
  }
}
