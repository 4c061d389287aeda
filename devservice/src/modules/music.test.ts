// @vitest-environment node
import { describe, expect, inject, it } from 'vitest';

/**
 * The address is handed over by the test run's global setup; the service itself runs outside this
 * process.
 */
const url = inject('serviceUrl');

describe('the sticker listing', () => {
  it.each([
    ['id', [['Seru', 'Seru'], ['Kata-kata', 'Kata-kata']]],
    ['en', [['Fun', 'Fun'], ['Words', 'Words']]],
  ])('names each category, in the language the account reported (%s), by the name the picker shows over its stickers', async (langIso, names) => {
    const { email, token } = (await (await fetch(`${url}/__test/money/user`, { method: 'POST' })).json()).data;
    const headers = { 'content-type': 'application/json', 'x-auth-user': email, 'x-auth-token': token };
    // The language has to be stored first, because the listing picks its names from the account at
    // the time of the request.
    expect((await fetch(`${url}/api/user/updatelang`, { method: 'POST', headers, body: JSON.stringify({ langIso }) })).status).toBeLessThan(300);
    const reply = await fetch(`${url}/api/mediastiker/listingapp`, { method: 'POST', headers, body: JSON.stringify({ tipestiker: 'STICKER' }) });
    const categories = (await reply.json()).data as { _id: string; data: { kategori: string }[] }[];
    // The Set folds the labels of a category's stickers together: Star and Heart both say "Fun",
    // which gives ['Fun', 'Fun']. A sticker labelled differently would add a third element and
    // fail the comparison.
    expect(categories.map((category) => [category._id, ...new Set(category.data.map((sticker) => sticker.kategori))])).toEqual(names);
  });
});
