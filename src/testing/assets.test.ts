// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { BANNER_COUNT, bannerPicturePath } from '../../devservice/src/modules/challenges';
import { BANKS, bankIconPath, COUPONS, couponPicturePath } from '../../devservice/src/modules/money';
import { INTERESTS, interestIconPath, REACTIONS, reactionPicturePath } from '../../devservice/src/modules/reference';
import { BUNDLED_LANGUAGES } from '../initial/translate_notifier_v2';

const ROOT = path.resolve(__dirname, '../..');
const PUBLIC = path.join(ROOT, 'public');
const CODE = /\.(tsx?|css)$/;
/** A quoted address of one of our files: "assets/…" or "/assets/…" with an extension, nothing composed in it. */
const ADDRESS = /["'`(](\/?assets\/[^"'`()$\s]+\.[A-Za-z0-9]+)["'`)]/g;
/** A bare icon name, which the screens put under "assets/vector/" when they compose an address. */
const ICON_NAME = /["'`]([A-Za-z0-9_-]+\.svg)["'`]/g;

/** The code of the app and of the stand-in, tests and test kits left out (they name made-up files). */
function* codeFiles(folder: string): Generator<string> {
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'testing' && entry.name !== 'node_modules') yield* codeFiles(full);
    } else if (CODE.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield full;
  }
}

/** Each match of `pattern` in the code's lines (comments aside), with where it stands. */
function named(pattern: RegExp, folders: string[]): { address: string; at: string }[] {
  const found: { address: string; at: string }[] = [];
  for (const folder of folders) {
    for (const file of codeFiles(path.join(ROOT, folder))) {
      fs.readFileSync(file, 'utf8')
        .split('\n')
        .forEach((line, i) => {
          if (/^\s*(\*|\/\/|\/\*)/.test(line)) return;
          for (const match of line.matchAll(pattern)) found.push({ address: match[1]!, at: `${path.relative(ROOT, file)}:${i + 1}` });
        });
    }
  }
  return found;
}

const exists = (address: string) => fs.statSync(path.join(PUBLIC, address.replace(/^\//, '')), { throwIfNoEntry: false })?.isFile() === true;

describe("the app's pictures, animations and texts", () => {
  it('hold every file the code of the app and the stand-in names', () => {
    const addresses = named(ADDRESS, ['src', 'devservice/src']);
    expect(addresses.length).toBeGreaterThan(100);
    expect(addresses.filter(({ address }) => !exists(address))).toEqual([]);
  });

  it('are given to elements by an address from the root, which also holds under a nested page address such as a share link\'s', () => {
    // "assets/…" as an element's src resolves against the page's own folder: under "/share/vid-detail" it asks for "/share/assets/…".
    const relative = named(/\bsrc=\{?["'`](assets\/[^"'`]+)["'`]/g, ['src']);
    expect(relative).toEqual([]);
  });

  it('hold every icon the screens name by its file name', () => {
    const icons = named(ICON_NAME, ['src']);
    expect(icons.length).toBeGreaterThan(20);
    expect(icons.filter(({ address }) => !exists(`assets/vector/${address}`))).toEqual([]);
  });

  it('hold the texts and terms of every language the app carries', () => {
    const composed = BUNDLED_LANGUAGES.flatMap((code) => [`assets/json/${code}.json`, `assets/dummy_md/terms_of_use_${code}.md`, `assets/dummy_md/eula_kyc_${code}.md`]);
    expect(composed.filter((address) => !exists(address))).toEqual([]);
  });

  it("hold the pictures the stand-in's records name", () => {
    const composed = [
      ...INTERESTS.map(([, , , icon]) => interestIconPath(icon)),
      ...REACTIONS.map(([, iconName]) => reactionPicturePath(iconName)),
      ...BANKS.map(([, name]) => bankIconPath(name)),
      ...COUPONS.map(([, code]) => couponPicturePath(code)),
      ...Array.from({ length: BANNER_COUNT }, (_, i) => bannerPicturePath(i)),
    ];
    expect(composed.length).toBeGreaterThan(15);
    expect(composed.filter((address) => !exists(address))).toEqual([]);
  });
});
