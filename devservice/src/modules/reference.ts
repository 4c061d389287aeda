/*
 * Serves lists of choices (genders, interests, places, reactions) from database tables that are
 * first filled from constants in the code. The schema creates the tables, seed copies the
 * constants into them, and the routes read the tables on each request, so the three have to take
 * effect in that order. An entry's place in its constant becomes its position column, and the list
 * queries sort by that column. The routes rename the columns to the field names the client reads,
 * and the longer lists are cut into pages. Deleting a tag stands apart: it is the one route here
 * that changes data.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext, ServiceModule } from '../context.js';
import { jsonOf } from '../context.js';
import { requireSameEmail, requireUser } from '../auth.js';
import { HttpError, ok } from '../envelope.js';
import { nowText } from '../db.js';
import { queryNumber } from '../util.js';

/**
 * Reference data: genders, interests, welcome notes, countries with the
 * provinces and cities of Indonesia, story reactions and the upload
 * settings; and removing one's own tag from a post. The languages are in
 * language.ts.
 */

const schema = `
CREATE TABLE IF NOT EXISTS ref_genders (
  id TEXT NOT NULL,
  lang_iso TEXT NOT NULL,
  name TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (id, lang_iso)
);
CREATE TABLE IF NOT EXISTS ref_interests (
  id TEXT PRIMARY KEY,
  name_en TEXT NOT NULL,
  name_id TEXT NOT NULL,
  icon TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS ref_welcome_notes (
  id TEXT PRIMARY KEY,
  lang_iso TEXT NOT NULL,
  country_code TEXT NOT NULL,
  note TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS ref_countries (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS ref_areas (
  id TEXT PRIMARY KEY,
  country_id TEXT NOT NULL REFERENCES ref_countries(id),
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS ref_cities (
  id TEXT PRIMARY KEY,
  area_id TEXT NOT NULL REFERENCES ref_areas(id),
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS ref_reactions (
  id TEXT PRIMARY KEY,
  icon_name TEXT NOT NULL,
  utf TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS ref_settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/**
 * Each entry is an id, the English name and the Indonesian name. Seeding turns it into two rows
 * with the same id, which is why the table's primary key is the id together with the language.
 */
const GENDERS: [string, string, string][] = [
  ['MALE', 'Male', 'Laki-laki'],
  ['FEMALE', 'Female', 'Perempuan'],
  ['OTHER', 'Other', 'Lainnya'],
];

/** The interests offered, under the service's own ids (the app keeps a picture for each of those). */
export const INTERESTS: [string, string, string, string][] = [
  ['613bc4da9ec319617aa6c38c', 'Music', 'Musik', 'music'],
  ['613bc4da9ec319617aa6c38d', 'Travel', 'Jalan-jalan', 'travel'],
  ['613bc4da9ec319617aa6c40a', 'Food & Drink', 'Makanan & Minuman', 'food'],
  ['613bc4da9ec319617aa6c395', 'Sport', 'Olahraga', 'sport'],
  ['613bc4da9ec319617aa6c397', 'Art', 'Seni', 'art'],
  ['613bc4da9ec319617aa6c39a', 'Technology', 'Teknologi', 'tech'],
];

/**
 * Language, title, text. Both languages share one list, so the English notes get positions 0 to 4
 * and the Indonesian ones 5 to 9. The route filters by language first, so only the order within a
 * language matters.
 */
const WELCOME: [string, string, string][] = [
  ['en', 'Share your moments', 'Videos, pictures and diaries from people you follow.'],
  ['en', 'Earn with your content', 'Sell what you make and receive gifts.'],
  ['en', 'Own what you create', 'Register your content and sell its ownership.'],
  ['en', 'Go live', 'Stream to your followers and chat with them.'],
  ['en', 'Make it yours', 'Complete your profile so people can find you.'],
  ['id', 'Bagikan momenmu', 'Video, foto dan diary dari orang yang kamu ikuti.'],
  ['id', 'Dapatkan hasil dari kontenmu', 'Jual karyamu dan terima hadiah.'],
  ['id', 'Miliki karyamu', 'Daftarkan kontenmu dan jual kepemilikannya.'],
  ['id', 'Siaran langsung', 'Siarkan ke pengikutmu dan mengobrol dengan mereka.'],
  ['id', 'Jadikan milikmu', 'Lengkapi profilmu agar orang mudah menemukanmu.'],
];

/** A welcome note as the app builds it: a tree of elements named by "type". */
function welcomeNote(title: string, text: string): Record<string, unknown> {
  return {
    type: 'column',
    mainAxisAlignment: 'center',
    children: [
      { type: 'sized_box', height: 160 },
      { type: 'text', text: title, textAlign: 'center', style: { fontSize: 26, fontWeight: 'bold', color: '#AB22AF' } },
      { type: 'sized_box', height: 16 },
      { type: 'padding', padding: { left: 32, right: 32 }, child: { type: 'text', text, textAlign: 'center', style: { fontSize: 16, color: '#3F3F3F' } } },
    ],
  };
}

/**
 * Code and name. The code 'ID' has to stay in this list, because seeding stores it as the country
 * of every area.
 */
const COUNTRIES: [string, string][] = [
  ['ID', 'Indonesia'],
  ['MY', 'Malaysia'],
  ['SG', 'Singapore'],
  ['TH', 'Thailand'],
];

/**
 * Provinces of Indonesia with a few of their cities, by their full names: the
 * app gives a profile without an area "Daerah Khusus Ibukota Jakarta", and
 * finds a stored area's cities by its name.
 */
const AREAS: [string, string, string[]][] = [
  ['ID-JK', 'Daerah Khusus Ibukota Jakarta', ['Jakarta Pusat', 'Jakarta Selatan', 'Jakarta Barat', 'Jakarta Timur', 'Jakarta Utara']],
  ['ID-JB', 'Jawa Barat', ['Bandung', 'Bekasi', 'Bogor', 'Depok', 'Cirebon']],
  ['ID-JT', 'Jawa Tengah', ['Semarang', 'Surakarta', 'Magelang']],
  ['ID-JI', 'Jawa Timur', ['Surabaya', 'Malang', 'Kediri']],
  ['ID-YO', 'Daerah Istimewa Yogyakarta', ['Yogyakarta', 'Sleman', 'Bantul']],
  ['ID-BA', 'Bali', ['Denpasar', 'Badung', 'Gianyar']],
  ['ID-SU', 'Sumatera Utara', ['Medan', 'Binjai']],
  ['ID-SN', 'Sulawesi Selatan', ['Makassar', 'Parepare']],
];

/**
 * Id, icon name and character. The heart U+2764 is followed by U+FE0F, which asks for its emoji
 * form instead of the plain text sign. The icon name also forms the picture's path, so changing
 * one here needs a picture of the same name.
 */
export const REACTIONS: [string, string, string][] = [
  ['react-love', 'love', '\u2764\uFE0F'],
  ['react-laugh', 'laugh', '\u{1F602}'],
  ['react-wow', 'wow', '\u{1F62E}'],
  ['react-sad', 'sad', '\u{1F622}'],
  ['react-fire', 'fire', '\u{1F525}'],
];

/** The address of a reaction's picture, among the client's pictures. */
export const reactionPicturePath = (iconName: string): string => `/assets/reactions/${iconName}.png`;

/**
 * Fills the tables once. A single row in ref_countries counts as proof that everything was seeded,
 * because repeating the inserts would break the primary keys. An entry added to a constant later
 * therefore reaches new databases only.
 */
function seed(ctx: ServiceContext): void {
  const db = ctx.db;
  if (db.prepare('SELECT 1 FROM ref_countries LIMIT 1').get()) {
    // A kept database names its provinces as the list does now.
    const rename = db.prepare('UPDATE ref_areas SET name = ? WHERE id = ?');
    // The name is bound first, because the statement has SET before WHERE. An id that the table
    // lacks updates no row, so this renames provinces but doesn't add any.
    for (const [id, name] of AREAS) rename.run(name, id);
    return;
  }
  const gender = db.prepare('INSERT INTO ref_genders (id, lang_iso, name, position) VALUES (?, ?, ?, ?)');
  // Both rows of a gender take the same position, so each language lists them in the same order:
  // MALE becomes ('MALE', 'en', 'Male', 0) and ('MALE', 'id', 'Laki-laki', 0).
  GENDERS.forEach(([id, en, idName], i) => {
    gender.run(id, 'en', en, i);
    gender.run(id, 'id', idName, i);
  });
  const interest = db.prepare('INSERT INTO ref_interests (id, name_en, name_id, icon, position) VALUES (?, ?, ?, ?, ?)');
  INTERESTS.forEach(([id, en, idName, icon], i) => interest.run(id, en, idName, icon, i));
  const note = db.prepare('INSERT INTO ref_welcome_notes (id, lang_iso, country_code, note, position) VALUES (?, ?, ?, ?, ?)');
  // The id comes from the index, so 'welcome-5' is the first Indonesian note. Notes in either
  // language are stored under country 'ID', the country the route falls back to. The tree is kept
  // as JSON text and parsed again when it is read.
  WELCOME.forEach(([lang, title, text], i) => note.run(`welcome-${i}`, lang, 'ID', JSON.stringify(welcomeNote(title, text)), i));
  const country = db.prepare('INSERT INTO ref_countries (id, name, position) VALUES (?, ?, ?)');
  COUNTRIES.forEach(([id, name], i) => country.run(id, name, i));
  const area = db.prepare('INSERT INTO ref_areas (id, country_id, name, position) VALUES (?, ?, ?, ?)');
  const city = db.prepare('INSERT INTO ref_cities (id, area_id, name, position) VALUES (?, ?, ?, ?)');
  // An area goes in before its cities, since ref_cities refers to it. City ids count from 1 and
  // positions from 0: Bandung is 'ID-JB-1' at position 0. Reordering the cities of a province
  // would give them other ids in a new database.
  AREAS.forEach(([id, name, cities], i) => {
    area.run(id, 'ID', name, i);
    cities.forEach((cityName, j) => city.run(`${id}-${j + 1}`, id, cityName, j));
  });
  const reaction = db.prepare('INSERT INTO ref_reactions (id, icon_name, utf, position) VALUES (?, ?, ?, ?)');
  REACTIONS.forEach(([id, iconName, utf], i) => reaction.run(id, iconName, utf, i));
  db.prepare('INSERT INTO ref_settings (key, value) VALUES (?, ?)').run('settingMP', 'true');
}

/**
 * Reads a parameter as text, with an empty value counting as absent. A parameter given twice
 * arrives as an array and is also treated as absent.
 */
function queryText(query: Record<string, unknown>, key: string): string | undefined {
  const value = query[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A LIKE pattern that matches the text itself, wildcards included. */
export function likePattern(text: string): string {
  // '50%' becomes '%50\%%': the outer signs match anything, the escaped one only itself. The query
  // must say ESCAPE '\', or the backslash is taken as an ordinary character.
  return `%${escapeLike(text)}%`;
}

/** A LIKE pattern (with ESCAPE '\\') of the texts that begin with `text`. */
export function prefixPattern(text: string): string {
  return `${escapeLike(text)}%`;
}

/**
 * The backslash is escaped along with the two wildcards, in a single pass, so the backslashes
 * added here aren't escaped again: 'a_b' becomes 'a\_b'.
 */
function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/**
 * Every value but 'id', including none at all, gives 'en', so the result is always a language the
 * tables were seeded with.
 */
function langOf(request: FastifyRequest): string {
  const lang = queryText(request.query as Record<string, unknown>, 'langIso');
  return lang === 'id' ? 'id' : 'en';
}

/** The address of an interest's icon, among the client's pictures. */
export const interestIconPath = (icon: string): string => `/assets/interest/${icon}.svg`;

/** The interests in the form the app reads them. */
export function interestRecords(ctx: ServiceContext, lang: string): Record<string, unknown>[] {
  const rows = ctx.db.prepare('SELECT * FROM ref_interests ORDER BY position').all() as {
    id: string; name_en: string; name_id: string; icon: string;
  }[];
  // Months count from 0, so this is 1 January 2024. A fixed date keeps the records the same from
  // one call to the next.
  const at = nowText(new Date(2024, 0, 1));
  // Any lang but 'id' gets the English name, though langIso repeats lang as it was passed.
  // interestNameId stays Indonesian in both cases.
  return rows.map((row) => ({
    _id: row.id,
    interestName: lang === 'id' ? row.name_id : row.name_en,
    interestNameId: row.name_id,
    langIso: lang,
    // The app loads the icon from this address (the client serves the pictures).
    icon: interestIconPath(row.icon),
    thumbnail: row.icon,
    createdAt: at,
    updatedAt: at,
  }));
}

function routes(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;

  app.get('/api/utils/gender', async (request) => {
    const rows = db.prepare('SELECT id, name FROM ref_genders WHERE lang_iso = ? ORDER BY position').all(langOf(request)) as { id: string; name: string }[];
    return ok(rows.map((row) => ({ _id: row.id, name: row.name, langIso: langOf(request) })));
  });

  app.get('/api/utils/interest', async (request) => {
    const query = request.query as Record<string, unknown>;
    // At least one row per page, since a size of 0 would make every page empty.
    const pageRow = Math.max(1, queryNumber(query, 'pageRow', 100, 100));
    const pageNumber = queryNumber(query, 'pageNumber', 0, 10_000);
    // Pages count from 0. With pageRow 4, page 1 is slice(4, 8), which gives the last two of the
    // six interests, Art and Technology; a page past the end is an empty list.
    return ok(interestRecords(ctx, langOf(request)).slice(pageNumber * pageRow, (pageNumber + 1) * pageRow));
  });

  app.get('/api/utils/welcomenotes', async (request) => {
    const query = request.query as Record<string, unknown>;
    const country = queryText(query, 'countryCode') ?? 'ID';
    const rows = db
      .prepare('SELECT note FROM ref_welcome_notes WHERE lang_iso = ? AND country_code = ? ORDER BY position')
      .all(langOf(request), country) as { note: string }[];
    const notes = rows.map((row) => ({ note: JSON.parse(row.note) as unknown }));
    // All notes go into one element of data. When none match, as for country 'MY', data is empty
    // rather than holding an element with no notes.
    return ok({ data: notes.length === 0 ? [] : [{ notesData: notes }] });
  });

  app.get('/api/utils/country', async (request) => {
    const query = request.query as Record<string, unknown>;
    const search = queryText(query, 'search');
    const pageRow = Math.max(1, queryNumber(query, 'pageRow', 20, 100));
    const pageNumber = queryNumber(query, 'pageNumber', 0, 10_000);
    // The WHERE clause and its bound pattern must come and go together, or the number of values no
    // longer fits the placeholders. Searching 'land' binds '%land%' ahead of the limit and offset
    // and finds Thailand.
    const rows = db
      .prepare(`SELECT id, name FROM ref_countries ${search ? "WHERE name LIKE ? ESCAPE '\\'" : ''} ORDER BY position LIMIT ? OFFSET ?`)
      .all(...(search ? [likePattern(search)] : []), pageRow, pageNumber * pageRow) as { id: string; name: string }[];
    return ok(rows.map((row) => ({ countryID: row.id, country: row.name })));
  });

  app.get('/api/utils/area', async (request) => {
    const query = request.query as Record<string, unknown>;
    const search = queryText(query, 'search');
    const countryID = queryText(query, 'countryID');
    const pageRow = Math.max(1, queryNumber(query, 'pageRow', 40, 100));
    const pageNumber = queryNumber(query, 'pageNumber', 0, 10_000);
    // A search replaces the country filter, so countryID is ignored when both are given. Either
    // condition has exactly one placeholder, which lets the call below bind one value in both
    // cases.
    const where = search ? "name LIKE ? ESCAPE '\\'" : 'country_id = ?';
    const rows = db
      .prepare(`SELECT id, name FROM ref_areas WHERE ${where} ORDER BY position LIMIT ? OFFSET ?`)
      .all(search ? likePattern(search) : (countryID ?? ''), pageRow, pageNumber * pageRow) as { id: string; name: string }[];
    return ok(rows.map((row) => ({ stateID: row.id, stateName: row.name })));
  });

  app.get('/api/utils/city', async (request) => {
    const query = request.query as Record<string, unknown>;
    // Expects the stateID that the area route returns: 'ID-YO' lists Yogyakarta, Sleman and
    // Bantul.
    const stateID = queryText(query, 'stateID') ?? '';
    const pageRow = Math.max(1, queryNumber(query, 'pageRow', 20, 100));
    const pageNumber = queryNumber(query, 'pageNumber', 0, 10_000);
    const rows = db
      .prepare('SELECT id, name FROM ref_cities WHERE area_id = ? ORDER BY position LIMIT ? OFFSET ?')
      .all(stateID, pageRow, pageNumber * pageRow) as { id: string; name: string }[];
    return ok(rows.map((row) => ({ cityID: row.id, cityName: row.name })));
  });

  app.get('/api/utils/reaction', async () => {
    const rows = db.prepare('SELECT * FROM ref_reactions ORDER BY position').all() as { id: string; icon_name: string; utf: string }[];
    const at = nowText(new Date(2024, 0, 1));
    // The id and the character are each sent under two names, and the three dates are equal. For
    // 'react-love' the url is '/assets/reactions/love.png'.
    return ok(
      rows.map((row) => ({
        _id: row.id,
        reactionId: row.id,
        iconName: row.icon_name,
        icon: row.utf,
        utf: row.utf,
        cts: at,
        createdAt: at,
        updatedAt: at,
        url: reactionPicturePath(row.icon_name),
      })),
    );
  });

  app.get('/api/utils/getSetting', async (request) => {
    requireUser(db, request);
    const row = db.prepare("SELECT value FROM ref_settings WHERE key = 'settingMP'").get() as { value: string } | undefined;
    // The setting is stored as text, so it is compared with 'true' to give a boolean; a missing
    // row reads as false.
    return ok({ settingMP: row?.value === 'true' });
  });

  // Removes the signed-in user's own tag from a post; nobody else's.
  app.post('/api/posts/deletetag', async (request) => {
    const user = requireUser(db, request);
    const body = jsonOf(request);
    requireSameEmail(user, body.email);
    const postID = body.postID;
    if (typeof postID !== 'string' || postID === '') throw new HttpError(400, 'postID is required');
    // The user id comes from requireUser, not from the body, which limits the deletion to the
    // caller's own tag. The count of deleted rows tells whether there was one, so repeating a
    // successful request ends in the 404 below.
    const removed = db.prepare('DELETE FROM post_tags WHERE post_id = ? AND user_id = ?').run(postID, user.id).changes;
    if (removed === 0) throw new HttpError(404, 'You are not tagged in this post');
    return ok({ postID, removed: true });
  });
}

export const referenceModule: ServiceModule = { name: 'reference', schema, seed, routes };
