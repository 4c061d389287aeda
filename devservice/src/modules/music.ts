/*
 * Fills the catalogue tables once and then serves them to the media editors over HTTP. Seeding
 * renders each tune with ffmpeg or the built-in WAV writer, stores it in the media folder and
 * inserts a post_music row and a music_catalogue row under one id, which the track listing joins
 * again. Effect bytes go to their own folder and their hash to the effects table, from where the
 * download route sends both. The tables must exist before seeding, post_music too if tracks are to
 * be added. The only state the routes share in memory is the set of effects whose next download is
 * shortened.
 */
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext, ServiceModule } from '../context.js';
import { jsonOf } from '../context.js';
import { requireUser } from '../auth.js';
import { HttpError, ok } from '../envelope.js';
import { newId, nowText } from '../db.js';
import { mediaEndpoints, mediaFolder } from './media.js';
import { credentialedUrl } from './posts.js';
import { likePattern } from './reference.js';
import { accountLanguage, dataFolder, queryNumber, said, tableExists } from '../util.js';

/**
 * The media editors' catalogues: the music library with its genres, moods
 * and themes (tunes of half a minute made at seed time, kept with the posts'
 * music so that a chosen track plays under a post), the stickers of the
 * sticker, emoji and GIF tabs, and the face effects with their files.
 *
 * Effect files are kept under the data folder with generated names; a
 * download sends the file's length and its SHA-256 ("x-file-sha256") so
 * that the phone can tell a complete file from a cut one.
 */

const schema = `
CREATE TABLE IF NOT EXISTS music_categories (
  id TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  name TEXT NOT NULL,
  lang_iso TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS music_catalogue (
  music_id TEXT PRIMARY KEY,
  genre_id TEXT,
  mood_id TEXT,
  theme_id TEXT,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS stickers (
  id TEXT PRIMARY KEY,
  type TEXT NOT NULL,
  category_id TEXT NOT NULL,
  category_name TEXT NOT NULL,
  name TEXT NOT NULL,
  glyph TEXT NOT NULL,
  colour TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS effects (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  file TEXT NOT NULL,
  size INTEGER NOT NULL,
  sha256 TEXT NOT NULL,
  colour TEXT NOT NULL,
  position INTEGER NOT NULL
);
`;

/**
 * Tracks refer to these ids, so an id changed here must change there too. The array index becomes
 * the position; it runs on across the kinds (moods start at 3), which does no harm because each
 * list is filtered by kind and only the relative order counts.
 */
const CATEGORIES: [string, 'genre' | 'mood' | 'theme', string][] = [
  ['genre-pop', 'genre', 'Pop'],
  ['genre-jazz', 'genre', 'Jazz'],
  ['genre-ambient', 'genre', 'Ambient'],
  ['mood-happy', 'mood', 'Happy'],
  ['mood-calm', 'mood', 'Calm'],
  ['theme-travel', 'theme', 'Travel'],
  ['theme-party', 'theme', 'Party'],
];

/** Title, artist, genre, mood, theme and the tone's notes (Hz). */
const TRACKS: [string, string, string, string, string, number[]][] = [
  ['Morning Pop', 'Quoba Demo Band', 'genre-pop', 'mood-happy', 'theme-party', [523, 659, 784]],
  ['Blue Note', 'Trio Uji', 'genre-jazz', 'mood-calm', 'theme-travel', [311, 392, 466]],
  ['Still Water', 'Ambient Lab', 'genre-ambient', 'mood-calm', 'theme-travel', [220, 277, 330]],
  ['Road Trip', 'Quoba Demo Band', 'genre-pop', 'mood-happy', 'theme-travel', [392, 494, 587]],
];

/** Each sticker category's name in Indonesian and in English. */
const STICKER_CATEGORIES: Record<string, [string, string]> = {
  'cat-fun': ['Seru', 'Fun'],
  'cat-words': ['Kata-kata', 'Words'],
  'cat-faces': ['Wajah', 'Faces'],
  'cat-moves': ['Gerakan', 'Moves'],
};

/** Type, category, name and glyph of each sticker. */
const STICKERS: [string, string, string, string][] = [
  ['STICKER', 'cat-fun', 'Star', '\u2605'],
  ['STICKER', 'cat-fun', 'Heart', '\u2665'],
  ['STICKER', 'cat-words', 'Wow', 'WOW'],
  ['EMOJI', 'cat-faces', 'Smile', '\u{1F600}'],
  ['EMOJI', 'cat-faces', 'Laugh', '\u{1F602}'],
  ['GIF', 'cat-moves', 'Spin', '\u21BB'],
];

/**
 * Name, description and colour. The colour fills the circle of the thumbnail, on which the first
 * two letters of the name are drawn.
 */
const EFFECTS: [string, string, string][] = [
  ['Sunglasses', 'Cool shades', '#222222'],
  ['Cat ears', 'Pointy ears', '#d48806'],
  ['Sparkles', 'Glitter around the face', '#eb2f96'],
];

/**
 * With one channel and one byte per sample this is also the number of bytes per second, so the WAV
 * header carries it twice.
 */
const SAMPLE_RATE = 8000;

/** A short WAV tone: 8 kHz, 8-bit mono, one note after another with soft edges. */
export function toneWav(notes: number[], secondsPerNote = 0.25): Buffer {
  // Samples per note: 0.25 s gives 2000 and 0.5 s gives 4000. At one byte each, three notes of the
  // default length take 6000 bytes.
  const perNote = Math.round(SAMPLE_RATE * secondsPerNote);
  const samples = Buffer.alloc(perNote * notes.length);
  notes.forEach((frequency, n) => {
    for (let i = 0; i < perNote; i++) {
      // The volume climbs from 0 to 1 over the first 200 samples (25 ms) and falls again over the
      // last 200; sample 100 plays at half strength. Without the ramps the wave would jump where
      // two notes meet, which is heard as a click.
      const edge = Math.min(1, i / 200, (perNote - i) / 200);
      // 8-bit WAV samples are unsigned with silence at 128. A swing of 80 keeps the values between
      // 48 and 208, so none wraps around in its byte.
      samples[n * perNote + i] = Math.round(128 + 80 * edge * Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE));
    }
  });
  // The header is 12 bytes of RIFF preamble, 24 of format chunk and 8 of data chunk heading. All
  // its numbers are little-endian.
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'latin1');
  // This size leaves out the first 8 bytes of the file, so it is the other 36 header bytes plus
  // the samples: 6036 for 6000 samples.
  header.writeUInt32LE(36 + samples.length, 4);
  header.write('WAVE', 8, 'latin1');
  header.write('fmt ', 12, 'latin1');
  // Length of the format chunk's body, the fields from offset 20 to 35.
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  // Bytes per second: rate times channels times bytes per sample, here 8000 × 1 × 1. It must
  // follow any change to the format, as must the frame size in the next field.
  header.writeUInt32LE(SAMPLE_RATE, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(samples.length, 40);
  return Buffer.concat([header, samples]);
}

/** How long each library track plays, in seconds. */
export const TRACK_SECONDS = 30;

/**
 * A library track: its notes plucked one after another, two a second, for
 * `TRACK_SECONDS`. With ffmpeg installed it is 16 kHz mono AAC at 24 kbit/s
 * (about 95 kB); without it, the same tune as an 8 kHz WAV.
 */
export function trackAudio(notes: number[]): { bytes: Buffer; ext: string; mime: string } {
  // An ffmpeg expression for the index of the note sounding at time t. Every half second moves on
  // one note, and the tune starts over at its end: with three notes, t = 1.7 gives floor(3.4) = 3,
  // and 3 mod 3 = 0. There must be at least one note.
  const note = 'mod(floor(t*2),' + notes.length + ')';
  // Built from the last note backwards, so that each earlier note wraps the rest as its else
  // branch. With N for the index expression, [523, 659, 784] becomes
  // if(eq(N,0),523,if(eq(N,1),659,784)); the last note needs no test of its own.
  const frequency = notes.reduceRight((rest, hz, i) => (i === notes.length - 1 ? String(hz) : `if(eq(${note},${i}),${hz},${rest})`), '');
  // The random part keeps two runs from writing to the same file, and the extension tells ffmpeg
  // which container to write.
  const file = path.join(os.tmpdir(), `quoba-track-${crypto.randomBytes(6).toString('hex')}.m4a`);
  // A missing ffmpeg does not throw here: the status is then null, as it is after the timeout
  // kills the process, and both lead to the WAV below. The single quotes inside the filter keep
  // its commas from being read as separators between filters. The factor 1-mod(t*2,1) lets each
  // note fade from full to silent within its half second, and faststart puts the index ahead of
  // the audio so that playback can begin before the whole file has arrived.
  const run = spawnSync(
    'ffmpeg',
    ['-v', 'error', '-y', '-f', 'lavfi', '-i', `aevalsrc='0.4*(1-mod(t*2,1))*sin(2*PI*t*${frequency})':s=16000:d=${TRACK_SECONDS}`, '-ac', '1', '-c:a', 'aac', '-b:a', '24k', '-movflags', '+faststart', file],
    { stdio: 'ignore', timeout: 20000 },
  );
  try {
    // A zero exit status alone is not enough; the file must also exist and hold something.
    if (run.status === 0 && fs.existsSync(file) && fs.statSync(file).size > 0) return { bytes: fs.readFileSync(file), ext: 'm4a', mime: 'audio/mp4' };
  } finally {
    // Runs after the bytes have been read for the return value, and also when ffmpeg failed;
    // "force" accepts that there may be no file.
    fs.rmSync(file, { force: true });
  }
  // Sixty half-second entries, going round the notes as the ffmpeg expression does, make the same
  // 30 seconds: 240,000 samples and the 44 header bytes.
  const tune = Array.from({ length: TRACK_SECONDS * 2 }, (_, i) => notes[i % notes.length]!);
  return { bytes: toneWav(tune, 0.5), ext: 'wav', mime: 'audio/wav' };
}

function effectsFolder(ctx: ServiceContext): string {
  return dataFolder(ctx, 'effects');
}

/**
 * A single row in music_categories makes this skip everything, the stickers and effects included.
 * Entries added to the constants therefore do not reach a database that has already been seeded.
 */
function seed(ctx: ServiceContext): void {
  const db = ctx.db;
  if (db.prepare('SELECT 1 FROM music_categories LIMIT 1').get()) return;
  const category = db.prepare('INSERT INTO music_categories (id, kind, name, lang_iso, position) VALUES (?, ?, ?, ?, ?)');
  CATEGORIES.forEach(([id, kind, name], i) => category.run(id, kind, name, 'en', i));

  // The schema above does not create post_music. Where the table is absent the tracks are left
  // out, and the stickers and effects are still seeded.
  if (tableExists(ctx, 'post_music')) {
    const music = db.prepare('INSERT INTO post_music (id, title, artist, album, genre, file, mime, duration, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
    const entry = db.prepare('INSERT INTO music_catalogue (music_id, genre_id, mood_id, theme_id, position) VALUES (?, ?, ?, ?, ?)');
    // Holds the names of all three kinds, which works because ids are unique across them.
    // post_music stores the genre's name, while music_catalogue stores its id.
    const genreName = new Map(CATEGORIES.map(([id, , name]) => [id, name]));
    TRACKS.forEach(([title, artist, genre, mood, theme, notes], i) => {
      const id = newId();
      const track = trackAudio(notes);
      // The extension and the MIME type both come from the same result, so the stored row matches
      // the file whichever encoder made it.
      const file = `${newId()}.${track.ext}`;
      // Written before the rows are inserted: if the write throws, no row is left pointing to a
      // file that is not there.
      fs.writeFileSync(path.join(mediaFolder(ctx), file), track.bytes);
      music.run(id, title, artist, 'Quoba Tones', genreName.get(genre) ?? '', file, track.mime, TRACK_SECONDS, nowText());
      entry.run(id, genre, mood, theme, i);
    });
  }

  const sticker = db.prepare('INSERT INTO stickers (id, type, category_id, category_name, name, glyph, colour, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  // Ids follow the array order (sticker-1 to sticker-6), so inserting an entry in the middle would
  // shift those after it. The three colours repeat, giving the fourth sticker the first colour
  // again. The Indonesian category name is stored as the one to fall back on when the listing does
  // not know the category.
  STICKERS.forEach(([type, categoryId, name, glyph], i) =>
    sticker.run(`sticker-${i + 1}`, type, categoryId, STICKER_CATEGORIES[categoryId]![0], name, glyph, ['#f5222d', '#fa8c16', '#1677ff'][i % 3], i),
  );

  const effect = db.prepare('INSERT INTO effects (id, name, description, file, size, sha256, colour, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  EFFECTS.forEach(([name, description, colour], i) => {
    const id = newId();
    // A stand-in effect file: a small header and pseudo-random bytes.
    const bytes = Buffer.concat([Buffer.from(`QUOBA-EFFECT ${name}\n`, 'utf8'), crypto.randomBytes(2048 + i * 512)]);
    const file = `${newId()}.effect`;
    fs.writeFileSync(path.join(effectsFolder(ctx), file), bytes);
    // Size and hash are taken from the very bytes written above, so a complete download matches
    // its hash. The random part grows by 512 bytes per effect; with its 24-byte header line the
    // first file is 2072 bytes long.
    effect.run(id, name, description, file, bytes.length, crypto.createHash('sha256').update(bytes).digest('hex'), colour, i);
  });
}

/**
 * The Host header keeps the name and port the client used, so links built from it lead back the
 * way the request came.
 */
function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

/**
 * Numeric references need no entity declarations in XML: "<" becomes "&#60;".
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Only the glyph is escaped. The colour goes into its attribute as it is, so the tables must hold
 * plain colour values like the seeded ones.
 */
function glyphSvg(glyph: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128"><circle cx="64" cy="64" r="60" fill="${colour}"/><text x="64" y="80" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(glyph)}</text></svg>`;
}

interface EffectRow {
  id: string; name: string; description: string; file: string; size: number; sha256: string; colour: string;
}

function routes(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;

  // Returns a handler bound to one kind, so the three routes differ only in the value given here
  // and a request cannot choose another.
  const categoryList = (kind: 'genre' | 'mood' | 'theme') => async (request: FastifyRequest) => {
    requireUser(db, request);
    const query = request.query as Record<string, unknown>;
    // A page size of 0 is raised to 1, as LIMIT 0 would return nothing. Pages count from zero:
    // page 2 with 100 rows skips 200.
    const pageRow = Math.max(1, queryNumber(query, 'pageRow', 100, 100));
    const pageNumber = queryNumber(query, 'pageNumber', 0, 10_000);
    // An empty search, or one that is not a single string, counts as none. The clause and its
    // argument below depend on the same value, which keeps placeholders and arguments equal in
    // number.
    const search = typeof query.search === 'string' && query.search !== '' ? query.search : undefined;
    const rows = db
      .prepare(`SELECT * FROM music_categories WHERE kind = ? ${search ? "AND name LIKE ? ESCAPE '\\'" : ''} ORDER BY position LIMIT ? OFFSET ?`)
      .all(kind, ...(search ? [likePattern(search)] : []), pageRow, pageNumber * pageRow) as { id: string; name: string; lang_iso: string }[];
    const at = nowText(new Date(2024, 0, 1));
    return ok(rows.map((row) => ({ _id: row.id, name: row.name, langIso: row.lang_iso, createdAt: at, updatedAt: at })));
  };
  app.get('/api/genre/', categoryList('genre'));
  app.get('/api/mood/', categoryList('mood'));
  app.get('/api/theme/', categoryList('theme'));

  app.get('/api/music', async (request) => {
    const viewer = requireUser(db, request);
    const query = request.query as Record<string, unknown>;
    const pageRow = Math.max(1, queryNumber(query, 'pageRow', 15, 100));
    const pageNumber = queryNumber(query, 'pageNumber', 0, 10_000);
    // Each clause adds its arguments in the order of its placeholders; the limit and offset are
    // bound after them because they stand last in the query.
    const clauses: string[] = [];
    const args: unknown[] = [];
    const text = (key: string) => (typeof query[key] === 'string' && query[key] !== '' ? (query[key] as string) : undefined);
    const search = text('search');
    if (search) {
      clauses.push("(m.title LIKE ? ESCAPE '\\' OR m.artist LIKE ? ESCAPE '\\')");
      args.push(likePattern(search), likePattern(search));
    }
    // The column names come from this fixed list and only the ids are bound as arguments. Filters
    // given together must all match.
    for (const [key, column] of [['genre', 'genre_id'], ['theme', 'theme_id'], ['mood', 'mood_id']] as const) {
      const id = text(key);
      if (id) {
        clauses.push(`c.${column} = ?`);
        args.push(id);
      }
    }
    // Checked before the query is prepared, since SQLite refuses a statement that names a table it
    // does not have.
    if (!tableExists(ctx, 'post_music')) return ok([]);
    // The inner join leaves out any post_music row that has no catalogue entry, so only library
    // tracks are listed.
    const rows = db
      .prepare(
        `SELECT m.*, c.genre_id, c.mood_id, c.theme_id FROM post_music m JOIN music_catalogue c ON c.music_id = m.id
         ${clauses.length ? `WHERE ${clauses.join(' AND ')}` : ''} ORDER BY c.position LIMIT ? OFFSET ?`,
      )
      .all(...args, pageRow, pageNumber * pageRow) as {
      id: string; title: string; artist: string; album: string; duration: number; created_at: string; genre_id: string; mood_id: string; theme_id: string;
    }[];
    const names = new Map((db.prepare('SELECT id, name FROM music_categories').all() as { id: string; name: string }[]).map((r) => [r.id, r.name]));
    return ok(
      rows.map((row) => ({
        _id: row.id,
        musicTitle: row.title,
        artistName: row.artist,
        albumName: row.album,
        releaseDate: '2024-01-01',
        genre: names.get(row.genre_id) ?? '',
        theme: names.get(row.theme_id) ?? '',
        mood: names.get(row.mood_id) ?? '',
        isDelete: false,
        isActive: true,
        createdAt: row.created_at,
        updatedAt: row.created_at,
        apsaraMusic: row.id,
        // The media host wants the session: an audio element sends no headers, so it rides in the address.
        apsaraMusicUrl: { PlayURL: credentialedUrl(request, mediaEndpoints.music(row.id), viewer), Duration: row.duration.toFixed(3) },
      })),
    );
  });

  app.post('/api/mediastiker/listingapp', async (request) => {
    const user = requireUser(db, request);
    const type = jsonOf(request).tipestiker;
    const lang = accountLanguage(ctx, user.id);
    // A category is named in the language the account uses; the picker shows that name over its stickers.
    const categoryName = (row: { category_id: string; category_name: string }) => {
      // Looked up by category id, so a change of the account's language takes effect without
      // touching the stored rows.
      const names = STICKER_CATEGORIES[row.category_id];
      return names ? said(lang, names[0], names[1]) : row.category_name;
    };
    if (typeof type !== 'string' || !['STICKER', 'EMOJI', 'GIF'].includes(type)) throw new HttpError(400, 'Unknown sticker type');
    const rows = db.prepare('SELECT * FROM stickers WHERE type = ? ORDER BY position').all(type) as {
      id: string; category_id: string; category_name: string; name: string; position: number;
    }[];
    const at = nowText(new Date(2024, 0, 1));
    // A Map keeps the order of insertion, so categories appear in the order of their first
    // sticker.
    const categories = new Map<string, { _id: string; name: string; kategoriicon: string; kategoritime: string; data: unknown[] }>();
    for (const row of rows) {
      let category = categories.get(row.category_id);
      if (!category) {
        // The first sticker met also supplies the category's icon. For STICKER, Star opens cat-fun
        // with the picture of sticker-1, Heart joins it, and Wow opens cat-words with that of
        // sticker-3.
        category = { _id: categoryName(row), name: categoryName(row), kategoriicon: `${origin(request)}/api/mediastiker/image/${row.id}`, kategoritime: at, data: [] };
        categories.set(row.category_id, category);
      }
      category.data.push({
        _id: row.id,
        name: row.name,
        kategori: categoryName(row),
        image: `${origin(request)}/api/mediastiker/image/${row.id}`,
        type,
        status: true,
        isDelete: false,
        index: row.position,
        used: 0,
        countsearch: 0,
        countused: 0,
        createdAt: at,
        updatedAt: at,
      });
    }
    return ok([...categories.values()]);
  });

  // Sticker pictures are public catalogue art.
  app.get('/api/mediastiker/image/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    const row = db.prepare('SELECT glyph, colour FROM stickers WHERE id = ?').get(id) as { glyph: string; colour: string } | undefined;
    if (!row) throw new HttpError(404, 'Not Found');
    return reply.type('image/svg+xml').header('X-Content-Type-Options', 'nosniff').send(glyphSvg(row.glyph, row.colour));
  });

  app.get('/api/assets/filter/list', async (request) => {
    requireUser(db, request);
    const rows = db.prepare('SELECT * FROM effects ORDER BY position').all() as EffectRow[];
    return ok(
      rows.map((row) => ({
        _id: row.id,
        namafile: row.name,
        descFile: row.description,
        fileAssetName: `${row.name.toLowerCase().replace(/[^a-z0-9]+/g, '_')}.effect`,
        fileAssetBasePath: '/api/assets/filter/file/',
        fileAssetUri: `/api/assets/filter/file/${row.id}`,
        mediaName: `${row.id}.svg`,
        mediaBasePath: '/api/assets/filter/thumb/',
        mediaUri: `/api/assets/filter/thumb/${row.id}`,
        mediaThumName: `${row.id}.svg`,
        mediaThumBasePath: '/api/assets/filter/thumb/',
        mediaThumUri: `${origin(request)}/api/assets/filter/thumb/${row.id}`,
        status: true,
      })),
    );
  });

  // Shared by the two thumbnail addresses below. "Sparkles" is drawn as "Sp" on its own colour.
  const effectThumb = async (request: FastifyRequest, reply: FastifyReply) => {
    const { id } = request.params as { id: string };
    const row = db.prepare('SELECT name, colour FROM effects WHERE id = ?').get(id) as { name: string; colour: string } | undefined;
    if (!row) throw new HttpError(404, 'Not Found');
    return reply.type('image/svg+xml').header('X-Content-Type-Options', 'nosniff').send(glyphSvg(row.name.slice(0, 2), row.colour));
  };
  app.get('/api/assets/filter/thumb/:id', effectThumb);
  // The address the phone builds for an effect's thumbnail on the media host.
  app.get('/api/assets/filter/image/thumb/:id', effectThumb);

  /** Effects whose next download is cut short (test mode). */
  const cutShort = new Set<string>();

  app.get('/api/assets/filter/file/:id', async (request, reply) => {
    requireUser(db, request);
    const { id } = request.params as { id: string };
    const row = db.prepare('SELECT * FROM effects WHERE id = ?').get(id) as EffectRow | undefined;
    // Checked before the name becomes part of a path: 24 hex digits and the extension leave no
    // room for a separator, so the path stays inside the effects folder.
    if (!row || !/^[0-9a-f]{24}\.effect$/.test(row.file)) throw new HttpError(404, 'Not Found');
    const file = path.join(effectsFolder(ctx), row.file);
    if (!fs.existsSync(file)) throw new HttpError(404, 'Not Found');
    let bytes = fs.readFileSync(file);
    // delete() returns true only if the id was in the set, so the check also uses up the mark and
    // the download after this one is whole. The hash sent below is still that of the full file:
    // 1036 of 2072 bytes arrive, and the mismatch shows it.
    if (cutShort.delete(row.id)) bytes = bytes.subarray(0, Math.floor(bytes.length / 2));
    return reply
      .type('application/octet-stream')
      .header('x-file-sha256', row.sha256)
      .header('Access-Control-Expose-Headers', 'x-file-sha256, content-length')
      .header('Cache-Control', 'private, no-store')
      .send(bytes);
  });

  // Outside test mode the route is not registered, so the set stays empty and downloads are never
  // shortened.
  if (ctx.testMode) {
    // The next download of this effect sends only half of its file, as a cut transfer would.
    app.post('/__test/effects/:id/cut', async (request) => {
      const { id } = request.params as { id: string };
      if (!db.prepare('SELECT 1 FROM effects WHERE id = ?').get(id)) throw new HttpError(404, 'No such effect');
      cutShort.add(id);
      return ok({ id });
    });
  }
}

export const musicModule: ServiceModule = { name: 'music', schema, seed, routes };
