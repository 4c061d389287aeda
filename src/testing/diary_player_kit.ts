import { afterEach, beforeEach, vi } from 'vitest';
import { resetGlobals } from '../app_globals';
import { System } from '../core/services/system';
import { setVodPlayerFactory } from '../platform/vod_player';
import { setWakeLock } from '../platform/wake_lock';
import { FakeVodPlayer } from './fake_vod_player';

/**
 * The set-up of the diary players' tests: fake timers, fresh globals, a
 * fake player for every player made and no wake lock. The post views the
 * tests report and the screen guard's turns ("on", "off") are caught in the
 * returned lists, emptied before each test.
 */
export function useDiaryPlayerRig(): { views: string[]; guard: string[] } {
  const heard = { views: [] as string[], guard: [] as string[] };
  beforeEach(() => {
    vi.useFakeTimers();
    resetGlobals();
    setWakeLock({ enable: async () => {}, disable: async () => {} });
    setVodPlayerFactory((name) => new FakeVodPlayer(name));
    heard.views.length = 0;
    heard.guard.length = 0;
    vi.spyOn(System.instance, 'increaseViewCount2').mockImplementation(async (p) => void heard.views.push(p.postID ?? ''));
    vi.spyOn(System.instance, 'block').mockImplementation(async () => void heard.guard.push('on'));
    vi.spyOn(System.instance, 'disposeBlock').mockImplementation(async () => void heard.guard.push('off'));
  });
  afterEach(() => {
    vi.useRealTimers();
    setVodPlayerFactory(undefined);
    setWakeLock(undefined);
    vi.restoreAllMocks();
  });
  return heard;
}
