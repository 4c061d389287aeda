import { StickerBloc } from '@/core/bloc/sticker/bloc';
import { StickerState } from '@/core/bloc/sticker/state';
import { StickerCategoryModel } from '@/core/models/collection/sticker/sticker_category_model';
import { placementMatrix, StickerModel } from '@/core/models/collection/sticker/sticker_model';
import { StickerTab } from '@/core/models/collection/sticker/sticker_tab';
import { System } from '@/core/services/system';
import { Routing } from '@/ux/routing';
import { noConnectionRetry } from '@/ui/constant/overlay/bottom_sheet/no_connection_retry';
import { TextEditingController } from '@/ui/constant/widget/text_editing_controller';
import { PreviewMusic } from './preview_music';

/** One movable view over the preview, keyed like its placed sticker. */
export interface StickerWidgetEntry {
  key: string;
  /** The sticker's picture; empty when it has none. */
  image: string;
}

export interface ScreenPoint {
  x: number;
  y: number;
}

/** The pointer is over the delete zone: a 60-wide band from 160 to 80 above the bottom, centred; strict on every side. */
export function isInDeleteZone({ x, y }: ScreenPoint, width: number, height: number): boolean {
  return height - 160 < y && y < height - 80 && width / 2 - 30 < x && x < width / 2 + 30;
}

/** A transform is taken only as 16 finite numbers. */
export function isTransform(matrix: readonly number[]): boolean {
  return matrix.length === 16 && matrix.every((n) => Number.isFinite(n));
}

let placements = 0;

/** The local date and time of the placing, with a counter so that two placings in one instant differ. */
function placementKey(): string {
  placements += 1;
  return `${new Date().toISOString()}-${placements}`;
}

/**
 * The sticker part of the upload preview's state holder: the picker's three
 * tabs, loaded once each; its search and scroll; and the stickers placed on
 * the preview with their transforms, moved and deleted by gestures.
 */
export abstract class PreviewStickers extends PreviewMusic {
  readonly stickerTab: StickerTab[] = [new StickerTab(0, 'Sticker', 'STICKER', 3), new StickerTab(1, 'Emoji', 'EMOJI', 5), new StickerTab(2, 'GIF', 'GIF', 3)];
  stickerTabIndex = 0;
  stickerSearchActive = false;
  stickerSearchText = '';
  readonly stickerSearchController = new TextEditingController();
  stickerScrollPosition = 0;
  /** The sticker list's element, while the sheet shows it. */
  stickerList: HTMLElement | null = null;
  /** The stickers placed on the preview, sent with the post. */
  placedStickers: StickerModel[] = [];
  /** One view per placed sticker, in the same order. */
  stickerWidgets: StickerWidgetEntry[] = [];
  isDragging = false;
  isDeleteButtonActive = false;
  /** The screen the stickers are placed on. */
  screenSize: () => { width: number; height: number } = () => ({ width: globalThis.innerWidth ?? 0, height: globalThis.innerHeight ?? 0 });

  get stickerTabs(): StickerTab[] {
    return this.stickerTab;
  }

  get currentTab(): StickerTab {
    return this.stickerTab[this.stickerTabIndex];
  }

  /** The tabs whose stickers are being asked for; the sheet shows the loading animation over such an empty tab. */
  private readonly loadingTabs = new Set<number>();

  /** Whether the stickers of tab `index` (the current one unless given) are on their way. */
  isLoadingSticker(index = this.stickerTabIndex): boolean {
    return this.loadingTabs.has(index);
  }

  /**
   * Loads a tab's categories, only while it has none; notifies also after a failure. Without a connection it asks
   * for nothing and shows the no-connection sheet, whose Try Again closes it and loads the tab again. From the
   * start of the load until its end, the tab counts as loading, and a second call for it (the tab tapped again, or
   * the sheet's own load beside a tap) waits for nothing and asks for nothing: its categories would come twice.
   */
  async getSticker(index: number): Promise<void> {
    const tab = this.stickerTab[index];
    if (!tab || tab.data.length > 0 || this.loadingTabs.has(index)) return;
    this.loadingTabs.add(index);
    this.notifyListeners();
    try {
      if (!(await System.instance.checkConnections())) {
        void noConnectionRetry(() => this.getSticker(index));
        return;
      }
      const bloc = new StickerBloc();
      await bloc.getStickers(tab.type);
      const fetch = bloc.stickerFetch;
      if (fetch.state === StickerState.getStickerSuccess && Array.isArray(fetch.data)) {
        tab.data.push(...fetch.data.map((item) => StickerCategoryModel.fromJson(item)));
      }
    } catch (error) {
      console.warn('get sticker: ERROR: ', (error as Error)?.name ?? error);
    } finally {
      this.loadingTabs.delete(index);
      this.notifyListeners();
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

  /** Places the picked sticker at 40 %, centred across and one fifth down the screen, and closes the sheet. */
  addSticker(sticker: StickerModel): void {
    const key = placementKey();
    const { width, height } = this.screenSize();
    const placed = new StickerModel();
    placed.id = sticker.id;
    placed.type = sticker.type;
    placed.image = sticker.image;
    placed.key = key;
    placed.matrix = placementMatrix(width, height);
    this.placedStickers = [...this.placedStickers, placed];
    this.stickerWidgets = [...this.stickerWidgets, { key, image: sticker.image ?? '' }];
    Routing.instance.moveBack();
    this.notifyListeners();
  }

  /** Every visit of the preview starts without stickers. */
  clearStickers(): void {
    this.placedStickers = [];
    this.stickerWidgets = [];
  }

  /** The first movement of a placed sticker shows the delete zone. */
  onStickerDragStart(): void {
    if (this.isDragging) return;
    this.isDragging = true;
    this.notifyListeners();
  }

  /** The zone turns red while the pointer is over it. */
  onStickerDragUpdate(_matrix: readonly number[], point: ScreenPoint, _key: string): void {
    const { width, height } = this.screenSize();
    const inside = isInDeleteZone(point, width, height);
    if (inside === this.isDeleteButtonActive) return;
    this.isDeleteButtonActive = inside;
    this.notifyListeners();
  }

  /** Stores the final transform, or deletes the sticker when it was let go over the zone. */
  onStickerDragEnd(matrix: readonly number[], point: ScreenPoint, key: string): void {
    this.isDragging = false;
    this.isDeleteButtonActive = false;
    this.notifyListeners();
    const placed = this.placedStickers.find((sticker) => sticker.key === key);
    if (placed && isTransform(matrix)) placed.matrix = [...matrix];
    this.notifyListeners();
    const { width, height } = this.screenSize();
    if (isInDeleteZone(point, width, height)) {
      this.placedStickers = this.placedStickers.filter((sticker) => sticker.key !== key);
      this.stickerWidgets = this.stickerWidgets.filter((widget) => widget.key !== key);
      this.notifyListeners();
    }
  }
}
