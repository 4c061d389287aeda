/*
 * Renders the small shared widgets one by one and checks what reaches the DOM: disabled and
 * loading states of buttons, clamping of texts, tinting of icons, sizes of loaders and shimmers.
 * Most cases are tables of props with the expected style or element count. Animations and fetches
 * are replaced before each test, and promises settled by hand hold an action or animation in its
 * running state while the test looks at it. Shared state such as the player, the screen scale and
 * the texts is put back afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SizeConfig } from '@/core/config/size_config';
import { CustomElevatedButton } from './custom_elevated_button';
import { CustomIconButtonWidget } from './custom_icon_button_widget';
import { CustomIconWidget } from './custom_icon_widget';
import { CustomLoading, loadingBox } from './custom_loading';
import { CustomShimmer } from './custom_shimmer';
import { CustomTextButton } from './custom_text_button';
import { CustomTextWidget } from './custom_text_widget';
import { CustomVerifiedWidget } from './custom_verified_widget';
import { CustomCheckButton } from './custom_check_button';
import { setAnimationPlayer, type AnimationPlayer } from './lottie_animation';
import { CircularSpinner } from './loading_screen';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { ownScreenLoadTexts, setScreenLoadTexts } from '@/ux/screen_load_texts';

let previousPlayer: AnimationPlayer;

beforeEach(() => {
  // The setter hands back the player it replaces, which is kept so that afterEach can restore it.
  // This one resolves at once with an animation that only knows how to be destroyed.
  previousPlayer = setAnimationPlayer({ play: async () => ({ destroy() {} }) });
  vi.stubGlobal('fetch', vi.fn(async () => new Response('{}')));
});

afterEach(() => {
  setAnimationPlayer(previousPlayer);
  vi.unstubAllGlobals();
  // The size test below initialises the scale for a screen; without the reset that scale would
  // carry over into later tests.
  SizeConfig.reset();
});

/** A promise the test settles itself. */
function deferred() {
  // The executor runs synchronously inside the Promise constructor, so `resolve` is set before the
  // return; the `!` tells the type checker so.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('buttons', () => {
  it.each([
    ['CustomElevatedButton', <CustomElevatedButton child="Kirim" />],
    ['CustomTextButton', <CustomTextButton child="Kirim" />],
    ['CustomIconButtonWidget', <CustomIconButtonWidget iconData="assets/vector/back-arrow.svg" />],
    ['CustomCheckButton', <CustomCheckButton value={false} />],
  ])('%s without a handler is disabled', (_name, element) => {
    render(element);
    // The check button has the role checkbox, the other three the role button, so the row's name
    // picks the query.
    expect((screen.getByRole(_name === 'CustomCheckButton' ? 'checkbox' : 'button') as HTMLButtonElement).disabled).toBe(true);
  });

  it.each([
    ['CustomElevatedButton', (onPressed: () => Promise<void>) => <CustomElevatedButton child="Kirim" onPressed={onPressed} />],
    ['CustomTextButton', (onPressed: () => Promise<void>) => <CustomTextButton child="Kirim" onPressed={onPressed} />],
  ])('%s shows the loading animation while its action runs and cannot start it twice', async (_name, make) => {
    // The action stays pending until the test resolves it, which keeps the button in its loading
    // state for the checks in between.
    const action = deferred();
    const onPressed = vi.fn(() => action.promise);
    render(make(onPressed));
    const button = screen.getByRole('button');
    fireEvent.click(button);
    // The second click lands while the first action is still pending and must be swallowed: the
    // count stays at 1.
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('custom-loading')).toBeTruthy();
    expect(screen.queryByText('Kirim')).toBeNull();

    // Settling inside act lets the button's follow-up state update be applied before the label is
    // looked for again.
    await act(async () => action.resolve());
    expect(screen.getByText('Kirim')).toBeTruthy();
    // A press after the action has ended counts again, which shows that the lock is released and
    // not permanent.
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('a failing action frees the button again', async () => {
    // The rejection is expected to be reported through console.error; the mock keeps it out of the
    // test output and lets the test assert that it happened.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<CustomElevatedButton child="Kirim" onPressed={() => Promise.reject(new Error('no'))} />);
    fireEvent.click(screen.getByRole('button'));
    // An empty async act gives the rejected promise time to settle and the button time to redraw.
    await act(async () => {});
    expect(screen.getByText('Kirim')).toBeTruthy();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('a plain handler runs on every press without a loading state', () => {
    // This handler returns undefined, not a promise, so there is nothing to wait for and both
    // presses must count.
    const onPressed = vi.fn();
    render(<CustomElevatedButton child="OK" onPressed={onPressed} width={120} height={44} />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('custom-loading')).toBeNull();
    // Width and height come from the props, while the 8px radius is the value used when none is
    // passed.
    expect([button.style.width, button.style.height, button.style.borderRadius]).toEqual(['120px', '44px', '8px']);
  });
});

describe('texts and icons', () => {
  it.each([
    { maxLines: undefined, textOverflow: undefined, clamped: false, ellipsis: false },
    { maxLines: 1, textOverflow: undefined, clamped: true, ellipsis: true },
    { maxLines: 2, textOverflow: undefined, clamped: true, ellipsis: true },
    { maxLines: 2, textOverflow: 'clip' as const, clamped: true, ellipsis: false },
  ])('CustomTextWidget with maxLines $maxLines and overflow $textOverflow', ({ maxLines, textOverflow, clamped, ellipsis }) => {
    render(<CustomTextWidget textToDisplay="Sebuah teks yang panjang" maxLines={maxLines} textOverflow={textOverflow} />);
    const text = screen.getByText('Sebuah teks yang panjang');
    expect(text.style.textAlign).toBe('center');
    // Limiting the lines brings the ellipsis by itself; only an explicit 'clip' turns it off while
    // the clamping stays.
    expect(text.className.includes('ellipsis')).toBe(ellipsis);
    expect(/oneLine|clamped/.test(text.className)).toBe(clamped);
    // Only limits above one line use the line-clamp property, so the rows with undefined and 1
    // skip this check.
    if (maxLines && maxLines > 1) expect(text.style.getPropertyValue('-webkit-line-clamp')).toBe(String(maxLines));
  });

  it.each([
    { color: 0xffab22af, defaultColor: false, tint: '#ab22af' },
    { color: 0xffab22af, defaultColor: true, tint: 'var(--quoba-icon)' },
    { color: undefined, defaultColor: false, tint: undefined },
  ])('CustomIconWidget colour $color with the theme flag $defaultColor paints $tint', ({ color, defaultColor, tint }) => {
    const { container } = render(<CustomIconWidget iconData="assets/vector/search.svg" color={color} defaultColor={defaultColor} />);
    const icon = container.querySelector('[data-icon="assets/vector/search.svg"]') as HTMLElement;
    // The colour is an ARGB number: 0xffab22af loses its leading ff byte and becomes '#ab22af'.
    // With the theme flag set the theme variable wins over the given colour, and with neither
    // there is no tint at all.
    expect(icon.dataset.tint).toBe(tint);
    expect(icon.querySelector('img')?.getAttribute('src')).toBe('/assets/vector/search.svg');
  });

  it.each([
    { color: 0xffab22af, width: 24, height: 24, picture: false },
    { color: 0xffab22af, width: 24, height: undefined, picture: true },
    { color: 0xffab22af, width: undefined, height: undefined, picture: true },
    { color: undefined, width: 24, height: 24, picture: true },
  ])('CustomIconWidget tinted $color at $width × $height keeps a picture for its size: $picture', ({ color, width, height, picture }) => {
    const { container } = render(<CustomIconWidget iconData="assets/vector/search.svg" color={color} width={width} height={height} />);
    const icon = container.querySelector('[data-icon="assets/vector/search.svg"]') as HTMLElement;
    expect([icon.style.width, icon.style.height]).toEqual([width ? `${width}px` : '', height ? `${height}px` : '']);
    // A tinted icon is painted through a mask, which has no size of its own. With 24 × 24 given
    // the img can go; with a side missing it must stay to give the box its size. Without a colour
    // the img is the icon itself.
    expect(icon.querySelector('img') !== null).toBe(picture);
    const tint = icon.querySelector<HTMLElement>('[class*="tint"]');
    expect(tint?.style.maskImage ?? null).toBe(color === undefined ? null : 'url("/assets/vector/search.svg")');
  });

  it.each([[true, 1], [false, 0], [undefined, 0], [null, 0]])('CustomVerifiedWidget(%s) draws %i badge', (verified, count) => {
    const { container } = render(<CustomVerifiedWidget verified={verified} />);
    expect(container.querySelectorAll('[data-icon="assets/vector/user-verified.svg"]')).toHaveLength(count);
    // Unverified, undefined and null must leave no wrapper behind either, so the container has to
    // be empty.
    if (count === 0) expect(container.childNodes).toHaveLength(0);
  });

  it('CustomLoading of size 8 is 128 × 72 before scaling, and scales with the screen', () => {
    expect(loadingBox(8, 1)).toEqual({ width: 128, height: 72 });
    // The box is 16 by 9 units per size step, times the scale: 5 × 16 × 1.5 = 120 and 5 × 9 × 1.5
    // = 67.5.
    expect(loadingBox(5, 1.5)).toEqual({ width: 120, height: 67.5 });
    // The scale has to be initialised before the render, since the expected size is worked out
    // from the same scaleDiagonal.
    new SizeConfig().init({ width: 414, height: 895, paddingTop: 0 });
    render(<CustomLoading />);
    const box = screen.getByTestId('custom-loading');
    const scale = SizeConfig.scaleDiagonal!;
    expect([parseFloat(box.style.width), parseFloat(box.style.height)]).toEqual([128 * scale, 72 * scale]);
  });

  it('CustomLoading shows its dots until the animation draws, then takes them away', async () => {
    const playing = deferred();
    setAnimationPlayer({
      // Holding `play` open keeps the widget in the phase before its animation draws, where the
      // dots are to be seen.
      play: async () => {
        await playing.promise;
        return { destroy() {} };
      },
    });
    const { container } = render(<CustomLoading />);
    const box = screen.getByTestId('custom-loading');
    // The dots' pulse runs until the vector animation stands in for them.
    expect(box.querySelectorAll('[aria-hidden] > span')).toHaveLength(3);
    await act(async () => playing.resolve());
    await waitFor(() => expect(box.querySelector('[aria-hidden] > span')).toBeNull());
    // A running animation left hidden would still be restyled in every frame the page draws.
    expect(container.querySelectorAll('[data-animation]')).toHaveLength(1);
    // The progressbar role sits on the outer box, so it is still there once the dots are gone.
    expect(screen.getByRole('progressbar')).toBe(box);
  });

  it.each([
    ['CustomLoading', () => <CustomLoading />],
    ['CircularSpinner', () => <CircularSpinner small />],
  ])('%s is named in the language in use: before the texts come in that of the last run, then by the texts, also after a switch', (_name, indicator) => {
    const texts = TranslateNotifierV2.instance.translate;
    try {
      // With no loading text at hand yet, the name comes from these screen-load texts, here the
      // English ones.
      setScreenLoadTexts(ownScreenLoadTexts(true));
      render(indicator());
      const named = () => screen.getByRole('progressbar').getAttribute('aria-label');
      expect(named()).toBe('Loading...');
      // The assignment is wrapped in void so that act gets undefined back and not the assigned
      // model.
      act(() => void (TranslateNotifierV2.instance.translate = LocalizationModelV2.fromJson({ loading: 'Memuat...', localeDatetime: 'id' })));
      expect(named()).toBe('Memuat...');
      act(() => void (TranslateNotifierV2.instance.translate = LocalizationModelV2.fromJson({ loading: 'Loading...', localeDatetime: 'en' })));
      expect(named()).toBe('Loading...');
      // Texts without the word name it all the same, in their language.
      act(() => void (TranslateNotifierV2.instance.translate = LocalizationModelV2.fromJson({ localeDatetime: 'id' })));
      // The name was 'Loading...' just before, so this shows the fallback following localeDatetime
      // and not a word kept from the earlier texts.
      expect(named()).toBe('Memuat...');
    } finally {
      // Both the texts and the screen-load texts are shared by the whole module, so they are put
      // back even when an expectation fails.
      TranslateNotifierV2.instance.translate = texts;
      setScreenLoadTexts(ownScreenLoadTexts(false));
    }
  });

  it.each([
    { boxShape: 'circle' as const, radius: 12, borderRadius: '' },
    { boxShape: undefined, radius: 12, borderRadius: '12px' },
    { boxShape: undefined, radius: undefined, borderRadius: '0' },
  ])('CustomShimmer with shape $boxShape and radius $radius', ({ boxShape, radius, borderRadius }) => {
    const { container } = render(<CustomShimmer width={40} height={40} radius={radius} boxShape={boxShape} />);
    const fill = container.querySelector('[data-shape]') as HTMLElement;
    expect(fill.dataset.shape).toBe(boxShape ?? 'rectangle');
    // A circle gets its roundness from the class, so the radius of 12 is ignored and no inline
    // style is written; a rectangle without a radius gets '0'.
    expect(fill.style.borderRadius).toBe(borderRadius);
    expect(fill.className.includes('circle')).toBe(boxShape === 'circle');
    // One element, styled with only what was given: a loading screen draws dozens of these.
    expect(container.querySelectorAll('*')).toHaveLength(1);
    expect([fill.style.width, fill.style.height, fill.style.padding, fill.style.margin]).toEqual(['40px', '40px', '', '']);
  });
});
