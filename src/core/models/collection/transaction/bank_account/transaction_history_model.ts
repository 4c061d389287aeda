import { Env } from '@/core/config/env';
import { FeatureType, TransactionType, featureTypeFromText, transactionTypeFromText } from '@/core/constants/enum';
import { withMediaAuth } from '@/core/models/collection/common/media_url';
import { asMap, isMap, readBool, readInt, readNum, readRecords, readString, type JsonMap } from '@/core/models/readers';
import { MediaModel } from './media_model';

export { ImageInfo, MediaModel, VideoList } from './media_model';

/** One line of an ads-credit voucher purchase. A line made without JSON has every field empty. */
export class DetailTransaction {
  totalCredit?: number;

  static fromJson(json: unknown): DetailTransaction {
    const j = asMap(json, 'detailTransaction');
    const r = new DetailTransaction();
    readString(j, 'voucherID');
    readString(j, 'noVoucher');
    readString(j, 'codeVoucher');
    readBool(j, 'isActive');
    readString(j, 'expiredAt');
    readInt(j, 'qty');
    readInt(j, 'totalPrice');
    r.totalCredit = readInt(j, 'totalCredit');
    return r;
  }
}

/**
 * The apsara flag: a present "apsara" is false when it is the empty text and
 * otherwise must be a flag; without it, only an "apsaraId" equal to the empty
 * text gives false.
 */
function readApsara(json: JsonMap): boolean {
  const value = json.apsara;
  if (value !== undefined && value !== null) {
    if (value === '') return false;
    if (typeof value !== 'boolean') throw new TypeError(`"apsara" must be a flag, got ${typeof value}`);
    return value;
  }
  return json.apsaraId !== '';
}

/** One money transaction of the user (amounts in rupiah). */
export class TransactionHistoryModel {
  id?: string;
  type: TransactionType = TransactionType.none;
  jenis = '';
  timestamp?: string;
  description?: string;
  noinvoice?: string;
  nova?: string;
  bank?: string;
  amount?: number;
  totalamount?: number;
  status?: string;
  fullName?: string;
  email?: string;
  postID?: string;
  postType: FeatureType = FeatureType.other;
  descriptionContent = '';
  mediaEndpoint = '';
  mediaThumbEndpoint?: string;
  /** The post's thumbnail URL, composed when read. It carries the session token: never log it. */
  thumbnailUrl = '';
  paymentmethode = '';
  like = false;
  view = false;
  namapembeli = '';
  emailpembeli = '';
  namapenjual = '';
  emailpenjual = '';
  penjual = '';
  pembeli = '';
  time = '';
  namaBank = '';
  namaRek = '';
  noRek = '';
  bankverificationcharge = 0;
  adminFee = 0;
  serviceFee = 0;
  totalview = 0;
  totallike = 0;
  apsara = true;
  media?: MediaModel;
  debetKredit = '';
  from = '';
  duration?: number;
  kredit?: number;
  skipTime?: number;
  iconVoucher?: string;
  detailTransaction?: DetailTransaction[];

  static fromJson(json: unknown): TransactionHistoryModel {
    const j = asMap(json);
    const r = new TransactionHistoryModel();
    r.id = readString(j, '_id');
    r.type = transactionTypeFromText(readString(j, 'type'));
    r.jenis = readString(j, 'jenis') ?? '';
    r.timestamp = readString(j, 'timestamp');
    r.description = readString(j, 'description');
    r.noinvoice = readString(j, 'noinvoice');
    r.nova = readString(j, 'nova');
    r.bank = readString(j, 'bank');
    r.amount = readInt(j, 'amount');
    r.totalamount = readInt(j, 'totalamount');
    r.status = readString(j, 'status');
    r.fullName = readString(j, 'fullName');
    r.email = readString(j, 'email');
    r.postID = readString(j, 'postID');
    r.postType = featureTypeFromText(readString(j, 'postType'));
    r.descriptionContent = readString(j, 'descriptionContent') ?? '';
    r.mediaEndpoint = readString(j, 'mediaEndpoint') ?? '';
    r.mediaThumbEndpoint = readString(j, 'mediaThumbEndpoint');
    r.paymentmethode = readString(j, 'paymentmethode') ?? '';
    r.like = readBool(j, 'like') ?? false;
    r.view = readBool(j, 'view') ?? false;
    r.namapembeli = readString(j, 'namapembeli') ?? '';
    r.emailpembeli = readString(j, 'emailpembeli') ?? '';
    r.namapenjual = readString(j, 'namapenjual') ?? '';
    r.emailpenjual = readString(j, 'emailpenjual') ?? '';
    r.penjual = readString(j, 'penjual') ?? '';
    r.pembeli = readString(j, 'pembeli') ?? '';
    r.time = readString(j, 'time') ?? '';
    r.namaBank = readString(j, 'namaBank') ?? '';
    r.namaRek = readString(j, 'namaRek') ?? '';
    r.noRek = readString(j, 'noRek') ?? '';
    r.bankverificationcharge = readInt(j, 'bankverificationcharge') ?? 0;
    r.adminFee = readInt(j, 'adminFee') ?? 0;
    r.serviceFee = readInt(j, 'serviceFee') ?? 0;
    r.totalview = readInt(j, 'totalview') ?? 0;
    r.totallike = readInt(j, 'totallike') ?? 0;
    r.apsara = readApsara(j);
    // Only an object is media information; a list (or anything else) means none.
    r.media = isMap(j.media) ? MediaModel.fromJson(j.media) : undefined;
    r.debetKredit = readString(j, 'debetKredit') ?? '';
    r.from = readString(j, 'from') ?? '';
    r.duration = readNum(j, 'duration');
    r.kredit = readNum(j, 'kredit');
    r.skipTime = readNum(j, 'skipTime');
    r.iconVoucher = readString(j, 'iconVoucher');
    r.detailTransaction = readRecords(j, 'detailTransaction', DetailTransaction.fromJson);
    readString(j, 'iduser');
    readString(j, 'expiredtimeva');
    readBool(j, 'salelike');
    readBool(j, 'saleview');
    readString(j, 'title');
    readString(j, 'mediaBasePath');
    readString(j, 'mediaUri');
    readString(j, 'mediaType');
    readString(j, 'partnerTrxid');
    r.thumbnailUrl = r.concatThumbUri();
    return r;
  }

  static fromJSON = TransactionHistoryModel.fromJson;

  /**
   * The thumbnail URL: the media base URL directly followed by the thumbnail
   * endpoint (else the media endpoint), then the token and e-mail as they are
   * stored now; the empty text when there is no endpoint.
   */
  concatThumbUri(): string {
    const endpoint = this.mediaThumbEndpoint ?? this.mediaEndpoint;
    if (endpoint === '') return '';
    return withMediaAuth(`${Env.data.mediaBaseUrl}${endpoint}`);
  }
}
