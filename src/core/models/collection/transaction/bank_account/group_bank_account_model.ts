import { asMap, readString } from '@/core/models/readers';

/** One of the user's bank accounts as the coin exchange lists them; the choice is the phone's own. */
export class GroupBankAccountModel {
  id?: string;
  /** The account number, sent as "recipient_account". */
  noRek?: string;
  nama?: string;
  bankname?: string;
  /** The bank code, sent as "recipient_bank". */
  bankcode?: string;
  /** Chosen for the withdrawal; false whenever the list is read. */
  isSelected = false;

  static fromJson(json: unknown): GroupBankAccountModel {
    const j = asMap(json);
    const r = new GroupBankAccountModel();
    r.id = readString(j, '_id');
    r.noRek = readString(j, 'noRek');
    r.nama = readString(j, 'nama');
    r.bankname = readString(j, 'bankname');
    r.bankcode = readString(j, 'bankcode');
    readString(j, 'idBank');
    readString(j, 'userId');
    return r;
  }

  static fromJSON = GroupBankAccountModel.fromJson;
}
