/**
 * Build step for a start and the screens without a connection: the service worker ("sw.js", copied as it is from
 * `public/`) is given the list of the app's page and code that the build holds (index.html, every script and style
 * sheet and the local database's WebAssembly; not the heavy engines loaded on first use), the list of every icon and
 * picture and animation of the app's own and of both language files, and a digest of all their contents. The worker keeps them
 * all at install, so that the app starts without a network once it has been opened, a screen first opened offline
 * draws its icons and such a start has its texts. A build that changes any of them changes the worker's bytes: the
 * browser installs it anew and it keeps the new copies.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { ENGINE_FILES } from './engine_sizes.js';

/** The folders under "assets/" of the app's own icons and pictures (the worker answers these from its copy offline). */
export const OWN_PICTURE_FOLDERS = ['vector', 'png', 'reactions', 'interest', 'banks', 'banner', 'coupons'] as const;
const PICTURE = /\.(?:svg|png|jpe?g|webp|gif)$/i;
/** The language files, one per bundled language. */
export const LANGUAGE_FILES = ['/assets/json/id.json', '/assets/json/en.json'] as const;
/** The app's own folders whose files are kept, each with the files it keeps: the pictures, and the language files with the app's own animations (the loading animation, the live's hearts). */
const OWN_FOLDERS: readonly (readonly [string, RegExp])[] = [['json', /\.json$/i], ...OWN_PICTURE_FOLDERS.map((folder) => [folder, PICTURE] as const)];

/** The app's code among the build's own files (those Vite names with their hash, directly under "assets/"). */
const CODE = /\.(?:js|css|wasm)$/;
/** The app's page: index.html, as every page address is answered. */
const APP_PAGE = '/';

/** The lines of the worker that the build fills in. */
const FILES_LINE = 'const BUILD_FILES = [];';
const CODE_LINE = 'const BUILD_CODE = [];';
const DIGEST_LINE = "const BUILD_DIGEST = 'development';";

export interface OfflineFiles {
  /** The app's page ("/") and code, addresses from the site's root, sorted; none where `root` holds no build. */
  code: string[];
  /** The pictures and language files, addresses from the site's root, sorted. */
  files: string[];
  /** Of every file's address and content. */
  digest: string;
}

/** An engine loaded on first use (FFmpeg's core): its served name is the engine's own with the content hash before the extension. */
function isEngine(name: string): boolean {
  return ENGINE_FILES.some((engine) => {
    const dot = engine.lastIndexOf('.');
    return name.startsWith(`${engine.slice(0, dot)}-`) && name.endsWith(engine.slice(dot));
  });
}

/** The app's page and code under `root`: index.html and each script, style sheet and WebAssembly file of "assets/". */
async function codeOf(root: string): Promise<string[]> {
  const code: string[] = [];
  for (const entry of await fs.readdir(path.join(root, 'assets'), { withFileTypes: true }).catch(() => [])) {
    if (entry.isFile() && CODE.test(entry.name) && !isEngine(entry.name)) code.push(`/assets/${entry.name}`);
  }
  const hasPage = await fs.stat(path.join(root, 'index.html')).then(
    (page) => page.isFile(),
    () => false,
  );
  return hasPage ? [APP_PAGE, ...code.sort()] : [];
}

/** The app's page, code, own pictures and language files under `root` (the build's output, or `public/`). */
export async function offlineFilesOf(root: string): Promise<OfflineFiles> {
  const kept = new Set<string>(LANGUAGE_FILES);
  for (const [folder, kind] of OWN_FOLDERS) {
    const names = await fs.readdir(path.join(root, 'assets', folder), { withFileTypes: true }).catch(() => []);
    for (const entry of names) if (entry.isFile() && kind.test(entry.name)) kept.add(`/assets/${folder}/${entry.name}`);
  }
  const files = [...kept].sort();
  const code = await codeOf(root);
  const hash = createHash('sha256');
  for (const file of [...code, ...files]) {
    hash.update(`${file}\n`);
    hash.update(await fs.readFile(path.join(root, file === APP_PAGE ? 'index.html' : file)));
  }
  return { code, files, digest: hash.digest('hex').slice(0, 16) };
}

/** The worker's source with the lists and the digest written in; a worker without the lines to fill is a broken build. */
export function withOfflineFiles(source: string, { code, files, digest }: OfflineFiles): string {
  for (const line of [FILES_LINE, CODE_LINE, DIGEST_LINE]) {
    if (source.split(line).length !== 2) throw new Error(`the service worker has no single line "${line}" to fill in`);
  }
  return source
    .replace(FILES_LINE, `const BUILD_FILES = ${JSON.stringify(files)};`)
    .replace(CODE_LINE, `const BUILD_CODE = ${JSON.stringify(code)};`)
    .replace(DIGEST_LINE, `const BUILD_DIGEST = '${digest}';`);
}

/** Fills in the built worker ("sw.js" in `outDir`) from the files the build holds. */
export async function writeOfflineFiles(outDir: string): Promise<OfflineFiles> {
  const worker = path.join(outDir, 'sw.js');
  const listed = await offlineFilesOf(outDir);
  await fs.writeFile(worker, withOfflineFiles(await fs.readFile(worker, 'utf8'), listed));
  return listed;
}
