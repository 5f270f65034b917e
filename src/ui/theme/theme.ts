/**
 * What script knows of the theme. The colours and text styles themselves
 * live in theme.css alone; this names its text style classes and lists
 * which of its colours are drawn over which, so its test can hold every
 * pair to its contrast in both brightnesses.
 */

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

/** The CSS class that draws a text style, e.g. "text-body-large". */
export function textStyleClass(name: TextStyleName): string {
  return `text-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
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

/** The pairs with the colours of a set of variables (theme.css's, for one brightness). */
export function resolvePairs(variables: Readonly<Record<string, string>>): ColourPair[] {
  return variablePairs.map(({ foreground, background, minimum }) => {
    const fg = variables[foreground];
    const bg = variables[background];
    if (!fg || !bg) throw new Error(`no colour for ${!fg ? foreground : background}`);
    return { name: `${foreground} on ${background}`, foreground: fg, background: bg, minimum };
  });
}
