// @vitest-environment node
import '@/core/services/system';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransactionBloc } from '@/core/bloc/transaction/bloc';
import { TransactionFetch, TransactionState } from '@/core/bloc/transaction/state';
import { AccountBalanceModel } from '@/core/models/collection/transaction/bank_account/account_balance';
import { BankAccount } from '@/core/models/collection/transaction/bank_account/bank_account_model';
import { WithdrawalSummaryModel } from '@/core/models/collection/transaction/withdrawal_summary_model';
import { callAs, type Wallet } from '@/core/bloc/monetization/money_test_kit';
import { Repos } from '@/core/bloc/repos/repos';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { failNext } from '@/testing/stand_in';
import { read } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { FixedConnectivity, setConnectivity } from '@/platform/connectivity';
import { Routing } from '@/ux/routing';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { lastSheet, setUpCoins, stack, watchBodies } from '../coins_test_kit';
import { GroupModel } from './group_model';
import { HISTORY_PAGE_SIZE, TransactionNotifier } from './notifier';
import { addAccount, creditBalance, PIN, setWalletPin } from './transaction_test_kit';

/**
 * Both variables are filled again before each test. The tests drive the notifier directly, without
 * rendering a screen, and check its fields, the route stack and the bodies sent.
 */
let wallet: Wallet;
let notifier: TransactionNotifier;

// Writes two entries into the translations that the notifier reads through its `texts` getter. The
// PIN sentence is what `_createWithdraw` shows in place of the service's own wording, and a
// `localeDatetime` other than "id" makes `chipDate` use the default date-fns locale.
beforeEach(async () => {
  wallet = await setUpCoins();
  notifier = read(TransactionNotifier);
  Object.assign(TranslateNotifierV2.instance.translate, { incorrectPINPleasetryAgain: 'Incorrect PIN, please try again', localeDatetime: 'en' });
});

// The tests spy on prototypes and shared instances, freeze the date and install an offline
// connectivity, which would otherwise reach the next test. Restoring here lets a test fail midway
// without spoiling the others.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setConnectivity(undefined);
});

/** Makes the next call of `method` end in `fetch` without the network. */
function answer(method: 'transPanding' | 'getDetailHistoryTransaction' | 'getHistoryTransaction', fetch: TransactionFetch) {
  // The spy sits on the prototype because the notifier creates a new TransactionBloc inside its
  // methods, so a test has no instance to patch. A normal function is needed here, since an arrow
  // function would not receive that bloc as `this`. The mock answers further calls in the same way
  // until `vi.restoreAllMocks` runs.
  return vi.spyOn(TransactionBloc.prototype, method).mockImplementation(async function (this: TransactionBloc) {
    // Stores the outcome where the bloc keeps it. The notifier ignores what the call returns and
    // reads `transactionFetch` after the await.
    (this as unknown as { _transactionFetch: TransactionFetch })._transactionFetch = fetch;
  });
}

/** The JSON bodies sent to each of `paths`, oldest first. */
function watchPaths(...paths: string[]): Record<string, unknown[]> {
  // Each watched path gets its array at the start, so a path that is never called reads as an
  // empty list instead of undefined.
  const bodies: Record<string, unknown[]> = Object.fromEntries(paths.map((p) => [p, []]));
  // The real method is bound before the spy replaces it. Looking it up inside the mock would find
  // the mock itself and recurse without end.
  const original = Repos.instance.reposPost.bind(Repos.instance);
  vi.spyOn(Repos.instance, 'reposPost').mockImplementation((...args: Parameters<typeof original>) => {
    // The third argument is the path and the seventh carries the body. A path that is not watched
    // has no array, so the optional call skips it, while the request below still goes through.
    bodies[args[2]]?.push(args[6]?.data);
    return original(...args);
  });
  return bodies;
}

/**
 * Counts whatever lies over the pages, sheets as well as dialogs. Without a mounted navigator the
 * result is 0.
 */
const openDialogs = () => (Routing.navigatorKey.current?.routes ?? []).filter((r) => r.kind !== 'page').length;

describe('balances', () => {
  // The first half stores 120,000 through the success branch. In the second half the failed reply
  // takes the error branch, which shows a sheet but doesn't assign `accountBalance`, so the old
  // figure remains while `finally` still clears the flag.
  it('reads the balance of the sales; an error reply ends the loading and keeps the balance', async () => {
    await creditBalance(wallet, 120_000);
    await notifier.getAccountBalance();
    expect(notifier.accountBalance?.totalsaldo).toBe(120_000);
    expect(notifier.isLoadingSaldo).toBe(false);

    await failNext('/api/accountbalances/v2', 500, wallet.email);
    await notifier.getAccountBalance();
    expect(notifier.isLoadingSaldo).toBe(false);
    expect(notifier.accountBalance?.totalsaldo).toBe(120_000);
  });

  it('a user whose guest flag was never written is not asked for a balance, and the loading ends', async () => {
    // The undefined balance checked below proves that the success branch did not run: even an
    // empty list would have stored a model with `totalpenarikan` 0.
    SharedPreference.instance.removeValue('isGuest');
    await notifier.getAccountBalance();
    expect(notifier.accountBalance).toBeUndefined();
    expect(notifier.isLoadingSaldo).toBe(false);
  });

  it('offline the no-connection sheet shows and the flag does not spin for ever', async () => {
    // The offline return happens inside the `try` of `getAccountBalance`, so its `finally` still
    // runs and clears the flag that was raised before the check.
    setConnectivity(new FixedConnectivity(false));
    await notifier.getAccountBalance();
    expect(lastSheet('noInternetConnection')).toBeDefined();
    expect(notifier.isLoadingSaldo).toBe(false);
  });
});

describe('transaction history', () => {
  it('the first page asks from row 0 with the one page size, whatever the in-progress paging did', async () => {
    const bodies = watchBodies('/api/transactions/historys');
    // `skip` is the cursor of the in-progress list. The general history passes a literal 0 to
    // `historyBody`, so the 12 must not appear in the body below.
    notifier.skip = 12;
    await notifier.initTransactionHistory();
    expect(bodies).toEqual([{ email: wallet.email, sell: false, buy: false, withdrawal: false, boost: false, rewards: false, skip: 0, limit: HISTORY_PAGE_SIZE }]);
    expect(notifier.isLoading).toBe(false);
  });

  it('in-progress paging: a scroll end while a page loads is ignored, the next page starts at the rows held, a short page ends it', async () => {
    // Six rows fill a page exactly, so 6 >= 6 keeps `inProgressHasNext` true. The second page
    // holds one row, and 1 >= 6 is false, which ends the paging.
    const pages = [Array.from({ length: 6 }, (_, i) => ({ _id: `a${i}`, status: 'WAITING_PAYMENT' })), [{ _id: 'b0', status: 'WAITING_PAYMENT' }]];
    const skips: unknown[] = [];
    vi.spyOn(TransactionBloc.prototype, 'getHistoryTransaction').mockImplementation(async function (this: TransactionBloc, body) {
      skips.push(body.skip);
      (this as unknown as { _transactionFetch: TransactionFetch })._transactionFetch = new TransactionFetch(TransactionState.getHistorySuccess, { data: pages.shift() ?? [] });
    });
    notifier.setSkip();
    await notifier.initTransactionHistoryInProgress();
    expect(notifier.dataTransactionInProgress).toHaveLength(6);
    // Reaching the extent exactly counts as the end, because the handler returns early just for
    // smaller pixel values.
    const end = { pixels: 900, maxScrollExtent: 900 };
    // Both scroll events are sent before either is awaited. The first raises `isScrollLoading`
    // synchronously, ahead of its first await, so the second finds the flag set and returns
    // without a request. That leaves the offsets 0 and 6 instead of 0, 6 and 6.
    const first = notifier.scrollListInProgress(end);
    const second = notifier.scrollListInProgress(end);
    await Promise.all([first, second]);
    expect(skips).toEqual([0, 6]);
    expect(notifier.dataTransactionInProgress.map((r) => r.id)).toEqual(['a0', 'a1', 'a2', 'a3', 'a4', 'a5', 'b0']);
    // The short page has already cleared `inProgressHasNext`, so this scroll adds no third offset.
    await notifier.scrollListInProgress(end);
    expect(skips).toEqual([0, 6]);
    expect(notifier.isScrollLoading).toBe(false);
  });

  it('coin history bodies: type by the chosen filter, dates of the last 30 and 90 days by the calendar', async () => {
    // Just `Date` is faked. Faking the timers too could stall the asynchronous work that the
    // requests depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 15, 10, 0, 0));
    const bodies = watchBodies('/api/transactions/usercoinorderhistory');
    // Each row holds the type option, the date option and the extra body fields expected. From 15
    // March 2024, 30 days back crosses a February of 29 days: 15 days to 29 February and 15 more
    // to the 14th. Going back 90 days ends on 16 December 2023. The first row uses "all dates", so
    // it has no date fields.
    const cases: [number, number, Record<string, unknown>][] = [
      [1, 1, { type: ['Pembelian Coin', 'Penukaran Coin'] }],
      [2, 2, { type: ['Pembelian Coin'], startdate: '2024-02-14', enddate: '2024-03-15' }],
      [3, 3, { type: ['Penukaran Coin'], startdate: '2023-12-16', enddate: '2024-03-15' }],
    ];
    for (const [type, date] of cases.map((c) => [c[0], c[1]])) {
      // Exactly one option is selected in each list, as after a sheet was applied.
      // `coinHistoryParams` looks at the index of the selected option and not at its text, so the
      // empty labels don't matter.
      notifier.transactionFilters = [1, 2, 3].map((i) => new GroupModel('', i, i === type));
      notifier.dateFilters = [1, 2, 3, 4].map((i) => new GroupModel('', i, i === date));
      await notifier.initHistory();
    }
    expect(bodies).toEqual(cases.map(([, , extra]) => ({ email: wallet.email, page: 0, descending: true, ...extra })));
  });

  it('an empty next page takes the page back and marks the last page', async () => {
    await notifier.initHistory();
    expect(notifier.page).toBe(0);
    const bodies = watchBodies('/api/transactions/usercoinorderhistory');
    // `loadMore` raises the page from 0 to 1 before asking, which is why the body carries page 1.
    // As no row is appended, it then sets the page back to 0.
    await notifier.loadMore();
    expect(bodies).toMatchObject([{ page: 1 }]);
    expect(notifier.page).toBe(0);
    expect(notifier.isLastPage).toBe(true);
  });
});

describe('pending payments', () => {
  // Each row gives a label, the expected answer and the reply. Just the number 0 means that
  // nothing waits: a missing count is undefined, which differs from 0 and so counts as pending. An
  // error state is answered with false before the count is looked at.
  it.each([
    ['{"waitingCount":0}', false, new TransactionFetch(TransactionState.checkPandingSuccess, { waitingCount: 0 })],
    ['{"waitingCount":2}', true, new TransactionFetch(TransactionState.checkPandingSuccess, { waitingCount: 2 })],
    ['no "waitingCount"', true, new TransactionFetch(TransactionState.checkPandingSuccess, {})],
    ['an error', false, new TransactionFetch(TransactionState.checkPandingError, { statusCode: 500 })],
  ])('%s: pending %s', async (_name, pending, fetch) => {
    answer('transPanding', fetch);
    expect(await notifier.checkTransPanding()).toBe(pending);
  });

  it('the stand-in answers a fresh wallet with nothing pending; offline counts as not pending', async () => {
    expect(await notifier.checkTransPanding()).toBe(false);
    // With this in place `checkTransPanding` returns false before it creates a bloc, so the second
    // answer comes from the connection check and not from the service.
    setConnectivity(new FixedConnectivity(false));
    expect(await notifier.checkTransPanding()).toBe(false);
    expect(lastSheet('noInternetConnection')).toBeDefined();
  });
});

describe('bank accounts', () => {
  it('Save needs the typed number, the typed name and a chosen bank, as the form shows them now', () => {
    // These two fields are copies that `checkSave` doesn't read. It looks at the controllers and
    // the bank code, so the answer stays false until the controllers have text and a bank is
    // chosen.
    notifier.noBank = '123456';
    notifier.accountOwner = 'Someone';
    expect(notifier.checkSave()).toBe(false);
    notifier.accountNumberController.text = '123456';
    notifier.accountOwnerController.text = 'Someone';
    expect(notifier.checkSave()).toBe(false);
    notifier.bankcodeSelected = '014';
    expect(notifier.checkSave()).toBe(true);
    notifier.clearAddForm();
    expect(notifier.checkSave()).toBe(false);
    expect([notifier.noBank, notifier.accountOwner]).toEqual(['', '']);
  });

  it('an accepted account joins the list; a refused one keeps the form, shows the failure dialog and offers the appeal', async () => {
    // Two pages are stacked because a successful save goes back twice, once for the confirmation
    // dialog and once for the form. The bank-account page must remain underneath.
    void Routing.instance.move('/bank-account');
    void Routing.instance.move('/add-bank-account');
    const bodies = watchBodies('/api/userbankaccounts/v2');
    notifier.bankNameController.text = 'BCA';
    notifier.bankcodeSelected = '014';
    notifier.accountNumberController.text = '7001002003';
    notifier.accountOwnerController.text = 'Not The Owner';
    SharedPreference.instance.writeStorage('isoCode', 'en');
    // Plays the confirmation dialog from which `createBankAccount` is normally started. That
    // method closes the top route first, so without a dialog here it would remove the form page.
    // It is opened before the spy, so the spy records just the failure dialog.
    void ShowGeneralDialog.instance.generalDialog('confirm', () => {}, 'Yes', 'Keep');
    const dialog = vi.spyOn(ShowGeneralDialog.instance, 'generalDialog');
    // The second argument of `generalDialog` is the action of its first button. Calling it from
    // the latest recorded call acts as a tap on that button.
    const appealButton = () => (dialog.mock.calls.at(-1)![1] as () => void)();
    await notifier.createBankAccount(() => null);
    // Compares the key order as well as the names, which a plain `toEqual` on objects would not
    // do.
    expect(bodies.map((b) => Object.keys(b as object))).toEqual([['email', 'noRek', 'bankcode', 'nama', 'language']]);
    expect(notifier.messageAddBankError).toBe("The account holder's name does not match your data");
    expect(ShowGeneralDialog.instance.shown.at(-1)).toMatchObject({ kind: 'generalDialog' });
    expect(notifier.accountNumberController.text).toBe('7001002003');
    expect(notifier.dataBankAccount).toHaveLength(0);

    // The failure dialog's first button opens the appeal in its place.
    expect(stack()).toEqual(['/welcome-login', '/bank-account', '/add-bank-account']);
    // One overlay is left: the confirmation was closed and the failure dialog took its place. Had
    // the confirmation stayed open, this would be 2.
    expect(openDialogs()).toBe(1);
    appealButton();
    expect(stack()).toEqual(['/welcome-login', '/bank-account', '/add-bank-account', '/camera-appeal-bank']);
    expect(openDialogs()).toBe(0);
    // Leaves the camera page so that the form is on top again, then opens a second confirmation
    // for the next attempt to close.
    Routing.instance.moveBack();
    void ShowGeneralDialog.instance.generalDialog('confirm', () => {}, 'Yes', 'Keep');
    notifier.accountOwnerController.text = wallet.fullName;
    await notifier.createBankAccount(() => null);
    // The bank name comes from the form field, because `createBankAccount` writes it over the one
    // in the reply.
    expect(notifier.dataBankAccount.map((a) => [a.noRek, a.bankname, a.status])).toEqual([['7001002003', 'BCA', 'VERIFIED']]);
    expect(stack()).toEqual(['/welcome-login', '/bank-account']);
    expect(lastSheet()).toMatchObject({ color: 0xff237804 });
    expect(notifier.checkSave()).toBe(false);
  });

  it('deleting removes the account; the list of the service is read in order', async () => {
    await addAccount(wallet, '5550001');
    await addAccount(wallet, '5550002', '008');
    await notifier.initBankAccount();
    // The service is asked directly for its order, so the test doesn't assume whether new accounts
    // come first or last. The sorted comparison further down checks the content apart from the
    // order.
    const listed = ((await callAs(wallet, '/api/userbankaccounts/byuser/v2', { email: wallet.email })).body.data as { noRek: string }[]).map((a) => a.noRek);
    expect(notifier.dataBankAccount.map((a) => a.noRek)).toEqual(listed);
    expect([...listed].sort()).toEqual(['5550001', '5550002']);
    // Stands for the delete confirmation, which `deleteBankAccount` closes after a success. The
    // zero overlays expected afterwards show that it did.
    void ShowGeneralDialog.instance.generalDialog('delete?', () => {}, 'Delete', 'Delete');
    await notifier.deleteBankAccount(notifier.dataBankAccount[0].id ?? '', 0);
    expect(notifier.dataBankAccount.map((a) => a.noRek)).toEqual(listed.slice(1));
    expect(openDialogs()).toBe(0);
    // The reload shows that the account has gone from the service too, and not just from the local
    // list.
    await notifier.initBankAccount();
    expect(notifier.dataBankAccount.map((a) => a.noRek)).toEqual(listed.slice(1));
  });

  it('the service refuses another user\'s e-mail in the body', async () => {
    const reply = await callAs(wallet, '/api/userbankaccounts/byuser/v2', { email: 'demo@quoba.local' });
    expect(reply.status).toBe(403);
  });
});

describe('bank-account appeal', () => {
  const picture = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])], name, { type: 'image/jpeg' });
  // Mirrors the shape that the picker returns: a map whose first entry has a message as its key
  // and the files, or null, as its value.
  const pick = (files: File[] | null, message = '') => vi.spyOn(System.instance, 'getLocalMedia').mockResolvedValue(new Map([[message, files]]));

  it('holds at most three documents, one refusal dialog per picture beyond them', async () => {
    // Two documents are held and three more are picked, so c.jpg fills the last place, and d.jpg
    // and e.jpg raise one dialog each. The camera picture f.jpg then brings the third dialog.
    notifier.pickedSupportingDocs = [picture('a.jpg'), picture('b.jpg')];
    pick([picture('c.jpg'), picture('d.jpg'), picture('e.jpg')]);
    await notifier.onPickSupportedDocument();
    expect(notifier.pickedSupportingDocs.map((f) => f.name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(ShowGeneralDialog.instance.shown.filter((d) => d.kind === 'pickFileError')).toHaveLength(2);
    notifier.takePictSupport(picture('f.jpg'));
    expect(notifier.pickedSupportingDocs).toHaveLength(3);
    expect(ShowGeneralDialog.instance.shown.filter((d) => d.kind === 'pickFileError')).toHaveLength(3);
    expect(notifier.isLoading).toBe(false);
  });

  it('several pictures picked on the camera page open the preview in its place', async () => {
    void Routing.instance.move('/camera-appeal-bank');
    // The preview opens when this flag is set and `previewPage` is given. The flag is cleared as
    // the page is replaced, so a later pick doesn't replace another page.
    notifier.onAppealCamera = true;
    notifier.previewPage = () => null;
    notifier.pickedSupportingDocs = [];
    pick([picture('a.jpg'), picture('b.jpg')]);
    await notifier.onPickSupportedDocument();
    // The preview takes the camera page's place in the stack. Its route shows as "?" here, unlike
    // the pages opened by path.
    expect(stack()).toEqual(['/welcome-login', '?']);
    expect(notifier.onAppealCamera).toBe(false);
  });

  it('uploads the form\'s values first, then each document; a refusal shows the service\'s words and keeps the documents', async () => {
    const { received } = await import('@/testing/stand_in');
    notifier.bankcodeSelected = '014';
    notifier.accountNumberController.text = '7001002003';
    notifier.accountOwnerController.text = 'Holder Name';
    SharedPreference.instance.writeStorage('isoCode', 'id');
    notifier.pickedSupportingDocs = [picture('scan 1.jpg'), picture('card.jpeg')];
    void Routing.instance.move('/add-bank-account');
    await notifier.submitAppealBank();
    expect(stack()).toEqual(['/welcome-login', '/add-bank-account', '/success-appeal-bank']);
    const sent = await received('/api/userbankaccounts/v3', { token: wallet.token });
    // The parts are compared in sending order. The notifier passes `file.name` on unchanged, so
    // the space in "scan 1.jpg" is removed further down, before the upload.
    expect(sent.parts?.map((p) => [p.name, p.value ?? p.filename])).toEqual([
      ['noRek', '7001002003'],
      ['email', wallet.email],
      ['bankcode', '014'],
      ['nama', 'Holder Name'],
      ['language', 'id'],
      ['supportFile', 'scan1.jpg'],
      ['supportFile', 'card.jpeg'],
    ]);

    // The name ends like a picture but the content is plain text, which brings the refusal. One
    // overlay remains afterwards: the loading dialog has been closed and the red sheet is open.
    notifier.pickedSupportingDocs = [new File(['not a picture'], 'notes.jpg')];
    await notifier.submitAppealBank();
    expect(lastSheet()).toMatchObject({ caption: 'Only pictures and PDF files can be sent' });
    expect(notifier.pickedSupportingDocs).toHaveLength(1);
    expect(openDialogs()).toBe(1);
  });
});

describe('balance withdrawal', () => {
  // In the first row the balance covers the amount but is itself below 50,000. The third row
  // allows taking out the whole balance, and the last one is a single unit under the limit.
  it.each([
    [40_000, 30_000, 'minimum'],
    [100_000, 120_000, 'insufficient'],
    [100_000, 100_000, 'ok'],
    [100_000, 49_999, 'minimum'],
  ] as const)('balance %i, amount %i: %s', (balance, amount, outcome) => {
    expect(TransactionNotifier.withdrawalCheck(balance, amount)).toBe(outcome);
  });

  it('an amount above the balance is told under the field and nothing is sent; below the minimum the red sheet', async () => {
    const bodies = watchBodies('/api/transactions/withdraw/listdetail/v2');
    // The balance is set directly, so no request is needed. First 100,000 < 120,000 gives the
    // field message; then 40,000 covers 30,000 but both are under 50,000, which gives the sheet.
    notifier.accountBalance = AccountBalanceModel.fromJson({ totalsaldo: 100_000 });
    notifier.amountWithDrawal = '120000';
    await notifier.summaryWithdrawal();
    expect(notifier.errorWithdrawalMsg).toBe('Insufficient balance');
    notifier.accountBalance = AccountBalanceModel.fromJson({ totalsaldo: 40_000 });
    notifier.amountWithDrawal = '30000';
    await notifier.summaryWithdrawal();
    expect(lastSheet()).toMatchObject({ caption: 'Minimum Withdrawal Rp. 50.000', iconSvg: 'assets/vector/close.svg' });
    expect(bodies).toEqual([]);
  });

  it('an account whose holder did not match is refused without a request', async () => {
    const bodies = watchBodies('/api/transactions/withdraw/listdetail/v2');
    notifier.accountBalance = AccountBalanceModel.fromJson({ totalsaldo: 100_000 });
    // `statusInquiry` is false and 60,000 passes the amount rules, so the refusal can come just
    // from the account. The four lines expected below tell this sheet from the two-line one shown
    // after a summary reply.
    notifier.dataBankAccount = [BankAccount.fromJson({ _id: 'x', noRek: '999888', bankcode: '014', statusInquiry: false })];
    notifier.bankChecked(0);
    notifier.amountWithDrawal = '60000';
    await notifier.summaryWithdrawal();
    expect(lastSheet()).toMatchObject({ maxLines: 4, iconSvg: 'assets/vector/close.svg' });
    expect(bodies).toEqual([]);
  });

  it('the whole balance: summary body in order, the PIN screen, a wrong PIN in the user\'s words, then the withdrawal with the summary\'s amounts', async () => {
    await creditBalance(wallet, 150_000);
    await setWalletPin(wallet);
    await addAccount(wallet, '8800112233');
    await notifier.getAccountBalance();
    await notifier.initBankAccount();
    void Routing.instance.move('/withdrawal');
    notifier.bankChecked(0);
    // Sets two forms of the same amount: the grouped text "150.000" in the field and the plain
    // digits "150000" used for the request.
    notifier.chooseQuickAmount(150_000);
    expect(notifier.amountWithdrawalController.text).toBe('150.000');
    expect(notifier.withdrawalButton()).toBe(true);

    const sent = watchPaths('/api/transactions/withdraw/listdetail/v2', '/api/transactions/withdraw/v2');
    const summaries = sent['/api/transactions/withdraw/listdetail/v2'];
    await notifier.summaryWithdrawal();
    // Entries are compared as pairs to check the order of the body fields too. The amount is sent
    // as a number, although the notifier holds it as text.
    expect(summaries.map((b) => Object.entries(b as object))).toEqual([[['email', wallet.email], ['bankcode', '014'], ['norek', '8800112233'], ['amount', 150_000]]]);
    expect(stack()).toEqual(['/welcome-login', '/withdrawal', '/withdrawal-summary']);
    expect(notifier.dataBankAccount[0].statusInquiry).toBe(true);
    void notifier.navigateToPin();

    const withdrawals = sent['/api/transactions/withdraw/v2'];
    // The wrong PIN goes through the real refusal: the service's sentence equals `WRONG_PIN_TEXT`
    // and is replaced by the translation set in `beforeEach`. The PIN page stays on top for
    // another try, with its field emptied.
    notifier.pinController.text = '111111';
    await notifier._createWithdraw();
    expect(notifier.errorPinWithdrawMsg).toBe('Incorrect PIN, please try again');
    expect(lastSheet()).toMatchObject({ caption: 'Incorrect PIN, please try again' });
    expect(notifier.pinController.text).toBe('');
    expect(stack().at(-1)).toBe('/pin-withdrawal');
    Routing.instance.moveBack(); // the red sheet
    expect(openDialogs()).toBe(0);

    // The field was cleared by the failed attempt, so the PIN has to be entered again. The summary
    // is still on hand, and the second body carries the same amount.
    notifier.pinController.text = PIN;
    await notifier._createWithdraw();
    expect(withdrawals.map((b) => Object.keys(b as object))).toEqual([
      ['recipient_bank', 'recipient_account', 'amount', 'note', 'email', 'pin'],
      ['recipient_bank', 'recipient_account', 'amount', 'note', 'email', 'pin'],
    ]);
    expect(withdrawals[1]).toMatchObject({ recipient_bank: '014', recipient_account: '8800112233', amount: 150_000, note: 'Withdraw' });
    expect(stack()).toEqual(['/welcome-login', '/withdrawal', '/withdrawal-summary', '/success-withdrawal']);
    expect(notifier.withdrawalResult).toMatchObject({ amount: 150_000, status: 'SUCCESS' });
    expect(notifier.pinController.text).toBe('');
    // The success branch starts the balance request without awaiting it, so the new figure of
    // 150,000 - 150,000 = 0 has to be waited for.
    await vi.waitFor(() => expect(notifier.accountBalance?.totalsaldo).toBe(0));

    await notifier.initTransactionHistory();
    expect(notifier.dataTransaction.map((r) => [r.noinvoice?.slice(0, 3), r.amount])).toEqual([['WD/', 150_000]]);
    // Goes back three times, from the success page over the summary and the withdrawal form, and
    // clears the chosen account and amount on the way.
    notifier.backtransaction();
    expect(stack()).toEqual(['/welcome-login']);
    expect([notifier.amountWithDrawal, notifier.bankSelected, notifier.amountWithdrawalController.text]).toEqual(['', '', '']);
  });

  it('no withdrawal is sent while a new summary is on its way', async () => {
    // The summary is put in place without a request. The same summary gives a body first and none
    // once the loading flag is up, so the flag alone makes the difference.
    notifier.withdrawalSummary = WithdrawalSummaryModel.fromJson({ bankAccount: '1', amount: 60_000 });
    expect(notifier.withdrawBody(PIN)).toMatchObject({ amount: 60_000 });
    notifier.isLoadingSummaryWithdraw = true;
    expect(notifier.withdrawBody(PIN)).toBeUndefined();
  });
});

describe('log-out', () => {
  it('forgets every per-user value, and a reply still on its way is dropped', async () => {
    await creditBalance(wallet, 80_000);
    await addAccount(wallet, '4400112233');
    await notifier.getAccountBalance();
    await notifier.initBankAccount();
    await notifier.initTransactionHistory();
    notifier.withdrawalSummary = WithdrawalSummaryModel.fromJson({ amount: 1 });
    notifier.pinController.text = '123';
    notifier.accountNumberController.text = '4400112233';
    notifier.saldoCoin = 5;
    // A list reply that arrives after the log-out.
    let arrive = () => {};
    // Holds the list request open until `arrive` is called. The successful result is stored just
    // before the promise resolves, as a real reply would leave it.
    vi.spyOn(TransactionBloc.prototype, 'getMyBankAccount').mockImplementation(function (this: TransactionBloc) {
      return new Promise<void>((resolve) => {
        arrive = () => {
          (this as unknown as { _transactionFetch: TransactionFetch })._transactionFetch = new TransactionFetch(TransactionState.getBankAccontSuccess, [{ _id: 'old', noRek: '4400112233' }]);
          resolve();
        };
      });
    });
    const late = notifier.initBankAccount();
    // The log-out must come after the request has started. `initBankAccount` notes the generation
    // after its connection check, so an earlier log-out would already be included in that number
    // and the reply would be kept.
    await vi.waitFor(() => expect(TransactionBloc.prototype.getMyBankAccount).toHaveBeenCalled());
    // Triggers the listener that the notifier registered in its constructor, and with it
    // `resetUserState`. The reply that arrives next carries the old generation and is dropped.
    await SharedPreference.instance.logOutStorage();
    arrive();
    await late;
    expect(notifier.accountBalance).toBeUndefined();
    expect(notifier.dataBankAccount).toEqual([]);
    expect(notifier.dataTransaction).toEqual([]);
    expect(notifier.dataAllTransaction).toEqual([]);
    expect(notifier.withdrawalSummary).toBeUndefined();
    expect([notifier.pinController.text, notifier.accountNumberController.text, notifier.saldoCoin]).toEqual(['', '', 0]);
  });
});
