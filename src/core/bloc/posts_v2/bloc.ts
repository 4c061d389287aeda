import { errorTypeOfFeature, FeatureType, MethodType } from '@/core/constants/enum';
import { asMap, readString } from '@/core/models/readers';
import type { CointPurchaseDetailModel } from '@/core/models/collection/transaction/coinpurchasedetail';
import type { DiscountModel } from '@/core/models/collection/discount/discountmodel';
import type { StickerModel } from '@/core/models/collection/sticker/sticker_model';
import { System } from '@/core/services/system';
import { Repos } from '../repos/repos';
import type { ProgressCallback, ReposResponse } from '../repos/repos_response';
import {
  authUserHeaders,
  blocCall,
  connectionFailed,
  envelopeData,
  extensionOf,
  formText,
  orderedForm,
  outcomeUnknown,
  partContentType,
  sessionHeaders,
  storedEmail,
  storedText,
  type CallOutcome,
  type FormValue,
} from '../bloc_frame';
import { PostsFetch, PostsState } from './state';

/**
 * A media file to upload: a picked or recorded `File` (its name stands for
 * the path), or the path of one that the page can fetch (a "blob:" URL, for
 * instance). A null path counts as the empty text.
 */
export type UploadMedia = File | string | null;

export interface GetContentsOptions {
  /** Position of a post in the owner's list; sends "index" and wins over the other paths. */
  indexContent?: number | string;
  /** The stored user's own posts ("/api/posts/getuserposts/my/v2"). */
  myContent?: boolean;
  /** All of the user's own posts of the kind, without paging. */
  onlyMyData?: boolean;
  /** Another user's posts; `searchText` holds that user's e-mail. */
  otherContent?: boolean;
  pageRows?: number;
  postID?: string;
  searchText?: string;
  /** "PUBLIC", "FRIEND" or "PRIVATE"; sent as "null" when not given. */
  visibility?: string;
}

export interface PostContentInput {
  allowComments: boolean;
  /** The interest (category) ids. */
  cats: string[];
  /** Offered for sale as owned content. */
  certified: boolean;
  description: string;
  /** Only the first one is sent; the list must hold at least one. */
  fileContents: UploadMedia[];
  featureType: FeatureType;
  visibility: string;
  tags: string[];
  tagPeople: string[];
  /** The mentioned users, sent as "tagDescription". */
  tagDescription: string[];
  musicId?: string | null;
  width?: number | null;
  height?: number | null;
  location: string;
  saleAmount: string;
  saleLike: boolean;
  saleView: boolean;
  /** The stickers placed on the media. */
  stickers?: StickerModel[] | null;
  onSendProgress?: ProgressCallback;
  onReceiveProgress?: ProgressCallback;
  cointPurchaseDetail?: CointPurchaseDetailModel | null;
  discount?: DiscountModel | null;
  isShared?: boolean | null;
  urlLink: string;
  judulLink: string;
}

export interface UpdateContentInput {
  allowComments: boolean;
  cats: string[];
  certified: boolean;
  /** Given by the editor only while the sale price is shown. */
  cointPurchaseDetail?: CointPurchaseDetailModel | null;
  description: string;
  discount?: DiscountModel | null;
  isShared: boolean;
  judulLink: string;
  location: string;
  postID: string;
  saleAmount: string;
  saleLike: boolean;
  saleView: boolean;
  tagPeople: string[];
  /** The hashtags, already joined with ",". */
  tags: string;
  featureType: FeatureType;
  urlLink: string;
  visibility: string;
}

const CREATE_POST = '/api/posts/createpost/v2';
const UPDATE_POST = '/api/posts/updatepost/v2';
const USER_POSTS = '/api/posts/getuserposts/v2';
const PROFILE_POSTS = '/api/posts/getuserposts/byprofile/v2';
const MY_POSTS = '/api/posts/getuserposts/my/v2';

/**
 * Every call about posts themselves: feed and profile pages, one post by
 * id, the landing page and its stories, video and music sources, and
 * creating, editing and deleting a post. Each call leaves its outcome in
 * `postsFetch`; none shows the server-error sheet.
 */
export class PostsBloc {
  private readonly _repos: Repos;
  private _postsFetch = new PostsFetch(PostsState.init);
  private _outcomeUnknown = false;
  private _connectionFailed = false;

  constructor() {
    this._repos = Repos.instance;
  }

  get postsFetch(): PostsFetch {
    return this._postsFetch;
  }

  /** The last create or edit may have been saved although no reply said so (see `outcomeUnknown`). */
  get outcomeUnknown(): boolean {
    return this._outcomeUnknown;
  }

  /** The last page of posts (a feed, a profile's or the landing page) found no connection: none was found, or the line dropped (see `connectionFailed`). */
  get connectionFailed(): boolean {
    return this._connectionFailed;
  }

  /** The gateway this bloc calls through. */
  get repos(): Repos {
    return this._repos;
  }

  private set(fetch: PostsFetch): void {
    this._postsFetch = fetch;
  }

  /** Play-auth of a video-on-demand id; keeps the whole reply (its body's "PlayAuth"). */
  async getAuthApsara(apsaraId: string, options: { check?: boolean } = {}): Promise<void> {
    await this.source(`/api/posts/apsaraauth?apsaraId=${encodeURIComponent(apsaraId)}`, MethodType.get, options.check ?? true, {
      headers: authUserHeaders(),
    });
  }

  /** The plain stream URL of a post; keeps the whole reply (its body's "data"."url"). */
  async getOldVideo(postID: string, options: { check?: boolean } = {}): Promise<void> {
    await this.source(`/stream/v2?postid=${encodeURIComponent(postID)}`, MethodType.get, options.check ?? true, {});
  }

  /** The playable URL of a video-on-demand id; keeps the whole reply ("PlayUrl", "Duration"). */
  async getVideoApsaraBlocV2(apsaraId: string): Promise<void> {
    await this.source('/api/posts/getvideo', MethodType.post, true, {
      data: { apsaraId, definition: 'SD' },
      headers: sessionHeaders(),
    });
  }

  /** The URL of a piece of music; keeps the whole reply (its body's "data"."PlayURL"). */
  async getMusic(musicId: string): Promise<void> {
    await this.source(`/api/posts/music?musicId=${encodeURIComponent(musicId)}`, MethodType.get, true, {
      headers: authUserHeaders(),
    });
  }

  private async source(path: string, method: MethodType, check: boolean, options: { data?: unknown; headers?: Record<string, string> }): Promise<void> {
    this.set(new PostsFetch(PostsState.loading));
    await blocCall({
      path,
      method,
      withAlertMessage: false,
      withCheckConnection: check,
      ...options,
      onSuccess: (response) => this.set(new PostsFetch(PostsState.videoApsaraSuccess, response)),
      onError: () => this.set(new PostsFetch(PostsState.videoApsaraError)),
    });
  }

  /** A page of posts of one kind (or one post by its id); keeps the envelope's data, a list of posts. */
  async getContentsBlocV2(pageNumber: number, type: FeatureType, options: GetContentsOptions = {}): Promise<void> {
    const { indexContent, myContent = false, onlyMyData = false, otherContent = false, pageRows = 5, postID, searchText = '', visibility } = options;
    const email = storedEmail();
    const postType = System.instance.validatePostTypeV2(type);
    const fields: [string, FormValue][] = [];
    if (onlyMyData) {
      if (!myContent) fields.push(['search', email]);
      fields.push(['withExp', true], ['withActive', true], ['withDetail', true], ['withInsight', true], ['postType', postType]);
      if (type === FeatureType.story) fields.push(['visibility', 'PRIVATE']);
    } else {
      if (type === FeatureType.story) {
        if (postID === undefined) fields.push(['exclude', email]);
        fields.push(['withExp', true]);
      }
      if (postID !== undefined) fields.push(['postID', postID]);
      if (searchText === '') fields.push(['visibility', visibility ?? null]);
      if (!myContent) fields.push(['search', searchText]);
      fields.push(['withActive', true], ['withDetail', true], ['withInsight', true], ['pageRow', pageRows], ['pageNumber', pageNumber], ['postType', postType]);
    }
    let path = USER_POSTS;
    if (otherContent) {
      fields.push(['email', searchText]);
      path = PROFILE_POSTS;
    }
    if (myContent) {
      fields.push(['email', email]);
      path = MY_POSTS;
    }
    if (indexContent !== undefined) {
      fields.push(['index', String(indexContent)]);
      path = USER_POSTS;
    }

    this.set(new PostsFetch(PostsState.loading));
    this._connectionFailed = false;
    await blocCall({
      path,
      method: MethodType.post,
      withAlertMessage: false,
      withCheckConnection: false,
      data: orderedForm(fields),
      headers: authUserHeaders(),
      errorServiceType: errorTypeOfFeature(type),
      onSuccess: (response) => this.keepFeed(PostsState.getContentsSuccess, response, envelopeData(response)),
      onError: (outcome) => {
        this._connectionFailed = connectionFailed(outcome);
        this.set(new PostsFetch(PostsState.getContentsError));
      },
    });
  }

  /** A landing-page page of one kind; keeps the envelope's data, {story, diary, video, pict}. */
  async getAllContentsBlocV2(pageNumber: number, pageRows: number, postType: string): Promise<void> {
    const fields: [string, FormValue][] = [['withActive', true], ['withDetail', true], ['withInsight', true], ['postType', postType]];
    if (postType === 'story') fields.push(['withExp', true]);
    fields.push(['visibility', 'PUBLIC'], ['pageRow', pageRows], ['pageNumber', pageNumber]);

    this.set(new PostsFetch(PostsState.loading));
    await blocCall({
      path: '/api/posts/getuserposts/landing-page',
      method: MethodType.post,
      withAlertMessage: false,
      withCheckConnection: false,
      data: orderedForm(fields),
      headers: authUserHeaders(),
      onSuccess: (response) => this.keepFeed(PostsState.getAllContentsSuccess, response, envelopeData(response)),
      onError: () => this.set(new PostsFetch(PostsState.getAllContentsError)),
    });
  }

  /** The home landing feed from a body the caller built; keeps the whole JSON body. */
  async getNewContentsBlocV2(body: Record<string, unknown>): Promise<void> {
    this.set(new PostsFetch(PostsState.loading));
    this._connectionFailed = false;
    await blocCall({
      path: '/api/getusercontents/landingpage',
      method: MethodType.post,
      withAlertMessage: false,
      withCheckConnection: false,
      data: body,
      onSuccess: (response) => this.keepFeed(PostsState.getAllContentsSuccess, response, response.data),
      onError: (outcome) => {
        this._connectionFailed = connectionFailed(outcome);
        this.set(new PostsFetch(PostsState.getAllContentsError));
      },
    });
  }

  /** The story groups of the landing page, one per user; keeps the envelope's data. */
  async getStoriesGroup(page: number): Promise<void> {
    this.set(new PostsFetch(PostsState.loading));
    await blocCall({
      path: '/api/posts/landing-page/recentStory',
      method: MethodType.post,
      withAlertMessage: false,
      withCheckConnection: false,
      data: { email: storedEmail(), page, limit: 10 },
      onSuccess: (response) => this.set(new PostsFetch(PostsState.getAllContentsSuccess, envelopeData(response))),
      onError: () => this.set(new PostsFetch(PostsState.getAllContentsError)),
    });
  }

  /** Reads the versions first, so that a bad one leaves the error value and not a half success. */
  private keepFeed(state: PostsState, response: ReposResponse, data: unknown): void {
    const body = asMap(response.data, 'reply');
    const version = readString(body, 'version');
    const versionIos = readString(body, 'version_ios');
    this.set(new PostsFetch(state, data, version, versionIos));
  }

  /**
   * Publishes a post with its media file in "postContent". Keeps the whole
   * reply and also returns the holder's data (undefined when it failed).
   */
  async postContentsBlocV2(input: PostContentInput): Promise<unknown> {
    if (input.fileContents.length === 0) throw new RangeError('a post needs a media file');
    const file = await uploadPart(input.fileContents[0] ?? null);
    const isCertified = input.certified;
    const stickers = input.stickers ?? [];

    const fields: [string, FormValue][] = [
      ['email', storedEmail()],
      ['postType', System.instance.validatePostTypeV2(input.featureType)],
      ['description', input.description],
      ['tags', input.tags.join(',')],
      ['cats', input.cats.join(',')],
      ['tagPeople', input.tagPeople.join(',')],
      ['visibility', input.visibility],
      ['allowComments', input.allowComments],
      ['certified', isCertified],
      ['urlLink', input.urlLink],
      ['judulLink', input.judulLink],
    ];
    if (isCertified) {
      fields.push(['transaction_fee', input.cointPurchaseDetail?.totalBeforeDiscount ?? 0]);
      if (input.discount) fields.push(['discount_id', input.discount.id], ['discount_fee', input.discount.nominalDiscount]);
    }
    if (input.musicId !== undefined && input.musicId !== null) fields.push(['musicId', input.musicId]);
    if (input.width !== undefined && input.width !== null) fields.push(['width', input.width]);
    if (input.height !== undefined && input.height !== null) fields.push(['height', input.height]);
    fields.push(
      ['location', input.location],
      ['tagDescription', input.tagDescription.join(',')],
      ['rotate', '0'],
      ['saleAmount', input.saleAmount],
      ['saleLike', input.saleLike],
      ['saleView', input.saleView],
      ['isShared', input.isShared ?? false],
    );
    if (stickers.length > 0) {
      fields.push(
        ['stiker', stickers.map((s) => formText(s.id)).join(',')],
        ['image', stickers.map((s) => formText(s.image)).join(',')],
        ['type', stickers.map((s) => formText(s.type)).join(',')],
        ['position', stickers.map((s) => (s.matrix ? s.matrix.map(decimalText).join(',') : 'null')).join('#')],
      );
    }
    const challenges = storedText('challangeData');
    if (challenges !== undefined && challenges !== '') fields.push(['listchallenge', challenges]);

    const form = new FormData();
    form.append('postContent', file.blob, file.filename);
    for (const [key, value] of fields) form.append(key, formText(value));

    this.set(new PostsFetch(PostsState.loading));
    this._outcomeUnknown = false;
    await blocCall({
      path: CREATE_POST,
      method: MethodType.postUploadContent,
      withAlertMessage: true,
      withCheckConnection: true,
      data: form,
      headers: authUserHeaders(),
      errorServiceType: errorTypeOfFeature(input.featureType),
      onSendProgress: input.onSendProgress,
      onReceiveProgress: input.onReceiveProgress,
      onSuccess: (response) => this.set(new PostsFetch(PostsState.postContentsSuccess, response)),
      onError: (outcome) => {
        this._outcomeUnknown = outcomeUnknown(outcome);
        this.set(new PostsFetch(PostsState.postContentsError));
      },
    });
    return this._postsFetch.data;
  }

  /**
   * Saves the edited fields of a post. A failure keeps the reply (or, for a
   * status of 500 or more, the failure with its status and body) so that the
   * caller can show the service's message.
   */
  async updateContentBlocV2(input: UpdateContentInput): Promise<void> {
    const fields: [string, FormValue][] = [
      ['postID', input.postID],
      ['description', input.description],
      ['tags', input.tags],
      ['visibility', input.visibility],
      ['allowComments', input.allowComments],
      ['certified', input.certified],
      ['active', true],
      ['postType', System.instance.validatePostTypeV2(input.featureType)],
      ['cats', input.cats.join(',')],
      ['tagPeople', input.tagPeople.join(',')],
      ['location', input.location],
      ['saleAmount', input.saleAmount],
      ['saleLike', input.saleLike],
      ['saleView', input.saleView],
      ['isShared', input.isShared],
      ['urlLink', input.urlLink],
      ['judulLink', input.judulLink],
    ];
    if (input.cointPurchaseDetail) {
      fields.push(['transaction_fee', input.cointPurchaseDetail.totalBeforeDiscount ?? 0]);
      if (input.discount) fields.push(['discount_id', input.discount.id], ['discount_fee', input.discount.nominalDiscount]);
    }

    this.set(new PostsFetch(PostsState.loading));
    this._outcomeUnknown = false;
    await blocCall({
      path: UPDATE_POST,
      method: MethodType.post,
      withAlertMessage: false,
      withCheckConnection: true,
      data: orderedForm(fields),
      headers: authUserHeaders(),
      errorServiceType: errorTypeOfFeature(input.featureType),
      onSuccess: (response) => this.set(new PostsFetch(PostsState.updateContentsSuccess, response)),
      onError: (outcome) => {
        this._outcomeUnknown = outcomeUnknown(outcome);
        this.set(new PostsFetch(PostsState.updateContentsError, replyOf(outcome)));
      },
    });
  }

  /** Takes a post down: an edit that only sets "active" to "false". Keeps the whole reply. */
  async deleteContentBlocV2(postID: string, type: FeatureType): Promise<void> {
    this.set(new PostsFetch(PostsState.loading));
    await blocCall({
      path: UPDATE_POST,
      method: MethodType.post,
      withAlertMessage: true,
      withCheckConnection: true,
      data: orderedForm([
        ['postID', postID],
        ['active', false],
      ]),
      headers: authUserHeaders(),
      errorServiceType: errorTypeOfFeature(type),
      onSuccess: (response) => this.set(new PostsFetch(PostsState.deleteContentsSuccess, response)),
      onError: () => this.set(new PostsFetch(PostsState.deleteContentsError)),
    });
  }
}

/** The reply a failed call got, when one came. */
function replyOf(outcome: CallOutcome): unknown {
  if (outcome.response) return outcome.response;
  const failure = outcome.failure;
  return failure && failure.status !== undefined ? failure : undefined;
}

/** A number of a transform as the service stores it: always with a decimal part ("1.0", "0.4"). */
function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The file part of an upload: its name is the path's base name with every
 * character outside A-Z, a-z and 0-9 removed, a dot and the extension; its
 * type is the major part of the looked-up MIME type over the extension
 * ("image/jpg" for a .jpg picture).
 */
export async function uploadPart(media: UploadMedia): Promise<{ blob: Blob; filename: string; type: string }> {
  const path = media === null ? '' : typeof media === 'string' ? media : media.name;
  const filename = `${System.instance.basenameFiles(path)}.${extensionOf(path)}`;
  const type = partContentType(path);
  const bytes = media === null ? new Blob([]) : typeof media === 'string' ? await readPath(media) : media;
  return { blob: new Blob([bytes], { type }), filename, type };
}

async function readPath(path: string): Promise<Blob> {
  if (path === '') return new Blob([]);
  const reply = await fetch(path);
  if (!reply.ok) throw new Error(`the media file could not be read (${reply.status})`);
  return reply.blob();
}
