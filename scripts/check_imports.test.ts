// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkImports, patchedImports } from './check_imports';

describe('import rules', () => {
  // Each row holds a test name, a source text and the number of findings expected in it. The rows
  // with 0 mark the limits of the rule: reading `a.y` into an own field is fine, and
  // `Routing.navigatorKey.current` may be assigned while `Routing.other` may not.
  it.each([
    ['a member of an imported object', "import { neighbours } from './n';\nneighbours.open = () => 1;", 1],
    ['a nested member', "import { a } from './a';\na.b.c = 2;", 1],
    ['a counter of an imported object', "import { a } from './a';\na.count++;", 1],
    ['Object.assign on an import', "import * as m from './m';\nObject.assign(m, { x: 1 });", 1],
    ['a local object', "const local = { a: 1 };\nlocal.a = 2;", 0],
    ['an own field', "import { a } from './a';\nclass C { x = 0; set() { this.x = a.y; } }", 0],
    ['a type-only import', "import type { T } from './t';\nlet v: T | undefined;\nv = undefined;", 0],
    ['the app-wide variables', "import { globals } from './app_globals';\nglobals.page = 3;", 0],
    ['the navigator key the Navigator fills', "import { Routing } from './routing';\nRouting.navigatorKey.current = null;", 0],
    ['another static member of the navigator', "import { Routing } from './routing';\nRouting.other = null;", 1],
  ])('%s', (_name, source, count) => {
    expect(patchedImports(source, 'x.ts')).toHaveLength(count);
  });

  it('names the file and line of a patched import', () => {
    expect(patchedImports("import { a } from './a';\n\na.b = 1;", 'src/x.ts')).toEqual(['src/x.ts:3: assigns to a member of the imported "a"']);
  });

  it('fails on a service that reaches up to a screen, and passes once it does not', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'import-rules-'));
    try {
      // `path.resolve` starts from the working directory, so the tests must run from the folder
      // that holds these configuration files and `node_modules`.
      fs.cpSync(path.resolve('.dependency-cruiser.cjs'), path.join(root, '.dependency-cruiser.cjs'));
      fs.cpSync(path.resolve('.babelrc.deps.json'), path.join(root, '.babelrc.deps.json'));
      fs.writeFileSync(path.join(root, 'tsconfig.json'), '{"compilerOptions":{"jsx":"react-jsx"}}');
      // A link spares copying the packages; the recursive removal at the end deletes the link, not
      // the folder it points to.
      fs.symlinkSync(path.resolve('node_modules'), path.join(root, 'node_modules'));
      fs.mkdirSync(path.join(root, 'src/core/services'), { recursive: true });
      fs.mkdirSync(path.join(root, 'src/ui'), { recursive: true });
      fs.writeFileSync(path.join(root, 'src/ui/sheet.tsx'), 'export const Sheet = () => <div />;\n');
      const service = path.join(root, 'src/core/services/service.ts');
      fs.writeFileSync(service, "import { Sheet } from '../../ui/sheet';\nexport const open = () => Sheet;\n");
      // The sheet stays in place for both runs and only the service is rewritten, so the finding
      // can come only from its import. This check tolerates further findings; the one after the
      // rewrite demands none at all.
      expect(checkImports(root).join('\n')).toContain('core-stays-below: src/core/services/service.ts → src/ui/sheet.tsx');
      fs.writeFileSync(service, 'export const open = () => null;\n');
      expect(checkImports(root)).toEqual([]);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
