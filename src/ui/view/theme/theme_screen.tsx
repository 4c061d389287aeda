/*
 * Offers the dark and the light theme as two radio rows and applies a choice at once. The choice
 * lives in three places that one function keeps in step: the state behind the radios, the theme in
 * QuobaNotifier and the stored flag. The stored flag is read only when the screen is first drawn.
 */
import { useState } from 'react';
import { QuobaNotifier } from '@/initial/quoba/quoba_notifier';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { read, useNotifier } from '@/initial/registry';
import { quobaDarkTheme, quobaLightTheme } from '@/core/config/themes';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import styles from './theme_screen.module.css';

/** Lets the user choose the light or the dark theme; the choice is kept under "themeData" (true: dark). */
export function ThemeScreen() {
  useScreenName('ThemeScreen');
  const texts = useNotifier(TranslateNotifierV2).translate;
  // The result is not needed; the call subscribes the screen to theme changes.
  useNotifier(QuobaNotifier);
  // Only a stored true means dark, so a missing value selects the light row.
  const [isDark, setIsDark] = useState(() => SharedPreference.instance.readStorage('themeData') === true);
  const options: [string, boolean][] = [
    [texts.dark ?? 'Dark', true],
    [texts.light ?? 'Light', false],
  ];

  // systemUIOverlayTheme takes no argument, so the new theme is set and stored before it is
  // called.
  const choose = (dark: boolean) => {
    setIsDark(dark);
    read(QuobaNotifier).themeData = dark ? quobaDarkTheme() : quobaLightTheme();
    SharedPreference.instance.writeStorage('themeData', dark);
    System.instance.systemUIOverlayTheme();
  };

  // Each tap leads to one choice. With light chosen, a tap on dark finds isDark still false in
  // onClick, which does nothing, and onChange calls choose(true). A tap on the chosen row changes
  // nothing in the radio, so only onClick acts.
  return (
    <div className={styles.page} data-testid="theme-screen">
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={texts.back ?? ''} onClick={() => Routing.instance.moveBack()}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <h1 className={styles.title}>{texts.theme ?? 'Theme'}</h1>
      </header>
      <ul className={styles.list} role="radiogroup">
        {options.map(([label, dark]) => (
          <li key={String(dark)}>
            <label className={styles.row}>
              <span className={styles.label}>{label}</span>
              <input
                type="radio"
                className={styles.radio}
                name="theme"
                checked={isDark === dark}
                onChange={() => choose(dark)}
                onClick={() => {
                  // Tapping the selected row again repeats the choice.
                  if (isDark === dark) choose(dark);
                }}
              />
            </label>
          </li>
        ))}
      </ul>
    </div>
  );
}
