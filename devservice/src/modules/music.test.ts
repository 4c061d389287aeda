// @vitest-environment node
import { describe, expect, inject, it } from 'vitest';

const url = inject('serviceUrl');

describe('the sticker listing', () => {
  it('names each category by the name the picker shows over its stickers', async () => {
    const { email, token } = (await (await fetch(`${url}/__test/money/user`, { method: 'POST' })).json()).data;
    const reply = await fetch(`${url}/api/mediastiker/listingapp`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-auth-user': email, 'x-auth-token': token },
      body: JSON.stringify({ tipestiker: 'STICKER' }),
    });
    const categories = (await reply.json()).data as { _id: string; data: { kategori: string }[] }[];
    expect(categories.map((category) => [category._id, ...new Set(category.data.map((sticker) => sticker.kategori))])).toEqual([
      ['Fun', 'Fun'],
      ['Words', 'Words'],
    ]);
  });
});
