import { asMap, readBool, readDouble, readString, type JsonMap } from '@/core/models/readers';

/** The counters of a profile; whole and real numbers are both accepted. */
export class UserProfileInsightModel {
  id?: string;
  active?: boolean;
  email?: string;
  followers?: number;
  followings?: number;
  unfollows?: number;
  likes?: number;
  views?: number;
  comments?: number;
  posts?: number;
  shares?: number;
  reactions?: number;

  static fromJson(json: unknown): UserProfileInsightModel {
    const j = asMap(json, 'insight');
    const r = new UserProfileInsightModel();
    r.id = readString(j, '_id');
    r.active = readBool(j, 'active');
    r.email = readString(j, 'email');
    r.followers = readDouble(j, 'followers');
    r.followings = readDouble(j, 'followings');
    r.unfollows = readDouble(j, 'unfollows');
    r.likes = readDouble(j, 'likes');
    r.views = readDouble(j, 'views');
    r.comments = readDouble(j, 'comments');
    r.posts = readDouble(j, 'posts');
    r.shares = readDouble(j, 'shares');
    r.reactions = readDouble(j, 'reactions');
    return r;
  }

  toJson(): JsonMap {
    return {
      _id: this.id ?? null,
      active: this.active ?? null,
      email: this.email ?? null,
      followers: this.followers ?? null,
      followings: this.followings ?? null,
      unfollows: this.unfollows ?? null,
      likes: this.likes ?? null,
      views: this.views ?? null,
      comments: this.comments ?? null,
      posts: this.posts ?? null,
      shares: this.shares ?? null,
      reactions: this.reactions ?? null,
    };
  }
}
