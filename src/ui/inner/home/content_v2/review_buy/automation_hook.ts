import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { Routing } from '@/ux/routing';

declare global {
  interface Window {
    __quobaPurchase?: { review: (post: unknown) => Promise<unknown> };
  }
}

/**
 * Lets a browser under automation open the purchase review of a post given
 * as the service's JSON, as the post's buy sheet does. Ordinary browsers get
 * nothing.
 */
export function exposePurchaseForAutomation(target: Window = window): void {
  if (typeof navigator === 'undefined' || !navigator.webdriver) return;
  target.__quobaPurchase = { review: (post) => Routing.instance.move('/review-buy-content', { argument: ContentData.fromJson(post) }) };
}
