import { asMap, readInt, type JsonMap } from '@/core/models/readers';

/** What a number of coins converts to, with the fees (rupiah). A record made without JSON is empty. */
export class WithdrawtransactiondetailModel {
  amount?: number;
  convertFee?: number;
  bankCharge?: number;
  totalAmount?: number;

  static fromJson(json: unknown): WithdrawtransactiondetailModel {
    const j = asMap(json);
    const r = new WithdrawtransactiondetailModel();
    r.amount = readInt(j, 'amount');
    r.convertFee = readInt(j, 'convertFee');
    r.bankCharge = readInt(j, 'bankCharge');
    r.totalAmount = readInt(j, 'totalAmount');
    return r;
  }

  toJson(): JsonMap {
    return {
      amount: this.amount ?? null,
      convertFee: this.convertFee ?? null,
      bankCharge: this.bankCharge ?? null,
      totalAmount: this.totalAmount ?? null,
    };
  }
}
