/**
 * The client's import rules, run by `npm test` (and alone by `npm run deps`):
 * - the layer edges, import circles across layers and test kits in product
 *   code, by dependency-cruiser with the rules of `.dependency-cruiser.cjs`;
 * - no module assigns to another module's exports or to the members of an
 *   object it imported (a call goes along the import graph, not around it).
 * It prints each broken rule with the edge or the line that broke it and
 * exits 1 when there is any.
 */
import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { parse } from '@babel/parser';
import type { Node } from '@babel/types';

/** Every source file below `dir`, tests included (the layer rules say which count). */
export function sourceFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...sourceFiles(full));
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) found.push(full);
  }
  return found.sort();
}

/** Module specifiers: static and dynamic imports, re-exports, `typeof import(…)`, and Vitest's module calls. */
export const SPECIFIER = /(\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\bvi\.(?:mock|doMock|unmock|importActual|importMock)\(\s*)(['"])([^'"\n]+)\2/g;

/** A relative specifier that climbs more than one folder: `../../x`. */
export const climbsTooFar = (specifier: string): boolean => specifier.startsWith('../../');

/** Lines of a file of `src/` whose import climbs more than one folder to another file of `src/` (it takes `@/…`). */
export function climbingImports(source: string, file: string, srcRoot: string): string[] {
  const found: string[] = [];
  for (const match of source.matchAll(SPECIFIER)) {
    const specifier = match[3]!;
    if (!climbsTooFar(specifier)) continue;
    const inside = path.relative(srcRoot, path.resolve(path.dirname(file), specifier));
    if (inside.startsWith('..') || path.isAbsolute(inside)) continue;
    const line = source.slice(0, match.index).split('\n').length;
    found.push(`${path.relative(path.dirname(srcRoot), file)}:${line}: "${specifier}" climbs more than one folder; write "@/${inside.split(path.sep).join('/')}"`);
  }
  return found;
}

const isProduct = (file: string): boolean =>
  !/(\.test|_test_kit)\.tsx?$/.test(file) && !file.includes(`${path.sep}testing${path.sep}`) && !file.endsWith('test_setup.ts');

/**
 * Imported members that are written by design, each through its documented
 * API: the app-wide variables (one plain record every module writes), the
 * root registry's setter, and the navigator's keys that the Navigator fills.
 */
const WRITABLE_BY_DESIGN = [/^globals\./, /^Registry\.root$/, /^Routing\.(navigatorKey|scaffoldMessengerKey)\.current$/];

/** `a.b.c` written out, for the writable list; undefined for a computed member. */
function memberPath(node: Node): string | undefined {
  if (node.type === 'Identifier') return node.name;
  if (node.type === 'MemberExpression' && !node.computed && node.property.type === 'Identifier') {
    const object = memberPath(node.object);
    return object === undefined ? undefined : `${object}.${node.property.name}`;
  }
  return undefined;
}

const writableByDesign = (target: Node): boolean => {
  const written = memberPath(target);
  return written !== undefined && WRITABLE_BY_DESIGN.some((pattern) => pattern.test(written));
};

/** The root identifier of `a.b.c`, or undefined for anything else (`this.x`, `f().x`). */
function rootName(node: Node): string | undefined {
  let current: Node = node;
  while (current.type === 'MemberExpression' || current.type === 'TSNonNullExpression' || current.type === 'TSAsExpression') {
    current = current.type === 'MemberExpression' ? current.object : current.expression;
  }
  return current.type === 'Identifier' ? current.name : undefined;
}

/** Lines of `source` that assign to a member of an imported binding: `imported.x = …`, `Object.assign(imported, …)`. */
export function patchedImports(source: string, file: string): string[] {
  const ast = parse(source, { sourceType: 'module', plugins: file.endsWith('.tsx') ? ['typescript', 'jsx'] : ['typescript'] });
  const imported = new Set<string>();
  for (const statement of ast.program.body) {
    if (statement.type !== 'ImportDeclaration' || statement.importKind === 'type') continue;
    for (const specifier of statement.specifiers) imported.add(specifier.local.name);
  }
  const found: string[] = [];
  const visit = (node: unknown): void => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) {
      for (const item of node) visit(item);
      return;
    }
    const n = node as Node;
    if (typeof n.type !== 'string') return;
    const line = n.loc?.start.line ?? 0;
    if (n.type === 'AssignmentExpression' && n.left.type === 'MemberExpression') {
      const root = rootName(n.left);
      if (root && imported.has(root) && !writableByDesign(n.left)) found.push(`${file}:${line}: assigns to a member of the imported "${root}"`);
    }
    if (n.type === 'UpdateExpression' && n.argument.type === 'MemberExpression') {
      const root = rootName(n.argument);
      if (root && imported.has(root) && !writableByDesign(n.argument)) found.push(`${file}:${line}: changes a member of the imported "${root}"`);
    }
    if (
      n.type === 'CallExpression' &&
      n.callee.type === 'MemberExpression' &&
      n.callee.object.type === 'Identifier' &&
      n.callee.object.name === 'Object' &&
      n.callee.property.type === 'Identifier' &&
      ['assign', 'defineProperty', 'defineProperties'].includes(n.callee.property.name)
    ) {
      const target = n.arguments[0];
      const root = target ? rootName(target) : undefined;
      if (root && imported.has(root)) found.push(`${file}:${line}: Object.${n.callee.property.name} on the imported "${root}"`);
    }
    for (const [key, value] of Object.entries(n)) {
      if (key === 'loc' || key === 'start' || key === 'end' || key === 'leadingComments' || key === 'trailingComments') continue;
      visit(value);
    }
  };
  visit(ast.program);
  return found;
}

export function checkImports(root: string): string[] {
  const files = sourceFiles(path.join(root, 'src')).map((file) => path.relative(root, file));
  const problems: string[] = [];
  // The command line reads the Babel set-up that lets it read TypeScript (TypeScript 7 has no compiler API for it).
  const cruised = spawnSync(path.join(root, 'node_modules/.bin/depcruise'), ['--config', '.dependency-cruiser.cjs', '--output-type', 'err', ...files], { cwd: root, encoding: 'utf8' });
  if (cruised.status !== 0) {
    const report = `${cruised.stdout ?? ''}${cruised.stderr ?? ''}`.trim();
    problems.push(...report.split('\n').filter((line) => line.trim().length > 0));
  }
  for (const file of files) {
    const source = fs.readFileSync(path.join(root, file), 'utf8');
    if (isProduct(file)) problems.push(...patchedImports(source, file));
    problems.push(...climbingImports(source, path.join(root, file), path.join(root, 'src')));
  }
  return problems;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  const problems = checkImports(process.cwd());
  for (const problem of problems) console.log(`  ${problem}`);
  console.log(problems.length === 0 ? 'import rules: passed' : `import rules: FAILED (${problems.length})`);
  process.exit(problems.length === 0 ? 0 : 1);
}
