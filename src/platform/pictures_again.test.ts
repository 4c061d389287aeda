import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ProbeConnectivity, setConnectivity, TRY_AGAIN_FIRST_MS, TRY_AGAIN_MAX_MS } from './connectivity';
import { reloadFailedPicturesWhenOnline } from './pictures_again';

let stop: () => void = () => {};
const probes = vi.fn(async () => new Response(null));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  probes.mockClear();
  setConnectivity(new ProbeConnectivity({ target: () => 'http://127.0.0.1:9/', onLine: () => true, events: new EventTarget(), fetchImpl: probes as unknown as typeof fetch }));
  stop = reloadFailedPicturesWhenOnline(document);
});

afterEach(() => {
  stop();
  document.body.replaceChildren();
  vi.useRealTimers();
  setConnectivity(undefined);
});

/** A picture of the page whose load fails. */
function failingPicture(src: string): HTMLImageElement {
  const image = document.createElement('img');
  image.src = src;
  document.body.append(image);
  image.dispatchEvent(new Event('error'));
  return image;
}

it('a picture that fails while the device says it is online has the connection looked for, and one that failed before its return and fails after it does not', async () => {
  failingPicture('http://127.0.0.1:9/media/a.jpg');
  await vi.advanceTimersByTimeAsync(TRY_AGAIN_FIRST_MS);
  expect(probes).toHaveBeenCalledTimes(1);
  // Asked for again at the return, it fails again: it is missing, not a dropped line.
  failingPicture('http://127.0.0.1:9/media/a.jpg');
  // A picture of the app's own making fails for no line at all.
  failingPicture('data:image/png;base64,AAAA');
  await vi.advanceTimersByTimeAsync(10 * TRY_AGAIN_MAX_MS);
  expect(probes).toHaveBeenCalledTimes(1);
  // Another picture failing is looked into again.
  failingPicture('http://127.0.0.1:9/media/b.jpg');
  await vi.advanceTimersByTimeAsync(10 * TRY_AGAIN_MAX_MS);
  expect(probes).toHaveBeenCalledTimes(2);
});
