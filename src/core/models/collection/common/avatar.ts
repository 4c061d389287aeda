import { asMap, readString, type JsonMap } from '@/core/models/readers';

/**
 * A user picture. The chat, follow, search and notification records read
 * their pictures with this record too.
 */
export class Avatar {
  mediaBasePath?: string;
  mediaUri?: string;
  mediaType?: string;
  mediaEndpoint?: string;

  static fromJson(json: unknown): Avatar {
    const j = asMap(json, 'avatar');
    const r = new Avatar();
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
