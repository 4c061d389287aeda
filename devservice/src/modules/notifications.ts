import type { FastifyInstance } from 'fastify';
import type { ServiceContext, ServiceModule } from '../context.js';
import { formOf } from '../context.js';
import { requireUser } from '../auth.js';
import { HttpError, ok } from '../envelope.js';
import { newId, nowText } from '../db.js';
import { accountLanguage, tableExists } from '../util.js';
import { mediaEndpoints } from './media.js';
import { avatarOfUserId } from './user.js';

/**
 * The notification list: one page of the signed-in user's notifications,
 * all of them or those of one event type. Comments add notifications for
 * the post's owner and mentions for each account a comment names, likes
 * for the post's owner and follows for the account followed; each carries
 * the post (with its kind and thumbnail) or the account it is about. The
 * demo users' first ones come with what they tell of (demo_activity.ts).
 */

const schema = `
CREATE TABLE IF NOT EXISTS notifications (
  id TEXT PRIMARY KEY,
  seq INTEGER NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  event_type TEXT NOT NULL,
  from_user_id TEXT,
  post_id TEXT,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  title_id TEXT,
  body_id TEXT,
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  -- A general notification's link: a path on the service's own host, or an https address
  link TEXT
);
CREATE INDEX IF NOT EXISTS notifications_by_user ON notifications (user_id, seq);
`;

/** The event types a page can be narrowed to. */
export const EVENT_TYPES = [
  'LIKE', 'COMMENT', 'FOLLOWER', 'FOLLOWING', 'REACTION', 'GENERAL', 'TRANSACTIONS', 'VERIFICATIONID',
  'ADS CLICK', 'ADS VIEW', 'CHALLENGE', 'TOPUP_COIN', 'NOTIFY_LIVE',
];

/** A text in both languages of the app. */
export interface Said {
  id: string;
  en: string;
}

/** A text that reads the same in both languages (a name, a message someone wrote). */
export const same = (text: string): Said => ({ id: text, en: text });

export interface NewNotification {
  userId: string;
  eventType: string;
  fromUserId?: string;
  postId?: string;
  title: Said;
  body: Said;
  /** For a general notification, where a tap leads: a path on this host, or an https address. */
  link?: string;
}

/** What the notifications of the app's events say, in both languages. */
export const NOTIFIED = {
  comment: (name: string, text: string) => ({ title: { id: 'Komentar baru', en: 'New comment' }, body: same(`${name}: ${text}`) }),
  mention: (name: string, text: string) => ({
    title: { id: 'Disebut', en: 'Mention' },
    body: { id: `${name} menyebutmu dalam komentar: ${text}`, en: `${name} mentioned you in a comment: ${text}` },
  }),
  like: (name: string) => ({ title: { id: 'Suka baru', en: 'New like' }, body: { id: `${name} menyukai postinganmu`, en: `${name} liked your post` } }),
  follower: (name: string) => ({ title: { id: 'Pengikut baru', en: 'New follower' }, body: { id: `${name} mulai mengikutimu`, en: `${name} started following you` } }),
  following: (name: string) => ({ title: { id: 'Mengikuti', en: 'Following' }, body: { id: `${name} mengikutimu kembali`, en: `${name} follows you back` } }),
  welcome: () => ({ title: { id: 'Selamat datang di Quoba', en: 'Welcome to Quoba' }, body: { id: 'Bagikan video pertamamu hari ini', en: 'Share your first video today' } }),
};

export function addNotification(ctx: ServiceContext, n: NewNotification): string {
  const id = newId();
  const seq = ((ctx.db.prepare('SELECT MAX(seq) AS n FROM notifications').get() as { n: number | null }).n ?? 0) + 1;
  ctx.db
    .prepare('INSERT INTO notifications (id, seq, user_id, event_type, from_user_id, post_id, title, body, title_id, body_id, created_at, link) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
    .run(id, seq, n.userId, n.eventType, n.fromUserId ?? null, n.postId ?? null, n.title.en, n.body.en, n.title.id, n.body.id, nowText(), n.link ?? null);
  return id;
}

/** A data folder made before the Indonesian texts and the general notifications' links were kept gets their columns. */
function ensureColumns(ctx: ServiceContext): void {
  const have = new Set((ctx.db.prepare('PRAGMA table_info(notifications)').all() as { name: string }[]).map((c) => c.name));
  for (const name of ['title_id', 'body_id', 'link']) if (!have.has(name)) ctx.db.exec(`ALTER TABLE notifications ADD COLUMN ${name} TEXT`);
}

function seed(ctx: ServiceContext): void {
  ensureColumns(ctx);
}

interface PostFields {
  post_type: string | null; post_description: string | null; post_active: number | null; media_kind: string | null; thumb_file: string | null;
  post_created_at: string | null;
}

/** The post a notification is about, as the notification list carries it. */
function contentOf(row: Row): Record<string, unknown> | undefined {
  if (!row.post_id || !row.post_type) return undefined;
  const image = row.media_kind === 'image';
  return {
    postID: row.post_id,
    postType: row.post_type,
    createdAt: row.post_created_at,
    description: row.post_description ?? '',
    active: row.post_active === 1,
    mediaType: image ? 'image' : 'video',
    mediaEndpoint: image ? mediaEndpoints.picture(row.post_id) : mediaEndpoints.video(row.post_id),
    mediaThumbEndpoint: row.thumb_file !== null || image ? mediaEndpoints.thumbnail(row.post_id) : undefined,
    isApsara: false,
  };
}

interface Row extends PostFields {
  id: string; event_type: string; post_id: string | null; title: string; body: string; title_id: string | null; body_id: string | null; is_read: number; created_at: string; link: string | null;
  from_user_id: string | null; from_email: string | null; from_username: string | null; from_full_name: string | null;
}

function routes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/posts/getnotification2/v2', async (request) => {
    const user = requireUser(ctx.db, request);
    const f = formOf(request).fields;
    const number = (key: string, fallback: number, max: number) => {
      const value = f[key];
      if (value === undefined || value === '') return fallback;
      if (!/^\d+$/.test(value)) throw new HttpError(400, `"${key}" must be a whole number`);
      return Math.min(Number(value), max);
    };
    const pageRow = Math.max(1, number('pageRow', 10, 100));
    const pageNumber = number('pageNumber', 0, 100_000);
    const eventType = f.eventType;
    if (eventType !== undefined && !EVENT_TYPES.includes(eventType)) throw new HttpError(400, 'Unknown event type');
    const withPosts = tableExists(ctx, 'posts');
    const posts = withPosts
      ? ', p.post_type, p.description AS post_description, p.active AS post_active, p.media_kind, p.thumb_file, p.created_at AS post_created_at'
      : '';
    const postsJoin = withPosts ? ' LEFT JOIN posts p ON p.id = n.post_id' : '';
    const rows = ctx.db
      .prepare(
        `SELECT n.*, u.email AS from_email, u.username AS from_username, u.full_name AS from_full_name${posts}
         FROM notifications n LEFT JOIN users u ON u.id = n.from_user_id${postsJoin}
         WHERE n.user_id = ? ${eventType ? 'AND n.event_type = ?' : ''} ORDER BY n.seq DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, ...(eventType ? [eventType] : []), pageRow, pageNumber * pageRow) as Row[];
    // Each text in both languages: the English "body" and the Indonesian "bodyId", and the title in the account's language.
    const indonesian = accountLanguage(ctx, user.id) !== 'en';
    return ok(
      rows.map((row) => ({
        notificationID: row.id,
        // A general notification's link: a path of this host is given on the address the app reached it by.
        actionButtons: row.link === null ? undefined : new URL(row.link, `${request.protocol}://${request.host}`).href,
        eventType: row.event_type,
        event: 'ACCEPT',
        title: indonesian ? (row.title_id ?? row.title) : row.title,
        titleEN: row.title,
        titleId: row.title_id ?? row.title,
        body: row.body,
        bodyId: row.body_id ?? row.body,
        email: user.email,
        mate: row.from_email ?? undefined,
        senderOrReceiverInfo: row.from_email
          ? { fullName: row.from_full_name, avatar: avatarOfUserId(ctx.db, row.from_user_id ?? ''), email: row.from_email, username: row.from_username }
          : undefined,
        postID: row.post_id ?? undefined,
        postType: row.post_type ?? undefined,
        content: contentOf(row),
        isRead: row.is_read === 1,
        active: true,
        flowIsDone: true,
        createdAt: row.created_at,
        updatedAt: row.created_at,
      })),
    );
  });
}

export const notificationsModule: ServiceModule = { name: 'notifications', schema, seed, routes };
