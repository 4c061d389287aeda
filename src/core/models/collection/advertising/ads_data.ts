/*
 * Turns the JSON of an ad fetch into typed records and writes ads and ad reports back out as JSON.
 * Control runs inwards from AdsVideo.fromJson to AdsData.fromJson and on to AdsAvatar.fromJson,
 * with the shared readers checking value types on the way, so a wrongly typed value fails the
 * whole reply; the ad's duration is the exception. The avatar derives its picture address once,
 * when it is built, from the environment settings and the session's credentials. ViewAdsRequest
 * stands apart from this path: it only shapes the body sent after an ad was watched.
 */
import { Env } from '@/core/config/env';
import { Messages } from '@/core/response/generic_response';
import { asMap, readBool, readInt, readMap, readNum, readString, type JsonMap } from '@/core/models/readers';
import { withMediaAuth } from '../common/media_url';

/** The advertiser's picture; `fullThumbUri` is its address on the media host (with the credentials). */
export class AdsAvatar {
  /**
   * Stays undefined for an avatar built without an endpoint and is '' for one built with an empty
   * endpoint, so a caller has to handle both before loading a picture.
   */
  readonly fullThumbUri?: string;

  constructor(
    readonly mediaBasePath?: string,
    readonly mediaUri?: string,
    readonly mediaType?: string,
    readonly mediaEndpoint?: string,
  ) {
    // The address is fixed here. An avatar kept across a change of session or environment still
    // carries the old address and has to be built again.
    if (mediaEndpoint !== undefined) this.fullThumbUri = AdsAvatar.concatThumbUri(mediaEndpoint);
  }

  /** The picture's address: empty for an empty endpoint. Carries the session token: never log or share it. */
  static concatThumbUri(endpoint: string): string {
    // Without this return an absent picture would still get an address made of host, prefix and
    // credentials, and callers could not tell by an empty text that there is nothing to load.
    if (endpoint === '') return '';
    // The three parts are joined with no separator, so any slash between them has to come from the
    // settings or the endpoint itself.
    return withMediaAuth(`${Env.data.mediaBaseUrl}${Env.data.pathPrefix}${endpoint}`);
  }

  static fromJson(json: unknown): AdsAvatar {
    const map = asMap(json, 'avartar');
    // Missing texts become '', so an avatar read from JSON has all four parts defined, unlike new
    // AdsAvatar(). AdsData.toJson relies on that difference.
    return new AdsAvatar(
      readString(map, 'mediaBasePath') ?? '',
      readString(map, 'mediaUri') ?? '',
      readString(map, 'mediaType') ?? '',
      readString(map, 'mediaEndpoint') ?? '',
    );
  }

  toJson(): JsonMap {
    // fullThumbUri is left out on purpose of the shape: it can be derived again from
    // mediaEndpoint, and writing it would put the session token into the output.
    return {
      mediaBasePath: this.mediaBasePath ?? null,
      mediaUri: this.mediaUri ?? null,
      mediaType: this.mediaType ?? null,
      mediaEndpoint: this.mediaEndpoint ?? null,
    };
  }
}

/**
 * The constructor's argument type, derived from AdsData so that a new data field is accepted
 * without a second list to maintain. Members whose value is a function, such as toJson, are
 * filtered out, and the rest become optional.
 */
type AdsFields = {
  -readonly [K in keyof AdsData as AdsData[K] extends (...args: never[]) => unknown ? never : K]?: AdsData[K];
};

/** One advertisement. */
export class AdsData {
  adsId: string = '';
  adsUrlLink: string = '';
  adsDescription: string = '';
  useradsId: string = '';
  idUser: string = '';
  username: string = '';
  fullName: string = '';
  email: string = '';
  /**
   * This default has neither endpoint nor uri, which is the state toJson writes as null.
   */
  avartar: AdsAvatar = new AdsAvatar();
  adsPlace?: string;
  adsType?: string;
  adsSkip?: number;
  mediaType?: string;
  videoId?: string;
  duration?: number;
  mediaBasePath?: string;
  mediaUri?: string;
  mediaThumBasePath?: string;
  mediaThumUri?: string;
  ctaButton?: string;
  width?: number;
  height?: number;
  isReport: boolean = false;
  mediaPortraitUri?: string;
  mediaLandscapeUri?: string;
  videoIdPortrait?: string;
  widthPortrait?: number;
  heightPortrait?: number;

  constructor(fields: AdsFields = {}) {
    // Runs after the field defaults are set, so passed values win. A key that is present with the
    // value undefined wins too: { adsId: undefined } leaves adsId undefined, not ''.
    Object.assign(this, fields);
  }

  /** An ad with every field empty: what the pop-up readers give for "no ad". */
  static empty(): AdsData {
    // Builds a new record on each call: the fields are writable, so a shared one would carry one
    // caller's changes to the next.
    return new AdsData();
  }

  static fromJson(json: unknown): AdsData {
    const map = asMap(json, 'ads');
    // Read and checked, not kept.
    for (const key of ['mediaPortraitThumUri', 'mediaLandscapeThumUri', 'videoIdLandscape']) readString(map, key);
    for (const key of ['widthLandscape', 'heightLandscape']) readInt(map, key);
    const avatar = readMap(map, 'avartar');
    // Fields with a declared default need their ?? fallback here, because the constructor would
    // otherwise overwrite the default with undefined. The optional fields pass undefined through
    // to mean that the reply had no value.
    return new AdsData({
      adsId: readString(map, 'adsId') ?? '',
      adsUrlLink: readString(map, 'adsUrlLink') ?? '',
      adsDescription: readString(map, 'adsDescription') ?? '',
      useradsId: readString(map, 'useradsId') ?? '',
      idUser: readString(map, 'idUser') ?? '',
      username: readString(map, 'username') ?? '',
      fullName: readString(map, 'fullName') ?? '',
      email: readString(map, 'email') ?? '',
      avartar: avatar === undefined ? new AdsAvatar() : AdsAvatar.fromJson(avatar),
      adsPlace: readString(map, 'adsPlace'),
      adsType: readString(map, 'adsType'),
      adsSkip: readInt(map, 'adsSkip'),
      mediaType: readString(map, 'mediaType'),
      videoId: readString(map, 'videoId'),
      duration: lenientDuration(map),
      mediaBasePath: readString(map, 'mediaBasePath'),
      mediaUri: readString(map, 'mediaUri'),
      mediaThumBasePath: readString(map, 'mediaThumBasePath'),
      mediaThumUri: readString(map, 'mediaThumUri'),
      ctaButton: readString(map, 'ctaButton'),
      width: readInt(map, 'width'),
      height: readInt(map, 'height'),
      isReport: readBool(map, 'isReport') ?? false,
      mediaPortraitUri: readString(map, 'mediaPortraitUri'),
      mediaLandscapeUri: readString(map, 'mediaLandscapeUri'),
      videoIdPortrait: readString(map, 'videoIdPortrait'),
      widthPortrait: readInt(map, 'widthPortrait'),
      heightPortrait: readInt(map, 'heightPortrait'),
    });
  }

  /**
   * Not a full mirror of fromJson: adsType, isReport and the portrait and landscape fields are not
   * written, so an ad written out and read again comes back without them. The fallbacks also
   * differ by key: a missing videoId becomes '', a missing duration 0 and a missing width null.
   */
  toJson(): JsonMap {
    // Undefined, not emptiness, marks a missing avatar. new AdsAvatar() is written as null, while
    // one read from {} holds '' in both fields and is written as an object of four empty texts.
    const avatarAbsent = this.avartar.mediaEndpoint === undefined && this.avartar.mediaUri === undefined;
    return {
      adsId: this.adsId,
      adsUrlLink: this.adsUrlLink,
      adsDescription: this.adsDescription,
      useradsId: this.useradsId,
      username: this.username,
      idUser: this.idUser,
      fullName: this.fullName,
      email: this.email,
      avartar: avatarAbsent ? null : this.avartar.toJson(),
      adsPlace: this.adsPlace ?? '',
      adsSkip: this.adsSkip ?? '',
      mediaType: this.mediaType ?? '',
      videoId: this.videoId ?? '',
      duration: this.duration ?? 0.0,
      mediaBasePath: this.mediaBasePath ?? null,
      mediaUri: this.mediaUri ?? null,
      mediaThumBasePath: this.mediaThumBasePath ?? null,
      mediaThumUri: this.mediaThumUri ?? null,
      ctaButton: this.ctaButton ?? null,
      width: this.width ?? null,
      height: this.height ?? null,
    };
  }

  /** True when the media type is "video" (any letter case). */
  get isVideo(): boolean {
    // A missing media type yields undefined from the optional call, which compares unequal and
    // gives false.
    return this.mediaType?.toLowerCase() === 'video';
  }
}

/** "duration" alone is lenient: a number is taken, any other value is logged and read as none. */
function lenientDuration(map: JsonMap): number | undefined {
  // The catch keeps a bad duration from failing the whole ad, as a bad width would. The ad then
  // has no duration, and toJson writes it as 0.
  try {
    return readNum(map, 'duration');
  } catch (error) {
    console.warn('ads duration:', error instanceof Error ? error.message : 'unreadable');
    return undefined;
  }
}

/** The reply of an ad fetch: "data" and "messages" must both be objects. */
export class AdsVideo {
  constructor(
    readonly data: AdsData,
    readonly messages: Messages,
  ) {}

  static fromJson(json: unknown): AdsVideo {
    const map = asMap(json, 'reply');
    // Only checked: the code is not kept, so a caller of AdsVideo cannot branch on it.
    readInt(map, 'response_code');
    // "data" is read before "messages", so when both are malformed the error is about "data".
    return new AdsVideo(AdsData.fromJson(asMap(map['data'], 'data')), Messages.fromJson(asMap(map['messages'], 'messages')));
  }
}

/** The body of an ad report: seconds watched and the ad's two ids. */
export class ViewAdsRequest {
  constructor(
    readonly watchingTime: number,
    readonly adsId?: string,
    readonly useradsId?: string,
  ) {}

  toJson(): JsonMap {
    // Missing ids are sent as '' because JSON.stringify drops keys whose value is undefined, and
    // the body would then lack them.
    return { watchingTime: this.watchingTime, adsId: this.adsId ?? '', useradsId: this.useradsId ?? '' };
  }
}
