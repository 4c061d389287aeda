/*
 * Runs timed contests from SQLite tables and answers the client's routes about them, after seeding
 * three contests with two sessions each when there are none. Client requests are tied to the
 * session's user, and their body values go through whole and text before they reach a query.
 * Whether a session is coming, running or over is not stored: statusOf works it out from the
 * clock, and currentSession, leaderboard and the listings build on that. The badge flag chosen is
 * shared state, written by the badge choice route and read by wornBadgeOf. The schema must be in
 * place before seed and the routes run.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext, ServiceModule } from '../context.js';
import { jsonOf } from '../context.js';
import { requireUser, type SessionUser } from '../auth.js';
import { HttpError, ok } from '../envelope.js';
import { newId, nowText, type Db } from '../db.js';
import { page } from '../util.js';
import { avatarOfUserId } from './user.js';

/**
 * Challenges: seeded challenges in sessions, joining, leaderboards, badges
 * and the challenge banners. The user comes from the session token; a body
 * user id that names someone else is refused.
 */

/** The kind of the challenges listed as "other challenges", and that of the leaderboard banners. */
export const OTHER_CHALLENGES_KIND = '64706cbfd3d174ff4989b167';
export const LEADERBOARD_KIND = '647055de0435000059003462';
/**
 * Session bounds are epoch milliseconds, so day offsets are multiplied by this: a week is 7 *
 * 86,400,000 = 604,800,000.
 */
const DAY = 86_400_000;
/** How long a won badge can be worn after its session ended. */
const BADGE_VALID_DAYS = 30;

/**
 * What each seeded challenge scores, by its place: the weekly one ranks
 * accounts (invites and follows), the others rank posts.
 */
const RULES: Record<number, { object: 'AKUN' | 'KONTEN'; colour: string; metrik: Record<string, unknown>[] }> = {
  1: { object: 'AKUN', colour: '#5B2C83', metrik: [{ Aktivitas: true, Interaksi: false, AktivitasAkun: [{ Referal: 1, Ikuti: 1 }], InteraksiKonten: [] }] },
  2: {
    object: 'KONTEN', colour: '#B74D00',
    metrik: [{ Aktivitas: false, Interaksi: true, AktivitasAkun: [], InteraksiKonten: [{ tagar: 'senjaquoba', buatKonten: [{ ZedorEza: 0, DizerUva: 1, DovovOruro: 0 }], suka: [{ ZedorEza: 0, DizerUva: 1, DovovOruro: 1 }], tonton: [{ ZedorEza: 0, DovovOruro: 0 }] }] }],
  },
  3: {
    object: 'KONTEN', colour: '#2D8D36',
    metrik: [{ Aktivitas: false, Interaksi: true, AktivitasAkun: [], InteraksiKonten: [{ tagar: 'musikquoba', buatKonten: [{ ZedorEza: 1, DizerUva: 0, DovovOruro: 0 }], suka: [{ ZedorEza: 1, DizerUva: 0, DovovOruro: 0 }], tonton: [{ ZedorEza: 1, DovovOruro: 0 }] }] }],
  },
};
/** The search tab's banners: title and the page each opens. */
const SEARCH_BANNERS: [string, string][] = [['Gabung tantangan mingguan', '/chalenge'], ['Quoba Coins', '/saldo-coins']];
/**
 * Indexes for bannerPicturePath run from 0 to this count minus 1, while the picture files are
 * numbered from 1: two banners use 1.png and 2.png.
 */
export const BANNER_COUNT = SEARCH_BANNERS.length;

/** The address of the search banner at `index`, among the client's pictures. */
export const bannerPicturePath = (index: number): string => `/assets/banner/${index + 1}.png`;

/**
 * One picture per seeded challenge, matched by index. A fourth challenge in seed would need a
 * fourth entry here, because the banner column is NOT NULL.
 */
const BANNERS = ['/assets/png/enjoying-life.png', '/assets/png/tutorpic1.png', '/assets/png/tutorvid.png'];

/**
 * Session bounds are integers in epoch milliseconds while the other times are text from nowText,
 * so the two kinds cannot be compared without converting. The primary key on session and user is
 * what lets a repeated join be ignored. No constraint limits a user to one chosen badge; the badge
 * choice route keeps that rule in its update.
 */
const schema = `
CREATE TABLE IF NOT EXISTS challenges (
  id TEXT PRIMARY KEY, seq INTEGER NOT NULL, kind TEXT NOT NULL, name TEXT NOT NULL, description TEXT NOT NULL,
  banner TEXT NOT NULL, formal INTEGER NOT NULL DEFAULT 1, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS challenge_sessions (
  id TEXT PRIMARY KEY, challenge_id TEXT NOT NULL, session INTEGER NOT NULL, start_at INTEGER NOT NULL, end_at INTEGER NOT NULL,
  UNIQUE (challenge_id, session)
);
CREATE TABLE IF NOT EXISTS challenge_participants (
  session_id TEXT NOT NULL, user_id TEXT NOT NULL, score INTEGER NOT NULL DEFAULT 0, joined_at TEXT NOT NULL,
  PRIMARY KEY (session_id, user_id)
);
CREATE TABLE IF NOT EXISTS challenge_badges (
  id TEXT PRIMARY KEY, challenge_id TEXT NOT NULL, name TEXT NOT NULL, badge_profile TEXT NOT NULL, badge_other TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS user_badges (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL, badge_id TEXT NOT NULL, session_id TEXT NOT NULL, chosen INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS banners (
  id TEXT PRIMARY KEY, seq INTEGER NOT NULL, title TEXT NOT NULL, url TEXT NOT NULL, image TEXT NOT NULL, created_at TEXT NOT NULL
);
`;

interface ChallengeRow {
  id: string;
  /**
   * Place in seeding order, from 1. It sorts the listings and selects the entry in RULES, and 1
   * marks the weekly challenge that the seeding and the test routes look up.
   */
  seq: number;
  kind: string;
  name: string;
  description: string;
  banner: string;
  formal: number;
  created_at: string;
}

/**
 * One run of a challenge. Its number is unique within the challenge, both bounds are inclusive,
 * and seeded session 1 ends at the same millisecond session 2 starts.
 */
interface SessionRow {
  id: string;
  challenge_id: string;
  session: number;
  start_at: number;
  end_at: number;
}

/**
 * Users must already be in the database, because they become the participants and badge holders
 * here. With no users the challenges are still made, but their boards start empty and no badge is
 * awarded.
 */
function seed(ctx: ServiceContext): void {
  const db = ctx.db;
  // One existing challenge is enough to skip everything, so a restart neither duplicates rows nor
  // moves the session dates. Changes to the seed data therefore show only in a database without
  // challenges.
  if (db.prepare('SELECT 1 FROM challenges LIMIT 1').get()) return;
  const now = Date.now();
  const challenges: [string, string, string, number][] = [
    // kind, name, description, first session's start relative to now (days)
    [LEADERBOARD_KIND, 'Tantangan Quoba Mingguan', 'Unggah dan kumpulkan interaksi terbanyak minggu ini.', -3],
    [OTHER_CHALLENGES_KIND, 'Tantangan Senja', 'Bagikan foto senja terbaikmu.', -1],
    [OTHER_CHALLENGES_KIND, 'Tantangan Musik', 'Video dengan musik pilihanmu.', 5],
  ];
  // The order matters because a user's position decides the seeded score and which badge is won;
  // the e-mail settles equal creation times.
  const users = db.prepare('SELECT id, email FROM users ORDER BY created_at, email').all() as { id: string; email: string }[];
  challenges.forEach(([kind, name, description, startDays], index) => {
    const id = newId();
    db.prepare('INSERT INTO challenges (id, seq, kind, name, description, banner, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      id, index + 1, kind, name, description, BANNERS[index], nowText(),
    );
    // Two sessions of a week each: the earlier one and the current (or coming) one.
    for (const session of [1, 2]) {
      // The day offset is the start of session 2, and session 1 starts a week before it. For -3,
      // session 1 runs from day -10 to -3 and session 2 from -3 to 4. For 5, session 1 runs from
      // day -2 to 5, so that one is running and session 2 is still to come.
      const start = now + (startDays + (session - 2) * 7) * DAY;
      const sessionId = newId();
      db.prepare('INSERT INTO challenge_sessions (id, challenge_id, session, start_at, end_at) VALUES (?, ?, ?, ?, ?)').run(sessionId, id, session, start, start + 7 * DAY);
      if (index === 0) {
        // The demo account is left out and so starts as not joined. The others get scores falling
        // by ten: in session 2 the first has 100 - 0 + 2 = 102, the second 92, the third 82; in
        // session 1 the same users have one point less.
        users.filter((u) => u.email !== 'demo@quoba.local').forEach((u, i) =>
          db.prepare('INSERT INTO challenge_participants (session_id, user_id, score, joined_at) VALUES (?, ?, ?, ?)').run(sessionId, u.id, 100 - i * 10 + session, nowText()),
        );
      }
    }
    // The place number ends the name, and the queries that sort a challenge's badges by name rely
    // on it to get first, second and third place in order.
    for (const place of ['Juara 1', 'Juara 2', 'Juara 3']) {
      db.prepare('INSERT INTO challenge_badges (id, challenge_id, name, badge_profile, badge_other) VALUES (?, ?, ?, ?, ?)').run(
        newId(), id, `${name} ${place}`, '/assets/png/avatarbadge.png', '/assets/png/avatarbadge.png',
      );
    }
  });
  // Every seeded user has won one badge of the earlier session of the weekly challenge.
  const weekly = db.prepare('SELECT id FROM challenges WHERE seq = 1').get() as { id: string };
  const earlier = db.prepare('SELECT id FROM challenge_sessions WHERE challenge_id = ? AND session = 1').get(weekly.id) as { id: string };
  const badges = db.prepare('SELECT id FROM challenge_badges WHERE challenge_id = ? ORDER BY name').all(weekly.id) as { id: string }[];
  // The three badges are handed out in turn: users 0, 1 and 2 get places 1, 2 and 3, and user 3
  // gets place 1 again. The flag chosen keeps its default 0, so a seeded badge is not worn until
  // it is applied.
  users.forEach((u, i) =>
    db.prepare('INSERT INTO user_badges (id, user_id, badge_id, session_id, created_at) VALUES (?, ?, ?, ?, ?)').run(newId(), u.id, badges[i % badges.length].id, earlier.id, nowText()),
  );
  SEARCH_BANNERS.forEach(([title, url], i) =>
    db.prepare('INSERT INTO banners (id, seq, title, url, image, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(newId(), i + 1, title, url, bannerPicturePath(i), nowText()),
  );
}

type Body = Record<string, unknown>;

/**
 * Reads an optional count from the body. Missing and null give the fallback; a numeric string such
 * as "5", a fraction, a negative number or one beyond the safe integer range is refused with 400.
 * Zero passes, so callers must cope with a limit of 0.
 */
function whole(body: Body, key: string, fallback: number): number {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) throw new HttpError(400, `"${key}" must be a whole number`);
  return value;
}

/**
 * A missing or null value becomes the empty string, which the listing routes read as "no filter"
 * and challengeById treats like any other id to look up. The limit of 100 counts UTF-16 units.
 */
function text(body: Body, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value.length > 100) throw new HttpError(400, `"${key}" must be a text`);
  return value;
}

/** The session's user; a body user id naming someone else is refused. */
function challengeUser(ctx: ServiceContext, request: FastifyRequest, body: Body, key: string): SessionUser {
  // The key is a parameter because the routes spell it differently: idUser for joining and the
  // join status, iduser for the others. Leaving it out of the body is allowed, since the session
  // alone decides who the user is.
  const user = requireUser(ctx.db, request);
  const named = body[key];
  if (named !== undefined && named !== null && named !== user.id) throw new HttpError(403, 'Forbidden');
  return user;
}

/**
 * Gives epoch milliseconds the same text form that nowText gives stored times, so both kinds can
 * stand side by side in an answer.
 */
const when = (ms: number) => nowText(new Date(ms));

/**
 * Both bounds count as running. At the millisecond where one session ends and the next starts,
 * both are running, and currentSession takes the earlier one because it searches by session
 * number. Other code here compares these literal words, so a changed spelling has to be changed
 * there too.
 */
function statusOf(session: SessionRow, now = Date.now()): string {
  if (now < session.start_at) return 'AKAN DATANG';
  if (now <= session.end_at) return 'BERLANGSUNG';
  return 'BERAKHIR';
}

function sessionsOf(ctx: ServiceContext, challengeId: string): SessionRow[] {
  return ctx.db.prepare('SELECT * FROM challenge_sessions WHERE challenge_id = ? ORDER BY session').all(challengeId) as SessionRow[];
}

/** The current session: the running one, else the coming one, else the last. */
function currentSession(ctx: ServiceContext, challengeId: string): SessionRow | undefined {
  // sessionsOf sorts by number, so the first match is the earliest such session, and at(-1) is
  // reached only when all of them are over. The result is undefined just for a challenge without
  // sessions.
  const sessions = sessionsOf(ctx, challengeId);
  return sessions.find((s) => statusOf(s) === 'BERLANGSUNG') ?? sessions.find((s) => statusOf(s) === 'AKAN DATANG') ?? sessions.at(-1);
}

/**
 * Lists the sessions the user takes part in that are not over, including those yet to start. Two
 * joined sessions of one challenge give two entries. A caller that wants running sessions filters
 * further, as the status route does.
 */
function joined(ctx: ServiceContext, user: SessionUser): Record<string, unknown>[] {
  const rows = ctx.db
    .prepare(
      `SELECT c.id AS challenge, c.name, s.id AS session_id, s.session, s.start_at, s.end_at FROM challenge_participants p
       JOIN challenge_sessions s ON s.id = p.session_id JOIN challenges c ON c.id = s.challenge_id
       WHERE p.user_id = ? AND s.end_at >= ? ORDER BY c.seq`,
    )
    .all(user.id, Date.now()) as { challenge: string; name: string; session_id: string; session: number; start_at: number; end_at: number }[];
  return rows.map((r) => ({ idChallenge: r.challenge, nameChallenge: r.name, idSubChallenge: r.session_id, session: r.session, startDatetime: when(r.start_at), endDatetime: when(r.end_at) }));
}

/**
 * Builds the board of one session as this user sees it. The caller has already loaded the sessions
 * to choose from, so it passes their number in as total, which goes out as totalSession.
 */
function leaderboard(ctx: ServiceContext, user: SessionUser, challenge: ChallengeRow, session: SessionRow, total: number): Record<string, unknown> {
  // Equal scores are ordered by username and still get different ranks: scores 50, 50 and 40
  // become ranks 1, 2 and 3. The inner join drops participants who have no row in users.
  const rows = ctx.db
    .prepare(
      `SELECT p.user_id, p.score, u.username, u.email FROM challenge_participants p JOIN users u ON u.id = p.user_id
       WHERE p.session_id = ? ORDER BY p.score DESC, u.username`,
    )
    .all(session.id) as { user_id: string; score: number; username: string; email: string }[];
  // Taken once so that joined, onGoing and isActive agree with each other. Taking part wins over
  // the status: a participant of a finished session still reads JOINED, and NOT ALLOWED is for the
  // others after the end.
  const status = statusOf(session);
  // A started day counts as a whole one: 3.2 days left give 4. After the end the difference is
  // negative and the result stays at 0.
  const days = Math.max(0, Math.ceil((session.end_at - Date.now()) / DAY));
  // A challenge whose place has no entry of its own is shown with the rules of the weekly one.
  const rules = RULES[challenge.seq] ?? RULES[1];
  return {
    _id: session.id,
    challengeId: challenge.id,
    startDatetime: when(session.start_at),
    endDatetime: when(session.end_at),
    session: session.session,
    getlastrank: rows.map((r, i) => ({
      ranking: i + 1, score: r.score, history: [], isUserLogin: r.user_id === user.id, postChallengess: [], username: r.username, email: r.email,
      avatar: avatarOfUserId(ctx.db, r.user_id),
      _id: `${session.id}-${r.user_id}`, idUser: r.user_id, idSubChallenge: session.id, lastRank: i + 1, objectChallenge: [], winnerBadge: '', winnerBadgeOther: '',
    })),
    status,
    joined: rows.some((r) => r.user_id === user.id) ? 'JOINED' : status === 'BERAKHIR' ? 'NOT ALLOWED' : 'NOT JOINED',
    challenge_data: [{
      nameChallenge: challenge.name, description: challenge.description, tampilStatusPengguna: true, objectChallenge: rules.object, durasi: 7,
      leaderBoard: [{ warnaBackground: rules.colour, bannerLeaderboard: challenge.banner }], metrik: rules.metrik,
    }],
    subChallenges: calendarOf(ctx, challenge.id),
    onGoing: status === 'BERLANGSUNG',
    totalDays: days,
    noteTime: 'inDays',
    isActive: status !== 'BERAKHIR',
    timenow: nowText(),
    totalSession: total,
  };
}

/** The sessions of a challenge by year and month of their start, in order. */
function calendarOf(ctx: ServiceContext, challengeId: string): Record<string, unknown>[] {
  // Groups appear in the order their first session is met, and nothing is sorted here; the order
  // comes from the session numbers, whose starts rise in the seeded data. A session starting late
  // in January and the next early in February give one year with two months of one session each.
  const years: { tahun: number; detail: { bulan: number; tahun: number; detail: Record<string, unknown>[] }[] }[] = [];
  for (const s of sessionsOf(ctx, challengeId)) {
    const start = new Date(s.start_at);
    // The server's local time decides the group, so a session starting near midnight at the end of
    // a month can fall in either month depending on the time zone.
    const tahun = start.getFullYear();
    const bulan = start.getMonth() + 1;
    let year = years.find((y) => y.tahun === tahun);
    // The same expression pushes the new group and keeps it in the variable, so the month added
    // below lands in the object that is already in the list.
    if (!year) years.push((year = { tahun, detail: [] }));
    let month = year.detail.find((m) => m.bulan === bulan);
    if (!month) year.detail.push((month = { bulan, tahun, detail: [] }));
    month.detail.push({ _id: s.id, challengeId, session: s.session, startDatetime: when(s.start_at), endDatetime: when(s.end_at), tahun, bulan, isActive: statusOf(s) !== 'BERAKHIR' });
  }
  return years;
}

/**
 * Throws instead of returning undefined, so the routes can use the row without a check of their
 * own.
 */
function challengeById(ctx: ServiceContext, id: string): ChallengeRow {
  const row = ctx.db.prepare('SELECT * FROM challenges WHERE id = ?').get(id) as ChallengeRow | undefined;
  if (!row) throw new HttpError(404, 'No such challenge');
  return row;
}

/**
 * Returns the won badges with the session they were won in, oldest award first. The id keeps the
 * order stable when times are equal, which the callers need because they cut pages out of the
 * list. Expired badges are included, so callers decide what to show.
 */
function userBadges(ctx: ServiceContext, user: SessionUser) {
  return ctx.db
    .prepare(
      `SELECT ub.id, ub.badge_id, ub.session_id, ub.chosen, ub.created_at, b.name, b.badge_profile, b.badge_other, s.session, s.start_at, s.end_at, c.name AS challenge, c.id AS challenge_id
       FROM user_badges ub JOIN challenge_badges b ON b.id = ub.badge_id JOIN challenge_sessions s ON s.id = ub.session_id JOIN challenges c ON c.id = s.challenge_id
       WHERE ub.user_id = ? ORDER BY ub.created_at, ub.id`,
    )
    .all(user.id) as {
    id: string; badge_id: string; session_id: string; chosen: number; created_at: string; name: string; badge_profile: string; badge_other: string;
    session: number; start_at: number; end_at: number; challenge: string; challenge_id: string;
  }[];
}

/** The last moment a won badge can be worn: some days after it was awarded (local time, as stored). */
const validUntil = (b: { created_at: string }) => new Date(b.created_at.replace(' ', 'T')).getTime() + BADGE_VALID_DAYS * DAY;

/**
 * The badge a user wears: the won badge last applied to the profile, while it
 * can still be worn; none before one is applied or once it has expired. The
 * profile record carries it, so it shows wherever the own badge is drawn.
 */
export function wornBadgeOf(db: Db, userId: string): Record<string, unknown> | undefined {
  // At most one row is expected, because the badge choice route clears the flag on a user's other
  // badges when it sets one.
  const row = db
    .prepare(
      `SELECT ub.id, ub.created_at, b.badge_profile, b.badge_other FROM user_badges ub JOIN challenge_badges b ON b.id = ub.badge_id
       WHERE ub.user_id = ? AND ub.chosen = 1`,
    )
    .get(userId) as { id: string; created_at: string; badge_profile: string; badge_other: string } | undefined;
  // Expiry does not clear the flag; this check is what takes the badge off. A chosen badge awarded
  // 31 days ago gives undefined although its flag is still 1.
  if (!row || validUntil(row) < Date.now()) return undefined;
  return {
    idUserBadge: row.id, badgeProfile: row.badge_profile, badgeOther: row.badge_other,
    endDatetime: when(validUntil(row)), isActive: true, startDatetime: row.created_at, createdAt: row.created_at,
  };
}

function routes(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;

  // Test-only: points in the weekly challenge's running session, and a won badge (expired on request).
  if (ctx.testMode) {
    const userByEmail = (email: unknown) => {
      const row = db.prepare('SELECT id FROM users WHERE email = ?').get(String(email ?? '').toLowerCase()) as { id: string } | undefined;
      if (!row) throw new HttpError(404, 'No such user');
      return row.id;
    };
    // "earlier" is the session with the lowest number, the one the seeded badges belong to. The
    // non-null assertion holds as long as the weekly challenge has sessions, which seeding gives
    // it.
    const weeklySession = (session: 'current' | 'earlier') => {
      const weekly = db.prepare('SELECT id FROM challenges WHERE seq = 1').get() as { id: string };
      return session === 'current' ? currentSession(ctx, weekly.id)! : sessionsOf(ctx, weekly.id)[0];
    };
    app.post('/__test/challenge/score', async (request) => {
      const body = jsonOf(request);
      const id = userByEmail(body.email);
      const session = weeklySession('current');
      const score = whole(body, 'score', 0);
      // The update counts matching rows even when the score stays the same, so zero changes means
      // the user has no participant row in this session.
      const changed = db.prepare('UPDATE challenge_participants SET score = ? WHERE session_id = ? AND user_id = ?').run(score, session.id, id).changes;
      if (changed === 0) throw new HttpError(404, 'Not a participant');
      return ok({ score });
    });
    app.post('/__test/challenge/badge', async (request) => {
      const body = jsonOf(request);
      const id = userByEmail(body.email);
      const session = weeklySession('earlier');
      // An expired badge is dated 30 + 5 = 35 days back, so with 30 days of validity it ran out 5
      // days ago.
      const awarded = body.expired === true ? new Date(Date.now() - (BADGE_VALID_DAYS + 5) * DAY) : new Date();
      // Only the first row by name is taken, so the test badge is the one for first place.
      const badge = db.prepare('SELECT id FROM challenge_badges WHERE challenge_id = ? ORDER BY name').get(session.challenge_id) as { id: string };
      const userBadge = newId();
      db.prepare('INSERT INTO user_badges (id, user_id, badge_id, session_id, created_at) VALUES (?, ?, ?, ?, ?)').run(userBadge, id, badge.id, session.id, nowText(awarded));
      return ok({ id: userBadge });
    });
  }

  app.post('/api/challenge/join/currentstatus', async (request) => {
    const body = jsonOf(request);
    const user = challengeUser(ctx, request, body, 'idUser');
    const now = Date.now();
    // Finished sessions are already dropped by joined, so a start that is not in the future means
    // the session runs now. The comparison is between texts and relies on their form sorting in
    // the same order as time.
    const running = joined(ctx, user).some((j) => String(j.startDatetime) <= nowText(new Date(now)));
    return ok({ join_status: running });
  });

  app.post('/api/banner/listing', async (request) => {
    requireUser(db, request);
    const body = jsonOf(request);
    const limit = Math.min(whole(body, 'limit', 5), 50);
    const number = whole(body, 'page', 0);
    // A sort direction cannot be a bound parameter, so it is picked from two fixed words and no
    // body text becomes part of the SQL. Anything but a literal false sorts ascending.
    const order = body.ascending === false ? 'DESC' : 'ASC';
    // Pages count from 0: page 2 with limit 5 skips 10 rows.
    const rows = db.prepare(`SELECT * FROM banners ORDER BY seq ${order} LIMIT ? OFFSET ?`).all(limit, number * limit) as {
      id: string; title: string; url: string; image: string; created_at: string;
    }[];
    return ok(rows.map((b) => ({ _id: b.id, title: b.title, url: b.url, image: b.image, createdAt: b.created_at, statusTayang: true, fullName: 'Quoba' })));
  });

  app.post('/api/challenge/listbadgebyuser/v2', async (request) => {
    const body = jsonOf(request);
    const user = challengeUser(ctx, request, body, 'iduser');
    const limit = Math.min(whole(body, 'limit', 10), 50);
    // The first slice drops the earlier pages and the second keeps one: page 1 with limit 10 gives
    // the badges at indexes 10 to 19. A page past the end is an empty list.
    const rows = userBadges(ctx, user).slice(whole(body, 'page', 0) * limit).slice(0, limit);
    // The two isActive values differ in meaning: inside subChallenge_data it tells that the
    // session is not over, on the entry itself that the badge is the chosen one. Neither tells
    // whether the badge has expired.
    return ok(
      rows.map((b) => ({
        session: b.session, startDatetime: when(b.start_at), endDatetime: when(b.end_at), badge_data: [{ name: b.name, badgeOther: b.badge_other, __v: 0 }],
        subChallenge_data: [{ challengeId: b.challenge_id, session: b.session, nameChallenge: b.challenge, isActive: b.end_at >= Date.now() }], isActive: b.chosen === 1,
        avatar: avatarOfUserId(db, user.id),
      })),
    );
  });

  app.post('/api/challenge/listbadgeuserdetail/v2', async (request) => {
    const body = jsonOf(request);
    const user = challengeUser(ctx, request, body, 'iduser');
    const limit = Math.min(whole(body, 'limit', 10), 50);
    const badges = userBadges(ctx, user).slice(whole(body, 'page', 0) * limit).slice(0, limit);
    // Here endDatetime is the last moment the badge can be worn, while startDatetime is the start
    // of the session, so the pair does not describe the session's length.
    const entry = (b: (typeof badges)[number]) => ({
      _id: b.id, SubChallengeId: b.session_id, idBadge: b.badge_id, endDatetime: when(validUntil(b)),
      badge_data: [{ name: b.name, badgeProfile: b.badge_profile, badgeOther: b.badge_other }],
      subChallenge_data: [{ nameChallenge: b.challenge, isActive: b.end_at >= Date.now(), session: b.session }],
      userId: user.id, session: b.session, startDatetime: when(b.start_at), createdAt: b.created_at, isActive: b.chosen === 1,
    });
    // A page without badges is an empty list, not one entry with two empty groups.
    if (badges.length === 0) return ok([]);
    // Badges that can still be worn, and the expired ones.
    const now = Date.now();
    // Using one instant for both filters puts a badge in exactly one group. The page is cut before
    // the split, so ten badges may come out as seven wearable and three expired.
    return ok([{ badgeAktif: badges.filter((b) => validUntil(b) >= now).map(entry), badgeNonAktif: badges.filter((b) => validUntil(b) < now).map(entry), avatar: avatarOfUserId(db, user.id) ?? {} }]);
  });

  app.post('/api/challenge/listleaderboard', async (request) => {
    const body = jsonOf(request);
    const user = challengeUser(ctx, request, body, 'iduser');
    const challenge = challengeById(ctx, text(body, 'idchallenge'));
    const sessions = sessionsOf(ctx, challenge.id);
    return ok(sessions.map((s) => leaderboard(ctx, user, challenge, s, sessions.length)));
  });

  app.post('/api/challenge/listleaderboard2', async (request) => {
    const body = jsonOf(request);
    const user = challengeUser(ctx, request, body, 'iduser');
    const challenge = challengeById(ctx, text(body, 'idchallenge'));
    const sessions = sessionsOf(ctx, challenge.id);
    // The default is session 1, not the running one. A number without a session gives an empty
    // list, while an unknown challenge is a 404.
    const number = whole(body, 'session', 1);
    const session = sessions.find((s) => s.session === number);
    if (!session) return ok([]);
    return ok([leaderboard(ctx, user, challenge, session, sessions.length)]);
  });

  app.post('/api/challenge/listing/bannerlandingpage', async (request) => {
    requireUser(db, request);
    const body = jsonOf(request);
    const kind = text(body, 'jenischallenge');
    const target = text(body, 'target');
    let rows = db.prepare('SELECT * FROM challenges ORDER BY seq').all() as ChallengeRow[];
    if (kind !== '') rows = rows.filter((c) => c.kind === kind);
    // A challenge without sessions gets blank times and counts as over, so the pop-up leaves it
    // out. The pop-up filter runs before paging, so its pages are not thinned out afterwards.
    const entries = rows.map((c) => {
      const current = currentSession(ctx, c.id);
      return {
        _id: c.id, nameChallenge: c.name, createdAt: c.created_at, startChallenge: current ? when(current.start_at) : '', endChallenge: current ? when(current.end_at) : '',
        statusChallenge: current ? statusOf(current) : 'BERAKHIR', bannerLandingpage: c.banner,
      };
    });
    // The pop-up shows only what runs now.
    return ok(page(target === 'popup' ? entries.filter((e) => e.statusChallenge === 'BERLANGSUNG') : entries, whole(body, 'page', 0), 10));
  });

  app.post('/api/challenge/allchallenge/v2', async (request) => {
    const body = jsonOf(request);
    const user = challengeUser(ctx, request, body, 'iduser');
    const kind = text(body, 'jenischallenge');
    const limit = Math.min(whole(body, 'limit', 10), 50);
    let rows = db.prepare('SELECT * FROM challenges ORDER BY seq').all() as ChallengeRow[];
    if (kind !== '') rows = rows.filter((c) => c.kind === kind);
    // Covers sessions that are not over, so having taken part in a finished one does not mark the
    // challenge as joined.
    const mine = new Set(joined(ctx, user).map((j) => j.idChallenge));
    return ok(
      page(rows, whole(body, 'page', 0), limit).map((c) => {
        const s = currentSession(ctx, c.id);
        // The text form holds the date in its first ten characters and the time from index 11,
        // which is how the slices below split it. Without a session the four parts are empty.
        const start = s ? when(s.start_at) : '';
        const end = s ? when(s.end_at) : '';
        return {
          _id: c.id, nameChallenge: c.name, endChallenge: end.slice(0, 10), endTime: end.slice(11), startChallenge: start.slice(0, 10), startTime: start.slice(11),
          searchBanner: c.banner, statusJoined: mine.has(c.id) ? 'Ikuti' : 'Belum Ikuti', statusFormalChallenge: s && statusOf(s) === 'BERLANGSUNG' ? 'Berlangsung' : 'Akan Datang',
          onGoing: s ? statusOf(s) === 'BERLANGSUNG' : false, totalDays: s ? Math.max(0, Math.ceil((s.end_at - Date.now()) / DAY)) : 0, durasi: 7, tampilStatusPengguna: true,
        };
      }),
    );
  });

  app.post('/api/challenge/join/v2', async (request) => {
    const body = jsonOf(request);
    const user = challengeUser(ctx, request, body, 'idUser');
    const challenge = challengeById(ctx, text(body, 'idChallenge'));
    const session = currentSession(ctx, challenge.id);
    // A coming session can be joined as well as a running one; joining is refused when the last
    // session is over or there is none.
    if (!session || statusOf(session) === 'BERAKHIR') throw new HttpError(400, 'This challenge is over');
    // Joining again leaves the first row alone, so the score and joined_at survive a repeated
    // request.
    db.prepare('INSERT OR IGNORE INTO challenge_participants (session_id, user_id, score, joined_at) VALUES (?, ?, 0, ?)').run(session.id, user.id, nowText());
    return ok(joined(ctx, user), ['You joined the challenge']);
  });

  app.post('/api/challenge/badgechoice/v2', async (request) => {
    const user = requireUser(db, request);
    const id = text(jsonOf(request), 'iduserbadge');
    // The checks and the update form one transaction, and an HttpError thrown inside ends it
    // before the update. db.transaction only wraps the function; the work happens when choose() is
    // called.
    const choose = db.transaction(() => {
      const own = db
        .prepare('SELECT created_at FROM user_badges WHERE id = ? AND user_id = ?')
        .get(id, user.id) as { created_at: string } | undefined;
      // A badge that belongs to another user gives the same 404 as an unknown id.
      if (!own) throw new HttpError(404, 'No such badge');
      if (validUntil(own) < Date.now()) throw new HttpError(409, 'This badge has expired');
      // One statement sets the flag on the given badge and clears it on the user's others. With
      // badges A (worn) and B, choosing B turns the flags from 1, 0 into 0, 1.
      db.prepare('UPDATE user_badges SET chosen = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE user_id = ?').run(id, user.id);
    });
    choose();
    return ok({ iduserbadge: id });
  });

  app.post('/score/api/challenge/byuser', async (request) => {
    const body = jsonOf(request);
    const user = challengeUser(ctx, request, body, 'iduser');
    return ok(joined(ctx, user));
  });
}

export const challengesModule: ServiceModule = { name: 'challenges', schema, seed, routes };
