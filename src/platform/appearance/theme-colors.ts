/**
 * The browser's toolbar colour (`<meta name="theme-color">`): the gold on a
 * light appearance, the dark page's slate on a dark one. Apart from theme.ts
 * so the page's first script carries these two and nothing more; the theme's
 * test holds them to the theme's own colours.
 */
export const themeColors = {
  light: '#EEAF01',
  dark: '#0F172A',
} as const satisfies Record<'light' | 'dark', string>;
