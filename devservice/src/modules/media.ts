import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext, ServiceModule } from '../context.js';
import { requireUser } from '../auth.js';
import { HttpError } from '../envelope.js';
import { dataFolder, storeFile, type MediaKind } from '../util.js';
import { canSeePost, musicRowById, postRowById } from './posts.js';

/**
 * The media host: post pictures, videos, thumbnails and music, each behind
 * the viewer's session. A browser cannot send headers with an image or video
 * request, so the session comes as the query parameters "x-auth-token" and
 * "x-auth-user", as the client composes them.
 *
 * Files are kept under the data folder as "media/<generated id>.<ext>"; no
 * name a client sent is ever used on disk, and the type served is the one
 * read from the file's own bytes.
 */

/** The endpoints of a post's media, as the post record carries them. */
export const mediaEndpoints = {
  picture: (postId: string) => `/pict/${postId}`,
  video: (postId: string) => `/stream/${postId}`,
  thumbnail: (postId: string) => `/thumb/${postId}`,
  music: (musicId: string) => `/music/${musicId}`,
};

export function mediaFolder(ctx: ServiceContext): string {
  return dataFolder(ctx, 'media');
}

/** Keeps the bytes under a new generated name; gives the file name (no folder). */
export function storeMedia(ctx: ServiceContext, data: Buffer, kind: MediaKind): string {
  return storeFile(mediaFolder(ctx), data, kind.ext);
}

/** The absolute path of a stored media file; refuses anything that is not a plain stored name. */
export function mediaPath(ctx: ServiceContext, name: string): string {
  if (!/^[0-9a-f]{24}(_thumb)?\.[a-z0-9]{2,5}$/.test(name)) throw new HttpError(404, 'Not Found');
  return path.join(mediaFolder(ctx), name);
}

/**
 * Runs a tool without holding the service: every other request (the
 * client's own code among them) is served while ffmpeg works.
 */
function runTool(command: string, args: string[], timeout: number): Promise<{ ok: boolean; stdout: string }> {
  return new Promise((resolve) => {
    execFile(command, args, { timeout, encoding: 'utf8' }, (error, stdout) => resolve({ ok: !error, stdout: String(stdout ?? '') }));
  });
}

let ffmpegChecked: Promise<boolean> | undefined;
function hasFfmpeg(): Promise<boolean> {
  ffmpegChecked ??= runTool('ffmpeg', ['-version'], 15000).then((run) => run.ok);
  return ffmpegChecked;
}

/**
 * A JPEG thumbnail of a stored video (its frame at half a second, or its
 * first), made with ffmpeg when it is installed; undefined otherwise.
 */
export async function videoThumbnail(ctx: ServiceContext, videoName: string): Promise<string | undefined> {
  if (!(await hasFfmpeg())) return undefined;
  const source = mediaPath(ctx, videoName);
  const name = `${videoName.split('.')[0]}_thumb.jpg`;
  const target = path.join(mediaFolder(ctx), name);
  for (const seek of ['0.5', '0']) {
    const run = await runTool('ffmpeg', ['-v', 'error', '-y', '-ss', seek, '-i', source, '-frames:v', '1', '-q:v', '8', target], 15000);
    if (run.ok && fs.existsSync(target) && fs.statSync(target).size > 0) return name;
  }
  return undefined;
}

/** The length of a stored video in whole seconds, to the nearest (7.4 s is 7, 7.5 s is 8), when ffprobe can tell. */
export async function videoDuration(ctx: ServiceContext, videoName: string): Promise<number | undefined> {
  if (!(await hasFfmpeg())) return undefined;
  const run = await runTool('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', mediaPath(ctx, videoName)], 15000);
  const seconds = Number(run.stdout.trim());
  return run.ok && Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds) : undefined;
}

/** Sends a stored file with its type, honouring a single byte range (video players seek with them). */
function sendFile(request: FastifyRequest, reply: FastifyReply, file: string, mime: string): FastifyReply {
  if (!fs.existsSync(file)) throw new HttpError(404, 'Not Found');
  const size = fs.statSync(file).size;
  reply.header('Content-Type', mime).header('Accept-Ranges', 'bytes').header('Cache-Control', 'private, max-age=300').header('X-Content-Type-Options', 'nosniff');
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(request.headers.range ?? ''));
  if (range && (range[1] !== '' || range[2] !== '')) {
    let start = range[1] === '' ? Math.max(size - Number(range[2]), 0) : Number(range[1]);
    let end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
    if (start >= size || start > end) return reply.code(416).header('Content-Range', `bytes */${size}`).send();
    start = Math.max(start, 0);
    end = Math.max(end, start);
    reply.code(206).header('Content-Range', `bytes ${start}-${end}/${size}`).header('Content-Length', end - start + 1);
    return reply.send(fs.createReadStream(file, { start, end }));
  }
  reply.header('Content-Length', size);
  return reply.send(fs.createReadStream(file));
}

function routes(app: FastifyInstance, ctx: ServiceContext): void {
  const postMedia = (which: 'media' | 'thumb') => async (request: FastifyRequest, reply: FastifyReply) => {
    const viewer = requireUser(ctx.db, request);
    const { id } = request.params as { id: string };
    const post = postRowById(ctx, id);
    if (!post || !canSeePost(post, viewer)) throw new HttpError(404, 'Not Found');
    if (which === 'thumb') {
      const name = post.thumb_file ?? (post.media_kind === 'image' ? post.media_file : undefined);
      if (!name) throw new HttpError(404, 'Not Found');
      return sendFile(request, reply, mediaPath(ctx, name), post.thumb_file ? (post.thumb_mime ?? 'image/jpeg') : post.media_mime);
    }
    return sendFile(request, reply, mediaPath(ctx, post.media_file), post.media_mime);
  };

  app.get('/pict/:id', postMedia('media'));
  app.get('/stream/:id', postMedia('media'));
  app.get('/thumb/:id', postMedia('thumb'));

  app.get('/music/:id', async (request, reply) => {
    requireUser(ctx.db, request);
    const { id } = request.params as { id: string };
    const music = musicRowById(ctx, id);
    if (!music) throw new HttpError(404, 'Not Found');
    return sendFile(request, reply, mediaPath(ctx, music.file), music.mime);
  });
}

export const mediaModule: ServiceModule = { name: 'media', routes };
