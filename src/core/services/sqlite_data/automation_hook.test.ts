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
  // development build, browser under automation: hook installed
  [true, false, true],
  [false, true, true],
  [true, true, true],
  [false, false, false],
])('development %s, automated %s: hook installed %s, and the service is asked nothing', async (dev, automated, installed) => {
  development.on = dev;
  vi.stubGlobal('navigator', { webdriver: automated });
  // A visit asks only for what exists: a service out of test mode has no "/__test/" routes.
  const probe = vi.fn(async () => new Response('', { status: 404 }));
  vi.stubGlobal('fetch', probe);
  await exposeDatabaseForTests(window);
  expect(window.__quobaTest?.database !== undefined).toBe(installed);
  expect(probe).not.toHaveBeenCalled();
});
