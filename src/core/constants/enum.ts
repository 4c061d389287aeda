/**
 * The app's shared closed sets of values. A member's value is its position;
 * `Enum[member]` gives its name. Wire texts live in the maps beside each enum.
 */

/** Text form of a member: the enum's name, a point and the member's name ("FeatureType.txtMsg"). */
export function enumText(enumName: string, enumObject: Record<number, string>, member: number): string {
  return `${enumName}.${enumObject[member]}`;
}

/**
 * `get` is 0 and `delete` 5. Append new members at the end, as inserting one shifts the value of
 * all that follow.
 */
export enum MethodType {
  get,
  post,
  download,
  postUploadProfile,
  postUploadContent,
  delete,
}

/**
 * `other` takes in every text that `featureTypeFromText` does not know.
 */
export enum FeatureType {
  vid,
  diary,
  pic,
  story,
  txtMsg,
  other,
}

/**
 * The `Record` type makes the compiler demand a text for each member, so a new content kind cannot
 * be forgotten here. The texts differ from the names in places: `pic` is "pict" and `txtMsg` is
 * "txt_msg".
 */
const featureTypeTexts: Record<FeatureType, string> = {
  [FeatureType.vid]: 'vid',
  [FeatureType.diary]: 'diary',
  [FeatureType.pic]: 'pict',
  [FeatureType.story]: 'story',
  [FeatureType.txtMsg]: 'txt_msg',
  [FeatureType.other]: '',
};

/** The "postType" text of a content kind. */
export function featureTypeToText(type: FeatureType): string {
  return featureTypeTexts[type];
}

/** The content kind of a "postType" text; any other text is other. */
export function featureTypeFromText(text: string | null | undefined): FeatureType {
  // Texts must match exactly, case included; null, undefined and "Vid" all reach the default. The
  // empty text that `other` writes also lands there, so it reads back as `other`.
  switch (text) {
    case 'pict': return FeatureType.pic;
    case 'vid': return FeatureType.vid;
    case 'diary': return FeatureType.diary;
    case 'story': return FeatureType.story;
    case 'txt_msg': return FeatureType.txtMsg;
    default: return FeatureType.other;
  }
}

/**
 * Values run from 0 to 2, the same range as the indexes of `quobaTypeLabels`. The compiler does
 * not tie that array to this enum, so a change in one needs the other checked.
 */
export enum QuobaType {
  ZedorEza,
  DovovOruro,
  DizerUva,
}

/** Tab labels of the content tabs, by position. */
export const quobaTypeLabels: readonly string[] = ['Vid', 'Diary', 'Pic'];

export enum NotificationCategory {
  all,
  like,
  comment,
  follower,
  following,
  mention,
  general,
  transactions,
  verificationId,
  adsClick,
  adsView,
  challange,
  coin,
  live,
}

/**
 * Kept apart from the reader below because the two differ. `mention` goes out as "REACTION", not
 * under its own name, and `all` needs an explicit undefined since the `Record` type wants every
 * key.
 */
const notificationCategorySent: Record<NotificationCategory, string | undefined> = {
  [NotificationCategory.all]: undefined,
  [NotificationCategory.like]: 'LIKE',
  [NotificationCategory.comment]: 'COMMENT',
  [NotificationCategory.follower]: 'FOLLOWER',
  [NotificationCategory.following]: 'FOLLOWING',
  [NotificationCategory.mention]: 'REACTION',
  [NotificationCategory.general]: 'GENERAL',
  [NotificationCategory.transactions]: 'TRANSACTIONS',
  [NotificationCategory.verificationId]: 'VERIFICATIONID',
  [NotificationCategory.adsClick]: 'ADS CLICK',
  [NotificationCategory.adsView]: 'ADS VIEW',
  [NotificationCategory.challange]: 'CHALLENGE',
  [NotificationCategory.coin]: 'TOPUP_COIN',
  [NotificationCategory.live]: 'NOTIFY_LIVE',
};

/** The "eventType" a notification request sends; undefined for all (the field is left out). */
export function notificationCategoryToText(category: NotificationCategory): string | undefined {
  return notificationCategorySent[category];
}

/** A notification's category from its type text. "TRANSACTIONS" reads as all, "TRANSACTION" as transactions; "VERIFICATIONID" is never read back. */
export function notificationCategoryFromText(text: string | null | undefined): NotificationCategory {
  // An unknown type is no error: it joins `all`, as null does. A caller cannot tell from the
  // result whether the text was known.
  switch (text) {
    case 'LIKE': return NotificationCategory.like;
    case 'COMMENT': return NotificationCategory.comment;
    case 'FOLLOWER': return NotificationCategory.follower;
    case 'FOLLOWING': return NotificationCategory.following;
    case 'REACTION': return NotificationCategory.mention;
    case 'GENERAL': return NotificationCategory.general;
    case 'TRANSACTION': return NotificationCategory.transactions;
    case 'ADS CLICK': return NotificationCategory.adsClick;
    case 'ADS VIEW': return NotificationCategory.adsView;
    case 'CHALLENGE': return NotificationCategory.challange;
    case 'TOPUP_COIN': return NotificationCategory.coin;
    case 'NOTIFY_LIVE': return NotificationCategory.live;
    default: return NotificationCategory.all;
  }
}

/**
 * `none` is 0 and therefore falsy, so compare with the member instead of testing for truth.
 */
export enum StatusFollowing {
  none,
  requested,
  following,
  rejected,
}

export enum SearchLoadData {
  all,
  content,
  user,
  hashtag,
}

export enum TicketType {
  accountVerification,
  content,
  transaction,
  owner,
  problemBugs,
  ads,
}

/** A ticket's type from its category name; any other name is content. */
export function ticketTypeFromText(text: string | null | undefined): TicketType {
  // The category names are Indonesian and are matched whole. "Konten" and the default give the
  // same member, so `content` may also mean an unknown category.
  switch (text) {
    case 'Akun dan Verifikasi': return TicketType.accountVerification;
    case 'Konten': return TicketType.content;
    case 'Transaksi': return TicketType.transaction;
    case 'Kepemilikan': return TicketType.owner;
    case 'Masalah Teknis dan Bug': return TicketType.problemBugs;
    case 'Iklan': return TicketType.ads;
    default: return TicketType.content;
  }
}

export enum TicketStatus {
  newest,
  inProgress,
  solved,
  notSolved,
}

/** A ticket's status from its text; any other text is notSolved. */
export function ticketStatusFromText(text: string | null | undefined): TicketStatus {
  // "close" is the only text that gives `solved`. A text such as "pending" or a missing one counts
  // as `notSolved`.
  switch (text) {
    case 'new': return TicketStatus.newest;
    case 'onprogress': return TicketStatus.inProgress;
    case 'close': return TicketStatus.solved;
    default: return TicketStatus.notSolved;
  }
}

export enum AppealStatus {
  newest,
  flaging,
  notSuspended,
  suspend,
  removed,
}

/** An appeal's status from its text; any other text is removed. */
export function appealStatusFromText(text: string | null | undefined): AppealStatus {
  // The whole text is compared, so "TIDAK DITANGGUHKAN" does not fall into the `suspend` case
  // although it contains "DITANGGUHKAN". A search for part of the text would mix up the two
  // opposite states.
  switch (text) {
    case 'BARU': return AppealStatus.newest;
    case 'FLAGING': return AppealStatus.flaging;
    case 'TIDAK DITANGGUHKAN': return AppealStatus.notSuspended;
    case 'DITANGGUHKAN': return AppealStatus.suspend;
    default: return AppealStatus.removed;
  }
}

export enum MusicEnum {
  genre,
  mood,
  theme,
}

export enum UserType {
  notVerified,
  verified,
}

/**
 * `initial` is 0, so a result of `idProofStatusFromText` has to be compared with undefined: a
 * plain truth test would treat `initial` like a missing status.
 */
export enum IdProofStatus {
  initial,
  inProgress,
  complete,
  revoke,
}

/** The identity-proof state of "idProofStatus"; any other text or a missing key gives none (undefined). */
export function idProofStatusFromText(text: string | null | undefined): IdProofStatus | undefined {
  switch (text) {
    case 'INITIAL': return IdProofStatus.initial;
    case 'IN_PROGRESS': return IdProofStatus.inProgress;
    case 'COMPLETE': return IdProofStatus.complete;
    case 'REVOKE': return IdProofStatus.revoke;
    default: return undefined;
  }
}

/**
 * The exact reverse of `idProofStatusFromText`: each of the four texts reads back as the member
 * that wrote it.
 */
const idProofStatusTexts: Record<IdProofStatus, string> = {
  [IdProofStatus.initial]: 'INITIAL',
  [IdProofStatus.inProgress]: 'IN_PROGRESS',
  [IdProofStatus.complete]: 'COMPLETE',
  [IdProofStatus.revoke]: 'REVOKE',
};

/**
 * Takes a member only, so a caller holding the undefined of an unknown text must deal with it
 * first.
 */
export function idProofStatusToText(status: IdProofStatus): string {
  return idProofStatusTexts[status];
}

/**
 * From here to `ReactStream` the enums have no text conversion in this module; they carry just
 * their position and, through the reverse lookup, their name.
 */
export enum TypePlaylist {
  landingpage,
  mine,
  other,
  search,
  none,
}

export enum PageSrc {
  selfProfile,
  otherProfile,
  searchData,
  hashtag,
  interest,
}

export enum SearchLayout {
  first,
  search,
  searchMore,
  hashtagDetail,
  mainHashtagDetail,
  interestDetail,
}

export enum TypeApiSearch {
  normal,
  detailHashTag,
  detailInterest,
}

export enum AdsType {
  between,
  content,
  popup,
}

/**
 * Positions run from `prepare` at 0 to `banned` at 5. `standBy` (3) comes after `online` (2), so
 * the order is no scale for comparing with less or greater than.
 */
export enum StatusStream {
  prepare,
  ready,
  online,
  standBy,
  offline,
  banned,
}

export enum ReactStream {
  good,
  neutral,
  bad,
}

/**
 * Several members share a name with a `FeatureType` member but not its value: `vid` is 0 there and
 * last here. Convert with `errorTypeOfFeature`, never by passing the number on.
 */
export enum ErrorType {
  createMessage,
  diary,
  downloadEffect,
  gGetUserDetail,
  getCities,
  getCountry,
  getEffect,
  getGender,
  getInterests,
  getLanguage,
  getPost,
  getReactions,
  getStates,
  getSticker,
  getWelcomeNotes,
  login,
  message,
  notification,
  otpVerifyAccount,
  peopleStory,
  pic,
  register,
  unknown,
  updateProfile,
  vid,
}

/** The error slot of a post request by content kind. */
export function errorTypeOfFeature(type: FeatureType): ErrorType {
  // `story` maps to `peopleStory`, the one name that differs. `txtMsg` and `other` have no slot of
  // their own and share `unknown`.
  switch (type) {
    case FeatureType.vid: return ErrorType.vid;
    case FeatureType.diary: return ErrorType.diary;
    case FeatureType.pic: return ErrorType.pic;
    case FeatureType.story: return ErrorType.peopleStory;
    default: return ErrorType.unknown;
  }
}

export enum TransactionType {
  sell,
  buy,
  withdrawal,
  boost,
  reward,
  none,
}

/**
 * The texts mix styles ("Sell", "BOOST_CONTENT") and are matched exactly, so "SELL" gives `none`.
 */
export function transactionTypeFromText(text: string | null | undefined): TransactionType {
  switch (text) {
    case 'Sell': return TransactionType.sell;
    case 'Buy': return TransactionType.buy;
    case 'Withdraws': return TransactionType.withdrawal;
    case 'BOOST_CONTENT': return TransactionType.boost;
    case 'Rewards': return TransactionType.reward;
    default: return TransactionType.none;
  }
}

/**
 * Not a full reverse of the reader: `boost` is read from "BOOST_CONTENT" but written as an empty
 * text, as `none` is. Writing `boost` and reading it again therefore ends in `none`.
 */
export function transactionTypeToText(type: TransactionType): string {
  switch (type) {
    case TransactionType.sell: return 'Sell';
    case TransactionType.buy: return 'Buy';
    case TransactionType.withdrawal: return 'Withdraws';
    case TransactionType.reward: return 'Rewards';
    default: return '';
  }
}

/**
 * Why the sign-up code screen was opened. The screen picks its next route
 * after a verified code by position: 0 "/welcome-login", 1 the verified
 * page (with redirect toHome), 2 "/user-interest", 3 "/sign-up-welcome".
 */
export enum VerifyPageRedirection {
  /**
   * A member added anywhere but at the end moves those after it to another route: one placed
   * before `toSignUpV2` would push it from 2 to 3, the position of "/sign-up-welcome".
   */
  toLogin,
  toHome,
  toSignUpV2,
  toSignUpWelcome,
}

/**
 * `none` stands for texts without a member. `topupfield` is what "TRANSACTION FAILED" is read as.
 */
export enum InteractiveEventType {
  unfollow,
  follower,
  following,
  view,
  reaction,
  verificationid,
  transactions,
  coin,
  live,
  withdrawal,
  withdrawalfailed,
  withdrawalsuccess,
  kyc,
  topupfield,
  adsclick,
  none,
}

/**
 * Just five members have a text to write; the rest give an empty one. "KYC", for example, is read
 * as `kyc` but written as an empty text, so keep the original text where it is needed again.
 */
export function interactiveEventTypeToText(type: InteractiveEventType): string {
  switch (type) {
    case InteractiveEventType.unfollow: return 'UNFOLLOW';
    case InteractiveEventType.follower: return 'FOLLOWER';
    case InteractiveEventType.following: return 'FOLLOWING';
    case InteractiveEventType.view: return 'VIEW';
    case InteractiveEventType.reaction: return 'REACTION';
    default: return '';
  }
}

/**
 * Here the plural "TRANSACTIONS" gives `transactions`, while `notificationCategoryFromText`
 * expects the singular for its member. The two readers are not interchangeable, though many of
 * their texts are the same.
 */
export function interactiveEventTypeFromText(text: string | null | undefined): InteractiveEventType {
  switch (text) {
    case 'UNFOLLOW': return InteractiveEventType.unfollow;
    case 'FOLLOWER': return InteractiveEventType.follower;
    case 'FOLLOWING': return InteractiveEventType.following;
    case 'VIEW': return InteractiveEventType.view;
    case 'REACTION': return InteractiveEventType.reaction;
    case 'VERIFICATIONID': return InteractiveEventType.verificationid;
    case 'TRANSACTIONS': return InteractiveEventType.transactions;
    case 'TOPUP_COIN': return InteractiveEventType.coin;
    case 'NOTIFY_LIVE': return InteractiveEventType.live;
    case 'WITHDRAW_COIN': return InteractiveEventType.withdrawal;
    case 'FAILED_WITHDRAW_COIN': return InteractiveEventType.withdrawalfailed;
    case 'SUCCESS_WITHDRAW_COIN': return InteractiveEventType.withdrawalsuccess;
    case 'ADS CLICK': return InteractiveEventType.adsclick;
    case 'KYC': return InteractiveEventType.kyc;
    case 'TRANSACTION FAILED': return InteractiveEventType.topupfield;
    default: return InteractiveEventType.none;
  }
}

export enum InteractiveEvent {
  initial,
  accept,
  request,
  done,
  revoke,
  none,
}

/**
 * `none` writes an empty text, which the reader below turns back into `none`, so every member
 * survives being written and read.
 */
export function interactiveEventToText(event: InteractiveEvent): string {
  switch (event) {
    case InteractiveEvent.initial: return 'INITIAL';
    case InteractiveEvent.accept: return 'ACCEPT';
    case InteractiveEvent.request: return 'REQUEST';
    case InteractiveEvent.done: return 'DONE';
    case InteractiveEvent.revoke: return 'REVOKE';
    default: return '';
  }
}

/**
 * Null, undefined and unknown texts become `none`, so the result is a member in every case and
 * needs no check for undefined.
 */
export function interactiveEventFromText(text: string | null | undefined): InteractiveEvent {
  switch (text) {
    case 'INITIAL': return InteractiveEvent.initial;
    case 'ACCEPT': return InteractiveEvent.accept;
    case 'REQUEST': return InteractiveEvent.request;
    case 'DONE': return InteractiveEvent.done;
    case 'REVOKE': return InteractiveEvent.revoke;
    default: return InteractiveEvent.none;
  }
}

export enum DiscussEventType {
  directMsg,
  comment,
}

/**
 * Values run from 0 to 7, and the reverse lookup gives the name: `contentPosition[5]` is
 * "seeAllVid".
 */
export enum contentPosition {
  home,
  myprofile,
  otherprofile,
  search,
  searchFirst,
  seeAllVid,
  seeAllDiary,
  seeAllPict,
}

export enum CaptionType {
  normal,
  hashtag,
  mention,
  seeMore,
  seeLess,
}

export enum ModeTypeAliPLayer {
  auth,
  url,
}
