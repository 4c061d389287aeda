/*
 * Tests the bank-account, withdrawal, detail and appeal screens by opening them in a Navigator and
 * reading what they render. Each test puts its data straight into the shared notifier, opens a
 * list of route names whose last one is on top, then clicks or moves the clock and checks the
 * page, the notifier or the route stack. The set-up before each test fetches the notifier and adds
 * the labels the assertions expect. A few formatting helpers are called directly, without any
 * screen.
 */
import '@/core/services/system';
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BankAccount } from '@/core/models/collection/transaction/bank_account/bank_account_model';
import { TransactionHistoryModel } from '@/core/models/collection/transaction/bank_account/transaction_history_model';
import { read } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Navigator } from '@/ux/navigator';
import { Route, type RouteSettings } from '@/ux/route';
import { setUpCoins, stack } from '../coins_test_kit';
import { BankAccountScreen, statusPill } from './bank_account/bank_account_screens';
import { countsLine, DetailTransactionScreen, paymentMethod } from './detail/detail_transaction_screen';
import { TransactionNotifier } from './notifier';
import { WithdrawalScreen } from './withdrawal/withdrawal_screens';
import { CameraAppealBank, documentDate, SuccessPageTransaction } from './appeal/appeal_screens';
import { CameraException, setDeviceCamera, type DeviceCameraController } from '@/platform/device_camera';

const screens: Record<string, () => ReactElement> = {
  '/bank-account': () => <BankAccountScreen />,
  '/detail-transaction': () => <DetailTransactionScreen />,
  '/withdrawal': () => <WithdrawalScreen />,
  '/camera-appeal-bank': () => <CameraAppealBank />,
  '/success-appeal-bank': () => <SuccessPageTransaction />,
};

/**
 * A name missing from the table gets a bare heading, so routes such as '/lobby' can lie beneath
 * the tested screen without a screen of their own.
 */
function page(settings: RouteSettings): Route {
  const shown = screens[settings.name];
  return new Route(shown ?? (() => <h1>{`page ${settings.name}`}</h1>), { settings });
}

function open(names: string[]) {
  render(<Navigator onGenerateRoute={page} initialRoutes={() => names.map((name) => page({ name }))} syncHistory={false} />);
}

let notifier: TransactionNotifier;

beforeEach(async () => {
  await setUpCoins();
  // Read after the awaited set-up, so the tests change the same notifier that the screens use.
  notifier = read(TransactionNotifier);
  // Merged into the existing translations: the named labels are overwritten and the others stay.
  Object.assign(TranslateNotifierV2.instance.translate, {
    addBankAccount: 'Add Bank Account', reviewed: 'Reviewed', rejected: 'Rejected', approved: 'Approved', remove: 'Remove',
    time: 'Time', adminFee: 'Admin Fee', verificationBankAccount: 'Verification', like: 'Like', views: 'Views', localeDatetime: 'en',
  });
});

// Runs after a failed test too, so a fake camera, fake timers or spies do not reach the next one.
afterEach(() => {
  setDeviceCamera(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The account number is '10' plus the id, so id '1' gives '101'. Without a status the field is
 * undefined, the case that shows no pill.
 */
const account = (id: string, status?: string) => BankAccount.fromJson({ _id: id, noRek: `10${id}`, nama: 'holder', bankname: 'BCA', bankcode: '014', status });

describe('bank accounts', () => {
  // The match depends on letter case: 'NEW' is reviewed and 'reject' is rejected, while 'new' and
  // 'Reject' come out as approved.
  it.each([
    ['NEW', 'reviewed', 0xffdd0000],
    ['reject', 'rejected', 0xffdd0000],
    ['VERIFIED', 'approved', 0xff2d8d36],
    ['new', 'approved', 0xff2d8d36],
    ['Reject', 'approved', 0xff2d8d36],
  ])('status %s shows %s', (status, key, colour) => {
    expect(statusPill(status)).toMatchObject({ key, text: colour });
  });

  it('the add button is disabled at three accounts and enabled again when one goes; a missing status shows no pill', async () => {
    // Stubbed so that opening the screen does not load over the accounts set below.
    vi.spyOn(notifier, 'initBankAccount').mockResolvedValue();
    notifier.dataBankAccount = [account('1', 'NEW'), account('2', 'reject'), account('3')];
    open(['/bank-account']);
    const add = await screen.findByTestId('add-bank-account');
    expect(add).toHaveProperty('disabled', true);
    // Three accounts but two pills, because the third has no status.
    expect(screen.getAllByTestId('status-pill').map((p) => p.textContent)).toEqual(['Reviewed', 'Rejected']);
    act(() => {
      // The array is changed in place, which React cannot notice, so the listeners are told by
      // hand; act applies the new render before the button is read.
      notifier.dataBankAccount.splice(2, 1);
      notifier.notifyListeners();
    });
    expect(screen.getByTestId('add-bank-account')).toHaveProperty('disabled', false);
  });
});

describe('withdrawal screen', () => {
  it('typing groups the amount by thousands and keeps the digits; a quick amount outlines its chip', async () => {
    open(['/lobby', '/withdrawal']);
    const field = await screen.findByTestId('withdrawal-amount');
    fireEvent.change(field, { target: { value: '150000' } });
    expect((field as HTMLInputElement).value).toBe('150.000');
    // The dots exist in the field alone; the notifier keeps the bare digits.
    expect(notifier.amountWithDrawal).toBe('150000');
    fireEvent.click(screen.getByRole('button', { name: /Rp 100\.000/ }));
    expect((field as HTMLInputElement).value).toBe('100.000');
    expect(screen.getByRole('button', { name: /Rp 100\.000/ }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByTestId('back'));
    expect(stack()).toEqual(['/lobby']);
    // Going back also empties the amount, so it does not outlive the screen.
    expect(notifier.amountWithDrawal).toBe('');
  });
});

describe('transaction detail', () => {
  // The given fields are spread last, so a test can override the defaults.
  const detail = (fields: Record<string, unknown>) => TransactionHistoryModel.fromJson({ _id: 'o1', noinvoice: 'INV/1', ...fields });

  it('a waiting payment counts down from the time left, and at zero closes the detail and reloads the history', async () => {
    vi.useFakeTimers();
    const reload = vi.spyOn(notifier, 'initTransactionHistory').mockResolvedValue();
    notifier.dataTransactionDetail = detail({ type: 'Buy', status: 'WAITING_PAYMENT', time: '2024-03-15 10:00:00', nova: '8800' });
    notifier.countdownMinute = 11;
    notifier.countdownSecond = 50;
    open(['/lobby', '/detail-transaction']);
    // An empty act flushes effects and settled promises; a findBy query would wait on timers, and
    // these are faked.
    await act(async () => {});
    expect(screen.getByTestId('detail-countdown').textContent).toBe(' 00 : 11 : 50');
    // 11:50 is 710 seconds; 45 seconds later 665 are left, which is 11:05.
    await act(() => vi.advanceTimersByTimeAsync(45_000));
    expect(screen.getByTestId('detail-countdown').textContent).toBe(' 00 : 11 : 05');
    // The remaining 665 seconds bring the countdown to zero: one reload, and the detail is closed.
    await act(() => vi.advanceTimersByTimeAsync(665_000));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('detail-transaction')).toBeNull();
  });

  it('a used-up payment time shows the date and the time, and no countdown', async () => {
    notifier.dataTransactionDetail = detail({ type: 'Buy', status: 'WAITING_PAYMENT', time: '2024-03-15 10:20:00' });
    // Negative values mean the time to pay has passed, so the date takes the countdown's place.
    notifier.countdownMinute = -3;
    notifier.countdownSecond = -10;
    open(['/lobby', '/detail-transaction']);
    expect((await screen.findByTestId('detail-time')).textContent).toBe('Time15/03/2024 10:20');
    expect(screen.queryByTestId('detail-countdown')).toBeNull();
  });

  // The first two rows share an admin fee of 0 and differ in the voucher kind, which is what hides
  // the row. For withdrawals the charge decides: 0 hides it, 1000 shows it.
  it.each([
    ['a voucher without admin fee has no admin-fee row', { type: 'Buy', jenis: 'VOUCHER', adminFee: 0 }, 'detail-admin-fee', false],
    ['a content purchase shows its admin fee of 0', { type: 'Buy', adminFee: 0 }, 'detail-admin-fee', true],
    ['a withdrawal without verification charge has no such row', { type: 'Withdraws', bankverificationcharge: 0 }, 'detail-verification', false],
    ['a withdrawal with a verification charge has it', { type: 'Withdraws', bankverificationcharge: 1000 }, 'detail-verification', true],
  ])('%s', async (_name, fields, testId, shown) => {
    notifier.dataTransactionDetail = detail({ status: 'SUCCESS', time: '2024-03-15 10:20:00', ...fields });
    open(['/lobby', '/detail-transaction']);
    // Waits for the card first; otherwise a row could count as absent just because nothing was
    // drawn yet.
    await screen.findByTestId('detail-card');
    expect(screen.queryByTestId(testId) !== null).toBe(shown);
  });

  it('the virtual account of bank ABC; the counts line with likes and views', () => {
    // For 'VA' the leading 'Bank ' is dropped from the bank's name; 'COIN' comes back unchanged
    // and its bank is ignored.
    expect(paymentMethod(detail({ paymentmethode: 'VA', bank: 'Bank ABC' }))).toBe('ABC Virtual Account');
    expect(paymentMethod(detail({ paymentmethode: 'COIN', bank: 'Bank ABC' }))).toBe('COIN');
    const texts = TranslateNotifierV2.instance.translate;
    expect(countsLine(detail({ like: true, view: true, totallike: 3, totalview: 9 }), texts)).toBe('3 Like  | 9 Views');
    // Without likes the first part and the bar vanish, but the space before the views remains.
    expect(countsLine(detail({ like: false, view: true, totalview: 9 }), texts)).toBe(' 9 Views');
  });
});

describe('bank-account appeal pages', () => {
  // Three bytes of content, which the document row shows as 3B.
  const picture = (name: string, lastModified: number) => new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type: 'image/jpeg', lastModified });

  it('a picture from the camera opens the preview with it; deleting and going back starts again from the camera', async () => {
    const taken = new Date(2024, 0, 5).getTime();
    // A fixed clock makes the file name and date predictable: months count from 0, so this is 5
    // January, shown as 5/1/2024.
    vi.spyOn(Date, 'now').mockReturnValue(taken);
    // Holds a single shot: the first takePicture removes it, and a second would reject with a
    // CameraException.
    const shots = [{ path: 'blob:shot', name: 'IMG_1.jpg', mimeType: 'image/jpeg', blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff])]) }];
    const controller: Partial<DeviceCameraController> = {
      initialize: async () => {},
      takePicture: async () => shots.shift() ?? Promise.reject(new CameraException('CaptureFailed', 'no picture')),
      dispose: async () => {},
    };
    setDeviceCamera({ availableCameras: async () => [], createController: () => controller as DeviceCameraController });
    URL.createObjectURL = vi.fn(() => 'blob:doc');
    URL.revokeObjectURL = vi.fn();
    // A leftover document, there to prove that opening the camera page empties the list.
    notifier.pickedSupportingDocs = [picture('old.jpg', 0)];
    open(['/add-bank-account', '/camera-appeal-bank']);
    await screen.findByTestId('camera-appeal-bank');
    expect(notifier.pickedSupportingDocs).toEqual([]);
    fireEvent.click(screen.getByTestId('appeal-shutter'));
    const rows = await screen.findAllByTestId('appeal-document');
    expect(rows).toHaveLength(1);
    // The row is named after the time the picture was taken, not after the camera's own IMG_1.jpg.
    expect(rows[0].textContent).toContain(`${taken}.jpg3B / 5/1/2024`);
    // The preview has taken the camera page's place in the stack and appears as '?'.
    expect(stack()).toEqual(['/add-bank-account', '?']);
    fireEvent.click(screen.getByTestId('back'));
    await screen.findByTestId('camera-appeal-bank');
    expect(notifier.pickedSupportingDocs).toEqual([]);
  });

  it('the date of a document has no leading zeros', () => {
    // Month index 2 is March, so 9 March gives '9/3/2024' and not '09/03/2024'.
    expect(documentDate(picture('a.jpg', new Date(2024, 2, 9, 8).getTime()))).toBe('9/3/2024');
  });

  it('finish closes the success page and the preview, back to the form', async () => {
    // '/preview' is a plain heading page here; what counts is its place between the form and the
    // success page, since finish must remove two routes.
    open(['/add-bank-account', '/preview', '/success-appeal-bank']);
    fireEvent.click(await screen.findByTestId('appeal-finish'));
    expect(stack()).toEqual(['/add-bank-account']);
  });
});
