import { keepPicture, keptPicture } from '@/platform/kept_pictures';
import { assetUrl } from './widget_style';

/** The picture of the no-connection sheet and of the no-connection page. */
export const NO_CONNECTION_PICTURE = 'assets/png/no_internet_connection.png';

/**
 * Holds it in memory from now on, so that the sheet and the page draw it whatever the connection does later;
 * resolves once it is held (see `keepPicture`).
 */
export function keepNoConnectionPicture(): Promise<void> {
  return keepPicture(assetUrl(NO_CONNECTION_PICTURE));
}

/** Where to draw it from: its copy in memory once held. */
export function noConnectionPicture(): string {
  return keptPicture(assetUrl(NO_CONNECTION_PICTURE));
}
