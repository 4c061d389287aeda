// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(__dirname, '../..');
const FOLDERS = ['src', 'public', 'devservice/src', 'devservice/seed', 'tests', 'scripts'];
const TEXT = /\.(tsx?|css|json|svg|html|md|js|mjs)$/;

/**
 * Walks depth first and yields full paths one at a time. A linked folder is not entered, because
 * its entry does not count as a directory.
 */
function* textFiles(folder: string): Generator<string> {
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) yield* textFiles(full);
    else if (TEXT.test(entry.name)) yield full;
  }
}

describe('the source tree', () => {
  it('holds no file left with the marks of an unfinished merge', () => {
    const marked: string[] = [];
    for (const folder of FOLDERS) {
      const start = path.join(ROOT, folder);
      // Reading a folder that is absent would throw, so it is passed over.
      if (!fs.existsSync(start)) continue;
      for (const file of textFiles(start)) {
        const lines = fs.readFileSync(file, 'utf8').split('\n');
        // Only the start of a line counts, which keeps this file, itself under `src`, from
        // matching its own strings.
        if (lines.some((line) => line.startsWith('<<<<<<< ') || line.startsWith('>>>>>>> '))) marked.push(path.relative(ROOT, file));
      }
    }
    expect(marked).toEqual([]);
  });
});
