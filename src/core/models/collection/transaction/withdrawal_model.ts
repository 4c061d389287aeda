import { asMap, readBool, readInt, readString, type JsonMap } from '@/core/models/readers';

/** A balance withdrawal just created (amounts in rupiah). */
export class WithdrawalModel {
  idUser?: string;
  amount?: number;
  status?: string;
  bankVerificationCharge?: number;
  /** The service spells the key "bankDisbursmentCharge". */
  bankDisbursmentCharge?: number;
  timestamp?: string;
  verified?: boolean;
  description?: string;
  partnerTrxid?: string;
  totalamount?: number;
  id?: string;

  static fromJson(json: unknown): WithdrawalModel {
    const j = asMap(json);
    const r = new WithdrawalModel();
    r.idUser = readString(j, 'idUser');
    r.amount = readInt(j, 'amount');
    r.status = readString(j, 'status');
    r.bankVerificationCharge = readInt(j, 'bankVerificationCharge');
    r.bankDisbursmentCharge = readInt(j, 'bankDisbursmentCharge');
    r.timestamp = readString(j, 'timestamp');
    r.verified = readBool(j, 'verified');
    r.description = readString(j, 'description');
    r.partnerTrxid = readString(j, 'partnerTrxid');
    r.totalamount = readInt(j, 'totalamount');
    r.id = readString(j, '_id');
    return r;
  }

  toJson(): JsonMap {
    return {
      idUser: this.idUser ?? null,
      amount: this.amount ?? null,
      status: this.status ?? null,
      bankVerificationCharge: this.bankVerificationCharge ?? null,
      bankDisbursmentCharge: this.bankDisbursmentCharge ?? null,
      timestamp: this.timestamp ?? null,
      verified: this.verified ?? null,
      description: this.description ?? null,
      partnerTrxid: this.partnerTrxid ?? null,
      totalamount: this.totalamount ?? null,
      _id: this.id ?? null,
    };
  }
}
