/**
 * Build step for the screens shown without a connection: the service worker ("sw.js", copied as it is from
 * `public/`) is given the list of every icon and picture of the app's own and of both language files that the
 * build holds, with a digest of their contents. The worker keeps them all at install, so that a screen first opened
 * offline draws its icons and a start without a network has its texts. A build that changes any of them changes
 * the worker's bytes: the browser installs it anew and it keeps the new copies.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

/** The folders under "assets/" of the app's own icons and pictures (the worker answers these from its copy offline). */
export const OWN_PICTURE_FOLDERS = ['vector', 'png', 'reactions', 'interest', 'banks', 'banner', 'coupons'] as const;
const PICTURE = /\.(?:svg|png|jpe?g|webp|gif)$/i;
/** The language files, one per bundled language. */
export const LANGUAGE_FILES = ['/assets/json/id.json', '/assets/json/en.json'] as const;

/** The lines of the worker that the build fills in. */
const FILES_LINE = 'const BUILD_FILES = [];';
const DIGEST_LINE = "const BUILD_DIGEST = 'development';";

export interface OfflineFiles {
  /** Addresses from the site's root, sorted. */
  files: string[];
  /** Of every file's address and content. */
  digest: string;
}

/** The app's own pictures and the language files under `root` (the build's output, or `public/`). */
export async function offlineFilesOf(root: string): Promise<OfflineFiles> {
  const files: string[] = [...LANGUAGE_FILES];
  for (const folder of OWN_PICTURE_FOLDERS) {
    const names = await fs.readdir(path.join(root, 'assets', folder), { withFileTypes: true }).catch(() => []);
    for (const entry of names) if (entry.isFile() && PICTURE.test(entry.name)) files.push(`/assets/${folder}/${entry.name}`);
  }
  files.sort();
  const hash = createHash('sha256');
  for (const file of files) {
    hash.update(`${file}\n`);
    hash.update(await fs.readFile(path.join(root, file)));
  }
  return { files, digest: hash.digest('hex').slice(0, 16) };
}

/** The worker's source with the list and the digest written in; a worker without the lines to fill is a broken build. */
export function withOfflineFiles(source: string, { files, digest }: OfflineFiles): string {
  for (const line of [FILES_LINE, DIGEST_LINE]) {
    if (source.split(line).length !== 2) throw new Error(`the service worker has no single line "${line}" to fill in`);
  }
  return source.replace(FILES_LINE, `const BUILD_FILES = ${JSON.stringify(files)};`).replace(DIGEST_LINE, `const BUILD_DIGEST = '${digest}';`);
}

/** Fills in the built worker ("sw.js" in `outDir`) from the files the build holds. */
export async function writeOfflineFiles(outDir: string): Promise<OfflineFiles> {
  const worker = path.join(outDir, 'sw.js');
  const listed = await offlineFilesOf(outDir);
  await fs.writeFile(worker, withOfflineFiles(await fs.readFile(worker, 'utf8'), listed));
  return listed;
}
