/**
 * Runs every test: the type check, Vitest, then the browser tests against the
 * stand-in service, and ends with one line "N passed, N failed".
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): number {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

interface Counts { passed: number; failed: number; skipped: number }

function readVitest(file: string): Counts {
  try {
    const report = JSON.parse(fs.readFileSync(file, 'utf8')) as { numPassedTests: number; numFailedTests: number; numPendingTests: number; numTodoTests: number };
    return { passed: report.numPassedTests, failed: report.numFailedTests, skipped: report.numPendingTests + report.numTodoTests };
  } catch {
    return { passed: 0, failed: 1, skipped: 0 };
  }
}

function readPlaywright(file: string): Counts {
  try {
    const report = JSON.parse(fs.readFileSync(file, 'utf8')) as { stats: { expected: number; unexpected: number; flaky: number; skipped: number } };
    return { passed: report.stats.expected + report.stats.flaky, failed: report.stats.unexpected, skipped: report.stats.skipped };
  } catch {
    return { passed: 0, failed: 1, skipped: 0 };
  }
}

const only = process.argv[2];
/** With "e2e", further words go to Playwright (a spec file, `--workers=1`, `-g NAME`). */
const playwrightArgs = only === 'e2e' ? process.argv.slice(3) : [];
const totals: Counts = { passed: 0, failed: 0, skipped: 0 };
fs.mkdirSync('test-results', { recursive: true });

if (!only || only === 'types') {
  const code = run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
  if (code === 0) totals.passed += 1;
  else totals.failed += 1;
  console.log(code === 0 ? 'type check: passed' : 'type check: FAILED');
}

if (!only || only === 'deps') {
  // The import rules: layers that point one way, no circle across them, no patched imports, no test kit in the product.
  const code = run('npx', ['tsx', 'scripts/check_imports.ts']);
  if (code === 0) totals.passed += 1;
  else totals.failed += 1;
}

if (!only || only === 'unit') {
  const out = path.resolve('test-results/vitest.json');
  fs.rmSync(out, { force: true });
  run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`]);
  const counts = readVitest(out);
  totals.passed += counts.passed;
  totals.failed += counts.failed;
  totals.skipped += counts.skipped;
}

if (!only || only === 'e2e') {
  const build = run('npx', ['vite', 'build', '--logLevel', 'warn']);
  if (build !== 0) {
    console.log('client build: FAILED');
    totals.failed += 1;
  } else {
    // The first screen's size budget, on the build just made.
    const budget = run('npx', ['tsx', 'scripts/check_budget.ts', 'dist']);
    if (budget === 0) totals.passed += 1;
    else totals.failed += 1;
    const port = await freePort();
    const dataDir = fs.mkdtempSync(path.resolve('test-results/service-'));
    const out = path.resolve('test-results/e2e.json');
    fs.rmSync(out, { force: true });
    run('npx', ['playwright', 'test', ...playwrightArgs], { QUOBA_E2E_PORT: String(port), QUOBA_E2E_DATA_DIR: dataDir });
    const counts = readPlaywright(out);
    totals.passed += counts.passed;
    totals.failed += counts.failed;
    totals.skipped += counts.skipped;
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

if (!only) {
  // The benchmark once with small counts, on the build above, so that it keeps working; it fails when a figure is missing.
  const code = run('npx', ['tsx', 'scripts/bench.ts', '--runs', '1', '--records', '1000', '--record-rounds', '3', '--feed-runs', '1', '--scroll-items', '10', '--heap-items', '12', '--snaps', '1', '--soak-minutes', '1', '--taps', '2', '--engine-line', 'fast', '--engine-dwell', '0', '--no-build', '--dist', 'dist']);
  if (code === 0) totals.passed += 1;
  else totals.failed += 1;
  console.log(code === 0 ? 'benchmark: passed' : 'benchmark: FAILED');
}

console.log(`${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`);
process.exit(totals.failed === 0 ? 0 : 1);
