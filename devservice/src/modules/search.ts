import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext, ServiceModule } from '../context.js';
import { jsonOf } from '../context.js';
import { requireSameEmail, requireUser, sessionOf, type SessionUser } from '../auth.js';
import { HttpError, ok } from '../envelope.js';
import { postRecord, type Joined } from './posts.js';
import { interestRecords, likePattern, prefixPattern } from './reference.js';
import { avatarOf } from './user.js';
import { tableExists } from '../util.js';

/**
 * Search: accounts, hashtags and posts by a typed text, the feeds of one
 * hashtag or one interest, the search landing page, and the account search
 * behind mentions and people tags. Posts are read from the posts table;
 * only active public posts are found.
 */

/** Who asks a search without a session: someone who has liked and followed nothing. */
const NOBODY: SessionUser = { id: '', email: '', username: '', isGuest: true };

const KINDS: Record<string, string> = { listvid: 'vid', listdiary: 'diary', listpict: 'pict' };

function flagOf(value: unknown): boolean {
  return value === true || value === 'true';
}

function numberOf(value: unknown, key: string, fallback: number, max: number): number {
  if (value === undefined || value === null || value === '') return fallback;
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(n) || n < 0) throw new HttpError(400, `"${key}" must be a whole number`);
  return Math.min(n, max);
}

const POST_SELECT = `SELECT p.*, u.email, u.username, u.full_name FROM posts p JOIN users u ON u.id = p.user_id
  WHERE p.active = 1 AND p.visibility = 'PUBLIC' AND p.post_type = ?`;

/** The posts found, each as the feeds carry it to the asking user. */
function findPosts(ctx: ServiceContext, viewer: SessionUser, kind: string, where: { text?: string; tag?: string; interest?: string }, skip: number, limit: number): Record<string, unknown>[] {
  if (!tableExists(ctx, 'posts')) return [];
  const clauses: string[] = [];
  const args: unknown[] = [kind];
  if (where.text) {
    clauses.push("(p.description LIKE ? ESCAPE '\\' OR p.tags LIKE ? ESCAPE '\\')");
    args.push(likePattern(where.text), likePattern(where.text));
  }
  if (where.tag) {
    clauses.push("(',' || p.tags || ',') LIKE ? ESCAPE '\\'");
    args.push(likePattern(`,${where.tag},`));
  }
  if (where.interest) {
    clauses.push("(',' || p.cats || ',') LIKE ? ESCAPE '\\'");
    args.push(likePattern(`,${where.interest},`));
  }
  const sql = `${POST_SELECT}${clauses.map((c) => ` AND ${c}`).join('')} ORDER BY p.seq DESC LIMIT ? OFFSET ?`;
  return (ctx.db.prepare(sql).all(...args, limit, skip) as Joined[]).map((row) => postRecord(ctx, row, viewer, { withInsight: true }));
}

type AccountRow = Parameters<typeof avatarOf>[1];

function accountRecord(ctx: ServiceContext, row: AccountRow): Record<string, unknown> {
  const record: Record<string, unknown> = { _id: row.id, idUserAuth: row.id, email: row.email, username: row.username, fullName: row.full_name, isVerified: false, statusEN: '', statusID: '' };
  const avatar = avatarOf(ctx.db, row);
  if (avatar) record.avatar = avatar;
  return record;
}

/**
 * An account among the results of the search screens: those records carry the
 * person's pictures as a list, where the people search of mentions and tags
 * carries the one picture.
 */
function withPictureList(account: Record<string, unknown>): Record<string, unknown> {
  return account.avatar === undefined ? account : { ...account, avatar: [account.avatar] };
}

/**
 * Accounts as a people search finds them: the text (case aside) begins the
 * user name, the full name or a word of the full name.
 */
function findAccounts(ctx: ServiceContext, text: string, skip: number, limit: number) {
  const rows = ctx.db
    .prepare(
      `SELECT * FROM users
       WHERE is_guest = 0 AND (username LIKE ? ESCAPE '\\' OR full_name LIKE ? ESCAPE '\\' OR full_name LIKE ? ESCAPE '\\')
       ORDER BY username LIMIT ? OFFSET ?`,
    )
    .all(prefixPattern(text), prefixPattern(text), `% ${prefixPattern(text)}`, limit, skip) as AccountRow[];
  return rows.map((row) => accountRecord(ctx, row));
}

/** Hashtags with how many posts carry them. */
function hashtagCounts(ctx: ServiceContext): Map<string, number> {
  const counts = new Map<string, number>();
  if (!tableExists(ctx, 'posts')) return counts;
  const rows = ctx.db.prepare("SELECT tags FROM posts WHERE active = 1 AND visibility = 'PUBLIC' AND tags != ''").all() as { tags: string }[];
  for (const row of rows) {
    for (const tag of row.tags.split(',').map((t) => t.trim().toLowerCase()).filter((t) => t !== '')) counts.set(tag, (counts.get(tag) ?? 0) + 1);
  }
  return counts;
}

function findTags(ctx: ServiceContext, text: string, skip: number, limit: number): Record<string, unknown>[] {
  const needle = text.toLowerCase();
  return [...hashtagCounts(ctx)]
    .filter(([tag]) => tag.includes(needle))
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .slice(skip, skip + limit)
    .map(([tag, total]) => ({ _id: tag, tag, total }));
}

type Mode = 'normal' | 'tag' | 'interest';

function routes(app: FastifyInstance, ctx: ServiceContext): void {
  const search = (mode: Mode) => async (request: FastifyRequest) => {
    const body = jsonOf(request);
    const session = sessionOf(ctx.db, request);
    if (session) requireSameEmail(session, body.email);
    const viewer = session ?? NOBODY;
    const keys = typeof body.keys === 'string' ? body.keys.trim() : '';
    const skip = numberOf(body.skip, 'skip', 0, 100_000);
    const limit = Math.max(1, numberOf(body.limit, 'limit', 12, 100));
    const result: Record<string, unknown> = {};
    const where = mode === 'tag' ? { tag: keys.replace(/^#/, '').toLowerCase() } : mode === 'interest' ? { interest: keys } : { text: keys };
    if (mode === 'normal' && flagOf(body.listuser)) result.user = findAccounts(ctx, keys, skip, limit).map(withPictureList);
    if (mode === 'normal' && flagOf(body.listtag)) result.tags = findTags(ctx, keys, skip, limit);
    for (const [flag, kind] of Object.entries(KINDS)) {
      const key = kind === 'pict' ? 'picts' : kind;
      if (flagOf(body[flag])) result[key] = findPosts(ctx, viewer, kind, where, skip, limit);
    }
    if (mode === 'interest') result.interest = interestRecords(ctx, 'en').filter((i) => i._id === keys);
    if (mode === 'tag') result.tags = findTags(ctx, where.tag ?? '', 0, 1);
    return ok([result]);
  };

  for (const [suffix, mode] of [['', 'normal'], ['/newdetailtag', 'tag'], ['/newdetailinterest', 'interest']] as [string, Mode][]) {
    app.post(`/api/getusercontents/searchdatanew${suffix}`, search(mode));
    app.post(`/api/getusercontents/searchdatanew${suffix}/v2`, search(mode));
  }

  // The search tab's landing page: popular hashtags and the interests.
  app.post('/api/interest-count/default-page', async (request) => {
    const body = jsonOf(request);
    const page = numberOf(body.page, 'page', 0, 10_000);
    const limit = Math.max(1, numberOf(body.limit, 'limit', 10, 100));
    const tags = findTags(ctx, '', page * limit, limit);
    const interest = interestRecords(ctx, 'en').slice(page * limit, (page + 1) * limit).map((i) => ({ ...i, total: 0 }));
    return ok({ tag: tags, interest });
  });

  // Accounts for mentions and people tags, by user name or full name.
  app.post('/api/getuserprofiles/search/v2', async (request) => {
    requireUser(ctx.db, request);
    const body = jsonOf(request);
    const username = typeof body.username === 'string' ? body.username : '';
    const skip = numberOf(body.skip, 'skip', 0, 100_000);
    const limit = Math.max(1, numberOf(body.limit, 'limit', 20, 100));
    return ok(findAccounts(ctx, username, skip, limit));
  });
}

export const searchModule: ServiceModule = { name: 'search', routes };
