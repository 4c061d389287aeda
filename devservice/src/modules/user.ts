import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext, ServiceModule } from '../context.js';
import { formOf, jsonOf } from '../context.js';
import { checkPassword, endSession, endUserSessions, hashPassword, issueSession, requireSameEmail, requireUser, sessionOf, type SessionUser } from '../auth.js';
import { errorBody, HttpError, ok } from '../envelope.js';
import { newId, nowText, type Db } from '../db.js';
import { said, sniffMedia, tableExists } from '../util.js';
import { takeReferral } from './referral.js';
import { kycStatusOf } from './verification.js';
import { wornBadgeOf } from './challenges.js';

/** The app version the service reports; the client blocks itself on anything above its own. */
export const SERVICE_VERSION = '93';

/** Device names ("maker-model") allowed to use the face-effects camera. */
export const FACE_EFFECT_DEVICES = ['samsung-SM-G991B', 'Google-Pixel 7', 'Xiaomi-2201117TG', 'Chromium-Browser'];

export const DEMO_ACCOUNT = { email: 'demo@quoba.local', password: 'Demo1234!', username: 'demo' };

/** The refusal of a taken address, word for word as the app knows it. */
export const ALREADY_REGISTERED = 'Sorry! This email already registered';
export const MAX_ATTEMPTS_MESSAGE = 'OTP max attempt exceeded, please try after 30 minute';

/** Who may be issued development Google ID tokens, and for which client. */
export const DEV_GOOGLE = { issuer: 'https://accounts.devservice.quoba.local', audience: 'quoba-development-client' };

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const LOCK_MS = 30 * 60 * 1000;
/** Wrong codes allowed on one code before the address is locked. */
const MAX_WRONG_CODES = 5;
/** Codes sent within the lock window before the address is locked. */
const MAX_CODES_SENT = 5;
/** How long a checked recovery code allows setting the new password. */
const RESET_WINDOW_MS = 10 * 60 * 1000;
const DEV_TOKEN_LIFETIME_S = 10 * 60;
const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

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
CREATE TABLE IF NOT EXISTS user_codes (
  user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  code_hash TEXT,
  purpose TEXT,
  expires_at INTEGER NOT NULL DEFAULT 0,
  wrong INTEGER NOT NULL DEFAULT 0,
  window_start INTEGER NOT NULL DEFAULT 0,
  sent INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER NOT NULL DEFAULT 0,
  reset_until INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS profile_pictures (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  file TEXT NOT NULL,
  mime TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/** Profile columns added to the first version's users table (kept for databases made before them). */
const PROFILE_COLUMNS: [string, string][] = [
  ['login_source', "TEXT NOT NULL DEFAULT 'manual'"],
  ['socmed_uid', 'TEXT'],
  ['active', 'INTEGER NOT NULL DEFAULT 1'],
  ['bio', "TEXT NOT NULL DEFAULT ''"],
  ['country', 'TEXT'],
  ['area', 'TEXT'],
  ['city', 'TEXT'],
  ['gender', 'TEXT'],
  ['mobile_number', 'TEXT'],
  ['dob', 'TEXT'],
  ['interest', "TEXT NOT NULL DEFAULT '[]'"],
  ['url_link', "TEXT NOT NULL DEFAULT ''"],
  ['judul_link', "TEXT NOT NULL DEFAULT ''"],
  ['is_complete', 'INTEGER NOT NULL DEFAULT 0'],
  ['avatar_id', 'TEXT'],
  ['proof_pict_id', 'TEXT'],
  ['referred_by', 'TEXT'],
  ['updated_at', 'TEXT'],
  ['delete_after', 'TEXT'],
];

/** How long a deletion request waits before the account is deleted, as the app tells the user. */
const DELETION_DELAY_MS = 24 * 60 * 60 * 1000;

function ensureProfileColumns(db: Db): void {
  const have = new Set((db.prepare('PRAGMA table_info(users)').all() as { name: string }[]).map((c) => c.name));
  for (const [name, type] of PROFILE_COLUMNS) if (!have.has(name)) db.exec(`ALTER TABLE users ADD COLUMN ${name} ${type}`);
  db.exec('CREATE INDEX IF NOT EXISTS users_delete_after ON users (delete_after) WHERE delete_after IS NOT NULL');
}

interface UserRow {
  id: string;
  email: string;
  username: string;
  full_name: string;
  password_hash: string | null;
  is_guest: number;
  is_email_verified: number;
  lang: string;
  created_at: string;
  login_source: string;
  socmed_uid: string | null;
  active: number;
  bio: string;
  country: string | null;
  area: string | null;
  city: string | null;
  gender: string | null;
  mobile_number: string | null;
  dob: string | null;
  interest: string;
  url_link: string;
  judul_link: string;
  is_complete: number;
  avatar_id: string | null;
  proof_pict_id: string | null;
  referred_by: string | null;
  delete_after: string | null;
  updated_at: string | null;
}

export function createUser(
  ctx: ServiceContext,
  user: {
    email: string;
    username: string;
    fullName?: string;
    password?: string;
    isGuest?: boolean;
    verified?: boolean;
    loginSource?: 'manual' | 'socmed' | 'guest';
    socmedUid?: string;
    lang?: string;
  },
): string {
  const id = newId();
  ctx.db
    .prepare(
      `INSERT INTO users (id, email, username, full_name, password_hash, is_guest, is_email_verified, lang, created_at, login_source, socmed_uid)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      user.email.toLowerCase(),
      user.username,
      user.fullName ?? '',
      user.password ? hashPassword(user.password) : null,
      user.isGuest ? 1 : 0,
      user.verified === false ? 0 : 1,
      user.lang ?? 'id',
      nowText(),
      user.loginSource ?? (user.isGuest ? 'guest' : 'manual'),
      user.socmedUid ?? null,
    );
  return id;
}

function seed(ctx: ServiceContext): void {
  ensureProfileColumns(ctx.db);
  const has = ctx.db.prepare('SELECT 1 FROM users WHERE email = ?').get(DEMO_ACCOUNT.email);
  if (has) return;
  createUser(ctx, { ...DEMO_ACCOUNT, fullName: 'Demo Quoba' });
  createUser(ctx, { email: 'rina@quoba.local', username: 'rina', fullName: 'Rina Wijaya', password: 'Rina1234!' });
  createUser(ctx, { email: 'budi@quoba.local', username: 'budi', fullName: 'Budi Santoso', password: 'Budi1234!' });
  ctx.db
    .prepare(`UPDATE users SET bio = ?, country = 'Indonesia', area = 'Daerah Khusus Ibukota Jakarta', city = 'Jakarta Selatan', is_complete = 1, interest = ? WHERE email = ?`)
    .run('Akun demo Quoba', JSON.stringify(['Music', 'Travel']), DEMO_ACCOUNT.email);
}

// ---- reading and checking ---------------------------------------------------

/**
 * Deletes the accounts whose deletion request is due at `now`: the row stays
 * (posts keep an owner) but loses its address, name, password and sessions.
 */
export function deleteDueAccounts(db: Db, now = new Date()): void {
  const due = db.prepare('SELECT id FROM users WHERE active = 1 AND delete_after IS NOT NULL AND delete_after <= ?').all(now.toISOString()) as { id: string }[];
  for (const { id } of due) {
    db.prepare(
      `UPDATE users SET active = 0, email = ?, username = ?, password_hash = NULL, socmed_uid = NULL, delete_after = NULL, updated_at = ? WHERE id = ?`,
    ).run(`deleted.${id}@deleted.quoba.local`, `deleted_${id}`, nowText(now), id);
    endAllSessions(db, id);
  }
}

function userByEmail(db: Db, email: string): UserRow | undefined {
  deleteDueAccounts(db);
  return db.prepare('SELECT * FROM users WHERE email = ? AND active = 1').get(email.toLowerCase()) as UserRow | undefined;
}

function userById(db: Db, id: string): UserRow | undefined {
  deleteDueAccounts(db);
  return db.prepare('SELECT * FROM users WHERE id = ? AND active = 1').get(id) as UserRow | undefined;
}

function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new HttpError(400, `"${key}" must be a text`);
  return value;
}

const EMAIL_PATTERN = /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+\.[^\s@<>()[\]\\,;:"]+$/;

function validEmail(email: string): boolean {
  return email.length <= 254 && EMAIL_PATTERN.test(email);
}

/** Eight characters at least, with a letter and a digit. */
function validPassword(password: string): boolean {
  return password.length >= 8 && password.length <= 128 && /[A-Za-z]/.test(password) && /\d/.test(password);
}

/** A sign-in position: an object of two numbers, or of texts holding numbers. */
function checkLocation(value: unknown, asTexts: boolean): void {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new HttpError(400, 'Invalid location');
  for (const key of ['longitude', 'latitude']) {
    const part = (value as Record<string, unknown>)[key];
    const fine = asTexts
      ? typeof part === 'string' && Number.isFinite(Number(part))
      : (typeof part === 'number' && Number.isFinite(part)) || (typeof part === 'string' && Number.isFinite(Number(part)));
    if (!fine) throw new HttpError(400, 'Invalid location');
  }
}

/** A user name free for the taking, made from the given text. */
function freeUsername(db: Db, wish: string): string {
  let base = wish.toLowerCase().replace(/[^a-z0-9._]/g, '').slice(0, 20);
  if (base.length < 3) base = `user${base}`;
  const taken = db.prepare('SELECT 1 FROM users WHERE username = ?');
  if (!taken.get(base)) return base;
  for (;;) {
    const candidate = `${base}${crypto.randomInt(1000, 10000)}`;
    if (!taken.get(candidate)) return candidate;
  }
}

/**
 * Remembers who referred a new account, judged as the referral screen judges
 * it (the device `imei` included); a refused referral leaves the sign-up as it is.
 */
function noteReferral(ctx: ServiceContext, user: UserRow, referral: string, imei: string): void {
  if (user.referred_by || referral === '' || !tableExists(ctx, 'referrals')) return;
  takeReferral(ctx.db, user.id, { email: referral }, imei);
}

/** A refusal whose body adds fields to the error reply (data, response_code). */
function refuse(reply: FastifyReply, status: number, message: string, extra: Record<string, unknown> = {}): FastifyReply {
  return reply.code(status).send({ ...errorBody(status, message), ...extra });
}

// ---- profiles -----------------------------------------------------------------

function count(db: Db, sql: string, id: string): number {
  try {
    return (db.prepare(sql).get(id) as { n: number } | undefined)?.n ?? 0;
  } catch {
    return 0; // the table belongs to a module that is not there
  }
}

function interestsOf(row: UserRow): string[] {
  try {
    const list = JSON.parse(row.interest) as unknown;
    return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

export function avatarOf(db: Db, row: UserRow): Record<string, unknown> | undefined {
  return pictureRecord(db, row.avatar_id);
}

/**
 * A user's profile picture as it is now, by the user's id: every record that
 * shows a person (a comment, a chat, a notification, a follower, a post's
 * owner) carries it, so a changed picture shows everywhere the person does.
 */
export function avatarOfUserId(db: Db, userId: string): Record<string, unknown> | undefined {
  const row = db.prepare('SELECT avatar_id FROM users WHERE id = ?').get(userId) as { avatar_id: string | null } | undefined;
  return pictureRecord(db, row?.avatar_id ?? null);
}

function pictureRecord(db: Db, pictureId: string | null): Record<string, unknown> | undefined {
  if (!pictureId) return undefined;
  const picture = db.prepare('SELECT id, created_at FROM profile_pictures WHERE id = ?').get(pictureId) as { id: string; created_at: string } | undefined;
  if (!picture) return undefined;
  return {
    createdAt: picture.created_at,
    mediaBasePath: '/profilepict/',
    mediaUri: picture.id,
    active: true,
    mediaType: 'image',
    mediaEndpoint: `/profilepict/${picture.id}`,
    updatedAt: picture.created_at,
  };
}

/** Whether the user has set a transaction PIN (the PIN rows belong to the money module). */
function pinIsSet(db: Db, userId: string): boolean {
  try {
    return (db.prepare('SELECT pin_hash FROM user_pins WHERE user_id = ?').get(userId) as { pin_hash: string | null } | undefined)?.pin_hash != null;
  } catch {
    return false;
  }
}

/**
 * A profile as the app reads it. Another user's profile leaves out the
 * private fields (phone number, date of birth); a sign-in adds the token.
 */
function profileJson(db: Db, row: UserRow, viewer: { id: string } | undefined, token?: string): Record<string, unknown> {
  const own = viewer?.id === row.id;
  const followers = count(db, 'SELECT COUNT(*) AS n FROM follows WHERE followee_id = ?', row.id);
  const followings = count(db, 'SELECT COUNT(*) AS n FROM follows WHERE follower_id = ?', row.id);
  // What the profile's grids list: the active pictures, diaries and videos, of another user the public ones only.
  const posts = count(
    db,
    `SELECT COUNT(*) AS n FROM posts WHERE user_id = ? AND active = 1 AND post_type IN ('pict', 'diary', 'vid')${own ? '' : " AND visibility = 'PUBLIC'"}`,
    row.id,
  );
  let following = false;
  if (viewer && !own) {
    try {
      following = db.prepare('SELECT 1 FROM follows WHERE follower_id = ? AND followee_id = ?').get(viewer.id, row.id) !== undefined;
    } catch {
      following = false;
    }
  }
  const profile: Record<string, unknown> = {
    country: row.country,
    area: row.area,
    city: row.city,
    gender: row.gender,
    mobileNumber: own ? row.mobile_number : null,
    roles: [row.is_guest === 1 ? 'ROLE_GUEST' : 'ROLE_USER'],
    fullName: row.full_name,
    bio: row.bio,
  };
  const avatar = avatarOf(db, row);
  if (avatar) profile.avatar = avatar;
  Object.assign(profile, {
    insight: {
      _id: row.id,
      active: true,
      email: row.email,
      followers,
      followings,
      unfollows: 0,
      likes: 0,
      views: 0,
      comments: 0,
      posts,
      shares: 0,
      reactions: 0,
    },
    isEmailVerified: row.is_email_verified === 1,
  });
  if (token !== undefined) profile.token = token;
  Object.assign(profile, {
    langIso: row.lang,
    interest: interestsOf(row),
    profileID: row.id,
    dob: own ? row.dob : null,
    event: row.is_complete === 1 ? 'UPDATE_PROFILE' : 'NOTIFY_OTP',
    email: row.email,
    username: row.username,
    isComplete: row.is_complete === 1,
    isIdVerified: 'false',
    status: row.is_complete === 1 ? 'COMPLETE_BIO' : 'INITIAL',
    pin_verified: own && pinIsSet(db, row.id),
    pin_create: false,
    statusKyc: own ? kycStatusOf(db, row.id) : '',
    iduser: row.id,
    loginSource: row.login_source,
    creator: false,
    following,
    // The badge applied from the badge collection, drawn over the profile's picture.
    urluserBadge: wornBadgeOf(db, row.id),
    urlLink: row.url_link,
    judulLink: row.judul_link,
    GiftActivation: own && db.prepare('SELECT 1 FROM gift_settings WHERE user_id = ? AND enabled = 1').get(row.id) !== undefined,
  });
  return profile;
}

const versions = { version: SERVICE_VERSION, version_ios: SERVICE_VERSION };

/** The reply of a sign-in: the profile with a new session's token. */
/** Opens a session; `deviceId` is the push token the sign-in reported. */
function signedIn(ctx: ServiceContext, row: UserRow, deviceId: string): ReturnType<typeof ok> {
  const token = issueSession(ctx.db, row.id, deviceId);
  return ok(profileJson(ctx.db, row, row, token), [], versions);
}

// ---- e-mailed codes -----------------------------------------------------------

interface CodeRow {
  user_id: string;
  code_hash: string | null;
  purpose: string | null;
  expires_at: number;
  wrong: number;
  window_start: number;
  sent: number;
  locked_until: number;
  reset_until: number;
}

function codeHash(userId: string, code: string): string {
  return crypto.createHash('sha256').update(`${userId}:${code}`).digest('hex');
}

class Codes {
  /** The last code sent to each user, readable by the tests only. */
  readonly lastSent = new Map<string, { code: string; purpose: string }>();

  constructor(private readonly ctx: ServiceContext) {}

  private row(userId: string): CodeRow {
    this.ctx.db.prepare('INSERT OR IGNORE INTO user_codes (user_id) VALUES (?)').run(userId);
    return this.ctx.db.prepare('SELECT * FROM user_codes WHERE user_id = ?').get(userId) as CodeRow;
  }

  locked(userId: string): boolean {
    return this.row(userId).locked_until > Date.now();
  }

  private lock(userId: string): void {
    this.ctx.db
      .prepare('UPDATE user_codes SET code_hash = NULL, purpose = NULL, locked_until = ?, wrong = 0, sent = 0, window_start = 0, reset_until = 0 WHERE user_id = ?')
      .run(Date.now() + LOCK_MS, userId);
  }

  /** Mails a new 4-digit code (here: prints it); false when the address is locked. */
  send(user: UserRow, purpose: 'verify' | 'recover'): boolean {
    const row = this.row(user.id);
    const now = Date.now();
    if (row.locked_until > now) return false;
    const fresh = now - row.window_start > LOCK_MS;
    const sent = fresh ? 1 : row.sent + 1;
    if (sent > MAX_CODES_SENT) {
      this.lock(user.id);
      return false;
    }
    const code = String(crypto.randomInt(0, 10000)).padStart(4, '0');
    this.ctx.db
      .prepare('UPDATE user_codes SET code_hash = ?, purpose = ?, expires_at = ?, wrong = 0, sent = ?, window_start = ?, locked_until = 0 WHERE user_id = ?')
      .run(codeHash(user.id, code), purpose, now + CODE_LIFETIME_MS, sent, fresh ? now : row.window_start, user.id);
    if (this.ctx.testMode) this.lastSent.set(user.id, { code, purpose });
    this.ctx.notice(`e-mail to ${user.email}: your Quoba code is ${code} (valid 10 minutes)`);
    return true;
  }

  /** Checks a typed code; a right one is used up. */
  check(userId: string, code: string): 'right' | 'wrong' | 'expired' | 'locked' {
    const row = this.row(userId);
    const now = Date.now();
    if (row.locked_until > now) return 'locked';
    if (!row.code_hash || row.expires_at <= now) return 'expired';
    const given = Buffer.from(codeHash(userId, code), 'hex');
    if (/^\d{4}$/.test(code) && crypto.timingSafeEqual(given, Buffer.from(row.code_hash, 'hex'))) {
      this.ctx.db.prepare('UPDATE user_codes SET code_hash = NULL, purpose = NULL, wrong = 0, sent = 0, window_start = 0 WHERE user_id = ?').run(userId);
      return 'right';
    }
    if (row.wrong + 1 >= MAX_WRONG_CODES) {
      this.lock(userId);
      return 'locked';
    }
    this.ctx.db.prepare('UPDATE user_codes SET wrong = wrong + 1 WHERE user_id = ?').run(userId);
    return 'wrong';
  }

  allowReset(userId: string): void {
    this.row(userId);
    this.ctx.db.prepare('UPDATE user_codes SET reset_until = ? WHERE user_id = ?').run(Date.now() + RESET_WINDOW_MS, userId);
  }

  /** True within the window after a checked recovery code, without using it up. */
  mayReset(userId: string): boolean {
    return this.row(userId).reset_until > Date.now();
  }

  /** True once, within the window after a checked recovery code. */
  takeReset(userId: string): boolean {
    const allowed = this.row(userId).reset_until > Date.now();
    this.ctx.db.prepare('UPDATE user_codes SET reset_until = 0 WHERE user_id = ?').run(userId);
    return allowed;
  }

  /** Tests: lets the current code run out. */
  expire(userId: string): void {
    this.row(userId);
    this.ctx.db.prepare('UPDATE user_codes SET expires_at = 0 WHERE user_id = ?').run(userId);
  }
}

/** Why a code was refused, in the request's language; the lock message is compared by the app and stays as it is. */
function codeRefusal(outcome: 'wrong' | 'expired' | 'locked', lang: unknown): string {
  if (outcome === 'locked') return MAX_ATTEMPTS_MESSAGE;
  if (outcome === 'expired') return said(lang, 'Kode sudah kedaluwarsa, silakan minta kode baru', 'The code has expired, please ask for a new one');
  return said(lang, 'Kode tidak valid', 'The code is not valid');
}

// ---- development ID tokens -------------------------------------------------------

function b64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

class DevelopmentTokens {
  /** Made at start: tokens die with the process. */
  private readonly secret = crypto.randomBytes(32);

  issue(email: string, name: string): string {
    const now = Math.floor(Date.now() / 1000);
    const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT', kid: 'development' }));
    const payload = b64url(
      JSON.stringify({
        iss: DEV_GOOGLE.issuer,
        aud: DEV_GOOGLE.audience,
        sub: crypto.createHash('sha256').update(`google:${email}`).digest('hex').slice(0, 21),
        email,
        email_verified: true,
        name,
        iat: now,
        exp: now + DEV_TOKEN_LIFETIME_S,
      }),
    );
    return `${header}.${payload}.${this.sign(`${header}.${payload}`)}`;
  }

  /** The verified claims, or undefined for a token that is forged, foreign, expired or for an unverified address. */
  verify(token: string): { sub: string; email: string; name: string } | undefined {
    const parts = token.split('.');
    if (parts.length !== 3) return undefined;
    const [header, payload, signature] = parts as [string, string, string];
    const expected = Buffer.from(this.sign(`${header}.${payload}`));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !crypto.timingSafeEqual(expected, given)) return undefined;
    try {
      const head = JSON.parse(Buffer.from(header, 'base64url').toString()) as { alg?: unknown };
      const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<string, unknown>;
      if (head.alg !== 'HS256') return undefined;
      if (claims.iss !== DEV_GOOGLE.issuer || claims.aud !== DEV_GOOGLE.audience) return undefined;
      if (typeof claims.exp !== 'number' || claims.exp * 1000 <= Date.now()) return undefined;
      if (claims.email_verified !== true || typeof claims.email !== 'string' || typeof claims.sub !== 'string') return undefined;
      return { sub: claims.sub, email: claims.email.toLowerCase(), name: typeof claims.name === 'string' ? claims.name : '' };
    } catch {
      return undefined;
    }
  }

  private sign(content: string): string {
    return crypto.createHmac('sha256', this.secret).update(content).digest('base64url');
  }
}

// ---- profile pictures -------------------------------------------------------------

/** The picture's kind by its first bytes; a declared type is not trusted. */
function imageKind(data: Buffer): { mime: string; ext: string } | undefined {
  const media = sniffMedia(data);
  return media?.kind === 'image' ? { mime: media.mime, ext: media.ext } : undefined;
}

const PICTURE_ID = /^[0-9a-f]{24}$/;

// ---- profile updates ---------------------------------------------------------------

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function characterCount(value: string): number {
  let count = 0;
  for (const _ of graphemes.segment(value)) count += 1;
  return count;
}

/** The profile's texts and how many characters each may hold, counted as the app's fields count them (an emoji or a flag is one). */
const PROFILE_TEXTS: [string, string, number][] = [
  ['fullName', 'full_name', 100],
  ['bio', 'bio', 150],
  ['country', 'country', 100],
  ['area', 'area', 100],
  ['city', 'city', 100],
  ['gender', 'gender', 30],
  ['judulLink', 'judul_link', 100],
];

/** Applies the fields a body sets; a null or missing field stays as it is. */
function applyProfile(db: Db, user: UserRow, body: Record<string, unknown>): void {
  const sets: string[] = [];
  const values: unknown[] = [];
  const put = (column: string, value: unknown) => {
    sets.push(`${column} = ?`);
    values.push(value);
  };
  for (const [key, column, max] of PROFILE_TEXTS) {
    if (body[key] === undefined || body[key] === null) continue;
    const value = text(body, key).trim();
    // A character may take many code units (a family emoji takes eleven), but not without bound.
    if (characterCount(value) > max || value.length > max * 16) throw new HttpError(400, `"${key}" is too long`);
    put(column, value);
  }
  if (body.username != null) {
    const username = text(body, 'username').trim();
    if (!/^[a-zA-Z0-9._]{3,30}$/.test(username)) throw new HttpError(400, 'The username may hold only letters, digits, dots and underscores');
    const holder = db.prepare('SELECT id FROM users WHERE username = ?').get(username) as { id: string } | undefined;
    if (holder && holder.id !== user.id) throw new HttpError(400, 'Unabled to proceed, username is already in use');
    put('username', username);
  }
  if (body.mobileNumber != null) {
    const number = text(body, 'mobileNumber').trim();
    if (number !== '' && !/^\+?\d{6,20}$/.test(number)) throw new HttpError(400, 'Invalid mobile number');
    put('mobile_number', number);
  }
  if (body.dob != null) {
    const dob = text(body, 'dob').trim();
    if (dob !== '' && (!/^\d{4}-\d{2}-\d{2}$/.test(dob) || Number.isNaN(Date.parse(dob)))) throw new HttpError(400, 'Invalid date of birth');
    put('dob', dob);
  }
  if (body.langIso != null) {
    const lang = text(body, 'langIso').trim();
    if (!/^[a-z]{2,3}$/.test(lang)) throw new HttpError(400, 'Invalid language');
    put('lang', lang);
  }
  if (body.urlLink != null) {
    const link = text(body, 'urlLink').trim();
    if (link !== '') {
      let url: URL | undefined;
      try {
        url = new URL(link);
      } catch {
        url = undefined;
      }
      if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || link.length > 500) throw new HttpError(400, 'The link must be an http or https address');
    }
    put('url_link', link);
  }
  if (body.interest != null) {
    const list = body.interest;
    if (!Array.isArray(list) || list.length > 50 || !list.every((item) => typeof item === 'string' && item.length <= 100)) {
      throw new HttpError(400, '"interest" must be a list of texts');
    }
    put('interest', JSON.stringify(list));
  }
  if (body.status === 'COMPLETE_BIO') put('is_complete', 1);
  if (sets.length === 0) return;
  put('updated_at', nowText());
  db.prepare(`UPDATE users SET ${sets.join(', ')} WHERE id = ?`).run(...values, user.id);
}

function sessionToken(request: FastifyRequest): string {
  const value = request.headers['x-auth-token'];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

function endAllSessions(db: Db, userId: string): void {
  endUserSessions(db, userId);
}

function activeUser(db: Db, session: SessionUser): UserRow {
  const row = userById(db, session.id);
  if (!row) throw new HttpError(401, 'Unauthorized');
  return row;
}

// ---- routes ----------------------------------------------------------------------

function routes(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;
  const codes = new Codes(ctx);
  const devTokens = new DevelopmentTokens();
  const pictureDir = path.join(ctx.dataDir, 'profilepict');

  // Session check at start-up.
  app.post('/api/user/bearer', async (request) => {
    const user = requireUser(ctx.db, request);
    return ok({ email: user.email, username: user.username });
  });

  app.post('/api/user/login/v2', async (request, reply) => {
    const body = jsonOf(request);
    const email = text(body, 'email').toLowerCase();
    const password = text(body, 'password');
    checkLocation(body.location, false);
    const row = userByEmail(db, email);
    if (!row || row.is_guest === 1 || !checkPassword(password, row.password_hash)) {
      return refuse(reply, 400, said(body.lang, 'Email atau kata sandi salah', 'Email or password is incorrect'), { data: { email } });
    }
    if (row.is_email_verified !== 1) {
      // Not signed in until the address is confirmed: a new code goes out, no session.
      codes.send(row, 'verify');
      return ok(profileJson(db, row, row), ['Please verify your email first'], versions);
    }
    return signedIn(ctx, row, text(body, 'deviceId'));
  });

  app.post('/api/user/guest', async (request, reply) => {
    const body = jsonOf(request);
    const email = text(body, 'email').toLowerCase();
    checkLocation(body.location, true);
    const [local, domain] = email.split('@');
    // The address's local part is the installation's random id: anything guessable is refused.
    if (!local || !domain || !/^[0-9a-f]{8}-?[0-9a-f]{4}-?[0-9a-f]{4}-?[0-9a-f]{4}-?[0-9a-f]{12}$/.test(local)) {
      return refuse(reply, 400, 'Invalid guest account', { data: { email } });
    }
    let row = userByEmail(db, email);
    if (row && row.is_guest !== 1) return refuse(reply, 400, 'Invalid guest account', { data: { email } });
    // A guest is the installation: its language is the one the device is in now, whatever it was at an earlier visit.
    const sent = text(body, 'langIso');
    const lang = /^[a-z]{2,3}$/.test(sent) ? sent : undefined;
    if (!row) {
      const id = createUser(ctx, { email, username: freeUsername(db, `guest_${local.slice(0, 8)}`), isGuest: true, lang: lang ?? 'id' });
      row = userById(db, id) as UserRow;
    } else if (lang !== undefined && lang !== row.lang) {
      db.prepare('UPDATE users SET lang = ? WHERE id = ?').run(lang, row.id);
      row = userById(db, row.id) as UserRow;
    }
    return signedIn(ctx, row, text(body, 'deviceId'));
  });

  // The stand-in plays Google for development builds: a signed ID token for the chosen address.
  app.post('/__dev/google/token', async (request) => {
    const body = jsonOf(request);
    const email = text(body, 'email').trim().toLowerCase();
    if (!validEmail(email)) throw new HttpError(400, 'Invalid email');
    const name = text(body, 'name') || email.split('@')[0] || '';
    return ok({ idToken: devTokens.issue(email, name) });
  });

  app.post('/api/user/signup/socmed/v2', async (request, reply) => {
    const body = jsonOf(request);
    const email = text(body, 'email').toLowerCase();
    checkLocation(body.location, false);
    if (text(body, 'socmedSource') !== 'GMAIL') return refuse(reply, 400, 'Unknown sign-in source', { data: { email } });
    const claims = devTokens.verify(text(body, 'idToken'));
    if (!claims || claims.email !== email) return refuse(reply, 400, 'Google sign-in could not be verified', { data: { email } });
    let row = userByEmail(db, email);
    if (row && row.login_source !== 'socmed') {
      return refuse(reply, 400, 'This email is registered with a password, please sign in with it', { data: { email } });
    }
    if (row && row.socmed_uid !== claims.sub) return refuse(reply, 400, 'Google sign-in could not be verified', { data: { email } });
    if (!row) {
      const lang = text(body, 'lang');
      const id = createUser(ctx, {
        email,
        username: freeUsername(db, email.split('@')[0] ?? ''),
        fullName: claims.name,
        loginSource: 'socmed',
        socmedUid: claims.sub,
        lang: /^[a-z]{2,3}$/.test(lang) ? lang : 'en',
      });
      row = userById(db, id) as UserRow;
      noteReferral(ctx, row, text(body, 'referral'), text(body, 'imei'));
    }
    return signedIn(ctx, row, text(body, 'deviceId'));
  });

  app.post('/api/user/signup/v2', async (request, reply) => {
    const body = jsonOf(request);
    const email = text(body, 'email').trim().toLowerCase();
    const password = text(body, 'password');
    if (!validEmail(email)) return refuse(reply, 400, 'Invalid email address');
    if (!validPassword(password)) return refuse(reply, 400, 'The password needs at least 8 characters with a letter and a number');
    const lang = /^[a-z]{2,3}$/.test(text(body, 'lang')) ? text(body, 'lang') : 'id';
    const existing = userByEmail(db, email);
    if (existing && existing.is_email_verified === 1) return refuse(reply, 400, ALREADY_REGISTERED);
    if (existing) {
      // Registered before and never confirmed: the newest password counts, a new code goes out.
      if (!codes.send(existing, 'verify')) return refuse(reply, 400, MAX_ATTEMPTS_MESSAGE);
      db.prepare('UPDATE users SET password_hash = ?, lang = ? WHERE id = ?').run(hashPassword(password), lang, existing.id);
      return ok(signUpJson(existing, false), ['We have sent a new verification code to your email']);
    }
    const id = createUser(ctx, { email, username: freeUsername(db, email.split('@')[0] ?? ''), password, verified: false, lang });
    const row = userById(db, id) as UserRow;
    noteReferral(ctx, row, text(body, 'referral'), text(body, 'imei'));
    codes.send(row, 'verify');
    return ok(signUpJson(row, true), ['We have sent a verification code to your email']);
  });

  function signUpJson(row: UserRow, isNew: boolean): Record<string, unknown> {
    const data: Record<string, unknown> = {};
    if (isNew) {
      data.insight = { _id: row.id, active: true, email: row.email, followers: 0, followings: 0, unfollows: 0, likes: 0, views: 0, comments: 0, posts: 0, shares: 0, reactions: 0 };
    }
    return Object.assign(data, {
      interest: [],
      roles: ['ROLE_USER'],
      fullName: row.full_name,
      event: 'NOTIFY_OTP',
      email: row.email,
      isEmailVerified: 'false',
      username: row.username,
      isComplete: 'false',
      status: 'INITIAL',
    });
  }

  app.post('/api/user/verifyaccount/v2', async (request, reply) => {
    const body = jsonOf(request);
    if (text(body, 'event') !== 'VERIFY_OTP' || text(body, 'status') !== 'REPLY') return refuse(reply, 400, 'Unknown event');
    const row = userByEmail(db, text(body, 'email'));
    if (!row || row.is_guest === 1) return refuse(reply, 400, 'Email is not registered');
    if (row.is_email_verified === 1) return refuse(reply, 400, 'This account is already verified');
    const outcome = codes.check(row.id, text(body, 'otp'));
    if (outcome !== 'right') return refuse(reply, 400, codeRefusal(outcome, body.lang));
    db.prepare('UPDATE users SET is_email_verified = 1 WHERE id = ?').run(row.id);
    noteReferral(ctx, row, text(body, 'referral'), text(body, 'imei'));
    const token = issueSession(db, row.id, text(body, 'deviceId'));
    return ok({ userID: row.id, email: row.email, token, isEmailVerified: true, fullName: row.full_name, username: row.username }, ['Your account is verified']);
  });

  app.post('/api/user/recoverpassword/v2', async (request, reply) => {
    const body = jsonOf(request);
    const event = text(body, 'event');
    const status = text(body, 'status');
    const email = text(body, 'email').toLowerCase();
    const row = userByEmail(db, email);
    const refusal = (message: string, code: number) => refuse(reply, 400, message, { response_code: code });
    if (!row || row.is_guest === 1) return refusal('Email is not registered', 801);
    if (!row.password_hash && row.login_source === 'socmed') return refusal('This email signs in with Google', 800);

    if (event === 'RECOVER_PASS' && status === 'INITIAL') {
      if (!codes.send(row, 'recover')) return refusal(MAX_ATTEMPTS_MESSAGE, 429);
      return ok({ email: row.email, event, status }, ['We have sent a code to your email']);
    }
    if (event === 'VERIFY_OTP' && status === 'REPLY') {
      const outcome = codes.check(row.id, text(body, 'otp'));
      if (outcome !== 'right') return refusal(codeRefusal(outcome, body.lang), outcome === 'locked' ? 429 : 400);
      codes.allowReset(row.id);
      return ok({ email: row.email, event, status }, ['The code is valid']);
    }
    if (event === 'COMPLETE' && status === 'COMPLETE') {
      const password = text(body, 'new_password');
      if (!validPassword(password)) return refusal('The password needs at least 8 characters with a letter and a number', 400);
      if (!codes.mayReset(row.id)) return refusal('Please verify the code from your email first', 400);
      // Only after the code: nobody learns from this answer what an account's password is. The checked code
      // still holds, so that another new password can be sent.
      if (checkPassword(password, row.password_hash)) {
        return refusal(said(body.lang, 'Kata sandi barumu harus berbeda dari kata sandi sebelumnya', 'Your new password must be different from your previous password'), 400);
      }
      codes.takeReset(row.id);
      // The code proved the mailbox: the address counts as confirmed, and every old session ends.
      db.prepare('UPDATE users SET password_hash = ?, is_email_verified = 1 WHERE id = ?').run(hashPassword(password), row.id);
      endAllSessions(db, row.id);
      return ok({ email: row.email, event, status }, ['Your password has been changed']);
    }
    return refusal('Unknown event', 400);
  });

  app.post('/api/user/logout/v2', async (request) => {
    // A session that has already ended is signed out, as asked: the deletion of an account ends its sessions
    // right before the app logs out with one of them. A call without a token is still refused.
    if (sessionToken(request) !== '' && !sessionOf(db, request)) return ok({ email: null });
    const user = requireUser(db, request);
    requireSameEmail(user, jsonOf(request).email);
    endSession(db, sessionToken(request));
    return ok({ email: user.email });
  });

  for (const [route, byUsername] of [
    ['/api/user/getuserprofile/v2', false],
    ['/api/user/getuserprofile/byusername/v2', true],
  ] as const) {
    app.post(route, async (request, reply) => {
      const viewer = requireUser(db, request);
      const search = (formOf(request).fields.search ?? '').trim();
      const row = byUsername
        ? (db.prepare('SELECT * FROM users WHERE username = ? AND active = 1').get(search) as UserRow | undefined)
        : userByEmail(db, search);
      if (!row) return refuse(reply, 404, 'User not found');
      // The app takes only HTTP 202 as a profile.
      return reply.code(202).send(ok([profileJson(db, row, viewer)]));
    });
  }

  for (const route of ['/api/user/updateprofile/v2', '/api/user/profileinterest/v2']) {
    app.post(route, async (request) => {
      const session = requireUser(db, request);
      const body = jsonOf(request);
      requireSameEmail(session, body.email);
      const user = activeUser(db, session);
      if (user.is_guest === 1) throw new HttpError(400, 'A guest has no profile to change');
      applyProfile(db, user, body);
      return ok(profileJson(db, activeUser(db, session), session), ['Your profile has been updated']);
    });
  }

  app.post('/api/posts/profilepicture/v2', async (request) => {
    const session = requireUser(db, request);
    const form = formOf(request);
    requireSameEmail(session, form.fields.email);
    const user = activeUser(db, session);
    const proof = form.fields.verifyID === 'true';
    const file = form.files.find((f) => f.field === (proof ? 'proofPict' : 'profilePict'));
    if (!file || form.files.length !== 1) throw new HttpError(400, proof ? 'Send one picture under "proofPict"' : 'Send one picture under "profilePict"');
    if (file.data.length === 0 || file.data.length > MAX_PICTURE_BYTES) throw new HttpError(400, 'The picture must be between 1 byte and 10 MB');
    const kind = imageKind(file.data);
    if (!kind) throw new HttpError(400, 'The file is not a JPEG, PNG, GIF or WebP picture');
    const id = newId();
    const name = `${id}.${kind.ext}`;
    fs.mkdirSync(pictureDir, { recursive: true });
    fs.writeFileSync(path.join(pictureDir, name), file.data);
    db.prepare('INSERT INTO profile_pictures (id, user_id, kind, file, mime, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      id,
      user.id,
      proof ? 'proof' : 'avatar',
      name,
      kind.mime,
      nowText(),
    );
    if (proof) {
      db.prepare('UPDATE users SET proof_pict_id = ? WHERE id = ?').run(id, user.id);
      return ok({ verifyID: true }, ['Your photo has been received']);
    }
    db.prepare('UPDATE users SET avatar_id = ?, updated_at = ? WHERE id = ?').run(id, nowText(), user.id);
    return ok({ avatar: avatarOf(db, activeUser(db, session)) }, ['Your profile picture has been updated']);
  });

  // Profile pictures, for signed-in users: the media host takes the session as query parameters.
  const servePicture = async (request: FastifyRequest, reply: FastifyReply) => {
    requireUser(db, request);
    const { id } = request.params as { id: string };
    if (!PICTURE_ID.test(id)) throw new HttpError(404, 'Not Found');
    const row = db.prepare("SELECT file, mime FROM profile_pictures WHERE id = ? AND kind = 'avatar'").get(id) as { file: string; mime: string } | undefined;
    if (!row) throw new HttpError(404, 'Not Found');
    const data = await fs.promises.readFile(path.join(pictureDir, row.file)).catch(() => undefined);
    if (!data) throw new HttpError(404, 'Not Found');
    return reply.type(row.mime).header('Cache-Control', 'private, max-age=3600').header('X-Content-Type-Options', 'nosniff').send(data);
  };
  app.get('/profilepict/:id', servePicture);
  app.get('/profilepict/orignal/:id', servePicture);

  app.post('/api/user/changepassword/v2', async (request, reply) => {
    const session = requireUser(db, request);
    const body = jsonOf(request);
    requireSameEmail(session, body.email);
    const user = activeUser(db, session);
    if (!checkPassword(text(body, 'oldPass'), user.password_hash)) return refuse(reply, 400, 'Your current password is incorrect', { data: { email: user.email } });
    const password = text(body, 'newPass');
    if (!validPassword(password)) return refuse(reply, 400, 'The password needs at least 8 characters with a letter and a number', { data: { email: user.email } });
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(password), user.id);
    endAllSessions(db, user.id);
    return ok({ email: user.email }, ['Your password has been changed']);
  });

  // Deletion frees the address and the user name; the row stays for what other areas keep of the user.
  app.post('/api/user/noneactive/v2', async (request) => {
    const session = requireUser(db, request);
    requireSameEmail(session, jsonOf(request).email);
    const user = activeUser(db, session);
    // The request is taken now and carried out after the delay; the device is signed out at once.
    if (!user.delete_after) db.prepare('UPDATE users SET delete_after = ?, updated_at = ? WHERE id = ?').run(new Date(Date.now() + DELETION_DELAY_MS).toISOString(), nowText(), user.id);
    endAllSessions(db, user.id);
    return ok({ email: session.email }, ['Your account will be deleted after 24 hours']);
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

  if (ctx.testMode) {
    // The last code mailed to an address, as its owner would read it in the mail.
    app.get('/__test/user/code', async (request) => {
      const email = String((request.query as { email?: string }).email ?? '');
      const row = db.prepare('SELECT id FROM users WHERE email = ?').get(email.toLowerCase()) as { id: string } | undefined;
      const sent = row && codes.lastSent.get(row.id);
      if (!sent) throw new HttpError(404, 'No code was sent to this address');
      return ok(sent);
    });
    // The deletions that would be due at a later moment ("at", ISO time), carried out now.
    app.post('/__test/user/run-deletions', async (request) => {
      deleteDueAccounts(db, new Date(text(jsonOf(request), 'at')));
      return ok({});
    });
    app.post('/__test/user/expire-code', async (request) => {
      const row = userByEmail(db, text(jsonOf(request), 'email'));
      if (!row) throw new HttpError(404, 'No such user');
      codes.expire(row.id);
      return ok({ email: row.email });
    });
  }
}

export const userModule: ServiceModule = { name: 'user', schema, seed, routes };
