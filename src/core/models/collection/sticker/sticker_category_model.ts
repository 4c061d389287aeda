import { asMap, readList, readString, type JsonMap } from '@/core/models/readers';
import { StickerModel } from './sticker_model';

/** A category of stickers as the picker shows it. */
export class StickerCategoryModel {
  id = '';
  /** The category id and the sticker names joined by " - ", searched by the picker. */
  queryname = '';
  /** Phone-side: the laid-out height of the category's section of the grid. */
  height = 0;
  /** Phone-side: the section's start offset in the scrolled grid. */
  heightStart = 0;
  /** Phone-side: the section's end offset in the scrolled grid. */
  heightEnd = 0;
  kategoritime?: string;
  /** The icon URL shown in the picker's category strip. */
  kategoriicon?: string;
  data?: StickerModel[];

  static fromJson(json: unknown): StickerCategoryModel {
    const j = asMap(json, 'stickerCategory');
    const r = new StickerCategoryModel();
    r.id = readString(j, '_id') ?? '';
    r.kategoritime = readString(j, 'kategoritime');
    r.kategoriicon = readString(j, 'kategoriicon');
    const items = readList(j, 'data');
    if (items !== undefined) {
      let search = r.id;
      r.data = items.map((item) => {
        const sticker = StickerModel.fromJson(item);
        search += ` - ${sticker.name ?? 'null'}`;
        return sticker;
      });
      r.queryname = search;
    }
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { _id: this.id, kategoritime: this.kategoritime ?? null, kategoriicon: this.kategoriicon ?? null };
    if (this.data) out.data = this.data.map((sticker) => sticker.toJson());
    return out;
  }
}
