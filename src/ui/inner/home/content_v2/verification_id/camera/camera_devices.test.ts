/*
 * Checks how CameraDevicesNotifier retries a camera that refuses to open, and that a newer request
 * replaces one still waiting. Fake timers run through the retry delays without real waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setStillCamera, type StillCamera } from '@/platform/still_camera';
import { CameraDevicesNotifier } from './camera_devices';

/**
 * Each open consumes one answer from the given array; once it is empty, further opens succeed.
 */
function camera(answers: ('fail' | 'open')[]): StillCamera & { opened: number } {
  const fake = {
    opened: 0,
    async open() {
      fake.opened += 1;
      if (answers.shift() === 'fail') throw Object.assign(new Error('busy'), { name: 'NotReadableError' });
      return { getTracks: () => [] } as unknown as MediaStream;
    },
    async still() {
      return undefined;
    },
    async torch() {},
    release() {},
  };
  return fake;
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening the photo camera', () => {
  it.each([
    { answers: ['open'], opened: 1, ready: true },
    { answers: ['fail', 'open'], opened: 2, ready: true },
    { answers: ['fail', 'fail', 'open'], opened: 3, ready: true },
    { answers: ['fail', 'fail', 'fail', 'open'], opened: 3, ready: false },
  ] as const)('answers $answers: opened $opened times, ready $ready', async ({ answers, opened, ready }) => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Copied because the fake shifts answers off its array, while the table row is readonly and
    // also names the test.
    const fake = camera([...answers]);
    setStillCamera(fake);
    const holder = new CameraDevicesNotifier();
    const done = holder.initCamera();
    await vi.runAllTimersAsync();
    await done;
    expect([fake.opened, holder.isInitialized]).toEqual([opened, ready]);
  });

  it('a newer open wins over one still retrying', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fake = camera(['fail', 'open', 'open']);
    setStillCamera(fake);
    const holder = new CameraDevicesNotifier();
    const first = holder.initCamera({ backCamera: true });
    // Lets the first open fail and enter its retry wait before the second starts. The first then
    // finds its ticket outdated and stops, so two opens are counted and the third answer stays
    // unused.
    await vi.advanceTimersByTimeAsync(0);
    const second = holder.initCamera({ backCamera: false });
    await vi.runAllTimersAsync();
    await Promise.all([first, second]);
    expect([fake.opened, holder.isInitialized, holder.backCamera]).toEqual([2, true, false]);
  });
});
