import type { InteractiveEventType, VerifyPageRedirection } from '../constants/enum';
import type { ContentData } from '../models/collection/posts/content_v2/content_data';
import type { Mate, MessageDataV2 } from '../models/collection/message_v2/message_data_v2';
import type { UserBadgeModel } from '../models/collection/common/user_badge_model';
import type { ModelReferral } from '../models/collection/referral/model_referral';
import type { AppealModel } from '../models/collection/support_ticket/appeal_model';
import type { TicketModel } from '../models/collection/support_ticket/ticket_model';
import type { Tags } from './pending_records';
import type { LinkStreamModel } from '../models/collection/live_stream/link_stream_model';
import type { LiveSummaryModel } from '../models/collection/live_stream/live_summary_model';

/**
 * An argument record holding exactly the fields it is made with. Each such
 * argument is an interface naming its fields and a class of the same name
 * made from them, so `new X({...})` and `instanceof X` work as for any class.
 */
abstract class ArgumentRecord<Fields extends object> {
  constructor(fields: Fields) {
    Object.assign(this, fields);
  }
}

/** "/lobby": the bottom-bar page to open (0 home, 1 search, 3 notifications, 4 own profile). */
export class MainArgument {
  constructor(public pageIndex: number) {}
}

/**
 * A general-purpose record; each route reads its fields in its own way
 * ("/self-profile", "/chalenge-detail", "/chalenge-collection-badge",
 * "/verification-support-success", "/appeal-live-success",
 * "community-guidelines").
 */
export interface GeneralArgument {
  isTrue: boolean;
  id?: string;
  /** Tab to open (challenge detail). */
  index?: number;
  /** Challenge session number (challenge detail). */
  session?: number;
  title?: string;
  /** Body text of a challenge push message. */
  body?: string;
}
export class GeneralArgument extends ArgumentRecord<GeneralArgument> {}

/** "/account-preferences" and "/required-complete-profile". */
export class AccountPreferenceScreenArgument {
  /** Opened from the sign-up welcome screen: a save continues to "/homeTutor". */
  fromSignUp: boolean;

  constructor(fields: { fromSignUp?: boolean } = {}) {
    this.fromSignUp = fields.fromSignUp ?? false;
  }
}

/** "/user-interest". */
export interface UserInterestScreenArgument {
  /** Opened from the profile settings rather than during sign-up. */
  fromSetting: boolean;
  /** Interests already chosen. */
  interests: string[];
}
export class UserInterestScreenArgument extends ArgumentRecord<UserInterestScreenArgument> {}

/** "/sign-up-pin". */
export interface VerifyPageArgument {
  /** E-mail the code was sent to. */
  email: string;
  /** Why the code is asked; decides where a verified code leads. */
  redirect: VerifyPageRedirection;
}
export class VerifyPageArgument extends ArgumentRecord<VerifyPageArgument> {}

/** "/user-otp-screen": the e-mail of the password recovery. */
export class UserOtpScreenArgument {
  constructor(public email: string) {}
}

/** "/follower-screen". */
export interface FollowerScreenArgument {
  /** User whose lists are shown. */
  email: string;
  /** follower or following: the list the screen opens on. */
  eventType: InteractiveEventType;
}
export class FollowerScreenArgument extends ArgumentRecord<FollowerScreenArgument> {}

/** "/message-detail". */
export interface MessageDetailArgument {
  /** The signed-in user as a chat party. */
  mate: Mate;
  /** Picture URL of the other party. */
  photo: string;
  /** E-mail of the other party (empty when the caller has none). */
  emailReceiver: string;
  username: string;
  fullName: string;
  badge?: UserBadgeModel;
  /** Discussions already at hand; the screen starts from them. */
  messages?: MessageDataV2[];
}
export class MessageDetailArgument extends ArgumentRecord<MessageDetailArgument> {}

/** "/image-preview-screen". */
export interface ImagePreviewArgument {
  /** Links the thumbnail and the full picture in the opening animation. */
  heroTag: number;
  imageUrl: string;
}
export class ImagePreviewArgument extends ArgumentRecord<ImagePreviewArgument> {}

/** "/comments-detail". */
export interface CommentsArgument {
  /** Post whose comments are loaded (empty when the post has none). */
  postID: string;
  data: ContentData;
  /** When true the comment bar shows the gift button. */
  giftActivation?: boolean;
  /** Handed to the comment send, which passes it to the feeds' comment count. */
  pageDetail?: boolean;
}
export class CommentsArgument extends ArgumentRecord<CommentsArgument> {}

/** "hashtag-detail", and the same screen inside the search tab. */
export interface HashtagArgument {
  /** Pushed as a route (back pops) rather than shown inside the search tab. */
  openedAsRoute: boolean;
  hashtag: Tags;
}
export class HashtagArgument extends ArgumentRecord<HashtagArgument> {}

/** "/pic-fullscreen". */
export interface PicFullscreenArgument {
  picData: ContentData[];
  /** Position of the picture opened. */
  index: number;
}
export class PicFullscreenArgument extends ArgumentRecord<PicFullscreenArgument> {}

/** "/pre-upload-content". */
export interface UpdateContentsArgument {
  /** The post being edited; none for a new post. */
  contentData?: ContentData;
  /** Content-kind label of the option sheet that opened the form. */
  contentType?: string;
  /** An existing post is edited. */
  onEdit: boolean;
}
export class UpdateContentsArgument extends ArgumentRecord<UpdateContentsArgument> {}

/** "/list-referral": the referral summary of the signed-in user. */
export class ReferralListUserArgument {
  constructor(public modelReferral: ModelReferral) {}
}

/** "/view-streaming": the live stream to join. */
export class ViewStreamingArgument {
  constructor(public data: LinkStreamModel) {}
}

/** "/streaming-feedback". */
export class SummaryLiveArgument {
  /** Length of the live stream that ended, in milliseconds. */
  duration: number;
  data: LiveSummaryModel;
  /** The system stopped the stream for a guideline violation. */
  blockLive: boolean;
  /** The account was suspended from going live (tested before `blockLive`). */
  blockUser: boolean;

  constructor(fields: { duration: number; data: LiveSummaryModel; blockLive?: boolean; blockUser?: boolean }) {
    this.duration = fields.duration;
    this.data = fields.data;
    this.blockLive = fields.blockLive ?? false;
    this.blockUser = fields.blockUser ?? false;
  }
}

/** "/detail-ticket-appeal-history": exactly one of the two is set. */
export class DetailTicketArgument {
  ticketData?: TicketModel;
  appealData?: AppealModel;

  constructor(fields: { ticketData: TicketModel } | { appealData: AppealModel }) {
    if ('ticketData' in fields) this.ticketData = fields.ticketData;
    else this.appealData = fields.appealData;
  }
}
