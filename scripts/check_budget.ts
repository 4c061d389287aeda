/**
 * Size budget of the first screen: reads the build's manifest, finds the
 * entry chunk and the chunks it imports statically (all of which the browser
 * needs before the splash), and fails when their gzip size exceeds the
 * budget, so that the first screen cannot grow back unnoticed.
 *
 *   tsx scripts/check_budget.ts [dist]
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** Gzip bytes of the JavaScript needed before the splash. */
export const ENTRY_BUDGET_BYTES = 120 * 1024;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

export interface BudgetReport {
  files: string[];
  gzipBytes: number;
  budgetBytes: number;
  withinBudget: boolean;
}

/** The entry chunk and its static imports, with their gzip size (level 9, as the build writes them). */
export function measureEntry(distDir: string, budgetBytes = ENTRY_BUDGET_BYTES): BudgetReport {
  const manifest = JSON.parse(fs.readFileSync(path.join(distDir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  if (entries.length === 0) throw new Error('the manifest names no entry chunk');
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  entries.forEach(visit);
  const files = [...seen].map((key) => manifest[key].file);
  const gzipBytes = files.reduce((total, file) => total + zlib.gzipSync(fs.readFileSync(path.join(distDir, file)), { level: 9 }).length, 0);
  return { files, gzipBytes, budgetBytes, withinBudget: gzipBytes <= budgetBytes };
}

function main(): void {
  const distDir = path.resolve(process.argv[2] ?? 'dist');
  const report = measureEntry(distDir);
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  console.log(`entry JS before the splash: ${kib(report.gzipBytes)} gzip (budget ${kib(report.budgetBytes)}) in ${report.files.join(', ')}`);
  if (!report.withinBudget) {
    console.log('entry size budget: FAILED (load the code the splash does not need on first use)');
    process.exit(1);
  }
  console.log('entry size budget: passed');
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) main();
