// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuyBloc } from '@/core/bloc/buy/bloc';
import { BoostResponse } from '@/core/models/collection/posts/content_v2/boost_response';
import { postForm, PreUploadContentNotifier } from '../pre_upload_content/notifier';
import { PaymentBoostSummaryNotifier } from './payment_boost_summary_notifier';

let form: PreUploadContentNotifier;
let bank: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  form = new PreUploadContentNotifier();
  // The notifier asks this holder again at each use, so every test reads its own form.
  postForm.holder = () => form;
  // `initState` starts the bank lookup without waiting for it; the stub keeps that call off the
  // network and records the code asked for.
  bank = vi.spyOn(BuyBloc.prototype, 'getBankByCode').mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A service time "yyyy-MM-dd HH:mm:ss" `hours` from now on the phone's clock, plus the service's 7 hours. */
const serviceTime = (hours: number) => {
  // The text is written with local getters because the notifier parses it as local time and takes
  // 7 hours off: `serviceTime(1)` is 8 hours ahead and leaves one hour to pay.
  const at = new Date(Date.now() + (hours + 7) * 3600_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
};

describe('boost payment summary', () => {
  it('counts down to the payment record\'s expiry less 7 hours, asks the bank of that record, and shows the account', () => {
    vi.useFakeTimers();
    // The two expiries differ on purpose: the countdown runs on the one inside `postid`, while the
    // outer one is only text to show.
    form.boostPaymentResponse = BoostResponse.fromJson({ nova: '8123', totalamount: 15000, expiredtimeva: 'shown', postid: { expiredtimeva: serviceTime(1), response: { bank_code: '014' } } });
    const summary = new PaymentBoostSummaryNotifier();
    summary.initState();
    expect(bank).toHaveBeenCalledWith('014');
    expect([summary.payment.number, summary.payment.amount, summary.payment.shownDeadline]).toEqual(['8123', 15000, 'shown']);
    expect(Math.round(summary.payDuration / 60)).toBe(60);
    vi.advanceTimersByTime(2000);
    // Two seconds less vanish in the rounding: 3598 / 60 is 59.97, still 60.
    expect(Math.round(summary.payDuration / 60)).toBe(60);
    summary.dispose();
  });

  it('without an expiry the fixed past date stops the countdown at the first tick', () => {
    vi.useFakeTimers();
    form.boostPaymentResponse = BoostResponse.fromJson({ postid: {} });
    const summary = new PaymentBoostSummaryNotifier();
    summary.initState();
    // The fallback date lies in the past, so the remaining time starts negative and must then stay
    // as it is.
    expect(summary.payDuration).toBeLessThan(0);
    const before = summary.payDuration;
    vi.advanceTimersByTime(3000);
    expect(summary.payDuration).toBe(before);
    summary.dispose();
  });
});
