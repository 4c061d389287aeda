import { asMap, readBool, readString, type JsonMap } from '@/core/models/readers';

/** The picture of a profile or of a post's owner. */
export class UserProfileAvatarModel {
  createdAt?: string;
  mediaBasePath?: string;
  mediaUri?: string;
  active?: boolean;
  mediaType?: string;
  /** The path from which the picture URL is composed. */
  mediaEndpoint?: string;
  updatedAt?: string;
  /** Phone-side cache key of the picture; a new key makes the picture load again. */
  imageKey?: string;
  fsSourceUri?: string;
  fsTargetUri?: string;

  static fromJson(json: unknown): UserProfileAvatarModel {
    const j = asMap(json, 'avatar');
    const r = new UserProfileAvatarModel();
    r.createdAt = readString(j, 'createdAt');
    r.mediaBasePath = readString(j, 'mediaBasePath');
    r.mediaUri = readString(j, 'mediaUri');
    r.active = readBool(j, 'active');
    r.mediaType = readString(j, 'mediaType');
    r.mediaEndpoint = readString(j, 'mediaEndpoint');
    r.updatedAt = readString(j, 'updatedAt');
    r.imageKey = '';
    r.fsSourceUri = readString(j, 'fsSourceUri');
    r.fsTargetUri = readString(j, 'fsTargetUri');
    return r;
  }

  toJson(): JsonMap {
    return {
      createdAt: this.createdAt ?? null,
      mediaBasePath: this.mediaBasePath ?? null,
      mediaUri: this.mediaUri ?? null,
      active: this.active ?? null,
      mediaType: this.mediaType ?? null,
      mediaEndpoint: this.mediaEndpoint ?? null,
      updatedAt: this.updatedAt ?? null,
      fsSourceUri: this.fsSourceUri ?? null,
      fsTargetUri: this.fsTargetUri ?? null,
    };
  }
}
