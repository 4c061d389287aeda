/*
 * Keeps support tickets and questions in SQLite and serves them through the routes that the
 * exported module hands over together with its table definitions and first rows. Request values
 * pass through small readers that throw a 400 error on a wrong shape, and rows become replies
 * through the JSON builders. A ticket or a message owns its attachments through the same
 * "owner_id" column, which ties uploading, listing and downloading together. When something is
 * sent, the files are checked first, and then the record and its file rows are written in one
 * transaction. The seeding needs the tables to exist already.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext, ServiceModule, UploadedFile } from '../context.js';
import { formOf, jsonOf } from '../context.js';
import { requireSameEmail, requireUser, sessionOf, type SessionUser } from '../auth.js';
import { HttpError, ok } from '../envelope.js';
import { newId, nowText } from '../db.js';
import { accountLanguage, dataFolder, isPdf, sniffMedia } from '../util.js';

/**
 * The help centre: ticket categories and levels, the user's support tickets
 * with their conversation and attachments, the frequently asked questions,
 * and the list of the user's reported posts with their appeal state.
 *
 * The user always comes from the session token; a ticket is seen and
 * answered only by its owner. Attachments are kept under the data folder as
 * "support/<generated id>.<ext>" with the type read from their own bytes;
 * the name a client sent is kept only as a label.
 */

const MAX_FILES = 4;
/**
 * The limit holds for each file, not for the request: 20 * 1024 * 1024 is 20,971,520 bytes, and a
 * file of exactly that size still passes.
 */
const MAX_FILE_BYTES = 20 * 1024 * 1024;
/**
 * A larger "limit" is lowered to this number rather than refused.
 */
const MAX_PAGE = 100;
/** The support desk's own side of a conversation. */
const DESK = 'Quoba Support';
/** The source of tickets opened in the app. */
export const APP_SOURCE = '631176cc9e2f00002c0050c8';

/**
 * "IF NOT EXISTS" leaves a table that is already there as it is, so a column added here reaches an
 * existing database only through a step like ensureFaqColumns. "owner_id" in ticket_files holds
 * either a ticket id or a message id, which is why it references neither table. Its unique pair
 * with "position" makes an attachment address point to one file.
 */
const schema = `
CREATE TABLE IF NOT EXISTS ticket_categories (
  id TEXT PRIMARY KEY, seq INTEGER NOT NULL, name TEXT NOT NULL, description TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ticket_levels (
  id TEXT PRIMARY KEY, seq INTEGER NOT NULL, name TEXT NOT NULL, description TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ticket_sources (
  id TEXT PRIMARY KEY, name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tickets (
  id TEXT PRIMARY KEY, seq INTEGER NOT NULL, number TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  subject TEXT NOT NULL, body TEXT NOT NULL, category_id TEXT NOT NULL, level_id TEXT NOT NULL, source_id TEXT NOT NULL,
  status TEXT NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ticket_messages (
  id TEXT PRIMARY KEY, seq INTEGER NOT NULL, ticket_id TEXT NOT NULL REFERENCES tickets(id) ON DELETE CASCADE,
  user_id TEXT, body TEXT NOT NULL, status TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ticket_files (
  id TEXT PRIMARY KEY, owner_id TEXT NOT NULL, position INTEGER NOT NULL, label TEXT NOT NULL,
  stored_name TEXT NOT NULL, mime TEXT NOT NULL, UNIQUE (owner_id, position)
);
CREATE TABLE IF NOT EXISTS faq_groups (
  id TEXT PRIMARY KEY, seq INTEGER NOT NULL, tipe TEXT NOT NULL, kategori TEXT NOT NULL, detail TEXT NOT NULL, created_at TEXT NOT NULL,
  kategori_en TEXT, detail_en TEXT
);
`;

/**
 * A row of TICKET_SELECT: the ticket's own columns, then the joined names. "category", "level" and
 * "source" are null when the id stored on the ticket matches no row.
 */
interface TicketRow {
  id: string;
  seq: number;
  number: string;
  user_id: string;
  subject: string;
  body: string;
  category_id: string;
  level_id: string;
  source_id: string;
  status: string;
  created_at: string;
  updated_at: string;
  category: string | null;
  level: string | null;
  source: string | null;
  username: string;
  email: string;
}

/**
 * "username" and "email" come from a left join, so both are null for a message without a user;
 * messageJson then names the desk as the sender.
 */
interface MessageRow {
  id: string;
  ticket_id: string;
  user_id: string | null;
  body: string;
  status: string;
  created_at: string;
  username: string | null;
  email: string | null;
}

/**
 * "position" counts from 0 within one owner and is the last part of the download address.
 * "stored_name" is the name on disk, while "label" is only shown.
 */
interface FileRow {
  id: string;
  owner_id: string;
  position: number;
  label: string;
  stored_name: string;
  mime: string;
}

/**
 * Questions nest through "detail", so code that searches them has to go down the levels, as
 * "holds" does in the questions route.
 */
interface Question {
  title: string;
  shortDescription?: string;
  description?: string;
  detail?: Question[];
}

/**
 * The order here is the order the app receives, because the index is stored as "seq". Changing the
 * list does not alter a database that is already seeded.
 */
const CATEGORIES: [string, string][] = [
  ['Akun dan Verifikasi', 'Masuk, kata sandi, verifikasi identitas'],
  ['Konten', 'Unggahan, laporan dan banding konten'],
  ['Transaksi', 'Pembelian, koin, penarikan saldo'],
  ['Kepemilikan', 'Sertifikat dan kepemilikan konten'],
  ['Masalah Teknis dan Bug', 'Aplikasi tidak berjalan semestinya'],
  ['Iklan', 'Iklan dan promosi'],
];
/**
 * The first text is the name of the level, not its id; the ids are generated while seeding, and a
 * ticket must send one of those.
 */
const LEVELS: [string, string][] = [
  ['1', 'Pertanyaan umum'],
  ['2', 'Sebagian fitur terganggu'],
  ['3', 'Fitur utama tidak bisa dipakai'],
  ['4', 'Masalah akun atau transaksi'],
];
/**
 * A question as the service sends it: the app shows only the "description",
 * so the question itself opens the description, in bold, above its answer.
 */
const asked = (title: string, answer?: string, detail?: Question[]): Question => ({
  title,
  description: `<p><b>${title}</b></p>${answer === undefined ? '' : `<p>${answer}</p>`}`,
  ...(detail ? { detail } : {}),
});
/**
 * The questions in Indonesian and in English. The answers lead through the
 * app's own menus, by the names the app shows in each language.
 */
const FAQS: { id: [string, Question[]]; en: [string, Question[]] }[] = [
  {
    id: [
      'Akun',
      [
        asked('Bagaimana cara mengganti kata sandi?', 'Buka Pengaturan, pilih Masuk dan Keamanan, lalu Kata sandi.'),
        asked('Verifikasi identitas', undefined, [
          asked('Berapa lama verifikasi identitas?', 'Biasanya selesai dalam 1x24 jam.'),
          asked('Kenapa verifikasi saya ditolak?', 'Pastikan foto KTP jelas dan nama sesuai.'),
        ]),
      ],
    ],
    en: [
      'Account',
      [
        asked('How do I change my password?', 'Open Settings, choose Sign-in and Security, then Password.'),
        asked('Identity verification', undefined, [
          asked('How long does identity verification take?', 'It is usually done within 24 hours.'),
          asked('Why was my verification rejected?', 'Make sure the photo of your ID card is sharp and the name matches it.'),
        ]),
      ],
    ],
  },
  {
    id: [
      'Transaksi',
      [
        asked('Bagaimana cara membeli koin?', 'Buka Pengaturan, ketuk Total Coins untuk membuka Saldo Koin, pilih Top up Coins, lalu pilih paket dan metode pembayaran.'),
        asked('Kapan saldo penarikan masuk?', 'Dalam 3-5 hari kerja.'),
      ],
    ],
    en: [
      'Transactions',
      [
        asked('How do I buy coins?', 'Open Settings, tap Total Coins to open Coin Balance, choose Top up, then pick a package and a payment method.'),
        asked('When does a withdrawal arrive?', 'Within 3-5 business days.'),
      ],
    ],
  },
  {
    id: ['Konten', [asked('Kenapa konten saya diturunkan?', 'Konten yang melanggar pedoman komunitas akan ditinjau dan dapat diturunkan.')]],
    en: ['Content', [asked('Why was my content taken down?', 'Content that breaks the community guidelines is reviewed and may be taken down.')]],
  },
];

/**
 * Can run again on a filled database: the column check repeats harmlessly and the rows are
 * inserted only the first time.
 */
function seed(ctx: ServiceContext): void {
  const db = ctx.db;
  // This comes before the early return below; after it, a database seeded earlier would never get
  // the English columns.
  ensureFaqColumns(ctx);
  // One category row stands for the whole seed, so levels, source and questions are skipped along
  // with the categories.
  if (db.prepare('SELECT 1 FROM ticket_categories LIMIT 1').get()) return;
  CATEGORIES.forEach(([name, description], index) =>
    db.prepare('INSERT INTO ticket_categories (id, seq, name, description) VALUES (?, ?, ?, ?)').run(newId(), index + 1, name, description),
  );
  LEVELS.forEach(([name, description], index) =>
    db.prepare('INSERT INTO ticket_levels (id, seq, name, description) VALUES (?, ?, ?, ?)').run(newId(), index + 1, name, description),
  );
  // The source has a fixed id, unlike the generated ids of the categories and levels, so that a
  // ticket can name it by the exported constant.
  db.prepare('INSERT OR IGNORE INTO ticket_sources (id, name) VALUES (?, ?)').run(APP_SOURCE, 'Aplikasi');
  // Both languages of a group share one row and one "seq", which keeps the order equal in both.
  // The questions are stored as JSON text and parsed again when asked for.
  FAQS.forEach(({ id: [kategori, detail], en: [kategoriEn, detailEn] }, index) =>
    db.prepare('INSERT INTO faq_groups (id, seq, tipe, kategori, detail, kategori_en, detail_en, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
      newId(), index + 1, 'faq', kategori, JSON.stringify(detail), kategoriEn, JSON.stringify(detailEn), nowText(),
    ),
  );
}

/** A data folder made before the English questions were kept gets their columns. */
function ensureFaqColumns(ctx: ServiceContext): void {
  // SQLite's ADD COLUMN fails on a column that exists, so the present names are read first. Rows
  // from before get null in the new columns, and the questions route then falls back to the
  // Indonesian text.
  const have = new Set((ctx.db.prepare('PRAGMA table_info(faq_groups)').all() as { name: string }[]).map((c) => c.name));
  for (const name of ['kategori_en', 'detail_en']) if (!have.has(name)) ctx.db.exec(`ALTER TABLE faq_groups ADD COLUMN ${name} TEXT`);
}

type Body = Record<string, unknown>;

/**
 * Reads an optional or required text. Missing, null and empty count as the same: an error when
 * required, otherwise an empty string. Nothing is trimmed, so a text of spaces alone satisfies
 * "required". A length equal to "max" passes.
 */
function text(body: Body, key: string, { required = false, max = 5000 } = {}): string {
  const value = body[key];
  if (value === undefined || value === null || value === '') {
    if (required) throw new HttpError(400, `${key} is required`);
    return '';
  }
  if (typeof value !== 'string') throw new HttpError(400, `${key} must be a text`);
  if (value.length > max) throw new HttpError(400, `${key} is too long`);
  return value;
}

/**
 * Reads a number of 0 or more, also when it arrives as a string. With a max of 100, "12" gives 12
 * and 250 gives 100, while -1, 1.5 and "abc" are refused. Only a missing or null value takes the
 * fallback; an empty string converts to 0.
 */
function whole(body: Body, key: string, fallback: number, max: number): number {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  const n = typeof value === 'string' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) throw new HttpError(400, `${key} must be a whole number`);
  return Math.min(n, max);
}

/**
 * Returns undefined for a missing value so that callers can tell "not sent" from false:
 * "descending" then defaults to true, and "close" then means no filter.
 */
function truth(body: Body, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  throw new HttpError(400, `${key} must be true or false`);
}

function supportFolder(ctx: ServiceContext): string {
  return dataFolder(ctx, 'support');
}

/** The type of an attachment by its own bytes: a picture, a video or a PDF; anything else is refused. */
function attachmentKind(data: Buffer): { mime: string; ext: string } | undefined {
  // A sound recording is not returned here; it goes on to the PDF check and ends as undefined,
  // which checkedFiles turns into an error.
  const media = sniffMedia(data);
  if (media && media.kind !== 'audio') return media;
  if (isPdf(data)) return { mime: 'application/pdf', ext: 'pdf' };
  return undefined;
}

/** Checks every attachment before anything is kept. */
function checkedFiles(files: UploadedFile[]): { file: UploadedFile; kind: { mime: string; ext: string } }[] {
  // Files sent under another field name are left out without an error and do not count towards the
  // limit.
  const attachments = files.filter((file) => file.field === 'supportFile');
  if (attachments.length > MAX_FILES) throw new HttpError(400, `At most ${MAX_FILES} files can be attached`);
  // The first unfit file throws and so refuses the whole request. The type found is returned with
  // the file, so keepFiles need not read it again.
  return attachments.map((file) => {
    if (file.data.length === 0 || file.data.length > MAX_FILE_BYTES) throw new HttpError(400, 'An attached file is empty or too large');
    const kind = attachmentKind(file.data);
    if (!kind) throw new HttpError(400, 'Only pictures, videos and PDF files can be attached');
    return { file, kind };
  });
}

/**
 * Called inside the caller's transaction, so that the file rows are committed together with the
 * ticket or message that owns them. The order of the list becomes the position, counted from 0.
 */
function keepFiles(ctx: ServiceContext, ownerId: string, files: ReturnType<typeof checkedFiles>): void {
  const dir = supportFolder(ctx);
  files.forEach(({ file, kind }, position) => {
    // The generated id names both the row and the file on disk, so no part of the client's file
    // name enters the path.
    const id = newId();
    const stored = `${id}.${kind.ext}`;
    fs.writeFileSync(path.join(dir, stored), file.data);
    // Keeps letters and digits of any script, dots, underscores, spaces and hyphens, then cuts to
    // 120: "foto (1)/a.png" becomes "foto 1a.png". If nothing is left, the first file is called
    // "file1".
    const label = file.filename.replace(/[^\p{L}\p{N}._ -]/gu, '').slice(0, 120) || `file${position + 1}`;
    ctx.db.prepare('INSERT INTO ticket_files (id, owner_id, position, label, stored_name, mime) VALUES (?, ?, ?, ?, ?, ?)').run(
      id, ownerId, position, label, stored, kind.mime,
    );
  });
}

/**
 * The order by position matters to fileJson, whose lists must follow the order in which the files
 * were attached.
 */
function filesOf(ctx: ServiceContext, ownerId: string): FileRow[] {
  return ctx.db.prepare('SELECT * FROM ticket_files WHERE owner_id = ? ORDER BY position').all(ownerId) as FileRow[];
}

/** The attachment lists of a ticket or a message, as the records carry them. */
function fileJson(ctx: ServiceContext, ownerId: string): Record<string, unknown> {
  const files = filesOf(ctx, ownerId);
  // The five lists run in parallel: index 0 in each describes the same attachment. An owner
  // without files gets empty lists. The address is built from the owner's id and the stored
  // position, which is what the download route looks up.
  return {
    mediaUri: files.map((f) => `/ticket/detail/supportfile/${ownerId}/${f.position}`),
    originalName: files.map((f) => f.label),
    fsSourceUri: files.map((f) => f.stored_name),
    fsSourceName: files.map((f) => f.label),
    fsTargetUri: files.map((f) => f.stored_name),
  };
}

/**
 * A message without a user gets the same keys with empty values, so the shape of the record does
 * not change.
 */
function avatarOf(userId: string | null): Record<string, unknown> {
  return userId ? { mediaEndpoint: `/profilepict/${userId}`, mediaBasePath: 'profilepict' } : { mediaEndpoint: '', mediaBasePath: '' };
}

/**
 * The three left joins keep a ticket in the result even if its category, level or source row is
 * gone; the join with users demands an existing user. Callers append their own WHERE to this text.
 */
const TICKET_SELECT = `SELECT t.*, c.name AS category, l.name AS level, s.name AS source, u.username, u.email
  FROM tickets t JOIN users u ON u.id = t.user_id
  LEFT JOIN ticket_categories c ON c.id = t.category_id
  LEFT JOIN ticket_levels l ON l.id = t.level_id
  LEFT JOIN ticket_sources s ON s.id = t.source_id`;

/** Tickets and their messages carry their times as date "T" time. */
function isoText(stored: string): string {
  // Only the first space is replaced, which is enough for a date and a time with one space between
  // them.
  return stored.replace(' ', 'T');
}

/**
 * The category, level and source go out twice: as ids in the "...Ticket" keys and as names, where
 * a missing name becomes an empty text.
 */
function ticketJson(ctx: ServiceContext, row: TicketRow): Record<string, unknown> {
  return {
    _id: row.id,
    nomortiket: row.number,
    subject: row.subject,
    body: row.body,
    datetime: isoText(row.created_at),
    status: row.status,
    active: true,
    levelTicket: row.level_id,
    sourceTicket: row.source_id,
    categoryTicket: row.category_id,
    ...fileJson(ctx, row.id),
    OS: 'android',
    iduser: row.user_id,
    pengirim: row.username,
    penerima: DESK,
    nameCategory: row.category ?? '',
    nameLevel: row.level ?? '',
    sourceName: row.source ?? '',
    avatar: avatarOf(row.user_id),
  };
}

/**
 * The files are looked up by the message's own id, not the ticket's, so each reply shows only what
 * was attached to it.
 */
function messageJson(ctx: ServiceContext, row: MessageRow): Record<string, unknown> {
  return {
    _id: row.id,
    body: row.body,
    datetime: isoText(row.created_at),
    email: row.email ?? DESK,
    ...fileJson(ctx, row.id),
    avatar: avatarOf(row.user_id),
  };
}

/**
 * A ticket sent with files opens its conversation with the user's own first
 * message: the description and those files, so that the pictures the ticket
 * counts can be seen. Its files are served under the ticket's id.
 */
function openingMessage(ctx: ServiceContext, ticket: TicketRow): Record<string, unknown>[] {
  // Without files there is no opening entry, and the description is then found only in the
  // ticket's own "body".
  if (filesOf(ctx, ticket.id).length === 0) return [];
  return [{ _id: ticket.id, body: ticket.body, datetime: isoText(ticket.created_at), email: ticket.email, ...fileJson(ctx, ticket.id), avatar: avatarOf(ticket.user_id) }];
}

/**
 * Loads a ticket with its joined names, or throws. Routes that take a ticket id from the client go
 * through here before they read or write its conversation.
 */
function ownTicket(ctx: ServiceContext, user: SessionUser, id: string): TicketRow {
  const row = ctx.db.prepare(`${TICKET_SELECT} WHERE t.id = ?`).get(id) as TicketRow | undefined;
  // Someone else's ticket is answered as missing, so that ids tell nothing.
  if (!row || row.user_id !== user.id) throw new HttpError(404, 'Ticket not found');
  return row;
}

/**
 * These states admit a reply, and they are the ones listed for "close": false.
 */
const OPEN = ['new', 'onprogress'];
/** The states of a report as the appeal list names them. */
const APPEAL_STATES = ['BARU', 'FLAGING', 'TIDAK DITANGGUHKAN', 'DITANGGUHKAN'];
/**
 * Both "close" and "closed" count as finished. A ticket in a state outside this list would appear
 * in no filtered list, as the filter without "close" uses exactly these.
 */
const STATUSES = ['new', 'onprogress', 'close', 'closed'];

/**
 * The category and level lists and the questions answer without a session. The other routes call
 * requireUser first and take the user's id for their queries from its result, not from the
 * request.
 */
function routes(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;

  // The "_id" sent here is what createticket expects back as "categoryTicket".
  app.get('/api/categorytickets/all', async () => {
    const rows = db.prepare('SELECT id, name, description FROM ticket_categories ORDER BY seq').all() as { id: string; name: string; description: string }[];
    return ok(rows.map((r) => ({ _id: r.id, nameCategory: r.name, desc: r.description })));
  });

  app.get('/api/leveltickets/all', async () => {
    const rows = db.prepare('SELECT id, name, description FROM ticket_levels ORDER BY seq').all() as { id: string; name: string; description: string }[];
    return ok(rows.map((r) => ({ _id: r.id, nameLevel: r.name, descLevel: r.description })));
  });

  // Checks the fields, the three ids and the files before the first write, so a refused ticket
  // leaves neither rows nor files behind.
  app.post('/api/usertickets/createticket/v2', async (request) => {
    const user = requireUser(db, request);
    const { fields, files } = formOf(request);
    const subject = text(fields, 'subject', { required: true, max: 200 });
    // The description is optional.
    const body = text(fields, 'body', { max: 5000 });
    const categoryId = text(fields, 'categoryTicket', { required: true, max: 64 });
    const levelId = text(fields, 'levelTicket', { required: true, max: 64 });
    const sourceId = text(fields, 'sourceTicket', { required: true, max: 64 });
    // A missing status reads as an empty text and is refused too. The insert below writes 'new'
    // itself.
    if (text(fields, 'status') !== 'new') throw new HttpError(400, 'A new ticket has the status new');
    // The ids are looked up one by one because the tickets table declares no foreign keys for
    // them.
    if (!db.prepare('SELECT 1 FROM ticket_categories WHERE id = ?').get(categoryId)) throw new HttpError(400, 'Unknown category');
    if (!db.prepare('SELECT 1 FROM ticket_levels WHERE id = ?').get(levelId)) throw new HttpError(400, 'Unknown level');
    if (!db.prepare('SELECT 1 FROM ticket_sources WHERE id = ?').get(sourceId)) throw new HttpError(400, 'Unknown source');
    const attachments = checkedFiles(files);
    const id = newId();
    // MAX gives null on an empty table, so the first ticket gets 1. Nothing is awaited between
    // this read and the insert, so another request in the same process cannot take the same
    // number.
    const seq = ((db.prepare('SELECT MAX(seq) AS n FROM tickets').get() as { n: number | null }).n ?? 0) + 1;
    const now = nowText();
    // The date loses its hyphens and the sequence is padded to five digits: 42 ends the number as
    // 00042. A longer sequence such as 123456 is kept whole.
    const number = `QB${now.slice(0, 10).replaceAll('-', '')}${String(seq).padStart(5, '0')}`;
    db.transaction(() => {
      db.prepare(
        `INSERT INTO tickets (id, seq, number, user_id, subject, body, category_id, level_id, source_id, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'new', ?, ?)`,
      ).run(id, seq, number, user.id, subject, body, categoryId, levelId, sourceId, now, now);
      keepFiles(ctx, id, attachments);
    })();
    // The ticket is read back rather than built from the input, since the reply also needs the
    // joined names and the stored file rows.
    return ok(ticketJson(ctx, ownTicket(ctx, user, id)), ['Your ticket has been sent']);
  });

  // The user's tickets, a page of them; "close": false keeps only the open ones.
  app.post('/api/usertickets/filter/v2', async (request) => {
    const user = requireUser(db, request);
    const body = jsonOf(request);
    // The id in the body has to match the session's user; it cannot select another user's tickets.
    const owner = text(body, 'iduser', { required: true, max: 64 });
    if (owner !== user.id) throw new HttpError(403, 'Forbidden');
    // Pages count from 0: page 2 with a limit of 10 skips 20 rows.
    const page = whole(body, 'page', 0, 10_000);
    const limit = whole(body, 'limit', 10, MAX_PAGE);
    const descending = truth(body, 'descending') ?? true;
    const close = truth(body, 'close');
    // "close" has three cases: false lists the open tickets, true the finished ones, and leaving
    // it out lists both.
    const statuses = close === false ? OPEN : close === true ? ['close', 'closed'] : STATUSES;
    // Only the number of placeholders and the sort direction are put into the SQL text; the values
    // are bound. Their order in the call must follow the question marks: user, statuses, limit,
    // offset.
    const rows = db
      .prepare(
        `${TICKET_SELECT} WHERE t.user_id = ? AND t.status IN (${statuses.map(() => '?').join(', ')})
         ORDER BY t.seq ${descending ? 'DESC' : 'ASC'} LIMIT ? OFFSET ?`,
      )
      .all(user.id, ...statuses, limit, page * limit) as TicketRow[];
    return ok(rows.map((row) => ticketJson(ctx, row)));
  });

  // One ticket with its conversation.
  app.post('/api/usertickets/comment/v2', async (request) => {
    const user = requireUser(db, request);
    const body = jsonOf(request);
    if (text(body, 'type') !== 'comment') throw new HttpError(400, 'Unknown type');
    const ticket = ownTicket(ctx, user, text(body, 'id', { required: true, max: 64 }));
    // The left join keeps messages whose user_id is null; an inner join would drop the desk's side
    // of the conversation.
    const messages = db
      .prepare(
        `SELECT m.*, u.username, u.email FROM ticket_messages m LEFT JOIN users u ON u.id = m.user_id
         WHERE m.ticket_id = ? ORDER BY m.seq`,
      )
      .all(ticket.id) as MessageRow[];
    // The reply is a list holding one ticket. Its opening entry, if there is one, stands before
    // the stored messages.
    return ok([{ ...ticketJson(ctx, ticket), detail: [...openingMessage(ctx, ticket), ...messages.map((m) => messageJson(ctx, m))] }]);
  });

  // Adds a message to an open ticket of the user's own. The checks all come before the
  // transaction, as in createticket.
  app.post('/api/usertickets/reply/v2', async (request) => {
    const user = requireUser(db, request);
    const { fields, files } = formOf(request);
    if (text(fields, 'type') !== 'comment') throw new HttpError(400, 'Unknown type');
    const ticket = ownTicket(ctx, user, text(fields, 'IdUserticket', { required: true, max: 64 }));
    // The status sent is only checked against the known names. The message stores the ticket's
    // present status, and the ticket keeps its own.
    const status = text(fields, 'status', { max: 32 }) || 'new';
    if (!STATUSES.includes(status)) throw new HttpError(400, 'Unknown status');
    if (!OPEN.includes(ticket.status)) throw new HttpError(400, 'This ticket is closed');
    const reply = text(fields, 'body', { max: 5000 });
    const attachments = checkedFiles(files);
    // A file without words is enough, and so are words without a file. The trim serves this test
    // alone; the reply is stored as it was written.
    if (reply.trim() === '' && attachments.length === 0) throw new HttpError(400, 'Write a reply or attach a file');
    const id = newId();
    // The sequence runs over the messages of all tickets together. Within one ticket the numbers
    // may have gaps, but they still rise in the order of writing.
    const seq = ((db.prepare('SELECT MAX(seq) AS n FROM ticket_messages').get() as { n: number | null }).n ?? 0) + 1;
    const now = nowText();
    // The message, the ticket's new "updated_at" and the file rows are committed together or not
    // at all.
    db.transaction(() => {
      db.prepare('INSERT INTO ticket_messages (id, seq, ticket_id, user_id, body, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
        id, seq, ticket.id, user.id, reply, ticket.status, now,
      );
      db.prepare('UPDATE tickets SET updated_at = ? WHERE id = ?').run(now, ticket.id);
      keepFiles(ctx, id, attachments);
    })();
    const row = db.prepare('SELECT m.*, u.username, u.email FROM ticket_messages m LEFT JOIN users u ON u.id = m.user_id WHERE m.id = ?').get(id) as MessageRow;
    return ok(messageJson(ctx, row), ['Your reply has been sent']);
  });

  // An attachment of a ticket or of one of its messages, for the ticket's owner only.
  app.get('/ticket/detail/supportfile/:owner/:index', async (request: FastifyRequest, reply) => {
    const user = requireUser(db, request);
    const { owner, index } = request.params as { owner: string; index: string };
    // "owner" may be a ticket id or a message id. The second lookup runs only when the first finds
    // nothing, and it reaches the user through the message's ticket, so the desk's attachments
    // also open for the ticket's owner.
    const ticketId =
      (db.prepare('SELECT id FROM tickets WHERE id = ? AND user_id = ?').get(owner, user.id) as { id: string } | undefined)?.id ??
      (db.prepare('SELECT t.id FROM ticket_messages m JOIN tickets t ON t.id = m.ticket_id WHERE m.id = ? AND t.user_id = ?').get(owner, user.id) as
        | { id: string }
        | undefined)?.id;
    // One or two digits cover every position, as at most four files are kept per owner. Values
    // such as "-1" or "1.5" stop here, with the same 404 as a foreign or unknown id.
    if (!ticketId || !/^\d{1,2}$/.test(index)) throw new HttpError(404, 'Not Found');
    const file = db.prepare('SELECT * FROM ticket_files WHERE owner_id = ? AND position = ?').get(owner, Number(index)) as FileRow | undefined;
    if (!file) throw new HttpError(404, 'Not Found');
    // The content type is the one read from the bytes at upload. "no-store" keeps the private file
    // out of caches.
    return reply.type(file.mime).header('Cache-Control', 'private, no-store').send(fs.readFileSync(path.join(supportFolder(ctx), file.stored_name)));
  });

  // The question groups of a type; "kategori" narrows them to a group or to questions whose text holds it.
  app.post('/api/faqs/allfaqs', async (request) => {
    const body = jsonOf(request);
    const tipe = text(body, 'tipe', { required: true, max: 32 });
    // Lowered here once, because the comparisons below lower the other side. Spaces alone become
    // empty and so narrow nothing.
    const wanted = text(body, 'kategori', { max: 200 }).trim().toLowerCase();
    // In the language of the signed-in account; without a session, Indonesian, the app's first language.
    const asker = sessionOf(db, request);
    // An account in a language other than English also gets the Indonesian text.
    const english = asker !== undefined && accountLanguage(ctx, asker.id) === 'en';
    const stored = db.prepare('SELECT * FROM faq_groups WHERE tipe = ? ORDER BY seq').all(tipe) as {
      id: string;
      tipe: string;
      kategori: string;
      detail: string;
      kategori_en: string | null;
      detail_en: string | null;
      created_at: string;
    }[];
    // Both English columns must be filled, otherwise the row stays Indonesian; a heading in one
    // language never stands over questions in the other. The chosen text replaces "kategori" and
    // "detail", so the search below works in the language shown.
    const rows = stored.map((row) => (english && row.kategori_en !== null && row.detail_en !== null ? { ...row, kategori: row.kategori_en, detail: row.detail_en } : row));
    // A question also holds the text when one nested under it does, and it is then kept with all
    // its children. In Indonesian, "ktp" occurs only in an answer under "Verifikasi identitas", so
    // that entry comes back whole.
    const holds = (q: Question): boolean =>
      q.title.toLowerCase().includes(wanted) || (q.description ?? '').toLowerCase().includes(wanted) || (q.detail ?? []).some(holds);
    // A group whose name matches keeps all its questions; otherwise only the matching ones stay.
    // Groups left without questions are dropped.
    const groups = rows
      .map((row) => ({ row, detail: JSON.parse(row.detail) as Question[] }))
      .map(({ row, detail }) => ({ row, detail: wanted === '' || row.kategori.toLowerCase().includes(wanted) ? detail : detail.filter(holds) }))
      .filter(({ detail }) => detail.length > 0);
    return ok(
      groups.map(({ row, detail }) => ({
        _id: row.id, kategori: row.kategori, tipe: row.tipe, datetime: row.created_at, IdUser: '', active: true, child: '', detail,
      })),
    );
  });

  // The user's reported posts, a page of them, with the last appeal's state.
  app.post('/api/reportuser/listreport/v2', async (request) => {
    const user = requireUser(db, request);
    const body = jsonOf(request);
    requireSameEmail(user, body.email);
    if (text(body, 'type') !== 'content' || text(body, 'jenis') !== 'appeal') throw new HttpError(400, 'Unknown list');
    const page = whole(body, 'page', 0, 10_000);
    const limit = whole(body, 'limit', 10, MAX_PAGE);
    const descending = truth(body, 'descending') ?? true;
    // The posts table is not created by this module's schema. Asking SQLite's catalogue first
    // gives an empty list where the query below would fail on a missing table.
    const hasPosts = db.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'posts'`).get();
    if (!hasPosts) return ok([]);
    // The inner join leaves only posts with at least one report on content, and the grouping makes
    // one row of a post reported several times. Posts are sorted by their latest report, not by
    // their own date.
    const posts = db
      .prepare(
        `SELECT p.id, p.post_type, p.description, p.created_at, MAX(r.created_at) AS reported_at
         FROM posts p JOIN reports r ON r.post_id = p.id AND r.type = 'content'
         WHERE p.user_id = ? GROUP BY p.id ORDER BY reported_at ${descending ? 'DESC' : 'ASC'} LIMIT ? OFFSET ?`,
      )
      .all(user.id, limit, page * limit) as { id: string; post_type: string; description: string; created_at: string }[];
    return ok(
      posts.map((post) => {
        // Oldest first, so that the last element below is the newest report and supplies
        // "reportedStatus".
        const reports = db.prepare(`SELECT description, reported_status FROM reports WHERE post_id = ? AND type = 'content' ORDER BY created_at`).all(post.id) as {
          description: string;
          reported_status: string;
        }[];
        const appeal = db.prepare('SELECT reason, status, created_at FROM report_appeals WHERE post_id = ? AND user_id = ?').get(post.id, user.id) as
          | { reason: string; status: string; created_at: string }
          | undefined;
        // Without an appeal the post is FLAGING. A known appeal state passes through unchanged,
        // and an unknown one is shown as BARU, so the app receives only names from APPEAL_STATES.
        const last = appeal ? (APPEAL_STATES.includes(appeal.status) ? appeal.status : 'BARU') : 'FLAGING';
        return {
          mediaThumbEndpoint: `/thumb/${post.id}`,
          mediaEndpoint: `/pict/${post.id}`,
          createdAt: post.created_at,
          postID: post.id,
          postType: post.post_type,
          description: post.description,
          reportedStatus: reports.at(-1)?.reported_status ?? 'ALL',
          // The reporters stay unnamed.
          reportedUser: reports.map((r) => ({ active: true, description: r.description })),
          reportedUserHandle: appeal ? [{ reason: appeal.reason }] : [],
          reasonLast: appeal?.reason ?? '',
          createdAtAppealLast: appeal?.created_at ?? '',
          reportStatusLast: last,
          media: { ImageInfo: [], VideoList: [] },
          avatar: avatarOf(user.id),
        };
      }),
    );
  });
}

export const supportModule: ServiceModule = { name: 'support', schema, seed, routes };
