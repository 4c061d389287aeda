import { asMap, readRecords, readString } from '@/core/models/readers';

/** One picture of a post on the video-on-demand service. */
export class ImageInfo {
  url?: string;

  static fromJson(json: unknown): ImageInfo {
    const r = new ImageInfo();
    r.url = readString(asMap(json, 'ImageInfo'), 'URL');
    return r;
  }
}

/** One video of a post on the video-on-demand service. */
export class VideoList {
  coverURL?: string;

  static fromJson(json: unknown): VideoList {
    const r = new VideoList();
    r.coverURL = readString(asMap(json, 'VideoList'), 'CoverURL');
    return r;
  }
}

/** The media information of a post held by the video-on-demand service; both lists always exist. */
export class MediaModel {
  imageInfo: ImageInfo[] = [];
  videoList: VideoList[] = [];

  static fromJson(json: unknown): MediaModel {
    const j = asMap(json, 'media');
    const r = new MediaModel();
    r.imageInfo = readRecords(j, 'ImageInfo', ImageInfo.fromJson) ?? [];
    r.videoList = readRecords(j, 'VideoList', VideoList.fromJson) ?? [];
    return r;
  }

  static fromJSON = MediaModel.fromJson;
}
