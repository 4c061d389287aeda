import { Env } from '@/core/config/env';
import { withMediaAuth } from '../common/media_url';

/**
 * The download URL of attachment `index` (counted from 0) of a ticket or of
 * one of its messages; the owner's id is encoded as a path segment. It
 * carries the session token: never log it.
 */
export function supportFileUrl(ownerId: string | undefined, index: number): string {
  const { mediaBaseUrl, pathPrefix } = Env.data;
  return withMediaAuth(`${mediaBaseUrl}${pathPrefix}/ticket/detail/supportfile/${encodeURIComponent(ownerId ?? '')}/${index}`);
}

/** One attachment link of a ticket message. */
export class TicketUrl {
  constructor(
    /** The entry of "fsTargetUri"; its MIME type decides whether it is shown as a picture. */
    public name: string,
    /** The download URL; it carries the session token. */
    public url: string,
  ) {}
}
