import type { FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { foldersOf, HASHED_LIST, isFileAddress } from '../../scripts/delivery_plugin.js';
import { errorBody } from './envelope.js';

/** Files whose names carry their content hash: their address changes with them, so they never need asking again. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (index.html, the files copied from public/) is asked again each time, answered 304 when unchanged. */
export const REVALIDATE = 'no-cache';
/** Replies smaller than this go uncompressed. */
export const COMPRESS_THRESHOLD_BYTES = 1024;

/**
 * The build's list of hashed files (see scripts/delivery_plugin.ts), relative to its folder: read again only when a
 * build has written it anew, so that a file served asks the disk for the list's stamp alone.
 */
function hashedFilesOf(root: string): () => Set<string> {
  const list = path.join(root, HASHED_LIST);
  let known: { stamp: string; files: Set<string> } | undefined;
  return () => {
    const stat = fs.statSync(list, { throwIfNoEntry: false });
    const stamp = stat ? `${stat.mtimeMs}:${stat.size}` : '';
    if (known?.stamp !== stamp) known = { stamp, files: stat ? hashedFiles(list) : new Set() };
    return known.files;
  };
}

function hashedFiles(list: string): Set<string> {
  try {
    const listed = JSON.parse(fs.readFileSync(list, 'utf8')) as unknown;
    return new Set(Array.isArray(listed) ? listed.filter((entry): entry is string => typeof entry === 'string') : []);
  } catch {
    return new Set();
  }
}

/**
 * Compresses replies above a small size on the fly (JSON from the API, the
 * app page), with brotli at a level fit for live replies, else gzip. Files
 * that the build compressed already go out as they are. Downloads
 * ("application/octet-stream") and media keep their own bytes, so that their
 * length and progress stay those of the file.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    threshold: COMPRESS_THRESHOLD_BYTES,
    encodings: ['br', 'gzip'],
    // JSON, and otherwise only what mime-db calls compressible (text, scripts, SVG; not octet-stream).
    customTypes: /(?:\+|\/)json(?:;|$)/u,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
    // Request bodies arrive as the client sends them; none is compressed.
    globalDecompression: false,
  });
}

/**
 * Serves the built client from `root`: the brotli or gzip copy the build
 * wrote where the browser accepts it, hashed files cached for a year,
 * index.html and the other files revalidated. A missing file (an address
 * under the build's folders or with an extension) is a 404; any other page
 * address that is not an API call is a route of the app and gets index.html.
 * The folder is read at each request, so that a build made while the service
 * runs is served at once, its page and its files together.
 */
export async function serveClient(app: FastifyInstance, root: string): Promise<void> {
  const folder = path.resolve(root);
  const hashed = hashedFilesOf(folder);
  const cacheControlOf = (file: string) => {
    const relative = path.relative(folder, file).split(path.sep).join('/').replace(/\.(br|gz)$/, '');
    return hashed().has(relative) ? IMMUTABLE : REVALIDATE;
  };
  await app.register(fastifyStatic, {
    root: folder,
    prefix: '/',
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => {
      reply.header('Cache-Control', cacheControlOf(file));
    },
  });
  const index = () => fs.readFileSync(path.join(folder, 'index.html'));
  const folders = foldersOf(folder);
  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0]!;
    if (request.method === 'GET' && !request.url.startsWith('/api/') && !request.url.startsWith('/__test/') && !isFileAddress(pathname, folders)) {
      return reply.type('text/html').header('Cache-Control', REVALIDATE).send(index());
    }
    return reply.code(404).send(errorBody(404, 'Not Found'));
  });
}
