import { inject } from 'vitest';

/** Test support for talking to the stand-in service directly: sessions, accounts and its test routes. */

export const serviceUrl = (): string => inject('serviceUrl');

export const DEMO = 'demo@quoba.local';
export const RINA = 'rina@quoba.local';

/** Opens a session for a seeded user, as a sign-in would. */
export async function openSession(email: string): Promise<{ email: string; token: string; id: string }> {
  const reply = await fetch(`${serviceUrl()}/__test/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  const data = ((await reply.json()) as { data: { token: string; id: string } }).data;
  return { email, token: data.token, id: data.id };
}

/** The last e-mail code the stand-in sent to `email`. */
export async function lastCode(email: string): Promise<string> {
  const reply = await fetch(`${serviceUrl()}/__test/user/code?email=${encodeURIComponent(email)}`);
  return ((await reply.json()) as { data: { code: string } }).data.code;
}

/** A new, verified account on the stand-in, as sign-up and its e-mail code make one. */
export async function freshAccount(prefix = 'user'): Promise<{ email: string; token: string; id: string; username: string }> {
  const email = `${prefix}${Math.random().toString(36).slice(2, 10)}@quoba.local`;
  const post = async (path: string, body: unknown) => {
    const reply = await fetch(`${serviceUrl()}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    if (reply.status >= 300) throw new Error(`${path} answered ${reply.status}`);
    return ((await reply.json()) as { data: Record<string, string> }).data;
  };
  const { username } = await post('/api/user/signup/v2', { email, password: 'Secret123', deviceId: 'd', imei: 'i', regSrc: 'android', lang: 'id' });
  const verified = await post('/api/user/verifyaccount/v2', { email, otp: await lastCode(email), event: 'VERIFY_OTP', status: 'REPLY' });
  return { email, token: verified.token, id: verified.userID, username: username ?? '' };
}

/**
 * What the stand-in received on the last call of a path: JSON keys or multipart parts in the order sent. Test files
 * share one stand-in, so a call that a session makes is read back with that session's `token`.
 */
export async function received(
  path: string,
  { token }: { token?: string } = {},
): Promise<{ headers: Record<string, string | null>; json?: Record<string, unknown>; parts?: { name: string; value?: string; filename?: string; type?: string }[] }> {
  const reply = await fetch(`${serviceUrl()}/__test/requests?path=${encodeURIComponent(path)}${token === undefined ? '' : `&token=${encodeURIComponent(token)}`}`);
  const list = ((await reply.json()) as { data: [] }).data;
  return list.at(-1) ?? { headers: {} };
}

/** Makes the next call of a path (by the user named in "x-auth-user", none for calls without it) answer with a status. */
export async function failNext(path: string, status: number, email = ''): Promise<void> {
  const form = new FormData();
  form.append('path', path);
  form.append('status', String(status));
  form.append('email', email);
  await fetch(`${serviceUrl()}/__test/fail`, { method: 'POST', body: form });
}

/** Gives the account coins and a transaction PIN at the stand-in, as a top-up and the PIN screens would. */
export async function fillWallet(email: string, { coins = 0, pin = '' }: { coins?: number; pin?: string }): Promise<void> {
  const form = new FormData();
  form.append('email', email);
  form.append('coins', String(coins));
  form.append('pin', pin);
  const reply = await fetch(`${serviceUrl()}/__test/money/wallet`, { method: 'POST', body: form });
  if (!reply.ok) throw new Error(`no wallet for ${email} (HTTP ${reply.status})`);
}

/** Puts the session's user in the audience of an ad shown only to its audience (the in-content ad "ads-content-1"). */
export async function joinAdsAudience(token: string, email: string, adsId = 'ads-content-1'): Promise<void> {
  const reply = await fetch(`${serviceUrl()}/__test/ads/audience`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-auth-token': token, 'x-auth-user': email },
    body: JSON.stringify({ adsId }),
  });
  if (!reply.ok) throw new Error(`joining the audience of ${adsId} failed: ${reply.status}`);
}
