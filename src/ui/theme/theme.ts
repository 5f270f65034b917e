/**
 * Every colour and text style of the app. Pages read them through CSS
 * variables set on the root (see themeCssVariables and theme.css); the
 * records here are the source those variables are made from.
 */

export { themeColors } from '../../platform/appearance/theme-colors';

export type FontFamily = 'Montserrat' | 'Poppins' | 'Uthmani' | 'Thuluth' | 'Naskh';

/** Interface text: Arabic uses Montserrat (with its Arabic face), English Poppins. */
export type InterfaceFamily = 'Montserrat' | 'Poppins';

export type Brightness = 'light' | 'dark';

/** An ARGB colour as written in the design (0xAARRGGBB) to a CSS colour. */
export function argbToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  if (alpha === 0xff) return `#${rgb}`;
  return `#${rgb}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
}

export const brandColors = {
  /** The accent: fills, borders and icons, never text on a light ground (1.9:1 on white). */
  primary: argbToCss(0xffeeaf01),
  /** The same gold, darkened for text and focus rings on light grounds (6.4:1 on white). */
  primaryText: argbToCss(0xff7a5a00),
  secondary: argbToCss(0xffffd767),
  error: argbToCss(0xffb00020),
  /** Under the background image of decorated pages. */
  cream: argbToCss(0xfffbf8ee),
  /** The confirm button of the confirmation dialog. */
  danger: argbToCss(0xfffe5960),
  /**
   * That red as text: on the light grounds darkened (the coral is 2.9:1 on
   * white), on the dark ones lightened, so a warning reads at 4.5:1 on both.
   */
  dangerTextLight: argbToCss(0xffc62828),
  dangerTextDark: argbToCss(0xffff8a8f),
  /** The dialog barrier's base colour, before its opacity. */
  barrier: argbToCss(0xff1b2124),
  /** A right answer's fill, and a wrong one's; white text on both (5.1:1 and 5.6:1). */
  correct: argbToCss(0xff2e7d32),
  wrong: argbToCss(0xffc62828),
  white: '#FFFFFF',
  black: '#000000',
} as const;

export type GreyShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type GreySwatch = Readonly<Record<GreyShade, string>>;

export const greyShades: readonly GreyShade[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

export const lightGreySwatch: GreySwatch = {
  50: argbToCss(0xfff8fafc),
  100: argbToCss(0xfff1f5f9),
  200: argbToCss(0xffe2e8f0),
  300: argbToCss(0xffcbd5e1),
  400: argbToCss(0xff94a3b8),
  500: argbToCss(0xff64748b),
  600: argbToCss(0xff475569),
  700: argbToCss(0xff334155),
  800: argbToCss(0xff1e293b),
  900: argbToCss(0xff0f172a),
};

export const darkGreySwatch: GreySwatch = {
  50: argbToCss(0xff1e293b),
  100: argbToCss(0xff1e293b),
  200: argbToCss(0xff475569),
  300: argbToCss(0xff64748b),
  400: argbToCss(0xff94a3b8),
  500: argbToCss(0xffe2e8f0),
  600: argbToCss(0xffe2e8f0),
  700: argbToCss(0xffcbd5e1),
  800: argbToCss(0xfff1f5f9),
  900: '#FFFFFF',
};

export interface ColorScheme {
  brightness: Brightness;
  primary: string;
  /** Text and lines in the accent's hue on the page's own grounds. */
  primaryText: string;
  onPrimary: string;
  /** The keyboard focus outline, drawn beside the control on the page's ground. */
  focusRing: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  background: string;
  onBackground: string;
}

export interface TextStyle {
  fontFamily: FontFamily;
  /** In CSS pixels, the family's size offset included, before the text scale. */
  fontSize: number;
  fontWeight: number;
  color: string;
}

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

export interface StyleSpec {
  size: number;
  weight: number;
  /** Whether the family's size offset applies (the designed styles only). */
  offset: boolean;
}

/**
 * Sizes before the family offset. The nine headline/body/label styles are
 * the app's own; display and title sizes are ours too, chosen so a page
 * title (display medium) fits one line of the 450-wide layout in Thuluth.
 * These keep their size in both languages.
 */
export const textStyleSpecs: Readonly<Record<TextStyleName, StyleSpec>> = {
  displayLarge: { size: 57, weight: 400, offset: false },
  displayMedium: { size: 45, weight: 400, offset: false },
  displaySmall: { size: 36, weight: 400, offset: false },
  headlineLarge: { size: 30, weight: 600, offset: true },
  headlineMedium: { size: 26, weight: 600, offset: true },
  headlineSmall: { size: 24, weight: 600, offset: true },
  titleLarge: { size: 22, weight: 500, offset: false },
  titleMedium: { size: 16, weight: 500, offset: false },
  titleSmall: { size: 14, weight: 500, offset: false },
  bodyLarge: { size: 18, weight: 400, offset: true },
  bodyMedium: { size: 16, weight: 400, offset: true },
  bodySmall: { size: 14, weight: 400, offset: true },
  labelLarge: { size: 20, weight: 500, offset: true },
  labelMedium: { size: 18, weight: 500, offset: true },
  labelSmall: { size: 16, weight: 500, offset: true },
};

export interface IconTheme {
  color: string;
  size: number;
}

export interface AppTheme {
  brightness: Brightness;
  fontFamily: InterfaceFamily;
  /** Added to the designed sizes: Montserrat runs large, so Arabic is one smaller. */
  sizeOffset: number;
  colorScheme: ColorScheme;
  primaryColor: string;
  scaffoldBackground: string;
  cardColor: string;
  dividerColor: string;
  iconTheme: IconTheme;
  primaryIconTheme: IconTheme;
  textTheme: TextTheme;
  greySwatch: GreySwatch;
}

export function sizeOffsetFor(family: InterfaceFamily): number {
  return family === 'Montserrat' ? -1 : 0;
}

function buildTextTheme(family: InterfaceFamily, offset: number, color: string): TextTheme {
  const entries = Object.entries(textStyleSpecs).map(([name, spec]) => [
    name,
    { fontFamily: family, fontSize: spec.size + (spec.offset ? offset : 0), fontWeight: spec.weight, color },
  ]);
  return Object.fromEntries(entries) as Record<TextStyleName, TextStyle>;
}

/** The theme the app shows, for the interface language's family. */
export function appTheme(family: InterfaceFamily): AppTheme {
  const offset = sizeOffsetFor(family);
  const grey = lightGreySwatch;
  const icons = { color: grey[600], size: 24 };
  return {
    brightness: 'light',
    fontFamily: family,
    sizeOffset: offset,
    colorScheme: {
      brightness: 'light',
      primary: brandColors.primary,
      primaryText: brandColors.primaryText,
      // Dark slate, not white: white on gold is 1.9:1.
      onPrimary: grey[900],
      focusRing: brandColors.primaryText,
      secondary: brandColors.secondary,
      onSecondary: brandColors.black,
      error: brandColors.error,
      onError: brandColors.white,
      surface: grey[50],
      onSurface: brandColors.black,
      background: brandColors.white,
      onBackground: brandColors.black,
    },
    primaryColor: brandColors.primary,
    scaffoldBackground: brandColors.white,
    cardColor: brandColors.white,
    dividerColor: grey[200],
    iconTheme: icons,
    primaryIconTheme: icons,
    textTheme: buildTextTheme(family, offset, grey[900]),
    greySwatch: grey,
  };
}

/** The dark variant, shown when the appearance is dark (or auto on a dark system). */
export function appDarkTheme(family: InterfaceFamily): AppTheme {
  const offset = sizeOffsetFor(family);
  const grey = lightGreySwatch;
  const icons = { color: grey[200], size: 24 };
  return {
    brightness: 'dark',
    fontFamily: family,
    sizeOffset: offset,
    colorScheme: {
      brightness: 'dark',
      primary: brandColors.primary,
      primaryText: brandColors.primary,
      onPrimary: brandColors.black,
      focusRing: brandColors.primary,
      secondary: brandColors.secondary,
      onSecondary: brandColors.black,
      error: argbToCss(0xffcf6679),
      onError: brandColors.black,
      surface: grey[900],
      onSurface: brandColors.white,
      background: argbToCss(0xff121212),
      onBackground: brandColors.white,
    },
    primaryColor: brandColors.primary,
    scaffoldBackground: grey[900],
    cardColor: grey[800],
    dividerColor: grey[600],
    iconTheme: icons,
    primaryIconTheme: icons,
    textTheme: buildTextTheme(family, offset, grey[200]),
    greySwatch: darkGreySwatch,
  };
}

export function isDark(theme: AppTheme): boolean {
  return theme.colorScheme.brightness === 'dark';
}

export function greySwatch(theme: AppTheme): GreySwatch {
  return isDark(theme) ? darkGreySwatch : lightGreySwatch;
}

/** Verse text: body large in the Uthmani face, same size and weight. */
export function quranParagraph1(theme: AppTheme): TextStyle {
  return { ...theme.textTheme.bodyLarge, fontFamily: 'Uthmani' };
}

/** The CSS class that draws a text style, e.g. "text-body-large". */
export function textStyleClass(name: TextStyleName): string {
  return `text-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** CSS font-family lists; the Latin families carry their own Arabic face. */
export function cssFontFamily(family: FontFamily): string {
  const generic = family === 'Montserrat' || family === 'Poppins' ? 'sans-serif' : 'serif';
  return `"${family}", ${generic}`;
}

export type TextScale = 0.8 | 1 | 1.2;

/**
 * The custom properties the root element carries. theme.css reads only
 * these, so changing the theme, the language or the text scale is one
 * style update on the root.
 */
export function themeCssVariables(theme: AppTheme, textScale: number): Record<string, string> {
  const dark = isDark(theme);
  const grey = greySwatch(theme);
  const scheme = theme.colorScheme;
  const vars: Record<string, string> = {
    '--text-scale': String(textScale),
    '--size-offset': `${theme.sizeOffset}px`,
    '--font-family': cssFontFamily(theme.fontFamily),
    '--color-primary': scheme.primary,
    '--color-primary-text': scheme.primaryText,
    '--color-on-primary': scheme.onPrimary,
    '--color-focus': scheme.focusRing,
    '--color-secondary': scheme.secondary,
    '--color-on-secondary': scheme.onSecondary,
    '--color-error': scheme.error,
    '--color-on-error': scheme.onError,
    '--color-surface': scheme.surface,
    '--color-on-surface': scheme.onSurface,
    '--color-background': scheme.background,
    '--color-on-background': scheme.onBackground,
    '--color-page': theme.scaffoldBackground,
    '--color-card': theme.cardColor,
    '--color-divider': theme.dividerColor,
    // Under the decorated pages' image and in the tiles' icon boxes; the dark
    // variant's page slate, so a dark page has no cream ground.
    '--color-cream': dark ? lightGreySwatch[900] : brandColors.cream,
    '--color-danger': brandColors.danger,
    '--color-danger-text': dark ? brandColors.dangerTextDark : brandColors.dangerTextLight,
    // How the decorated pages' cream art meets the ground: darkened into it on a dark one.
    '--picture-blend': dark ? 'multiply' : 'normal',
    // Snack bars and notices stand out by taking the other brightness.
    '--color-inverse': dark ? lightGreySwatch[200] : lightGreySwatch[800],
    '--color-on-inverse': dark ? lightGreySwatch[900] : brandColors.white,
    '--color-correct': brandColors.correct,
    '--color-on-correct': brandColors.white,
    '--color-wrong': brandColors.wrong,
    '--color-on-wrong': brandColors.white,
    '--color-icon': theme.iconTheme.color,
    '--icon-size': `${theme.iconTheme.size}px`,
    '--color-text': theme.textTheme.bodyLarge.color,
    '--dialog-barrier': `${brandColors.barrier}${dark ? '80' : '33'}`,
    '--dialog-surface': dark ? lightGreySwatch[700] : scheme.surface,
    '--dialog-muted': dark ? lightGreySwatch[300] : lightGreySwatch[600],
    '--dialog-divider': dark ? lightGreySwatch[600] : lightGreySwatch[200],
  };
  for (const shade of greyShades) vars[`--grey-${shade}`] = grey[shade];
  return vars;
}

/** WCAG relative luminance of an opaque "#RRGGBB" colour. */
export function relativeLuminance(css: string): number {
  const channel = (offset: number) => {
    const c = parseInt(css.slice(offset, offset + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** WCAG contrast ratio of two opaque "#RRGGBB" colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [dark, light] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => x - y);
  return (light + 0.05) / (dark + 0.05);
}

export interface ColourPair {
  name: string;
  foreground: string;
  background: string;
  /** 4.5 for text, 3 for focus rings and large display text. */
  minimum: number;
}

export interface VariablePair {
  /** The custom properties drawn one over the other. */
  foreground: `--${string}`;
  background: `--${string}`;
  minimum: number;
}

const textGrounds = ['--color-page', '--color-card', '--color-cream', '--color-surface', '--grey-50', '--grey-100'] as const;

/**
 * Every foreground the pages draw over every ground they draw it on, by
 * variable. The pages take their colours only from these variables, so
 * holding these pairs holds the pages' contrast in either brightness.
 */
export const variablePairs: readonly VariablePair[] = [
  ...textGrounds.flatMap((background) => [
    { foreground: '--color-text', background, minimum: 4.5 } as const,
    { foreground: '--grey-900', background, minimum: 4.5 } as const,
    { foreground: '--grey-600', background, minimum: 4.5 } as const,
    { foreground: '--color-primary-text', background, minimum: 4.5 } as const,
    { foreground: '--color-icon', background, minimum: 4.5 } as const,
    // Rings stand off their control (outline-offset): they are seen on the ground.
    { foreground: '--color-focus', background, minimum: 3 } as const,
  ]),
  { foreground: '--color-error', background: '--color-page', minimum: 4.5 },
  { foreground: '--color-danger-text', background: '--color-page', minimum: 4.5 },
  { foreground: '--color-danger-text', background: '--color-card', minimum: 4.5 },
  { foreground: '--color-danger-text', background: '--dialog-surface', minimum: 4.5 },
  { foreground: '--color-on-primary', background: '--color-primary', minimum: 4.5 },
  { foreground: '--color-on-secondary', background: '--color-secondary', minimum: 4.5 },
  { foreground: '--color-on-inverse', background: '--color-inverse', minimum: 4.5 },
  { foreground: '--color-on-correct', background: '--color-correct', minimum: 4.5 },
  { foreground: '--color-on-wrong', background: '--color-wrong', minimum: 4.5 },
  { foreground: '--grey-900', background: '--dialog-surface', minimum: 4.5 },
  { foreground: '--dialog-muted', background: '--dialog-surface', minimum: 4.5 },
  { foreground: '--color-primary-text', background: '--dialog-surface', minimum: 4.5 },
];

/** The pairs with the colours of a set of variables (the theme's, or theme.css's). */
export function resolvePairs(variables: Readonly<Record<string, string>>): ColourPair[] {
  return variablePairs.map(({ foreground, background, minimum }) => {
    const fg = variables[foreground];
    const bg = variables[background];
    if (!fg || !bg) throw new Error(`no colour for ${!fg ? foreground : background}`);
    return { name: `${foreground} on ${background}`, foreground: fg, background: bg, minimum };
  });
}
