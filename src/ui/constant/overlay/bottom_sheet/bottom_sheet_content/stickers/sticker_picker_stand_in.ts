import { StickerBloc } from '../../../../../../core/bloc/sticker/bloc';
import { StickerState } from '../../../../../../core/bloc/sticker/state';
import { StickerCategoryModel } from '../../../../../../core/models/collection/sticker/sticker_category_model';
import type { StickerModel } from '../../../../../../core/models/collection/sticker/sticker_model';
import { StickerTab } from '../../../../../../core/models/collection/sticker/sticker_tab';
import { Notifier } from '../../../../../../core/notifier';
import { Routing } from '../../../../../../ux/routing';
import { TextEditingController } from '../../../../widget/text_editing_controller';

/** A sticker placed on the preview. */
export interface PlacedSticker {
  key: string;
  id?: string;
  type?: string;
  image?: string;
  scale: number;
  /** Centred horizontally, at one fifth of the screen height. */
  top: string;
}

/**
 * Stand-in for the sticker part of the upload preview's state holder
 * (`PreviewContentNotifier`) until content upload brings it: the three tabs,
 * the search, the list's scroll position and the stickers placed.
 */
export class StickerPickerStandIn extends Notifier {
  readonly stickerTab: StickerTab[] = [new StickerTab(0, 'Sticker', 'STICKER', 3), new StickerTab(1, 'Emoji', 'EMOJI', 5), new StickerTab(2, 'GIF', 'GIF', 3)];
  stickerTabIndex = 0;
  stickerSearchActive = false;
  stickerSearchText = '';
  readonly stickerSearchController = new TextEditingController();
  stickerScrollPosition = 0;
  /** The sticker list's element, while the sheet shows it. */
  stickerList: HTMLElement | null = null;
  placed: PlacedSticker[] = [];

  get currentTab(): StickerTab {
    return this.stickerTab[this.stickerTabIndex];
  }

  /** Loads a tab's categories, only while it has none. */
  async getSticker(index: number): Promise<void> {
    const tab = this.stickerTab[index];
    if (!tab || tab.data.length > 0) return;
    try {
      const bloc = new StickerBloc();
      await bloc.getStickers(tab.type);
      const fetch = bloc.stickerFetch;
      if (fetch.state === StickerState.getStickerSuccess && Array.isArray(fetch.data)) {
        tab.data.push(...fetch.data.map((item) => StickerCategoryModel.fromJson(item)));
        this.notifyListeners();
      }
    } catch (error) {
      console.warn('get sticker: ERROR: ', (error as Error)?.name ?? error);
    }
  }

  /** Moves the sticker list to `offset` over `ms` milliseconds. */
  scrollStickersTo(offset: number, ms: number): void {
    const list = this.stickerList;
    // A list element that cannot scroll (not laid out, or gone) is left alone.
    if (typeof list?.scrollTo === 'function') list.scrollTo({ top: offset, behavior: ms > 0 ? 'smooth' : 'auto' });
  }

  setScrollPosition(offset: number): void {
    this.stickerScrollPosition = offset;
    this.notifyListeners();
  }

  /** Places the sticker on the preview, scaled to 0.4, and closes the sheet. */
  addSticker(sticker: StickerModel): void {
    this.placed = [...this.placed, { key: `${Date.now()}-${this.placed.length}`, id: sticker.id, type: sticker.type, image: sticker.image, scale: 0.4, top: '20dvh' }];
    Routing.instance.moveBack();
    this.notifyListeners();
  }
}

/** Where the sticker sheet finds its state; content upload replaces it with the preview's holder. */
export const stickerNeighbour: { holder: () => StickerPickerStandIn } = {
  holder: (() => {
    const holder = new StickerPickerStandIn();
    return () => holder;
  })(),
};
