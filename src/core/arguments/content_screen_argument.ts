import type { ReactNode, RefObject } from 'react';
import type { PageSrc, TypePlaylist } from '../constants/enum';
import type { ContentData, StoriesGroup } from '../models/collection/posts/content_v2/content_data';
import type { UserProfileModel } from '../models/collection/user_v2/profile/user_profile_model';

/** The scrolling list of a calling screen, kept in step while the user pages. */
export type ScrollController = RefObject<HTMLElement | null>;

/** The title shown in a screen's app bar. */
export type TitleView = ReactNode;

interface ContentScreenFields {
  postID?: string;
  openedInApp?: boolean;
}

/**
 * Base of the content-detail records. With `postID` the screen loads the post
 * by id; without it, it shows what the record hands in. `openedInApp` tells a
 * feed's own opening (back returns) from a link or a push (back goes to
 * "/lobby").
 */
export class ContentScreenArgument {
  postID?: string;
  openedInApp = false;

  constructor(fields: ContentScreenFields = {}) {
    this.postID = fields.postID;
    this.openedInApp = fields.openedInApp ?? false;
  }
}

/** "/vid-detail". */
export class VidDetailScreenArgument extends ContentScreenArgument {
  videoData?: ContentData;

  constructor(fields: ContentScreenFields & { videoData?: ContentData } = {}) {
    super(fields);
    this.videoData = fields.videoData;
  }
}

/** "/pic-detail". */
export class PicDetailScreenArgument extends ContentScreenArgument {
  picData?: ContentData;

  constructor(fields: ContentScreenFields & { picData?: ContentData } = {}) {
    super(fields);
    this.picData = fields.picData;
  }
}

/** "/diary-detail" and "/diary-full". */
export class DiaryDetailScreenArgument extends ContentScreenArgument {
  /** Position of the first diary to play. */
  index = 0;
  diaryData?: ContentData[];
  /** Page the caller's paging had reached (the screen uses 2 when none). */
  page?: number;
  /** Page size of further loading (the screen uses 5 when none). */
  limit?: number;

  constructor(
    fields: ContentScreenFields & { index?: number; diaryData?: ContentData[]; page?: number; limit?: number } = {},
  ) {
    super(fields);
    this.index = fields.index ?? 0;
    this.diaryData = fields.diaryData;
    this.page = fields.page;
    this.limit = fields.limit;
  }
}

/** "/show-stories". */
export class StoryDetailScreenArgument extends ContentScreenArgument {
  /** Group (or story) to start with. */
  index = 0;
  /** Stories of the story row by owner e-mail. */
  storyGroups?: Map<string, ContentData[]>;
  /** A ready list of groups; when present `storyGroups` is ignored. */
  groupList?: StoriesGroup[];
  /** Owner whose group is shown from `storyGroups`; none means the signed-in user. */
  email?: string;
  /** Without `popOnClose`, closing returns to the main screen's profile page instead of home. */
  fromProfile = false;
  /** Closing returns to the previous screen. */
  popOnClose = false;

  constructor(
    fields: ContentScreenFields & {
      index?: number;
      storyGroups?: Map<string, ContentData[]>;
      groupList?: StoriesGroup[];
      email?: string;
      fromProfile?: boolean;
      popOnClose?: boolean;
    } = {},
  ) {
    super(fields);
    this.index = fields.index ?? 0;
    this.storyGroups = fields.storyGroups;
    this.groupList = fields.groupList;
    this.email = fields.email;
    this.fromProfile = fields.fromProfile ?? false;
    this.popOnClose = fields.popOnClose ?? false;
  }
}

/** "/other-profile". */
export class OtherProfileArgument extends ContentScreenArgument {
  /** The user whose profile is opened. */
  email?: string;
  /** The profile already at hand, shown while the fresh one loads. */
  profile?: UserProfileModel;

  constructor(fields: ContentScreenFields & { email?: string; profile?: UserProfileModel } = {}) {
    super(fields);
    this.email = fields.email;
    this.profile = fields.profile;
  }
}

/** Fields the three list records share. */
interface SlidedListFields {
  titleAppbar?: TitleView;
  pageSrc?: PageSrc;
  scrollController?: ScrollController;
  /** Height of one cell of the calling grid. */
  heightBox?: number;
  /** Height of the profile header above the calling grid. */
  heightTopProfile?: number;
  /** The caller is a profile's grid. */
  isProfile: boolean;
}

/**
 * "/pic-slide-detail-preview", "/scroll-pict", "/pic-scroll-fullscreen" and
 * "/shimmer-slider". Built with the playlist kind first and the rest by name.
 */
export class SlidedPicDetailScreenArgument extends ContentScreenArgument implements SlidedListFields {
  typePlaylist: TypePlaylist;
  /** Position of the first picture shown (taken as a whole number). */
  index: number;
  picData?: ContentData[];
  /** Page the caller's paging had reached (the screen uses 0 when none). */
  page?: number;
  limit?: number;
  titleAppbar?: TitleView;
  /** Source of further pages (the screen uses otherProfile when none). */
  pageSrc?: PageSrc;
  scrollController?: ScrollController;
  heightBox?: number;
  heightTopProfile?: number;
  isProfile: boolean;
  /** The hashtag or interest key, or the search text, of a search list. */
  key?: string;

  constructor(
    typePlaylist: TypePlaylist,
    options: {
      index?: number;
      picData?: ContentData[];
      page?: number;
      limit?: number;
      titleAppbar?: TitleView;
      pageSrc?: PageSrc;
      scrollController?: ScrollController;
      heightBox?: number;
      heightTopProfile?: number;
      isProfile?: boolean;
    } = {},
  ) {
    super();
    this.typePlaylist = typePlaylist;
    this.index = options.index ?? 0;
    this.picData = options.picData;
    this.page = options.page;
    this.limit = options.limit;
    this.titleAppbar = options.titleAppbar;
    this.pageSrc = options.pageSrc;
    this.scrollController = options.scrollController;
    this.heightBox = options.heightBox;
    this.heightTopProfile = options.heightTopProfile;
    this.isProfile = options.isProfile ?? false;
  }
}

/** "/scroll-vid". */
export class SlidedVidDetailScreenArgument extends ContentScreenArgument implements SlidedListFields {
  heightBox?: number;
  isProfile: boolean;

  constructor(
    public vidData: ContentData[],
    public page: number,
    public titleAppbar: TitleView,
    public pageSrc: PageSrc,
    public scrollController: ScrollController | undefined,
    public heightTopProfile: number | undefined,
    options: { heightBox?: number; isProfile?: boolean } = {},
  ) {
    super();
    this.heightBox = options.heightBox;
    this.isProfile = options.isProfile ?? false;
  }
}

/** "/scroll-diary" and "/scroll-full-diary". */
export class SlidedDiaryDetailScreenArgument extends ContentScreenArgument implements SlidedListFields {
  /** Cell height of the calling grid (the full-screen pager uses 175 when none). */
  heightBox?: number;
  /** Mute state: the full-screen pager starts muted when true. */
  isTrue?: boolean;
  isProfile: boolean;

  constructor(
    public diaryData: ContentData[],
    /** Page reached; also the first page shown by the full-screen pager. */
    public page: number,
    public typePlaylist: TypePlaylist,
    public titleAppbar: TitleView,
    public pageSrc: PageSrc,
    public scrollController: ScrollController | undefined,
    /** Height of the profile header (none counts as 0). */
    public heightTopProfile: number | undefined,
    options: { heightBox?: number; isTrue?: boolean; isProfile?: boolean } = {},
  ) {
    super();
    this.heightBox = options.heightBox;
    this.isTrue = options.isTrue;
    this.isProfile = options.isProfile ?? false;
  }
}
