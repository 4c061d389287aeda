/*
 * Tests the cleaning of service HTML and refusal texts, and the waiting, PIN and coupon pages.
 * Pages are opened as a stack of route names, with the argument going to the topmost, and are
 * checked through both the document and the notifiers behind them. The notifiers are fetched with
 * `read` from what `setUpCoins` prepares, so a test can set their state or spy on them before it
 * opens the page.
 */
import '@/core/services/system';
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BankData } from '@/core/models/collection/posts/content_v2/bank_data';
import { TransactionCoinModel } from '@/core/models/collection/transaction/transactioncoin';
import { read } from '@/initial/registry';
import { setUrlLauncher } from '@/platform/url_launcher';
import { Navigator } from '@/ux/navigator';
import { Route, type RouteSettings } from '@/ux/route';
import { openServiceLink, sanitizeServiceHtml, serviceMessage } from './coins_kit';
import { setUpCoins, stack, watchBodies } from './coins_test_kit';
import { PaymentWaiting } from './payment_waiting/payment_waiting';
import { PaymentWaitingNotifier } from './payment_waiting/notifier';
import { PinAccountNotifier } from './pin/notifier';
import { PinScreen } from './pin/pin_screen';
import { ConfirmPin } from './pin/confirm_pin/confirm_pin';
import { SharedPreference } from '@/core/services/shared_preferences';
import { CointModel } from '@/core/models/collection/coins/coinmodel';
import { MyCouponsPage } from './disccount/my_coupons_page';
import { PaymentCoinNotifier } from './paymentcoin/notifier';

const screens: Record<string, () => ReactElement> = {
  '/transaction-waiting': () => <PaymentWaiting />,
  '/pin-screen': () => <PinScreen />,
  '/confirm-pin-screen': () => <ConfirmPin />,
  '/my-discount-page': () => <MyCouponsPage />,
};

function page(settings: RouteSettings): Route {
  const screen = screens[settings.name];
  return new Route(screen ?? (() => <h1>{`page ${settings.name}`}</h1>), { settings });
}

/**
 * Stacks the names from bottom to top. The last one is the visible page and gets the argument; the
 * pages below get none.
 */
function open(names: string[], argument?: unknown) {
  render(
    <Navigator
      onGenerateRoute={page}
      initialRoutes={() => names.map((name, i) => page({ name, arguments: i === names.length - 1 ? argument : undefined }))}
      syncHistory={false}
    />,
  );
}

/**
 * Moves the fake clock inside `act`, so the state changes of the ticks are drawn before the next
 * check. The async form also lets promises settle between timers.
 */
const seconds = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));

beforeEach(async () => {
  await setUpCoins();
});

// The PIN timer is reset first, while the clock it was started on is still in place. The launcher
// is module state, so a recording one would otherwise stay for the next test.
afterEach(() => {
  read(PinAccountNotifier).resetTimer();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setUrlLauncher(undefined);
});

describe('service HTML', () => {
  it('keeps text, lists and web links, and drops scripts, handlers, frames, forms and other schemes', () => {
    const html = sanitizeServiceHtml(
      '<ol><li onclick="x()">Pilih <b>Transfer</b></li></ol><script>alert(1)</script><iframe src="https://x"></iframe><form><input></form>' +
        '<a href="javascript:alert(1)">a</a><a href="data:text/html,x">b</a><a href="https://bank.example/va" target="_top">c</a><img src=x onerror="alert(1)">',
    );
    // A link with a refused scheme keeps its tag and text but loses the address. The script,
    // frame, form and image vanish entirely, and allowed elements lose `onclick` and `target`.
    expect(html).toBe('<ol><li>Pilih <b>Transfer</b></li></ol><a>a</a><a>b</a><a href="https://bank.example/va">c</a>');
  });

  it('a link opens only for a web address', () => {
    const opened: string[] = [];
    // Records the address and, through the comma expression, returns true as if the launch had
    // worked.
    setUrlLauncher({ launchExternal: (url) => (opened.push(url), true) });
    for (const href of ['javascript:alert(1)', 'intent://x', 'data:text/html,x', 'not a url', 'https://bank.example/va']) openServiceLink(href);
    expect(opened).toEqual(['https://bank.example/va']);
  });

  // A refusal may carry its text as `message`, as `message.info` or as a list in `messages.info`.
  // A body that is plain text gives undefined.
  it.each([
    [{ message: 'Wrong PIN' }, 'Wrong PIN'],
    [{ message: { info: 'Wrong or expired code' } }, 'Wrong or expired code'],
    [{ messages: { info: ['Sold out'] } }, 'Sold out'],
    ['gone', undefined],
  ])('a refusal %j reads as %s', (body, message) => {
    expect(serviceMessage(body)).toBe(message);
  });
});

describe('the waiting page', () => {
  // The given fields are spread last, so a test can add to or replace the defaults. The empty
  // `mobileBanking` is what leaves one instruction out.
  function waitingArgument(fields: Record<string, unknown>) {
    return {
      bank: BankData.fromJson({ bankcode: '014', bankname: 'BCA', atm: '<p>ATM</p>', mobileBanking: '', internetBanking: '<p>IB</p>' }),
      transaction: TransactionCoinModel.fromJson({ noinvoice: 'TOPUP/1/A', nova: '8801400001', totalamount: 11000, ...fields }),
    };
  }

  it('counts down from 15:00 whatever the deadline, and tells the service once at 00:00', async () => {
    vi.useFakeTimers();
    // Set before the page opens, on the same notifier the page uses, so the call at zero is
    // counted and not sent.
    const update = vi.spyOn(read(PaymentWaitingNotifier), 'updatevafield').mockResolvedValue();
    open(['/lobby', '/transaction-waiting'], waitingArgument({ expiredtimeva: '2026-12-27 10:15:00' }));
    // Long enough for the first frame, yet short of the first tick, so the full 15:00 is still
    // showing.
    await seconds(0.1);
    expect(screen.getByTestId('waiting-countdown').textContent).toBe('15:00');
    expect(screen.getByTestId('payment-deadline').textContent).toBe('Minggu, 27 Des 2026 10:15');
    // A bank without m-banking instructions shows the other two.
    expect(screen.getAllByTestId('instruction').map((s) => s.querySelector('summary')?.textContent)).toEqual(['Via ATM', 'Via Internet Banking']);
    // 900 - 61 = 839 seconds, which is 13:59. The next step brings the elapsed time to 895 and
    // leaves five.
    await seconds(61);
    expect(screen.getByTestId('waiting-countdown').textContent).toBe('13:59');
    await seconds(834);
    expect(screen.getByTestId('waiting-countdown').textContent).toBe('00:05');
    expect(update).not.toHaveBeenCalled();
    // Goes five seconds past the end, so a countdown that ran on or reported again would show
    // here.
    await seconds(10);
    expect(screen.getByTestId('waiting-countdown').textContent).toBe('00:00');
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('an order without a deadline shows none rather than a made-up date', async () => {
    open(['/lobby', '/transaction-waiting'], waitingArgument({}));
    expect((await screen.findByTestId('payment-deadline')).textContent).toBe('-');
  });
});

describe('the PIN screens', () => {
  it('without a PIN: "Set New Pin", the new-PIN prompt, no forgot link', async () => {
    // Stored as the text "false", not as a boolean.
    SharedPreference.instance.writeStorage('setPin', 'false');
    open(['/lobby', '/pin-screen']);
    expect((await screen.findByRole('heading', { level: 1 })).textContent).toBe('Set New Pin');
    expect(screen.queryByTestId('forgot-pin')).toBeNull();
    expect(screen.getByLabelText('Eneter New Pin')).toBeTruthy();
  });

  it('with a PIN: the current-PIN prompt and the forgot link', async () => {
    SharedPreference.instance.writeStorage('setPin', 'true');
    open(['/lobby', '/pin-screen']);
    expect(await screen.findByTestId('forgot-pin')).toBeTruthy();
    expect(screen.getByLabelText('Enter Your Current Pin')).toBeTruthy();
  });

  it('a differing confirmation shows the mismatch and marks the cells; leaving clears both', async () => {
    SharedPreference.instance.writeStorage('setPin', 'false');
    const bodies = watchBodies('/api/user/pin');
    const pin = read(PinAccountNotifier);
    // Stands for the PIN typed on the screen before, which this test does not open.
    pin.newPin = '123456';
    open(['/lobby', '/confirm-pin-screen']);
    const input = (await screen.findByTestId('pin-field')).querySelector('input')!;
    // The letters are filtered out, leaving the six digits 123457. They differ from the new PIN in
    // the last digit alone, which is enough for the mismatch.
    fireEvent.change(input, { target: { value: '12ab3457' } });
    expect(pin.confirmationPin).toBe('123457');
    expect(screen.getByTestId('pin-mismatch')).toBeTruthy();
    expect(screen.getByTestId('pin-field').getAttribute('data-error')).toBe('true');
    // A mismatch must stay on the phone: nothing has been posted to the PIN endpoint.
    expect(bodies).toEqual([]);
    fireEvent.click(screen.getByTestId('back'));
    expect(stack()).toEqual(['/lobby']);
    // The notifier outlives the page, so leaving has to reset it, or the next visit would open
    // with the old error and digits.
    expect(pin.matchingPin).toBe(true);
    expect(pin.confirmPinController.text).toBe('');
    expect(pin.confirmationPin).toBe('');
  });
});

describe('the coupon page', () => {
  it('opened from the coin page only shows the coupons: no radios, no Apply', async () => {
    // The `routes` argument names the page it was opened from and decides whether coupons can be
    // chosen.
    open(['/lobby', '/my-discount-page'], { routes: '/saldo-coins' });
    await screen.findByTestId('coupon-list');
    expect(screen.getAllByTestId('coupon').length).toBeGreaterThan(1);
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.queryByTestId('apply-coupon')).toBeNull();
  });

  it('Apply closes the page and hands the coupon to the payment, which asks for its breakdown again', async () => {
    const payment = read(PaymentCoinNotifier);
    // The breakdown request takes its price from this package, so it is set before the coupon is
    // applied.
    payment.coinPackage = CointModel.fromJson({ _id: 'p', price: 10_000 });
    const bodies = watchBodies('/api/transactions/coinpurchasedetail');
    open(['/lobby', '/payment-coins', '/my-discount-page'], { routes: '/payment-coins', productType: 'COIN', totalPayment: 10_000, discount: payment.discount });
    // `findByRole` fails on more than one match, so exactly one coupon can be chosen for this
    // payment.
    const radio = await screen.findByRole('radio');
    fireEvent.click(radio);
    fireEvent.click(screen.getByTestId('apply-coupon'));
    await vi.waitFor(() => expect(stack()).toEqual(['/lobby', '/payment-coins']));
    // The page closes before the new breakdown has arrived, so the discount is waited for
    // separately.
    await vi.waitFor(() => expect(payment.purchaseDetail.discount).toBe(2000));
    // Gives the code if the coupon is checked and false otherwise, so one comparison covers both.
    expect(payment.discount.checked && payment.discount.codePackage).toBe('TOPUP2K');
    expect(bodies[0]).toEqual({ price: 10_000, typeTransaction: 'TOPUP', discount_id: payment.discount.id });
  });
});
