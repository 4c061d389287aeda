import { blocCall, envelopeData, ErrorType, MethodType, type CallOutcome } from '../bloc_frame';
import { underlyingError } from '../monetization/money_frame';
import { Repos } from '../repos/repos';
import { BuyFetch, BuyState } from './state';

export const ALL_BANKS_PATH = '/api/banks/all';
export const BANK_SEARCH_PATH = '/api/banks/search';
export const BUY_DETAILS_PATH = '/api/getusercontents/buy/details/v2';

/**
 * The banks that offer virtual accounts, one bank by its code, and a post's
 * details before its ownership is bought. No header map of its own, no
 * connectivity test (offline, the call fails in transport), failures
 * recorded under `ErrorType.unknown`.
 */
export class BuyBloc {
  private readonly _repos: Repos;
  private _buyFetch = new BuyFetch(BuyState.init);

  constructor() {
    this._repos = Repos.instance;
  }

  get buyFetch(): BuyFetch {
    return this._buyFetch;
  }

  get repos(): Repos {
    return this._repos;
  }

  getBank(): Promise<void> {
    return this.call(ALL_BANKS_PATH, MethodType.get);
  }

  getBankByCode(bankCode: string): Promise<void> {
    return this.call(BANK_SEARCH_PATH, MethodType.post, { bankcode: bankCode });
  }

  getBuyContent(postId: string): Promise<void> {
    return this.call(BUY_DETAILS_PATH, MethodType.post, { postID: postId });
  }

  private async call(path: string, method: MethodType, data?: Record<string, unknown>): Promise<void> {
    this._buyFetch = new BuyFetch(BuyState.loading);
    await blocCall({
      path,
      method,
      withAlertMessage: false,
      withCheckConnection: false,
      data,
      errorServiceType: ErrorType.unknown,
      onSuccess: (response) => {
        this._buyFetch = new BuyFetch(BuyState.getContentsSuccess, envelopeData(response));
      },
      onError: ({ response, failure }: CallOutcome) => {
        const kept = response ? response.data : failure && failure.kind !== 'server' ? underlyingError(failure) : undefined;
        this._buyFetch = new BuyFetch(BuyState.getContentsError, kept);
      },
    });
  }
}
