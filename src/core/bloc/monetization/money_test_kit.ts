import { serviceUrl } from '@/testing/stand_in';
import { SharedPreference } from '@/core/services/shared_preferences';

/** Test support for the money calls: fresh wallets, so that balances of one test never meet another's. */

export interface Wallet {
  email: string;
  id: string;
  token: string;
  fullName: string;
}

async function post(path: string, fields: Record<string, unknown> = {}, token?: string): Promise<{ status: number; body: { data?: unknown } }> {
  const reply = await fetch(`${serviceUrl()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { 'x-auth-token': token } : {}) },
    body: JSON.stringify(fields),
  });
  return { status: reply.status, body: (await reply.json()) as { data?: unknown } };
}

export async function newWallet(): Promise<Wallet> {
  return (await post('/__test/money/user')).body.data as Wallet;
}

/** Signs the client in as the wallet's user (the account is no guest). */
export function useWallet(wallet: Wallet): void {
  SharedPreference.instance.writeStorage('email', wallet.email);
  SharedPreference.instance.writeStorage('userToken', wallet.token);
  SharedPreference.instance.writeStorage('userID', wallet.id);
  SharedPreference.instance.writeStorage('isGuest', false);
}

/** The bank pays a virtual account. */
export async function payVirtualAccount(nova: string): Promise<number> {
  return (await post('/__test/money/pay', { nova })).status;
}

/** Gives the user a post of their own: a copy of a public post of `from`. */
export async function givePost(email: string, from: string): Promise<string> {
  const reply = await post('/__test/money/own-post', { email, from });
  if (reply.status !== 200) throw new Error(`no post for ${email}: ${reply.status}`);
  return (reply.body.data as { postID: string }).postID;
}

/** Puts a post of `email` on sale for `price` coins and gives its id. */
export async function offerPost(email: string, price: number): Promise<string> {
  return ((await post('/__test/money/offer', { email, price })).body.data as { postID: string }).postID;
}

/** The last e-mail code sent to the wallet's user. */
export async function lastCode(wallet: Wallet): Promise<string> {
  const reply = await fetch(`${serviceUrl()}/__test/money/code`, { headers: { 'x-auth-token': wallet.token } });
  return ((await reply.json()) as { data: { code: string } }).data.code;
}

/** Calls an API path directly as the wallet's user, for setting up a state. */
export function callAs(wallet: Wallet, path: string, fields: Record<string, unknown>) {
  return post(path, fields, wallet.token);
}
