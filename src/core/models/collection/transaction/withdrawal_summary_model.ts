import { asMap, readBool, readInt, readString, type JsonMap } from '@/core/models/readers';

/** The summary shown before a balance withdrawal is confirmed (amounts in rupiah). */
export class WithdrawalSummaryModel {
  name?: string;
  bankName?: string;
  /** The account number, sent back as "recipient_account". */
  bankAccount?: string;
  amount?: number;
  totalAmount?: number;
  adminFee?: number;
  chargeInquiry?: number;
  /** Whether the account holder matches the user's identity; null counts as no. */
  statusInquiry?: boolean;

  static fromJson(json: unknown): WithdrawalSummaryModel {
    const j = asMap(json);
    const r = new WithdrawalSummaryModel();
    r.name = readString(j, 'name');
    r.bankName = readString(j, 'bankName');
    r.bankAccount = readString(j, 'bankAccount');
    r.amount = readInt(j, 'amount');
    r.totalAmount = readInt(j, 'totalAmount');
    r.adminFee = readInt(j, 'adminFee');
    r.chargeInquiry = readInt(j, 'chargeInquiry');
    r.statusInquiry = readBool(j, 'statusInquiry');
    return r;
  }

  toJson(): JsonMap {
    return {
      name: this.name ?? null,
      bankName: this.bankName ?? null,
      bankAccount: this.bankAccount ?? null,
      amount: this.amount ?? null,
      totalAmount: this.totalAmount ?? null,
      adminFee: this.adminFee ?? null,
      chargeInquiry: this.chargeInquiry ?? null,
      statusInquiry: this.statusInquiry ?? null,
    };
  }
}
