/*
 * Holds the theme records, theme.css and fonts.css to one another. Both stylesheets are read as
 * text once, when the module loads, and picked apart with regular expressions, so the tests depend
 * on how the CSS is laid out as well as on what it says. The variables found in theme.css are
 * compared with those `themeCssVariables` makes, and also feed the contrast checks. The font tests
 * look at the declared files, weights and character ranges, not inside the font files.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  appDarkTheme,
  appTheme,
  argbToCss,
  contrastRatio,
  resolvePairs,
  greySwatch,
  isDark,
  quranParagraph1,
  textStyleClass,
  textStyleSpecs,
  themeColors,
  themeCssVariables,
  type TextStyleName,
} from './theme';

const here = import.meta.dirname;
const themeCss = readFileSync(path.join(here, 'theme.css'), 'utf8');
const fontsCss = readFileSync(path.join(here, 'fonts.css'), 'utf8');

/** The custom properties a rule of theme.css declares, by its selector. */
function declaredIn(selector: string): Record<string, string> {
  // The brace is part of the search, so `:root` does not match the longer
  // `:root[data-theme="dark"]` rule.
  const start = themeCss.indexOf(`${selector} {`);
  if (start < 0) throw new Error(`theme.css has no ${selector} rule`);
  // The 2 skips the space and the brace. The body ends at the first closing brace, so a rule read
  // this way cannot hold nested blocks.
  const body = themeCss.slice(start + selector.length + 2, themeCss.indexOf('}', start));
  return Object.fromEntries([...body.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));
}
const cssLight = declaredIn(':root');
/**
 * The dark rule lists only what changes; laying it over the light values gives what the cascade
 * gives a dark page.
 */
const cssDark = { ...cssLight, ...declaredIn(':root[data-theme="dark"]') };

describe('appTheme', () => {
  it.each([
    ['Montserrat', 'bodyLarge', 17],
    ['Poppins', 'bodyLarge', 18],
    ['Montserrat', 'headlineLarge', 29],
    ['Poppins', 'headlineLarge', 30],
    ['Montserrat', 'labelSmall', 15],
    ['Poppins', 'labelSmall', 16],
    ['Montserrat', 'displayMedium', 45],
  ] as const)('%s %s is %i before the text scale', (family, style, size) => {
    // Montserrat takes one off the styles marked with an offset: body large is 18 - 1 = 17, while
    // display medium has no offset and stays 45.
    expect(appTheme(family).textTheme[style].fontSize).toBe(size);
    expect(appTheme(family).textTheme[style].fontFamily).toBe(family);
  });

  it('keeps size and weight for verse text and changes only the family', () => {
    for (const family of ['Montserrat', 'Poppins'] as const) {
      const theme = appTheme(family);
      expect(quranParagraph1(theme)).toEqual({ ...theme.textTheme.bodyLarge, fontFamily: 'Uthmani' });
    }
  });

  it('tells the light theme from the dark variant', () => {
    expect(isDark(appTheme('Montserrat'))).toBe(false);
    expect(isDark(appDarkTheme('Montserrat'))).toBe(true);
    expect(greySwatch(appTheme('Poppins'))[900]).toBe('#0F172A');
    // The dark swatch runs the other way, so shade 900 is the strongest text colour in both
    // themes: slate on light, white on dark.
    expect(greySwatch(appDarkTheme('Poppins'))[900]).toBe('#FFFFFF');
    expect(appDarkTheme('Montserrat').textTheme.bodyLarge.fontSize).toBe(17);
  });

  it("colours the browser's toolbar with each brightness's own ground", () => {
    expect(themeColors.light).toBe(appTheme('Poppins').colorScheme.primary);
    expect(themeColors.dark).toBe(appDarkTheme('Poppins').scaffoldBackground);
  });

  it.each([
    ['#EEAF01', 0xffeeaf01],
    ['#FBF8EE', 0xfffbf8ee],
    ['#1B212433', 0x331b2124],
    ['#000000', 0xff000000],
  ])('writes %s from its ARGB value', (css, argb) => {
    // CSS puts alpha last, so 0x331B2124 becomes #1B212433; a full alpha of FF is dropped.
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('contrast', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#EEAF01', '#FBF8EE', 1.86],
    ['#FFFFFF', '#EEAF01', 1.95],
    ['#777777', '#FFFFFF', 4.48],
  ])('measures %s against %s as %f:1', (a, b, ratio) => {
    // One decimal in `toBeCloseTo` allows a difference under 0.05. Both orders are tried because
    // the ratio must not depend on which colour is the text.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  // The colours come from theme.css itself, the ones the pages are drawn with.
  it.each([
    ...resolvePairs(cssLight).map((pair) => ['light', pair.name, pair] as const),
    ...resolvePairs(cssDark).map((pair) => ['dark', pair.name, pair] as const),
  ])('%s theme.css: %s meets its minimum', (_label, _name, pair) => {
    // The pairs are resolved while the tests are being collected, so a variable missing from
    // theme.css throws there, before any test in the file runs.
    expect(contrastRatio(pair.foreground, pair.background)).toBeGreaterThanOrEqual(pair.minimum);
  });

  it('keeps the accent itself for fills: gold, with text on it in dark slate', () => {
    const scheme = appTheme('Montserrat').colorScheme;
    expect(scheme.primary).toBe('#EEAF01');
    expect(scheme.onPrimary).toBe('#0F172A');
    // Gold on white is about 1.95:1, below even the 3:1 asked of focus rings, which is why text on
    // light grounds uses `primaryText`.
    expect(contrastRatio(scheme.primary, '#FFFFFF')).toBeLessThan(3);
  });
});

describe('theme.css', () => {
  it('declares on :root the variables of the Arabic light theme at scale 1', () => {
    // Equality works both ways: a variable added to the stylesheet or to `themeCssVariables` alone
    // fails here.
    expect(cssLight).toEqual(themeCssVariables(appTheme('Montserrat'), 1));
  });

  it('declares under data-theme="dark" the dark variant, every variable that differs', () => {
    expect(cssDark).toEqual(themeCssVariables(appDarkTheme('Montserrat'), 1));
    const overrides = declaredIn(':root[data-theme="dark"]');
    // An override equal to the light value would change nothing, so the dark rule may not carry
    // one.
    for (const [name, value] of Object.entries(overrides)) expect(value, name).not.toBe(cssLight[name]);
  });

  it.each(Object.keys(textStyleSpecs) as TextStyleName[])('draws %s at its size and weight', (name) => {
    const spec = textStyleSpecs[name];
    // Looks for the exact form `:where(.text-body-large) {`; a rule written or spaced otherwise
    // comes back undefined.
    const rule = new RegExp(`:where\\(\\.${textStyleClass(name)}\\) \\{([^}]*)\\}`).exec(themeCss)?.[1];
    expect(rule).toBeDefined();
    // The rule must leave offset and scale to the variables, so that changing them on the root
    // resizes the text: body large at -1px and 1.2 draws at (18 - 1) * 1.2 = 20.4px.
    const size = spec.offset
      ? `calc((${spec.size}px + var(--size-offset)) * var(--text-scale))`
      : `calc(${spec.size}px * var(--text-scale))`;
    expect(rule).toContain(`font-size: ${size};`);
    expect(rule).toContain(`font-weight: ${spec.weight};`);
  });

  it('gives the root the offset and scale it is built with', () => {
    const vars = themeCssVariables(appTheme('Poppins'), 1.2);
    expect(vars['--size-offset']).toBe('0px');
    expect(vars['--text-scale']).toBe('1.2');
    expect(themeCssVariables(appTheme('Montserrat'), 0.8)['--size-offset']).toBe('-1px');
  });
});

describe('fonts.css', () => {
  const faces = [...fontsCss.matchAll(/@font-face \{([^}]*)\}/g)].map((m) => m[1]);

  it('points every face at a packaged file', () => {
    expect(faces.length).toBeGreaterThan(0);
    for (const face of faces) {
      const url = /url\("([^"]+)"\)/.exec(face)?.[1];
      expect(url, face).toBeDefined();
      expect(existsSync(path.resolve(here, url!)), url).toBe(true);
    }
  });

  const drawsAt400 = (face: string) => {
    // Reads a single weight or a range: "400" gives 400 to 400, "100 900" gives 100 to 900.
    // `filter(Boolean)` drops the second group when it did not match, so that the default applies.
    const [from, to = from] = (/font-weight: (\d+)(?: (\d+))?;/.exec(face) ?? []).slice(1).filter(Boolean).map(Number);
    return from <= 400 && 400 <= to;
  };
  const covers = (face: string, codePoint: number) =>
    (/unicode-range: ([^;]+);/.exec(face)?.[1] ?? '').split(',').some((span) => {
      // Without a unicode-range the span is empty and parses to NaN, which fails both comparisons,
      // so such a face covers nothing here.
      const [from, to = from] = span.replace('U+', '').split('-').map((hex) => parseInt(hex, 16));
      return from <= codePoint && codePoint <= to;
    });

  it.each(['Uthmani', 'Naskh', 'Thuluth', 'Montserrat', 'Poppins'])(
    'binds %s with an Arabic and a Latin face at weight 400',
    (family) => {
      const mine = faces.filter((f) => f.includes(`font-family: "${family}";`) && drawsAt400(f));
      // U+0627 is the Arabic letter alef and U+0041 the Latin A; each stands for its script.
      expect(mine.some((f) => covers(f, 0x0627))).toBe(true);
      expect(mine.some((f) => covers(f, 0x0041))).toBe(true);
    },
  );

  it('takes the space from the Arabic face, so Arabic text loads no Latin file for it', () => {
    const arabic = faces.filter((f) => covers(f, 0x0627));
    expect(arabic.length).toBeGreaterThan(0);
    // The range list has to begin with the space, alone or as the start of a span; further along
    // the list it would not match.
    for (const face of arabic) expect(/unicode-range: U\+0020[,-]/.test(face), face).toBe(true);
  });
});
