import { asMap, readBool, readRecord, readString, type JsonMap } from '@/core/models/readers';

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The playable address of a track. */
export class MusicUrl {
  playUrl?: string;
  /** Seconds. */
  duration?: number;

  static fromJson(json: unknown): MusicUrl {
    const j = asMap(json, 'apsaraMusicUrl');
    const r = new MusicUrl();
    r.playUrl = readString(j, j.PlayURL != null ? 'PlayURL' : 'PlayUrl');
    // The service sends the length as a decimal text; anything else leaves it unknown.
    const duration = j.Duration;
    if (typeof duration === 'string' && DECIMAL.test(duration)) r.duration = Number(duration);
    return r;
  }

  toJson(): JsonMap {
    return { PlayURL: this.playUrl ?? null, Duration: this.duration ?? null };
  }
}

/** One track that can go under a post, with the picker's preview state. */
export class Music {
  id?: string;
  musicTitle?: string;
  artistName?: string;
  albumName?: string;
  releaseDate?: string;
  genre?: string;
  theme?: string;
  mood?: string;
  isDelete?: boolean;
  isActive?: boolean;
  createdAt?: string;
  updatedAt?: string;
  /** The track's id at the video-on-demand service. */
  apsaraMusic?: string;
  apsaraMusicUrl: MusicUrl = new MusicUrl();
  apsaraThumnail?: string;
  /** The cover picture shown for the track. */
  apsaraThumnailUrl?: string;
  /** Phone-side: the picker's preview of this track is playing. */
  isPlay = false;
  /** Phone-side: the picker's preview of this track is loading. */
  isLoad = false;
  /** Phone-side: the track is the one chosen in the picker. */
  isSelected = false;

  static fromJson(json: unknown): Music {
    const j = asMap(json, 'music');
    const r = new Music();
    r.id = readString(j, '_id');
    r.musicTitle = readString(j, 'musicTitle');
    r.artistName = readString(j, 'artistName');
    r.albumName = readString(j, 'albumName');
    r.releaseDate = readString(j, 'releaseDate');
    r.genre = readString(j, 'genre');
    r.theme = readString(j, 'theme');
    r.mood = readString(j, 'mood');
    r.isDelete = readBool(j, 'isDelete');
    r.isActive = readBool(j, 'isActive');
    r.createdAt = readString(j, 'createdAt');
    r.updatedAt = readString(j, 'updatedAt');
    r.apsaraMusic = readString(j, 'apsaraMusic');
    r.apsaraMusicUrl = readRecord(j, 'apsaraMusicUrl', MusicUrl.fromJson) ?? new MusicUrl();
    r.apsaraThumnail = readString(j, 'apsaraThumnail');
    r.apsaraThumnailUrl = readString(j, 'apsaraThumnailUrl');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      musicTitle: this.musicTitle ?? null,
      artistName: this.artistName ?? null,
      albumName: this.albumName ?? null,
      releaseDate: this.releaseDate ?? null,
      genre: this.genre ?? null,
      theme: this.theme ?? null,
      mood: this.mood ?? null,
      isDelete: this.isDelete ?? null,
      isActive: this.isActive ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      apsaraMusic: this.apsaraMusic ?? null,
      apsaraMusicUrl: this.apsaraMusicUrl.toJson(),
      apsaraThumnail: this.apsaraThumnail ?? null,
      apsaraThumnailUrl: this.apsaraThumnailUrl ?? null,
      is_play: this.isPlay,
      is_load: this.isLoad,
      is_selected: this.isSelected,
    };
  }
}
