import { DiscussEventType, FeatureType, enumText, featureTypeToText } from '../constants/enum';

/**
 * Argument of the direct-message calls. Built with the sender and the other
 * party; every other field starts at its default and callers set what they
 * need. The request objects build their multipart forms from the fields; the
 * map form is never sent.
 */
export class DiscussArgument {
  /** Page size. */
  pageRow = 0;
  pageNumber = 0;
  /** Post a message refers to (a story reply sends the story's id). */
  postID = '';
  txtMessages = '';
  /** Gift sent with a comment. */
  giftID = '';
  gift = '';
  reactionUri = '';
  /** Reading (conversations or messages) rather than sending. */
  isQuery = false;
  /** Ask for the messages of each conversation. */
  withDetail = false;
  detailOnly = false;
  postType: FeatureType = FeatureType.txtMsg;
  messageEventType: DiscussEventType = DiscussEventType.directMsg;
  /** Names mentioned in a comment. */
  tagComment: string[] = [];
  /** Live stream a message is sent from. */
  streamID?: string;

  constructor(
    /** The signed-in user's e-mail. */
    public email: string,
    /** The other party's e-mail ("" when loading the conversation list). */
    public receiverParty: string,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      email: this.email,
      receiverParty: this.receiverParty,
      pageRow: this.pageRow,
      pageNumber: this.pageNumber,
      postID: this.postID,
      txtMessages: this.txtMessages,
      giftID: this.giftID,
      gift: this.gift,
      reactionUri: this.reactionUri,
      isQuery: this.isQuery,
      withDetail: this.withDetail,
      detailOnly: this.detailOnly,
      postType: enumText('FeatureType', FeatureType, this.postType),
      messageEventType: enumText('DiscussEventType', DiscussEventType, this.messageEventType),
      tagComment: [...this.tagComment],
      streamID: this.streamID ?? null,
    };
  }
}

/** The discussion argument of the comment calls. */
export class CommentArgument extends DiscussArgument {
  /** The comment a reply answers. */
  parentID = '';

  constructor(email = '', receiverParty = '') {
    super(email, receiverParty);
    this.messageEventType = DiscussEventType.comment;
  }

  override toJson(): Record<string, unknown> {
    return {
      postID: this.postID,
      isQuery: this.isQuery,
      pageRow: this.pageRow,
      parentID: this.parentID,
      pageNumber: this.pageNumber,
      txtMessages: this.txtMessages,
      giftID: this.giftID,
      gift: '',
      postType: featureTypeToText(FeatureType.txtMsg),
      eventType: 'COMMENT',
    };
  }
}
