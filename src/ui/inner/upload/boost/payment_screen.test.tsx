/*
 * Tests two pages of the boost payment in a rendered DOM: the fixed note on virtual accounts, and
 * the payment summary with the bank's instructions. The second test puts its own form and notifier
 * into the page's holders and fakes the bank lookup, so the data goes from the form through the
 * notifier to the page without a request.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenTestSetup } from '@/testing/screen_kit';
import { Routing } from '@/ux/routing';
import { PaymentScreen } from './payment_screen';

screenTestSetup();
afterEach(() => vi.restoreAllMocks());

describe('payment note', () => {
  it('shows the BCA virtual account and its two notes; back closes it', () => {
    const back = vi.spyOn(Routing.instance, 'moveBack').mockImplementation(() => {});
    render(<PaymentScreen />);
    expect(screen.getByText('BCA Virtual Account')).toBeTruthy();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      '• This transaction will be automatically replace BCA Virtual Account bills which haven’t been paid.',
      '• Get booking code after tapping “Pay Now”',
    ]);
    fireEvent.click(screen.getByTestId('back'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('boost payment summary page', () => {
  it('renders the bank instructions sanitized: no script, no handlers, no script links', async () => {
    const { BuyBloc } = await import('@/core/bloc/buy/bloc');
    const { BuyFetch, BuyState } = await import('@/core/bloc/buy/state');
    const { BoostResponse } = await import('@/core/models/collection/posts/content_v2/boost_response');
    const { postForm, PreUploadContentNotifier } = await import('../pre_upload_content/notifier');
    const { boostSummary, PaymentBoostSummaryNotifier } = await import('./payment_boost_summary_notifier');
    const { PaymentBoostSummaryScreen } = await import('./payment_boost_summary');
    const form = new PreUploadContentNotifier();
    // The bank code sits inside `postid.response`, the account number at the top level.
    form.boostPaymentResponse = BoostResponse.fromJson({ nova: '8800123', totalamount: 25000, postid: { response: { bank_code: '014' } } });
    postForm.holder = () => form;
    const summary = new PaymentBoostSummaryNotifier();
    // Both holders must be set before rendering, since the screen takes its notifier and form from
    // them as it renders.
    boostSummary.holder = () => summary;
    // One sample of each case: an inline handler, a script element, a script link and an ordinary
    // link.
    const atm = '<p>Go to ATM<img src="x" onerror="window.hacked=1"></p><script>window.hacked=2</script><a href="javascript:alert(1)">bad</a><a href="https://bank.test/help">help</a>';
    vi.spyOn(BuyBloc.prototype, 'getBankByCode').mockImplementation(async function (this: InstanceType<typeof BuyBloc>) {
      // Fills the bloc's state as a finished lookup would. It needs a `function`, as an arrow
      // would not receive the bloc as `this`.
      Object.assign(this, { _buyFetch: new BuyFetch(BuyState.getContentsSuccess, { bankcode: '014', bankname: 'BCA', atm, mobileBanking: '', internetBanking: 'Net' }) });
    });
    render(<PaymentBoostSummaryScreen />);
    expect(await screen.findByTestId('summary-number')).toHaveProperty('textContent', '8800123');
    const page = screen.getByTestId('boost-payment-summary');
    expect(page.querySelector('script, img[onerror], [onerror]')).toBeNull();
    expect([...page.querySelectorAll('a')].map((a) => a.getAttribute('href'))).not.toContain('javascript:alert(1)');
    // The harmless text has to survive; otherwise the checks above would also pass on an empty
    // page.
    expect(page.textContent).toContain('Go to ATM');
    summary.dispose();
  });
});
