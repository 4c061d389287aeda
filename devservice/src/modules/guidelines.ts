/*
 * Stores guideline texts in a database table and serves them, page by page, through one POST
 * route. The schema makes the table, the seed puts a first approved and active text into it when
 * it is empty, and the route reads it with the filters of the request body. The schema must be
 * applied before the seed runs, as the seed queries the table at once. All of them work on the one
 * database of the service context.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext, ServiceModule } from '../context.js';
import { jsonOf } from '../context.js';
import { requireUser } from '../auth.js';
import { HttpError, ok } from '../envelope.js';
import { newId, nowText } from '../db.js';

/**
 * Community guidelines: texts kept by name, in Indonesian and English (HTML),
 * each approved or not and active or not. The app asks for one by name.
 */
const schema = `
CREATE TABLE IF NOT EXISTS guidelines (
  id TEXT PRIMARY KEY, name TEXT NOT NULL, title_id TEXT NOT NULL, title_en TEXT NOT NULL,
  value_id TEXT NOT NULL, value_en TEXT NOT NULL, status TEXT NOT NULL, is_active INTEGER NOT NULL,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS guidelines_name ON guidelines (name);
`;

const LIVE_ID =
  '<h3>Panduan Komunitas Live</h3><p>Hormati semua orang di siaran langsung.</p><ul><li>Tanpa ujaran kebencian.</li><li>Tanpa konten dewasa.</li></ul>';
const LIVE_EN =
  '<h3>Live Community Guidelines</h3><p>Respect everyone in the live stream.</p><ul><li>No hate speech.</li><li>No adult content.</li></ul>';

function seed(ctx: ServiceContext): void {
  const db = ctx.db;
  // Any row at all stops the seeding, whatever its name. Without this check each further run would
  // add another copy, since the index on the name is not unique.
  if (db.prepare('SELECT 1 FROM guidelines LIMIT 1').get()) return;
  const now = nowText();
  db.prepare(
    'INSERT INTO guidelines (id, name, title_id, title_en, value_id, value_en, status, is_active, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?)',
  ).run(newId(), 'LIVE GUIDELINE', 'Panduan Komunitas', 'Community Guidelines', LIVE_ID, LIVE_EN, 'APPROVED', now, now);
}

/**
 * SELECT * also returns status and is_active; they are left out here because the answer does not
 * pass them on.
 */
interface GuidelineRow {
  id: string;
  name: string;
  title_id: string;
  title_en: string;
  value_id: string;
  value_en: string;
  created_at: string;
  updated_at: string;
}

function routes(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;
  app.post('/api/guidelines/list', async (request) => {
    requireUser(db, request);
    const body = jsonOf(request);
    const name = typeof body.name === 'string' ? body.name : '';
    // Without an array the filter is APPROVED alone. An array holding no strings, such as [1],
    // ends up empty and is refused instead of falling back.
    const statuses = Array.isArray(body.status) ? body.status.filter((s): s is string => typeof s === 'string') : ['APPROVED'];
    if (statuses.length === 0) throw new HttpError(400, 'status must name at least one status');
    // Text that is not a number gives NaN and so page 0; -3 becomes 0 and 2.7 becomes 2.
    const page = Math.max(0, Math.trunc(Number(body.page ?? 0)) || 0);
    // A limit of 0 counts as not given and becomes 10, while -5 becomes 1 and 50000 becomes 10000.
    const limit = Math.min(10_000, Math.max(1, Math.trunc(Number(body.limit ?? 10)) || 10));
    // A sort direction cannot be a bound parameter, so it is chosen from two fixed words.
    const order = body.descending === false ? 'ASC' : 'DESC';
    const active = body.isActive === false ? 0 : 1;
    // Each status gets its own placeholder, so the values must be bound in the order name, active,
    // statuses, limit, offset. The rowid settles equal creation times, which keeps pages from
    // overlapping; page 2 with limit 10 skips 20 rows.
    const rows = db
      .prepare(
        `SELECT * FROM guidelines WHERE name = ? AND is_active = ? AND status IN (${statuses.map(() => '?').join(', ')})
         ORDER BY created_at ${order}, rowid ${order} LIMIT ? OFFSET ?`,
      )
      .all(name, active, ...statuses, limit, page * limit) as GuidelineRow[];
    return ok(
      rows.map((r) => ({
        _id: r.id,
        name: r.name,
        title_id: r.title_id,
        title_en: r.title_en,
        value_id: r.value_id,
        value_en: r.value_en,
        createdAt: r.created_at,
        updatedAt: r.updated_at,
      })),
    );
  });
}

export const guidelinesModule: ServiceModule = { name: 'guidelines', schema, seed, routes };
