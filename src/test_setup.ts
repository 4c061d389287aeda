import { afterEach, beforeAll, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// The services reach the navigator, sheets and texts through the surface the start-up installs. It is loaded
// after the test file's own imports, so that the modules a test file mocks are the ones it is made of.
beforeAll(async () => {
  const surface = await import('./app_surface');
  surface.installTheAppSurface();
  await surface.loadOverlays();
});

// Finds wait on a real condition; the bound only has to outlast a busy machine (lazy modules compiled on
// first use, the stand-in shared by every test file), never to pace a test.
configure({ asyncUtilTimeout: 8000 });
// The same bound for `vi.waitFor`, whose own default (1 s) a round trip to the stand-in can outlast on a busy machine.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) => waitFor(callback, typeof options === 'number' ? { timeout: options } : { timeout: 8000, ...options })) as typeof vi.waitFor;

afterEach(() => {
  cleanup();
});
