/**
 * The two visual themes of the app and its shared colour constants. A theme
 * is plain data (colours as 0xAARRGGBB); `themeCssVariables` turns it into the
 * CSS custom properties the root screen sets, so every stylesheet reads its
 * colours and text styles from `var(--quoba-…)`.
 */
export type Argb = number;
/**
 * Code that picks a colour by brightness tests for 'light' and gives every other value the dark
 * colour, so a third brightness would silently look dark there.
 */
export type Brightness = 'light' | 'dark';

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;
const PRIMARY: Argb = 0xffab22af;

/**
 * Each field except `brightness` becomes a variable named after it, `onPrimary` giving
 * `--quoba-on-primary`. `themeCssVariables` passes them all through `argbToCss`, so a field added
 * here has to be a colour.
 */
export interface ColorScheme {
  brightness: Brightness;
  primary: Argb;
  onPrimary: Argb;
  secondary: Argb;
  onSecondary: Argb;
  secondaryContainer: Argb;
  onSecondaryContainer: Argb;
  tertiary: Argb;
  error: Argb;
  onError: Argb;
  surface: Argb;
  onSurface: Argb;
  background: Argb;
  onBackground: Argb;
}

/**
 * Drives the loops that build, recolour and export text themes. `as const` keeps the literal names
 * from which `TextSlot` is derived, so a slot added here makes `BASE_TEXT` fail to compile until
 * it has a row.
 */
export const TEXT_SLOTS = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextSlot = (typeof TEXT_SLOTS)[number];

/**
 * `fontSize` and `letterSpacing` are px, the unit added on export. `fontFamily` gets no variable.
 */
export interface TextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  letterSpacing: number;
  color: Argb;
}

export type TextTheme = Readonly<Record<TextSlot, TextStyle>>;

/** Component themes: `…Color` fields are colours, `…Radius`, `…Width` and `padding…` fields lengths in px. */
export type ComponentTheme = Readonly<Record<string, number | string | boolean>>;

/**
 * `primaryColor` is not `colorScheme.primary`: in the light theme the first is 0xfffdfdfd and the
 * second 0xffab22af, and they are exported as `--quoba-primary-color` and `--quoba-primary`.
 */
export interface QuobaTheme {
  brightness: Brightness;
  colorScheme: ColorScheme;
  primaryColor: Argb;
  scaffoldBackgroundColor: Argb;
  dividerColor: Argb;
  iconColor: Argb;
  textTheme: TextTheme;
  primaryTextTheme: TextTheme;
  /**
   * The key becomes the middle part of the variable name: `appBar` with `iconColor` gives
   * `--quoba-app-bar-icon-color`. Renaming a key or field therefore renames the variable that
   * stylesheets read.
   */
  components: Readonly<Record<string, ComponentTheme>>;
}

/** The default text theme the app's slots are laid over: size, weight and letter spacing per slot. */
const BASE_TEXT: Readonly<Record<TextSlot, [number, number, number]>> = {
  displayLarge: [96, 300, -1.5],
  displayMedium: [60, 300, -0.5],
  displaySmall: [48, 400, 0],
  headlineLarge: [40, 400, 0.25],
  headlineMedium: [34, 400, 0.25],
  headlineSmall: [24, 400, 0],
  titleLarge: [20, 500, 0.15],
  titleMedium: [16, 400, 0.15],
  titleSmall: [14, 500, 0.1],
  bodyLarge: [16, 400, 0.5],
  bodyMedium: [14, 400, 0.25],
  bodySmall: [12, 400, 0.4],
  labelLarge: [14, 500, 1.25],
  labelMedium: [11, 400, 1.5],
  labelSmall: [10, 400, 1.5],
};

/** The app's own sizes, weights and letter spacings; slots not listed keep the default. */
const APP_TEXT: Partial<Record<TextSlot, { size: number; weight: number; letterSpacing?: number }>> = {
  displayLarge: { size: 96, weight: 300 },
  displayMedium: { size: 60, weight: 300 },
  displaySmall: { size: 48, weight: 400 },
  headlineMedium: { size: 34, weight: 300 },
  headlineSmall: { size: 24, weight: 400 },
  titleLarge: { size: 20, weight: 500 },
  titleMedium: { size: 16, weight: 700 },
  titleSmall: { size: 14, weight: 500 },
  bodyLarge: { size: 16, weight: 400 },
  bodyMedium: { size: 14, weight: 400 },
  bodySmall: { size: 12, weight: 400 },
  labelLarge: { size: 14, weight: 700 },
  labelSmall: { size: 10, weight: 400, letterSpacing: -0.3 },
};

/** Slots drawn in the display colour; every other slot takes the body colour. */
const DISPLAY_COLOURED: ReadonlySet<TextSlot> = new Set(['displayLarge', 'displayMedium', 'displaySmall', 'headlineLarge', 'headlineMedium', 'bodySmall']);

/**
 * Lays `APP_TEXT` over `BASE_TEXT` slot by slot and asks `colorOf` for the colour. labelSmall ends
 * as size 10, weight 400 and spacing -0.3 in place of 1.5; labelMedium has no row of its own and
 * stays 11, 400, 1.5.
 */
function textTheme(colorOf: (slot: TextSlot) => Argb): TextTheme {
  // The cast claims a full record while it is still empty; the loop over every slot makes the
  // claim true before the return.
  const theme = {} as Record<TextSlot, TextStyle>;
  for (const slot of TEXT_SLOTS) {
    const [size, weight, spacing] = BASE_TEXT[slot];
    const own = APP_TEXT[slot];
    // `??` falls back only when a value is missing, so a spacing of 0 in `APP_TEXT` would count as
    // set.
    theme[slot] = {
      fontFamily: 'Lato',
      fontSize: own?.size ?? size,
      fontWeight: own?.weight ?? weight,
      letterSpacing: own?.letterSpacing ?? spacing,
      color: colorOf(slot),
    };
  }
  return theme;
}

/**
 * displayLarge and bodySmall, for instance, get 0xff737373, while bodyMedium gets 0xff3f3f3f.
 */
function _lightTextTheme(): TextTheme {
  return textTheme((slot) => (DISPLAY_COLOURED.has(slot) ? 0xff737373 : 0xff3f3f3f));
}

/**
 * `DISPLAY_COLOURED` plays no part here: every slot is white.
 */
function _darkTextTheme(): TextTheme {
  return textTheme(() => WHITE);
}

/** Made once, on first use, and shared by every theme made afterwards. */
function once<T>(make: () => T): () => T {
  // Each call of `once` has its own `made`, so two makers never share a cached value even when
  // their fields are equal.
  let made: T | undefined;
  // The value is frozen because all themes hold the same object: a write through one would
  // otherwise show in the others. The freeze is shallow, which is enough for the flat component
  // themes below.
  return () => (made ??= Object.freeze(make()));
}

/**
 * Only the two colours become variables. `titleStyle` and `centerTitle` are not numbers, and
 * `elevation` is a number whose name marks it as neither colour nor length.
 */
const _lightAppBarTheme = once(() => ({ backgroundColor: 0xfff5f5f5, elevation: 0, iconColor: 0xff717171, centerTitle: false, titleStyle: 'titleLarge' }));
const _darkAppBarTheme = once(() => ({ backgroundColor: 0xff1d2124, elevation: 0, iconColor: WHITE, centerTitle: false, titleStyle: 'titleLarge' }));
const _lightBottomAppBarTheme = once(() => ({ color: 0xfff5f5f5, elevation: 0.4 }));
const _darkBottomAppBarTheme = once(() => ({ color: 0xff1d2124, elevation: 0.4 }));
const _lightBottomNavigationBarThemeData = once(() => ({
  backgroundColor: 0xfff5f5f5,
  elevation: 0,
  fixed: true,
  showSelectedLabels: false,
  selectedItemColor: PRIMARY,
  unselectedItemColor: 0xff717171,
}));
/**
 * Starts from the light values, so a field added there reaches the dark theme too. The overrides
 * must follow the spread, or the light colours would win; `selectedItemColor` is inherited as
 * `PRIMARY`.
 */
const _darkBottomNavigationBarThemeData = once(() => ({ ..._lightBottomNavigationBarThemeData(), backgroundColor: 0xff1d2124, unselectedItemColor: 0xff737373 }));
const _lightBottomSheetThemeData = once(() => ({ backgroundColor: 0xfff5f5f5, elevation: 0, topRadius: 8, bottomRadius: 0 }));
const _darkBottomSheetThemeData = once(() => ({ ..._lightBottomSheetThemeData(), backgroundColor: 0xff1d2124 }));
const _lightCardTheme = once(() => ({ color: 0xfff5f5f5, elevation: 0.4, marginVertical: 10, marginHorizontal: 0, borderRadius: 4 }));
const _darkCardTheme = once(() => ({ ..._lightCardTheme(), color: 0xff1d2124 }));
const _lightCheckBoxThemeData = once(() => ({ checkColor: BLACK }));
const _darkCheckBoxThemeData = once(() => ({ checkColor: WHITE }));
const _lightChipThemeData = once(() => ({
  backgroundColor: 0xfffdfdfd,
  disabledColor: 0x1effffff,
  selectedColor: 0x1effffff,
  secondarySelectedColor: 0x1effffff,
  paddingHorizontal: 10,
  paddingVertical: 8,
  borderRadius: 16,
  labelStyle: 'bodyMedium',
  brightness: 'dark',
  elevation: 0,
}));
/**
 * Replaces the four colours and keeps padding, radius, label style and elevation from the light
 * chip. In 0x1ea4d51a the alpha 0x1e is 30, and 30 / 255 is written as 0.118.
 */
const _darkChipThemeData = once(() => ({
  ..._lightChipThemeData(),
  backgroundColor: 0xff121212,
  disabledColor: 0x1ea4d51a,
  selectedColor: 0xff121212,
  secondarySelectedColor: 0x1e262ece,
}));
const _lightDialogTheme = once(() => ({ backgroundColor: 0xfff5f5f5, elevation: 0, titleStyle: 'titleMedium', contentStyle: 'bodyMedium' }));
const _darkDialogTheme = once(() => ({ ..._lightDialogTheme(), backgroundColor: 0xff1d2124 }));
const _lightElevatedButtonThemeData = once(() => ({
  textStyle: 'labelLarge',
  foregroundColor: PRIMARY,
  backgroundColor: 0xfff5f5f5,
  overlayColor: PRIMARY,
  elevation: 0,
  borderRadius: 8,
}));
const _darkElevatedButtonThemeData = once(() => ({ ..._lightElevatedButtonThemeData(), backgroundColor: 0xff1d2124 }));
const _lightRadioThemeData = once(() => ({ fillColor: 0xffc1c1c1, overlayColor: 0xffededed }));
const _darkRadioThemeData = once(() => ({ fillColor: 0xffc1c1c1, overlayColor: PRIMARY }));
const _lightSwitchThemeData = once(() => ({ thumbColor: 0xffe0e0e0 }));
const _darkSwitchThemeData = once(() => ({ thumbColor: WHITE }));
/**
 * Alpha 0 makes the background fully transparent: it is exported as rgba(0, 0, 0, 0).
 */
const _lightTextButtonThemeData = once(() => ({ backgroundColor: 0x00000000, elevation: 0, borderRadius: 8 }));
const _darkTextButtonThemeData = once(() => ({ backgroundColor: 0x00000000, elevation: 0, borderRadius: 8 }));
/**
 * `selectionColor` is the red, green and blue of `PRIMARY` with alpha 0x80, about half opaque.
 */
const _lightTextSelectionThemeData = once(() => ({ cursorColor: PRIMARY, selectionHandleColor: PRIMARY, selectionColor: 0x80ab22af }));
const _darkTextSelectionThemeData = once(() => ({ cursorColor: PRIMARY, selectionHandleColor: PRIMARY, selectionColor: 0x80ab22af }));

/**
 * Not wrapped in `once`, so each theme gets its own unfrozen object. The paddings and
 * `borderWidth` are exported in px, `paddingTop` as 2.5px; the booleans and `floatingLabel` are
 * left out.
 */
function inputDecorationTheme(brightness: Brightness): ComponentTheme {
  return {
    floatingLabel: 'auto',
    isDense: false,
    isCollapsed: false,
    filled: false,
    paddingLeft: 36,
    paddingTop: 2.5,
    paddingRight: 0,
    paddingBottom: 0,
    borderWidth: 1,
    enabledBorderColor: brightness === 'light' ? 0xff737373 : 0xff707070,
    focusedBorderColor: PRIMARY,
    errorBorderColor: brightness === 'light' ? 0xffc91d1d : 0xfff5222d,
  };
}

/**
 * Takes no brightness: the button looks the same in both themes.
 */
function floatingActionButtonTheme(): ComponentTheme {
  return { foregroundColor: WHITE, backgroundColor: PRIMARY, splashColor: PRIMARY, elevation: 0 };
}

function tabBarTheme(brightness: Brightness): ComponentTheme {
  return {
    indicatorColor: brightness === 'light' ? 0xff737373 : WHITE,
    indicatorWidth: 2,
    labelColor: PRIMARY,
    unselectedLabelColor: brightness === 'light' ? 0xff737373 : 0xffc1c1c1,
  };
}

/**
 * Every call returns a new theme with new text styles, but the component themes made through
 * `once` are the same objects each time. Callers that compare whole themes by identity will see a
 * difference between two calls.
 */
export function quobaLightTheme(): QuobaTheme {
  // Held in a variable because `primaryTextTheme` is a recoloured copy of it, so sizes and weights
  // agree in both.
  const text = _lightTextTheme();
  return {
    brightness: 'light',
    colorScheme: {
      brightness: 'light',
      primary: PRIMARY,
      onPrimary: WHITE,
      secondary: 0xff737373,
      onSecondary: 0xfff5e7f5,
      secondaryContainer: 0xfffdfdfd,
      onSecondaryContainer: 0xfffdfdfd,
      tertiary: 0xffededed,
      error: 0xffc91d1d,
      onError: WHITE,
      surface: 0xfff5f5f5,
      onSurface: BLACK,
      background: 0xfffdfdfd,
      onBackground: 0xff1d2124,
    },
    primaryColor: 0xfffdfdfd,
    scaffoldBackgroundColor: 0xfffdfdfd,
    dividerColor: 0xff2c3236,
    iconColor: 0xff717171,
    textTheme: text,
    primaryTextTheme: recolour(text, 0xff3f3f3f),
    components: {
      inputDecoration: inputDecorationTheme('light'),
      elevatedButton: _lightElevatedButtonThemeData(),
      textButton: _lightTextButtonThemeData(),
      appBar: _lightAppBarTheme(),
      bottomAppBar: _lightBottomAppBarTheme(),
      bottomNavigationBar: _lightBottomNavigationBarThemeData(),
      floatingActionButton: floatingActionButtonTheme(),
      radio: _lightRadioThemeData(),
      switch: _lightSwitchThemeData(),
      checkbox: _lightCheckBoxThemeData(),
      textSelection: _lightTextSelectionThemeData(),
      tabBar: tabBarTheme('light'),
      dialog: _lightDialogTheme(),
      card: _lightCardTheme(),
      chip: _lightChipThemeData(),
      bottomSheet: _lightBottomSheetThemeData(),
    },
  };
}

/**
 * Lists the same component names as the light theme. The `components` type accepts any key, so the
 * compiler does not report one left out here, and its variables would then be missing from the
 * dark theme.
 */
export function quobaDarkTheme(): QuobaTheme {
  const text = _darkTextTheme();
  return {
    brightness: 'dark',
    colorScheme: {
      brightness: 'dark',
      primary: PRIMARY,
      onPrimary: BLACK,
      secondary: 0xff707070,
      onSecondary: 0xff121212,
      secondaryContainer: 0xff1d2124,
      onSecondaryContainer: PRIMARY,
      tertiary: 0xffededed,
      error: 0xfff5222d,
      onError: BLACK,
      surface: 0xff1d2124,
      onSurface: WHITE,
      background: 0xff121212,
      onBackground: 0xfffdfdfd,
    },
    primaryColor: 0xff121212,
    scaffoldBackgroundColor: 0xff121212,
    dividerColor: 0xff2c3236,
    iconColor: 0xffc1c1c1,
    textTheme: text,
    primaryTextTheme: recolour(text, 0xffc1c1c1),
    components: {
      inputDecoration: inputDecorationTheme('dark'),
      elevatedButton: _darkElevatedButtonThemeData(),
      textButton: _darkTextButtonThemeData(),
      appBar: _darkAppBarTheme(),
      bottomAppBar: _darkBottomAppBarTheme(),
      bottomNavigationBar: _darkBottomNavigationBarThemeData(),
      floatingActionButton: floatingActionButtonTheme(),
      radio: _darkRadioThemeData(),
      switch: _darkSwitchThemeData(),
      checkbox: _darkCheckBoxThemeData(),
      textSelection: _darkTextSelectionThemeData(),
      tabBar: tabBarTheme('dark'),
      dialog: _darkDialogTheme(),
      card: _darkCardTheme(),
      chip: _darkChipThemeData(),
      bottomSheet: _darkBottomSheetThemeData(),
    },
  };
}

/**
 * Copies every style instead of changing it, so the theme passed in keeps its colours. One colour
 * goes to all slots: in the light theme displayLarge is 0xff737373 in `textTheme` and 0xff3f3f3f
 * in `primaryTextTheme`.
 */
function recolour(theme: TextTheme, color: Argb): TextTheme {
  const out = {} as Record<TextSlot, TextStyle>;
  for (const slot of TEXT_SLOTS) out[slot] = { ...theme[slot], color };
  return out;
}

/** The fill of loading placeholders: top-left to bottom-left, 0xFFADADAD to 0xFF878787. */
export const kSkeleton = Object.freeze({ begin: 'topLeft', end: 'bottomLeft', colors: Object.freeze([0xffadadad, 0xff878787]) });
/** The translucent background of controls laid over a live stream: black at opacity 0.3. */
export const kQuobaTransparent: Argb = 0x4d000000;

/** CSS colour of an 0xAARRGGBB value. */
export function argbToCss(argb: Argb): string {
  // Each shift brings one byte to the bottom and the mask cuts off the rest: 0xffab22af splits
  // into 255, 171, 34 and 175.
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Opaque colours take the short hex form. The padding keeps two digits per channel: black has
  // three channels of "0" and must come out as #000000.
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  // `toFixed` gives text with three decimals, and `Number` drops trailing zeros, so alpha 0 is
  // written 0 and not 0.000.
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The CSS of `kSkeleton`. */
export const kSkeletonCss = `linear-gradient(to bottom, ${argbToCss(0xffadadad)}, ${argbToCss(0xff878787)})`;

/**
 * Puts a hyphen before each capital and lowers it: `onSecondaryContainer` becomes
 * `on-secondary-container`. Names are expected to start in lower case, as a leading capital would
 * give a leading hyphen.
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/**
 * `Radius` and `Width` count anywhere in a name, `padding` and `margin` only at its start and
 * before a capital. So `topRadius` and `marginVertical` are lengths and `elevation` is not.
 * Without the g flag, `test` keeps no position between calls, so the shared pattern can be reused.
 */
const LENGTH_FIELD = /(Radius|Width|^padding[A-Z]|^margin[A-Z])/;

/** The theme as CSS custom properties ("--quoba-primary", "--quoba-text-body-large-size", "--quoba-app-bar-background-color" …). */
export function themeCssVariables(theme: QuobaTheme): Record<string, string> {
  const vars: Record<string, string> = {};
  // `brightness` is text, not a colour, so it is taken out before the rest of the scheme is
  // converted.
  const { brightness: _brightness, ...scheme } = theme.colorScheme;
  for (const [role, argb] of Object.entries(scheme)) vars[`--quoba-${kebab(role)}`] = argbToCss(argb);
  // The `-color` ending keeps this apart from `--quoba-primary`, which the loop above has already
  // set from the scheme.
  vars['--quoba-primary-color'] = argbToCss(theme.primaryColor);
  vars['--quoba-scaffold-background'] = argbToCss(theme.scaffoldBackgroundColor);
  vars['--quoba-divider'] = argbToCss(theme.dividerColor);
  vars['--quoba-icon'] = argbToCss(theme.iconColor);
  // Five variables per slot. The primary text theme adds only its colour, because its sizes,
  // weights and spacings equal those of `textTheme`.
  for (const slot of TEXT_SLOTS) {
    const style = theme.textTheme[slot];
    const prefix = `--quoba-text-${kebab(slot)}`;
    vars[`${prefix}-size`] = `${style.fontSize}px`;
    vars[`${prefix}-weight`] = String(style.fontWeight);
    vars[`${prefix}-letter-spacing`] = `${style.letterSpacing}px`;
    vars[`${prefix}-color`] = argbToCss(style.color);
    vars[`--quoba-primary-text-${kebab(slot)}-color`] = argbToCss(theme.primaryTextTheme[slot].color);
  }
  for (const [component, fields] of Object.entries(theme.components)) {
    for (const [field, fieldValue] of Object.entries(fields)) {
      // Skips texts and booleans such as `titleStyle` or `isDense`, which have no CSS value here.
      if (typeof fieldValue !== 'number') continue;
      const name = `--quoba-${kebab(component)}-${kebab(field)}`;
      // Colours and lengths are both plain numbers, so the field name alone decides the format. A
      // field called just `color`, as in the card theme, needs the second alternative. Numbers
      // that match neither pattern are dropped without an error, so a new colour or length field
      // must follow the naming to be exported.
      if (/Color$|^color$/.test(field)) vars[name] = argbToCss(fieldValue);
      else if (LENGTH_FIELD.test(field)) vars[name] = `${fieldValue}px`;
    }
  }
  return vars;
}
