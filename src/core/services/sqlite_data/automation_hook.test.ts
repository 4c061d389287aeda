import { afterEach, expect, it, vi } from 'vitest';

const development = vi.hoisted(() => ({ on: false }));
vi.mock('@/core/config/env', async (original) => ({
  ...(await original<typeof import('@/core/config/env')>()),
  isDevelopmentBuild: () => development.on,
}));

import { exposeDatabaseForTests } from './automation_hook';

afterEach(() => {
  vi.unstubAllGlobals();
  delete window.__quobaTest;
});

it.each([
  // development build, browser under automation, service answers "/__test/"
  [true, false, false, true],
  [false, true, true, true],
  [false, true, false, false],
  [false, false, true, false],
])('development %s, automated %s, service in test mode %s: hook installed %s', async (dev, automated, testMode, installed) => {
  development.on = dev;
  vi.stubGlobal('navigator', { webdriver: automated });
  const probe = vi.fn(async () => new Response('', { status: testMode ? 200 : 404 }));
  vi.stubGlobal('fetch', probe);
  await exposeDatabaseForTests(window);
  expect(window.__quobaTest?.database !== undefined).toBe(installed);
  if (!automated) expect(probe).not.toHaveBeenCalled();
});
