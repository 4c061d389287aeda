// @vitest-environment node
import { describe, expect, inject, it } from 'vitest';

/**
 * Vitest's inject reads a value that the test setup shares through provide.
 */
const url = inject('serviceUrl');

async function post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<{ status: number; body: any }> {
  const reply = await fetch(`${url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
  return { status: reply.status, body: await reply.json() };
}

/**
 * Goes through the real sign-up: register, read the code from the test route, then verify it to
 * get the token. The random part of the address keeps runs from meeting an existing account.
 */
async function account(): Promise<Record<string, string>> {
  const email = `booster${Math.random().toString(36).slice(2, 10)}@mail.quoba.local`;
  await post('/api/user/signup/v2', { email, password: 'Secret123!' });
  const code = (await (await fetch(`${url}/__test/user/code?email=${email}`)).json()).data.code;
  const verified = await post('/api/user/verifyaccount/v2', { otp: code, email, status: 'REPLY', event: 'VERIFY_OTP' });
  return { 'x-auth-user': email, 'x-auth-token': verified.body.data.token as string };
}

/**
 * Adds coins and sets a PIN through the test route. The steps below rely on the coins being added
 * to the balance and on an empty PIN leaving the old one in place.
 */
async function wallet(auth: Record<string, string>, coins: number, pin: string): Promise<void> {
  const form = new FormData();
  for (const [k, v] of Object.entries({ email: auth['x-auth-user']!, coins: String(coins), pin })) form.append(k, v);
  expect((await fetch(`${url}/__test/money/wallet`, { method: 'POST', body: form })).ok).toBe(true);
}

/**
 * Sends no coins and no PIN, so the same route only reports the balance.
 */
async function balance(auth: Record<string, string>): Promise<number> {
  const form = new FormData();
  form.append('email', auth['x-auth-user']!);
  const reply = await fetch(`${url}/__test/money/wallet`, { method: 'POST', body: form });
  return (await reply.json()).data.coins as number;
}

describe('buying a boost with coins at the stand-in', () => {
  it("needs the account's own PIN and the coins, and takes them", async () => {
    const auth = await account();
    // Start and end are the same date, which counts as one day.
    const boost = { dateStart: '2026-12-28', dateEnd: '2026-12-28', type: 'automatic' };
    const { price, total } = (await post('/api/transactionsv2/boostpostdetail', boost, auth)).body.data as { price: number; total: number };
    // No discount is sent, so price equals total, and the service accepts only a coin value that
    // matches its own price.
    const buy = (pin: string) => post('/api/transactionsv2/createboostpost', { ...boost, pin, platform: 'APP', postId: '', coin: price }, auth);

    // One coin short with the right PIN, so the refusal can only be about the coins.
    await wallet(auth, total - 1, '135790');
    expect((await buy('135790')).body.messages.info).toEqual(['Your coins are not enough']);
    // The missing coin arrives: total - 1 + 1 = total. From here the coins suffice, and only the
    // PIN can be at fault.
    await wallet(auth, 1, '');
    expect((await buy('246802')).body.messages.info).toEqual(['Wrong PIN']);
    // A refused purchase must leave the balance untouched.
    expect(await balance(auth)).toBe(total);
    const bought = await buy('135790');
    expect(bought.status).toBe(200);
    expect(bought.body.data.status).toBe('SUCCESS');
    expect(await balance(auth)).toBe(0);
    // Its row of the coin history opens the boost's detail.
    const history = (await post('/api/transactions/cointransactionhistory', { email: auth['x-auth-user'], page: 0 }, auth)).body.data as { type: string; noInvoice: string }[];
    const row = history.find((entry) => entry.type === 'Boost Post')!;
    const detail = await post('/api/transactions/detail/coin/v2', { noinvoice: row.noInvoice }, auth);
    expect(detail.status).toBe(200);
    // The boost's invoice has to match the one reached through the history row, which ties the
    // purchase to its detail.
    expect(detail.body.data).toMatchObject({ code: 'BP', noInvoice: bought.body.data.noinvoice, boost_type: 'automatic', boost_start: '2026-12-28', totalCoin: total });
  });
});
