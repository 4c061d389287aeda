import type { FastifyInstance } from 'fastify';
import type { Form, ServiceContext, ServiceModule } from '../context.js';
import { jsonOf } from '../context.js';
import { refuseGuest, requireUser, type SessionUser } from '../auth.js';
import { HttpError, ok } from '../envelope.js';
import { newId, nowText } from '../db.js';
import { queryNumber, tableExists } from '../util.js';
import { addNotification, NOTIFIED } from './notifications.js';
import { payGiftTo } from './live.js';
import { avatarOfUserId } from './user.js';

/**
 * The comments of posts: pages of threads (a comment and its replies), new
 * comments, replies and gift comments, and removing one. Posts are referred
 * to by id; only the comment's writer or the post's owner may remove it.
 * The post's comment count is kept up to date when the posts table has it.
 */

const schema = `
CREATE TABLE IF NOT EXISTS comments (
  id TEXT PRIMARY KEY,
  seq INTEGER NOT NULL,
  post_id TEXT NOT NULL,
  parent_id TEXT NOT NULL DEFAULT '',
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  receiver TEXT NOT NULL DEFAULT '',
  text TEXT NOT NULL,
  gift_id TEXT,
  tag_comment TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_by_post ON comments (post_id, parent_id, seq);
`;

interface CommentRow {
  id: string;
  seq: number;
  post_id: string;
  parent_id: string;
  user_id: string;
  receiver: string;
  text: string;
  gift_id: string | null;
  gift_picture: string | null;
  created_at: string;
  email: string;
  username: string;
  full_name: string;
}

const MAX_TEXT = 2000;

interface PostInfo {
  owner?: { id: string; email: string };
  allowComments: boolean;
}

/** The post's owner and whether it takes comments; a post the posts table lacks is refused. */
function postInfo(ctx: ServiceContext, postId: string, viewer: SessionUser): PostInfo {
  if (!tableExists(ctx, 'posts')) return { allowComments: true };
  const row = ctx.db
    .prepare('SELECT p.user_id, p.allow_comments, p.active, p.visibility, u.email FROM posts p JOIN users u ON u.id = p.user_id WHERE p.id = ?')
    .get(postId) as { user_id: string; allow_comments: number; active: number; visibility: string; email: string } | undefined;
  if (!row || (row.user_id !== viewer.id && (row.active !== 1 || row.visibility !== 'PUBLIC'))) throw new HttpError(404, 'No such post');
  return { owner: { id: row.user_id, email: row.email }, allowComments: row.allow_comments === 1 };
}

function commentRecord(ctx: ServiceContext, row: CommentRow): Record<string, unknown> {
  return {
    _id: row.id,
    lineID: row.id,
    sequenceNumber: row.seq,
    createdAt: row.created_at,
    updatedAt: row.created_at,
    txtMessages: row.text,
    gift: row.gift_picture ?? undefined,
    sender: row.email,
    receiver: row.receiver,
    parentID: row.parent_id,
    active: true,
    isIdVerified: false,
    senderInfo: { fullName: row.full_name, avatar: avatarOfUserId(ctx.db, row.user_id), username: row.username, isIdVerified: false },
  };
}

// A gift comment carries the gift's picture, as the service sends it.
const SELECT = 'SELECT c.*, u.email, u.username, u.full_name, g.thumbnail AS gift_picture FROM comments c JOIN users u ON u.id = c.user_id LEFT JOIN live_gifts g ON g.id = c.gift_id';

function countOf(ctx: ServiceContext, postId: string): number {
  return (ctx.db.prepare('SELECT COUNT(*) AS n FROM comments WHERE post_id = ?').get(postId) as { n: number }).n;
}

function discussion(postId: string, owner: string, total: number, logs: unknown[]): Record<string, unknown> {
  const at = nowText();
  return { disqusID: postId, postID: postId, eventType: 'COMMENT', email: owner, active: true, comment: total, createdAt: at, updatedAt: at, disqusLogs: logs };
}

function syncCount(ctx: ServiceContext, postId: string): void {
  if (tableExists(ctx, 'posts')) ctx.db.prepare('UPDATE posts SET comments = ? WHERE id = ?').run(countOf(ctx, postId), postId);
}

export interface NewComment {
  postId: string;
  /** The first comment of the thread a reply joins; empty for a comment of its own. */
  threadId?: string;
  userId: string;
  /** The e-mail of the one answered: the post's owner, or the writer of the comment replied to. */
  receiver: string;
  text: string;
  giftId?: string | null;
  /** The user names the comment mentions, separated by commas. */
  tagComment?: string;
}

/** Stores a comment after the others and keeps the post's count; answers its id. */
export function addComment(ctx: ServiceContext, c: NewComment): string {
  const id = newId();
  const seq = ((ctx.db.prepare('SELECT MAX(seq) AS n FROM comments').get() as { n: number | null }).n ?? 0) + 1;
  ctx.db
    .prepare('INSERT INTO comments (id, seq, post_id, parent_id, user_id, receiver, text, gift_id, tag_comment, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
    .run(id, seq, c.postId, c.threadId ?? '', c.userId, c.receiver, c.text, c.giftId ?? null, c.tagComment ?? '', nowText());
  syncCount(ctx, c.postId);
  return id;
}

/** The "COMMENT" requests of "/api/posts/disqus/v2". */
export function handleComment(ctx: ServiceContext, user: SessionUser, form: Form): unknown {
  const f = form.fields;
  const postId = f.postID ?? '';
  if (postId === '') throw new HttpError(400, 'postID is required');
  const info = postInfo(ctx, postId, user);
  const owner = info.owner?.email ?? '';

  if (f.isQuery === 'true') {
    const pageRow = Math.max(1, queryNumber(f, 'pageRow', 15, 100));
    const pageNumber = queryNumber(f, 'pageNumber', 0, 100_000);
    const tops = ctx.db
      .prepare(`${SELECT} WHERE c.post_id = ? AND c.parent_id = '' ORDER BY c.seq DESC LIMIT ? OFFSET ?`)
      .all(postId, pageRow, pageNumber * pageRow) as CommentRow[];
    const replies = ctx.db.prepare(`${SELECT} WHERE c.parent_id = ? ORDER BY c.seq`);
    const threads = tops.map((top) => [commentRecord(ctx, top), ...(replies.all(top.id) as CommentRow[]).map((reply) => commentRecord(ctx, reply))]);
    return ok([discussion(postId, owner, countOf(ctx, postId), threads)]);
  }

  // Guests read the comments; writing one (or a reply, or a gift) takes an account.
  refuseGuest(user, 'Sign in to comment');
  if (!info.allowComments && info.owner?.id !== user.id) throw new HttpError(403, 'Comments are closed on this post');
  const text = (f.txtMessages ?? '').trim();
  const giftId = f.giftID !== undefined && f.giftID !== '' ? f.giftID : null;
  // A gift may come without a message.
  if (text === '' && giftId === null) throw new HttpError(400, 'A comment needs a text');
  if (text.length > MAX_TEXT) throw new HttpError(400, 'The comment is too long');
  let receiver = owner;
  const parentId = f.parentID ?? '';
  if (parentId !== '') {
    const parent = ctx.db.prepare(`${SELECT} WHERE c.id = ?`).get(parentId) as CommentRow | undefined;
    if (!parent || parent.post_id !== postId) throw new HttpError(404, 'No such comment');
    // A reply to a reply joins the thread of its first comment.
    receiver = parent.email;
  }
  const threadId = parentId === '' ? '' : ((ctx.db.prepare('SELECT parent_id FROM comments WHERE id = ?').get(parentId) as { parent_id: string }).parent_id || parentId);
  const id = ctx.db.transaction(() => {
    // A gift comment is paid by its writer to the post's owner.
    if (giftId !== null) payGiftTo(ctx, user, info.owner?.id ?? '', giftId, { post: postId });
    return addComment(ctx, { postId, threadId, userId: user.id, receiver, text, giftId, tagComment: f.tagComment ?? '' });
  })();
  if (info.owner && info.owner.id !== user.id) {
    addNotification(ctx, { userId: info.owner.id, eventType: 'COMMENT', fromUserId: user.id, postId, ...NOTIFIED.comment(user.username, text.slice(0, 100)) });
  }
  // Each account the comment names hears of it once, the writer not.
  const named = new Set((f.tagComment ?? '').split(',').map((name) => name.trim()).filter((name) => name !== ''));
  for (const name of named) {
    const mentioned = ctx.db.prepare('SELECT id FROM users WHERE username = ?').get(name) as { id: string } | undefined;
    if (mentioned && mentioned.id !== user.id) {
      addNotification(ctx, { userId: mentioned.id, eventType: 'REACTION', fromUserId: user.id, postId, ...NOTIFIED.mention(user.username, text.slice(0, 100)) });
    }
  }
  const row = ctx.db.prepare(`${SELECT} WHERE c.id = ?`).get(id) as CommentRow;
  return ok([discussion(postId, owner, countOf(ctx, postId), [commentRecord(ctx, row)])]);
}

function routes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/posts/removecomment', async (request) => {
    const user = requireUser(ctx.db, request);
    const id = jsonOf(request).disqusLogID;
    if (typeof id !== 'string' || id === '') throw new HttpError(400, 'disqusLogID is required');
    const row = ctx.db.prepare('SELECT id, post_id, user_id FROM comments WHERE id = ?').get(id) as { id: string; post_id: string; user_id: string } | undefined;
    if (!row) throw new HttpError(404, 'No such comment');
    const postOwner = tableExists(ctx, 'posts') ? (ctx.db.prepare('SELECT user_id FROM posts WHERE id = ?').get(row.post_id) as { user_id: string } | undefined)?.user_id : undefined;
    if (row.user_id !== user.id && postOwner !== user.id) throw new HttpError(403, 'Only the writer or the post owner can remove a comment');
    const removed = ctx.db.prepare('DELETE FROM comments WHERE id = ? OR parent_id = ?').run(id, id).changes;
    syncCount(ctx, row.post_id);
    return ok({ disqusLogID: id, removed });
  });
}

export const commentsModule: ServiceModule = { name: 'comments', schema, routes };
