/*
 * Sells boosts of posts and lists the ones a user has bought. Both ways of buying run the same
 * price function, which validates the request and works out days, discount and total before
 * anything is written. A coin purchase then checks the PIN and the balance, moves the coins and
 * stores the boost under the same invoice; a virtual account purchase stores the boost and answers
 * with the account to pay. The list joins the stored boosts back to posts and users. Posts, banks
 * and coins belong to other modules, so some queries first check that a table exists.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext, ServiceModule } from '../context.js';
import { jsonOf } from '../context.js';
import { requireUser, type SessionUser } from '../auth.js';
import { HttpError, ok } from '../envelope.js';
import { newId, nowText } from '../db.js';
import { queryNumber, tableExists } from '../util.js';
import { mediaEndpoints } from './media.js';
import { ACTIVITY, coinBalance, moveCoinsWithDetail, pinMismatch, postKindName } from './money.js';

/**
 * Boosting a post: the options (intervals and sessions), the price of a
 * boost, buying one with coins and the transaction PIN, and the list of the
 * user's boosted posts. Posts are referred to by id only; a boost of a post
 * is sold only to the post's owner.
 */

const schema = `
CREATE TABLE IF NOT EXISTS boosts (
  id TEXT PRIMARY KEY,
  invoice TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL,
  post_id TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL,
  date_start TEXT NOT NULL,
  date_end TEXT NOT NULL,
  interval_id TEXT,
  session_id TEXT,
  coin INTEGER NOT NULL,
  discount INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
`;

/**
 * The columns of a post plus email, username and full_name, which come from joining the post's
 * owner.
 */
interface PostJoined {
  id: string;
  post_type: string;
  description: string;
  tags: string;
  cats: string;
  visibility: string;
  media_kind: string;
  thumb_file: string | null;
  location: string;
  sale_amount: number;
  likes: number;
  views: number;
  comments: number;
  width: number | null;
  height: number | null;
  duration: number | null;
  created_at: string;
  updated_at: string;
  email: string;
  username: string;
  full_name: string;
}

/** A boosted post as the list of boosts shows it. */
function postSummary(row: PostJoined): Record<string, unknown> {
  // Trims each part and drops empty ones, so 'art, ,music' gives ['art', 'music'] and an empty
  // text gives an empty list instead of one blank tag.
  const csv = (text: string) => text.split(',').map((s) => s.trim()).filter((s) => s !== '');
  return {
    postID: row.id,
    postType: row.post_type,
    metadata: { postID: row.id, email: row.email, width: row.width, height: row.height, duration: row.duration },
    description: row.description,
    email: row.email,
    username: row.username,
    fullName: row.full_name,
    visibility: row.visibility,
    active: true,
    location: row.location,
    saleAmount: row.sale_amount,
    likes: row.likes,
    comments: row.comments,
    tags: csv(row.tags),
    mediaType: row.media_kind,
    mediaEndpoint: row.media_kind === 'image' ? mediaEndpoints.picture(row.id) : mediaEndpoints.video(row.id),
    mediaThumbEndpoint: row.thumb_file || row.media_kind === 'image' ? mediaEndpoints.thumbnail(row.id) : undefined,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/**
 * The _id values are stored with a boost and matched against what the client sends back, so
 * changing one would stop clients that hold the old id from buying.
 */
export const INTERVALS = [
  { _id: 'interval-15', value: '15', remark: '15 minutes', type: 'manual' },
  { _id: 'interval-30', value: '30', remark: '30 minutes', type: 'manual' },
  { _id: 'interval-60', value: '60', remark: '1 hour', type: 'manual' },
];

export const SESSIONS = [
  { _id: 'session-morning', name: 'Morning', start: '06:00:00', end: '12:00:00', type: 'manual' },
  { _id: 'session-afternoon', name: 'Afternoon', start: '12:00:00', end: '18:00:00', type: 'manual' },
  { _id: 'session-evening', name: 'Evening', start: '18:00:00', end: '23:59:59', type: 'manual' },
];

/**
 * Coins for each day of a boost. The keys also serve as the list of accepted boost types.
 */
const PRICE_PER_DAY: Record<string, number> = { automatic: 100, manual: 150 };
/**
 * Checks the shape only: '2026-13-01' matches here and is refused later, when parsing it gives
 * NaN.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The never return type tells TypeScript that code after a call isn't reached, which is how the
 * checks below narrow values to strings or to found rows.
 */
function refuse(message: string): never {
  throw new HttpError(400, message);
}

/** The id of an interval or session given as an id or as its map. */
function idOf(value: unknown): string | undefined {
  // Both 'interval-15' and { _id: 'interval-15', value: '15' } give 'interval-15'. Anything else
  // gives undefined, which matches no interval or session.
  if (typeof value === 'string' && value !== '') return value;
  if (value && typeof value === 'object' && typeof (value as { _id?: unknown })._id === 'string') return (value as { _id: string })._id;
  return undefined;
}

/**
 * Takes a number or a string of digits, so 12 and '12' both give 12. Everything else, such as '',
 * '1.5', -1 or null, is refused with a message naming the key.
 */
function wholeNumber(value: unknown, key: string): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(n) || n < 0) refuse(`"${key}" must be a whole number`);
  return n;
}

interface Priced {
  type: string;
  dateStart: string;
  dateEnd: string;
  interval?: (typeof INTERVALS)[number];
  session?: (typeof SESSIONS)[number];
  price: number;
  discount: number;
  total: number;
}

/** Checks a boost's dates, type, interval and session and prices it. */
function price(body: Record<string, unknown>, discount = 0): Priced {
  const { dateStart, dateEnd, type } = body;
  if (typeof dateStart !== 'string' || !DATE.test(dateStart) || typeof dateEnd !== 'string' || !DATE.test(dateEnd)) refuse('The dates must be yyyy-MM-dd');
  if (typeof type !== 'string' || !(type in PRICE_PER_DAY)) refuse('Unknown boost type');
  // Parsed as UTC midnight, so days are exactly 86,400,000 ms apart and no clock change can shift
  // the count.
  const start = Date.parse(`${dateStart}T00:00:00Z`);
  const end = Date.parse(`${dateEnd}T00:00:00Z`);
  // NaN needs its own test because comparing it with end < start is false and would let a bad date
  // through.
  if (Number.isNaN(start) || Number.isNaN(end) || end < start) refuse('The boost must end on or after its start');
  // Both ends count: 2026-12-28 to 2026-12-28 is 1 day, and 2026-12-28 to 2026-12-30 is 3.
  const days = Math.round((end - start) / 86_400_000) + 1;
  // A boost runs from its start to the same date 30 days later.
  if (days > 31) refuse('A boost lasts at most 30 days');
  let interval: Priced['interval'];
  let session: Priced['session'];
  // An automatic boost ignores any interval or session in the request; both stay undefined and are
  // stored as null.
  if (type === 'manual') {
    interval = INTERVALS.find((i) => i._id === idOf(body.interval));
    session = SESSIONS.find((s) => s._id === idOf(body.session));
    if (!interval || !session) refuse('A manual boost needs an interval and a session');
  }
  // Three manual days cost 3 * 150 = 450 coins.
  const total = days * (PRICE_PER_DAY[type] ?? 0);
  // Caps the discount at the total so the price can't go below zero: a total of 200 with a
  // discount of 250 gives 200 off and a price of 0.
  const off = Math.min(discount, total);
  return { type, dateStart, dateEnd, interval, session, price: total - off, discount: off, total };
}

/**
 * A boost of the caller's own post bought by virtual account: the boost is
 * recorded for the post, and the reply names the account to pay and its
 * expiry (the service's clock, 7 hours ahead of UTC).
 */
function buyByVirtualAccount(ctx: ServiceContext, user: SessionUser, body: Record<string, unknown>, priced: Priced) {
  const db = ctx.db;
  // The key here is postID, while the coin purchase reads postId.
  const postId = typeof body.postID === 'string' ? body.postID : '';
  // Preparing a query on a missing table throws, so the table is checked first. A missing table,
  // an empty id and an unknown id all end in the same 404.
  const post = postId !== '' && tableExists(ctx, 'posts') ? (db.prepare('SELECT user_id FROM posts WHERE id = ?').get(postId) as { user_id: string } | undefined) : undefined;
  if (!post) throw new HttpError(404, 'No such post');
  if (post.user_id !== user.id) throw new HttpError(403, 'Only the owner can boost a post');
  const bankcode = typeof body.bankcode === 'string' ? body.bankcode : '';
  const bank = tableExists(ctx, 'banks') ? (db.prepare('SELECT code, name FROM banks WHERE code = ?').get(bankcode) as { code: string; name: string } | undefined) : undefined;
  if (!bank) refuse('No such bank');
  const id = newId();
  const invoice = `BV${Date.now()}${Math.floor(Math.random() * 1000)}`;
  // An 8 followed by the last 11 digits of the millisecond clock: 1712345678901 gives
  // 812345678901.
  const nova = `8${String(Date.now()).slice(-11)}`;
  // Adds 24 hours to pay and 7 for the service's clock, since toISOString always writes UTC. A
  // purchase at 10:00 UTC expires at 17:00 on the next day in the text, which is 24 hours later on
  // that clock. The slice drops the milliseconds and the Z.
  const expiry = new Date(Date.now() + (7 + 24) * 3600_000).toISOString().replace('T', ' ').slice(0, 19);
  // No coins move here: the coin column just records the price to be paid, and the row is written
  // while the reply still says WAITING_PAYMENT.
  db.prepare(
    `INSERT INTO boosts (id, invoice, user_id, post_id, type, date_start, date_end, interval_id, session_id, coin, discount, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, invoice, user.id, postId, priced.type, priced.dateStart, priced.dateEnd, priced.interval?._id ?? null, priced.session?._id ?? null, priced.price, priced.discount, nowText());
  return {
    noinvoice: invoice,
    postid: { noinvoice: invoice, postid: postId, nova, expiredtimeva: expiry, bank: bank.name, totalamount: priced.price, response: { bank_code: bank.code, va_number: nova } },
    iduserbuyer: user.id,
    amount: priced.price,
    paymentmethod: 'VA',
    status: 'WAITING_PAYMENT',
    nova,
    expiredtimeva: expiry,
    bank: bank.name,
    totalamount: priced.price,
    _id: id,
  };
}

function routes(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;

  app.get('/api/post/boostmaster', async (request) => {
    const user = requireUser(db, request);
    // Counts the boosts stored without a post, which only the coin purchase can create, as a
    // virtual account purchase always needs one.
    const pending = db.prepare("SELECT COUNT(*) AS n FROM boosts WHERE user_id = ? AND post_id = ''").get(user.id) as { n: number };
    return ok({ pendingTransaction: pending.n, interval: INTERVALS, session: SESSIONS });
  });

  app.post('/api/transactionsv2/boostpostdetail', async (request) => {
    requireUser(db, request);
    const body = jsonOf(request);
    // Leaving the discount out means 0, but null or a text that isn't digits is refused.
    const discount = body.discount === undefined ? 0 : wholeNumber(body.discount, 'discount');
    if (body.paymentmethod !== undefined && body.paymentmethod !== 'VA') refuse('Unknown payment method');
    // Pricing comes before the payment branch, so a virtual account purchase passes the same
    // checks as a plain quote.
    const priced = price(body, discount);
    // With 'VA' this request buys instead of quoting: it stores a boost and returns the payment
    // details.
    if (body.paymentmethod === 'VA') return ok(buyByVirtualAccount(ctx, requireUser(db, request), body, priced));
    return ok({
      typeBoost: priced.type,
      type: priced.type,
      dateStart: priced.dateStart,
      dateEnd: priced.dateEnd,
      interval: priced.interval ?? null,
      session: priced.session ?? null,
      price: priced.price,
      discount: priced.discount,
      total: priced.total,
    });
  });

  app.post('/api/transactionsv2/createboostpost', async (request) => {
    const user: SessionUser = requireUser(db, request);
    const body = jsonOf(request);
    // Checks only the form of the PIN; whether it is this account's PIN is decided further down.
    if (typeof body.pin !== 'string' || !/^\d{6}$/.test(body.pin)) refuse('The PIN is wrong');
    if (body.platform !== 'APP') refuse('Unknown platform');
    const postId = typeof body.postId === 'string' ? body.postId : '';
    // The post is optional: without an id the boost is stored with an empty post_id and counted as
    // pending by boostmaster.
    if (postId !== '') {
      const post = tableExists(ctx, 'posts') ? (db.prepare('SELECT user_id FROM posts WHERE id = ?').get(postId) as { user_id: string } | undefined) : undefined;
      if (!post) throw new HttpError(404, 'No such post');
      if (post.user_id !== user.id) throw new HttpError(403, 'Only the owner can boost a post');
    }
    const discount = body.discountCoin === undefined ? 0 : wholeNumber(body.discountCoin, 'discountCoin');
    const priced = price(body, discount);
    const coin = wholeNumber(body.coin, 'coin');
    // The price is worked out again here and the client's figure must agree. Two automatic days
    // with a discount of 50 cost 2 * 100 - 50 = 150, so any coin value but 150 is refused.
    if (coin !== priced.price) refuse('The price has changed');
    // The PIN is the account's own, and the coins are there and are taken, as for every coin purchase.
    const mismatch = pinMismatch(ctx, user.id, body.pin);
    // The PIN comes before the balance, so a wrong PIN is reported even when the coins are short
    // too. Both refusals throw before anything is written.
    if (mismatch) refuse(mismatch[1]);
    if (coinBalance(ctx, user.id) < priced.total) refuse('Your coins are not enough');
    const id = newId();
    const invoice = `BP${Date.now()}${Math.floor(Math.random() * 1000)}`;
    // Taken once so the stored boost and the reply carry the same time.
    const at = nowText();
    // The negative amount takes coins away. The invoice is the same one stored with the boost,
    // which lets a row of the coin history open the boost's detail. The post kind is looked up
    // only when there is a post.
    moveCoinsWithDetail(ctx, user.id, invoice, 'Boost Post', ACTIVITY.used, -priced.total, {
      coa: 'Boost Post', code: 'BP', fields: { post_id: postId, post_type: postId === '' ? '' : postKindName(ctx, postId), boost_type: priced.type, boost_start: priced.dateStart },
    });
    db.prepare(
      `INSERT INTO boosts (id, invoice, user_id, post_id, type, date_start, date_end, interval_id, session_id, coin, discount, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, invoice, user.id, postId, priced.type, priced.dateStart, priced.dateEnd, priced.interval?._id ?? null, priced.session?._id ?? null, coin, priced.discount, at);
    const response = {
      noinvoice: invoice,
      iduserbuyer: user.id,
      NamaPembeli: user.username,
      emailbuyer: user.email,
      amount: coin,
      paymentmethod: 'COIN',
      status: 'SUCCESS',
      description: 'Boost post',
      totalamount: coin,
      timestamp: at,
      _id: id,
    };
    // The receipt is sent twice, in the usual envelope and again as data_response.
    return { ...ok(response), data_response: response };
  });

  // The user's boosted posts, newest first.
  app.get('/api/posts/getboost/v2', async (request) => {
    const user = requireUser(db, request);
    const query = request.query as Record<string, unknown>;
    // At least one row per page, because LIMIT 0 would make every page empty.
    const pageRow = Math.max(1, queryNumber(query, 'pageRow', 5, 50));
    const pageNumber = queryNumber(query, 'pageNumber', 0, 10_000);
    // Without a posts table the join below would throw, so the list is simply empty.
    if (!tableExists(ctx, 'posts')) return ok([]);
    // The inner join leaves out boosts without a post, and a post boosted twice appears twice. The
    // rowid settles the order of boosts with the same created_at, which keeps pages stable. Pages
    // start at 0: page 2 with 5 rows skips 10.
    const rows = db
      .prepare(
        `SELECT p.*, u.email, u.username, u.full_name, b.date_start, b.date_end, b.type AS boost_type FROM boosts b
         JOIN posts p ON p.id = b.post_id JOIN users u ON u.id = p.user_id
         WHERE b.user_id = ? ORDER BY b.created_at DESC, b.rowid DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, pageRow, pageNumber * pageRow) as (PostJoined & { date_start: string; date_end: string; boost_type: string })[];
    // The type of the boost, 'automatic' or 'manual', is what the client receives as statusBoost.
    return ok(rows.map((row) => ({ ...postSummary(row), isBoost: 1, statusBoost: row.boost_type })));
  });
}

export const boostModule: ServiceModule = { name: 'boost', schema, seed: undefined, routes };
