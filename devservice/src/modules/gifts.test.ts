// @vitest-environment node
import { describe, expect, inject, it } from 'vitest';

const url = inject('serviceUrl');

async function post(path: string, data: unknown, headers: Record<string, string> = {}): Promise<{ status: number; body: any }> {
  const reply = await fetch(`${url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(data) });
  return { status: reply.status, body: await reply.json() };
}

async function account(setup: { coins?: number; giftActivation?: boolean }): Promise<{ email: string; auth: Record<string, string> }> {
  const { email, token } = (await post('/__test/money/user', {})).body.data;
  expect((await post('/__test/live/account', { email, verified: true, ...setup })).status).toBe(200);
  return { email, auth: { 'x-auth-user': email, 'x-auth-token': token } };
}

async function balance(auth: Record<string, string>): Promise<number> {
  return (await (await fetch(`${url}/api/transactions/v2/balanceds/preview`, { headers: auth })).json()).data.balance;
}

async function coffee(auth: Record<string, string>): Promise<{ _id: string; price: number; thumbnail: string }> {
  const gifts = (await post('/api/monetization/listActive', { page: 0, limit: 50, type: 'GIFT', typeGift: 'CLASSIC' }, auth)).body.data as { _id: string; name: string; price: number; thumbnail: string }[];
  return gifts.find((g) => g.name === 'Kopi')!;
}

describe('gifts', () => {
  it('a live gift moves its coins to the broadcaster and is the live\'s income in its summary', async () => {
    const host = await account({ giftActivation: true });
    const viewer = await account({ coins: 50 });
    const live = (await post('/api/live/create', { title: 'Pendapatan' }, host.auth)).body.data;
    const gift = await coffee(viewer.auth);
    const sent = await post('/api/live/update', { _id: live._id, type: 'COMMENT', commentType: 'GIFT', idGift: gift._id, urlGiftThum: gift.thumbnail, messages: 'Kopi' }, viewer.auth);
    expect(sent.status).toBe(200);
    const summary = (await post('/api/live/update', { _id: live._id, type: 'STOP' }, host.auth)).body.data;
    expect(summary.totalIncome).toBe(gift.price);
    expect(await balance(viewer.auth)).toBe(50 - gift.price);
    expect(await balance(host.auth)).toBe(gift.price);
  });
});

describe('the gift catalogue', () => {
  it.each([
    ['id', ['Mawar', 'Kopi', 'Bintang', 'Kembang Api']],
    ['en', ['Rose', 'Coffee', 'Star', 'Fireworks']],
  ])('names the gifts in the language the account reported (%s)', async (langIso, names) => {
    const viewer = await account({});
    expect((await post('/api/user/updatelang', { langIso }, viewer.auth)).status).toBeLessThan(300);
    const gifts = (await post('/api/monetization/listActive', { page: 0, limit: 50, type: 'GIFT', typeGift: '' }, viewer.auth)).body.data as { name: string }[];
    expect(gifts.map((g) => g.name)).toEqual(names);
  });
});
