// @vitest-environment node
import '@/core/services/system';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callAs, newWallet, type Wallet } from '@/core/bloc/monetization/money_test_kit';
import { GroupBankAccountModel } from '@/core/models/collection/transaction/bank_account/group_bank_account_model';
import { WithdrawtransactiondetailModel } from '@/core/models/collection/withdrawal/withdrawtransactiondetail';
import { SharedPreference } from '@/core/services/shared_preferences';
import { read } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { topArgument } from '@/ui/outer/sign_up/contents/sign_up_test_kit';
import { lastSheet, setUpCoins, stack, watchBodies } from '../coins_test_kit';
import { addAccount, buyCoins, PIN, setWalletPin } from '../transaction/transaction_test_kit';
import { CONVERT_DELAY_MS, exchangeRefusal, WithdrawalCoinNotifier } from './notifier';

let wallet: Wallet;
let notifier: WithdrawalCoinNotifier;

beforeEach(async () => {
  wallet = await setUpCoins();
  notifier = read(WithdrawalCoinNotifier);
  // With "id" set, the captions expected below are the Indonesian ones. Setting it before each
  // test also undoes the switch to "en" that the PIN test makes.
  Object.assign(TranslateNotifierV2.instance.translate, { localeDatetime: 'id' });
});

afterEach(() => {
  // The debounce test replaces the timers; left in place, they would stall later tests that wait
  // on real time.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** What a withdraw button did: opened the PIN screen, showed the minimum, asked for a PIN, or nothing. */
function outcome(act: (showSetPin: () => void) => void): 'pin' | 'minimum' | 'set-pin' | 'none' {
  // The stack and the list of sheets are counted before the button acts, so only what this press
  // added is judged, whatever earlier presses in the same test left behind.
  const pages = stack().length;
  const sheets = ShowBottomSheet.instance.shown.length;
  let askedForPin = false;
  act(() => (askedForPin = true));
  if (askedForPin) return 'set-pin';
  if (stack().length > pages) {
    expect(stack().at(-1)).toBe('/pin-withdrawalcoin');
    // The argument is the callerMounted flag: withdraw passes true by itself, and the breakdown
    // button passes on what the test gives it.
    expect(topArgument()).toBe(true);
    // Going back restores the stack, so a second button can be tried in the same test from the
    // same starting point.
    Routing.instance.moveBack();
    return 'pin';
  }
  // The caption is compared too, so some other sheet would not count as the minimum and the
  // outcome would be "none".
  if (ShowBottomSheet.instance.shown.length > sheets && lastSheet()?.caption === 'Saldo minimum penarikan Rp. 50.000') {
    Routing.instance.moveBack();
    return 'minimum';
  }
  return 'none';
}

/** A conversion on hand for the coins in the field, and one chosen account. */
function readyToWithdraw(amount: number, totalAmount: number): void {
  // The account list must be filled first, because changeSelectedbankaccount looks the id up in it
  // to mark the account as selected.
  notifier.bankAccounts = [GroupBankAccountModel.fromJson({ _id: 'a1', noRek: '123', nama: 'Rina', bankname: 'BCA', bankcode: '014' })];
  notifier.changeSelectedbankaccount('a1');
  // One coin is worth 100 rupiah here, so 50,000 gives "500". An amount of 49,999 gives "499.99",
  // which cannot be typed as whole coins but does no harm: the buttons compare this text with
  // convertedText and never parse it.
  notifier.coinAmountController.text = String(amount / 100);
  // Equal texts are what make the conversion count as settled, provided isConverting is false;
  // this helper does not reset that flag.
  notifier.convertedText = notifier.coinAmountController.text;
  notifier.withdrawaltransactionDetail = WithdrawtransactiondetailModel.fromJson({ amount, totalAmount, convertFee: 0, bankCharge: 0 });
}

describe('typing and quick amounts', () => {
  it('more coins than the balance: one second after the last key the field empties and the red sheet names the maximum', async () => {
    const bodies = watchBodies('/api/transactions/withdrawtransactiondetail');
    notifier.coinBalance = 1500;
    // Just the two timer functions are faked, which is enough to drive the debouncer by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Each key comes 999 ms after the one before and restarts the wait, so nearly four seconds
    // pass in all without the check running once.
    for (const text of ['2', '20', '200', '2000']) {
      notifier.coinAmountController.text = text;
      notifier.onAmountChanged();
      vi.advanceTimersByTime(CONVERT_DELAY_MS - 1);
    }
    expect(notifier.coinAmountController.text).toBe('2000');
    // This one millisecond completes the 1000 since the last key. The check empties the field and
    // shows the sheet synchronously, so nothing needs awaiting before the next lines.
    vi.advanceTimersByTime(1);
    expect(notifier.coinAmountController.text).toBe('');
    expect(lastSheet()?.caption).toBe('Maksimal Tukar Coins  1.500');
    // The field is emptied before convertCoin is called, and convertCoin sends nothing for an
    // empty text, so no request body is seen.
    expect(bodies).toEqual([]);

    // A chip skips the debounce, so its refusal is there at once. Its caption has one blank before
    // the number where the typed path has two, and the two expectations differ for that reason.
    notifier.chooseCoin(2500);
    expect(notifier.coinAmountController.text).toBe('');
    expect(lastSheet()?.caption).toBe('Maksimal Tukar Coins 1.500');
    // A refusal bears the mark of a refusal, not the tick of a success.
    expect(lastSheet()?.iconSvg).toBe('assets/vector/remove.svg');
    expect(bodies).toEqual([]);
  });

  it('a chip equal to the balance is converted at once, "coinAmount" as text; only the latest reply counts', async () => {
    await buyCoins(wallet, 1000);
    await buyCoins(wallet, 500);
    await notifier.initSaldo();
    expect(notifier.coinBalance).toBe(1500);
    const bodies = watchBodies('/api/transactions/withdrawtransactiondetail');

    // The first conversion is deliberately not awaited: it runs up to its first await and takes a
    // conversion number, and the chip then takes the next one. The chip's 1,500 equals the balance
    // and passes, since only more than the balance is refused.
    notifier.coinAmountController.text = '1000';
    const first = notifier.convertCoin();
    notifier.chooseCoin(1500);
    expect(notifier.conversionSettled()).toBe(false);
    // When the first reply arrives its number is out of date, so it neither stores its value nor
    // clears isConverting, which now belongs to the second request.
    await first;
    // chooseCoin returns no promise, so the end of the second conversion has to be polled for.
    await vi.waitFor(() => expect(notifier.isConverting).toBe(false));
    expect(bodies).toEqual([{ coinAmount: '1000' }, { coinAmount: '1500' }]);
    expect(notifier.convertedText).toBe('1500');
    expect(notifier.withdrawaltransactionDetail.amount).toBe(150_000);
    // The total is the worth less both fees: 150,000 - 7,500 - 6,500 = 136,000.
    expect(notifier.withdrawaltransactionDetail.totalAmount).toBe(150_000 - 7_500 - 6_500);
    expect(notifier.conversionSettled()).toBe(true);

    // Emptying the field sends nothing and keeps the last value; the button is off.
    notifier.coinAmountController.text = '';
    // An empty text returns before a new conversion number is taken, so the old value stays; the
    // button goes off because it requires a text in the field.
    await notifier.convertCoin();
    expect(bodies).toHaveLength(2);
    expect(notifier.withdrawaltransactionDetail.amount).toBe(150_000);
    expect(notifier.withdrawEnabled()).toBe(false);
  });

  it('a typed change leaves the button off until its own value is on hand', () => {
    readyToWithdraw(100_000, 88_500);
    expect(notifier.withdrawEnabled()).toBe(true);
    // Setting the text alone is enough: "1001" no longer equals the converted "1000", so the
    // button is off before any debounce or request.
    notifier.coinAmountController.text = '1001';
    expect(notifier.withdrawEnabled()).toBe(false);
    notifier.debouncer.dispose();
  });
});

describe('the minimum and the PIN gate', () => {
  // The second row fixes the edge and the figure at once: a worth of exactly 50,000 passes
  // although 41,000 is left after the fees. The last two rows show that the page asks for a PIN to
  // be set, while the breakdown button makes no such test.
  it.each([
    // [setPin, amount, totalAmount, page button, breakdown button]: both buttons judge the coins' worth ("Tukar ke"), not what is left after the fees.
    ['true', 49_999, 40_000, 'minimum', 'minimum'],
    ['true', 50_000, 41_000, 'pin', 'pin'],
    ['true', 60_000, 50_000, 'pin', 'pin'],
    ['false', 60_000, 50_000, 'set-pin', 'pin'],
    [null, 60_000, 50_000, 'set-pin', 'pin'],
  ])('setPin %s, amount %d, total %d: page %s, breakdown %s', (setPin, amount, total, page, breakdown) => {
    // The notifier compares the stored value with the text "true", so a missing key and "false"
    // both lead to setting a PIN.
    if (setPin === null) SharedPreference.instance.removeValue('setPin');
    else SharedPreference.instance.writeStorage('setPin', setPin);
    readyToWithdraw(amount, total);
    expect(outcome((showSetPin) => notifier.withdraw(showSetPin))).toBe(page);
    expect(outcome(() => notifier.withdrawFromBreakdown(true))).toBe(breakdown);
  });

  it('without a chosen account or a settled conversion neither button does anything', () => {
    // A PIN counts as set here, so "none" below cannot be confused with the request to set one.
    SharedPreference.instance.writeStorage('setPin', 'true');
    readyToWithdraw(60_000, 50_000);
    // chosenAccount goes by the isSelected flag, not by selectedBankId, so clearing the flag alone
    // leaves no account chosen.
    notifier.bankAccounts[0]!.isSelected = false;
    expect(notifier.withdrawEnabled()).toBe(false);
    expect(outcome((showSetPin) => notifier.withdraw(showSetPin))).toBe('none');
    expect(outcome(() => notifier.withdrawFromBreakdown(true))).toBe('none');
    readyToWithdraw(60_000, 50_000);
    // The texts still match after the second set-up, so the running conversion is the one thing
    // that holds the button back.
    notifier.isConverting = true;
    expect(outcome((showSetPin) => notifier.withdraw(showSetPin))).toBe('none');
  });
});

describe('the exchange', () => {
  it('a wrong PIN is refused in the language in use with the PIN cleared; the right one puts the result in the page\'s place', async () => {
    await setWalletPin(wallet);
    await buyCoins(wallet, 1000);
    await addAccount(wallet, '5550001111');
    SharedPreference.instance.writeStorage('setPin', 'true');
    // The exchange page has to lie under the PIN screen, because a successful exchange closes the
    // PIN screen and replaces the page beneath it.
    void Routing.instance.move('/exchange-coins');
    // The balance must be read before a chip is chosen; at the initial 0 the chip of 1,000 would
    // be refused.
    await notifier.initSaldo();
    notifier.initialExchange();
    await notifier.initBankAccount();
    // initialExchange has emptied the chosen id, so the account arrives unselected and has to be
    // chosen explicitly below.
    expect(notifier.bankAccounts.map((a) => [a.noRek, a.isSelected])).toEqual([['5550001111', false]]);
    notifier.chooseCoin(1000);
    await vi.waitFor(() => expect(notifier.conversionSettled()).toBe(true));
    notifier.changeSelectedbankaccount(notifier.bankAccounts[0]!.id!);
    notifier.withdraw(() => {});
    expect(stack().slice(-2)).toEqual(['/exchange-coins', '/pin-withdrawalcoin']);
    const bodies = watchBodies('/api/transactions/withdraw/v2');
    // The content of the result page does not matter here, just its place in the stack, so an
    // empty render will do.
    const finish = () => null;

    notifier.pinController.text = '000000';
    // The refusal also makes the notifier read the balance again. It is still 1,000 and covers the
    // typed 1,000, so the amount and its conversion survive for the next attempts.
    await notifier.createWithdrawal(true, finish);
    expect(lastSheet()?.caption).toBe('PIN salah');
    expect(notifier.pinController.text).toBe('');
    expect(stack().at(-1)).toBe('/pin-withdrawalcoin');
    // This closes the refusal sheet, so the next attempt starts from the PIN screen again.
    Routing.instance.moveBack();

    // The language is looked up when the refusal is shown, so switching between two attempts is
    // enough to change the caption.
    Object.assign(TranslateNotifierV2.instance.translate, { localeDatetime: 'en' });
    notifier.pinController.text = '111111';
    await notifier.createWithdrawal(true, finish);
    expect(lastSheet()?.caption).toBe('Wrong PIN');
    Routing.instance.moveBack();

    notifier.pinController.text = PIN;
    await notifier.createWithdrawal(true, finish);
    // The amount sent is the worth in rupiah, not the coins: 1,000 coins are sent as 100,000.
    expect(bodies.at(-1)).toEqual({ pin: PIN, recipient_bank: '014', recipient_account: '5550001111', amount: 100_000, note: '', email: wallet.email });
    // toEqual ignores the order of keys, so the order of the body is checked separately.
    expect(Object.keys(bodies.at(-1) as object)).toEqual(['pin', 'recipient_bank', 'recipient_account', 'amount', 'note', 'email']);
    expect(notifier.pinController.text).toBe('');
    // The parameters held the PIN during the request, so they must be empty afterwards just like
    // the field.
    expect(notifier.withdrawalParams).toEqual({});
    expect(notifier.withdrawalTransaction.noInvoice).toMatch(/^WDC/);
    // The PIN screen and the exchange page have gone; the unnamed result page stands in the page's place.
    expect(stack().slice(-1)).toEqual(['?']);
    expect(stack()).not.toContain('/exchange-coins');
    await notifier.initSaldo();
    expect(notifier.coinBalance).toBe(0);
  });

  it('the service takes the user from the session: another user\'s e-mail in the body is refused, their coins untouched', async () => {
    const other = await newWallet();
    await setWalletPin(other);
    await buyCoins(other, 500);
    await addAccount(other, '5550002222');
    // The body is complete and valid for its owner, so the 403 below comes from who sends it and
    // not from its contents.
    const asOther = { pin: PIN, recipient_bank: '014', recipient_account: '5550002222', amount: 50_000, note: '', email: other.email };
    expect((await callAs(wallet, '/api/transactions/withdraw/v2', asOther)).status).toBe(403);
    expect((await callAs(wallet, '/api/transactions/consolewithdrawdetail', { noInvoice: 'WDC/x', email: other.email })).status).toBe(403);
    const history = await callAs(other, '/api/transactions/usercoinorderhistory', { email: other.email, page: 0, descending: true, type: ['Penukaran Coin'] });
    // An empty history shows that the refused call left no exchange behind for the other user.
    expect(history.body.data).toEqual([]);
    // The same body sent by its owner goes through, which is the counterpart to the refusal above.
    const exchanged = await callAs(other, '/api/transactions/withdraw/v2', asOther);
    expect(exchanged.status).toBe(200);
    const rows = (await callAs(other, '/api/transactions/usercoinorderhistory', { email: other.email, page: 0, descending: true, type: ['Penukaran Coin'] })).body.data as { detail?: { totalAmount: number }[] }[];
    // The exchange row tells what reaches the bank.
    expect(rows.map((r) => r.detail?.[0]?.totalAmount)).toEqual([50_000 - 2_500 - 6_500]);
    // Each step of its timeline says something beyond its title.
    const invoice = (exchanged.body.data as { noInvoice: string }).noInvoice;
    const detail = (await callAs(other, '/api/transactions/consolewithdrawdetail', { noInvoice: invoice, email: other.email })).body as { data: { tracking: Record<string, string>[] } };
    const tracking = detail.data.tracking;
    expect(tracking).toHaveLength(3);
    for (const step of tracking) {
      expect(step.description_id).not.toBe(step.title_id);
      expect(step.description_en).not.toBe(step.title_en);
    }
  });

  it('the refusal text is "message"[0] "info" in the language in use; other shapes give none', () => {
    expect(exchangeRefusal({ message: [{ info: { ID: 'Ditolak', EN: 'Refused' } }] }, true)).toBe('Ditolak');
    expect(exchangeRefusal({ message: [{ info: { ID: 'Ditolak', EN: 'Refused' } }] }, false)).toBe('Refused');
    // A plain string is not an array, so it has no first entry to take "info" from; the next case
    // fails earlier, because its key is "messages" and not "message".
    expect(exchangeRefusal({ message: 'Refused' }, false)).toBeUndefined();
    expect(exchangeRefusal({ messages: { info: ['Refused'] } }, false)).toBeUndefined();
  });

  it('log-out forgets the balance, the accounts, the conversion and the exchange', async () => {
    readyToWithdraw(60_000, 50_000);
    notifier.coinBalance = 900;
    notifier.pinController.text = '12';
    // The notifier registers its reset with SharedPreference.onLogOut in its constructor, so
    // logging out of storage clears it without a direct call from here.
    await SharedPreference.instance.logOutStorage();
    expect([notifier.coinBalance, notifier.bankAccounts.length, notifier.coinAmountController.text, notifier.pinController.text]).toEqual([0, 0, '', '']);
    // The reset puts new, empty models in place rather than undefined, so their fields can still
    // be read and come out undefined.
    expect(notifier.withdrawaltransactionDetail.amount).toBeUndefined();
    expect(notifier.withdrawalTransaction.noInvoice).toBeUndefined();
  });
});
