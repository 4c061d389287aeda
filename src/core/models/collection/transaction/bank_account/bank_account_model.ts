import { asMap, readBool, readString } from '@/core/models/readers';

/** One of the user's bank accounts; "status" "NEW" and "reject" are not yet accepted. */
export class BankAccount {
  id?: string;
  noRek?: string;
  nama?: string;
  bankname?: string;
  status?: string;
  bankcode?: string;
  /** Whether the holder matches the user's identity; the withdrawal summary updates it. */
  statusInquiry?: boolean;

  static fromJson(json: unknown): BankAccount {
    const j = asMap(json);
    const r = new BankAccount();
    r.id = readString(j, '_id');
    r.noRek = readString(j, 'noRek');
    r.nama = readString(j, 'nama');
    r.bankname = readString(j, 'bankname');
    r.status = readString(j, 'status');
    r.bankcode = readString(j, 'bankcode');
    r.statusInquiry = readBool(j, 'statusInquiry');
    readString(j, 'idBank');
    readString(j, 'userId');
    return r;
  }

  static fromJSON = BankAccount.fromJson;
}
