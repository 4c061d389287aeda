/*
 * Stores posts and their music in the database and serves them over HTTP. The list routes turn
 * request fields into a `Query`, `findPosts` builds one SQL statement from it, and `postRecord`
 * shapes each row for the asking user. Creating and editing check the fields first, write the row,
 * then read it back joined with its owner so that the answer has the same shape as the lists. The
 * playback routes look up a video or a piece of music by id and answer with a URL that carries the
 * viewer's session. `seed` fills an empty `posts` table and needs the schema to be in place.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext, ServiceModule } from '../context.js';
import { formOf, jsonOf } from '../context.js';
import { requireSameEmail, requireUser, type SessionUser } from '../auth.js';
import { HttpError, ok } from '../envelope.js';
import { newId, nowText } from '../db.js';
import { sniffMedia, tableExists } from '../util.js';
import { mediaEndpoints, mediaFolder, storeMedia, videoDuration, videoThumbnail } from './media.js';
import { avatarOfUserId, SERVICE_VERSION } from './user.js';
import { setTaggedPeople } from './interactions.js';
import { acceptsGifts } from './live.js';
import { wornBadgeOf } from './challenges.js';

/**
 * Posts: the feeds, profile pages and landing page, the stories row, video
 * and music sources, and creating, editing and taking down a post.
 *
 * The user always comes from the session token; a body e-mail that names
 * someone else is refused, and only the owner may edit or take down a post.
 * Other users see a post only while it is active and public (an expired
 * story only when expired ones are asked for).
 */

const schema = `
CREATE TABLE IF NOT EXISTS posts (
  id TEXT PRIMARY KEY,
  seq INTEGER NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  post_type TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  tags TEXT NOT NULL DEFAULT '',
  cats TEXT NOT NULL DEFAULT '',
  tag_people TEXT NOT NULL DEFAULT '',
  tag_description TEXT NOT NULL DEFAULT '',
  visibility TEXT NOT NULL DEFAULT 'PUBLIC',
  allow_comments INTEGER NOT NULL DEFAULT 1,
  certified INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1,
  location TEXT NOT NULL DEFAULT '',
  sale_amount INTEGER NOT NULL DEFAULT 0,
  sale_like INTEGER NOT NULL DEFAULT 0,
  sale_view INTEGER NOT NULL DEFAULT 0,
  is_shared INTEGER NOT NULL DEFAULT 0,
  url_link TEXT NOT NULL DEFAULT '',
  judul_link TEXT NOT NULL DEFAULT '',
  music_id TEXT,
  width INTEGER,
  height INTEGER,
  duration INTEGER,
  media_file TEXT NOT NULL,
  media_mime TEXT NOT NULL,
  media_kind TEXT NOT NULL,
  original_name TEXT NOT NULL DEFAULT '',
  thumb_file TEXT,
  thumb_mime TEXT,
  stickers TEXT NOT NULL DEFAULT '[]',
  likes INTEGER NOT NULL DEFAULT 0,
  views INTEGER NOT NULL DEFAULT 0,
  comments INTEGER NOT NULL DEFAULT 0,
  shares INTEGER NOT NULL DEFAULT 0,
  expires_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS posts_by_type ON posts (post_type, seq);
CREATE INDEX IF NOT EXISTS posts_by_user ON posts (user_id, seq);
CREATE TABLE IF NOT EXISTS post_music (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  artist TEXT NOT NULL,
  album TEXT NOT NULL DEFAULT '',
  genre TEXT NOT NULL DEFAULT '',
  file TEXT NOT NULL,
  mime TEXT NOT NULL,
  duration INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
`;

/**
 * A row of `posts` as stored. Flags are the numbers 0 and 1, `tags`, `cats` and `tag_people` are
 * comma-separated text, and `stickers` is JSON text. A null `expires_at` means that the post does
 * not expire.
 */
export interface PostRow {
  id: string;
  seq: number;
  user_id: string;
  post_type: string;
  description: string;
  tags: string;
  cats: string;
  tag_people: string;
  tag_description: string;
  visibility: string;
  allow_comments: number;
  certified: number;
  active: number;
  location: string;
  sale_amount: number;
  sale_like: number;
  sale_view: number;
  is_shared: number;
  url_link: string;
  judul_link: string;
  music_id: string | null;
  width: number | null;
  height: number | null;
  duration: number | null;
  media_file: string;
  media_mime: string;
  media_kind: string;
  original_name: string;
  thumb_file: string | null;
  thumb_mime: string | null;
  stickers: string;
  likes: number;
  views: number;
  comments: number;
  shares: number;
  expires_at: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * A row of `post_music`. A post refers to it by `music_id`, which has no foreign key in the
 * schema, so readers must cope with an id that finds no row.
 */
export interface MusicRow {
  id: string;
  title: string;
  artist: string;
  album: string;
  genre: string;
  file: string;
  mime: string;
  duration: number;
  created_at: string;
}

/** A post with its owner's e-mail and names, as the post lists read it. */
export type Joined = PostRow & { email: string; username: string; full_name: string };

/**
 * `as const` lets `SeedPost` take its type union from this list, while `postTypeOf` uses the same
 * list to check input at run time.
 */
const POST_TYPES = ['vid', 'diary', 'pict', 'story'] as const;
/**
 * Compared exactly, so "public" in lower case is refused.
 */
const VISIBILITIES = ['PUBLIC', 'FRIEND', 'PRIVATE'];
/** Largest page a client may ask for. */
const MAX_ROWS = 100;
/**
 * Applied by `createpost` to stories; other post types get no expiry.
 */
const STORY_HOURS = 24;

/**
 * Does no access check. The routes here compare the owner or call `canSeePost` on the row before
 * they use it.
 */
export function postRowById(ctx: ServiceContext, id: string): PostRow | undefined {
  return ctx.db.prepare('SELECT * FROM posts WHERE id = ?').get(id) as PostRow | undefined;
}

/**
 * An undefined result is a normal outcome: the playback routes try an id as music first and go on
 * to videos when nothing is found.
 */
export function musicRowById(ctx: ServiceContext, id: string): MusicRow | undefined {
  return ctx.db.prepare('SELECT * FROM post_music WHERE id = ?').get(id) as MusicRow | undefined;
}

/** The owner sees every post of theirs; anyone else only active public ones. */
export function canSeePost(post: PostRow, viewer: SessionUser): boolean {
  // A FRIEND post is hidden from others just as a PRIVATE one is. The first condition in
  // `findPosts` states the same rule in SQL, so the two must change together.
  return post.user_id === viewer.id || (post.active === 1 && post.visibility === 'PUBLIC');
}

/**
 * Form fields are text, and just the exact word "true" counts as set; "1", "True" and a missing
 * field are all false.
 */
const flag = (text: string | undefined) => text === 'true';
const bool = (n: number) => n === 1;
/**
 * Dropping blank parts makes an empty column give an empty list instead of a list with one empty
 * entry. "a, ,b" gives "a" and "b".
 */
const list = (text: string) => text.split(',').map((s) => s.trim()).filter((s) => s !== '');

/**
 * Reads a form number. A missing field, an empty one and the word "null" give the fallback; " 12 "
 * gives 12, and "1.5" throws a 400 that names the field. Negative numbers pass, so a caller that
 * needs a lower bound sets it itself.
 */
function wholeNumber(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined || text === '' || text === 'null') return fallback;
  if (!/^-?\d+$/.test(text.trim())) throw new HttpError(400, `"${name}" must be a whole number`);
  return Number(text.trim());
}

/**
 * The result must have the format of `nowText()`, because `findPosts` compares the stored expiry
 * with the current time as text.
 */
function future(hours: number): string {
  return nowText(new Date(Date.now() + hours * 3600_000));
}

/** The media URLs the service itself hands out carry the viewer's session, as the client would compose them. */
export function credentialedUrl(request: FastifyRequest, endpoint: string, viewer: SessionUser): string {
  const host = request.headers.host ?? '127.0.0.1';
  // The header wins over the query parameter, so the URL repeats the token the request itself came
  // with.
  const sent = request.headers['x-auth-token'] ?? (request.query as Record<string, unknown>)['x-auth-token'];
  const token = typeof sent === 'string' ? sent : '';
  // Encoding keeps characters such as "&" or "+" in a token from breaking the query string, and
  // turns the "@" of the e-mail into "%40".
  return `${request.protocol}://${host}${endpoint}?x-auth-token=${encodeURIComponent(token)}&x-auth-user=${encodeURIComponent(viewer.email)}`;
}

// ---------------------------------------------------------------------------
// The post record, in the shape the client's post record reads.

interface RecordOptions {
  /**
   * Adds the nested `insight` block. The top-level `likes`, `comments` and `isLiked` are in the
   * record either way.
   */
  withInsight: boolean;
}

/** Likes and views as the interactions area records them. */
function counts(ctx: ServiceContext, post: PostRow, viewer: SessionUser): { likes: number; views: number; isLiked: boolean; isViewed: boolean } {
  // The SQL passed in must name its result `n`, since that is the one column read back.
  const count = (sql: string, ...args: unknown[]) => (ctx.db.prepare(sql).get(...args) as { n: number }).n;
  // The like rows are the source when their table exists; otherwise the number stored on the post
  // stands in. Without the table `isLiked` is false, as there is nothing to tell who liked.
  const likes = tableExists(ctx, 'post_likes') ? count('SELECT COUNT(*) AS n FROM post_likes WHERE post_id = ?', post.id) : post.likes;
  const isLiked = tableExists(ctx, 'post_likes') && count('SELECT COUNT(*) AS n FROM post_likes WHERE post_id = ? AND user_id = ?', post.id, viewer.id) > 0;
  // Counts people, not views: one user who opens a post three times adds 1. Events marked STORY
  // are left out of this total, though they do count for `isViewed` below.
  const views = tableExists(ctx, 'post_views')
    ? count(`SELECT COUNT(DISTINCT user_id) AS n FROM post_views WHERE post_id = ? AND event <> 'STORY'`, post.id)
    : post.views;
  // Seen by the asking user: any view of theirs, a story's included.
  const isViewed = tableExists(ctx, 'post_views') && count('SELECT COUNT(*) AS n FROM post_views WHERE post_id = ? AND user_id = ?', post.id, viewer.id) > 0;
  return { likes, views, isLiked, isViewed };
}

/** Whether the asking user follows the post's owner. */
function followsOwner(ctx: ServiceContext, post: PostRow, viewer: SessionUser): boolean {
  // One's own post answers false without a query, and so does a database that has no `follows`
  // table yet.
  if (post.user_id === viewer.id || !tableExists(ctx, 'follows')) return false;
  return ctx.db.prepare('SELECT 1 FROM follows WHERE follower_id = ? AND followee_id = ?').get(viewer.id, post.user_id) !== undefined;
}

/**
 * A post as the service's lists carry it to the asking user, whichever road
 * it was found by (a feed, a profile, a search, a hashtag): the user's own
 * like and follow, the counts (with `withInsight`), the music and the
 * owner's picture.
 */
export function postRecord(ctx: ServiceContext, post: Joined, viewer: SessionUser, options: RecordOptions): Record<string, unknown> {
  // These numbers depend on the viewer as well as the post, so a record built for one user must
  // not be reused for another.
  const { likes, views, isLiked, isViewed } = counts(ctx, post, viewer);
  const isVideo = post.media_kind === 'video';
  const media = isVideo ? mediaEndpoints.video(post.id) : mediaEndpoints.picture(post.id);
  // A picture can serve as its own thumbnail, so it has the endpoint in any case; a video has one
  // only if a thumbnail file was stored.
  const hasThumb = post.thumb_file !== null || !isVideo;
  const music = post.music_id ? musicRowById(ctx, post.music_id) : undefined;
  // The column defaults to an empty JSON array, so rows inserted without stickers, such as the
  // seeded ones, still parse.
  const stickers = JSON.parse(post.stickers) as { _id: string; image: string; type: string; position?: number[] }[];
  const record: Record<string, unknown> = {
    metadata: {
      duration: post.duration,
      postRoll: 0,
      preRoll: 0,
      midRoll: 0,
      postID: post.id,
      email: post.email,
      width: post.width,
      height: post.height,
    },
    mediaBasePath: '',
    postType: post.post_type,
    mediaUri: post.media_file,
    isLiked,
    description: post.description,
    active: bool(post.active),
    privacy: { isPostPrivate: post.visibility === 'PRIVATE', isCelebrity: false, isPrivate: false, isIdVerified: false },
    mediaType: isVideo ? 'video' : 'image',
    mediaThumbEndpoint: hasThumb ? mediaEndpoints.thumbnail(post.id) : null,
    postID: post.id,
    title: post.description.split('\n')[0] ?? '',
    isViewed,
    tags: list(post.tags),
    allowComments: bool(post.allow_comments),
    certified: bool(post.certified),
    createdAt: post.created_at,
  };
  // The owner's profile picture and the badge they wear, as the cards draw them beside the post.
  const avatar = avatarOfUserId(ctx.db, post.user_id);
  // With no avatar the key is left out, not set to null. The badge, insight, music, sticker and
  // expiry keys below follow the same pattern.
  if (avatar) record.avatar = avatar;
  const badge = wornBadgeOf(ctx.db, post.user_id);
  if (badge) record.urluserBadge = badge;
  if (options.withInsight) {
    // Follower, following and reaction numbers are fixed at 0 here; shares and comments come from
    // the post row, views and likes from `counts`.
    record.insight = { shares: post.shares, follower: 0, comments: post.comments, following: 0, reactions: 0, views, likes, isView: isViewed };
  }
  // Adds to the same object without replacing a key set above. For the thumbnail file, a picture
  // falls back to its own media file, while a video without a thumbnail gets null.
  Object.assign(record, {
    mediaThumbUri: post.thumb_file ?? (isVideo ? null : post.media_file),
    mediaEndpoint: media,
    email: post.email,
    updatedAt: post.updated_at,
    username: post.username,
    location: post.location,
    visibility: post.visibility,
    cats: list(post.cats).map((id) => ({ _id: id })),
    tagPeople: list(post.tag_people).map((who) => taggedPerson(ctx, who)),
    likes,
    saleAmount: post.sale_amount,
    saleView: bool(post.sale_view),
    saleLike: bool(post.sale_like),
    // Whether gifts may be sent in the post's comments: its owner's gift setting.
    GiftActivation: acceptsGifts(ctx, post.user_id),
    isApsara: false,
    apsaraId: isVideo ? vodId(post.id) : '',
    boosted: [],
    boostCount: 0,
    boostJangkauan: 0,
    statusBoost: '',
    reportedStatus: 'ALL',
    isShared: bool(post.is_shared),
    following: followsOwner(ctx, post, viewer),
    comment: [],
    comments: post.comments,
    // The viewers the asker may know of: themselves, once they have seen the post.
    userView: isViewed ? [viewer.email] : [],
    userLike: [],
    viewer: [],
    mediaSource: [
      { key: post.media_file, isActive: true, originalName: post.original_name, mediaMime: post.media_mime, apsara: false, mediaType: isVideo ? 'video' : 'image', apsaraId: '' },
    ],
    urlLink: post.url_link,
    judulLink: post.judul_link,
  });
  if (music) record.music = musicRecord(music);
  if (stickers.length > 0) record.stiker = stickers;
  // Present only on posts that expire, so the seeded stories, stored without an expiry, do not
  // carry it.
  if (post.expires_at) record.expiredAt = post.expires_at;
  return record;
}

/**
 * The table keeps no time of change, so the creation time fills both dates. `apsaraMusic` is the
 * music's own id, which the `apsaraauth` and `getvideo` routes look up directly.
 */
function musicRecord(music: MusicRow): Record<string, unknown> {
  return {
    _id: music.id,
    musicTitle: music.title,
    artistName: music.artist,
    albumName: music.album,
    genre: music.genre,
    isActive: true,
    isDelete: false,
    createdAt: music.created_at,
    updatedAt: music.created_at,
    apsaraMusic: music.id,
  };
}

/**
 * A tag may be stored as a user id, an e-mail or a username, so one value is tried against all
 * three. If nobody matches, the text itself is shown as the username with a null e-mail.
 */
function taggedPerson(ctx: ServiceContext, who: string): Record<string, unknown> {
  const row = ctx.db.prepare('SELECT email, username FROM users WHERE id = ? OR email = ? OR username = ?').get(who, who, who) as
    | { email: string; username: string }
    | undefined;
  return { email: row?.email ?? null, username: row?.username ?? who, status: 'TOTAG' };
}

/** The video-on-demand id of a video post. */
function vodId(postId: string): string {
  // `vodPost` takes the prefix off again by cutting four characters, so a change of prefix must be
  // made in both places.
  return `vod-${postId}`;
}

// ---------------------------------------------------------------------------
// Queries.

interface Query {
  /**
   * Required, because the privacy condition in `findPosts` is built from it whatever else is
   * asked.
   */
  viewer: SessionUser;
  postType?: string;
  postID?: string;
  /**
   * Undefined means no owner filter. An e-mail that finds no user must therefore not arrive as
   * undefined, or the list would widen from nobody's posts to everybody's.
   */
  ownerId?: string;
  excludeId?: string;
  /** Only the viewer's own posts. */
  mine?: boolean;
  search?: string;
  visibility?: string;
  /**
   * Applies to the viewer's own posts as well, which the privacy condition alone would return even
   * after they were taken down.
   */
  onlyActive: boolean;
  onlyUnexpired: boolean;
  /** Leaves out the posts the viewer has reported: the app takes a reported post out of its feed for good. */
  notReportedByViewer?: boolean;
  offset: number;
  limit?: number;
}

/**
 * Builds the conditions and their values side by side. All conditions are joined with AND, so each
 * filter can only narrow the list and none can lift the privacy rule set first.
 */
function findPosts(ctx: ServiceContext, q: Query): Joined[] {
  const where: string[] = [];
  // Values are bound by position: each "?" added to `where` needs its value pushed here in the
  // same order, with the limit and offset last.
  const args: unknown[] = [];
  // Others' posts: active and public only. The viewer's own: all of them.
  where.push("(p.user_id = ? OR (p.active = 1 AND p.visibility = 'PUBLIC'))");
  args.push(q.viewer.id);
  if (q.postType) {
    where.push('p.post_type = ?');
    args.push(q.postType);
  }
  if (q.postID !== undefined) {
    where.push('p.id = ?');
    args.push(q.postID);
  }
  if (q.mine) {
    where.push('p.user_id = ?');
    args.push(q.viewer.id);
  }
  if (q.ownerId !== undefined) {
    where.push('p.user_id = ?');
    args.push(q.ownerId);
  }
  if (q.excludeId !== undefined) {
    where.push('p.user_id <> ?');
    args.push(q.excludeId);
  }
  // A visibility is the widest audience asked for: "PRIVATE" takes every post the viewer may see, so a
  // user's stories asked that way are the viewer's own of any audience or another user's public ones.
  // A post asked for by its id is its owner's to see whatever the audience asked: privacy hides it from
  // others only.
  if (q.visibility !== undefined && q.visibility !== 'PRIVATE') {
    // The FRIEND form has no placeholder, while the other has one. That is why the value is pushed
    // further down only when the audience is not FRIEND.
    const audience = q.visibility === 'FRIEND' ? "p.visibility IN ('PUBLIC', 'FRIEND')" : 'p.visibility = ?';
    if (q.postID !== undefined) {
      where.push(`(p.user_id = ? OR ${audience})`);
      // The viewer's id goes in before the audience value, matching the order inside the brackets.
      // A post id with PUBLIC gives `(p.user_id = ? OR p.visibility = ?)` with the viewer's id,
      // then "PUBLIC".
      args.push(q.viewer.id);
    } else where.push(audience);
    if (q.visibility !== 'FRIEND') args.push(q.visibility);
  }
  if (q.onlyActive) where.push('p.active = 1');
  if (q.onlyUnexpired) {
    // The null test is needed because a comparison with NULL is not true in SQL; without it every
    // post that has no expiry would vanish from the list.
    where.push('(p.expires_at IS NULL OR p.expires_at > ?)');
    args.push(nowText());
  }
  // Without the `reports` table the statement would fail to prepare, so the filter is skipped
  // until that table exists.
  if (q.notReportedByViewer && tableExists(ctx, 'reports')) {
    where.push("NOT EXISTS (SELECT 1 FROM reports r WHERE r.post_id = p.id AND r.type = 'content' AND r.reporter_id = ?)");
    args.push(q.viewer.id);
  }
  if (q.search) {
    // Escapes the LIKE wildcards so that typed ones match literally: "50%" becomes "%50\%%", which
    // finds the text "50%" and not everything that starts with 50.
    const like = `%${q.search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    where.push("(p.description LIKE ? ESCAPE '\\' OR p.tags LIKE ? ESCAPE '\\' OR u.username LIKE ? ESCAPE '\\' OR u.full_name LIKE ? ESCAPE '\\')");
    // The same pattern is pushed four times, once for each column searched: description, tags,
    // username and full name.
    args.push(like, like, like, like);
  }
  // Newest first by `seq`, which gives paging a steady order even when two posts share a creation
  // time. The inner join leaves out a post whose owner has no row.
  const sql = `SELECT p.*, u.email, u.username, u.full_name FROM posts p JOIN users u ON u.id = p.user_id
    WHERE ${where.join(' AND ')} ORDER BY p.seq DESC LIMIT ? OFFSET ?`;
  // SQLite reads a negative LIMIT as no limit. It is needed because OFFSET cannot stand without a
  // LIMIT.
  args.push(q.limit ?? -1, q.offset);
  return ctx.db.prepare(sql).all(...args) as Joined[];
}

function userIdByEmail(ctx: ServiceContext, email: string): string | undefined {
  // The e-mail is lower-cased first, so typed capitals still find an account stored in lower case.
  return (ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(email.toLowerCase()) as { id: string } | undefined)?.id;
}

/** Page numbers count from 1; page 0 is the first page too. */
function paging(fields: Record<string, string>): { offset: number; limit?: number } {
  // Without `pageRow` the whole list is asked for, and `pageNumber` is ignored.
  if (fields.pageRow === undefined) return { offset: 0 };
  // The page size is held between 1 and 100, with 5 for an empty field. A `pageRow` of 20 and a
  // `pageNumber` of 3 give offset 40 and limit 20; a `pageRow` of 500 becomes 100.
  const rows = Math.min(Math.max(wholeNumber(fields.pageRow, 5, 'pageRow'), 1), MAX_ROWS);
  const page = Math.max(wholeNumber(fields.pageNumber, 1, 'pageNumber'), 1);
  return { offset: (page - 1) * rows, limit: rows };
}

/**
 * Undefined stands for no type given, which the list routes take as all kinds, the landing page as
 * nothing to list, and `createpost` as an error. A type not in the list is a 400.
 */
function postTypeOf(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  if (!(POST_TYPES as readonly string[]).includes(text)) throw new HttpError(400, 'Unknown post type');
  return text;
}

const versions = { version: SERVICE_VERSION, version_ios: SERVICE_VERSION };

// ---------------------------------------------------------------------------
// Creating and editing.

function parseStickers(fields: Record<string, string>): { _id: string; image: string; type: string; position?: number[] }[] {
  // Stickers arrive as parallel lists in separate fields, joined by index. `stiker` holds the ids
  // and sets the count; a shorter image or type list is filled up with empty text.
  if (fields.stiker === undefined || fields.stiker === '') return [];
  const ids = fields.stiker.split(',');
  const images = (fields.image ?? '').split(',');
  const types = (fields.type ?? '').split(',');
  // Split on "#" because each position is itself a comma-separated list of numbers.
  const positions = (fields.position ?? '').split('#');
  return ids.map((id, i) => {
    const sticker: { _id: string; image: string; type: string; position?: number[] } = { _id: id, image: images[i] ?? '', type: types[i] ?? '' };
    // A missing entry becomes the word "null", which reads as one NaN. It then fails the test
    // below, and the sticker is stored without a position.
    const numbers = (positions[i] ?? 'null').split(',').map(Number);
    if (numbers.length === 16 && numbers.every(Number.isFinite)) sticker.position = numbers;
    return sticker;
  });
}

function visibilityOf(text: string | undefined): string {
  // Only a missing field defaults to PUBLIC; an empty one is refused. The list routes therefore
  // skip empty and "null" values before they call this.
  const value = text ?? 'PUBLIC';
  if (!VISIBILITIES.includes(value)) throw new HttpError(400, 'Unknown visibility');
  return value;
}

function nextSeq(ctx: ServiceContext): number {
  // MAX over an empty table is null, so the first post gets 1. `createpost` calls this while
  // building the insert's arguments, with no await before the write, so two uploads in one process
  // cannot take the same number. An await added between them would break that.
  return ((ctx.db.prepare('SELECT MAX(seq) AS m FROM posts').get() as { m: number | null }).m ?? 0) + 1;
}

function joinedById(ctx: ServiceContext, id: string): Joined {
  // The result is typed as present without a check, so call it only with the id of a row known to
  // exist, as after the insert or update.
  return ctx.db.prepare('SELECT p.*, u.email, u.username, u.full_name FROM posts p JOIN users u ON u.id = p.user_id WHERE p.id = ?').get(id) as Joined;
}

// ---------------------------------------------------------------------------

function routes(app: FastifyInstance, ctx: ServiceContext): void {
  // Makes one handler for three routes. "all" and "profile" run the same path; "mine" ties the
  // list to the session's user.
  const userPosts = (which: 'all' | 'profile' | 'mine') => async (request: FastifyRequest) => {
    const viewer = requireUser(ctx.db, request);
    const fields = formOf(request).fields;
    const q: Query = {
      viewer,
      postType: postTypeOf(fields.postType),
      onlyActive: flag(fields.withActive),
      onlyUnexpired: flag(fields.withExp),
      ...paging(fields),
    };
    // `index` moves the start on from the page: a `pageRow` of 10, a `pageNumber` of 2 and an
    // `index` of 3 give offset 13. Negative values count as 0.
    if (fields.index !== undefined && fields.index !== '') q.offset += Math.max(wholeNumber(fields.index, 0, 'index'), 0);
    if (fields.postID !== undefined && fields.postID !== '') q.postID = fields.postID;
    // Asked for one's own posts, "PRIVATE" is the owner's view: every post of theirs, private or not.
    const ownView = which === 'mine' && fields.visibility === 'PRIVATE';
    // Empty text and the word "null" mean that no audience was asked for, so they must not reach
    // `visibilityOf`, which would answer 400.
    if (!ownView && fields.visibility !== undefined && fields.visibility !== 'null' && fields.visibility !== '') q.visibility = visibilityOf(fields.visibility);
    // An unknown e-mail here excludes nobody, whereas an unknown one in the search or `email`
    // field below gives an empty list.
    if (fields.exclude) q.excludeId = userIdByEmail(ctx, fields.exclude) ?? '';
    // A search that names a user's e-mail is that user's posts; any other text searches the posts.
    const search = fields.search ?? '';
    if (search.includes('@')) q.ownerId = userIdByEmail(ctx, search) ?? '';
    else if (search !== '') q.search = search;
    // "email" names whose posts these are (of two, the last counts).
    if (which !== 'mine' && fields.email !== undefined) q.ownerId = userIdByEmail(ctx, fields.email) ?? '';
    if (which === 'mine') {
      // The last "email" is the stored one; it must be the session's.
      requireSameEmail(viewer, fields.email);
      // The filter uses the id from the session, not the e-mail sent. It is joined with an owner
      // taken from the search, so naming another user there finds nothing.
      q.mine = true;
    }
    // Each record runs several queries of its own, so the cost grows with the number of rows; a
    // request without `pageRow` builds a record for each match.
    const posts = findPosts(ctx, q).map((post) => postRecord(ctx, post, viewer, { withInsight: flag(fields.withInsight) }));
    return ok(posts, [], versions);
  };
  app.post('/api/posts/getuserposts/v2', userPosts('all'));
  app.post('/api/posts/getuserposts/byprofile/v2', userPosts('profile'));
  app.post('/api/posts/getuserposts/my/v2', userPosts('mine'));

  // The landing page: one kind of public posts, grouped under its kind's key.
  app.post('/api/posts/getuserposts/landing-page', async (request) => {
    const viewer = requireUser(ctx.db, request);
    const fields = formOf(request).fields;
    const postType = postTypeOf(fields.postType);
    // All four keys are answered in every case, so a kind that was not asked for is an empty list
    // and not a missing key. Without a post type no query runs.
    const grouped: Record<string, unknown[]> = { story: [], diary: [], video: [], pict: [] };
    if (postType) {
      const posts = findPosts(ctx, {
        viewer,
        postType,
        visibility: 'PUBLIC',
        onlyActive: true,
        onlyUnexpired: flag(fields.withExp) || postType === 'story',
        notReportedByViewer: true,
        ...paging(fields),
      });
      // The type "vid" is filed under "video"; the other types use their own name as the key.
      grouped[postType === 'vid' ? 'video' : postType] = posts.map((post) => postRecord(ctx, post, viewer, { withInsight: flag(fields.withInsight) }));
    }
    return ok(grouped, [], versions);
  });

  // The home feed: "skip" and "limit" over one kind of public posts.
  app.post('/api/getusercontents/landingpage', async (request) => {
    const viewer = requireUser(ctx.db, request);
    const body = jsonOf(request);
    requireSameEmail(viewer, body.email);
    // A type that is missing, empty or not a string puts no limit on the kind, so the feed then
    // mixes all of them.
    const type = postTypeOf(typeof body.type === 'string' ? body.type : undefined);
    // A negative, fractional or text value starts from 0 instead of causing an error.
    const skip = typeof body.skip === 'number' && Number.isInteger(body.skip) && body.skip > 0 ? body.skip : 0;
    // Values above 100 are cut to 100; zero, negative and non-numeric ones give 10.
    const limit = typeof body.limit === 'number' && Number.isInteger(body.limit) && body.limit > 0 ? Math.min(body.limit, MAX_ROWS) : 10;
    const posts = findPosts(ctx, { viewer, postType: type, visibility: 'PUBLIC', onlyActive: true, onlyUnexpired: true, notReportedByViewer: true, offset: skip, limit });
    return ok(
      posts.map((post) => postRecord(ctx, post, viewer, { withInsight: true })),
      [],
      versions,
    );
  });

  // The stories row: one group per user with live stories, the viewer's own first; pages count from 0.
  app.post('/api/posts/landing-page/recentStory', async (request) => {
    const viewer = requireUser(ctx.db, request);
    const body = jsonOf(request);
    requireSameEmail(viewer, body.email);
    const page = typeof body.page === 'number' && Number.isInteger(body.page) && body.page > 0 ? body.page : 0;
    const limit = typeof body.limit === 'number' && Number.isInteger(body.limit) && body.limit > 0 ? Math.min(body.limit, MAX_ROWS) : 10;
    // Pages over owners, not stories: grouping comes before the LIMIT, so page 2 with a limit of
    // 10 skips 20 users. The comparison with the viewer's id is 1 or 0, and sorting it downwards
    // puts the viewer first, then the owners with the newest story. The conditions must agree with
    // those `findPosts` applies below, or an owner could appear with no stories.
    const owners = ctx.db
      .prepare(
        `SELECT p.user_id, MAX(p.seq) AS latest FROM posts p
         WHERE p.post_type = 'story' AND p.active = 1 AND (p.expires_at IS NULL OR p.expires_at > ?)
           AND (p.user_id = ? OR p.visibility = 'PUBLIC')
         GROUP BY p.user_id ORDER BY (p.user_id = ?) DESC, latest DESC LIMIT ? OFFSET ?`,
      )
      .all(nowText(), viewer.id, viewer.id, limit, page * limit) as { user_id: string }[];
    const groups = owners.map(({ user_id }) => {
      // `findPosts` gives the newest first, so the reversal puts a user's stories in the order
      // they were posted. With no limit set, the group holds all of that user's live stories.
      const stories = findPosts(ctx, { viewer, postType: 'story', ownerId: user_id, onlyActive: true, onlyUnexpired: true, offset: 0 })
        .reverse()
        .map((post) => postRecord(ctx, post, viewer, { withInsight: true }));
      const owner = ctx.db.prepare('SELECT email, username FROM users WHERE id = ?').get(user_id) as { email: string; username: string };
      return { email: owner.email, username: owner.username, story: stories };
    });
    return ok(groups);
  });

  app.post('/api/posts/createpost/v2', async (request) => {
    const user = requireUser(ctx.db, request);
    // Asked before the form is read, so another content type gets a clear 400.
    if (!request.isMultipart()) throw new HttpError(400, 'A post is sent as a multipart form');
    const { fields, files } = formOf(request);
    requireSameEmail(user, fields.email);
    const postType = postTypeOf(fields.postType);
    if (!postType) throw new HttpError(400, 'Unknown post type');
    // The file is found by its field name; parts sent under other names are ignored.
    const upload = files.find((file) => file.field === 'postContent');
    if (!upload || upload.data.length === 0) throw new HttpError(400, 'The post has no media file');
    // The kind is judged from the file's bytes alone, not from the name or type the client
    // declares. That result also gives the stored MIME type.
    const kind = sniffMedia(upload.data);
    if (!kind || kind.kind === 'audio') throw new HttpError(415, 'The media file is neither a picture nor a video');
    // Together with the next check this ties the type to the media: "vid" and "diary" need a video
    // and "pict" a picture, while a story takes either.
    if (kind.kind === 'image' && (postType === 'vid' || postType === 'diary')) throw new HttpError(400, 'A video post needs a video');
    if (kind.kind === 'video' && postType === 'pict') throw new HttpError(400, 'A picture post needs a picture');
    // A missing field, an empty one and the word "null" all mean no music. An id that is sent must
    // exist, since the column itself does not enforce it.
    const musicId = fields.musicId && fields.musicId !== 'null' ? fields.musicId : null;
    if (musicId && !musicRowById(ctx, musicId)) throw new HttpError(404, 'No such music');
    const visibility = visibilityOf(fields.visibility);
    // A price overrides this flag: with a `saleAmount` above 0 the insert stores the post as
    // certified.
    const certified = flag(fields.certified);
    const saleAmount = wholeNumber(fields.saleAmount, 0, 'saleAmount');
    if (saleAmount < 0) throw new HttpError(400, '"saleAmount" must not be negative');

    // Writes the file only after the checks above, so a post refused by them leaves nothing in the
    // media folder.
    const mediaFile = storeMedia(ctx, upload.data, kind);
    // Works from the stored file, so it has to follow `storeMedia`. If no thumbnail comes back the
    // columns stay null, and `postRecord` then gives no thumbnail endpoint.
    const thumb = kind.kind === 'video' ? await videoThumbnail(ctx, mediaFile) : undefined;
    const duration = kind.kind === 'video' ? ((await videoDuration(ctx, mediaFile)) ?? null) : null;
    const id = newId();
    const now = nowText();
    // Values are bound by position, so the column list, the question marks and the arguments must
    // change together. `active` and the four counters are left out and take their defaults of 1
    // and 0.
    ctx.db
      .prepare(
        `INSERT INTO posts (id, seq, user_id, post_type, description, tags, cats, tag_people, tag_description, visibility, allow_comments, certified,
           location, sale_amount, sale_like, sale_view, is_shared, url_link, judul_link, music_id, width, height, duration,
           media_file, media_mime, media_kind, original_name, thumb_file, thumb_mime, stickers, expires_at, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        nextSeq(ctx),
        user.id,
        postType,
        fields.description ?? '',
        fields.tags ?? '',
        fields.cats ?? '',
        fields.tagPeople ?? '',
        fields.tagDescription ?? '',
        visibility,
        flag(fields.allowComments) ? 1 : 0,
        certified || saleAmount > 0 ? 1 : 0,
        fields.location ?? '',
        saleAmount,
        flag(fields.saleLike) ? 1 : 0,
        flag(fields.saleView) ? 1 : 0,
        flag(fields.isShared) ? 1 : 0,
        fields.urlLink ?? '',
        fields.judulLink ?? '',
        musicId,
        fields.width ? wholeNumber(fields.width, 0, 'width') : null,
        fields.height ? wholeNumber(fields.height, 0, 'height') : null,
        duration,
        mediaFile,
        kind.mime,
        kind.kind,
        // The client's file name is kept only as a label, never as a path.
        upload.filename.slice(0, 200),
        thumb ?? null,
        thumb ? 'image/jpeg' : null,
        JSON.stringify(parseStickers(fields)),
        postType === 'story' ? future(STORY_HOURS) : null,
        now,
        now,
      );
    // Tags are kept twice: as raw text in `tag_people`, which `postRecord` reads, and through
    // `setTaggedPeople`. A change to tagging has to keep both in step.
    setTaggedPeople(ctx.db, id, list(fields.tagPeople ?? ''));
    return ok(postRecord(ctx, joinedById(ctx, id), user, { withInsight: true }), ['Post created']);
  });

  app.post('/api/posts/updatepost/v2', async (request) => {
    const user = requireUser(ctx.db, request);
    const { fields } = formOf(request);
    // A missing id and an unknown one end in the same 404.
    const post = fields.postID ? postRowById(ctx, fields.postID) : undefined;
    if (!post) throw new HttpError(404, 'Post not found');
    if (post.user_id !== user.id) throw new HttpError(403, 'Only the owner may change this post');
    const keys = Object.keys(fields);
    // Taking down is the special case of a form that holds nothing but `postID` and `active`. The
    // row and its files stay, and the owner can still list the post when `withActive` is not
    // "true". If another field is present the form is treated as a full edit, and "false" then
    // goes through `bit`.
    if (fields.active === 'false' && keys.every((key) => key === 'postID' || key === 'active')) {
      ctx.db.prepare('UPDATE posts SET active = 0, updated_at = ? WHERE id = ?').run(nowText(), post.id);
      return ok({ postID: post.id, active: false }, ['Post deleted']);
    }
    // A price that is not sent keeps its stored value, so an edit of the text alone does not reset
    // it.
    const saleAmount = wholeNumber(fields.saleAmount, post.sale_amount, 'saleAmount');
    if (saleAmount < 0) throw new HttpError(400, '"saleAmount" must not be negative');
    // A missing field keeps the current text, while an empty one clears it.
    const text = (key: string, current: string) => fields[key] ?? current;
    // A missing flag keeps its value; one that is sent with a text other than "true" turns it off.
    const bit = (key: string, current: number) => (fields[key] === undefined ? current : flag(fields[key]) ? 1 : 0);
    // Post type, media, music, stickers and expiry are not in this statement, so they stay as
    // created. A price above 0 forces `certified` to 1; going back to 0 keeps the stored flag
    // unless the form sends a new one.
    ctx.db
      .prepare(
        `UPDATE posts SET description = ?, tags = ?, visibility = ?, allow_comments = ?, certified = ?, active = ?, cats = ?, tag_people = ?,
           location = ?, sale_amount = ?, sale_like = ?, sale_view = ?, is_shared = ?, url_link = ?, judul_link = ?, updated_at = ? WHERE id = ?`,
      )
      .run(
        text('description', post.description),
        text('tags', post.tags),
        fields.visibility === undefined ? post.visibility : visibilityOf(fields.visibility),
        bit('allowComments', post.allow_comments),
        saleAmount > 0 ? 1 : bit('certified', post.certified),
        bit('active', post.active),
        text('cats', post.cats),
        text('tagPeople', post.tag_people),
        text('location', post.location),
        saleAmount,
        bit('saleLike', post.sale_like),
        bit('saleView', post.sale_view),
        bit('isShared', post.is_shared),
        text('urlLink', post.url_link),
        text('judulLink', post.judul_link),
        nowText(),
        post.id,
      );
    // Skipped when the field was not sent; otherwise an edit of the description would wipe the
    // tagged people.
    if (fields.tagPeople !== undefined) setTaggedPeople(ctx.db, post.id, list(fields.tagPeople));
    return ok(postRecord(ctx, joinedById(ctx, post.id), user, { withInsight: true }), ['Post updated']);
  });

  // Video sources. The video-on-demand id of a video post is "vod-" and its post id.
  const vodPost = (viewer: SessionUser, apsaraId: unknown): PostRow => {
    // "vod-abc" gives "abc". An id without the prefix gives nothing to look up and ends in the 404
    // below.
    const id = typeof apsaraId === 'string' && apsaraId.startsWith('vod-') ? apsaraId.slice(4) : '';
    const post = id ? postRowById(ctx, id) : undefined;
    // One answer covers an unknown id, a picture and a post the viewer may not see, so the caller
    // cannot tell a hidden post from a missing one.
    if (!post || post.media_kind !== 'video' || !canSeePost(post, viewer)) throw new HttpError(404, 'Video not found');
    return post;
  };

  app.get('/api/posts/apsaraauth', async (request) => {
    const viewer = requireUser(ctx.db, request);
    const apsaraId = (request.query as Record<string, unknown>).apsaraId;
    // A picture story's music is played by its own id on the same path.
    const music = typeof apsaraId === 'string' ? musicRowById(ctx, apsaraId) : undefined;
    // Music is tried before videos. The two do not collide, as a video id must start with "vod-"
    // while music uses its bare id.
    if (music) {
      // `PlayAuth` is base64 over a JSON text. Its `PlayURL` contains the viewer's session token,
      // so the value has to be handled with the same care as the token.
      const musicAuth = Buffer.from(JSON.stringify({ VideoId: music.id, PlayURL: credentialedUrl(request, mediaEndpoints.music(music.id), viewer) })).toString('base64');
      return { RequestId: newId(), PlayAuth: musicAuth, VideoMeta: { VideoId: music.id, Title: music.title, Duration: music.duration, Status: 'Normal' } };
    }
    const post = vodPost(viewer, apsaraId);
    // The play-auth names the video and where the web player fetches it.
    const playAuth = Buffer.from(JSON.stringify({ VideoId: vodId(post.id), PlayURL: credentialedUrl(request, mediaEndpoints.video(post.id), viewer) })).toString('base64');
    // Answered as a bare object, without the `ok` envelope used by the list routes. An unknown
    // duration is given as 0.
    return { RequestId: newId(), PlayAuth: playAuth, VideoMeta: { VideoId: vodId(post.id), Title: post.description, Duration: post.duration ?? 0, Status: 'Normal' } };
  });

  app.post('/api/posts/getvideo', async (request) => {
    const viewer = requireUser(ctx.db, request);
    const apsaraId = jsonOf(request).apsaraId;
    // A picture's music is asked by its own id on the same path.
    const music = typeof apsaraId === 'string' ? musicRowById(ctx, apsaraId) : undefined;
    // The duration is text with three decimals here, so 3 becomes "3.000", while `apsaraauth`
    // gives it as a number.
    if (music) return { RequestId: newId(), PlayUrl: credentialedUrl(request, mediaEndpoints.music(music.id), viewer), Duration: music.duration.toFixed(3) };
    const post = vodPost(viewer, apsaraId);
    return { RequestId: newId(), PlayUrl: credentialedUrl(request, mediaEndpoints.video(post.id), viewer), Duration: (post.duration ?? 0).toFixed(3) };
  });

  app.get('/stream/v2', async (request) => {
    const viewer = requireUser(ctx.db, request);
    const id = (request.query as Record<string, unknown>).postid;
    const post = typeof id === 'string' ? postRowById(ctx, id) : undefined;
    // Takes the bare post id, not the "vod-" form, so it cannot go through `vodPost` and repeats
    // the same three conditions. Keep the two in step.
    if (!post || post.media_kind !== 'video' || !canSeePost(post, viewer)) throw new HttpError(404, 'Video not found');
    return ok({ postID: post.id, url: credentialedUrl(request, mediaEndpoints.video(post.id), viewer) });
  });

  app.get('/api/posts/music', async (request) => {
    const viewer = requireUser(ctx.db, request);
    const id = (request.query as Record<string, unknown>).musicId;
    const music = typeof id === 'string' ? musicRowById(ctx, id) : undefined;
    if (!music) throw new HttpError(404, 'No such music');
    // Music has no owner or audience, so a signed-in user can get each piece by its id. The play
    // URL and duration are added on top of the record that posts carry.
    return ok({ ...musicRecord(music), PlayURL: credentialedUrl(request, mediaEndpoints.music(music.id), viewer), Duration: music.duration.toFixed(3) });
  });
}

// ---------------------------------------------------------------------------
// Demo posts, with small pictures and videos made for this service.

const SEED_MEDIA = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../seed/media');

/**
 * One demo post. `owner` is an e-mail that `seed` turns into a user id, and `file` and `thumb` are
 * names in the seed folder. Left out, the visibility becomes PUBLIC and the price 0.
 */
interface SeedPost {
  owner: string;
  type: (typeof POST_TYPES)[number];
  file: string;
  thumb?: string;
  description: string;
  tags?: string;
  visibility?: string;
  saleAmount?: number;
  music?: boolean;
  location?: string;
  width: number;
  height: number;
  duration?: number;
}

/**
 * The order matters: later entries get a higher `seq` and a later time, so they come first in the
 * feeds. The demo user's public and private pictures are both relied on by the post tests.
 */
const SEED_POSTS: SeedPost[] = [
  { owner: 'rina@quoba.local', type: 'vid', file: 'vid1.mp4', thumb: 'vid1_thumb.jpg', description: 'Colour bars at dawn #test #quoba', tags: 'test,quoba', width: 360, height: 640, duration: 2, location: 'Bandung' },
  { owner: 'budi@quoba.local', type: 'vid', file: 'diary1.mp4', thumb: 'diary1_thumb.jpg', description: 'Fractal fly-through', tags: 'fractal', width: 360, height: 640, duration: 2, saleAmount: 50 },
  { owner: 'demo@quoba.local', type: 'vid', file: 'story1.mp4', thumb: 'story1_thumb.jpg', description: 'My first video', width: 360, height: 640, duration: 2 },
  { owner: 'budi@quoba.local', type: 'diary', file: 'diary1.mp4', thumb: 'diary1_thumb.jpg', description: 'Diary: a quiet morning', tags: 'diary', width: 360, height: 640, duration: 2 },
  { owner: 'rina@quoba.local', type: 'diary', file: 'vid1.mp4', thumb: 'vid1_thumb.jpg', description: 'Diary: test card', width: 360, height: 640, duration: 2 },
  { owner: 'rina@quoba.local', type: 'pict', file: 'pict1.jpg', description: 'Gradient sky #sunset', tags: 'sunset', width: 360, height: 640, music: true, location: 'Jakarta' },
  { owner: 'budi@quoba.local', type: 'pict', file: 'pict2.jpg', description: 'Green and gold', width: 360, height: 360 },
  { owner: 'demo@quoba.local', type: 'pict', file: 'pict3.png', description: 'Rule 110', tags: 'pattern', width: 360, height: 640 },
  { owner: 'demo@quoba.local', type: 'pict', file: 'pict2.jpg', description: 'Only for me', width: 360, height: 360, visibility: 'PRIVATE' },
  { owner: 'rina@quoba.local', type: 'story', file: 'story2.jpg', description: '', width: 360, height: 640 },
  { owner: 'budi@quoba.local', type: 'story', file: 'story1.mp4', thumb: 'story1_thumb.jpg', description: '', width: 360, height: 640, duration: 2 },
  { owner: 'demo@quoba.local', type: 'story', file: 'story2.jpg', description: '', width: 360, height: 640 },
];

/** Copies a seed file into the media folder once per start; posts that show the same file share the copy. */
const seedCopies = new Map<string, { name: string; mime: string; kind: string }>();
/**
 * The suffix is not part of the key, so the first call for a file decides the name of its copy,
 * and later calls get that one back.
 */
function copySeed(ctx: ServiceContext, file: string, suffix = ''): { name: string; mime: string; kind: string } {
  // The data folder is part of the key because the map lives as long as the process, and a second
  // context with another folder needs its own copy. The NUL character cannot occur in a path, so
  // it separates the two parts without doubt.
  const key = `${ctx.dataDir}\0${file}`;
  const known = seedCopies.get(key);
  if (known) return known;
  const data = fs.readFileSync(path.join(SEED_MEDIA, file));
  const kind = sniffMedia(data);
  // An unrecognised seed file throws and so stops the seeding, instead of storing a post that has
  // no media type.
  if (!kind) throw new Error(`seed media ${file} is of no known type`);
  const name = `${newId()}${suffix}.${kind.ext}`;
  // Written before the copy is remembered, so a failed write is not taken for a finished copy on
  // the next call.
  fs.writeFileSync(path.join(mediaFolder(ctx), name), data);
  const copy = { name, mime: kind.mime, kind: kind.kind };
  seedCopies.set(key, copy);
  return copy;
}

function seed(ctx: ServiceContext): void {
  // One existing post is enough to skip seeding, so a restart on kept data adds no duplicates.
  if (ctx.db.prepare('SELECT 1 FROM posts LIMIT 1').get()) return;
  // Without the seed folder the service starts with no demo posts and raises no error.
  if (!fs.existsSync(SEED_MEDIA)) return;
  const music = copySeed(ctx, 'music1.m4a');
  const musicId = newId();
  ctx.db
    .prepare('INSERT INTO post_music (id, title, artist, album, genre, file, mime, duration, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
    .run(musicId, 'Sine in E', 'Quoba Demo Band', 'Test Tones', 'Ambient', music.name, music.mime, 3, nowText());
  // `is_shared` is fixed at 1. `expires_at` and `stickers` are not listed, so they become null and
  // the empty JSON array.
  const insert = ctx.db.prepare(
    `INSERT INTO posts (id, seq, user_id, post_type, description, tags, visibility, sale_amount, certified, is_shared, location, music_id,
       width, height, duration, media_file, media_mime, media_kind, original_name, thumb_file, thumb_mime, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Starts one hour back for each entry. With twelve posts the first is dated twelve hours ago and
  // the last one hour ago, so no date lies in the future and dates run in the same order as `seq`.
  const start = Date.now() - SEED_POSTS.length * 3600_000;
  SEED_POSTS.forEach((post, index) => {
    const owner = userIdByEmail(ctx, post.owner);
    // A post whose owner has no account is skipped. Its number is then left unused, which does no
    // harm because `seq` serves for ordering and `nextSeq` goes on from the highest.
    if (!owner) return;
    const media = copySeed(ctx, post.file);
    const thumb = post.thumb ? copySeed(ctx, post.thumb, '_thumb') : undefined;
    const at = nowText(new Date(start + index * 3600_000));
    // Demo stories do not expire, so that the row is never empty.
    insert.run(
      newId(), index + 1, owner, post.type, post.description, post.tags ?? '', post.visibility ?? 'PUBLIC', post.saleAmount ?? 0,
      (post.saleAmount ?? 0) > 0 ? 1 : 0, post.location ?? '', post.music ? musicId : null, post.width, post.height, post.duration ?? null,
      media.name, media.mime, media.kind, post.file, thumb?.name ?? null, thumb?.mime ?? null, at, at,
    );
  });
}

/**
 * The schema has to be applied before `seed` runs, since its first step queries `posts`.
 */
export const postsModule: ServiceModule = { name: 'posts', schema, seed, routes };
