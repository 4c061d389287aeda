/*
 * Bundles one ad with the display options and callbacks for the page that shows it; the
 * constructor turns omitted display options into defaults, whereas an omitted callback stays
 * undefined and has to be checked before it is called.
 */
import type { AdsData } from '../models/collection/advertising/ads_data';

/** Orientation of the page that shows a full-screen ad. */
export type AdsOrientation = 'portrait' | 'landscape';

/** The input of the full-screen in-between ad pages. */
export class AdsArgument {
  data: AdsData;
  isVideo: boolean;
  orientation: AdsOrientation;
  isScroll: boolean;
  afterReport?: () => void;
  onVisibility?: (fraction: number) => void;
  /**
   * The player comes as `unknown`, so a receiver has to narrow its type before using it.
   */
  getPlayer?: (player: unknown, adsId: string) => void;

  constructor(options: {
    data: AdsData;
    isVideo?: boolean;
    orientation?: AdsOrientation;
    isScroll?: boolean;
    afterReport?: () => void;
    onVisibility?: (fraction: number) => void;
    getPlayer?: (player: unknown, adsId: string) => void;
  }) {
    this.data = options.data;
    this.isVideo = options.isVideo ?? false;
    this.orientation = options.orientation ?? 'portrait';
    this.isScroll = options.isScroll ?? false;
    this.afterReport = options.afterReport;
    this.onVisibility = options.onVisibility;
    this.getPlayer = options.getPlayer;
  }
}
