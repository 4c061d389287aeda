/**
 * Draws the app's own flat pictures into public/assets/ as small PNG files:
 * the interest tiles, the search tab's banners, the banks' logos, the
 * coupons' and the reactions' pictures, the picture of a hashtag without
 * one of its own, the identity verification's "in progress" picture and the
 * clock of the pages that say documents were sent and will be reviewed.
 * Shapes in the app's palette, no
 * text but the banks' names. Run `npx tsx scripts/draw_pictures.ts` after
 * changing a drawing; the files it writes are committed.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { BANKS, bankIconPath, COUPONS, couponPicturePath } from '../devservice/src/modules/money.js';
import { BANNER_COUNT, bannerPicturePath } from '../devservice/src/modules/challenges.js';
import { REACTIONS, reactionPicturePath } from '../devservice/src/modules/reference.js';

type Rgba = [number, number, number, number];
/** Whether a point lies inside a shape. */
type Shape = (x: number, y: number) => boolean;

const PUBLIC = path.resolve(import.meta.dirname, '..', 'public');

function hex(value: string, alpha = 255): Rgba {
  const n = Number.parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

const PRIMARY = hex('#AB22AF');
const DEEP = hex('#5B1060');
const WHITE = hex('#FFFFFF');
const SOFT = hex('#FFFFFF', 70);
const GOLD = hex('#F5B400');

// ----- shapes -----

const rect = (x0: number, y0: number, w: number, h: number, r = 0): Shape => (x, y) => {
  if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
  const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
  const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
  return dx * dx + dy * dy <= r * r;
};
const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx: number, cy: number, r: number, width: number): Shape => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - width;
};
const polygon = (points: [number, number][]): Shape => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]!;
    const [xj, yj] = points[j]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/** A stroke of width `width` with round ends, from (x0, y0) to (x1, y1). */
const line = (x0: number, y0: number, x1: number, y1: number, width: number): Shape => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= width / 2;
};
const union = (...shapes: Shape[]): Shape => (x, y) => shapes.some((shape) => shape(x, y));
const minus = (shape: Shape, cut: Shape): Shape => (x, y) => shape(x, y) && !cut(x, y);

/** A heart of width `2 * s` centred on (cx, cy). */
const heart = (cx: number, cy: number, s: number): Shape =>
  union(circle(cx - s / 2, cy - s / 4, s / 2), circle(cx + s / 2, cy - s / 4, s / 2), polygon([[cx - s * 0.98, cy - s * 0.05], [cx + s * 0.98, cy - s * 0.05], [cx, cy + s]]));

/** A five-pointed star of outer radius `r`. */
const star = (cx: number, cy: number, r: number): Shape =>
  polygon(Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const d = i % 2 === 0 ? r : r * 0.45;
    return [cx + d * Math.cos(a), cy + d * Math.sin(a)] as [number, number];
  }));

// ----- letters (5 × 7 cells) for the banks' names -----

const LETTERS: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
};

/** The word in block letters of `cell` px, centred on (cx, cy). */
function word(text: string, cx: number, cy: number, cell: number): Shape {
  const letters = [...text.toUpperCase()].map((c) => LETTERS[c]).filter((rows): rows is string[] => rows !== undefined);
  const width = letters.length * 6 * cell - cell;
  const left = cx - width / 2;
  const top = cy - 3.5 * cell;
  const cells: Shape[] = [];
  letters.forEach((rows, n) =>
    rows.forEach((row, r) => [...row].forEach((on, c) => on === '1' && cells.push(rect(left + (n * 6 + c) * cell, top + r * cell, cell, cell)))),
  );
  return union(...cells);
}

// ----- the canvas -----

class Picture {
  readonly pixels: Uint8ClampedArray;

  constructor(readonly width: number, readonly height: number, background: Rgba = [0, 0, 0, 0]) {
    this.pixels = new Uint8ClampedArray(width * height * 4);
    for (let i = 0; i < width * height; i++) this.pixels.set(background, i * 4);
  }

  /** Paints a shape with 4 × 4 samples a pixel, over what is there, in one colour or the colour a point is given. */
  fill(shape: Shape, paint: Rgba | ((x: number, y: number) => Rgba)): this {
    const p = this.pixels;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (shape(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
        if (hits === 0) continue;
        const colour = typeof paint === 'function' ? paint(x + 0.5, y + 0.5) : paint;
        const a = (colour[3] / 255) * (hits / 16);
        const i = (y * this.width + x) * 4;
        const under = p[i + 3]! / 255;
        const out = a + under * (1 - a);
        for (let c = 0; c < 3; c++) p[i + c] = out === 0 ? 0 : (colour[c]! * a + p[i + c]! * under * (1 - a)) / out;
        p[i + 3] = out * 255;
      }
    }
    return this;
  }

  png(): Buffer {
    const rows = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // Each row stored as its difference from the row above ("up"): flat pictures shrink to little.
      const at = y * (this.width * 4 + 1);
      rows[at] = y === 0 ? 0 : 2;
      for (let i = 0; i < this.width * 4; i++) {
        const value = this.pixels[y * this.width * 4 + i]!;
        rows[at + 1 + i] = y === 0 ? value : (value - this.pixels[(y - 1) * this.width * 4 + i]! + 256) & 255;
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 6, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 255]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function save(address: string, picture: Picture): void {
  write(address, picture.png());
}

function write(address: string, data: Buffer): void {
  const file = path.join(PUBLIC, address.replace(/^\//, ''));
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
  console.log(`${address} (${fs.statSync(file).size} bytes)`);
}

/** An icon file holding PNG pictures (each at most 256 px), as browsers and crawlers read "/favicon.ico". */
function ico(pictures: Picture[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pictures.length, 4);
  const images = pictures.map((picture) => picture.png());
  let offset = 6 + 16 * pictures.length;
  const entries = pictures.map((picture, i) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(picture.width % 256, 0);
    entry.writeUInt8(picture.height % 256, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(images[i]!.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += images[i]!.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...images]);
}

// ----- the app's icon: the logo's mark (public/assets/vector/app_icon.svg), a lens on the brand's gradient -----

/** The mark in a box of `size` px; `bleed` fills the whole box (a home-screen icon, which the phone rounds itself). */
function appIcon(size: number, bleed: boolean): Picture {
  const k = size / 64;
  const from = hex('#C63BCB');
  const to = hex('#7A1280');
  const gradient = (x: number, y: number): Rgba => {
    const t = Math.min(1, Math.max(0, (x + y) / (2 * size)));
    return [0, 1, 2, 3].map((c) => from[c]! + (to[c]! - from[c]!) * t) as Rgba;
  };
  const icon = new Picture(size, size).fill(bleed ? rect(0, 0, size, size) : rect(2 * k, 2 * k, 60 * k, 60 * k, 16 * k), gradient);
  return icon.fill(union(ring(31 * k, 30 * k, 18.5 * k, 7 * k), line(38 * k, 37 * k, 49 * k, 49 * k, 7 * k)), WHITE);
}
write('/favicon.ico', ico([appIcon(32, false), appIcon(48, false)]));
save('/assets/png/app_icon.png', appIcon(180, true));

// ----- a hashtag without a picture of its own: a white "#" on the brand's gradient, drawn 56 px wide (3 × here) -----

function defaultHashtag(size: number): Picture {
  const k = size / 168;
  const from = hex('#BE31BC');
  const to = hex('#7E1B8F');
  const gradient = (x: number, y: number): Rgba => {
    const t = Math.min(1, Math.max(0, (x + y) / (2 * size)));
    return [0, 1, 2, 3].map((c) => from[c]! + (to[c]! - from[c]!) * t) as Rgba;
  };
  const c = size / 2;
  const hash = union(line(73 * k, 46 * k, 63 * k, 122 * k, 11 * k), line(105 * k, 46 * k, 95 * k, 122 * k, 11 * k), line(50 * k, 69 * k, 122 * k, 69 * k, 11 * k), line(46 * k, 99 * k, 118 * k, 99 * k, 11 * k));
  return new Picture(size, size).fill(circle(c, c, c), gradient).fill(circle(c, c, 62 * k), hex('#FFFFFF', 31)).fill(hash, WHITE);
}
save('/assets/png/default_hashtag.png', defaultHashtag(168));

// ----- interest tiles: a dark card, the interest's motif at its right, room for its name at the left -----

const W = 320;
const H = 160;
/** The motif of each interest, drawn in a 100 px box centred on (cx, cy). */
const MOTIFS: Record<string, (cx: number, cy: number) => Shape> = {
  animal: (cx, cy) => union(circle(cx, cy + 14, 24), circle(cx - 30, cy - 10, 11), circle(cx - 11, cy - 30, 11), circle(cx + 11, cy - 30, 11), circle(cx + 30, cy - 10, 11)),
  automotive: (cx, cy) => union(rect(cx - 46, cy - 6, 92, 26, 8), polygon([[cx - 26, cy - 6], [cx - 14, cy - 28], [cx + 16, cy - 28], [cx + 30, cy - 6]]), circle(cx - 24, cy + 22, 12), circle(cx + 24, cy + 22, 12)),
  beauty: (cx, cy) => union(rect(cx - 12, cy - 8, 24, 48, 4), polygon([[cx - 10, cy - 8], [cx - 10, cy - 40], [cx + 10, cy - 30], [cx + 10, cy - 8]])),
  celeb_account: (cx, cy) => star(cx, cy, 44),
  comedy: (cx, cy) => minus(circle(cx, cy, 42), union(circle(cx - 15, cy - 12, 7), circle(cx + 15, cy - 12, 7), minus(circle(cx, cy + 6, 24), rect(cx - 30, cy - 30, 60, 36)))),
  daily: (cx, cy) => union(circle(cx, cy, 22), ...Array.from({ length: 8 }, (_, i) => circle(cx + 36 * Math.cos((i * Math.PI) / 4), cy + 36 * Math.sin((i * Math.PI) / 4), 6))),
  entertainment: (cx, cy) => union(polygon([[cx - 40, cy - 30], [cx + 40, cy - 30], [cx, cy + 42]]), circle(cx, cy - 34, 10)),
  fashion: (cx, cy) => polygon([[cx - 16, cy - 40], [cx + 16, cy - 40], [cx + 44, cy - 22], [cx + 34, cy - 2], [cx + 22, cy - 8], [cx + 22, cy + 40], [cx - 22, cy + 40], [cx - 22, cy - 8], [cx - 34, cy - 2], [cx - 44, cy - 22]]),
  film: (cx, cy) => minus(rect(cx - 44, cy - 32, 88, 64, 6), union(...[-30, -10, 10, 30].flatMap((dx) => [rect(cx + dx - 5, cy - 28, 10, 8, 2), rect(cx + dx - 5, cy + 20, 10, 8, 2)]))),
  fnb: (cx, cy) => union(minus(circle(cx, cy + 6, 36), rect(cx - 40, cy - 40, 80, 40)), rect(cx - 40, cy + 2, 80, 6, 3), rect(cx - 4, cy - 36, 8, 30, 4)),
  gaming: (cx, cy) => minus(union(rect(cx - 44, cy - 20, 88, 40, 20)), union(rect(cx - 32, cy - 3, 20, 6), rect(cx - 25, cy - 10, 6, 20), circle(cx + 20, cy - 6, 5), circle(cx + 30, cy + 4, 5))),
  healthy: (cx, cy) => union(rect(cx - 12, cy - 40, 24, 80, 4), rect(cx - 40, cy - 12, 80, 24, 4)),
  hobby: (cx, cy) => union(ring(cx, cy, 40, 10), circle(cx, cy, 12)),
  knowledge: (cx, cy) => union(polygon([[cx - 44, cy - 24], [cx - 2, cy - 12], [cx - 2, cy + 36], [cx - 44, cy + 24]]), polygon([[cx + 44, cy - 24], [cx + 2, cy - 12], [cx + 2, cy + 36], [cx + 44, cy + 24]])),
  music: (cx, cy) => union(circle(cx - 20, cy + 26, 13), circle(cx + 24, cy + 18, 13), rect(cx - 10, cy - 34, 7, 60), rect(cx + 34, cy - 42, 7, 60), polygon([[cx - 10, cy - 34], [cx + 41, cy - 42], [cx + 41, cy - 30], [cx - 10, cy - 22]])),
  news: (cx, cy) => minus(rect(cx - 40, cy - 34, 80, 68, 6), union(rect(cx - 30, cy - 24, 60, 14), rect(cx - 30, cy - 2, 26, 5), rect(cx - 30, cy + 10, 26, 5), rect(cx + 4, cy - 2, 26, 17))),
  sport: (cx, cy) => minus(circle(cx, cy, 42), union(ring(cx, cy, 30, 5), rect(cx - 42, cy - 2.5, 84, 5), rect(cx - 2.5, cy - 42, 5, 84))),
  technology: (cx, cy) => minus(rect(cx - 26, cy - 42, 52, 84, 8), union(rect(cx - 20, cy - 32, 40, 56), circle(cx, cy + 33, 4))),
  travel: (cx, cy) => polygon([[cx - 44, cy + 4], [cx + 40, cy - 30], [cx + 46, cy - 24], [cx + 6, cy + 8], [cx + 4, cy + 40], [cx - 8, cy + 40], [cx - 12, cy + 12], [cx - 40, cy + 18]]),
  tutorial: (cx, cy) => minus(circle(cx, cy, 42), polygon([[cx - 12, cy - 22], [cx + 24, cy], [cx - 12, cy + 22]])),
};
const TILE_COLOURS = ['#AB22AF', '#7E2DBA', '#5B1060', '#8E1C92', '#6A2A8C', '#93308F'];

Object.entries(MOTIFS).forEach(([name, motif], i) => {
  const tile = new Picture(W, H).fill(rect(0, 0, W, H, 12), hex(TILE_COLOURS[i % TILE_COLOURS.length]!));
  tile.fill(circle(W - 70, 40, 90), SOFT).fill(motif(W - 70, H / 2), WHITE);
  save(`/assets/png/in_${name}.png`, tile);
});

// ----- the search tab's banners (375 : 211) -----

for (let i = 0; i < BANNER_COUNT; i++) {
  const banner = new Picture(750, 422, i % 2 === 0 ? PRIMARY : DEEP);
  banner.fill(circle(620, 80, 220), SOFT).fill(circle(120, 420, 160), SOFT);
  if (i % 2 === 0) banner.fill(star(560, 220, 120), GOLD).fill(star(300, 150, 50), WHITE);
  else banner.fill(circle(520, 230, 120), GOLD).fill(ring(520, 230, 92, 16), hex('#C98F00')).fill(circle(270, 160, 46), WHITE);
  save(bannerPicturePath(i), banner);
}

// ----- bank logos: the bank's name on a white card -----

const BANK_COLOURS: Record<string, string> = { BCA: '#0060AF', Mandiri: '#003D79', BNI: '#F15A23', BRI: '#00529C' };
for (const [, name] of BANKS) {
  const logo = new Picture(160, 64).fill(rect(0, 0, 160, 64, 10), WHITE);
  logo.fill(word(name, 80, 32, name.length > 4 ? 3 : 5), hex(BANK_COLOURS[name] ?? '#3F3F3F'));
  save(bankIconPath(name), logo);
}

// ----- coupons: a ticket with a coin (coins), a tag (rupiah) or a certificate (ownership) -----

for (const [, code, type, unit] of COUPONS) {
  const ticket = new Picture(160, 160);
  const body = minus(rect(8, 28, 144, 104, 14), union(circle(8, 80, 14), circle(152, 80, 14)));
  ticket.fill(body, type === 'COIN' ? PRIMARY : type === 'CONTENT' ? hex('#7E2DBA') : DEEP);
  if (type === 'CONTENT_OWNERSHIP') ticket.fill(star(80, 80, 34), GOLD);
  else if (unit === 'COIN') ticket.fill(circle(80, 80, 32), GOLD).fill(ring(80, 80, 24, 5), hex('#C98F00'));
  else ticket.fill(minus(polygon([[52, 60], [92, 60], [114, 80], [92, 100], [52, 100]]), circle(94, 80, 6)), WHITE);
  save(couponPicturePath(code), ticket);
}

// ----- reactions -----

const FACE = hex('#FFC83D');
const INK = hex('#5B3A00');
const REACTION_DRAWINGS: Record<string, (p: Picture) => void> = {
  love: (p) => p.fill(heart(48, 44, 38), hex('#E0245E')),
  laugh: (p) => p.fill(circle(48, 48, 44), FACE).fill(union(rect(24, 30, 16, 5, 2), rect(56, 30, 16, 5, 2)), INK).fill(minus(circle(48, 52, 26), rect(0, 0, 96, 52)), INK),
  wow: (p) => p.fill(circle(48, 48, 44), FACE).fill(union(circle(32, 36, 6), circle(64, 36, 6)), INK).fill(circle(48, 66, 12), INK),
  sad: (p) => p.fill(circle(48, 48, 44), FACE).fill(union(circle(32, 38, 6), circle(64, 38, 6)), INK).fill(minus(ring(48, 86, 26, 6), rect(0, 70, 96, 30)), INK),
  fire: (p) =>
    p.fill(union(circle(48, 60, 30), polygon([[20, 56], [34, 10], [48, 34], [60, 4], [76, 56]])), hex('#FF6A00')).fill(union(circle(48, 68, 16), polygon([[34, 64], [48, 30], [62, 64]])), GOLD),
};
for (const [, iconName] of REACTIONS) {
  const picture = new Picture(96, 96);
  REACTION_DRAWINGS[iconName]?.(picture);
  save(reactionPicturePath(iconName), picture);
}

// ----- the identity verification's "in progress" picture: a white check mark on a green disc, as its siblings draw theirs -----

function verificationReceived(): Picture {
  const check = union(line(45, 83, 69, 107, 16), line(69, 107, 115, 58, 16));
  return new Picture(160, 160).fill(circle(80, 80, 70), hex('#01864E')).fill(check, WHITE);
}
save('/assets/png/verification-success.png', verificationReceived());

// ----- documents sent, an answer within days (the identity review, an appeal sent): a white clock on the app's purple disc -----

function reviewClock(): Picture {
  const face = ring(80, 80, 44, 10);
  const hands = union(line(80, 80, 80, 53, 10), line(80, 80, 100, 92, 10));
  return new Picture(160, 160).fill(circle(80, 80, 70), PRIMARY).fill(union(face, hands), WHITE);
}
save('/assets/png/verification-support-success.png', reviewClock());
