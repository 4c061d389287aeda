/**
 * Only the tap figures, for trying a change quickly:
 *
 *   npx tsx scripts/bench_taps_only.ts [--taps 5] [--rounds 1] [--dist DIR] [--dist-before DIR]
 *
 * Measures the built client in DIR (and the one in the --dist-before folder
 * beside it), each served by a stand-in of its own with the same feed, and
 * prints median / max of each tap as the full bench does. With more rounds
 * the two builds take turns, first one then the other first, so that a shared
 * machine's changing load, and the place in a round, fall on both alike.
 */
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium.js';
import { measureTapsOn, TAP_ACTIONS, type TapsSample } from './bench_taps.js';

const option = (name: string) => {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
};
const taps = Math.max(1, Number(option('--taps') ?? 5));
const rounds = Math.max(1, Number(option('--rounds') ?? 1));
const dists: [string, string][] = [];
if (option('--dist-before')) dists.push(['before', path.resolve(option('--dist-before')!)]);
dists.push(['after', path.resolve(option('--dist') ?? '/tmp/quoba-bench-dist')]);
const PHONE = { width: 412, height: 915 };
const options = { serviceUrl: '', phone: PHONE, cpuSlowdown: 4, network: { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 }, scrollItems: 2, heapItems: 2, snaps: 1, timeoutMs: 60_000 };

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'] });
try {
  const samples: [string, TapsSample][] = dists.map(([label]) => [label, Object.fromEntries(TAP_ACTIONS.map((action) => [action, { eventMs: [], drawnMs: [] }])) as unknown as TapsSample]);
  for (let round = 0; round < rounds; round += 1) {
    // Each round in the opposite order to the one before: the build measured first in a round came out slower in most runs, whichever it was.
    const order = [...dists.entries()];
    if (round % 2 === 1) order.reverse();
    for (const [index, [, dir]] of order) {
      const sample = await measureTapsOn(browser, dir, options, taps);
      for (const action of TAP_ACTIONS) {
        samples[index][1][action].eventMs.push(...sample[action].eventMs);
        samples[index][1][action].drawnMs.push(...sample[action].drawnMs);
      }
    }
  }
  console.log(`| ${'tap'.padEnd(18)} |${samples.map(([label]) => ` ${label.padStart(17)} |`).join('')}`);
  for (const action of TAP_ACTIONS) {
    for (const kind of ['eventMs', 'drawnMs'] as const) {
      const cells = samples.map(([, sample]) => {
        const values = sample[action][kind];
        return ` ${`${Math.round(median(values))} / ${Math.round(Math.max(...values))}`.padStart(17)} |`;
      });
      console.log(`| ${`${action} (${kind === 'eventMs' ? 'event' : 'drawn'})`.padEnd(18)} |${cells.join('')}   all: ${samples.map(([, s]) => s[action][kind].map(Math.round).join(',')).join(' | ')}`);
    }
  }
} finally {
  await browser.close();
}
