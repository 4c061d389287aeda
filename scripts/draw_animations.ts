/**
 * Writes the app's own heart animations of a live broadcast into
 * public/assets/json/ as Lottie files the lottie player plays:
 * - "loveicon.json": a like of the viewer's own, one heart that pops up at the
 *   bottom of its tall box, floats up swaying and fades out;
 * - "loveicon_rev2.json": a like of another viewer, the same road in the
 *   app's purple, swaying the other way;
 * - "loverage1.json": a double tap on the picture, a large heart that bursts
 *   out of the middle of its box with a ring and small hearts and sparks
 *   around it, then rises and fades.
 * Each is played once and ends on an empty frame, so a finished heart leaves
 * nothing on the screen. Run `npx tsx scripts/draw_animations.ts` after
 * changing a drawing; the files it writes are committed.
 */
import fs from 'node:fs';
import path from 'node:path';

const JSON_DIR = path.resolve(import.meta.dirname, '..', 'public', 'assets', 'json');
const FRAME_RATE = 30;

type Rgb = [number, number, number];
type Vec = number[];

function rgb(value: string): Rgb {
  const n = Number.parseInt(value.replace('#', ''), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255].map((c) => Math.round(c * 1000) / 1000) as Rgb;
}

const HEART_RED = rgb('#E0245E');
const HEART_PINK = rgb('#FF5C8A');
const PURPLE = rgb('#AB22AF');
const LIGHT_PURPLE = rgb('#C63BCB');
const GOLD = rgb('#FBBC05');
const WHITE = rgb('#FFFFFF');

// ----- keyframes -----

/** Eases of a keyframe, as the two inner points of a cubic curve: out of it (`o`) and into the next (`i`). */
const EASE = {
  inOut: { o: [0.42, 0], i: [0.58, 1] },
  out: { o: [0.2, 0.8], i: [0.4, 1] },
  linear: { o: [0.33, 0.33], i: [0.67, 0.67] },
} as const;

interface Key {
  t: number;
  s: Vec;
  ease?: keyof typeof EASE;
}

/** An animated value through the keys (the last key only holds its value). */
function animated(keys: Key[]) {
  return {
    a: 1,
    k: keys.map((key, index) => {
      if (index === keys.length - 1) return { t: key.t, s: key.s };
      const ease = EASE[key.ease ?? 'inOut'];
      const n = key.s.length;
      return {
        t: key.t,
        s: key.s,
        o: { x: Array(n).fill(ease.o[0]), y: Array(n).fill(ease.o[1]) },
        i: { x: Array(n).fill(ease.i[0]), y: Array(n).fill(ease.i[1]) },
      };
    }),
  };
}

const still = (value: unknown) => ({ a: 0, k: value });

// ----- shapes -----

/**
 * A heart 40 wide and 36 high around (0, 0), its tip at the bottom: six
 * points with the tangents of their curves (relative to each point).
 */
const HEART_PATH = {
  c: true,
  v: [[0, 18], [-20, -6], [-10, -18], [0, -11], [10, -18], [20, -6]],
  i: [[6, -6], [0, 10], [-5, 0], [-1, -4], [-5, 0], [0, -7]],
  o: [[-6, -6], [0, -7], [5, 0], [1, -4], [5, 0], [0, 10]],
};

const transformOfGroup = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
};

const fill = (color: Rgb, opacity = 100) => ({ ty: 'fl', c: still([...color, 1]), o: still(opacity), r: 1 });

/** A heart in `color` with a soft white shine on its left lobe. */
function heartShapes(color: Rgb) {
  // The first group is drawn on top.
  return [
    {
      ty: 'gr',
      nm: 'shine',
      it: [{ ty: 'el', d: 1, p: still([0, 0]), s: still([9, 5]) }, fill(WHITE, 60), { ...transformOfGroup, p: still([-11, -9]), r: still(-40) }],
    },
    { ty: 'gr', nm: 'heart', it: [{ ty: 'sh', ks: still(HEART_PATH) }, fill(color), transformOfGroup] },
  ];
}

const dotShapes = (color: Rgb, size: number) => [{ ty: 'gr', nm: 'dot', it: [{ ty: 'el', d: 1, p: still([0, 0]), s: still([size, size]) }, fill(color), transformOfGroup] }];

/** A ring whose radius and stroke width follow the keys. */
function ringShapes(color: Rgb, size: Key[], width: Key[]) {
  return [
    {
      ty: 'gr',
      nm: 'ring',
      it: [
        { ty: 'el', d: 1, p: still([0, 0]), s: animated(size) },
        { ty: 'st', c: still([...color, 1]), o: still(100), w: animated(width), lc: 2, lj: 2 },
        transformOfGroup,
      ],
    },
  ];
}

// ----- layers -----

interface Motion {
  x: Key[];
  y: Key[];
  scale: Key[];
  opacity: Key[];
  rotation?: Key[];
}

let layerIndex = 0;

function layer(name: string, shapes: unknown[], motion: Motion, end: number) {
  layerIndex += 1;
  return {
    ddd: 0,
    ind: layerIndex,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: animated(motion.opacity),
      r: motion.rotation ? animated(motion.rotation) : still(0),
      p: { s: true, x: animated(motion.x), y: animated(motion.y) },
      a: still([0, 0, 0]),
      s: animated(motion.scale),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: end,
    st: 0,
    bm: 0,
  };
}

function animation(name: string, width: number, height: number, end: number, layers: unknown[]) {
  // Lottie draws its first layer on top.
  return { v: '5.7.4', fr: FRAME_RATE, ip: 0, op: end, w: width, h: height, nm: name, ddd: 0, assets: [], layers: [...layers].reverse() };
}

const k = (t: number, s: number | Vec, ease?: Key['ease']): Key => ({ t, s: Array.isArray(s) ? s : [s], ease });
const scale = (t: number, percent: number, ease?: Key['ease']): Key => ({ t, s: [percent, percent, 100], ease });

/** One heart floating up its tall box: pops in at the bottom, sways while it rises, fades near the top. */
function floatingHeart(name: string, color: Rgb, sway: 1 | -1) {
  layerIndex = 0;
  const width = 120;
  const height = 540;
  const end = 54;
  const cx = width / 2;
  const heart = layer(
    'heart',
    heartShapes(color),
    {
      x: [k(0, cx), k(14, cx - 16 * sway), k(28, cx + 15 * sway), k(42, cx - 10 * sway), k(end, cx + 6 * sway)],
      y: [k(0, 478, 'out'), k(end, 70)],
      scale: [scale(0, 0, 'out'), scale(6, 115), scale(10, 95), scale(14, 100, 'linear'), scale(end, 125)],
      opacity: [k(0, 100), k(30, 100), k(end - 4, 0), k(end, 0)],
      rotation: [k(0, 0), k(14, -10 * sway), k(28, 8 * sway), k(42, -6 * sway), k(end, 0)],
    },
    end,
  );
  return animation(name, width, height, end, [heart]);
}

/** The double tap's heart: a large heart bursting out of the middle of its box, with a ring, small hearts and sparks. */
function burstingHeart() {
  layerIndex = 0;
  const width = 200;
  const height = 800;
  const end = 48;
  const cx = width / 2;
  const cy = height / 2;
  const layers: unknown[] = [];
  layers.push(
    layer(
      'ring',
      ringShapes(HEART_PINK, [k(0, [30, 30], 'out'), k(14, [190, 190])], [k(0, 14, 'out'), k(14, 1)]),
      { x: [k(0, cx), k(end, cx)], y: [k(0, cy), k(end, cy)], scale: [scale(0, 100), scale(end, 100)], opacity: [k(0, 90), k(14, 0), k(end, 0)] },
      end,
    ),
  );
  // Small hearts thrown out all round, then drifting up as they fade.
  const small: [number, Rgb][] = [
    [-150, HEART_PINK],
    [-90, LIGHT_PURPLE],
    [-30, HEART_PINK],
    [30, PURPLE],
    [90, HEART_RED],
    [150, LIGHT_PURPLE],
  ];
  small.forEach(([degrees, color], index) => {
    const angle = (degrees * Math.PI) / 180;
    const reach = 78 + (index % 2) * 10;
    const x = cx + Math.cos(angle) * reach;
    const y = cy + Math.sin(angle) * reach;
    layers.push(
      layer(
        `small heart ${index + 1}`,
        heartShapes(color),
        {
          x: [k(2, cx, 'out'), k(16, x), k(end, x + (index % 2 ? 8 : -8))],
          y: [k(2, cy, 'out'), k(16, y, 'linear'), k(end, y - 140)],
          scale: [scale(2, 0, 'out'), scale(12, 55), scale(end, 40)],
          opacity: [k(0, 0), k(2, 100), k(26, 100), k(42, 0), k(end, 0)],
          rotation: [k(2, 0), k(end, degrees > 0 ? 20 : -20)],
        },
        end,
      ),
    );
  });
  // Sparks between the small hearts, flying a little further.
  [-120, -60, 0, 60, 120, 180].forEach((degrees, index) => {
    const angle = (degrees * Math.PI) / 180;
    layers.push(
      layer(
        `spark ${index + 1}`,
        dotShapes(index % 2 ? GOLD : WHITE, 9),
        {
          x: [k(0, cx + Math.cos(angle) * 30, 'out'), k(18, cx + Math.cos(angle) * 105)],
          y: [k(0, cy + Math.sin(angle) * 30, 'out'), k(18, cy + Math.sin(angle) * 105)],
          scale: [scale(0, 60), scale(8, 120), scale(18, 0), scale(end, 0)],
          opacity: [k(0, 100), k(12, 100), k(18, 0), k(end, 0)],
        },
        end,
      ),
    );
  });
  // The large heart on top: pops, beats once, then rises and fades.
  layers.push(
    layer(
      'large heart',
      heartShapes(HEART_RED),
      {
        x: [k(0, cx), k(end, cx)],
        y: [k(0, cy), k(20, cy, 'inOut'), k(end, cy - 190)],
        scale: [scale(0, 0, 'out'), scale(6, 270), scale(10, 200), scale(14, 230), scale(18, 215, 'linear'), scale(end, 240)],
        opacity: [k(0, 100), k(26, 100), k(end - 4, 0), k(end, 0)],
        rotation: [k(0, -8), k(8, 4), k(14, 0), k(end, 0)],
      },
      end,
    ),
  );
  return animation('loverage1', width, height, end, layers);
}

function save(name: string, data: unknown): void {
  fs.writeFileSync(path.join(JSON_DIR, name), `${JSON.stringify(data)}\n`);
  console.log(`wrote public/assets/json/${name}`);
}

save('loveicon.json', floatingHeart('loveicon', HEART_RED, 1));
save('loveicon_rev2.json', floatingHeart('loveicon_rev2', LIGHT_PURPLE, -1));
save('loverage1.json', burstingHeart());
