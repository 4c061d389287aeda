/*
 * Checks the CSS text of single colours, then the variables built from the light and dark themes,
 * and last which parts of a theme are shared between calls. The expected values are written out by
 * hand, so changing a theme colour or size listed here means changing its row too.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, kQuobaTransparent, quobaDarkTheme, quobaLightTheme, themeCssVariables } from './themes';

describe('themes', () => {
  // Alpha is rounded to three places: 0x4d is 77 and 77 / 255 gives 0.302, 0x80 is 128 and gives
  // 0.502.
  it.each([
    [0xffab22af, '#ab22af'],
    [kQuobaTransparent, 'rgba(0, 0, 0, 0.302)'],
    [0x80ab22af, 'rgba(171, 34, 175, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('colour %s is %s in CSS', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it.each([
    ['--quoba-primary', '#ab22af', '#ab22af'],
    ['--quoba-on-primary', '#ffffff', '#000000'],
    ['--quoba-scaffold-background', '#fdfdfd', '#121212'],
    ['--quoba-text-display-large-color', '#737373', '#ffffff'],
    ['--quoba-text-body-medium-color', '#3f3f3f', '#ffffff'],
    ['--quoba-primary-text-body-large-color', '#3f3f3f', '#c1c1c1'],
    ['--quoba-text-title-medium-weight', '700', '700'],
    ['--quoba-text-headline-large-size', '40px', '40px'],
    ['--quoba-text-label-small-letter-spacing', '-0.3px', '-0.3px'],
    ['--quoba-app-bar-icon-color', '#717171', '#ffffff'],
    ['--quoba-bottom-navigation-bar-unselected-item-color', '#717171', '#737373'],
    ['--quoba-chip-disabled-color', 'rgba(255, 255, 255, 0.118)', 'rgba(164, 213, 26, 0.118)'],
    ['--quoba-bottom-sheet-top-radius', '8px', '8px'],
  ])('%s is %s light and %s dark', (name, light, dark) => {
    expect([themeCssVariables(quobaLightTheme())[name], themeCssVariables(quobaDarkTheme())[name]]).toEqual([light, dark]);
  });

  // `toBe` compares identity: the app bar object must be the same one, the text theme a fresh one.
  it('shares its named component themes between the themes it makes', () => {
    expect(quobaLightTheme().components.appBar).toBe(quobaLightTheme().components.appBar);
    expect(quobaLightTheme().textTheme).not.toBe(quobaLightTheme().textTheme);
  });
});
