/**
 * Size budget of the first screen: reads the build's manifest, finds the
 * entry chunk and the chunks it imports statically (all of which the browser
 * needs before the splash), and fails when their gzip size exceeds the
 * budget, so that the first screen cannot grow back unnoticed; likewise for
 * those with the first stage's chunk, which the signed-out first page waits for.
 *
 *   tsx scripts/check_budget.ts [dist]
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { EAGER_COMPILE_COMMENT, EAGER_MODULES } from './compile_hints.js';

/** Gzip bytes of the JavaScript needed before the splash. */
export const ENTRY_BUDGET_BYTES = 120 * 1024;
/** Gzip bytes of the JavaScript needed before the signed-out first page: the entry's and the first stage's ("start"). */
export const FIRST_PAGE_BUDGET_BYTES = 205 * 1024;
/** The chunk of the first stage, loaded while the splash holds (vite.config.ts). */
const FIRST_STAGE_CHUNK = 'start';

interface ManifestChunk {
  file: string;
  name?: string;
  isEntry?: boolean;
  imports?: string[];
}

export interface BudgetReport {
  files: string[];
  gzipBytes: number;
  budgetBytes: number;
  withinBudget: boolean;
}

/** The build's manifest: each source module's chunk, by the module's path from the project's root. */
function readManifest(distDir: string): Record<string, ManifestChunk> {
  return JSON.parse(fs.readFileSync(path.join(distDir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
}

/** The chunks `roots` name and their static imports, with their gzip size (level 9, as the build writes them). */
function measureChunks(distDir: string, pick: (chunk: ManifestChunk) => boolean, what: string, budgetBytes: number): BudgetReport {
  const manifest = readManifest(distDir);
  const roots = Object.keys(manifest).filter((key) => pick(manifest[key]));
  if (roots.length === 0) throw new Error(`the manifest names no ${what}`);
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  roots.forEach(visit);
  const files = [...seen].map((key) => manifest[key].file);
  const gzipBytes = files.reduce((total, file) => total + zlib.gzipSync(fs.readFileSync(path.join(distDir, file)), { level: 9 }).length, 0);
  return { files, gzipBytes, budgetBytes, withinBudget: gzipBytes <= budgetBytes };
}

/** The entry chunk and its static imports. */
export function measureEntry(distDir: string, budgetBytes = ENTRY_BUDGET_BYTES): BudgetReport {
  return measureChunks(distDir, (chunk) => Boolean(chunk.isEntry), 'entry chunk', budgetBytes);
}

/** Those and the first stage's chunk with its static imports: what the signed-out first page waits for. */
export function measureFirstPage(distDir: string, budgetBytes = FIRST_PAGE_BUDGET_BYTES): BudgetReport {
  return measureChunks(distDir, (chunk) => Boolean(chunk.isEntry) || (chunk.name === FIRST_STAGE_CHUNK && chunk.file.endsWith('.js')), 'entry or first-stage chunk', budgetBytes);
}

/** The built files of the modules compiled whole as they load that do not begin with the compile hint; the manifest must name each module. */
export function missingCompileHints(distDir: string): string[] {
  const manifest = readManifest(distDir);
  return EAGER_MODULES.flatMap((module) => {
    const chunk = manifest[module.replace(/^\//, '')];
    if (!chunk) return [`${module} (not in the manifest)`];
    const head = fs.readFileSync(path.join(distDir, chunk.file), 'utf8').slice(0, EAGER_COMPILE_COMMENT.length);
    return head === EAGER_COMPILE_COMMENT ? [] : [chunk.file];
  });
}

function main(): void {
  const distDir = path.resolve(process.argv[2] ?? 'dist');
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  const entry = measureEntry(distDir);
  console.log(`entry JS before the splash: ${kib(entry.gzipBytes)} gzip (budget ${kib(entry.budgetBytes)}) in ${entry.files.join(', ')}`);
  const firstPage = measureFirstPage(distDir);
  console.log(`JS before the signed-out first page: ${kib(firstPage.gzipBytes)} gzip (budget ${kib(firstPage.budgetBytes)}) in ${firstPage.files.join(', ')}`);
  const unhinted = missingCompileHints(distDir);
  if (unhinted.length > 0) {
    console.log(`compile hint: FAILED, not at the top of ${unhinted.join(', ')}`);
    process.exit(1);
  }
  if (!entry.withinBudget || !firstPage.withinBudget) {
    console.log('entry size budget: FAILED (load the code the splash or the first page does not need on first use)');
    process.exit(1);
  }
  console.log('entry size budget: passed');
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) main();
