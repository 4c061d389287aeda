import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from './db.js';
import { HttpError } from './envelope.js';

export interface SessionUser {
  id: string;
  email: string;
  username: string;
  isGuest: boolean;
}

export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(password, salt, 32);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function checkPassword(password: string, stored: string | null | undefined): boolean {
  if (!stored) return false;
  const [kind, saltHex, hashHex] = stored.split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = crypto.scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return crypto.timingSafeEqual(expected, actual);
}

export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

function tokenHash(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** A session that has ended: its user, its token's hash, and the push token of the device that opened it, when known. */
export interface EndedSession {
  userId: string;
  tokenHash: string;
  deviceId?: string;
}

type SessionEndListener = (ended: EndedSession) => void;

/**
 * What lives only as long as the service runs, per database: the push token
 * each open session signed in with, and who wants to hear of a session's end
 * (the channels close that session's sockets).
 */
interface SessionWatch {
  devices: Map<string, string>;
  listeners: Set<SessionEndListener>;
}

const watches = new WeakMap<Db, SessionWatch>();

function watchOf(db: Db): SessionWatch {
  let watch = watches.get(db);
  if (!watch) watches.set(db, (watch = { devices: new Map(), listeners: new Set() }));
  return watch;
}

/** Calls `listener` for every session that ends from now on; gives the unsubscription. */
export function onSessionEnd(db: Db, listener: SessionEndListener): () => void {
  const { listeners } = watchOf(db);
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function ended(db: Db, rows: { token_hash: string; user_id: string }[]): void {
  const watch = watchOf(db);
  for (const row of rows) {
    const deviceId = watch.devices.get(row.token_hash);
    watch.devices.delete(row.token_hash);
    for (const listener of [...watch.listeners]) listener({ userId: row.user_id, tokenHash: row.token_hash, ...(deviceId ? { deviceId } : {}) });
  }
}

/**
 * Opens a session for the user and gives its token; only the token's hash is
 * stored. `deviceId` is the push token the sign-in reported, if any.
 */
export function issueSession(db: Db, userId: string, deviceId?: string): string {
  const token = newToken();
  const hash = tokenHash(token);
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(hash, userId, Date.now());
  if (deviceId) watchOf(db).devices.set(hash, deviceId);
  return token;
}

/** The push tokens the user's open sessions signed in with. */
export function sessionDevices(db: Db, userId: string): string[] {
  const { devices } = watchOf(db);
  const rows = db.prepare('SELECT token_hash FROM sessions WHERE user_id = ?').all(userId) as { token_hash: string }[];
  return rows.map((row) => devices.get(row.token_hash)).filter((device): device is string => device !== undefined);
}

export function endSession(db: Db, token: string): void {
  ended(db, db.prepare('DELETE FROM sessions WHERE token_hash = ? RETURNING token_hash, user_id').all(tokenHash(token)) as { token_hash: string; user_id: string }[]);
}

/** Ends every session of the user. */
export function endUserSessions(db: Db, userId: string): void {
  ended(db, db.prepare('DELETE FROM sessions WHERE user_id = ? RETURNING token_hash, user_id').all(userId) as { token_hash: string; user_id: string }[]);
}

/** The stored form of a session token. */
export { tokenHash as sessionTokenHash };

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The user of the request's session token, or undefined. */
export function sessionOf(db: Db, request: FastifyRequest): SessionUser | undefined {
  const query = request.query as Record<string, unknown> | undefined;
  const token = header(request, 'x-auth-token') ?? (typeof query?.['x-auth-token'] === 'string' ? (query['x-auth-token'] as string) : undefined);
  if (!token) return undefined;
  const row = db
    .prepare(
      `SELECT u.id, u.email, u.username, u.is_guest FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
    )
    .get(tokenHash(token)) as { id: string; email: string; username: string; is_guest: number } | undefined;
  if (!row) return undefined;
  return { id: row.id, email: row.email, username: row.username, isGuest: row.is_guest === 1 };
}

/**
 * The user taken from the session token. A missing or wrong token, or an
 * "x-auth-user" (header or query) naming someone else, is answered with 401.
 */
export function requireUser(db: Db, request: FastifyRequest): SessionUser {
  const user = sessionOf(db, request);
  if (!user) throw new HttpError(401, 'Unauthorized');
  const query = request.query as Record<string, unknown> | undefined;
  const named = header(request, 'x-auth-user') ?? (typeof query?.['x-auth-user'] === 'string' ? (query['x-auth-user'] as string) : undefined);
  if (named !== undefined && named.toLowerCase() !== user.email.toLowerCase()) throw new HttpError(401, 'Unauthorized');
  return user;
}

/** Refuses, with 403, an action that needs an account to a guest's session. */
export function refuseGuest(user: SessionUser, message: string): void {
  if (user.isGuest) throw new HttpError(403, message);
}

/** Refuses a body e-mail that differs from the session's user. */
export function requireSameEmail(user: SessionUser, email: unknown): void {
  if (typeof email === 'string' && email !== '' && email.toLowerCase() !== user.email.toLowerCase()) {
    throw new HttpError(403, 'Forbidden');
  }
}

/** The user whose session the token opens, or undefined (for channels without HTTP headers). */
export function userOfToken(db: Db, token: string): SessionUser | undefined {
  const row = db
    .prepare(`SELECT u.id, u.email, u.username, u.is_guest FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`)
    .get(tokenHash(token)) as { id: string; email: string; username: string; is_guest: number } | undefined;
  return row ? { id: row.id, email: row.email, username: row.username, isGuest: row.is_guest === 1 } : undefined;
}
