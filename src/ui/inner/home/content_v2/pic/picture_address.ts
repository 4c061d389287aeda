import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';

/**
 * The address a picture page loads: the media endpoint of an on-demand post,
 * else the composed thumbnail address, each with the post's cache key (a new
 * key loads the picture again). It carries the session token: never log it.
 */
export function picturePageAddress(post: ContentData): string {
  const key = encodeURIComponent(post.randomKey ?? '');
  if (post.isApsara === true) return post.mediaEndpoint ? `${post.mediaEndpoint}?key=${key}` : '';
  const thumb = post.fullThumbUri ?? post.concatThumbUri();
  if (thumb === '') return '';
  return `${thumb}${thumb.includes('?') ? '&' : '?'}key=${key}`;
}
