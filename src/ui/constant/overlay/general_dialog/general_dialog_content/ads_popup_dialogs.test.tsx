import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetGlobals } from '@/app_globals';
import { AdsData } from '@/core/models/collection/advertising/ads_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { resetPolicyServices, setPolicyServices, System } from '@/core/services/system';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { setUrlLauncher } from '@/platform/url_launcher';
import { mountNavigator, openLoaded, stackKinds } from '@/ui/constant/overlay/overlay_test_kit';
import { useEnglishTexts } from '@/ui/constant/overlay/post_actions_test_kit';
import { ShowGeneralDialog } from '../show_general_dialog';

let reports: unknown[] = [];
let rewards = false;
beforeAll(async () => {
  // The memory store has to be in place before the preferences are initialised on the next line.
  SharedPreference.useSecureStorage(new MemorySecureStorage());
  await SharedPreference.onInitialSharedPreferences();
});
beforeEach(() => {
  // Must come before a dialog mounts, so that its interval is created on the fake clock.
  vi.useFakeTimers();
  useEnglishTexts();
  resetGlobals();
  reports = [];
  rewards = false;
  setPolicyServices({
    viewAds: async (report) => {
      reports.push(report);
      return { rewards };
    },
    // Leads the reward back to the real dialog, so that its entry shows up in the stack.
    adsRewardPop: () => ShowGeneralDialog.instance.adsRewardPop(),
  });
  setUrlLauncher({ launchExternal: () => true });
});
afterEach(() => {
  // Unmounting comes first, so the dialogs clear their timers while the fake clock that made them
  // is still in use.
  cleanup();
  vi.useRealTimers();
  resetPolicyServices();
  setUrlLauncher(undefined);
});

/**
 * Has no `adsSkip` unless a test passes one, which leaves the pop-up on its default of 4 seconds.
 */
const ad = (fields: ConstructorParameters<typeof AdsData>[0] = {}) => new AdsData({ adsId: 'p1', useradsId: 'u1', mediaType: 'image', adsUrlLink: 'https://example.com/x', ...fields });
/**
 * The async act also lets promises settle, so `tick(0)` is enough to finish a report that takes no
 * time.
 */
const tick = (ms: number) => act(async () => vi.advanceTimersByTime(ms));

async function showImage(data: AdsData) {
  mountNavigator('/lobby');
  await openLoaded(() => void ShowGeneralDialog.instance.adsPopUpImage(data));
}

describe('the picture pop-up', () => {
  it('counts 4, 3, 2, 1 without adsSkip; the button does nothing meanwhile; then it closes and reports the seconds', async () => {
    await showImage(ad());
    // Showing the ad also stores the time it was shown, which the spacing between pop-ups depends
    // on.
    expect(SharedPreference.instance.readStorage('datetimeLastShowAds')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      seen.push(screen.getByTestId('ads-popup-countdown').textContent ?? '');
      // Tapped in every second of the countdown; the empty `reports` below proves that none of
      // these taps counted.
      fireEvent.click(screen.getByTestId('ads-popup-cta'));
      await tick(1000);
    }
    expect(seen).toEqual(['4', '3', '2', '1']);
    expect(reports).toEqual([]);
    fireEvent.click(screen.getByTestId('ads-popup-cta'));
    await tick(0);
    // Four full seconds have passed, so the watching time is 4.
    expect(reports).toEqual([{ watchingTime: 4, adsId: 'p1', useradsId: 'u1' }]);
    expect(stackKinds()).toEqual(['/lobby']);
  });

  it('with adsSkip 0 shows the close icon at once; the close icon reports nothing', async () => {
    await showImage(ad({ adsSkip: 0 }));
    // Zero is a real value and must not fall back to the default 4.
    expect(screen.queryByTestId('ads-popup-countdown')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await tick(0);
    expect([reports, stackKinds()]).toEqual([[], ['/lobby']]);
  });

  it('a rewarded call to action closes the ad by its own handle and shows the reward over the screen for 800 ms', async () => {
    rewards = true;
    await showImage(ad({ adsSkip: 0 }));
    await openLoaded(() => fireEvent.click(screen.getByTestId('ads-popup-cta')));
    expect(stackKinds()).toEqual(['/lobby', 'reward']);
    expect(screen.getByTestId('ads-reward').textContent).toBe('4 Coins');
    // One millisecond short of the limit the notice still stands; the next one removes it.
    await tick(799);
    expect(stackKinds()).toEqual(['/lobby', 'reward']);
    await tick(1);
    expect(stackKinds()).toEqual(['/lobby']);
  });
});

describe('pop-up spacing', () => {
  // Pins the limit from both sides: 13 minutes is too soon, 14 is enough.
  it.each([
    [13, 0],
    [14, 1],
  ])('%i minutes after the last pop-up: %i shown', async (minutes, shown) => {
    mountNavigator('/lobby');
    // The picture dialog is replaced, so the test counts attempts to show it and draws nothing.
    const image = vi.spyOn(ShowGeneralDialog.instance, 'adsPopUpImage').mockResolvedValue();
    setPolicyServices({ adsPopUpImage: (data) => ShowGeneralDialog.instance.adsPopUpImage(data as AdsData) });
    vi.setSystemTime(new Date(2026, 11, 27, 10, 0, 0));
    SharedPreference.instance.writeStorage('datetimeLastShowAds', '2026-12-27T10:00:00.000');
    // Moves the clock on from the stored 10:00, giving 10:13 or 10:14.
    vi.setSystemTime(new Date(2026, 11, 27, 10, minutes, 0));
    await System.instance.adsPopUpV2(ad(), '');
    expect(image).toHaveBeenCalledTimes(shown);
  });
});
