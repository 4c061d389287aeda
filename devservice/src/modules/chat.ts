/*
 * Stores and serves one-to-one conversations and hands comment events to handleComment. The main
 * route picks load or send from the form, and both answer through conversationRecord, so a
 * conversation has the same shape in a reply and on the receiver's socket. The two hidden flags
 * tie the parts together: the conversation delete route sets one, load leaves hidden conversations
 * out, and send clears both. Pairs have to go through pairOf before they are written or looked up,
 * since the table keeps the two ids in sorted order.
 */
import type { FastifyInstance } from 'fastify';
import type { Form, ServiceContext, ServiceModule } from '../context.js';
import { formOf, jsonOf } from '../context.js';
import { refuseGuest, requireSameEmail, requireUser, type SessionUser } from '../auth.js';
import { HttpError, ok } from '../envelope.js';
import { newId, nowText } from '../db.js';
import { queryNumber } from '../util.js';
import { deliverChatMessage } from './chat_socket.js';
import { handleComment } from './comments.js';
import { addNotification, same } from './notifications.js';
import { avatarOfUserId } from './user.js';

/**
 * Direct messages between two users. "/api/posts/disqus/v2" carries them
 * ("DIRECT_MSG") and the comments of posts ("COMMENT", comments.ts). A
 * conversation is kept once per pair of users; each side may hide it. A
 * stored message goes at once to the receiver's chat sockets. Only the
 * sender may delete a message, and only a party may hide a conversation.
 */

const schema = `
CREATE TABLE IF NOT EXISTS chat_conversations (
  id TEXT PRIMARY KEY,
  user_a TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  user_b TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  hidden_a INTEGER NOT NULL DEFAULT 0,
  hidden_b INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (user_a, user_b)
);
CREATE TABLE IF NOT EXISTS chat_messages (
  id TEXT PRIMARY KEY,
  seq INTEGER NOT NULL,
  conversation_id TEXT NOT NULL REFERENCES chat_conversations(id) ON DELETE CASCADE,
  sender_id TEXT NOT NULL,
  receiver_id TEXT NOT NULL,
  text TEXT NOT NULL DEFAULT '',
  post_id TEXT NOT NULL DEFAULT '',
  stream_id TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS chat_messages_by_conversation ON chat_messages (conversation_id, seq);
`;

/**
 * Counted in UTF-16 units on the text as sent: 4000 pass, 4001 are refused.
 */
const MAX_TEXT = 4000;

interface UserRow {
  id: string;
  email: string;
  username: string;
  full_name: string;
}

/**
 * user_a holds the smaller of the two ids, whoever wrote first. hidden_a belongs to user_a and
 * hidden_b to user_b.
 */
interface ConversationRow {
  id: string;
  user_a: string;
  user_b: string;
  hidden_a: number;
  hidden_b: number;
  created_at: string;
  updated_at: string;
}

interface MessageRow {
  id: string;
  /**
   * Counts over all conversations together, so within one conversation the numbers rise but may
   * have gaps. Messages are sorted by it because created_at can be equal for two of them.
   */
  seq: number;
  conversation_id: string;
  sender_id: string;
  receiver_id: string;
  text: string;
  post_id: string;
  stream_id: string | null;
  created_at: string;
}

/**
 * Meant for ids known to exist: unlike userByEmail, its return type does not show the undefined
 * that a missing row gives.
 */
function userById(ctx: ServiceContext, id: string): UserRow {
  return ctx.db.prepare('SELECT id, email, username, full_name FROM users WHERE id = ?').get(id) as UserRow;
}

function userByEmail(ctx: ServiceContext, email: string): UserRow | undefined {
  return ctx.db.prepare('SELECT id, email, username, full_name FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

/** One side of a chat, with the picture the user has now. */
function person(ctx: ServiceContext, user: UserRow): Record<string, unknown> {
  return { fullName: user.full_name, avatar: avatarOfUserId(ctx.db, user.id), email: user.email, username: user.username };
}

/**
 * Names and e-mails are read from users at the time of the call, so an old message shows the
 * current ones. Both time fields come from created_at, as the table has no time of change.
 */
function messageRecord(ctx: ServiceContext, row: MessageRow): Record<string, unknown> {
  const sender = userById(ctx, row.sender_id);
  const receiver = userById(ctx, row.receiver_id);
  return {
    _id: row.id,
    lineID: row.id,
    createdAt: row.created_at,
    updatedAt: row.created_at,
    txtMessages: row.text,
    sender: sender.email,
    receiver: receiver.email,
    postType: 'txt_msg',
    active: true,
    parentID: '',
    username: sender.username,
    senderInfo: person(ctx, sender),
    content: [],
    medias: [],
  };
}

/**
 * The viewer decides which side is the mate, so the same row gives a different record for each
 * party. The viewer must be one of the two.
 */
function conversationRecord(ctx: ServiceContext, row: ConversationRow, viewer: UserRow, logs: MessageRow[]): Record<string, unknown> {
  const mate = userById(ctx, row.user_a === viewer.id ? row.user_b : row.user_a);
  // Read from the table and not from logs, because logs may be empty or hold an older page. After
  // the newest message is deleted, the one before it shows here.
  const last = ctx.db.prepare('SELECT text FROM chat_messages WHERE conversation_id = ? ORDER BY seq DESC LIMIT 1').get(row.id) as { text: string } | undefined;
  return {
    disqusID: row.id,
    room: row.id,
    eventType: 'DIRECT_MSG',
    active: true,
    email: viewer.email,
    username: viewer.username,
    fullName: viewer.full_name,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    lastestMessage: last?.text ?? '',
    mate: person(ctx, mate),
    senderOrReceiverInfo: person(ctx, mate),
    disqusLogs: logs.map((log) => messageRecord(ctx, log)),
  };
}

/**
 * Makes the order of the arguments irrelevant: ("b", "a") and ("a", "b") both give ["a", "b"].
 * Without it the UNIQUE constraint would accept the same two users twice.
 */
function pairOf(one: string, other: string): [string, string] {
  return one < other ? [one, other] : [other, one];
}

/**
 * Anyone who is not user_a is taken for user_b, so the caller must pass a party of the
 * conversation.
 */
function isHiddenFor(row: ConversationRow, userId: string): boolean {
  return row.user_a === userId ? row.hidden_a === 1 : row.hidden_b === 1;
}

function send(ctx: ServiceContext, session: SessionUser, form: Form): unknown {
  const f = form.fields;
  // Guests read their (empty) chat list; sending a message takes an account.
  refuseGuest(session, 'Sign in to send messages');
  requireSameEmail(session, f.email);
  const sender = userById(ctx, session.id);
  const receiver = userByEmail(ctx, f.receiverParty ?? '');
  if (!receiver) throw new HttpError(404, 'No such user');
  if (receiver.id === sender.id) throw new HttpError(400, 'You cannot message yourself');
  const text = f.txtMessages ?? '';
  const postId = f.postID ?? '';
  // A post id alone is enough for a message. Blank text is only tested here; the text is stored
  // untrimmed.
  if (text.trim() === '' && postId === '') throw new HttpError(400, 'A message needs a text');
  if (text.length > MAX_TEXT) throw new HttpError(400, 'The message is too long');

  const [a, b] = pairOf(sender.id, receiver.id);
  const at = nowText();
  // For a pair that already has a conversation the insert is ignored and the new id is dropped, so
  // the id must come from the select that follows.
  ctx.db.prepare('INSERT OR IGNORE INTO chat_conversations (id, user_a, user_b, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(newId(), a, b, at, at);
  const conversation = ctx.db.prepare('SELECT * FROM chat_conversations WHERE user_a = ? AND user_b = ?').get(a, b) as ConversationRow;
  // A new message shows the conversation again to both sides.
  ctx.db.prepare('UPDATE chat_conversations SET hidden_a = 0, hidden_b = 0, updated_at = ? WHERE id = ?').run(at, conversation.id);
  // The first message gets 0 + 1 = 1. Deleting the newest message frees its number: after 1, 2, 3
  // and the removal of 3, the next one is 3 again, and the order still holds.
  const seq = ((ctx.db.prepare('SELECT MAX(seq) AS n FROM chat_messages').get() as { n: number | null }).n ?? 0) + 1;
  const id = newId();
  ctx.db
    .prepare('INSERT INTO chat_messages (id, seq, conversation_id, sender_id, receiver_id, text, post_id, stream_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
    .run(id, seq, conversation.id, sender.id, receiver.id, text, postId, f.streamID ?? null, at);
  const message = ctx.db.prepare('SELECT * FROM chat_messages WHERE id = ?').get(id) as MessageRow;
  // Read again because the row fetched above still has the old updated_at and hidden flags.
  const fresh = ctx.db.prepare('SELECT * FROM chat_conversations WHERE id = ?').get(conversation.id) as ConversationRow;
  // The receiver's socket gets the record from the receiver's view, with the sender as mate; the
  // reply below is built from the sender's view. Both carry just the new message in their logs.
  deliverChatMessage(ctx, receiver.email, conversationRecord(ctx, fresh, receiver, [message]));
  addNotification(ctx, { userId: receiver.id, eventType: 'DIRECT_MSG', fromUserId: sender.id, title: same(sender.username), body: same(text.slice(0, 100)) });
  return ok([conversationRecord(ctx, fresh, sender, [message])]);
}

function load(ctx: ServiceContext, session: SessionUser, form: Form): unknown {
  const f = form.fields;
  requireSameEmail(session, f.email);
  const viewer = userById(ctx, session.id);
  // The lower bound of 1 keeps a page size of 0 from turning into LIMIT 0, which would return
  // nothing.
  const pageRow = Math.max(1, queryNumber(f, 'pageRow', 25, 1000));
  // Pages count from 0, starting at the newest. With 60 messages in a room and pageRow 25, page 1
  // reads numbers 35 down to 11 and then reverses them to 11 up to 35.
  const pageNumber = queryNumber(f, 'pageNumber', 0, 100_000);
  const withDetail = f.withDetail === 'true';
  const other = f.receiverParty ?? '';

  if (other !== '') {
    const mate = userByEmail(ctx, other);
    if (!mate) return ok([]);
    const [a, b] = pairOf(viewer.id, mate.id);
    const row = ctx.db.prepare('SELECT * FROM chat_conversations WHERE user_a = ? AND user_b = ?').get(a, b) as ConversationRow | undefined;
    // An unknown partner, a pair that has not talked yet and a hidden conversation all give an
    // empty list, not an error.
    if (!row || isHiddenFor(row, viewer.id)) return ok([]);
    // The room shows its messages oldest first, a page at a time from the newest.
    const logs = withDetail
      ? (ctx.db.prepare('SELECT * FROM chat_messages WHERE conversation_id = ? ORDER BY seq DESC LIMIT ? OFFSET ?').all(row.id, pageRow, pageNumber * pageRow) as MessageRow[]).reverse()
      : [];
    return ok([conversationRecord(ctx, row, viewer, logs)]);
  }

  // Each flag is tested together with its own side, so a conversation the partner has hidden still
  // shows here. The rowid settles equal update times and keeps the pages stable.
  const rows = ctx.db
    .prepare(
      `SELECT * FROM chat_conversations WHERE (user_a = ? AND hidden_a = 0) OR (user_b = ? AND hidden_b = 0)
       ORDER BY updated_at DESC, rowid DESC LIMIT ? OFFSET ?`,
    )
    .all(viewer.id, viewer.id, pageRow, pageNumber * pageRow) as ConversationRow[];
  // Each conversation comes with its latest messages, so a room opened from the list shows them at once.
  const latest = ctx.db.prepare('SELECT * FROM chat_messages WHERE conversation_id = ? ORDER BY seq DESC LIMIT 1000');
  // pageRow limits the conversations, not their messages: up to 1000 of the newest come with each
  // one, reversed to oldest first, whatever withDetail says.
  return ok(rows.map((row) => conversationRecord(ctx, row, viewer, (latest.all(row.id) as MessageRow[]).reverse())));
}

function routes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/posts/disqus/v2', async (request) => {
    const user = requireUser(ctx.db, request);
    const form = formOf(request);
    switch (form.fields.eventType) {
      case 'DIRECT_MSG':
        // Only the exact text "true" reads; a form without isQuery is handled as a message to
        // send.
        return form.fields.isQuery === 'true' ? load(ctx, user, form) : send(ctx, user, form);
      case 'COMMENT':
        return handleComment(ctx, user, form);
      default:
        throw new HttpError(400, 'Unknown event type');
    }
  });

  // One message, by its sender only.
  app.post('/api/posts/disqus/deletedicusslog', async (request) => {
    const user = requireUser(ctx.db, request);
    const id = jsonOf(request)._id;
    if (typeof id !== 'string' || id === '') throw new HttpError(400, '_id is required');
    const row = ctx.db.prepare('SELECT sender_id FROM chat_messages WHERE id = ?').get(id) as { sender_id: string } | undefined;
    if (!row) throw new HttpError(404, 'No such message');
    if (row.sender_id !== user.id) throw new HttpError(403, 'Only the sender can delete a message');
    // The row is removed for both sides. The conversation stays, even when this was its last
    // message, and keeps its place in the list because updated_at is not touched.
    ctx.db.prepare('DELETE FROM chat_messages WHERE id = ?').run(id);
    return ok({ _id: id, deleted: true });
  });

  // A whole conversation, hidden for the user who asks (the other side keeps it).
  app.post('/api/posts/disqus/deletedicuss', async (request) => {
    const user = requireUser(ctx.db, request);
    const body = jsonOf(request);
    // "email" names the partner of the conversation (the user's own e-mail is taken too).
    if (typeof body.email !== 'string' || body.email === '') throw new HttpError(400, 'email is required');
    const id = body._id;
    if (typeof id !== 'string' || id === '') throw new HttpError(400, '_id is required');
    const row = ctx.db.prepare('SELECT * FROM chat_conversations WHERE id = ?').get(id) as ConversationRow | undefined;
    // Someone who is not a party gets the same 404 as for an unknown id.
    if (!row || (row.user_a !== user.id && row.user_b !== user.id)) throw new HttpError(404, 'No such conversation');
    const named = userByEmail(ctx, body.email);
    if (!named || (named.id !== row.user_a && named.id !== row.user_b)) throw new HttpError(404, 'No such conversation');
    // The column name is one of two fixed words, so no request text enters the SQL. The messages
    // are kept: the next one sent by either side clears the flag, and the older ones show again
    // with it.
    ctx.db.prepare(`UPDATE chat_conversations SET ${row.user_a === user.id ? 'hidden_a' : 'hidden_b'} = 1 WHERE id = ?`).run(id);
    return ok({ _id: id, deleted: true });
  });
}

export const chatModule: ServiceModule = { name: 'chat', schema, routes };
