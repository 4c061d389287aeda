import { storedText, blocCall, envelopeData, ErrorType, MethodType, orderedForm, outcomeUnknown, supportFileParts, type CallOutcome, type ReposResponse } from '../bloc_frame';
import { underlyingError } from '../monetization/money_frame';
import { Repos } from '../repos/repos';
import { SharedPreference } from '@/core/services/shared_preferences';
import { TransactionFetch, TransactionState } from './state';

export const PIN_PATH = '/api/user/pin';
export const BANK_ACCOUNT_PATH = '/api/userbankaccounts/v2';
export const BANK_ACCOUNT_DELETE_PATH = '/api/userbankaccounts/delete';
export const MY_BANK_ACCOUNTS_PATH = '/api/userbankaccounts/byuser/v2';
export const ACCOUNT_BALANCE_PATH = '/api/accountbalances/v2';
export const HISTORY_PATH = '/api/transactions/historys';
export const HISTORY_DETAIL_PATH = '/api/transactions/historys/details';
export const REWARD_DETAIL_PATH = '/api/accountbalances/detailrewards';
export const WITHDRAW_PATH = '/api/transactions/withdraw/v2';
export const WITHDRAW_SUMMARY_PATH = '/api/transactions/withdraw/listdetail/v2';
export const PENDING_PATH = '/api/transactions/pending/';
export const BANK_APPEAL_PATH = '/api/userbankaccounts/v3';

/** A supporting document of a bank-account appeal: its file and the name it was picked under. */
export interface SupportFile {
  file: Blob;
  name: string;
}

/** What a refused reply leaves: its body and, as `message`, the body's "message" or the whole body. */
type MessageOf = 'message' | 'body';

interface Operation {
  path: string;
  method?: MethodType;
  data?: unknown;
  headers?: Record<string, string>;
  withAlertMessage: boolean;
  success: TransactionState;
  error: TransactionState;
  /** What a success keeps: the envelope's data, or the whole body. */
  keep: (response: ReposResponse) => unknown;
  /** Also keep the body's "message" on success. */
  successMessage?: boolean;
  messageOf?: MessageOf;
  serverErrorSheet?: boolean;
  cancelToken?: AbortSignal | AbortController;
}

const body = (response: ReposResponse): unknown => response.data;

function messageOfBody(data: unknown): unknown {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>).message : undefined;
}

/**
 * The money side of an account: the transaction PIN, bank accounts and
 * their appeal, the balance, the transaction history and its details, the
 * withdrawal of the balance and the pending-payment check. No operation
 * asks the gateway for the connection check: the callers test first.
 */
export class TransactionBloc {
  private readonly _repos: Repos;
  private _transactionFetch = new TransactionFetch(TransactionState.init);
  private _outcomeUnknown = false;

  constructor() {
    this._repos = Repos.instance;
  }

  get transactionFetch(): TransactionFetch {
    return this._transactionFetch;
  }

  /** The last call may have done its work although no reply said so (see `outcomeUnknown`). */
  get outcomeUnknown(): boolean {
    return this._outcomeUnknown;
  }

  get repos(): Repos {
    return this._repos;
  }

  /** The PIN and its e-mail code; the body is one of the PIN bodies (see `pinBody`). */
  sendVerificationPin(data: Record<string, unknown>): Promise<void> {
    return this.run({
      path: PIN_PATH,
      data,
      headers: tokenAndUser(),
      withAlertMessage: true,
      errorType: ErrorType.otpVerifyAccount,
      success: TransactionState.sendVerificationSuccess,
      error: TransactionState.sendVerificationError,
      keep: body,
    });
  }

  createBankAccount(data: Record<string, unknown>): Promise<void> {
    return this.run({
      path: BANK_ACCOUNT_PATH,
      data,
      withAlertMessage: true,
      success: TransactionState.addBankAccontSuccess,
      error: TransactionState.addBankAccontError,
      keep: envelopeData,
      successMessage: true,
    });
  }

  deleteBankAccount(data: Record<string, unknown>): Promise<void> {
    return this.run({
      path: BANK_ACCOUNT_DELETE_PATH,
      data,
      withAlertMessage: true,
      success: TransactionState.deleteBankAccontSuccess,
      error: TransactionState.deleteBankAccontError,
      keep: envelopeData,
    });
  }

  getMyBankAccount(): Promise<void> {
    return this.run({
      path: MY_BANK_ACCOUNTS_PATH,
      data: { email: storedText('email') ?? null },
      withAlertMessage: true,
      success: TransactionState.getBankAccontSuccess,
      error: TransactionState.getBankAccontError,
      keep: envelopeData,
    });
  }

  /**
   * Only a user who is not a guest has a balance: for a guest nothing is sent
   * and the holder is left as it was. A missing "isGuest" counts as no guest.
   */
  async getAccountBalance(data: Record<string, unknown>): Promise<void> {
    // Only a stored "no guest" lets the balance be asked: a missing flag counts as a guest.
    const isGuest = SharedPreference.instance.readStorage('isGuest');
    if (isGuest !== false && isGuest !== 'false') return;
    await this.run({
      path: ACCOUNT_BALANCE_PATH,
      data,
      headers: { 'x-auth-token': storedText('userToken') ?? '' },
      withAlertMessage: true,
      success: TransactionState.getAccountBalanceSuccess,
      error: TransactionState.getAccountBalanceError,
      keep: envelopeData,
    });
  }

  /** The transaction history; the server-error sheet is shown on a failure, but not for a cancelled request. */
  getHistoryTransaction(data: Record<string, unknown>, options: { cancelToken?: AbortSignal | AbortController } = {}): Promise<void> {
    return this.run({
      path: HISTORY_PATH,
      data,
      withAlertMessage: true,
      success: TransactionState.getHistorySuccess,
      error: TransactionState.getHistoryError,
      keep: body,
      serverErrorSheet: true,
      cancelToken: options.cancelToken,
    });
  }

  getDetailHistoryTransaction(isReward: boolean | undefined, data: Record<string, unknown>): Promise<void> {
    return this.run({
      path: isReward === true ? REWARD_DETAIL_PATH : HISTORY_DETAIL_PATH,
      data,
      withAlertMessage: true,
      success: TransactionState.getDetailHistorySuccess,
      error: TransactionState.getDetailHistoryError,
      keep: envelopeData,
    });
  }

  createWithdraw(data: Record<string, unknown>): Promise<void> {
    return this.run({
      path: WITHDRAW_PATH,
      data,
      headers: tokenAndUser(),
      withAlertMessage: false,
      success: TransactionState.createWithdrawalSuccess,
      error: TransactionState.createWithdrawalError,
      keep: envelopeData,
      messageOf: 'body',
    });
  }

  summaryWithdrawal(data: Record<string, unknown>): Promise<void> {
    return this.run({
      path: WITHDRAW_SUMMARY_PATH,
      data,
      headers: tokenAndUser(),
      withAlertMessage: true,
      success: TransactionState.summaryWithdrawalSuccess,
      error: TransactionState.summaryWithdrawalError,
      keep: envelopeData,
    });
  }

  /** Whether transactions still wait for payment: the body's "waitingCount". */
  transPanding(): Promise<void> {
    return this.run({
      path: PENDING_PATH,
      method: MethodType.get,
      headers: tokenAndUser(),
      withAlertMessage: false,
      success: TransactionState.checkPandingSuccess,
      error: TransactionState.checkPandingError,
      keep: body,
      messageOf: 'body',
    });
  }

  /**
   * The appeal of a refused bank account, with supporting documents. The
   * files are read one after another before anything is sent; when `signal`
   * is aborted meanwhile (the screen closed), nothing is sent.
   */
  async postAppealBloc(
    bankCode: string,
    files: SupportFile[],
    email: string,
    language: string,
    name: string,
    accountNumber: string,
    options: { signal?: AbortSignal } = {},
  ): Promise<void> {
    const parts = (await supportFileParts(files, false)).map((part, i) => ({ ...part, filename: appealFileName(files[i].name) }));
    const form = orderedForm(
      [
        ['noRek', accountNumber],
        ['email', email],
        ['bankcode', bankCode],
        ['nama', name],
        ['language', language],
      ],
      parts,
    );
    this._transactionFetch = new TransactionFetch(TransactionState.loading);
    if (options.signal?.aborted) return;
    await this.send({
      path: BANK_APPEAL_PATH,
      data: form,
      headers: tokenAndUser(),
      withAlertMessage: false,
      success: TransactionState.checkPandingSuccess,
      error: TransactionState.checkPandingError,
      keep: body,
      messageOf: 'body',
    });
  }

  private async run(op: Operation & { errorType?: ErrorType }): Promise<void> {
    this._transactionFetch = new TransactionFetch(TransactionState.loading);
    await this.send(op);
  }

  private async send(op: Operation & { errorType?: ErrorType }): Promise<void> {
    this._outcomeUnknown = false;
    await blocCall({
      path: op.path,
      method: op.method ?? MethodType.post,
      withAlertMessage: op.withAlertMessage,
      withCheckConnection: false,
      data: op.data,
      headers: op.headers,
      errorServiceType: op.errorType ?? ErrorType.unknown,
      cancelToken: op.cancelToken,
      serverErrorSheet: op.serverErrorSheet,
      onSuccess: (response) => {
        this._transactionFetch = new TransactionFetch(op.success, op.keep(response), op.successMessage ? messageOfBody(response.data) : undefined);
      },
      onError: (outcome: CallOutcome) => {
        const { response, failure } = outcome;
        this._outcomeUnknown = outcomeUnknown(outcome);
        if (response) {
          const message = op.messageOf === 'body' ? response.data : messageOfBody(response.data);
          this._transactionFetch = new TransactionFetch(op.error, response.data, message);
        } else if (failure?.kind === 'cancelled') {
          this._transactionFetch = new TransactionFetch(op.error);
        } else {
          this._transactionFetch = new TransactionFetch(op.error, failure ? underlyingError(failure) : undefined);
        }
      },
    });
  }
}

/**
 * The part name of an appeal document: the stem with everything but letters
 * and digits removed, then the dot and the extension ("scan 1.jpg" gives
 * "scan1.jpg"); a name without extension keeps only its cleaned stem.
 */
export function appealFileName(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  const clean = (text: string) => text.replace(/[^A-Za-z0-9]/g, '');
  if (dot <= 0) return clean(base);
  const extension = clean(base.slice(dot + 1));
  return extension === '' ? clean(base.slice(0, dot)) : `${clean(base.slice(0, dot))}.${extension}`;
}

/** {"x-auth-token": stored "userToken", "x-auth-user": stored "email"}. */
function tokenAndUser(): Record<string, string> {
  return { 'x-auth-token': storedText('userToken') ?? '', 'x-auth-user': storedText('email') ?? '' };
}

/** The steps of the PIN flows, each with its body. */
export type PinStep =
  | { step: 'resend'; forgotFlow: boolean }
  | { step: 'checkPin'; pin: string }
  | { step: 'forgotPin' }
  | { step: 'newPin'; pin: string }
  | { step: 'verifyOtp'; otp: string; forgotFlow: boolean }
  | { step: 'forgotNewPin'; pin: string };

/**
 * The body of one PIN step, keys in the order "pin" or "otp", "type",
 * "event", "status". Whether the user already has a PIN comes from the
 * preference "setPin" ("true").
 */
export function pinBody(step: PinStep): Record<string, string> {
  const hasPin = SharedPreference.instance.readStorage('setPin') === 'true' || SharedPreference.instance.readStorage('setPin') === true;
  const newType = hasPin ? 'CHANGE_PIN' : 'CREATE_PIN';
  switch (step.step) {
    case 'resend':
      return { type: step.forgotFlow ? 'FORGOT_PIN' : newType, event: 'NOTIFY_OTP', status: 'NOTIFY' };
    case 'checkPin':
      return { pin: step.pin, type: 'CECK_PIN', event: 'CECK_PIN', status: 'INITIAL' };
    case 'forgotPin':
      return { type: 'FORGOT_PIN', event: 'FORGOT_PIN', status: 'INITIAL' };
    case 'newPin':
      return { pin: step.pin, type: newType, event: newType, status: 'INITIAL' };
    case 'verifyOtp':
      return { otp: step.otp, type: step.forgotFlow ? 'FORGOT_PIN' : newType, event: 'VERIFY_OTP', status: 'REPLY' };
    case 'forgotNewPin':
      return { otp: step.pin, type: 'FORGOT_PIN', event: 'CREATE_PIN', status: 'REPLY' };
  }
}
