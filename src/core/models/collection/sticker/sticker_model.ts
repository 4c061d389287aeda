import { asMap, readBool, readInt, readList, readString, type JsonMap } from '@/core/models/readers';

/** Scale of a sticker when it is first placed. */
const PLACEMENT_SCALE = 0.4;

/**
 * The transform of a newly placed sticker, 16 numbers in column-major order
 * (translation at 12, 13, 14): the identity scaled by 0.4, centred across the
 * screen and one fifth down it.
 */
export function placementMatrix(screenWidth: number, screenHeight: number): number[] {
  const s = PLACEMENT_SCALE;
  return [s, 0, 0, 0, 0, s, 0, 0, 0, 0, s, 0, (screenWidth - s * screenWidth) / 2, screenHeight / 5, 0, 1];
}

/** The local date and time as text, "yyyy-MM-dd HH:mm:ss.SSS". */
function localStamp(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}.${String(now.getMilliseconds()).padStart(3, '0')}`;
}

function readNumberList(json: JsonMap, key: string): number[] | undefined {
  const list = readList(json, key);
  return list?.map((item, index) => {
    if (typeof item !== 'number') throw new TypeError(`"${key}[${index}]" must be a number, got ${typeof item}`);
    return item;
  });
}

/** A sticker, emoji or animated picture, as offered by the picker or as placed on a post. */
export class StickerModel {
  id?: string;
  /** Phone-side: the placement key (the local date and time of the placement, as text). */
  key?: string;
  name?: string;
  kategori?: string;
  /** The picture's URL; one ending in ".gif" is animated. */
  image?: string;
  createdAt?: string;
  updatedAt?: string;
  used?: number;
  status?: boolean;
  isDelete?: boolean;
  index?: number;
  /** The picker tab the sticker belongs to. */
  type?: string;
  countsearch?: number;
  countused?: number;
  /** Phone-side: the placement transform, 16 numbers in column-major order (CSS `matrix3d()` order). */
  matrix?: number[];
  /** The transform as the service stores it with a post, in the same order. */
  position?: number[];

  /** A sticker picked in the editor, placed on a screen of the given size. */
  static placed(picked: StickerModel, screenWidth: number, screenHeight: number, now = new Date()): StickerModel {
    const r = new StickerModel();
    r.key = localStamp(now);
    r.id = picked.id;
    r.image = picked.image;
    r.type = picked.type;
    r.matrix = placementMatrix(screenWidth, screenHeight);
    return r;
  }

  static fromJson(json: unknown): StickerModel {
    const j = asMap(json, 'sticker');
    const r = new StickerModel();
    r.id = readString(j, '_id');
    r.name = readString(j, 'name');
    r.kategori = readString(j, 'kategori') ?? '';
    r.image = readString(j, 'image');
    r.createdAt = readString(j, 'createdAt');
    r.updatedAt = readString(j, 'updatedAt');
    r.used = readInt(j, 'used');
    r.status = readBool(j, 'status');
    r.isDelete = readBool(j, 'isDelete');
    r.index = readInt(j, 'index');
    r.type = readString(j, 'type');
    r.countsearch = readInt(j, 'countsearch');
    r.countused = readInt(j, 'countused');
    r.position = readNumberList(j, 'position');
    return r;
  }

  toJson(): JsonMap {
    return {
      _id: this.id ?? null,
      key: this.key ?? null,
      name: this.name ?? null,
      kategori: this.kategori ?? null,
      image: this.image ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      used: this.used ?? null,
      status: this.status ?? null,
      isDelete: this.isDelete ?? null,
      index: this.index ?? null,
      type: this.type ?? null,
      countsearch: this.countsearch ?? null,
      countused: this.countused ?? null,
      position: this.position ?? null,
      matrix: this.matrix ?? null,
    };
  }
}
