import type { StickerCategoryModel } from './sticker_category_model';

/** One tab of the sticker picker. */
export class StickerTab {
  constructor(
    /** The tab's position. */
    public index: number,
    /** The tab's label. */
    public name: string,
    /** The sticker type sent as "tipestiker". */
    public type: string,
    /** Columns of the tab's grid. */
    public column: number,
    /** The tab's categories, empty until loaded. */
    public data: StickerCategoryModel[] = [],
  ) {}
}
