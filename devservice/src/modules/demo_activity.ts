import type { ServiceContext, ServiceModule } from '../context.js';
import { tableExists } from '../util.js';
import { addComment } from './comments.js';
import { addFollow, addLike } from './interactions.js';
import { addNotification, NOTIFIED, type Said } from './notifications.js';

/**
 * What the demo accounts did to one another, and the notifications that tell
 * of it: rina follows demo and demo follows her back, budi likes demo's
 * newest post, rina mentions demo in a comment on her own newest post, and
 * demo is welcomed with the weekly challenge. Each notification comes with
 * the deed it names, so that the post or the profile it opens agrees with it.
 * Seeded once, into a data folder that has no notifications yet.
 */

const DEMO = 'demo@quoba.local';
const RINA = 'rina@quoba.local';
const BUDI = 'budi@quoba.local';

/** The comment in which rina mentions demo. */
export const DEMO_MENTION = '@demo lihat langit senja ini';

function userId(ctx: ServiceContext, email: string): string | undefined {
  return (ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: string } | undefined)?.id;
}

function newestPublicPost(ctx: ServiceContext, ownerId: string): string | undefined {
  const row = ctx.db
    .prepare("SELECT id FROM posts WHERE user_id = ? AND active = 1 AND visibility = 'PUBLIC' AND post_type IN ('pict', 'vid', 'diary') ORDER BY seq DESC LIMIT 1")
    .get(ownerId) as { id: string } | undefined;
  return row?.id;
}

/** The share link of the weekly challenge, which the welcome asks to take part in; none without challenges. */
function weeklyChallengeLink(ctx: ServiceContext): string | undefined {
  if (!tableExists(ctx, 'challenges')) return undefined;
  const weekly = ctx.db.prepare('SELECT id FROM challenges ORDER BY seq LIMIT 1').get() as { id: string } | undefined;
  return weekly && `/share/chalenge-detail?${new URLSearchParams({ postID: weekly.id })}`;
}

function seed(ctx: ServiceContext): void {
  if (!['posts', 'follows', 'post_likes', 'comments', 'notifications'].every((table) => tableExists(ctx, table))) return;
  if (ctx.db.prepare('SELECT 1 FROM notifications LIMIT 1').get()) return;
  const [demo, rina, budi] = [DEMO, RINA, BUDI].map((email) => userId(ctx, email));
  if (!demo || !rina || !budi) return;
  const tell = (to: string, eventType: string, from: string | undefined, said: { title: Said; body: Said }, postId?: string, link?: string) =>
    addNotification(ctx, { userId: to, eventType, fromUserId: from, postId, link, ...said });

  addFollow(ctx.db, rina, demo);
  tell(demo, 'FOLLOWER', rina, NOTIFIED.follower('rina'));

  const liked = newestPublicPost(ctx, demo);
  if (liked) addLike(ctx.db, liked, budi, DEMO);
  tell(demo, 'LIKE', budi, NOTIFIED.like('budi'), liked);

  const commented = newestPublicPost(ctx, rina);
  if (commented) addComment(ctx, { postId: commented, userId: rina, receiver: RINA, text: DEMO_MENTION, tagComment: 'demo' });
  tell(demo, 'REACTION', rina, NOTIFIED.mention('rina', DEMO_MENTION), commented);

  tell(demo, 'GENERAL', undefined, NOTIFIED.welcome(), undefined, weeklyChallengeLink(ctx));

  addFollow(ctx.db, demo, rina);
  tell(rina, 'FOLLOWING', demo, NOTIFIED.following('demo'));
}

export const demoActivityModule: ServiceModule = { name: 'demo activity', seed, routes: () => {} };
