import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { resetPolicyServices, setPolicyServices } from '../core/services/system';
import { Registry } from '../initial/registry';
import { setUrlLauncher } from '../platform/url_launcher';
import { setVodPlayerFactory } from '../platform/vod_player';
import { fakePlayers, FakeVodPlayer } from './fake_vod_player';

/**
 * The rig of the ad widget tests, fresh for each test: fake timers, every
 * player made is a recorded fake, ad reports are kept (each answers no
 * reward), and the link launcher keeps what it was asked to open.
 */
export function useAdsRig(): { players: FakeVodPlayer[]; reports: unknown[]; launched: string[] } {
  const rig = { players: [] as FakeVodPlayer[], reports: [] as unknown[], launched: [] as string[] };
  beforeEach(() => {
    vi.useFakeTimers();
    rig.players.length = 0;
    rig.reports.length = 0;
    rig.launched.length = 0;
    fakePlayers(rig.players);
    setPolicyServices({
      viewAds: async (report) => {
        rig.reports.push(report);
        return { rewards: false };
      },
    });
    setUrlLauncher({
      launchExternal: (url) => {
        rig.launched.push(url);
        return true;
      },
    });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    setVodPlayerFactory(undefined);
    setUrlLauncher(undefined);
    resetPolicyServices();
    Registry.root = null;
  });
  return rig;
}
