/*
 * Registers HTTP routes that check a request field by field, run SQL on the shared database and
 * answer through ok(). A failed check throws HttpError, which ends the handler before the
 * statements after it run. Each route resolves the session user first, and rows written for the
 * caller take that user's id, not one from the body. The tables are what ties the routes together:
 * likes, views and follows written by one endpoint are counted and listed by others. Reports point
 * at the seeded reasons, and an appeal needs both an owned post and a report on it.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext, ServiceModule } from '../context.js';
import { formOf, jsonOf } from '../context.js';
import { refuseGuest, requireSameEmail, requireUser, type SessionUser } from '../auth.js';
import { HttpError, ok } from '../envelope.js';
import type { Db } from '../db.js';
import { newId, nowText } from '../db.js';
import { addNotification, NOTIFIED } from './notifications.js';
import { avatarOfUserId } from './user.js';

/**
 * Interactions with posts and users: likes, views, story views and
 * reactions, follows and the lists built from them, reports of content and
 * appeals against them, and the onboarding tips a user has seen. Posts are
 * named by their id only; this area keeps no copy of them.
 */

const schema = `
CREATE TABLE IF NOT EXISTS post_likes (
  post_id TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  owner_email TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (post_id, user_id)
);
CREATE TABLE IF NOT EXISTS post_views (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  post_id TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  owner_email TEXT,
  -- VIEW (first view), VIEWER (a later one) or STORY (a story opened from the strip)
  event TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS post_views_post ON post_views (post_id);
CREATE TABLE IF NOT EXISTS post_reactions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  post_id TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  owner_email TEXT NOT NULL,
  reaction_uri TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS post_tags (
  post_id TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (post_id, user_id)
);
CREATE TABLE IF NOT EXISTS follows (
  follower_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  followee_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  event TEXT NOT NULL DEFAULT 'ACCEPT',
  live_id TEXT,
  created_at TEXT NOT NULL,
  PRIMARY KEY (follower_id, followee_id),
  CHECK (follower_id <> followee_id)
);
CREATE TABLE IF NOT EXISTS report_reasons (
  id TEXT PRIMARY KEY,
  type TEXT NOT NULL,
  reason TEXT NOT NULL,
  reason_en TEXT NOT NULL,
  description TEXT NOT NULL,
  language TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS reports (
  id TEXT PRIMARY KEY,
  post_id TEXT NOT NULL,
  type TEXT NOT NULL,
  reporter_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  reason_id TEXT NOT NULL REFERENCES report_reasons(id),
  description TEXT NOT NULL,
  reported_status TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (post_id, type, reporter_id)
);
CREATE TABLE IF NOT EXISTS report_appeals (
  id TEXT PRIMARY KEY,
  post_id TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  remark TEXT NOT NULL,
  reason TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (post_id, user_id)
);
CREATE TABLE IF NOT EXISTS tutor_seen (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  value INTEGER NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (user_id, key)
);
`;

/**
 * Array order becomes the position column, which sets the order the reasons are listed in. Reports
 * store the id, so an id in use has to keep its meaning.
 */
export const REPORT_REASONS: readonly { id: string; reason: string; reasonEn: string; description: string }[] = [
  { id: '6390c0d1a1b2c3d4e5f60001', reason: 'Spam', reasonEn: 'Spam', description: 'Konten berulang atau menyesatkan' },
  { id: '6390c0d1a1b2c3d4e5f60002', reason: 'Ketelanjangan', reasonEn: 'Nudity', description: 'Konten seksual atau ketelanjangan' },
  { id: '6390c0d1a1b2c3d4e5f60003', reason: 'Ujaran kebencian', reasonEn: 'Hate speech', description: 'Menyerang orang atau kelompok' },
  { id: '6390c0d1a1b2c3d4e5f60004', reason: 'Kekerasan', reasonEn: 'Violence', description: 'Kekerasan atau ancaman' },
  { id: '6390c0d1a1b2c3d4e5f60005', reason: 'Penipuan', reasonEn: 'Scam or fraud', description: 'Penipuan atau pemalsuan' },
];

/**
 * INSERT OR IGNORE makes a repeated run harmless, but it also means that rewording a reason above
 * does not change a row already stored under that id.
 */
function seed(ctx: ServiceContext): void {
  const insert = ctx.db.prepare(
    `INSERT OR IGNORE INTO report_reasons (id, type, reason, reason_en, description, language, position) VALUES (?, 'content', ?, ?, ?, 'id', ?)`,
  );
  // The index counts from 0, so Spam gets 0 and the fifth reason 4. An entry added in the middle
  // gets the same position as a row stored earlier, while one added at the end keeps the order
  // clear.
  REPORT_REASONS.forEach((r, position) => insert.run(r.id, r.reason, r.reasonEn, r.description, position));
}

// ---- body checks ------------------------------------------------------------

type Body = Record<string, unknown>;

/**
 * A missing field and null are treated alike: 400 when required, otherwise an empty string, so
 * callers never handle undefined. Nothing is trimmed, so a single space counts as a value.
 */
function text(body: Body, key: string, { required = false, max = 2000 } = {}): string {
  const value = body[key];
  if (value === undefined || value === null) {
    if (required) throw new HttpError(400, `${key} is required`);
    return '';
  }
  if (typeof value !== 'string') throw new HttpError(400, `${key} must be a text`);
  if (required && value === '') throw new HttpError(400, `${key} is required`);
  // The length counts UTF-16 units, so many emoji count as two. A text of exactly max units
  // passes.
  if (value.length > max) throw new HttpError(400, `${key} is too long`);
  return value;
}

/**
 * Takes JSON numbers only: "5" as a string is refused, and so is a missing field, since there is
 * no fallback. Both bounds are inclusive.
 */
function wholeNumber(body: Body, key: string, { min = 0, max = Number.MAX_SAFE_INTEGER } = {}): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new HttpError(400, `${key} must be a whole number`);
  if (value < min || value > max) throw new HttpError(400, `${key} is out of range`);
  return value;
}

/**
 * There is no default and no conversion: a missing field, 0 or "true" all give 400.
 */
function flag(body: Body, key: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') throw new HttpError(400, `${key} must be true or false`);
  return value;
}

/**
 * The field must be present, but an empty list passes. The elements are left as unknown for the
 * caller to check.
 */
function list(body: Body, key: string): unknown[] {
  const value = body[key];
  if (!Array.isArray(value)) throw new HttpError(400, `${key} must be a list`);
  return value;
}

function textList(body: Body, key: string): string[] {
  const values = list(body, key);
  // every() holds for an empty list, so [] is accepted. This check is what justifies the cast on
  // the return.
  if (!values.every((v) => typeof v === 'string')) throw new HttpError(400, `${key} must be a list of texts`);
  return values as string[];
}

function oneObject(body: Body, key: string): Body {
  const values = list(body, key);
  const first = values[0];
  // typeof gives 'object' for null and for arrays too, so both are ruled out by name. An empty
  // list and a list of two objects are refused by the length test.
  if (values.length !== 1 || typeof first !== 'object' || first === null || Array.isArray(first)) {
    throw new HttpError(400, `${key} must hold one object`);
  }
  // Only the shape is known here; callers still pass the object's own fields through text().
  return first as Body;
}

/** A form field holding a whole number, within bounds. */
function formNumber(fields: Record<string, string>, key: string, max: number): number {
  const value = fields[key];
  // Form values arrive as strings. One to nine digits means no sign, space or decimal point, and a
  // value that a number holds exactly.
  if (value === undefined || !/^\d{1,9}$/.test(value)) throw new HttpError(400, `${key} must be a whole number`);
  // A value over the bound is lowered, not refused: with max 500, "900" becomes 500, while a
  // ten-digit value has already failed above.
  return Math.min(Number(value), max);
}

/** The values every like and view echoes of the post. */
function checkPostEcho(body: Body): { postID: string; owner: string } {
  const postID = text(body, 'postID', { required: true, max: 64 });
  // Optional, so the owner comes back as an empty string when the client names none.
  const owner = text(body, 'receiverParty', { max: 320 });
  // From here on the fields are checked for their type and then dropped; only postID and owner
  // reach the caller.
  textList(body, 'userView');
  textList(body, 'userLike');
  wholeNumber(body, 'saleAmount');
  text(body, 'createdAt');
  list(body, 'mediaSource');
  text(body, 'description', { max: 10_000 });
  flag(body, 'active');
  // The field may be left out, but null is refused, because it is neither undefined nor an array.
  if (body.listchallenge !== undefined && !Array.isArray(body.listchallenge)) throw new HttpError(400, 'listchallenge must be a list');
  return { postID, owner };
}

// ---- users ------------------------------------------------------------------

interface UserRow {
  /**
   * Rows are cast to this shape without a run-time check, so a SELECT that feeds it has to name
   * all five columns.
   */
  id: string;
  email: string;
  username: string;
  full_name: string;
  is_guest: number;
}

/**
 * Only the argument is lower-cased, so the match relies on how the address is stored in the
 * column. Gives undefined when no user has it.
 */
function userByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT id, email, username, full_name, is_guest FROM users WHERE email = ?').get(email.toLowerCase()) as UserRow | undefined;
}

/**
 * Follows run one way: A following B says nothing about B following A, so the order of the two ids
 * matters. The row's existence decides, whatever its event.
 */
function isFollowing(db: Db, followerId: string, followeeId: string): boolean {
  return db.prepare('SELECT 1 FROM follows WHERE follower_id = ? AND followee_id = ?').get(followerId, followeeId) !== undefined;
}

/** A person in a list of followers, followings, likes or views, with the picture the user has now. */
function userInfo(db: Db, row: UserRow): Body {
  return { avatar: avatarOfUserId(db, row.id), email: row.email, fullName: row.full_name, username: row.username };
}

/**
 * The owner's e-mail of a post kept by the posts area: null when there is no
 * such post, undefined when no posts are kept at all (nothing can be told).
 */
export function ownerOfPost(db: Db, postId: string): string | null | undefined {
  // Preparing a query on a table that does not exist would throw, so sqlite_master is asked first.
  if (!db.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'posts'`).get()) return undefined;
  const row = db.prepare('SELECT u.email FROM posts p JOIN users u ON u.id = p.user_id WHERE p.id = ?').get(postId) as { email: string } | undefined;
  // Lower-cased so that callers can compare it directly with a lower-cased session e-mail.
  return row ? row.email.toLowerCase() : null;
}

/** Records that the user likes the post (of the owner with that e-mail); false when they did already. */
export function addLike(db: Db, postId: string, userId: string, ownerEmail: string, at = nowText()): boolean {
  // The primary key (post_id, user_id) turns a second like into an ignored insert with 0 changes.
  // The first like's owner and time stay as they were.
  return db.prepare('INSERT OR IGNORE INTO post_likes (post_id, user_id, owner_email, created_at) VALUES (?, ?, ?, ?)').run(postId, userId, ownerEmail, at).changes > 0;
}

/** Records that one user follows another (from a live, when its id is given); false when they did already. */
export function addFollow(db: Db, followerId: string, followeeId: string, { liveId = null, at = nowText() }: { liveId?: string | null; at?: string } = {}): boolean {
  // OR IGNORE covers the table's CHECK as well as its primary key, so following oneself gives
  // false here and does not throw. A repeated follow keeps the first live_id and time.
  return (
    db.prepare(`INSERT OR IGNORE INTO follows (follower_id, followee_id, event, live_id, created_at) VALUES (?, ?, 'ACCEPT', ?, ?)`).run(followerId, followeeId, liveId, at).changes > 0
  );
}

/** Records who is tagged in a post (called by the posts area when a post is made or edited). */
export function setTaggedPeople(db: Db, postId: string, emailsOrUsernames: string[]): void {
  // The list replaces the earlier tags as a whole, so an empty list leaves the post with none.
  db.prepare('DELETE FROM post_tags WHERE post_id = ?').run(postId);
  const find = db.prepare('SELECT id FROM users WHERE email = ? OR username = ?');
  const insert = db.prepare('INSERT OR IGNORE INTO post_tags (post_id, user_id) VALUES (?, ?)');
  for (const name of emailsOrUsernames) {
    // The e-mail is compared in lower case, the username exactly as given. A name that matches
    // nobody is skipped without an error, and a person named by both e-mail and username still
    // gets one row.
    const row = find.get(name.toLowerCase(), name) as { id: string } | undefined;
    if (row) insert.run(postId, row.id);
  }
}

function taggedPeople(db: Db, postId: string): UserRow[] {
  return db
    .prepare('SELECT u.id, u.email, u.username, u.full_name, u.is_guest FROM post_tags t JOIN users u ON u.id = t.user_id WHERE t.post_id = ? ORDER BY u.username')
    .all(postId) as UserRow[];
}

/** Only the owner of a reported post may read its report or appeal. */
function requireOwnPost(db: Db, user: SessionUser, postId: string): void {
  // ownerOfPost may give null or undefined, and neither equals a string. A post that does not
  // exist, a post of someone else and a missing posts table therefore all end in the same 404.
  if (ownerOfPost(db, postId) !== user.email.toLowerCase()) throw new HttpError(404, 'No report for this content');
}

// ---- routes -----------------------------------------------------------------

function routes(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;

  // Likes, views, story reactions and follows share one endpoint, told apart by "eventType".
  app.post('/api/posts/interactive/v2', async (request) => {
    const user = requireUser(db, request);
    const body = jsonOf(request);
    const eventType = text(body, 'eventType', { required: true, max: 32 });
    const now = nowText();
    switch (eventType) {
      case 'LIKE':
      case 'UNLIKE': {
        // Guests are refused per case, not for the whole endpoint, because VIEW and VIEWER accept
        // them.
        refuseGuest(user, 'Sign in to like posts');
        const { postID, owner: named } = checkPostEcho(body);
        // The post's owner comes from the posts themselves; the body's word counts only for a post they lack.
        const owner = ownerOfPost(db, postID) ?? named;
        if (eventType === 'LIKE') {
          const added = addLike(db, postID, user.id, owner, now);
          const liked = owner ? userByEmail(db, owner) : undefined;
          // Nobody is notified for a repeated like, an owner who is not a known user, or a like of
          // one's own post. UNLIKE removes the row, so a like after it counts as new and notifies
          // again.
          if (added && liked && liked.id !== user.id) {
            addNotification(ctx, { userId: liked.id, eventType: 'LIKE', fromUserId: user.id, postId: postID, ...NOTIFIED.like(user.username) });
          }
        } else {
          // Unliking a post that was not liked deletes nothing and still succeeds.
          db.prepare('DELETE FROM post_likes WHERE post_id = ? AND user_id = ?').run(postID, user.id);
        }
        // Counted after the write, so the number already includes this request's change.
        const likes = (db.prepare('SELECT COUNT(*) AS n FROM post_likes WHERE post_id = ?').get(postID) as { n: number }).n;
        return ok({ postID, eventType, isLiked: eventType === 'LIKE', likes });
      }
      case 'VIEW':
      case 'VIEWER': {
        const { postID, owner } = checkPostEcho(body);
        textList(body, 'viewer');
        db.prepare('INSERT INTO post_views (post_id, user_id, owner_email, event, created_at) VALUES (?, ?, ?, ?, ?)').run(postID, user.id, owner, eventType, now);
        // Views are stored one row per call but counted per user: if A sends VIEW and then VIEWER
        // twice and B sends VIEW, there are four rows and the answer is 2.
        const views = (db.prepare(`SELECT COUNT(DISTINCT user_id) AS n FROM post_views WHERE post_id = ? AND event <> 'STORY'`).get(postID) as { n: number }).n;
        return ok({ postID, eventType, views });
      }
      case 'REACTION': {
        refuseGuest(user, 'Sign in to react');
        const postID = text(body, 'postID', { required: true, max: 64 });
        const owner = text(body, 'receiverParty', { max: 320 });
        const reactionUri = text(body, 'reactionUri', { required: true, max: 2000 });
        // The table has no unique key besides its id, so reacting twice to a post keeps both rows.
        db.prepare('INSERT INTO post_reactions (post_id, user_id, owner_email, reaction_uri, created_at) VALUES (?, ?, ?, ?, ?)').run(postID, user.id, owner, reactionUri, now);
        return ok({ postID, eventType, reactionUri });
      }
      case 'FOLLOWING':
      case 'UNFOLLOW': {
        refuseGuest(user, 'Sign in to follow');
        const receiverParty = text(body, 'receiverParty', { required: true, max: 320 });
        // Run only for its check. A null passes text() as an empty string, and the typeof test
        // further down then stores NULL for it.
        if (body.idMediaStreaming !== undefined) text(body, 'idMediaStreaming', { max: 64 });
        if (body.listchallenge !== undefined && !Array.isArray(body.listchallenge)) throw new HttpError(400, 'listchallenge must be a list');
        const other = userByEmail(db, receiverParty);
        if (!other) throw new HttpError(404, 'User not found');
        // Has to come before addFollow, which would drop the row silently and leave the client
        // without a reason.
        if (other.id === user.id) throw new HttpError(400, 'You cannot follow yourself');
        if (eventType === 'FOLLOWING') {
          const added = addFollow(db, user.id, other.id, { liveId: typeof body.idMediaStreaming === 'string' ? body.idMediaStreaming : null, at: now });
          // Only a new row notifies, so sending FOLLOWING again stays quiet.
          if (added) addNotification(ctx, { userId: other.id, eventType: 'FOLLOWER', fromUserId: user.id, ...NOTIFIED.follower(user.username) });
        } else {
          db.prepare('DELETE FROM follows WHERE follower_id = ? AND followee_id = ?').run(user.id, other.id);
        }
        // Read back from the table, so the answer shows the stored state after either branch.
        return ok({ receiverParty: other.email, eventType, following: isFollowing(db, user.id, other.id) });
      }
      default:
        throw new HttpError(400, 'Unknown eventType');
    }
  });

  // Followers, followings and viewers of a user, a page at a time.
  app.post('/api/posts/getinteractives/v2', async (request) => {
    const user = requireUser(db, request);
    const { fields } = formOf(request);
    const eventType = fields.eventType ?? '';
    const withDetail = fields.withDetail === 'true';
    // An absent field, an empty one and the literal text "null" all mean no filter. "ACCEPT,OTHER"
    // gives two events; spaces around the comma would become part of the name.
    const events = fields.withEvents === undefined || fields.withEvents === 'null' || fields.withEvents === '' ? undefined : fields.withEvents.split(',');
    // Zero is raised to 1, so a page always has room for a row. A missing pageRow is a 400, as
    // formNumber has no fallback.
    const pageRow = Math.max(1, formNumber(fields, 'pageRow', 500));
    const pageNumber = formNumber(fields, 'pageNumber', 100_000);
    // No user named: the signed-in user's own lists (the account comes from the token).
    const owner = userByEmail(db, fields.senderOrReceiver || user.email);
    if (!owner) throw new HttpError(404, 'User not found');
    // Who viewed a user's posts is for that user's eyes only.
    if (eventType === 'VIEW' && owner.id !== user.id) throw new HttpError(400, 'Viewers are shown to the owner only');
    // Escapes the LIKE wildcards so the search matches literally: "a_b" becomes "%a\_b%". The
    // backslash is escaped too, being the escape character itself. An empty search gives "%%",
    // which matches any text.
    const search = `%${(fields.search ?? '').replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

    let sql: string;
    // Each branch leaves its statement open at the WHERE clause, so the search and event
    // conditions can be added with AND. Its placeholders must agree with the params list built
    // after the switch.
    switch (eventType) {
      case 'FOLLOWER':
        sql = `SELECT u.id, u.email, u.username, u.full_name, u.is_guest, f.event, f.created_at AS at FROM follows f JOIN users u ON u.id = f.follower_id WHERE f.followee_id = ?`;
        break;
      case 'FOLLOWING':
        sql = `SELECT u.id, u.email, u.username, u.full_name, u.is_guest, f.event, f.created_at AS at FROM follows f JOIN users u ON u.id = f.followee_id WHERE f.follower_id = ?`;
        // Another user named: the signed-in user's follow of that user (the follow check of profiles and lives).
        if (owner.id !== user.id) sql += ' AND f.followee_id = ?';
        break;
      case 'VIEW':
        // Repeated views by one person fold into one row with the latest time, through the GROUP
        // BY added below. The user's own views are left out, and so are STORY rows, whose NULL
        // owner_email equals nothing.
        sql = `SELECT u.id, u.email, u.username, u.full_name, u.is_guest, 'DONE' AS event, MAX(v.created_at) AS at FROM post_views v JOIN users u ON u.id = v.user_id
               WHERE lower(v.owner_email) = lower((SELECT email FROM users WHERE id = ?)) AND v.user_id <> ?`;
        break;
      default:
        throw new HttpError(400, 'Unknown eventType');
    }
    // The values follow the order of the placeholders in the branch chosen above. For FOLLOWING
    // with another user named it is [user.id, owner.id], which finds one row at most: the caller's
    // follow of that user.
    const params: unknown[] = eventType === 'VIEW' ? [owner.id, owner.id] : eventType === 'FOLLOWING' && owner.id !== user.id ? [user.id, owner.id] : [owner.id];
    sql += ` AND (u.username LIKE ? ESCAPE '\\' OR u.full_name LIKE ? ESCAPE '\\')`;
    params.push(search, search);
    // Views have no "f" table in their query, so the filter is left out for them. One placeholder
    // is written per event and the names themselves are bound.
    if (events && eventType !== 'VIEW') {
      sql += ` AND f.event IN (${events.map(() => '?').join(', ')})`;
      params.push(...events);
    }
    // GROUP BY must follow the whole WHERE clause, so it can be added only after the last AND.
    if (eventType === 'VIEW') sql += ' GROUP BY u.id';
    sql += ' ORDER BY at DESC, u.username LIMIT ? OFFSET ?';
    // Pages count from 0: pageRow 20 with pageNumber 2 skips 40 rows.
    params.push(pageRow, pageNumber * pageRow);
    const rows = db.prepare(sql).all(...params) as (UserRow & { event: string; at: string })[];

    return ok(
      rows.map((row) => {
        const entry: Body = {
          createdAt: row.at,
          fullName: row.full_name,
          flowIsDone: true,
          eventType,
          event: row.event,
        };
        // Details cost extra queries for each row, two of them counts, so they are fetched only
        // when asked for.
        if (withDetail) {
          entry.senderOrReceiverInfo = userInfo(db, row);
          entry.profileInsight = {
            follower: (db.prepare('SELECT COUNT(*) AS n FROM follows WHERE followee_id = ?').get(row.id) as { n: number }).n,
            following: (db.prepare('SELECT COUNT(*) AS n FROM follows WHERE follower_id = ?').get(row.id) as { n: number }).n,
          };
        }
        entry.senderOrReceiver = row.email;
        // This is the e-mail of the list's owner; the listed person's is in senderOrReceiver. In
        // the single-follow check the two are the same.
        entry.email = owner.email;
        entry.username = row.username;
        // Seen from the signed-in user, even when the list belongs to someone else.
        entry.following = isFollowing(db, user.id, row.id);
        return entry;
      }),
    );
  });

  // A story opened from the story strip.
  app.post('/api/posts/postviewer', async (request) => {
    const user = requireUser(db, request);
    const postID = text(jsonOf(request), 'postID', { required: true, max: 64 });
    // The STORY event keeps this row out of the view counts and of the viewers shown for a post.
    db.prepare(`INSERT INTO post_views (post_id, user_id, owner_email, event, created_at) VALUES (?, ?, NULL, 'STORY', ?)`).run(postID, user.id, nowText());
    return ok({ postID });
  });

  app.post('/api/posts/tagpeople/v2', async (request) => {
    const user = requireUser(db, request);
    const postId = text(jsonOf(request), 'postId', { required: true, max: 64 });
    // A post without tags, or an unknown id, gives an empty list and no 404.
    const rows = taggedPeople(db, postId);
    // "status" tells the follow button whether the asking user follows the person already.
    return ok(
      rows.map((row) => ({
        email: row.email,
        username: row.username,
        status: row.id === user.id ? 'YOU' : isFollowing(db, user.id, row.id) ? 'FOLLOWING' : 'TOFOLLOW',
      })),
    );
  });

  // Who liked or viewed a post; guest accounts are only counted.
  app.post('/api/post/viewlike/v2', async (request) => {
    const user = requireUser(db, request);
    const body = jsonOf(request);
    const postID = text(body, 'postID', { required: true, max: 64 });
    const eventType = text(body, 'eventType', { required: true });
    const skip = wholeNumber(body, 'skip', { max: 1_000_000 });
    // Out-of-range values are refused here, not lowered as in the form route, and skip counts
    // rows, not pages.
    const limit = wholeNumber(body, 'limit', { min: 1, max: 100 });
    let from: string;
    // Both choices yield one row per user and take the post id as their single placeholder, so the
    // two queries below can wrap either. Likes need no grouping, since their primary key allows
    // one per user.
    if (eventType === 'LIKE') from = 'SELECT user_id, created_at FROM post_likes WHERE post_id = ?';
    else if (eventType === 'VIEW') from = `SELECT user_id, MAX(created_at) AS created_at FROM post_views WHERE post_id = ? AND event <> 'STORY' GROUP BY user_id`;
    else throw new HttpError(400, 'Unknown eventType');
    const rows = db
      .prepare(`SELECT u.id, u.email, u.username, u.full_name, u.is_guest FROM (${from}) x JOIN users u ON u.id = x.user_id WHERE u.is_guest = 0 ORDER BY x.created_at DESC, u.username LIMIT ? OFFSET ?`)
      .all(postID, limit, skip) as UserRow[];
    // Counts guests over the whole post, regardless of skip and limit.
    const guest = (db.prepare(`SELECT COUNT(*) AS n FROM (${from}) x JOIN users u ON u.id = x.user_id WHERE u.is_guest = 1`).get(postID) as { n: number }).n;
    return ok([
      {
        user: rows.map((row) => ({ ...userInfo(db, row), following: isFollowing(db, user.id, row.id) })),
        guest,
      },
    ]);
  });

  // ---- reports and appeals ----

  app.post('/api/reportreasons/all', async (request) => {
    requireUser(db, request);
    const type = text(jsonOf(request), 'type', { required: true, max: 32 });
    // The seeded rows all have the type 'content', so asking for another type finds none of them.
    const rows = db.prepare('SELECT id, type, reason, reason_en, description, language FROM report_reasons WHERE type = ? ORDER BY position').all(type) as {
      id: string;
      type: string;
      reason: string;
      reason_en: string;
      description: string;
      language: string;
    }[];
    return ok(rows.map((r) => ({ _id: r.id, description: r.description, language: r.language, reason: r.reason, type: r.type, reasonEn: r.reason_en })));
  });

  app.post('/api/reportuser/create/v2', async (request) => {
    const user = requireUser(db, request);
    const body = jsonOf(request);
    const postID = text(body, 'postID', { required: true, max: 64 });
    const type = text(body, 'type', { required: true });
    if (type !== 'content' && type !== 'ads') throw new HttpError(400, 'Unknown type');
    // The workflow fields come with the report but are the service's to set.
    text(body, 'reportedStatus', { max: 32 });
    const reportedStatus = 'ALL';
    flag(body, 'contentModeration');
    text(body, 'contentModerationResponse');
    const reporter = oneObject(body, 'reportedUser');
    // The reporter named in the body must match the session by e-mail and by id; the stored
    // reporter_id still comes from the session.
    requireSameEmail(user, text(reporter, 'email', { required: true, max: 320 }));
    if (text(reporter, 'userID', { required: true, max: 64 }) !== user.id) throw new HttpError(403, 'Forbidden');
    const reasonId = text(reporter, 'reportReasonId', { required: true, max: 64 });
    const description = text(reporter, 'description', { max: 2000 });
    if (!db.prepare('SELECT 1 FROM report_reasons WHERE id = ?').get(reasonId)) throw new HttpError(400, 'Unknown report reason');
    if (type === 'content') {
      const owner = ownerOfPost(db, postID);
      // Only null means that the post is missing. With no posts table the owner is undefined, and
      // the report is accepted because nothing can be checked. Reports of type 'ads' skip this
      // block.
      if (owner === null) throw new HttpError(404, 'Content not found');
      if (owner === user.email.toLowerCase()) throw new HttpError(400, 'You cannot report your own content');
    }
    // Mirrors the table's UNIQUE key, so a repeat gets a readable 400. The type is part of the
    // key: one user may report the same id once as 'content' and once as 'ads'.
    if (db.prepare('SELECT 1 FROM reports WHERE post_id = ? AND type = ? AND reporter_id = ?').get(postID, type, user.id)) {
      throw new HttpError(400, 'You have already reported this content');
    }
    const id = newId();
    db.prepare(
      'INSERT INTO reports (id, post_id, type, reporter_id, reason_id, description, reported_status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(id, postID, type, user.id, reasonId, description, reportedStatus, nowText());
    return ok({ _id: id, postID, type });
  });

  // The report made against the user's own post, for the appeal screen.
  app.post('/api/reportuser/detailreason', async (request) => {
    const user = requireUser(db, request);
    const body = jsonOf(request);
    const postID = text(body, 'postID', { required: true, max: 64 });
    const type = text(body, 'type', { required: true });
    requireOwnPost(db, user, postID);
    const reports = db
      .prepare('SELECT r.id, r.created_at, p.reason, p.reason_en FROM reports r JOIN report_reasons p ON p.id = r.reason_id WHERE r.post_id = ? AND r.type = ? ORDER BY r.created_at')
      .all(postID, type) as { id: string; created_at: string; reason: string; reason_en: string }[];
    // Rows come oldest first, so the earliest report lends its id and date to the whole answer.
    // With reports for spam, spam and fraud the count is 3 but only two reasons are listed.
    const first = reports[0];
    if (!first) throw new HttpError(404, 'No report for this content');
    return ok({
      _id: first.id,
      postID,
      type,
      reportedUserCount: reports.length,
      // The reporters stay unnamed; the owner sees only why.
      reasons: [...new Set(reports.map((r) => r.reason_en))],
      createdAt: first.created_at,
    });
  });

  app.post('/api/reportuser/appeal/v2', async (request) => {
    const user = requireUser(db, request);
    const body = jsonOf(request);
    const postID = text(body, 'postID', { required: true, max: 64 });
    const type = text(body, 'type', { required: true });
    const handle = oneObject(body, 'reportedUserHandle');
    const remark = text(handle, 'remark', { max: 2000 });
    const reason = text(handle, 'reason', { required: true, max: 500 });
    // A new appeal always starts as "BARU", whatever the client names.
    text(handle, 'status', { max: 32 });
    const status = 'BARU';
    // Ownership is settled before the reports are looked up, so other users learn nothing about
    // whether a report exists.
    requireOwnPost(db, user, postID);
    if (!db.prepare('SELECT 1 FROM reports WHERE post_id = ? AND type = ?').get(postID, type)) throw new HttpError(404, 'No report for this content');
    // Appeals store no type, so a user has one appeal per post, even if it was reported under both
    // types.
    if (db.prepare('SELECT 1 FROM report_appeals WHERE post_id = ? AND user_id = ?').get(postID, user.id)) {
      throw new HttpError(400, 'You have already appealed');
    }
    const id = newId();
    db.prepare('INSERT INTO report_appeals (id, post_id, user_id, remark, reason, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      id,
      postID,
      user.id,
      remark,
      reason,
      status,
      nowText(),
    );
    return ok({ _id: id, postID, status });
  });

  // ---- onboarding tips ----

  app.post('/api/user/tutor/update', async (request) => {
    const user = requireUser(db, request);
    const body = jsonOf(request);
    const key = text(body, 'key', { required: true, max: 64 });
    const value = flag(body, 'value');
    // One row is kept per user and key. A later call overwrites its value and time, and false is
    // stored as 0, not removed.
    db.prepare(
      'INSERT INTO tutor_seen (user_id, key, value, updated_at) VALUES (?, ?, ?, ?) ON CONFLICT (user_id, key) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at',
    ).run(user.id, key, value ? 1 : 0, nowText());
    // Answers with the user's whole set after the write, not just the changed key. What the
    // request calls "value" is returned as "status".
    const seen = db.prepare('SELECT key, value FROM tutor_seen WHERE user_id = ? ORDER BY key').all(user.id) as { key: string; value: number }[];
    return ok(seen.map((row) => ({ key: row.key, status: row.value === 1 })));
  });
}

/**
 * The schema has to be applied before seed runs, because seed prepares an insert into a table that
 * the schema creates.
 */
export const interactionsModule: ServiceModule = { name: 'interactions', schema, seed, routes };
