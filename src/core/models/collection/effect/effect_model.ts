import { asMap, readBool, readString, type JsonMap } from '@/core/models/readers';

/** One face effect of the effects camera. */
export class EffectModel {
  /** The effect's id, with which the camera downloads its file. */
  id?: string;
  /** The effect's name. */
  namafile?: string;
  descFile?: string;
  /** The file name the service gives the effect; see `localFileName` for the name it is stored under. */
  fileAssetName?: string;
  fileAssetBasePath?: string;
  fileAssetUri?: string;
  mediaName?: string;
  mediaBasePath?: string;
  mediaUri?: string;
  mediaThumName?: string;
  mediaThumBasePath?: string;
  mediaThumUri?: string;
  status?: boolean;

  /**
   * The name under which the effect's file is kept on the phone: made from the
   * effect's id (letters, digits, "-" and "_" only), never from a name sent by
   * the service, so that no reply can choose a path.
   */
  get localFileName(): string | undefined {
    const safe = (this.id ?? '').replace(/[^A-Za-z0-9_-]/g, '');
    return safe === '' ? undefined : `effect_${safe}`;
  }

  static fromJson(json: unknown): EffectModel {
    const j = asMap(json, 'effect');
    const r = new EffectModel();
    r.id = readString(j, '_id');
    r.namafile = readString(j, 'namafile');
    r.descFile = readString(j, 'descFile');
    r.fileAssetName = readString(j, 'fileAssetName');
    r.fileAssetBasePath = readString(j, 'fileAssetBasePath');
    r.fileAssetUri = readString(j, 'fileAssetUri');
    r.mediaName = readString(j, 'mediaName');
    r.mediaBasePath = readString(j, 'mediaBasePath');
    r.mediaUri = readString(j, 'mediaUri');
    r.mediaThumName = readString(j, 'mediaThumName');
    r.mediaThumBasePath = readString(j, 'mediaThumBasePath');
    r.mediaThumUri = readString(j, 'mediaThumUri');
    r.status = readBool(j, 'status');
    return r;
  }

  toJson(): JsonMap {
    return {
      _id: this.id ?? null,
      namafile: this.namafile ?? null,
      descFile: this.descFile ?? null,
      fileAssetName: this.fileAssetName ?? null,
      fileAssetBasePath: this.fileAssetBasePath ?? null,
      fileAssetUri: this.fileAssetUri ?? null,
      mediaName: this.mediaName ?? null,
      mediaBasePath: this.mediaBasePath ?? null,
      mediaUri: this.mediaUri ?? null,
      mediaThumName: this.mediaThumName ?? null,
      mediaThumBasePath: this.mediaThumBasePath ?? null,
      mediaThumUri: this.mediaThumUri ?? null,
      status: this.status ?? null,
    };
  }
}
