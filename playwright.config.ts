/*
 * Runs the end-to-end specs in Chromium emulating a touch phone, against a service that Playwright
 * starts for the run. One port number ties both sides together: the service receives it as PORT,
 * and the pages' base address and the address polled for readiness are built from it.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium.js';

/**
 * The default data folder carries this number too, so runs on 8191 and 8192 keep separate data.
 */
const port = Number(process.env.QUOBA_E2E_PORT ?? 8191);

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 3,
  retries: 0,
  timeout: 45_000,
  // Expectations wait on real conditions; the bound only has to outlast a busy machine.
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  outputDir: 'test-results/e2e',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    browserName: 'chromium',
    hasTouch: true,
    isMobile: true,
    locale: 'id-ID',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `tsx devservice/src/main.ts`,
    url: `http://127.0.0.1:${port}/__test/text`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      QUOBA_TEST_MODE: '1',
      QUOBA_DATA_DIR: process.env.QUOBA_E2E_DATA_DIR ?? `test-results/service-${port}`,
    },
  },
});
