import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { untilInRealTime } from './testing/fake_clock';
import { framesDrawn, LeftoverCount, requestsAnswered, watchLeftovers } from './testing/leftovers';
import type { Registry } from './initial/registry';

watchLeftovers();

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

// A fake clock moves only when its test moves it: real time never moves it (so a busy machine cannot fire a
// timer before the test looks), and neither does waiting for a real condition.
const useFakeTimers = vi.useFakeTimers.bind(vi);
vi.useFakeTimers = ((config) => {
  if (config?.shouldAdvanceTime) throw new Error('A fake clock that real time moves fires timers by the machine\'s load: move it with vi.advanceTimersByTime');
  return useFakeTimers(config);
}) as typeof vi.useFakeTimers;

// `vi.waitFor` waits up to 8 s (its own default of 1 s a round trip to the stand-in can outlast on a busy
// machine). Under a fake clock it polls in real time and leaves the clock where the test put it: Vitest's own
// moves the clock by each poll's interval, so how far the clock went would hang on how long the wait took.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) => {
  const { timeout = 8000, interval = 50 } = typeof options === 'number' ? { timeout: options } : (options ?? {});
  return vi.isFakeTimers() ? untilInRealTime(callback, { timeout, interval }) : waitFor(callback, { timeout, interval });
}) as typeof vi.waitFor;

const leftovers = new LeftoverCount();
/** The app-wide registries in use when the test started (the file's own, made before its tests). */
let registriesAtStart = new Set<unknown>();

async function registriesInUse(): Promise<Registry[]> {
  const { Registry } = await import('./initial/registry');
  const chain: Registry[] = [];
  for (let registry = Registry.hasRoot ? Registry.root : null; registry; registry = registry.parent) chain.push(registry);
  return chain;
}

beforeEach(async () => {
  registriesAtStart = new Set(await registriesInUse());
  leftovers.start();
});

// Every timer, frame, listener and request a test starts ends with it: one left running would act in a later test.
// The frames a test asked for are drawn before it ends, as the browser draws them by itself, and what a test sent
// without waiting for its answer (a view counted, a language reported) is answered; the app-wide holders a test
// made end with it, as at the end of a run (their timers with them, and the frames their ending asks for drawn).
afterEach(async () => {
  cleanup();
  let left: string[] = [];
  try {
    await framesDrawn();
    await requestsAnswered();
  } finally {
    for (const registry of await registriesInUse()) if (!registriesAtStart.has(registry)) registry.dispose();
    await framesDrawn();
    left = leftovers.end();
  }
  if (left.length > 0) throw new Error(`The test left running what it started (each is now ended):\n  ${left.join('\n  ')}`);
});
