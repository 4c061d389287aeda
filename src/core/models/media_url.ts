import { withMediaAuth } from './collection/common/media_url';

/**
 * The query part that lets the media host serve a file to the signed-in
 * user: "?x-auth-token=" with the stored token and "&x-auth-user=" with the
 * stored e-mail, each value encoded. A URL that carries it holds the session
 * token: never log it, share it or put it into a preview.
 */
export function mediaAuthQuery(): string {
  return withMediaAuth('');
}
