import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext, ServiceModule } from '../context.js';
import { jsonOf } from '../context.js';
import { requireUser } from '../auth.js';
import { HttpError, ok } from '../envelope.js';
import { newId, nowText, type Db } from '../db.js';

/**
 * Referrals: the signed-in user names who referred them (the sender of a
 * share link, or a user name or e-mail typed in), and reads how many users
 * they referred. The client only passes the referrer on; the service judges
 * it: the referred user comes from the session token, the referrer must be
 * another verified account, an account is referred once and only while it is
 * new, and a device that already brought a referral brings no second one.
 */

/** How long after sign-up an account can still name its referrer. */
const NEW_ACCOUNT_DAYS = 30;
/** A refusal of a referral: the reply carries the reason in "messages". */
const REFUSED = 406;

const schema = `
CREATE TABLE IF NOT EXISTS referrals (
  id TEXT PRIMARY KEY, parent_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  child_id TEXT NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  device_hash TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS referrals_device ON referrals (device_hash);
`;

interface UserRow {
  id: string;
  email: string;
  username: string;
  is_guest: number;
  is_email_verified: number;
  created_at: string;
  referred_by: string | null;
}

function text(body: Record<string, unknown>, key: string, max = 320): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new HttpError(400, `${key} must be a text`);
  if (value.length > max) throw new HttpError(400, `${key} is too long`);
  return value.trim();
}

/** The device identifier is kept only as a hash. */
function deviceHash(imei: string): string {
  return crypto.createHash('sha256').update(`referral:${imei}`).digest('hex');
}

function createdAtMs(row: UserRow): number {
  const ms = Date.parse(row.created_at.includes('T') ? row.created_at : row.created_at.replace(' ', 'T'));
  return Number.isNaN(ms) ? 0 : ms;
}

function userById(db: Db, id: string): UserRow | undefined {
  return db.prepare('SELECT id, email, username, is_guest, is_email_verified, created_at, referred_by FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** A referral taken: its id and the two accounts. */
export interface TakenReferral {
  id: string;
  parent: string;
  children: string;
}

/**
 * Judges the referral of account `childId` by the referrer named by e-mail
 * or user name, from the device `imei`, and records it when it holds. Gives
 * the taken referral, or the reason it was refused. The referral screen and
 * a sign-up that names a referrer are judged alike.
 */
export function takeReferral(db: Db, childId: string, named: { email?: string; username?: string }, imei: string): TakenReferral | { refused: string } {
  const me = userById(db, childId);
  if (!me) throw new HttpError(401, 'Unauthorized');
  const email = named.email ?? '';
  const referrer = (
    email !== ''
      ? db.prepare('SELECT id FROM users WHERE email = ? COLLATE NOCASE').get(email)
      : db.prepare('SELECT id FROM users WHERE username = ? COLLATE NOCASE').get(named.username ?? '')
  ) as { id: string } | undefined;
  const parent = referrer ? userById(db, referrer.id) : undefined;
  const hash = deviceHash(imei);

  const refusal = ((): string | undefined => {
    if (me.is_guest === 1) return 'Sign up to use a referral';
    if (!parent || parent.is_guest === 1 || parent.is_email_verified !== 1) return 'Referral user was not found';
    if (parent.id === me.id) return 'You cannot use your own referral';
    if (me.referred_by !== null || db.prepare('SELECT 1 FROM referrals WHERE child_id = ?').get(me.id)) return 'You have already used a referral';
    if (Date.now() - createdAtMs(me) > NEW_ACCOUNT_DAYS * 86_400_000) return 'A referral can only be used by a new account';
    if (imei === '' || db.prepare('SELECT 1 FROM referrals WHERE device_hash = ?').get(hash)) return 'This device has already used a referral';
    // Two accounts referring each other earn nothing.
    if (parent.referred_by === me.id) return 'You cannot use your own referral';
    return undefined;
  })();
  if (refusal !== undefined) return { refused: refusal };
  const referrerId = (parent as UserRow).id;
  const id = newId();
  db.transaction(() => {
    db.prepare('INSERT INTO referrals (id, parent_id, child_id, device_hash, created_at) VALUES (?, ?, ?, ?, ?)').run(id, referrerId, me.id, hash, nowText());
    db.prepare('UPDATE users SET referred_by = ? WHERE id = ?').run(referrerId, me.id);
  })();
  return { id, parent: (parent as UserRow).username, children: me.username };
}

function routes(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;

  app.post('/api/user/referral/v2', async (request, reply) => {
    const session = requireUser(db, request);
    const body = jsonOf(request);
    const email = text(body, 'email');
    const username = text(body, 'username', 64);
    const imei = text(body, 'imei', 256);
    if (body.listchallenge !== undefined && body.listchallenge !== null && !Array.isArray(body.listchallenge)) {
      throw new HttpError(400, 'listchallenge must be a list');
    }
    if (email === '' && username === '') throw new HttpError(400, 'Name the user who referred you');
    if (imei === '') throw new HttpError(400, 'imei is required');

    const taken = takeReferral(db, session.id, email !== '' ? { email } : { username }, imei);
    if ('refused' in taken) {
      return reply.code(REFUSED).send({ statusCode: REFUSED, error: 'Not Acceptable', message: taken.refused, messages: { info: [taken.refused] } });
    }
    return reply.code(202).send(ok({ _id: taken.id, parent: taken.parent, children: taken.children }, ['Referral has been used']));
  });

  // How many users the signed-in user referred, with the list (names only).
  app.post('/api/user/referral-count/v2', async (request, reply) => {
    const session = requireUser(db, request);
    const me = userById(db, session.id);
    if (!me) throw new HttpError(401, 'Unauthorized');
    const children = db
      .prepare(
        `SELECT u.id, u.username, u.is_email_verified, u.created_at, r.id AS referral_id, r.created_at AS referred_at
         FROM users u LEFT JOIN referrals r ON r.child_id = u.id WHERE u.referred_by = ? ORDER BY COALESCE(r.created_at, u.created_at) DESC`,
      )
      .all(me.id) as { id: string; username: string; is_email_verified: number; created_at: string; referral_id: string | null; referred_at: string | null }[];
    const parent = me.referred_by ? userById(db, me.referred_by) : undefined;
    return reply.code(202).send({
      parent: parent?.username ?? '',
      response_code: 202,
      data: children.length,
      messages: { info: ['Referral count'], nextFlow: [] },
      list: children.map((c) => ({
        _id: c.referral_id ?? c.id,
        parent: me.username,
        children: c.username,
        active: true,
        verified: c.is_email_verified === 1,
        createdAt: c.referred_at ?? c.created_at,
        updatedAt: c.referred_at ?? c.created_at,
      })),
    });
  });
}

export const referralModule: ServiceModule = { name: 'referral', schema, routes };
