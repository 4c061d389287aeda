import { asMap, readString, type JsonMap } from '../../readers';

/** The picture of the other user of a notification. */
export class NotificationAvatarModel {
  mediaBasePath?: string;
  mediaUri?: string;
  mediaType?: string;
  mediaEndpoint?: string;

  static fromJson(json: unknown): NotificationAvatarModel {
    const j = asMap(json, 'avatar');
    const r = new NotificationAvatarModel();
    r.mediaBasePath = readString(j, 'mediaBasePath');
    r.mediaUri = readString(j, 'mediaUri');
    r.mediaType = readString(j, 'mediaType');
    r.mediaEndpoint = readString(j, 'mediaEndpoint');
    return r;
  }

  toJson(): JsonMap {
    return {
      mediaBasePath: this.mediaBasePath ?? null,
      mediaUri: this.mediaUri ?? null,
      mediaType: this.mediaType ?? null,
      mediaEndpoint: this.mediaEndpoint ?? null,
    };
  }
}
