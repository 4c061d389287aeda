import { Env } from '@/core/config/env';
import { SharedPreference } from '@/core/services/shared_preferences';

/** A stored session value as it goes into a media URL; a missing one is the text "null". */
function stored(key: string): string {
  const value = SharedPreference.instance.readStorage(key);
  return value === undefined || value === null ? 'null' : String(value);
}

/**
 * Adds the media host's credentials to `url`: "?x-auth-token=" with the stored
 * token and "&x-auth-user=" with the stored e-mail, each value encoded. The
 * result carries the session token: never log it, share it or put it into a
 * share preview.
 */
export function withMediaAuth(url: string): string {
  return `${url}?x-auth-token=${encodeURIComponent(stored('userToken'))}&x-auth-user=${encodeURIComponent(stored('email'))}`;
}

/**
 * The URL of a media endpoint on the media host, with the credentials. An
 * empty endpoint gives the empty text. Post media sit under the environment's
 * path prefix; chat and notification thumbnails are addressed without it.
 */
export function mediaUrlOf(endpoint: string, options: { withPathPrefix: boolean }): string {
  if (endpoint === '') return '';
  const env = Env.data;
  return withMediaAuth(`${env.mediaBaseUrl}${options.withPathPrefix ? env.pathPrefix : ''}${endpoint}`);
}
