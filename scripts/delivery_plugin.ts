/**
 * Build step for delivery: after Vite has written the client, every file
 * that compresses well gets a brotli (".br") and a gzip (".gz") copy beside
 * it, so that a server can send them as they are, and the files whose names
 * carry their content hash are listed in ".vite/hashed.json" (those may be
 * cached for a year; everything else is revalidated). The service worker is
 * first given the list of the app's own files it keeps for offline use.
 */
import fsSync from 'node:fs';
import fs from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { Plugin } from 'vite';
import { writeOfflineFiles } from './offline_files.js';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Types that are not compressed already (images, video, fonts and archives are). */
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.json', '.svg', '.wasm', '.txt', '.xml', '.webmanifest', '.md', '.ico']);
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;
/** Above this brotli's strongest level takes too long for a build; a lighter level is used. */
const BROTLI_MAX_LEVEL_BYTES = 4 * 1024 * 1024;

/** Where the list of hashed files is written, relative to the output folder. */
export const HASHED_LIST = '.vite/hashed.json';

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
}

/** Writes the ".br" and ".gz" copies of `file` that are smaller than it; returns how many. */
export async function precompress(file: string): Promise<number> {
  const data = await fs.readFile(file);
  if (data.length < MIN_BYTES) return 0;
  const quality = data.length > BROTLI_MAX_LEVEL_BYTES ? 9 : zlib.constants.BROTLI_MAX_QUALITY;
  const [br, gz] = await Promise.all([
    brotli(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        [zlib.constants.BROTLI_PARAM_MODE]: path.extname(file) === '.wasm' ? zlib.constants.BROTLI_MODE_GENERIC : zlib.constants.BROTLI_MODE_TEXT,
      },
    }),
    gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  let written = 0;
  // A copy that saves less than a twentieth is not worth a second representation.
  for (const [suffix, copy] of [['.br', br], ['.gz', gz]] as const) {
    if (copy.length < data.length * 0.95) {
      await fs.writeFile(file + suffix, copy);
      written += 1;
    }
  }
  return written;
}

/**
 * Whether a request's path names a file rather than a page of the app: it
 * lies under one of the build's own folders (`folders`, "assets" and the
 * like) or its last segment has an extension. Such an address that matches
 * no file is answered 404; only page addresses get the app's page.
 */
export function isFileAddress(pathname: string, folders: ReadonlySet<string>): boolean {
  const segments = pathname.split('/').filter((segment) => segment !== '');
  if (segments.length === 0) return false;
  if (segments.length > 1 && folders.has(segments[0]!)) return true;
  return /\.[A-Za-z0-9]+$/.test(segments[segments.length - 1]!);
}

/** The folders directly under `root` (none when it does not exist). */
export function foldersOf(root: string): Set<string> {
  try {
    return new Set(fsSync.readdirSync(root, { withFileTypes: true }).filter((entry) => entry.isDirectory()).map((entry) => entry.name));
  } catch {
    return new Set();
  }
}

/**
 * The development and preview servers answer a missing file with 404, as
 * the deployed build does, instead of the app's page. Their own addresses
 * (modules, "/@vite/…", dependencies) and every page address pass on.
 */
export function missingFilePlugin(): Plugin {
  const guard = (roots: string[]) => {
    const folders = new Set(roots.flatMap((root) => [...foldersOf(root)]));
    return (request: IncomingMessage, response: ServerResponse, next: () => void) => {
      if (request.method !== 'GET' && request.method !== 'HEAD') return next();
      let pathname: string;
      try {
        pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
      } catch {
        return next();
      }
      if (/^\/(?:@|src\/|node_modules\/|__|tesseract\/|api\/)/.test(pathname) || !isFileAddress(pathname, folders)) return next();
      if (roots.some((root) => fsSync.existsSync(path.join(root, path.normalize(pathname))))) return next();
      response.statusCode = 404;
      response.setHeader('Content-Type', 'text/plain; charset=utf-8');
      response.end('Not Found');
    };
  };
  return {
    name: 'quoba-missing-files',
    configureServer(server) {
      server.middlewares.use(guard([server.config.publicDir, server.config.root].filter((dir) => dir !== '')));
    },
    configurePreviewServer(server) {
      server.middlewares.use(guard([path.resolve(server.config.root, server.config.build.outDir)]));
    },
  };
}

export function deliveryPlugin(): Plugin {
  let outDir = 'dist';
  const hashed = new Set<string>();
  return {
    name: 'quoba-delivery',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    generateBundle(_options, bundle) {
      // Everything Vite emits is named with its hash, except the HTML pages.
      for (const fileName of Object.keys(bundle)) {
        if (!fileName.endsWith('.html') && !fileName.startsWith('.vite/')) hashed.add(fileName);
      }
    },
    async writeBundle() {
      // Before the compressed copies are made: the service worker is given the list of the files it keeps.
      await writeOfflineFiles(outDir);
      await fs.mkdir(path.join(outDir, path.dirname(HASHED_LIST)), { recursive: true });
      await fs.writeFile(path.join(outDir, HASHED_LIST), `${JSON.stringify([...hashed].sort(), null, 1)}\n`);
      const files = (await filesUnder(outDir)).filter((file) => {
        const relative = path.relative(outDir, file);
        return !relative.startsWith('.vite') && COMPRESSIBLE.has(path.extname(file));
      });
      // A few at a time: zlib's thread pool does the work.
      const queue = [...files];
      await Promise.all(
        Array.from({ length: 4 }, async () => {
          for (let file = queue.shift(); file; file = queue.shift()) await precompress(file);
        }),
      );
    },
  };
}
