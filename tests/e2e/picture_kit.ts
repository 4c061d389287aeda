import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { expect, type APIRequestContext, type CDPSession, type Page } from '@playwright/test';

/** Picture posts of an account of its own on the stand-in, and the requests the picture screens send. */

interface Owner {
  email: string;
  token: string;
}

/** A small real JPEG (3 kB) that a browser decodes: what the tests upload as a picture. */
export const PICTURE = fs.readFileSync(path.resolve('devservice/seed/media/pict1.jpg'));

/**
 * The file `file` (under test-results), made once by ffmpeg with `args` (its input and options; the output is
 * added): made under a name of this worker's own and then renamed, so that a test running beside never reads
 * half a file.
 */
export function madeOnceByFfmpeg(file: string, args: string[]): Buffer {
  const target = path.resolve(file);
  if (!fs.existsSync(target)) {
    fs.mkdirSync(path.dirname(target), { recursive: true });
    const part = `${target}.${process.pid}.${Math.random().toString(36).slice(2)}${path.extname(target)}`;
    const made = spawnSync('ffmpeg', ['-v', 'error', '-y', ...args, part]);
    expect(made.status).toBe(0);
    fs.renameSync(part, target);
  }
  return fs.readFileSync(target);
}

/** A JPEG of `width` × `height` (a test card), made once with ffmpeg: a picture of the size a phone uploads. */
export function pictureOfSize(width: number, height: number): Buffer {
  return madeOnceByFfmpeg(`test-results/picture-${width}x${height}.jpg`, ['-f', 'lavfi', '-i', `testsrc=size=${width}x${height}:rate=1`, '-frames:v', '1']);
}

/** The stand-in's first demo track: its id, and its title as a post with it names it. */
export async function demoMusic(request: APIRequestContext, owner: Owner): Promise<{ id: string; title: string }> {
  const reply = await request.get('/api/music?pageRow=1&pageNumber=0', { headers: { 'x-auth-token': owner.token, 'x-auth-user': owner.email } });
  expect(reply.ok()).toBe(true);
  const track = ((await reply.json()) as { data: { _id: string; musicTitle: string }[] }).data[0]!;
  return { id: track._id, title: track.musicTitle };
}

/** The stand-in's first demo track's id. */
export async function demoMusicId(request: APIRequestContext, owner: Owner): Promise<string> {
  return (await demoMusic(request, owner)).id;
}

/**
 * A public picture post of the owner with the track (none for an empty id); resolves with its id. The
 * picture is the small test picture unless `picture` is given; `size` sends the picture's size with it,
 * `fields` any other field of the post (its ownership, its price).
 */
export async function createPicture(
  request: APIRequestContext,
  owner: Owner,
  description: string,
  musicId: string,
  { picture = PICTURE, size, fields = {} }: { picture?: Buffer; size?: { width: number; height: number }; fields?: Record<string, string> } = {},
): Promise<string> {
  const reply = await request.post('/api/posts/createpost/v2', {
    headers: { 'x-auth-token': owner.token, 'x-auth-user': owner.email },
    multipart: {
      postContent: { name: 'p.jpg', mimeType: 'image/jpeg', buffer: picture },
      ...(size ? { width: String(size.width), height: String(size.height) } : {}),
      email: owner.email,
      postType: 'pict',
      visibility: 'PUBLIC',
      description,
      allowComments: 'true',
      ...(musicId === '' ? {} : { musicId }),
      ...fields,
    },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { postID: string } }).data.postID;
}

/** A view report of the post reached the service. */
export function viewOf(page: Page, postID: string) {
  return page.waitForRequest((r) => new URL(r.url()).pathname === '/api/posts/interactive/v2' && (r.postData() ?? '').includes(postID) && (r.postData() ?? '').includes('VIEW'));
}

type Point = { x: number; y: number };

/** One finger (or several) moving from `from` to `to` in steps, through the browser's own touch input. */
export async function drag(cdp: CDPSession, from: Point[], to: Point[], steps = 10): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: from.map((p, id) => ({ ...p, id })) });
  for (let i = 1; i <= steps; i++) {
    const points = from.map((p, id) => ({ id, x: p.x + ((to[id]!.x - p.x) * i) / steps, y: p.y + ((to[id]!.y - p.y) * i) / steps }));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
