/**
 * Rewrites every module specifier in `src/` that climbs more than one folder
 * (`../../x`) to the `@/` alias of `src/` (`@/core/x`). Specifiers inside
 * `new URL(…, import.meta.url)` are addresses, not imports, and stay.
 * Run with `npx tsx scripts/use_src_alias.ts`; it prints how many it changed.
 */
import fs from 'node:fs';
import path from 'node:path';
import { climbsTooFar, sourceFiles, SPECIFIER } from './check_imports';

export function aliasSpecifiers(source: string, file: string, srcRoot: string): { text: string; changed: number } {
  let changed = 0;
  const text = source.replace(SPECIFIER, (whole, lead: string, quote: string, specifier: string) => {
    if (!climbsTooFar(specifier)) return whole;
    const target = path.resolve(path.dirname(file), specifier);
    const inside = path.relative(srcRoot, target);
    if (inside.startsWith('..') || path.isAbsolute(inside)) return whole;
    changed += 1;
    return `${lead}${quote}@/${inside.split(path.sep).join('/')}${quote}`;
  });
  return { text, changed };
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  const srcRoot = path.resolve('src');
  let total = 0;
  for (const file of sourceFiles(srcRoot)) {
    const source = fs.readFileSync(file, 'utf8');
    const { text, changed } = aliasSpecifiers(source, file, srcRoot);
    if (changed > 0) {
      fs.writeFileSync(file, text);
      total += changed;
    }
  }
  console.log(`${total} imports now use @/`);
}
