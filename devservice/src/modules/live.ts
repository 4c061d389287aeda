/*
 * Runs live streams: HTTP routes check the session and the body, SQLite tables hold the state, and
 * socket events tell the clients what changed. Creating a live hands its owner a key; chunks
 * posted with that key grow one file, which the play route serves from the byte a player asks for.
 * Most other changes go through a single update call, whose branches load the live through a guard
 * (exists, owned or running), write, and then emit, so events follow the stored state. Gifts tie a
 * comment to a coin transfer in one transaction. A live goes from running to ended once, and
 * nothing here turns it back.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext, ServiceModule } from '../context.js';
import { jsonOf } from '../context.js';
import { refuseGuest, requireUser, type SessionUser } from '../auth.js';
import { HttpError, ok } from '../envelope.js';
import { newId, nowText } from '../db.js';
import { accountLanguage, dataFolder, said } from '../util.js';
import { avatarOf } from './user.js';
import { ACTIVITY, coinBalance, moveCoins, moveCoinsWithDetail, postKindName, type ActivityDetail } from './money.js';

/**
 * Live streams. A broadcaster creates a live and pushes its recorded media
 * in chunks to the live's ingest address (its secret key in the path); the
 * chunks are appended to one file that the play address serves. Everything
 * that happens to a live is sent to every socket of the channel as
 * a JSON text holding the reply envelope; each client keeps its own live's
 * events. Only the owner may pause, stop, pin, delete, disable comments or
 * remove a viewer.
 */

const schema = `
CREATE TABLE IF NOT EXISTS lives (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  text_url TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 1,
  pause INTEGER NOT NULL DEFAULT 0,
  pause_date TEXT,
  comment_disabled INTEGER NOT NULL DEFAULT 0,
  share_count INTEGER NOT NULL DEFAULT 0,
  ingest_hash TEXT NOT NULL,
  created_at TEXT NOT NULL,
  ended_at TEXT
);
CREATE TABLE IF NOT EXISTS live_comments (
  id TEXT PRIMARY KEY,
  seq INTEGER NOT NULL,
  live_id TEXT NOT NULL REFERENCES lives(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL,
  comment_type TEXT NOT NULL,
  messages TEXT NOT NULL DEFAULT '',
  id_gift TEXT,
  url_gift_thum TEXT,
  url_gift TEXT,
  pinned INTEGER NOT NULL DEFAULT 0,
  deleted INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS live_viewers (
  live_id TEXT NOT NULL REFERENCES lives(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1,
  kicked INTEGER NOT NULL DEFAULT 0,
  joined_at TEXT NOT NULL,
  PRIMARY KEY (live_id, user_id)
);
CREATE TABLE IF NOT EXISTS live_likes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  live_id TEXT NOT NULL REFERENCES lives(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL,
  liked_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS live_feedback (
  live_id TEXT NOT NULL REFERENCES lives(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL,
  score INTEGER NOT NULL,
  text TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS live_gifts (
  id TEXT PRIMARY KEY,
  seq INTEGER NOT NULL,
  name TEXT NOT NULL,
  type_gift TEXT NOT NULL,
  thumbnail TEXT NOT NULL,
  animation TEXT,
  price INTEGER NOT NULL,
  stock INTEGER NOT NULL,
  used_stock INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS live_bans (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  banned_date TEXT NOT NULL,
  banned_max INTEGER NOT NULL,
  status_approve TEXT NOT NULL DEFAULT '',
  status_banned TEXT NOT NULL DEFAULT 'ACTIVE',
  status_appeal INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS live_reports (
  live_id TEXT NOT NULL REFERENCES lives(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL,
  messages TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (live_id, user_id)
);
CREATE TABLE IF NOT EXISTS live_appeals (
  id TEXT PRIMARY KEY,
  ban_id TEXT NOT NULL REFERENCES live_bans(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  messages TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
`;

/**
 * A row of lives as the database returns it. Flags are the numbers 0 and 1, so they are compared
 * with 1 before they go out as booleans.
 */
interface LiveRow {
  id: string;
  user_id: string;
  title: string;
  url: string;
  text_url: string;
  /**
   * 1 while running, 0 once ended. Ending also clears pause, so an ended live does not read as
   * paused.
   */
  status: number;
  pause: number;
  /**
   * Set when a pause starts and null again after resuming. Ending a live leaves it alone, so a
   * live stopped during a pause keeps its date.
   */
  pause_date: string | null;
  comment_disabled: number;
  share_count: number;
  /**
   * The hash of the ingest key, not the key: after creation the key cannot be read back from here.
   */
  ingest_hash: string;
  created_at: string;
  ended_at: string | null;
}

/**
 * Taken from avatarOf's own second parameter, so a change to the row type there carries over here
 * without a second definition.
 */
type UserRow = Parameters<typeof avatarOf>[1];

/**
 * The types a client may send with a COMMENT update. Rows of type JOIN exist too, but OPEN_VIEW
 * writes those itself and a client asking for one gets a 400. The strings are also what is stored
 * and what the SQL totals compare with, so a changed spelling would have to change in the queries
 * and the existing rows as well.
 */
const COMMENT_TYPES = ['MESSAGGES', 'GIFT'];
/**
 * Counted as JavaScript string length, so an emoji usually takes two or more of the 150. The text
 * sent along with a gift has its own limit of 100.
 */
const MAX_MESSAGE = 150;

/**
 * Gives 64 hex characters whatever the length of the key. The ingest route depends on that, since
 * timingSafeEqual throws when its two buffers differ in length.
 */
function keyHash(key: string): string {
  return crypto.createHash('sha256').update(key).digest('hex');
}

/**
 * Stream addresses are built from the host the client itself called, port included, so they lead
 * back the same way. Without a Host header the result is the loopback address with no port.
 */
function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

/**
 * Absent and null are treated alike: an error when required, otherwise an empty string, which is
 * why callers write their defaults with ||. An empty string that was sent passes even when
 * required, so a caller that needs real content must check for it. Text over the limit is refused
 * and not cut: with max 30, a title of 31 characters gives a 400.
 */
function text(body: Record<string, unknown>, key: string, { required = false, max = 500 }: { required?: boolean; max?: number } = {}): string {
  const value = body[key];
  if (value === undefined || value === null) {
    if (required) throw new HttpError(400, `${key} is required`);
    return '';
  }
  if (typeof value !== 'string') throw new HttpError(400, `${key} must be a text`);
  if (value.length > max) throw new HttpError(400, `${key} is too long`);
  return value;
}

/**
 * There is no default: a missing flag is a 400, so leaving out "pinned" cannot quietly unpin a
 * comment. The number 1 and the text "true" are refused as well.
 */
function flag(body: Record<string, unknown>, key: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') throw new HttpError(400, `${key} must be a flag`);
  return value;
}

/**
 * Accepts 0 up to and including max. The fallback is used for an absent or null value only and is
 * not checked itself, which lets the feedback route pass 0 and then refuse it. A number sent as
 * text, such as "5", is a 400.
 */
function whole(body: Record<string, unknown>, key: string, fallback: number, max = 1_000_000): number {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) throw new HttpError(400, `${key} must be a whole number`);
  return value;
}

/**
 * The id must belong to an existing user: the result is cast, and the callers read its fields
 * straight away without a check for undefined.
 */
function userRow(ctx: ServiceContext, id: string): UserRow {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

/**
 * Holds the user's id under userAuth. When there is no avatar the key is left out altogether, so
 * receivers must test for its presence.
 */
function userSummary(ctx: ServiceContext, id: string): Record<string, unknown> {
  const row = userRow(ctx, id);
  const summary: Record<string, unknown> = { email: row.email, fullName: row.full_name, username: row.username, userAuth: row.id };
  const avatar = avatarOf(ctx.db, row);
  if (avatar) summary.avatar = avatar;
  return summary;
}

/**
 * Finds ended lives as well as running ones. Callers that need a running live go through
 * runningLive or test the status themselves.
 */
function liveOf(ctx: ServiceContext, id: string): LiveRow {
  const row = ctx.db.prepare('SELECT * FROM lives WHERE id = ?').get(id) as LiveRow | undefined;
  if (!row) throw new HttpError(404, 'Live stream not found');
  return row;
}

/**
 * Existence is checked before ownership: an unknown id gives 404, somebody else's live 403. The
 * status is not looked at, so an owner can still delete a comment or leave feedback after the live
 * has ended.
 */
function ownLive(ctx: ServiceContext, user: SessionUser, id: string): LiveRow {
  const live = liveOf(ctx, id);
  if (live.user_id !== user.id) throw new HttpError(403, 'Only the broadcaster may do this');
  return live;
}

/**
 * An ended live gives 400 here, which tells it apart from the 404 for an id that does not exist.
 */
function runningLive(ctx: ServiceContext, id: string): LiveRow {
  const live = liveOf(ctx, id);
  if (live.status !== 1) throw new HttpError(400, 'The live stream has ended');
  return live;
}

/**
 * The table has one row per user and live, so this counts people and not open sockets. Closing the
 * view, being removed or the end of the live each set active to 0.
 */
function activeViewers(ctx: ServiceContext, liveId: string): number {
  return (ctx.db.prepare('SELECT COUNT(*) AS n FROM live_viewers WHERE live_id = ? AND active = 1').get(liveId) as { n: number }).n;
}

/**
 * Counts those who left too, and someone who comes back reuses the same row. With ten people
 * joined and four of them gone, activeViewers gives 6 and this gives 10.
 */
function totalViews(ctx: ServiceContext, liveId: string): number {
  return (ctx.db.prepare('SELECT COUNT(*) AS n FROM live_viewers WHERE live_id = ?').get(liveId) as { n: number }).n;
}

/**
 * The query must name its result n and give one row. COUNT does so even when nothing matches, but
 * SUM over nothing is null, hence the COALESCE in the income query.
 */
function count(ctx: ServiceContext, sql: string, ...args: unknown[]): number {
  return (ctx.db.prepare(sql).get(...args) as { n: number }).n;
}

/** Sends one live event to every socket of the channel. */
export function emitLive(ctx: ServiceContext, event: string, data: unknown, extra: Record<string, unknown> = {}): void {
  // The namespace has no room per live, so the data has to carry idStream: it is what lets a
  // client tell its own live's events from the rest.
  ctx.io.of('/').emit(event, JSON.stringify(ok(data, [], extra)));
}

/** Sends one live event to every socket but those of the user with that e-mail. */
function emitLiveToOthers(ctx: ServiceContext, email: string, event: string, data: unknown): void {
  // Turned into text once, before the loop, so the work does not grow with the number of sockets.
  const message = JSON.stringify(ok(data));
  for (const socket of ctx.io.of('/').sockets.values()) {
    // Addresses are compared without regard to case. A socket that has no e-mail yields undefined,
    // which differs from any text, so it still receives the event.
    if ((socket.data as { email?: string }).email?.toLowerCase() !== email.toLowerCase()) socket.emit(event, message);
  }
}

/**
 * The ingest, play and test state routes all take the path from here, so they agree on the file.
 * Each of them looks the id up in lives first, so only the id of a stored live becomes a file
 * name. The .webm ending is fixed, whichever accepted media type was pushed.
 */
function ingestFile(ctx: ServiceContext, liveId: string): string {
  return path.join(dataFolder(ctx, 'live'), `${liveId}.webm`);
}

/**
 * Only the create route passes the key, at the one moment it is known; in the list urlIngest is
 * therefore empty. Each call makes at least three queries (owner, views, likes), so a full list
 * page of 100 lives costs 300 or more.
 */
function linkStream(ctx: ServiceContext, request: FastifyRequest, live: LiveRow, key?: string): Record<string, unknown> {
  const owner = userRow(ctx, live.user_id);
  const base = origin(request);
  const record: Record<string, unknown> = {
    status: live.status === 1,
    userId: live.user_id,
    expireTime: 3_900,
    startLive: live.created_at,
    urlStream: `${base}/live/play/${live.id}`,
    urlIngest: key === undefined ? '' : `${base}/live/ingest/${live.id}/${key}`,
    createAt: live.created_at,
    _id: live.id,
    interest: 0,
    totalView: totalViews(ctx, live.id),
    totalLike: count(ctx, 'SELECT COUNT(*) AS n FROM live_likes WHERE live_id = ?', live.id),
    totalFollower: 0,
    username: owner.username,
    fullName: owner.full_name,
    title: live.title,
    email: owner.email,
    token: '',
    tokenAgora: '',
    urlLink: live.url,
    textUrl: live.text_url,
    settingsRemackReport: [],
  };
  const avatar = avatarOf(ctx.db, owner);
  if (avatar) record.avatar = avatar;
  return record;
}

/**
 * The stored comment without seq and deleted, which are used inside the SQL only. The gift columns
 * are null on messages and joins.
 */
interface CommentRow {
  id: string;
  live_id: string;
  user_id: string;
  comment_type: string;
  messages: string;
  id_gift: string | null;
  url_gift_thum: string | null;
  url_gift: string | null;
  pinned: number;
  created_at: string;
}

/**
 * The comment's id goes out twice, as _id and as idComment. The author's name and avatar are read
 * when the record is built, so an old comment shows the author's present name.
 */
function commentRecord(ctx: ServiceContext, row: CommentRow): Record<string, unknown> {
  const record: Record<string, unknown> = {
    _id: row.id,
    ...userSummary(ctx, row.user_id),
    idStream: row.live_id,
    messages: row.messages,
    idComment: row.id,
    commentType: row.comment_type,
    pinned: row.pinned === 1,
  };
  // Messages and joins carry no gift keys at all, and a gift without an animation has no urlGift.
  if (row.comment_type === 'GIFT') {
    record.idGift = row.id_gift;
    record.urlGiftThum = row.url_gift_thum;
    if (row.url_gift) record.urlGift = row.url_gift;
  }
  return record;
}

/**
 * The live is part of the lookup, so the owner of one live cannot pin or delete a comment of
 * another by its id. A deleted comment counts as not found, so deleting it twice gives a 404 and
 * no second event.
 */
function commentOf(ctx: ServiceContext, live: LiveRow, id: string): CommentRow {
  const row = ctx.db.prepare('SELECT * FROM live_comments WHERE id = ? AND live_id = ? AND deleted = 0').get(id, live.id) as CommentRow | undefined;
  if (!row) throw new HttpError(404, 'Comment not found');
  return row;
}

/** Keeps a comment and sends it to every socket (but those of `exceptEmail`, who shows its own row). */
function addComment(ctx: ServiceContext, live: LiveRow, user: SessionUser, type: string, messages: string, gift: { id?: string; thumb?: string; anim?: string } = {}, exceptEmail?: string): CommentRow {
  // Deleted comments keep their rows and are counted here, so a number is not given out twice:
  // with rows 0, 1 and 2, one of them deleted, the next is 3. Count and insert run synchronously
  // with no await between them, so another request in this process cannot slip in and take the
  // same number.
  const seq = count(ctx, 'SELECT COUNT(*) AS n FROM live_comments WHERE live_id = ?', live.id);
  const row: CommentRow = {
    id: newId(),
    live_id: live.id,
    user_id: user.id,
    comment_type: type,
    messages,
    id_gift: gift.id ?? null,
    url_gift_thum: gift.thumb ?? null,
    url_gift: gift.anim ?? null,
    pinned: 0,
    created_at: nowText(),
  };
  // Stored before it is announced: an insert that throws stops here, and no client hears of a
  // comment that was not kept.
  ctx.db
    .prepare('INSERT INTO live_comments (id, seq, live_id, user_id, comment_type, messages, id_gift, url_gift_thum, url_gift, pinned, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)')
    .run(row.id, seq, row.live_id, row.user_id, row.comment_type, row.messages, row.id_gift, row.url_gift_thum, row.url_gift, row.created_at);
  // Without exceptEmail the author's own sockets get the event too, which is how the sender of a
  // message or gift receives the stored row with its id.
  if (exceptEmail === undefined) emitLive(ctx, 'COMMENT_STREAM_SINGLE', commentRecord(ctx, row));
  else emitLiveToOthers(ctx, exceptEmail, 'COMMENT_STREAM_SINGLE', commentRecord(ctx, row));
  return row;
}

/** A gift address must be one of the service's own (an http(s) address on this host) or a media path. */
function giftAddress(value: string, request: FastifyRequest): string {
  // text() gives an empty string for an absent address, so this means "no address" and is no
  // error.
  if (value === '') return '';
  if (value.startsWith('/')) return value;
  // The URL constructor throws on text that is no absolute address. The catch swallows that, so
  // unreadable text and an address on another host end in the same 400 below.
  try {
    const url = new URL(value);
    // The host of a URL includes a port that is not the default one, just as the Host header does:
    // an address on port 8080 matches only when the request was made to port 8080 as well.
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.host === request.headers.host) return value;
  } catch {
    // not an address
  }
  throw new HttpError(400, 'gift addresses must be on the media host');
}

/**
 * stock is the whole amount offered and used_stock how many have been sent, so what remains is
 * their difference. Sending a gift raises used_stock and leaves stock as it is.
 */
interface GiftRow {
  id: string;
  name: string;
  type_gift: string;
  thumbnail: string;
  animation: string | null;
  price: number;
  stock: number;
  used_stock: number;
  active: number;
}

/** The gifts a viewer can send: [name, kind, picture, animation, price in coins, stock]. */
const GIFTS: [string, string, string, string | null, number, number][] = [
  ['Mawar', 'CLASSIC', '/assets/vector/gift_rose.svg', null, 5, 1_000_000],
  ['Kopi', 'CLASSIC', '/assets/vector/gift_coffee.svg', null, 10, 1_000_000],
  ['Bintang', 'CLASSIC', '/assets/vector/gift_star.svg', null, 1, 0],
  ['Kembang Api', 'DELUXE', '/assets/vector/gift_fireworks.svg', '/assets/json/convetti-2.json', 50, 1_000_000],
];

function seed(ctx: ServiceContext): void {
  // Any existing row, active or not, stops the seeding. A restart therefore neither doubles the
  // catalogue nor overwrites prices and stock changed since.
  if (count(ctx, 'SELECT COUNT(*) AS n FROM live_gifts')) return;
  const insert = ctx.db.prepare('INSERT INTO live_gifts (id, seq, name, type_gift, thumbnail, animation, price, stock) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  // seq starts at 1 and follows the order of the array, which is the order the catalogue is listed
  // in.
  GIFTS.forEach(([name, kind, thumbnail, animation, price, stock], i) => insert.run(newId(), i + 1, name, kind, thumbnail, animation, price, stock));
}

/** The gifts' names in English; the catalogue keeps them in Indonesian. */
const GIFT_NAMES_EN: Record<string, string> = { Mawar: 'Rose', Kopi: 'Coffee', Bintang: 'Star', 'Kembang Api': 'Fireworks' };

/** The active gifts of one kind ("CLASSIC" or "DELUXE", or all), as the gift catalogue lists them, named in `lang`. */
export function giftCatalogue(ctx: ServiceContext, typeGift: string, lang: string): Record<string, unknown>[] {
  // No kind given: every gift.
  const rows = ctx.db.prepare("SELECT * FROM live_gifts WHERE active = 1 AND (? = '' OR type_gift = ?) ORDER BY seq").all(typeGift, typeGift) as GiftRow[];
  // A gift that has run out is still listed, with last_stock 0, and is refused only when someone
  // sends it. A name with no English entry is shown as stored, and package_id is made from the
  // first 8 characters of the gift's id.
  return rows.map((g) => ({
    _id: g.id, type: 'GIFT', name: lang === 'en' ? (GIFT_NAMES_EN[g.name] ?? g.name) : g.name, package_id: `GIFT-${g.id.slice(0, 8)}`, thumbnail: g.thumbnail, used_stock: g.used_stock,
    last_stock: g.stock - g.used_stock, active: true, status: true, price: g.price, stock: g.stock, typeGift: g.type_gift,
    ...(g.animation ? { animation: g.animation } : {}),
  }));
}

/**
 * One verified row is enough, whatever other rows the user has. The table is not in this module's
 * schema, so it has to be created elsewhere before a gift can be sent.
 */
function isVerified(ctx: ServiceContext, userId: string): boolean {
  return !!ctx.db.prepare("SELECT 1 FROM id_verifications WHERE user_id = ? AND status = 'verified' LIMIT 1").get(userId);
}

/**
 * A user with no settings row counts as not accepting gifts, so receiving them has to be switched
 * on first.
 */
export function acceptsGifts(ctx: ServiceContext, userId: string): boolean {
  return !!ctx.db.prepare('SELECT 1 FROM gift_settings WHERE user_id = ? AND enabled = 1').get(userId);
}

/**
 * A gift is paid here: the sender must be verified, the broadcaster must
 * accept gifts, the gift must be in stock and the sender's coins must cover
 * its price. Coins and stock move in one transaction.
 */
function payGift(ctx: ServiceContext, live: LiveRow, user: SessionUser, giftId: string): GiftRow {
  // payGiftTo refuses gifts to oneself as well; checking here first gives the sender a message
  // about lives, before the gift is even looked up.
  if (live.user_id === user.id) throw new HttpError(400, 'You cannot send a gift to your own live');
  return payGiftTo(ctx, user, live.user_id, giftId, { live: live.id });
}

/** What a gift goes to: a live, or a post (a gift comment). */
export type GiftTarget = { live: string } | { post: string };

/**
 * A gift from `user` to the account `receiverId`, for a live or a post: the
 * sender must be verified, the receiver must accept gifts, the gift must be
 * in stock and the sender's coins must cover its price. The sender's coins
 * go to the receiver, and each side's coin history keeps the gift's detail;
 * run it inside the caller's transaction.
 */
export function payGiftTo(ctx: ServiceContext, user: SessionUser, receiverId: string, giftId: string, target: GiftTarget): GiftRow {
  // A refusal is told to the sender in the sender's language.
  const lang = accountLanguage(ctx, user.id);
  // Builds the error without throwing it. The throw stays at each use, so TypeScript knows that
  // gift is defined after the first check. The Indonesian text comes before the English one.
  const refuse = (status: number, id: string, en: string) => new HttpError(status, said(lang, id, en));
  const gift = ctx.db.prepare('SELECT * FROM live_gifts WHERE id = ? AND active = 1').get(giftId) as GiftRow | undefined;
  if (!gift) throw refuse(404, 'Gift tidak ditemukan', 'Gift not found');
  if (receiverId === user.id) throw refuse(400, 'Kamu tidak bisa mengirim gift untuk dirimu sendiri', 'You cannot send a gift to yourself');
  // Refusals a viewer's own calls can meet are never 401/403, which would end the session.
  if (!isVerified(ctx, user.id)) throw refuse(400, 'Verifikasi akunmu sebelum mengirim gift', 'Verify your account before sending gifts');
  // From here on the order decides which message a sender sees when several things are wrong: the
  // receiver's setting comes before stock, and stock before the sender's coins.
  if (!acceptsGifts(ctx, receiverId)) throw refuse(400, 'Akun ini tidak menerima gift', 'This account does not accept gifts');
  // With 1,000,000 in stock and 999,999 used, one is left and can be sent. The seeded Bintang has
  // stock 0, so 0 - 0 is below 1 and it is refused here.
  if (gift.stock - gift.used_stock < 1) throw refuse(409, 'Maaf stok paket gift telah habis, silakan lihat gift lainnya.', 'Sorry, the gift package you want is out of stock. See other packages.');
  // A balance equal to the price is enough: 5 coins pay for a Mawar and leave 0.
  if (coinBalance(ctx, user.id) < gift.price) throw refuse(400, 'Coin kamu tidak cukup untuk gift ini', 'Your coins are not enough for this gift');
  // Both coin movements below carry this one invoice, which ties the sender's entry to the
  // receiver's.
  const invoice = `GIFT-${newId()}`;
  const receiver = ctx.db.prepare('SELECT username FROM users WHERE id = ?').get(receiverId) as { username: string } | undefined;
  // Tells the two kinds of target apart by the key they have; TypeScript then knows whether
  // target.live or target.post can be read.
  const onLive = 'live' in target;
  // Both sides get the same detail. The gift's name is kept as the catalogue stores it and again
  // in English, and a receiver without a user row leaves an empty name.
  const detail: ActivityDetail = {
    coa: onLive ? 'Live Gift' : 'Content Gift',
    fields: {
      productName: gift.name, pemberi: user.username, penerima: receiver?.username ?? '',
      ...(onLive ? { idStream: target.live } : { post_id: target.post, post_type: postKindName(ctx, target.post) }),
    },
    en: { productName: GIFT_NAMES_EN[gift.name] ?? gift.name },
  };
  const kind = onLive ? 'Gift Live' : 'Gift Konten';
  // The same amount leaves one account and enters the other: a Kembang Api moves -50 and +50, so
  // the sum of all coins stays the same. These two calls and the stock update belong together, and
  // if one throws, the caller's transaction has to undo the others.
  moveCoinsWithDetail(ctx, user.id, invoice, kind, ACTIVITY.used, -gift.price, detail);
  moveCoinsWithDetail(ctx, receiverId, invoice, kind, ACTIVITY.added, gift.price, detail);
  ctx.db.prepare('UPDATE live_gifts SET used_stock = used_stock + 1 WHERE id = ?').run(gift.id);
  return gift;
}

/**
 * The totals shown when a live is stopped. totalComment counts messages only, without joins and
 * gifts, and includes deleted ones. Income is the sum of the catalogue prices as they are now: two
 * Mawar at 5 and one Kembang Api at 50 make totalIncome 60 and totalGift 3, and if one person sent
 * them all, totalUserGift is 1.
 */
function summary(ctx: ServiceContext, live: LiveRow): Record<string, number> {
  const id = live.id;
  return {
    totalViews: totalViews(ctx, id),
    totalShare: live.share_count,
    totalFollower: count(ctx, 'SELECT COUNT(*) AS n FROM follows WHERE live_id = ?', id),
    totalComment: count(ctx, "SELECT COUNT(*) AS n FROM live_comments WHERE live_id = ? AND comment_type = 'MESSAGGES'", id),
    totalLike: count(ctx, 'SELECT COUNT(*) AS n FROM live_likes WHERE live_id = ?', id),
    // The coins the gifts of this live brought its broadcaster.
    totalIncome: count(ctx, "SELECT COALESCE(SUM(g.price), 0) AS n FROM live_comments c JOIN live_gifts g ON g.id = c.id_gift WHERE c.live_id = ? AND c.comment_type = 'GIFT'", id),
    totalGift: count(ctx, "SELECT COUNT(*) AS n FROM live_comments WHERE live_id = ? AND comment_type = 'GIFT'", id),
    totalUserGift: count(ctx, "SELECT COUNT(DISTINCT user_id) AS n FROM live_comments WHERE live_id = ? AND comment_type = 'GIFT'", id),
    totalCoin: 0,
  };
}

/**
 * Everything a client needs on opening a live. commentAll is the full list in seq order, joins and
 * gifts included, while comment holds only the pinned one, which is thus in both. Each comment
 * looks up its author again, so the cost grows with the length of the chat.
 */
function streamingRecord(ctx: ServiceContext, request: FastifyRequest, live: LiveRow): Record<string, unknown> {
  const comments = ctx.db.prepare('SELECT * FROM live_comments WHERE live_id = ? AND deleted = 0 ORDER BY seq').all(live.id) as CommentRow[];
  const owner = userRow(ctx, live.user_id);
  const user: Record<string, unknown> = { _id: owner.id, email: owner.email, fullName: owner.full_name, username: owner.username, GiftActivation: acceptsGifts(ctx, owner.id) };
  const avatar = avatarOf(ctx.db, owner);
  if (avatar) user.avatar = avatar;
  return {
    _id: live.id,
    title: live.title,
    userId: live.user_id,
    status: live.status === 1,
    pause: live.pause === 1,
    urlStream: `${origin(request)}/live/play/${live.id}`,
    createAt: live.created_at,
    commentDisabled: live.comment_disabled === 1,
    viewCountActive: activeViewers(ctx, live.id),
    url: live.url,
    textUrl: live.text_url,
    ...(live.pause_date ? { pauseDate: live.pause_date } : {}),
    viewCountUnic: totalViews(ctx, live.id),
    comment: comments.filter((c) => c.pinned === 1).map((c) => commentRecord(ctx, c)),
    commentAll: comments.map((c) => commentRecord(ctx, c)),
    reportRemark: ['Spam', 'Kekerasan', 'Konten dewasa'],
    like: (ctx.db.prepare('SELECT user_id, liked_at FROM live_likes WHERE live_id = ? ORDER BY id').all(live.id) as { user_id: string; liked_at: string }[]).map((l) => ({ userId: l.user_id, createAt: l.liked_at })),
    user,
  };
}

/**
 * Only writes; the callers send STATUS_STREAM themselves because their payloads differ. Each
 * caller makes sure the live is running first, since a second run would overwrite ended_at. Viewer
 * rows are set inactive and not removed, so totalViews still holds afterwards.
 */
function ended(ctx: ServiceContext, live: LiveRow): void {
  ctx.db.prepare('UPDATE lives SET status = 0, pause = 0, ended_at = ? WHERE id = ?').run(nowText(), live.id);
  ctx.db.prepare('UPDATE live_viewers SET active = 0 WHERE live_id = ?').run(live.id);
}

/** The update call: one kind of change per "type". Gives the reply data (null for "success only"). */
function update(ctx: ServiceContext, request: FastifyRequest, user: SessionUser, body: Record<string, unknown>): unknown {
  // Checked for every type before the switch, so no branch runs without an id. The branches then
  // choose their own guard for the live.
  const id = text(body, '_id', { required: true, max: 64 });
  const type = text(body, 'type', { required: true, max: 32 });
  const db = ctx.db;
  switch (type) {
    case 'PAUSE': {
      const live = ownLive(ctx, user, id);
      if (live.status !== 1) throw new HttpError(400, 'The live stream has ended');
      // A toggle: the body does not say which state is wanted, so two calls cancel each other out.
      // The reply and the event carry the resulting state, and a client should follow that instead
      // of keeping its own count.
      const pause = live.pause === 1 ? 0 : 1;
      db.prepare('UPDATE lives SET pause = ?, pause_date = ? WHERE id = ?').run(pause, pause ? nowText() : null, id);
      emitLive(ctx, 'STATUS_STREAM', { idStream: id, status: true, pause: pause === 1 });
      return { pause: pause === 1 };
    }
    case 'STOP': {
      const live = ownLive(ctx, user, id);
      // Stopping can be repeated. A second call returns the totals again, but keeps the first end
      // time and sends no further event.
      const wasRunning = live.status === 1;
      if (wasRunning) ended(ctx, live);
      const totals = summary(ctx, liveOf(ctx, id));
      if (wasRunning) emitLive(ctx, 'STATUS_STREAM', { idStream: id, status: false, totalViews: totals.totalViews });
      return totals;
    }
    case 'COMMENT': {
      const live = runningLive(ctx, id);
      const commentType = text(body, 'commentType', { required: true });
      if (!COMMENT_TYPES.includes(commentType)) throw new HttpError(400, 'unknown commentType');
      if (commentType === 'MESSAGGES') {
        // Applies to written messages only; gifts still go through while comments are disabled.
        if (live.comment_disabled === 1) throw new HttpError(400, 'Comments are disabled');
        const messages = text(body, 'messages', { required: true, max: MAX_MESSAGE });
        // text() lets blank text through, so a message of spaces alone is caught here. What is
        // stored keeps its outer spaces.
        if (messages.trim() === '') throw new HttpError(400, 'messages is required');
        addComment(ctx, live, user, 'MESSAGGES', messages);
        return null;
      }
      const giftId = text(body, 'idGift', { required: true, max: 64 });
      const thumb = giftAddress(text(body, 'urlGiftThum', { max: 1000 }), request);
      // An empty address becomes undefined so that it is stored as null and the gift counts as
      // having no animation. The thumbnail stays an empty string when it is missing.
      const anim = giftAddress(text(body, 'urlGift', { max: 1000 }), request) || undefined;
      const messages = text(body, 'messages', { max: 100 });
      // The body has been checked by now, so a bad address costs no coins. Payment and comment
      // succeed or fail together: a refusal in payGift leaves no comment, and a failed insert
      // gives back coins and stock.
      ctx.db.transaction(() => {
        payGift(ctx, live, user, giftId);
        addComment(ctx, live, user, 'GIFT', messages, { id: giftId, thumb, anim });
      })();
      return null;
    }
    case 'COMMENT_PINNED': {
      const live = ownLive(ctx, user, id);
      const comment = commentOf(ctx, live, text(body, 'idComment', { required: true, max: 64 }));
      const pinned = flag(body, 'pinned');
      // Clearing the whole live first keeps at most one comment pinned: pinning B while A is
      // pinned sets A to 0 and B to 1. Unpinning touches only the named comment.
      if (pinned) db.prepare('UPDATE live_comments SET pinned = 0 WHERE live_id = ?').run(id);
      db.prepare('UPDATE live_comments SET pinned = ? WHERE id = ?').run(pinned ? 1 : 0, comment.id);
      // The comment was read before the update, so the new value is laid over it for the event.
      emitLive(ctx, 'COMMENT_PINNED_STREAM_SINGLE', commentRecord(ctx, { ...comment, pinned: pinned ? 1 : 0 }));
      return null;
    }
    case 'COMMENT_DELETE': {
      const live = ownLive(ctx, user, id);
      const comment = commentOf(ctx, live, text(body, 'idComment', { required: true, max: 64 }));
      // The row is only marked, because seq numbers are taken from the row count and the stop
      // totals still include it. pinned is cleared as well, so a deleted comment does not hold the
      // pinned place.
      db.prepare('UPDATE live_comments SET deleted = 1, pinned = 0 WHERE id = ?').run(comment.id);
      emitLive(ctx, 'COMMENT_DELETE_STREAM_SINGLE', commentRecord(ctx, comment));
      return null;
    }
    case 'COMMENT_DISABLED': {
      // Called for its checks alone: an unknown live or another user's stops here, before the flag
      // is read.
      ownLive(ctx, user, id);
      const disabled = flag(body, 'commentDisabled');
      db.prepare('UPDATE lives SET comment_disabled = ? WHERE id = ?').run(disabled ? 1 : 0, id);
      emitLive(ctx, 'COMMENT_STREAM_DISABLED', { idStream: id, comment: disabled });
      return null;
    }
    case 'KICK': {
      ownLive(ctx, user, id);
      const userId = text(body, 'userId', { required: true, max: 64 });
      const viewer = db.prepare('SELECT email FROM users WHERE id = ?').get(userId) as { email: string } | undefined;
      if (!viewer) throw new HttpError(404, 'User not found');
      // kicked stays at 1 and is what OPEN_VIEW looks at when the viewer tries to return. active
      // is cleared before the two events below, so the counts they carry already leave this viewer
      // out.
      db.prepare('UPDATE live_viewers SET active = 0, kicked = 1 WHERE live_id = ? AND user_id = ?').run(id, userId);
      emitLive(ctx, 'KICK_USER_STREAM', { idStream: id, email: viewer.email }, { totalViews: activeViewers(ctx, id) });
      emitLive(ctx, 'VIEW_STREAM', { idStream: id, viewCount: activeViewers(ctx, id) });
      return null;
    }
    case 'SHARE': {
      liveOf(ctx, id);
      // The addition is done in SQL on the stored value. A missing shareCount adds 1, one call can
      // add at most 1000, and an ended live is counted too.
      db.prepare('UPDATE lives SET share_count = share_count + ? WHERE id = ?').run(whole(body, 'shareCount', 1, 1000), id);
      return null;
    }
    case 'OPEN_VIEW': {
      const live = liveOf(ctx, id);
      // The owner, and anyone opening a live that has ended, gets the record without being counted
      // as a viewer or announced in the chat.
      if (live.status === 1 && live.user_id !== user.id) {
        const before = db.prepare('SELECT kicked FROM live_viewers WHERE live_id = ? AND user_id = ?').get(id, user.id) as { kicked: number } | undefined;
        if (before?.kicked === 1) throw new HttpError(400, 'You were removed from this live');
        // A viewer who comes back only has active set again: joined_at stays at the first visit
        // and the total of views does not grow. The JOIN comment below, however, is written on
        // each opening.
        db.prepare('INSERT INTO live_viewers (live_id, user_id, active, joined_at) VALUES (?, ?, 1, ?) ON CONFLICT (live_id, user_id) DO UPDATE SET active = 1').run(id, user.id, nowText());
        addComment(ctx, live, user, 'JOIN', 'joined', {}, user.email);
        emitLive(ctx, 'VIEW_STREAM', { idStream: id, viewCount: activeViewers(ctx, id) });
      }
      // Built last, so that the record already holds this viewer in its counts and the JOIN row in
      // its comments.
      return streamingRecord(ctx, request, liveOf(ctx, id));
    }
    case 'CLOSE_VIEW': {
      liveOf(ctx, id);
      // Touches only the caller's own row and leaves kicked as it is. For someone who never opened
      // the live nothing changes, and the event repeats the present count.
      db.prepare('UPDATE live_viewers SET active = 0 WHERE live_id = ? AND user_id = ?').run(id, user.id);
      emitLive(ctx, 'VIEW_STREAM', { idStream: id, viewCount: activeViewers(ctx, id) });
      return null;
    }
    case 'LIKE': {
      refuseGuest(user, 'Sign in to like a live');
      const live = runningLive(ctx, id);
      const likes = body.like;
      // Each text becomes one like, so a client can gather up to 500 in one call. An empty list
      // passes the check, stores nothing and sends no event.
      if (!Array.isArray(likes) || likes.length > 500 || !likes.every((l) => typeof l === 'string')) throw new HttpError(400, 'like must be a list of texts');
      const insert = db.prepare('INSERT INTO live_likes (live_id, user_id, liked_at) VALUES (?, ?, ?)');
      // Keeps the first 19 characters, the length of YYYY-MM-DD HH:MM:SS, which drops fractions of
      // a second and a zone. The text is not parsed as a time.
      for (const at of likes as string[]) insert.run(live.id, user.id, at.slice(0, 19));
      const total = count(ctx, 'SELECT COUNT(*) AS n FROM live_likes WHERE live_id = ?', live.id);
      // likeCount is the size of this batch and likeCountTotal the sum after it: 3 likes on a live
      // that had 40 give 3 and 43.
      if (likes.length > 0) emitLive(ctx, 'LIKE_STREAM', { idStream: id, likeCount: likes.length, userId: user.id, likeCountTotal: total });
      return null;
    }
    case 'REPORT': {
      const live = liveOf(ctx, id);
      if (live.user_id === user.id) throw new HttpError(400, 'You cannot report your own live');
      const messages = text(body, 'messages', { required: true, max: 200 });
      // A user's first report stands. A repeat answers with reportStatus instead of null, and
      // returning here avoids the error that the primary key on live and user would raise on a
      // second insert.
      if (db.prepare('SELECT 1 FROM live_reports WHERE live_id = ? AND user_id = ?').get(id, user.id)) return { reportStatus: true };
      db.prepare('INSERT INTO live_reports (live_id, user_id, messages, created_at) VALUES (?, ?, ?, ?)').run(id, user.id, messages, nowText());
      return null;
    }
    default:
      throw new HttpError(400, 'unknown type');
  }
}

/**
 * The media parser has to be registered because Fastify answers 415 for a content type it has no
 * parser for, before a handler runs. It hands over the raw bytes and allows 16 MiB for each chunk.
 * Routes under /api ask for a session, while ingest goes by its key.
 */
function routes(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;

  // The broadcaster's media arrives as raw chunks.
  app.addContentTypeParser(['video/webm', 'video/mp4', 'application/octet-stream'], { parseAs: 'buffer', bodyLimit: 16 * 1024 * 1024 }, (_request, body, done) => done(null, body));

  app.post('/api/live/create', async (request) => {
    const user = requireUser(db, request);
    const body = jsonOf(request);
    const title = text(body, 'title', { max: 30 });
    const url = text(body, 'url', { max: 1000 });
    const textUrl = text(body, 'textUrl', { max: 100 });
    const ban = db.prepare("SELECT id FROM live_bans WHERE user_id = ? AND status_banned IN ('ACTIVE', 'ACTIVE_BANNED')").get(user.id);
    // A restricted account gets an ordinary reply with statusStream false and not an error status,
    // so a client has to read that flag before it uses the data.
    if (ban) return ok(null, ['Your account is restricted from going live'], { statusStream: false });
    // One running live per user: an older one left open is ended.
    for (const old of db.prepare('SELECT * FROM lives WHERE user_id = ? AND status = 1').all(user.id) as LiveRow[]) {
      // Ended first, then announced. totalViews counts inactive viewers as well, so the number
      // sent is not lowered by what ended() has just cleared.
      ended(ctx, old);
      emitLive(ctx, 'STATUS_STREAM', { idStream: old.id, status: false, totalViews: totalViews(ctx, old.id) });
    }
    // 24 random bytes make 32 base64url characters, which fit into a path without escaping. The
    // reply below is the only place the key goes out, so a broadcaster who loses it has to create
    // a new live.
    const key = crypto.randomBytes(24).toString('base64url');
    const id = newId();
    db.prepare('INSERT INTO lives (id, user_id, title, url, text_url, ingest_hash, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(id, user.id, title, url, textUrl, keyHash(key), nowText());
    return ok(linkStream(ctx, request, liveOf(ctx, id), key), [], { statusStream: true });
  });

  app.get('/api/live/ceck', async (request) => {
    const user = requireUser(db, request);
    const query = request.query as Record<string, unknown>;
    // With a ban id, that ban is looked up in any state, as long as it is the caller's own, so a
    // client can follow one after it stops being active. Without an id, only a ban in force is
    // found.
    const banId = typeof query.idBanned === 'string' ? query.idBanned : undefined;
    const row = (banId
      ? db.prepare('SELECT * FROM live_bans WHERE id = ? AND user_id = ?').get(banId, user.id)
      : db.prepare("SELECT * FROM live_bans WHERE user_id = ? AND status_banned IN ('ACTIVE', 'ACTIVE_BANNED')").get(user.id)) as
      | { id: string; banned_date: string; banned_max: number; status_approve: string; status_banned: string; status_appeal: number }
      | undefined;
    // No matching ban means the user may go live; statusStream says so and there is no data.
    if (!row) return ok(null, [], { statusStream: true });
    // Here streamId is the id of the ban, not of a live; a client can send it back as idBanned.
    return ok(
      {
        streamId: row.id,
        streamBannedDate: row.banned_date,
        streamBannedMax: row.banned_max,
        dateStream: row.banned_date,
        statusApprove: row.status_approve,
        statusBanned: row.status_banned,
        statusAppeal: row.status_appeal === 1,
      },
      [],
      { statusStream: false },
    );
  });

  app.post('/api/live/update', async (request) => {
    const user = requireUser(db, request);
    return ok(update(ctx, request, user, jsonOf(request)));
  });

  // The lives running now, newest first.
  app.post('/api/live/list', async (request) => {
    requireUser(db, request);
    const body = jsonOf(request);
    // A larger limit is lowered without an error, and the offset uses the lowered value: limit 500
    // with page 2 gives 100 rows from offset 200. Pages count from 0.
    const limit = Math.min(whole(body, 'limit', 10), 100);
    // rowid settles the order of lives with the same creation time, so they do not swap places
    // between two pages.
    const rows = db.prepare('SELECT * FROM lives WHERE status = 1 ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?').all(limit, whole(body, 'page', 0) * limit) as LiveRow[];
    return ok(rows.map((live) => linkStream(ctx, request, live)));
  });

  app.post('/api/live/view', async (request) => {
    const user = requireUser(db, request);
    const body = jsonOf(request);
    const live = liveOf(ctx, text(body, '_id', { required: true, max: 64 }));
    const page = whole(body, 'page', 0);
    const limit = Math.min(whole(body, 'limit', 10), 100);
    // END lists everyone who ever joined; any other type, or none, lists only those watching now.
    // The flag chooses between two fixed pieces of SQL, and nothing from the body enters the query
    // text.
    const all = text(body, 'type') === 'END';
    const rows = db
      .prepare(`SELECT user_id FROM live_viewers WHERE live_id = ? ${all ? '' : 'AND active = 1'} ORDER BY joined_at, user_id LIMIT ? OFFSET ?`)
      .all(live.id, limit, page * limit) as { user_id: string }[];
    // Prepared once and run for each row. Only an accepted follow from the caller to the viewer
    // makes "following" true.
    const follows = db.prepare("SELECT 1 FROM follows WHERE follower_id = ? AND followee_id = ? AND event = 'ACCEPT'");
    return ok(rows.map(({ user_id }) => ({ _id: user_id, ...userSummary(ctx, user_id), following: follows.get(user.id, user_id) !== undefined })));
  });

  // One entry per sender and gift, in the order of the first sending: someone who sent three Mawar
  // and one Kopi appears twice, with counts 3 and 1.
  app.post('/api/live/gift', async (request) => {
    requireUser(db, request);
    const live = liveOf(ctx, text(jsonOf(request), '_id', { required: true, max: 64 }));
    const rows = db
      .prepare("SELECT user_id, id_gift, messages, url_gift_thum, url_gift, COUNT(*) AS n FROM live_comments WHERE live_id = ? AND comment_type = 'GIFT' GROUP BY user_id, id_gift ORDER BY MIN(seq)")
      .all(live.id) as { user_id: string; id_gift: string; messages: string; url_gift_thum: string; url_gift: string | null; n: number }[];
    return ok(
      rows.map((r) => {
        // userAuth is dropped because the same id already goes out as userId.
        const { userAuth: _auth, ...sender } = userSummary(ctx, r.user_id);
        // _id joins sender and gift, which is unique within this list. name is the text sent with
        // the gift, and the kind is read off the stored animation address, not the catalogue.
        return { count: r.n, _id: `${r.user_id}-${r.id_gift}`, giftId: r.id_gift, name: r.messages, thumbnail: r.url_gift_thum, typeGift: r.url_gift ? 'DELUXE' : 'CLASSIC', userId: r.user_id, ...sender };
      }),
    );
  });

  app.post('/api/live/feedback', async (request) => {
    const user = requireUser(db, request);
    const body = jsonOf(request);
    const live = ownLive(ctx, user, text(body, '_id', { required: true, max: 64 }));
    const score = whole(body, 'feedBack', 0, 3);
    // A missing score comes out of whole() as 0, so this refuses both 0 and no score at all.
    // Anything above 3 was refused before.
    if (score < 1) throw new HttpError(400, 'feedBack must be 1, 2 or 3');
    db.prepare('INSERT INTO live_feedback (live_id, user_id, score, text, created_at) VALUES (?, ?, ?, ?, ?)').run(live.id, user.id, score, text(body, 'feedbackText', { max: 1000 }), nowText());
    return ok(null);
  });

  // An appeal of the user's suspension that has none yet; the suspension then counts as under appeal.
  app.post('/api/live/appeal', async (request) => {
    const user = requireUser(db, request);
    const body = jsonOf(request);
    const title = text(body, 'title', { required: true, max: 200 });
    const messages = text(body, 'messages', { max: 1000 });
    // Takes the newest suspension not yet appealed, with rowid settling equal dates. One in state
    // ACTIVE_BANNED is passed over and cannot be appealed.
    const ban = db
      .prepare("SELECT id FROM live_bans WHERE user_id = ? AND status_appeal = 0 AND status_banned <> 'ACTIVE_BANNED' ORDER BY banned_date DESC, rowid DESC")
      .get(user.id) as { id: string } | undefined;
    if (!ban) throw new HttpError(400, 'There is no suspension to appeal');
    // Both writes or neither: a suspension marked as appealed without an appeal row would no
    // longer be found by the query above, and the user could not try again.
    db.transaction(() => {
      db.prepare('INSERT INTO live_appeals (id, ban_id, title, messages, created_at) VALUES (?, ?, ?, ?, ?)').run(newId(), ban.id, title, messages, nowText());
      db.prepare("UPDATE live_bans SET status_appeal = 1, status_approve = 'WAITING_RESPONSE', status_banned = 'ACTIVE' WHERE id = ?").run(ban.id);
    })();
    return ok(null);
  });

  app.post('/api/streamsharelist', async (request) => {
    const user = requireUser(db, request);
    const body = jsonOf(request);
    const number = whole(body, 'pageNumber', 0);
    const size = Math.min(whole(body, 'pageRow', 15), 100);
    const name = text(body, 'username', { max: 100 });
    // Makes %, _ and the backslash literal, in step with the ESCAPE clause below: "a_b" finds only
    // names with that underscore, not "axb". An empty name gives %%, which matches every user
    // name.
    const like = `%${name.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    const rows = db
      .prepare("SELECT * FROM users WHERE id <> ? AND is_guest = 0 AND username LIKE ? ESCAPE '\\' ORDER BY username LIMIT ? OFFSET ?")
      .all(user.id, like, size, number * size) as UserRow[];
    return ok(
      rows.map((row) => {
        const record: Record<string, unknown> = { _id: row.id, idUserAuth: row.id, username: row.username, fullName: row.full_name, email: row.email, isVerified: true };
        const avatar = avatarOf(db, row);
        if (avatar) record.avatar = avatar;
        return record;
      }),
    );
  });

  // The broadcaster's media: chunks appended in order to the live's file. The key in the path is the credential.
  app.post('/live/ingest/:id/:key', async (request, reply) => {
    const { id, key } = request.params as { id: string; key: string };
    const live = db.prepare('SELECT * FROM lives WHERE id = ?').get(id) as LiveRow | undefined;
    // Both sides are 64-character hashes, as timingSafeEqual needs equal lengths. An unknown live
    // and a wrong key get the same 403, so the reply does not tell which of them it was.
    const given = Buffer.from(keyHash(key));
    if (!live || !crypto.timingSafeEqual(given, Buffer.from(live.ingest_hash))) throw new HttpError(403, 'Forbidden');
    // Comes after the key check, so only the holder of the key learns that the live has ended.
    if (live.status !== 1) throw new HttpError(410, 'The live stream has ended');
    const chunk = request.body;
    // A body sent as another type, such as JSON, was read by a different parser and is no Buffer.
    if (!Buffer.isBuffer(chunk)) throw new HttpError(415, 'media chunks only');
    const file = ingestFile(ctx, id);
    // The first chunk starts the file over, so a recorder that begins again replaces what was
    // there instead of being added behind it. Later chunks are appended as they arrive; none
    // carries a position, so the client has to send them one after another.
    if ((request.headers['x-chunk-first'] ?? '') === '1') fs.writeFileSync(file, chunk);
    else fs.appendFileSync(file, chunk);
    return reply.code(204).send();
  });

  // What the broadcaster has pushed so far: a file that grows while the live is on.
  app.get('/live/play/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    const live = liveOf(ctx, id);
    const file = ingestFile(ctx, id);
    // Read in one go, so the length in the headers and the bytes sent agree even if a chunk is
    // added in the meantime.
    const bytes = fs.existsSync(file) ? fs.readFileSync(file) : undefined;
    // Having no file is an error only once the live has ended; a running one gets the 204 below,
    // and the player can ask again.
    if (!bytes && live.status !== 1) throw new HttpError(404, 'Nothing was pushed');
    // The same address gives more bytes later, so a cached copy would hold the player back at an
    // old length.
    reply.header('cache-control', 'no-store').header('accept-ranges', 'bytes');
    // A player that follows the file asks only for what it has not got yet ("bytes=N-").
    const range = /^bytes=(\d+)-$/.exec(String(request.headers.range ?? ''));
    // Only the open form is understood. A closed range such as bytes=0-99 does not match and is
    // answered with the whole file from 0.
    const from = range ? Number(range[1]) : 0;
    // Nothing past what it has: the broadcaster has not pushed more yet, which is no fault of the ask.
    if (!bytes || from >= bytes.length) return reply.code(204).send();
    reply.type('video/webm');
    if (!range) return reply.send(bytes);
    // With 1000 bytes in the file, bytes=600- returns 400 bytes marked 600-999/1000. The next ask,
    // bytes=1000-, gets a 204 until more has been pushed.
    return reply.code(206).header('content-range', `bytes ${from}-${bytes.length - 1}/${bytes.length}`).send(bytes.subarray(from));
  });

  // The routes below are registered in test mode only; otherwise their paths do not exist on the
  // server.
  if (!ctx.testMode) return;

  // A suspension from going live, as moderation gives one.
  app.post('/__test/live/ban', async (request) => {
    const body = jsonOf(request);
    const row = db.prepare('SELECT id FROM users WHERE email = ?').get(text(body, 'email', { required: true })) as { id: string } | undefined;
    if (!row) throw new HttpError(404, 'User not found');
    const id = newId();
    // An empty or missing date or state falls back through ||, to now and ACTIVE. With nothing but
    // an e-mail the result is a 3-day ban in force without an appeal.
    db.prepare('INSERT INTO live_bans (id, user_id, banned_date, banned_max, status_approve, status_banned, status_appeal) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      id, row.id, text(body, 'date') || nowText(), whole(body, 'days', 3), text(body, 'statusApprove'), text(body, 'statusBanned') || 'ACTIVE', body.statusAppeal === true ? 1 : 0,
    );
    return ok({ id });
  });

  // A viewer's wallet and standing, and whether a broadcaster accepts gifts.
  app.post('/__test/live/account', async (request) => {
    const body = jsonOf(request);
    const row = db.prepare('SELECT id FROM users WHERE email = ?').get(text(body, 'email', { required: true })) as { id: string } | undefined;
    if (!row) throw new HttpError(404, 'User not found');
    const coins = whole(body, 'coins', 0);
    // Coins are added to the present balance and do not replace it; 0 or no value leaves the
    // wallet alone. The new invoice id keeps repeated calls apart.
    if (coins > 0) moveCoins(ctx, row.id, `TEST-${newId()}`, 'Pembelian Coin', 'Coins Ditambahkan', coins);
    if (body.verified === true) {
      db.prepare("INSERT INTO id_verifications (id, user_id, status, card_number, name, place_of_birth, date_of_birth, gender, card_file, selfie_file, created_at) VALUES (?, ?, 'verified', '', '', '', '', '', '', '', ?)").run(newId(), row.id, nowText());
    }
    // Without a boolean the setting stays as it is. Otherwise the row is created or overwritten,
    // so a test can switch gifts on and off again.
    if (typeof body.giftActivation === 'boolean') {
      db.prepare('INSERT INTO gift_settings (user_id, enabled) VALUES (?, ?) ON CONFLICT(user_id) DO UPDATE SET enabled = excluded.enabled').run(row.id, body.giftActivation ? 1 : 0);
    }
    return ok({ balance: coinBalance(ctx, row.id) });
  });

  // Moderation stops a running live.
  app.post('/__test/live/moderate', async (request) => {
    const body = jsonOf(request);
    // A live that has already ended gives a 400, so the event below is not sent a second time.
    const live = runningLive(ctx, text(body, '_id', { required: true }));
    ended(ctx, live);
    // The same event that STOP sends, with further fields about the violation. statusBanned is
    // only reported to the clients: no row is added to live_bans, and a test that needs a ban
    // calls the route for it.
    emitLive(ctx, 'STATUS_STREAM', {
      idStream: live.id, status: false, pause: false, countdown: whole(body, 'countdown', 30), datePelanggaran: nowText(),
      totalPelanggaran: whole(body, 'violations', 1), statusBanned: body.statusBanned === true, totalViews: totalViews(ctx, live.id),
    });
    return ok(null);
  });

  // The state of a live, for checking what the client did.
  app.get('/__test/live/:id', async (request) => {
    const { id } = request.params as { id: string };
    const live = liveOf(ctx, id);
    const file = ingestFile(ctx, id);
    // pushedBytes is the size of the media file, or 0 when no chunk has arrived yet.
    return ok({ status: live.status === 1, pause: live.pause === 1, commentDisabled: live.comment_disabled === 1, shareCount: live.share_count, pushedBytes: fs.existsSync(file) ? fs.statSync(file).size : 0 });
  });
}

/**
 * seed counts the rows of live_gifts straight away, so the schema has to be applied before it
 * runs.
 */
export const liveModule: ServiceModule = { name: 'live', schema, seed, routes };
