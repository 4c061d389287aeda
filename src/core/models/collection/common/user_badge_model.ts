import { asMap, isEmptyJson, readBool, readString, type JsonMap } from '@/core/models/readers';

/** The badge shown beside a user's name. */
export class UserBadgeModel {
  /** Phone-side: the badge entry picked on the badge collection screens. */
  id?: string;
  idUserBadge?: string;
  /** URL of the badge picture used with the profile. */
  badgeProfile?: string;
  /** URL of the badge picture used in other places. */
  badgeOther?: string;
  endDatetime?: string;
  isActive?: boolean;
  startDatetime?: string;
  createdAt?: string;

  static fromJson(json: unknown): UserBadgeModel {
    const j = asMap(json, 'urluserBadge');
    const r = new UserBadgeModel();
    r.idUserBadge = readString(j, 'idUserBadge');
    r.badgeProfile = readString(j, 'badgeProfile');
    r.badgeOther = readString(j, 'badgeOther');
    r.endDatetime = readString(j, 'endDatetime');
    r.isActive = readBool(j, 'isActive');
    r.startDatetime = readString(j, 'startDatetime');
    r.createdAt = readString(j, 'createdAt');
    return r;
  }

  toJson(): JsonMap {
    return {
      idUserBadge: this.idUserBadge ?? null,
      badgeProfile: this.badgeProfile ?? null,
      badgeOther: this.badgeOther ?? null,
      endDatetime: this.endDatetime ?? null,
      isActive: this.isActive ?? null,
      startDatetime: this.startDatetime ?? null,
      createdAt: this.createdAt ?? null,
    };
  }
}

/**
 * Reads a user's badge under "urluserBadge" leniently: none when the key is
 * missing or empty, the first element of a list, otherwise the value itself,
 * which must be an object. Records that take a map only pass
 * `acceptList: false`; a non-empty list then fails.
 */
export function readUserBadge(json: JsonMap, options: { acceptList?: boolean } = {}): UserBadgeModel | undefined {
  const key = 'urluserBadge';
  const value = json[key];
  if (value === undefined || value === null || isEmptyJson(value)) return undefined;
  if (Array.isArray(value)) {
    if (options.acceptList === false) throw new TypeError(`"${key}" must be an object, got list`);
    return UserBadgeModel.fromJson(asMap(value[0], `${key}[0]`));
  }
  return UserBadgeModel.fromJson(asMap(value, key));
}
