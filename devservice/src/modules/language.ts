import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext, ServiceModule } from '../context.js';
import { jsonOf } from '../context.js';
import { requireUser } from '../auth.js';
import { HttpError, ok } from '../envelope.js';

/** The languages the app offers, in the order of the picker. */
export const LANGUAGES: readonly { langID: string; langIso: string; lang: string }[] = [
  { langID: 'lang-id', langIso: 'id', lang: 'Bahasa Indonesia' },
  { langID: 'lang-en', langIso: 'en', lang: 'English' },
];

const LANGUAGE_CODE = /^[a-z]{2,3}(-[A-Za-z0-9]{2,8})*$/;

const schema = `
CREATE TABLE IF NOT EXISTS languages (
  lang_id TEXT PRIMARY KEY,
  lang_iso TEXT NOT NULL UNIQUE,
  lang TEXT NOT NULL,
  position INTEGER NOT NULL
);
`;

function seed(ctx: ServiceContext): void {
  const insert = ctx.db.prepare('INSERT OR IGNORE INTO languages (lang_id, lang_iso, lang, position) VALUES (?, ?, ?, ?)');
  LANGUAGES.forEach((language, position) => insert.run(language.langID, language.langIso, language.lang, position));
}

function wholeNumber(value: unknown, fallback: number, max: number): number {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : fallback;
  return Math.min(number, max);
}

/** A session token came with the request, in a header or the query; a wrong one is answered with 401. */
function tokenGiven(request: FastifyRequest): boolean {
  const query = request.query as Record<string, unknown> | undefined;
  return request.headers['x-auth-token'] !== undefined || typeof query?.['x-auth-token'] === 'string';
}

function routes(app: FastifyInstance, ctx: ServiceContext): void {
  // The picker's list, a page at a time.
  app.get('/api/utils/language', async (request) => {
    const query = request.query as Record<string, unknown>;
    const pageRow = Math.max(1, wholeNumber(query.pageRow, 20, 100));
    const pageNumber = wholeNumber(query.pageNumber, 0, 10_000);
    const rows = ctx.db
      .prepare('SELECT lang_id, lang_iso, lang FROM languages ORDER BY position LIMIT ? OFFSET ?')
      .all(pageRow, pageNumber * pageRow) as { lang_id: string; lang_iso: string; lang: string }[];
    return ok(rows.map((row) => ({ langID: row.lang_id, langIso: row.lang_iso, lang: row.lang })));
  });

  // The language in use. The app reports it on every start, signed in or not:
  // without a session there is no account to keep it for.
  app.post('/api/user/updatelang', async (request) => {
    const langIso = jsonOf(request).langIso;
    if (typeof langIso !== 'string' || !LANGUAGE_CODE.test(langIso)) throw new HttpError(400, 'Unknown language');
    if (!tokenGiven(request)) return ok({ langIso, kept: false }, ['Not signed in: the language is not kept']);
    const user = requireUser(ctx.db, request);
    ctx.db.prepare('UPDATE users SET lang = ? WHERE id = ?').run(langIso, user.id);
    const row = ctx.db.prepare('SELECT lang FROM users WHERE id = ?').get(user.id) as { lang: string };
    return ok({ langIso: row.lang, kept: true });
  });
}

export const languageModule: ServiceModule = { name: 'language', schema, seed, routes };
