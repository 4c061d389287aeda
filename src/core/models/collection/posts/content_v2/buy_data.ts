/*
 * Holds a post offered for sale together with its fees and price, and converts it from and to the
 * service's JSON. `fromJson` fills a new record key by key, and `toJson` writes the same keys
 * back, with null for most missing values. Two fields differ: tags are a list even when none were
 * sent, and a missing privacy becomes a text. The `Privacy` used here comes from the neighbouring
 * module and is a different class from the one of the same name in `content_data.ts`.
 */
import { asMap, readBool, readInt, readNum, readRecord, readString, readStringList, type JsonMap } from '@/core/models/readers';
import { Privacy } from './privacy';

/** A post offered for ownership purchase, with its price. */
export class BuyData {
  mediaBasePath?: string;
  mediaUri?: string;
  mediaType?: string;
  mediaEndpoint?: string;
  createdAt?: string;
  updatedAt?: string;
  postID?: string;
  postType?: string;
  description?: string;
  title?: string;
  active?: boolean;
  location?: string;
  /**
   * Starts as an empty list, so code can loop over the tags or spread them without a check, even
   * on a record made with the plain constructor.
   */
  tags: string[] = [];
  likes?: number;
  shares?: number;
  comments?: number;
  isOwned?: boolean;
  views?: number;
  privacy?: Privacy;
  isViewed?: boolean;
  allowComments?: boolean;
  isCertified?: boolean;
  saleLike?: boolean;
  saleView?: boolean;
  /** The four amounts below may come whole or with a fraction; they are kept as sent. */
  adminFee?: number;
  /**
   * Text, unlike the amounts around it; convert it before doing arithmetic with it.
   */
  prosentaseAdminFee?: string;
  price?: number;
  totalAmount?: number;
  serviceFee?: number;
  monetize?: boolean;

  static fromJson(json: unknown): BuyData {
    const j = asMap(json);
    const r = new BuyData();
    r.mediaBasePath = readString(j, 'mediaBasePath');
    r.mediaUri = readString(j, 'mediaUri');
    r.mediaType = readString(j, 'mediaType');
    r.mediaEndpoint = readString(j, 'mediaEndpoint');
    r.createdAt = readString(j, 'createdAt');
    r.updatedAt = readString(j, 'updatedAt');
    r.postID = readString(j, 'postID');
    r.postType = readString(j, 'postType');
    r.description = readString(j, 'description');
    r.title = readString(j, 'title');
    r.active = readBool(j, 'active');
    r.location = readString(j, 'location');
    // The fallback is needed because the reader may give undefined, which would replace the
    // field's initial empty list and make the spread in `toJson` throw.
    r.tags = readStringList(j, 'tags') ?? [];
    r.likes = readInt(j, 'likes');
    r.shares = readInt(j, 'shares');
    r.comments = readInt(j, 'comments');
    r.isOwned = readBool(j, 'isOwned');
    r.views = readInt(j, 'views');
    r.privacy = readRecord(j, 'privacy', Privacy.fromJson);
    r.isViewed = readBool(j, 'isViewed');
    r.allowComments = readBool(j, 'allowComments');
    r.isCertified = readBool(j, 'isCertified');
    r.saleLike = readBool(j, 'saleLike');
    r.saleView = readBool(j, 'saleView');
    // Uses `readNum`, not the `readInt` used for the counters, so that a fraction is accepted. The
    // same holds for `price`, `totalAmount` and `serviceFee`.
    r.adminFee = readNum(j, 'adminFee');
    r.prosentaseAdminFee = readString(j, 'prosentaseAdminFee');
    r.price = readNum(j, 'price');
    r.totalAmount = readNum(j, 'totalAmount');
    r.serviceFee = readNum(j, 'serviceFee');
    r.monetize = readBool(j, 'monetize');
    return r;
  }

  /** Writes "privacy" as the empty text when the post has none, as the service expects. */
  toJson(): JsonMap {
    // The `??` operator replaces only null and undefined, so a price of 0, a false flag and an
    // empty text are written unchanged. The tags are copied into a new array, so changing the
    // result does not change this record.
    return {
      mediaBasePath: this.mediaBasePath ?? null,
      mediaUri: this.mediaUri ?? null,
      mediaType: this.mediaType ?? null,
      mediaEndpoint: this.mediaEndpoint ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      postID: this.postID ?? null,
      postType: this.postType ?? null,
      description: this.description ?? null,
      title: this.title ?? null,
      active: this.active ?? null,
      location: this.location ?? null,
      tags: [...this.tags],
      likes: this.likes ?? null,
      shares: this.shares ?? null,
      comments: this.comments ?? null,
      isOwned: this.isOwned ?? null,
      views: this.views ?? null,
      privacy: this.privacy ? this.privacy.toJson() : '',
      isViewed: this.isViewed ?? null,
      allowComments: this.allowComments ?? null,
      isCertified: this.isCertified ?? null,
      saleLike: this.saleLike ?? null,
      saleView: this.saleView ?? null,
      adminFee: this.adminFee ?? null,
      prosentaseAdminFee: this.prosentaseAdminFee ?? null,
      price: this.price ?? null,
      totalAmount: this.totalAmount ?? null,
      serviceFee: this.serviceFee ?? null,
      monetize: this.monetize ?? null,
    };
  }
}
