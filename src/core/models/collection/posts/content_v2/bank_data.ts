import { asMap, readString, type JsonMap } from '@/core/models/readers';

interface BankFields {
  id?: string;
  bankcode?: string;
  bankname?: string;
  bankIcon?: string;
  atm?: string;
  internetBanking?: string;
  mobileBanking?: string;
}

function readBank<T extends BankFields>(record: T, json: unknown): T {
  const j = asMap(json, 'bank');
  record.id = readString(j, '_id');
  record.bankcode = readString(j, 'bankcode');
  record.bankname = readString(j, 'bankname');
  record.bankIcon = readString(j, 'bankIcon');
  record.atm = readString(j, 'atm');
  record.internetBanking = readString(j, 'internetBanking');
  record.mobileBanking = readString(j, 'mobileBanking');
  return record;
}

/** The one writer of `BankData` and `GroupBankData`: seven keys, no selection flag. */
function bankToJson(bank: BankFields): JsonMap {
  return {
    _id: bank.id ?? null,
    bankcode: bank.bankcode ?? null,
    bankname: bank.bankname ?? null,
    bankIcon: bank.bankIcon ?? null,
    atm: bank.atm ?? null,
    internetBanking: bank.internetBanking ?? null,
    mobileBanking: bank.mobileBanking ?? null,
  };
}

/**
 * One bank of the service's list. "atm", "internetBanking" and
 * "mobileBanking" are the service's payment instructions, kept as they come;
 * whoever shows them sanitizes them.
 */
export class BankData implements BankFields {
  id?: string;
  bankcode?: string;
  bankname?: string;
  bankIcon?: string;
  atm?: string;
  internetBanking?: string;
  mobileBanking?: string;

  static fromJson(json: unknown): BankData {
    return readBank(new BankData(), json);
  }

  toJson(): JsonMap {
    return bankToJson(this);
  }
}

/** A bank of the picker list, with the phone's own selection flag (false when read, never written). */
export class GroupBankData implements BankFields {
  id?: string;
  bankcode?: string;
  bankname?: string;
  bankIcon?: string;
  atm?: string;
  internetBanking?: string;
  mobileBanking?: string;
  isSelected = false;

  static fromJson(json: unknown): GroupBankData {
    return readBank(new GroupBankData(), json);
  }

  static fromJSON = GroupBankData.fromJson;

  toJson(): JsonMap {
    return bankToJson(this);
  }
}
