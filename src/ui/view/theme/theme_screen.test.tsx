/*
 * Checks ThemeScreen together with a QuobaNotifier and the stored preference, while the system
 * bars are replaced by a recorder. The setup empties the storage, prepares the notifier and draws
 * the screen anew for each test, so a test begins with the screen open and no choice stored.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ThemeScreen } from './theme_screen';
import { QuobaNotifier } from '@/initial/quoba/quoba_notifier';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Registry, RegistryProvider, value } from '@/initial/registry';
import { SharedPreference } from '@/core/services/shared_preferences';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { setSystemUi, type SystemBarStyle } from '@/platform/system_ui';

let bars: SystemBarStyle[];
let quoba: QuobaNotifier;

beforeEach(async () => {
  localStorage.clear();
  SharedPreference.useSecureStorage(new MemorySecureStorage());
  // Awaited before anything is drawn, because the screen reads the stored choice on its first
  // draw.
  await SharedPreference.onInitialSharedPreferences();
  bars = [];
  // Keeps each bar style in order, so a test can look at the last one; the other two calls do
  // nothing.
  setSystemUi({ setSystemBars: (style) => void bars.push(style), lockPortrait: async () => {}, setPageLanguage: () => {} });
  quoba = new QuobaNotifier();
  quoba.setInitialTheme();
  const registry = new Registry([value(0, QuobaNotifier, quoba), value(1, TranslateNotifierV2, TranslateNotifierV2.instance)]);
  // The provider serves the hooks. The screen also calls read in an event handler, where React
  // context cannot be reached, so the root is set too.
  Registry.root = registry;
  render(
    <RegistryProvider registry={registry}>
      <ThemeScreen />
    </RegistryProvider>,
  );
});

const radios = () => screen.getAllByRole('radio') as HTMLInputElement[];

describe('ThemeScreen', () => {
  it('opens with the light row chosen when nothing is stored; dark is listed first', () => {
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Dark', 'Light']);
    expect(radios().map((r) => r.checked)).toEqual([false, true]);
    expect(quoba.themeData?.brightness).toBe('light');
  });

  it('choosing dark re-themes the app, stores true and darkens the system bars', () => {
    fireEvent.click(radios()[0]);
    expect(quoba.themeData?.brightness).toBe('dark');
    expect(SharedPreference.instance.readStorage('themeData')).toBe(true);
    expect(bars.at(-1)).toEqual({ statusBarColor: 0xff1d2124, navigationBarColor: 0xff1d2124, lightIcons: true });
    expect(radios().map((r) => r.checked)).toEqual([true, false]);
  });

  it('tapping the chosen row again repeats the choice', () => {
    const before = quoba.version;
    // A radio already checked fires no change, so this step comes from the click handler; exactly
    // one more version shows that the choice ran once.
    fireEvent.click(radios()[1]);
    expect(quoba.version).toBe(before + 1);
    expect(quoba.themeData?.brightness).toBe('light');
    expect(SharedPreference.instance.readStorage('themeData')).toBe(false);
  });
});
