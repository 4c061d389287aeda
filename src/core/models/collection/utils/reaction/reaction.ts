import { asMap, readString, type JsonMap } from '@/core/models/readers';

function combine(hash: number, value: unknown): number {
  const text = value === undefined || value === null ? '' : String(value);
  let h = hash;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return (Math.imul(h, 31) + text.length) | 0;
}

/** The base of the reaction values; it has no fields of its own. */
export class BaseReaction {
  get hashCode(): number {
    return [undefined, undefined, undefined].reduce<number>(combine, 17);
  }
}

const FIELDS = ['id', 'reactionId', 'iconName', 'icon', 'utf', 'cts', 'createdAt', 'updatedAt', 'url'] as const;

/** One reaction a user can send to a story; compared by value. */
export class ReactionInteractive extends BaseReaction {
  id?: string;
  reactionId?: string;
  iconName?: string;
  icon?: string;
  /** The reaction's character. */
  utf?: string;
  cts?: string;
  createdAt?: string;
  updatedAt?: string;
  /** The reaction's picture; sent as the reaction of a story. */
  url?: string;

  static fromJson(json: unknown): ReactionInteractive {
    const j = asMap(json, 'reaction');
    const r = new ReactionInteractive();
    r.id = readString(j, '_id');
    r.reactionId = readString(j, 'reactionId');
    r.iconName = readString(j, 'iconName');
    r.icon = readString(j, 'icon');
    r.utf = readString(j, 'utf');
    r.cts = readString(j, 'cts');
    r.createdAt = readString(j, 'createdAt');
    r.updatedAt = readString(j, 'updatedAt');
    r.url = readString(j, 'url');
    return r;
  }

  toJson(): JsonMap {
    return {
      _id: this.id ?? null,
      reactionId: this.reactionId ?? null,
      iconName: this.iconName ?? null,
      icon: this.icon ?? null,
      utf: this.utf ?? null,
      cts: this.cts ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      url: this.url ?? null,
    };
  }

  /** Equal when `other` is this object, or a reaction of exactly this class with the same nine fields. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (other === null || other === undefined || Object.getPrototypeOf(other) !== ReactionInteractive.prototype) return false;
    const that = other as ReactionInteractive;
    return FIELDS.every((field) => (this[field] ?? null) === (that[field] ?? null));
  }

  override get hashCode(): number {
    return FIELDS.reduce<number>((hash, field) => combine(hash, this[field]), super.hashCode);
  }
}

/** The reactions a user can send to a story. */
export class Reaction {
  data: ReactionInteractive[] = [];

  /** Reads the reply's data list; an absent list gives no reactions. */
  static fromJson(json: unknown): Reaction {
    const r = new Reaction();
    if (json === undefined || json === null) return r;
    if (!Array.isArray(json)) throw new TypeError('"data" must be a list of reactions');
    r.data = json.map(ReactionInteractive.fromJson);
    return r;
  }
}
