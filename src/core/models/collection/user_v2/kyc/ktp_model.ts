import { asMap, readBool, readInt, readNum, readString, type JsonMap } from '@/core/models/readers';

/** The service's reading of a photographed ID card and its verdicts. */
export class KTPModel {
  cardPictNumber?: string;
  persetaseCardNumber?: number;
  cardNumber?: boolean;
  cardPictName?: string;
  /** A fractional percentage is cut toward zero (87.9 gives 87). */
  persetaseCardName?: number;
  cardName?: boolean;
  statusKYC?: boolean;

  static fromJson(json: unknown): KTPModel {
    const j = asMap(json);
    const r = new KTPModel();
    r.cardPictNumber = readString(j, 'cardPictNumber');
    r.persetaseCardNumber = readInt(j, 'persetaseCardNumber');
    r.cardNumber = readBool(j, 'CardNumber');
    r.cardPictName = readString(j, 'cardPictName');
    const nameScore = readNum(j, 'persetaseCardName');
    r.persetaseCardName = nameScore === undefined ? undefined : Math.trunc(nameScore);
    r.cardName = readBool(j, 'CardName');
    r.statusKYC = readBool(j, 'StatusKYC');
    return r;
  }

  toJson(): JsonMap {
    return {
      cardPictNumber: this.cardPictNumber ?? null,
      persetaseCardNumber: this.persetaseCardNumber ?? null,
      CardNumber: this.cardNumber ?? null,
      cardPictName: this.cardPictName ?? null,
      persetaseCardName: this.persetaseCardName ?? null,
      CardName: this.cardName ?? null,
      StatusKYC: this.statusKYC ?? null,
    };
  }
}
