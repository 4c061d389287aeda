// @vitest-environment node
import { describe, expect, inject, it } from 'vitest';
import { ownPicture } from '../../../src/testing/own_post';

const url = inject('serviceUrl');

/**
 * The reply is always parsed as JSON, so an endpoint that answers with anything else fails the
 * test here, before its status can be checked.
 */
async function post(path: string, data: unknown, headers: Record<string, string> = {}): Promise<{ status: number; body: any }> {
  const reply = await fetch(`${url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(data) });
  return { status: reply.status, body: await reply.json() };
}

/**
 * Works in two steps: the first call opens a user with a session, the second sets that user up by
 * email. `setup` is spread last, so its fields are added to the verified account: hosts get gift
 * activation, viewers get coins.
 */
async function account(setup: { coins?: number; giftActivation?: boolean }): Promise<{ email: string; token: string; auth: Record<string, string> }> {
  const { email, token } = (await post('/__test/money/user', {})).body.data;
  expect((await post('/__test/live/account', { email, verified: true, ...setup })).status).toBe(200);
  return { email, token, auth: { 'x-auth-user': email, 'x-auth-token': token } };
}

async function balance(auth: Record<string, string>): Promise<number> {
  return (await (await fetch(`${url}/api/transactions/v2/balanceds/preview`, { headers: auth })).json()).data.balance;
}

async function coffee(auth: Record<string, string>): Promise<{ _id: string; price: number; thumbnail: string }> {
  const gifts = (await post('/api/monetization/listActive', { page: 0, limit: 50, type: 'GIFT', typeGift: 'CLASSIC' }, auth)).body.data as { _id: string; name: string; price: number; thumbnail: string }[];
  // The gift is found by its Indonesian name, so this must run while the account still gets names
  // in that language. If nothing matches, the `!` lets undefined through and the test fails later,
  // where the gift's fields are read.
  return gifts.find((g) => g.name === 'Kopi')!;
}

describe('gifts', () => {
  it('a live gift moves its coins to the broadcaster and is the live\'s income in its summary', async () => {
    const host = await account({ giftActivation: true });
    // 50 coins have to cover the price of the gift, since the viewer gets no others.
    const viewer = await account({ coins: 50 });
    const live = (await post('/api/live/create', { title: 'Pendapatan' }, host.auth)).body.data;
    const gift = await coffee(viewer.auth);
    const sent = await post('/api/live/update', { _id: live._id, type: 'COMMENT', commentType: 'GIFT', idGift: gift._id, urlGiftThum: gift.thumbnail, messages: 'Kopi' }, viewer.auth);
    expect(sent.status).toBe(200);
    const summary = (await post('/api/live/update', { _id: live._id, type: 'STOP' }, host.auth)).body.data;
    // The price is compared in three places: the income in the summary, the viewer's loss and the
    // host's gain. The host's balance equals the full price only if the account began with no
    // coins and nothing was held back.
    expect(summary.totalIncome).toBe(gift.price);
    expect(await balance(viewer.auth)).toBe(50 - gift.price);
    expect(await balance(host.auth)).toBe(gift.price);
  });
});

describe('the coin history of a gift', () => {
  /** Every row of the account's coin history, each with the detail it opens. */
  async function historyWithDetails(auth: Record<string, string>): Promise<{ row: any; status: number; detail: any }[]> {
    const rows = (await post('/api/transactions/cointransactionhistory', { email: auth['x-auth-user'], page: 0 }, auth)).body.data as any[];
    return Promise.all(
      rows.map(async (row) => {
        // The status is returned with the row instead of being asserted here, so a test can judge
        // just the rows it filters out of the history.
        const reply = await post('/api/transactions/detail/coin/v2', { noinvoice: row.noInvoice }, auth);
        return { row, status: reply.status, detail: reply.body.data };
      }),
    );
  }

  // The columns are the target, the type shown in the history row, the `coa` of the detail, the
  // language and the gift's name in that language.
  it.each([
    ['live', 'Gift Live', 'Live Gift', 'id', 'Kopi'],
    ['post', 'Gift Konten', 'Content Gift', 'en', 'Coffee'],
  ] as const)('a gift to a %s opens its detail from both sides\' history, its name in the account\'s language', async (to, type, coa, langIso, name) => {
    const host = await account({ giftActivation: true });
    const viewer = await account({ coins: 50 });
    const gift = await coffee(viewer.auth);
    // The language changes only after coffee() has found the gift as "Kopi"; in the "en" case the
    // lookup would otherwise miss it.
    for (const who of [host, viewer]) expect((await post('/api/user/updatelang', { langIso }, who.auth)).status).toBeLessThan(300);
    let target: Record<string, unknown>;
    if (to === 'live') {
      const live = (await post('/api/live/create', { title: 'Hadiah' }, host.auth)).body.data;
      const sent = await post('/api/live/update', { _id: live._id, type: 'COMMENT', commentType: 'GIFT', idGift: gift._id, urlGiftThum: gift.thumbnail, messages: 'Kopi' }, viewer.auth);
      expect(sent.status).toBe(200);
      target = { idStream: live._id };
    } else {
      const postID = await ownPicture(host, { allowComments: 'true' });
      // A gift to a post travels as a comment that carries a giftID. No content type is set by
      // hand, because fetch must write the multipart boundary itself.
      const form = new FormData();
      for (const [k, v] of Object.entries({ eventType: 'COMMENT', isQuery: 'false', postID, txtMessages: '', giftID: gift._id })) form.append(k, v);
      expect((await fetch(`${url}/api/posts/disqus/v2`, { method: 'POST', headers: viewer.auth, body: form })).status).toBe(200);
      target = { post_id: postID, post_type: 'DizerUva' };
    }
    // The detail names giver and receiver by username, not by email, so both names are read from
    // the profiles first.
    const names = async (who: typeof host) => (await post('/api/user/getuserprofile/v2', { search: who.email }, who.auth)).body.data[0].username as string;
    const [hostName, viewerName] = [await names(host), await names(viewer)];
    // The receiving host sees a "debit" with a positive amount, the giving viewer a "credit" with
    // a negative one.
    const sides = [
      [host, 'debit', gift.price],
      [viewer, 'credit', -gift.price],
    ] as const;
    for (const [who, side, total] of sides) {
      const gifts = (await historyWithDetails(who.auth)).filter(({ row }) => row.type === type);
      // Comparing the whole list checks three things at once: exactly one row of this type, its
      // signed amount, and a detail that opened with 200.
      expect(gifts.map(({ row, status }) => [row.totalCoin, status])).toEqual([[total, 200]]);
      // Unlike the row, the detail shows the price as a positive number on both sides, and the
      // same giver and receiver whoever opens it.
      expect(gifts[0]!.detail).toMatchObject({ coa, coaDetailStatus: side, productName: name, pemberi: viewerName, penerima: hostName, totalCoin: gift.price, ...target });
    }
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
    // toEqual on the list also fixes the order and the number of gifts, so a gift added to this
    // catalogue has to be added to both rows above.
    expect(gifts.map((g) => g.name)).toEqual(names);
  });
});
