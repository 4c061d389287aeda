/*
 * Runs the boost records through their readers and writers with small hand-made JSON. The quote
 * parts must come back key for key, both kinds of boost detail must keep their end date, and a
 * coin receipt must carry its nested boost details through reading and writing. The last case sets
 * the limits: an empty post entry reads, a wrongly typed session throws.
 */
import { describe, expect, it } from 'vitest';
import { Detail as VaDetail } from '@/core/models/collection/posts/content_v2/boost_response';
import { BoostpostResponseModel, Detail as CoinDetail } from '@/core/models/collection/posts/content_v2/boost_response_new';
import { Boosted } from '@/core/models/collection/posts/content_v2/boosted';
import { BoostContent, IntervalBoost, SessionBoost } from './boost_content_model';

describe('boost records', () => {
  it('gives back the same keys and values for a session and an interval of the quote', () => {
    const session = { _id: 's1', name: 'pagi', start: '06:00:00', end: '10:00:00', type: 'session' };
    const interval = { _id: 'i1', value: '3', remark: 'days', type: 'interval' };
    expect(SessionBoost.fromJson(session).toJson()).toEqual(session);
    expect(IntervalBoost.fromJson(interval).toJson()).toEqual(interval);
    // The input has no "total", yet the writer must still give that key, as null.
    expect(BoostContent.fromJson({ session, interval, price: 300 }).toJson()).toMatchObject({ session, interval, price: 300, total: null });
  });

  it.each([
    ['virtual account', VaDetail.fromJson],
    ['coins', CoinDetail.fromJson],
  ] as const)('keeps the end date of a %s boost under "datedateEnd"', (_name, read) => {
    const written = read({ dateStart: '2024-03-01', datedateEnd: '2024-03-04' }).toJson();
    expect(written.datedateEnd).toBe('2024-03-04');
    // Reading the written JSON again shows that reader and writer agree on the key.
    expect(read(written).datedateEnd).toBe('2024-03-04');
  });

  it('reads the coin receipt with its boosts', () => {
    const receipt = BoostpostResponseModel.fromJson({ noinvoice: 'INV', detail: [{ amount: 300, discountCoin: 0, session: { _id: 's1' } }] });
    expect(receipt.detail?.[0]).toMatchObject({ amount: 300, discountCoin: 0 });
    // Only "_id" came in, so the four other session keys must be written as null, not left out.
    expect(receipt.toJson().detail).toEqual([expect.objectContaining({ session: { _id: 's1', name: null, start: null, end: null, type: null } })]);
  });

  it('reads an empty boost entry of a post and fails one whose session is a text', () => {
    expect(Boosted.fromJson({})).toMatchObject({ boostDate: undefined, boostViewer: undefined });
    expect(() => Boosted.fromJson({ boostSession: 'pagi' })).toThrow('"boostSession" must be an object');
  });
});
