import { asMap, readInt } from '@/core/models/readers';

/** The user's account balance in rupiah; 0 when the service sends none. */
export class AccountBalanceModel {
  totalsaldo = 0;

  static fromJson(json: unknown): AccountBalanceModel {
    const j = asMap(json);
    const r = new AccountBalanceModel();
    r.totalsaldo = readInt(j, 'totalsaldo') ?? 0;
    readInt(j, 'totaltotalpenarikansaldo');
    return r;
  }

  static fromJSON = AccountBalanceModel.fromJson;
}
