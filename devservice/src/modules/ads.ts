/*
 * Picks one ad per placement for a signed-in user and stores the reports sent back about ads. The
 * module object at the end hands the schema, the seed and the routes to the service, and they work
 * together through four tables. The ads and ads_listed tables are filled by the seed and read by
 * the placement route, which also consults ads_audience. In test mode an extra route writes to
 * ads_audience, and that changes what the placement route returns to that user.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext, ServiceModule } from '../context.js';
import { jsonOf } from '../context.js';
import { requireUser } from '../auth.js';
import { HttpError, ok } from '../envelope.js';
import { newId, nowText } from '../db.js';
import { avatarOf } from './user.js';

/**
 * Taken from avatarOf's second parameter, so the row read in adJson keeps the type avatarOf
 * expects.
 */
type UserRow = Parameters<typeof avatarOf>[1];

/**
 * Advertising: one ad per placement (in-content, in-between, pop-up) and the
 * reports of watched and tapped ads, which are recorded. An ad named in
 * "ads_listed" is shown only to the users of its audience ("ads_audience");
 * any other ad to everyone.
 */

const schema = `
CREATE TABLE IF NOT EXISTS ads (
  id TEXT PRIMARY KEY,
  placement TEXT NOT NULL,
  user_ads_id TEXT NOT NULL,
  advertiser_id TEXT NOT NULL,
  media_type TEXT NOT NULL,
  video_post_id TEXT,
  description TEXT NOT NULL DEFAULT '',
  url_link TEXT NOT NULL DEFAULT '',
  cta TEXT,
  ads_place TEXT,
  ads_skip INTEGER,
  duration INTEGER,
  width INTEGER,
  height INTEGER
);
CREATE TABLE IF NOT EXISTS ads_views (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  ads_id TEXT NOT NULL,
  user_ads_id TEXT NOT NULL,
  watching_time INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ads_listed (
  ads_id TEXT PRIMARY KEY
);
CREATE TABLE IF NOT EXISTS ads_audience (
  ads_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  PRIMARY KEY (ads_id, user_id)
);
`;

/** The placement ids the client asks for. */
export const PLACEMENTS: Record<string, string> = {
  '62f0b435118731ecc0f45772': 'content',
  '62e238a4f63d0000510026b3': 'between',
  '632a806ad2770000fd007a62': 'popup',
};

interface AdRow {
  id: string;
  placement: string;
  user_ads_id: string;
  advertiser_id: string;
  media_type: string;
  video_post_id: string | null;
  description: string;
  url_link: string;
  cta: string | null;
  ads_place: string | null;
  ads_skip: number | null;
  duration: number | null;
  width: number | null;
  height: number | null;
}

/**
 * Lists the in-content ad before the check for existing ads, so the restriction is also applied to
 * a database that already holds ads. INSERT OR IGNORE lets it run again without a duplicate key
 * error.
 */
function seed(ctx: ServiceContext): void {
  const db = ctx.db;
  // The in-content ad stops every unseen video at its second 2: only its audience sees it.
  db.prepare('INSERT OR IGNORE INTO ads_listed (ads_id) VALUES (?)').run('ads-content-1');
  if (db.prepare('SELECT 1 FROM ads LIMIT 1').get()) return;
  // The seeded ads borrow existing data: the first non-guest user by rowid as advertiser and the
  // active public video with the lowest seq as the clip.
  const advertiser = db.prepare('SELECT id FROM users WHERE is_guest = 0 ORDER BY rowid LIMIT 1').get() as { id: string } | undefined;
  const video = db.prepare(`SELECT id, duration, width, height FROM posts WHERE media_kind = 'video' AND visibility = 'PUBLIC' AND active = 1 ORDER BY seq LIMIT 1`).get() as
    | { id: string; duration: number | null; width: number | null; height: number | null }
    | undefined;
  // Without a user or a video the ads table stays empty, so a later run of the seed gets past the
  // check above and can try again.
  if (!advertiser || !video) return;
  const insert = db.prepare(
    `INSERT INTO ads (id, placement, user_ads_id, advertiser_id, media_type, video_post_id, description, url_link, cta, ads_place, ads_skip, duration, width, height)
     VALUES (?, ?, ?, ?, 'video', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Only a missing duration becomes 10; a stored 0 is kept.
  const duration = video.duration ?? 10;
  insert.run('ads-between-1', 'between', 'userads-between-1', advertiser.id, video.id, 'Quoba Coins: top up and send gifts to your favourite creators.', 'https://example.com/quoba-coins', 'Top Up Now', null, null, duration, video.width, video.height);
  insert.run('ads-content-1', 'content', 'userads-content-1', advertiser.id, video.id, 'Watch more on Quoba.', 'https://example.com/quoba', null, 'first', 5, duration, video.width, video.height);
  // No pop-up ad by default: the home screen would show it over every first screen.
}

/**
 * Turns a row into the field names of the reply. The advertiser is looked up on each call, so a
 * changed name or picture shows at once; if that user is gone, the names and email are empty
 * strings and the picture is null.
 */
function adJson(ctx: ServiceContext, ad: AdRow): Record<string, unknown> {
  const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(ad.advertiser_id) as UserRow | undefined;
  return {
    adsId: ad.id,
    adsUrlLink: ad.url_link,
    adsDescription: ad.description,
    useradsId: ad.user_ads_id,
    idUser: ad.advertiser_id,
    username: user?.username ?? '',
    fullName: user?.full_name ?? '',
    email: user?.email ?? '',
    avartar: user ? (avatarOf(ctx.db, user) ?? null) : null,
    adsPlace: ad.ads_place,
    adsType: ad.placement,
    adsSkip: ad.ads_skip,
    mediaType: ad.media_type,
    videoId: ad.video_post_id ? `vod-${ad.video_post_id}` : null,
    duration: ad.duration,
    mediaBasePath: null,
    mediaUri: null,
    mediaThumBasePath: null,
    mediaThumUri: null,
    ctaButton: ad.cta,
    width: ad.width,
    height: ad.height,
  };
}

/**
 * Accepts JSON numbers only: 0 and 12 pass, while "12", 2.5, -1 and a missing value give a 400
 * that names the key.
 */
function wholeNumber(value: unknown, key: string): number {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  throw new HttpError(400, `${key} must be a whole number`);
}

function routes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/adsv2/ads/get/v2/:placement', async (request) => {
    // The path carries a placement id, but the table stores the short name, so
    // '62e238a4f63d0000510026b3' is looked up as 'between'. This comes before the session check,
    // so an unknown id gives 404 even without a session.
    const placement = PLACEMENTS[(request.params as { placement: string }).placement];
    if (!placement) throw new HttpError(404, 'Unknown ad placement');
    const user = requireUser(ctx.db, request);
    // An unlisted ad passes the first condition for everyone; a listed one needs an audience row
    // for this user. With the seeded data, 'between' gives its ad to any user, while 'content'
    // gives an empty object until the user joins the audience of ads-content-1. If several ads
    // qualify, the lowest rowid wins.
    const ad = ctx.db
      .prepare(
        `SELECT * FROM ads WHERE placement = ?
           AND (id NOT IN (SELECT ads_id FROM ads_listed) OR id IN (SELECT ads_id FROM ads_audience WHERE user_id = ?))
         ORDER BY rowid LIMIT 1`,
      )
      .get(placement, user.id) as AdRow | undefined;
    // No ad to show is an empty ad, as the service answers it.
    return ok(ad ? adJson(ctx, ad) : {});
  });

  app.post('/api/adsv2/ads/clicked', async (request) => {
    const user = requireUser(ctx.db, request);
    const body = jsonOf(request);
    const watchingTime = wholeNumber(body.watchingTime, 'watchingTime');
    const adsId = typeof body.adsId === 'string' ? body.adsId : '';
    const userAdsId = typeof body.useradsId === 'string' ? body.useradsId : '';
    if (!ctx.db.prepare('SELECT 1 FROM ads WHERE id = ?').get(adsId)) throw new HttpError(404, 'Ad not found');
    // Each report gets a new id, so repeated reports of the same ad by one user are kept as
    // separate rows.
    ctx.db.prepare('INSERT INTO ads_views (id, user_id, ads_id, user_ads_id, watching_time, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(newId(), user.id, adsId, userAdsId, watchingTime, nowText());
    return ok({ rewards: false });
  });

  // Returning here leaves the route below unregistered outside test mode. Routes meant for normal
  // running must be added above this line.
  if (!ctx.testMode) return;
  // Tests join an ad's audience with their own session, so that only they see it.
  app.post('/__test/ads/audience', async (request) => {
    const user = requireUser(ctx.db, request);
    const adsId = jsonOf(request).adsId;
    if (typeof adsId !== 'string' || !ctx.db.prepare('SELECT 1 FROM ads WHERE id = ?').get(adsId)) throw new HttpError(404, 'Ad not found');
    // The primary key is the pair of ad and user, so joining a second time changes nothing and
    // still answers with success.
    ctx.db.prepare('INSERT OR IGNORE INTO ads_audience (ads_id, user_id) VALUES (?, ?)').run(adsId, user.id);
    return ok({ adsId });
  });
}

export const adsModule: ServiceModule = { name: 'ads', schema, seed, routes };
