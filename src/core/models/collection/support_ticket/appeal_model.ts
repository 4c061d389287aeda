/*
 * Reads a reported post together with its reports, their handling, its media and its appeal state.
 * The post's reader drives the nested readers and derives the appeal state last, from the status
 * text it has just read. Failures are treated in two ways: a broken media item only costs the
 * media lists, while a missing media or avatar object makes the whole read throw.
 */
import { AppealStatus, appealStatusFromText } from '@/core/constants/enum';
import { asMap, readBool, readMap, readRecords, readString, readStringList, required } from '@/core/models/readers';

/** One picture of a reported post. */
export class ImageInfo {
  url?: string;

  static fromJson(json: unknown): ImageInfo {
    const j = asMap(json, 'ImageInfo');
    const r = new ImageInfo();
    r.url = readString(j, 'URL');
    // The object's content is not kept, only its presence is checked. An image without it throws
    // here, which the media reader turns into two empty lists.
    required(readMap(j, 'Mezzanine'), 'Mezzanine', 'an object');
    return r;
  }
}

/** One video of a reported post. */
export class VideoInfo {
  coverURL?: string;
  snapshots?: string[];

  static fromJson(json: unknown): VideoInfo {
    const j = asMap(json, 'VideoList');
    const r = new VideoInfo();
    r.coverURL = readString(j, 'CoverURL');
    r.snapshots = readStringList(j, 'Snapshots');
    return r;
  }
}

/** The media of a reported post. A media item that cannot be read empties both lists. */
export class Media {
  /**
   * Undefined when the service did not send the key, but an empty list after a failed read.
   */
  imageInfo?: ImageInfo[];
  videoList?: VideoInfo[];

  static fromJson(json: unknown): Media {
    // Outside the try block, so an error raised here reaches the caller instead of giving empty
    // lists.
    const j = asMap(json, 'media');
    const r = new Media();
    try {
      r.imageInfo = readRecords(j, 'ImageInfo', ImageInfo.fromJson);
      r.videoList = readRecords(j, 'VideoList', VideoInfo.fromJson);
    } catch {
      // Both lists are reset because the images may already be assigned when a video fails;
      // without this, half of the media would remain.
      r.imageInfo = [];
      r.videoList = [];
    }
    return r;
  }
}

/** One report against the post. */
export class ReportedUser {
  active?: boolean;
  description?: string;

  static fromJson(json: unknown): ReportedUser {
    const j = asMap(json, 'reportedUser');
    const r = new ReportedUser();
    r.active = readBool(j, 'active');
    r.description = readString(j, 'description');
    return r;
  }
}

/** The handling of a report. */
export class ReportedUserHandle {
  reason?: string;

  static fromJson(json: unknown): ReportedUserHandle {
    const r = new ReportedUserHandle();
    r.reason = readString(asMap(json, 'reportedUserHandle'), 'reason');
    return r;
  }
}

/** A reported post of the user with its report and appeal state. */
export class AppealModel {
  mediaThumbEndpoint?: string;
  mediaEndpoint?: string;
  createdAt?: string;
  postID?: string;
  postType?: string;
  description?: string;
  reportedStatus?: string;
  reportedUser?: ReportedUser[];
  reportedUserHandle?: ReportedUserHandle[];
  reasonLast?: string;
  createdAtAppealLast?: string;
  reportStatusLast?: string;
  media?: Media;
  appealStatus: AppealStatus = AppealStatus.removed;

  static fromJson(json: unknown): AppealModel {
    const j = asMap(json);
    const r = new AppealModel();
    r.mediaThumbEndpoint = readString(j, 'mediaThumbEndpoint');
    r.mediaEndpoint = readString(j, 'mediaEndpoint');
    r.createdAt = readString(j, 'createdAt');
    r.postID = readString(j, 'postID');
    r.postType = readString(j, 'postType');
    r.description = readString(j, 'description');
    r.reportedStatus = readString(j, 'reportedStatus');
    r.reportedUser = readRecords(j, 'reportedUser', ReportedUser.fromJson);
    r.reportedUserHandle = readRecords(j, 'reportedUserHandle', ReportedUserHandle.fromJson);
    r.reasonLast = readString(j, 'reasonLast');
    r.createdAtAppealLast = readString(j, 'createdAtAppealLast');
    r.reportStatusLast = readString(j, 'reportStatusLast');
    r.media = Media.fromJson(required(readMap(j, 'media'), 'media', 'an object'));
    // Checked but not stored; a post without an avatar object is rejected even though no field
    // here needs it.
    required(readMap(j, 'avatar'), 'avatar', 'an object');
    // Must run after the last report status is assigned above, otherwise each post would come out
    // as removed. "DITANGGUHKAN" gives suspend, while "baru" in lower case matches nothing and
    // gives removed.
    r.appealStatus = AppealModel.getAppealStatus(r.reportStatusLast);
    return r;
  }

  /** The appeal state of a last report status; anything unknown, or none, is removed. */
  static getAppealStatus(status: string | undefined): AppealStatus {
    return appealStatusFromText(status);
  }
}
