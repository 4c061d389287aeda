import { asMap, readBool, readInt, readRecords, readString, type JsonMap } from '@/core/models/readers';

/** One entry of a post's insight log. */
export class InsightLogs {
  id?: string;
  insightID?: string;
  active?: boolean;
  createdAt?: string;
  updatedAt?: string;
  mate?: string;
  postID?: string;
  eventInsight?: string;

  static fromJson(json: unknown): InsightLogs {
    const j = asMap(json, 'insightLogs');
    const r = new InsightLogs();
    r.id = readString(j, '_id');
    r.insightID = readString(j, 'insightID');
    r.active = readBool(j, 'active');
    r.createdAt = readString(j, 'createdAt');
    r.updatedAt = readString(j, 'updatedAt');
    r.mate = readString(j, 'mate');
    r.postID = readString(j, 'postID');
    r.eventInsight = readString(j, 'eventInsight');
    return r;
  }

  toJson(): JsonMap {
    return {
      _id: this.id ?? null,
      insightID: this.insightID ?? null,
      active: this.active ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      mate: this.mate ?? null,
      postID: this.postID ?? null,
      eventInsight: this.eventInsight ?? null,
    };
  }
}

/** The counters of a post, with the like state and the busy flags of its buttons. */
export class ContentDataInsight {
  shares?: number;
  follower?: number;
  comments?: number;
  following?: number;
  reactions?: number;
  views?: number;
  likes?: number;
  /** The like state kept with the counters, handed over by the post's reader. */
  isPostLiked = false;
  /** The signed-in user has already been counted as a viewer. */
  isView = false;
  insightLogs?: InsightLogs[];
  /** The like button is busy. */
  isloading = false;
  /** The follow button is busy. */
  isFollowLoading = false;

  static fromJson(json: unknown, isPostLiked = false): ContentDataInsight {
    const j = asMap(json, 'insight');
    const r = new ContentDataInsight();
    r.shares = readInt(j, 'shares');
    r.follower = readInt(j, 'follower');
    r.comments = readInt(j, 'comments');
    r.following = readInt(j, 'following');
    r.reactions = readInt(j, 'reactions');
    r.views = readInt(j, 'views');
    r.likes = readInt(j, 'likes');
    r.isPostLiked = isPostLiked;
    r.isView = readBool(j, 'isView') ?? false;
    r.insightLogs = readRecords(j, 'insightLogs', InsightLogs.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { shares: this.shares ?? null };
    if (this.insightLogs) out.insightLogs = this.insightLogs.map((log) => log.toJson());
    Object.assign(out, {
      follower: this.follower ?? null,
      comments: this.comments ?? null,
      following: this.following ?? null,
      reactions: this.reactions ?? null,
      views: this.views ?? null,
      likes: this.likes ?? null,
      isView: this.isView,
      isloading: this.isloading,
    });
    return out;
  }
}
