import type { FastifyInstance } from 'fastify';
import type { ServiceContext, ServiceModule } from '../context.js';
import { jsonOf } from '../context.js';
import { checkPassword, hashPassword, issueSession, requireUser, requireSameEmail } from '../auth.js';
import { HttpError, ok } from '../envelope.js';
import { newId, nowText } from '../db.js';

/** The app version the service reports; the client blocks itself on anything above its own. */
export const SERVICE_VERSION = '93';

/** Device names ("maker-model") allowed to use the face-effects camera. */
export const FACE_EFFECT_DEVICES = ['samsung-SM-G991B', 'Google-Pixel 7', 'Xiaomi-2201117TG', 'Chromium-Browser'];

export const DEMO_ACCOUNT = { email: 'demo@quoba.local', password: 'Demo1234!', username: 'demo' };

const schema = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  full_name TEXT NOT NULL DEFAULT '',
  password_hash TEXT,
  is_guest INTEGER NOT NULL DEFAULT 0,
  is_email_verified INTEGER NOT NULL DEFAULT 1,
  lang TEXT NOT NULL DEFAULT 'id',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS device_activity (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  device_id TEXT,
  event TEXT NOT NULL,
  status TEXT NOT NULL,
  at TEXT NOT NULL
);
`;

export function createUser(
  ctx: ServiceContext,
  user: { email: string; username: string; fullName?: string; password?: string; isGuest?: boolean; verified?: boolean },
): string {
  const id = newId();
  ctx.db
    .prepare(
      `INSERT INTO users (id, email, username, full_name, password_hash, is_guest, is_email_verified, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      user.email.toLowerCase(),
      user.username,
      user.fullName ?? '',
      user.password ? hashPassword(user.password) : null,
      user.isGuest ? 1 : 0,
      user.verified === false ? 0 : 1,
      nowText(),
    );
  return id;
}

function seed(ctx: ServiceContext): void {
  const has = ctx.db.prepare('SELECT 1 FROM users WHERE email = ?').get(DEMO_ACCOUNT.email);
  if (has) return;
  createUser(ctx, { ...DEMO_ACCOUNT, fullName: 'Demo Quoba' });
  createUser(ctx, { email: 'rina@quoba.local', username: 'rina', fullName: 'Rina Wijaya', password: 'Rina1234!' });
  createUser(ctx, { email: 'budi@quoba.local', username: 'budi', fullName: 'Budi Santoso', password: 'Budi1234!' });
}

function routes(app: FastifyInstance, ctx: ServiceContext): void {
  // Session check at start-up.
  app.post('/api/user/bearer', async (request) => {
    const user = requireUser(ctx.db, request);
    return ok({ email: user.email, username: user.username });
  });

  app.post('/api/user/login/v2', async (request) => {
    const body = jsonOf(request);
    const email = String(body.email ?? '').toLowerCase();
    const password = String(body.password ?? '');
    const row = ctx.db.prepare('SELECT id, email, username, full_name, password_hash FROM users WHERE email = ? AND is_guest = 0').get(email) as
      | { id: string; email: string; username: string; full_name: string; password_hash: string | null }
      | undefined;
    if (!row || !checkPassword(password, row.password_hash)) throw new HttpError(400, 'Email or password is incorrect');
    const token = issueSession(ctx.db, row.id);
    return ok({ _id: row.id, email: row.email, username: row.username, fullName: row.full_name, token }, [], {
      version: SERVICE_VERSION,
      version_ios: SERVICE_VERSION,
    });
  });

  app.post('/api/user/deviceactivity/v2', async (request) => {
    const user = requireUser(ctx.db, request);
    const body = jsonOf(request);
    requireSameEmail(user, body.email);
    const event = String(body.event ?? '');
    if (event !== 'AWAKE' && event !== 'SLEEP') throw new HttpError(400, 'Unknown event');
    ctx.db
      .prepare('INSERT INTO device_activity (user_id, device_id, event, status, at) VALUES (?, ?, ?, ?, ?)')
      .run(user.id, body.deviceId == null ? null : String(body.deviceId), event, String(body.status ?? ''), nowText());
    // The data names the devices that may use the face-effects camera.
    return ok(FACE_EFFECT_DEVICES, [], { version: SERVICE_VERSION, version_ios: SERVICE_VERSION });
  });
}

export const userModule: ServiceModule = { name: 'user', schema, seed, routes };
