import type { AdsData } from '../../../../../core/models/collection/advertising/ads_data';

/**
 * The in-between ad of the picture feeds. The picture ad card exists, but the
 * picture tab and pager do not draw an ad item yet, so no ad is asked for:
 * the places and their rules run, and stay empty.
 */
export async function noInBetweenAd(): Promise<AdsData | undefined> {
  return undefined;
}
