import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ProbeConnectivity, setConnectivity } from './connectivity';
import { keepPicture, keptPicture, picturesToCome, whenPicturesKept } from './kept_pictures';

/** The device's network, as the connectivity layer hears it. */
const network = { up: true, events: new EventTarget() };
/** What the picture requests meet: a reply, or a cut line. */
let reply: () => Response;
const fetched = vi.fn(async (_address: string) => {
  if (!network.up) throw new TypeError('Failed to fetch');
  return reply();
});
const png = () => new Response(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), { headers: { 'content-type': 'image/png' } });

beforeEach(() => {
  network.up = true;
  reply = png;
  fetched.mockClear();
  vi.stubGlobal('fetch', fetched);
  let made = 0;
  vi.stubGlobal('URL', Object.assign(class extends URL {}, { createObjectURL: vi.fn(() => `blob:held-${(made += 1)}`) }));
  setConnectivity(new ProbeConnectivity({ target: () => 'http://127.0.0.1:9/', onLine: () => network.up, events: network.events, fetchImpl: fetched as unknown as typeof fetch }));
});

afterEach(() => {
  vi.unstubAllGlobals();
  setConnectivity(undefined);
});

it('draws a picture from its address until it is held, then from memory; it is fetched once, and an answer that is no picture leaves its address', async () => {
  expect(keptPicture('/assets/png/a.png')).toBe('/assets/png/a.png');
  const kept = keepPicture('/assets/png/a.png');
  expect(keepPicture('/assets/png/a.png')).toBe(kept);
  await kept;
  expect(keptPicture('/assets/png/a.png')).toBe('blob:held-1');
  expect(fetched).toHaveBeenCalledTimes(1);

  // A file missing from the deployment: the service's page of error is no picture to hold.
  reply = () => new Response('<html></html>', { status: 404, headers: { 'content-type': 'text/html' } });
  await keepPicture('/assets/png/missing.png');
  expect(keptPicture('/assets/png/missing.png')).toBe('/assets/png/missing.png');
  expect(picturesToCome()).toBe(false);
});

it('a picture whose fetch found no connection is to come, and is fetched again and held once the connection is back', async () => {
  network.up = false;
  void keepPicture('/assets/png/b.png');
  let settled = false;
  void whenPicturesKept().then(() => (settled = true));
  await vi.waitFor(() => expect(picturesToCome()).toBe(true));
  expect(keptPicture('/assets/png/b.png')).toBe('/assets/png/b.png');
  expect(settled).toBe(false);

  network.up = true;
  network.events.dispatchEvent(new Event('online'));
  await vi.waitFor(() => expect(settled).toBe(true));
  expect(picturesToCome()).toBe(false);
  expect(keptPicture('/assets/png/b.png')).toMatch(/^blob:held-/);
  expect(fetched).toHaveBeenCalledTimes(2);
});
