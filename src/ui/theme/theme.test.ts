/*
 * Checks theme.css and fonts.css by reading them as text and picking out rules with regular
 * expressions, so no browser computes any style. The helpers at the top rebuild the variables in
 * force for a set of <html> attributes, and the tests compare those with fixed tables and with the
 * contrast code in theme.ts. The light and dark variable maps are built while the module loads, so
 * a missing root rule stops every test here. The patterns depend on the stylesheets' exact
 * spacing, so reformatting the CSS can fail tests without changing a colour.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { contrastRatio, resolvePairs, textStyleClass, type TextStyleName } from './theme';

const here = import.meta.dirname;
const themeCss = readFileSync(path.join(here, 'theme.css'), 'utf8');
const fontsCss = readFileSync(path.join(here, 'fonts.css'), 'utf8');

/** The custom properties a rule of theme.css declares, by its selector. */
function declaredIn(selector: string): Record<string, string> {
  // The space and brace are part of the search, so ":root" finds the bare rule and not
  // ":root[data-theme=...]". Only the first rule with that selector is read.
  const start = themeCss.indexOf(`${selector} {`);
  if (start < 0) throw new Error(`theme.css has no ${selector} rule`);
  // The 2 skips " {". The body ends at the first closing brace, so the rule must not contain
  // nested blocks.
  const body = themeCss.slice(start + selector.length + 2, themeCss.indexOf('}', start));
  // A declaration counts only if it ends in a semicolon; when a name is repeated, the last value
  // wins, as in CSS.
  return Object.fromEntries([...body.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));
}
const cssLight = declaredIn(':root');
/**
 * Variables the dark rule leaves out keep their light value.
 */
const cssDark = { ...cssLight, ...declaredIn(':root[data-theme="dark"]') };

/** The variables in force on <html> with these attributes, as the cascade gives them. */
function rootVariables(attributes: { lang?: 'en'; theme?: 'dark'; textScale?: string }): Record<string, string> {
  // Later spreads override earlier ones, and an attribute not given adds nothing. An attribute
  // value with no rule in theme.css throws in `declaredIn`.
  return {
    ...cssLight,
    ...(attributes.lang ? declaredIn(`:root[lang="${attributes.lang}"]`) : {}),
    ...(attributes.textScale ? declaredIn(`:root[data-text-scale="${attributes.textScale}"]`) : {}),
    ...(attributes.theme ? declaredIn(':root[data-theme="dark"]') : {}),
  };
}

/** A text style's size in CSS pixels before the text scale, read from its rule and the root's offset. */
function drawnSize(name: TextStyleName, lang?: 'en'): number {
  // A missing rule becomes an empty string, which then fails the size match below with the style's
  // name in the error.
  const rule = new RegExp(`:where\\(\\.${textStyleClass(name)}\\) \\{([^}]*)\\}`).exec(themeCss)?.[1] ?? '';
  const sized = /font-size: calc\(\(?(\d+)px( \+ var\(--size-offset\))?\)? \* var\(--text-scale\)\);/.exec(rule);
  if (!sized) throw new Error(`${name} has no scaled size`);
  // The second group is set only for styles that add the offset. For bodyLarge, 18px with an
  // offset of -1px gives 17 in Arabic and, with 0px, 18 in English; displayLarge has no offset and
  // stays 57.
  return Number(sized[1]) + (sized[2] ? parseFloat(rootVariables({ lang })['--size-offset']) : 0);
}

function weightOf(name: TextStyleName): number {
  const rule = new RegExp(`:where\\(\\.${textStyleClass(name)}\\) \\{([^}]*)\\}`).exec(themeCss)?.[1] ?? '';
  // A missing rule or weight gives NaN, which equals no weight in the table.
  return Number(/font-weight: (\d+);/.exec(rule)?.[1]);
}

describe('the text styles in theme.css', () => {
  // Arabic (Montserrat) is one smaller than English (Poppins) in the designed styles;
  // the display and title styles keep their size in both.
  it.each([
    ['displayLarge', 57, 57, 400],
    ['displayMedium', 45, 45, 400],
    ['displaySmall', 36, 36, 400],
    ['headlineLarge', 29, 30, 600],
    ['headlineMedium', 25, 26, 600],
    ['headlineSmall', 23, 24, 600],
    ['titleLarge', 22, 22, 500],
    ['titleMedium', 16, 16, 500],
    ['titleSmall', 14, 14, 500],
    ['bodyLarge', 17, 18, 400],
    ['bodyMedium', 15, 16, 400],
    ['bodySmall', 13, 14, 400],
    ['labelLarge', 19, 20, 500],
    ['labelMedium', 17, 18, 500],
    ['labelSmall', 15, 16, 500],
  ] as const)('%s is %ipx in Arabic and %ipx in English before the text scale, weight %i', (name, arabic, english, weight) => {
    expect(drawnSize(name)).toBe(arabic);
    expect(drawnSize(name, 'en')).toBe(english);
    expect(weightOf(name)).toBe(weight);
  });

  it('draws verse text as body large in the Uthmani face', () => {
    const rule = /:where\(\.text-quran-paragraph-1\) \{([^}]*)\}/.exec(themeCss)?.[1] ?? '';
    expect(rule).toContain('font-family: "Uthmani", serif;');
    // The same 18px plus offset that body large resolves to: 17 in Arabic, 18 in English.
    expect(rule).toContain('font-size: calc((18px + var(--size-offset)) * var(--text-scale));');
    expect(rule).toContain('font-weight: 400;');
  });

  it.each([
    [undefined, 'Montserrat', '-1px'],
    ['en', 'Poppins', '0px'],
  ] as const)('takes the family and offset of the interface language from <html lang=%s>', (lang, family, offset) => {
    const vars = rootVariables({ lang });
    expect(vars['--font-family']).toBe(`"${family}", sans-serif`);
    expect(vars['--size-offset']).toBe(offset);
  });

  it.each([
    [undefined, '1'],
    ['0.8', '0.8'],
    ['1.2', '1.2'],
  ])('takes the text scale from <html data-text-scale=%s>: %s', (textScale, scale) => {
    // Without the attribute the value comes from the bare :root rule.
    expect(rootVariables({ textScale })['--text-scale']).toBe(scale);
  });
});

describe('the colours in theme.css', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#EEAF01', '#FBF8EE', 1.86],
    ['#FFFFFF', '#EEAF01', 1.95],
    ['#777777', '#FFFFFF', 4.48],
  ])('measures %s against %s as %f:1', (a, b, ratio) => {
    // One decimal of precision accepts a difference below 0.05. White on black is (1 + 0.05) / (0
    // + 0.05) = 21.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    // Swapping the colours must not matter, since the ratio puts the lighter one on top.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  // The colours come from theme.css itself, the ones the pages are drawn with.
  it.each([
    ...resolvePairs(cssLight).map((pair) => ['light', pair.name, pair] as const),
    ...resolvePairs(cssDark).map((pair) => ['dark', pair.name, pair] as const),
  ])('%s theme.css: %s meets its minimum', (_label, _name, pair) => {
    // The pairs are resolved while the tests are being collected, so a variable with no colour
    // throws before any of them runs. The ratio is not rounded: 4.48 fails a minimum of 4.5.
    expect(contrastRatio(pair.foreground, pair.background)).toBeGreaterThanOrEqual(pair.minimum);
  });

  it('keeps the accent itself for fills: gold, with text on it in dark slate, and cream under the pictures', () => {
    expect(cssLight['--color-primary']).toBe('#EEAF01');
    expect(cssLight['--color-on-primary']).toBe('#0F172A');
    expect(cssLight['--color-cream']).toBe('#FBF8EE');
    // Gold on white is about 1.95, below even the minimum of 3 for large text, which is why gold
    // text has its own variable, --color-primary-text.
    expect(contrastRatio(cssLight['--color-primary'], '#FFFFFF')).toBeLessThan(3);
  });

  it.each([
    ['light', cssLight, '#0F172A', '#F8FAFC'],
    ['dark', cssDark, '#FFFFFF', '#1E293B'],
  ] as const)('inverts the grey swatch in the %s variant (900 %s, 50 %s)', (_name, vars, grey900, grey50) => {
    expect(vars['--grey-900']).toBe(grey900);
    expect(vars['--grey-50']).toBe(grey50);
  });

  it("colours the browser's toolbar with the gold when light and the page's slate when dark", () => {
    // Values are compared as text, so both variables must spell the colour the same way.
    expect(cssLight['--color-toolbar']).toBe(cssLight['--color-primary']);
    expect(cssDark['--color-toolbar']).toBe(cssDark['--color-page']);
    expect(cssDark['--color-toolbar']).not.toBe(cssLight['--color-toolbar']);
  });

  it('declares under data-theme="dark" only the variables that differ, and only ones the light theme has', () => {
    // Read from the dark rule alone; `cssDark` also holds the inherited light values, which would
    // equal themselves.
    const overrides = declaredIn(':root[data-theme="dark"]');
    // With no overrides the loop below would pass without checking anything.
    expect(Object.keys(overrides).length).toBeGreaterThan(0);
    for (const [name, value] of Object.entries(overrides)) {
      expect(cssLight, name).toHaveProperty(name);
      expect(value, name).not.toBe(cssLight[name]);
    }
  });
});

describe('fonts.css', () => {
  const faces = [...fontsCss.matchAll(/@font-face \{([^}]*)\}/g)].map((m) => m[1]);

  it('points every face at a packaged file', () => {
    expect(faces.length).toBeGreaterThan(0);
    for (const face of faces) {
      const url = /url\("([^"]+)"\)/.exec(face)?.[1];
      expect(url, face).toBeDefined();
      // The address is resolved from the folder of fonts.css, as a browser would do it.
      expect(existsSync(path.resolve(here, url!)), url).toBe(true);
    }
  });

  const drawsAt400 = (face: string) => {
    // A single weight such as "400" gives from = to = 400, while "100 900" gives a range. Dropping
    // the unmatched second group lets the default apply; kept, it would turn into NaN. A face with
    // no weight counts as not matching.
    const [from, to = from] = (/font-weight: (\d+)(?: (\d+))?;/.exec(face) ?? []).slice(1).filter(Boolean).map(Number);
    return from <= 400 && 400 <= to;
  };
  const covers = (face: string, codePoint: number) =>
    (/unicode-range: ([^;]+);/.exec(face)?.[1] ?? '').split(',').some((span) => {
      // "U+0600-06FF" becomes 0x0600 to 0x06FF, and a lone "U+0020" covers just itself. parseInt
      // skips the space left after a comma.
      const [from, to = from] = span.replace('U+', '').split('-').map((hex) => parseInt(hex, 16));
      return from <= codePoint && codePoint <= to;
    });

  it.each(['Uthmani', 'Naskh', 'Thuluth', 'Montserrat', 'Poppins'])(
    'binds %s with an Arabic and a Latin face at weight 400',
    (family) => {
      // The closing quote and semicolon make the family name match whole.
      const mine = faces.filter((f) => f.includes(`font-family: "${family}";`) && drawsAt400(f));
      // U+0627 is the Arabic letter alef and stands for the Arabic face; U+0041, a capital A,
      // stands for the Latin one.
      expect(mine.some((f) => covers(f, 0x0627))).toBe(true);
      expect(mine.some((f) => covers(f, 0x0041))).toBe(true);
    },
  );

  it('takes the space from the Arabic face, so Arabic text loads no Latin file for it', () => {
    const arabic = faces.filter((f) => covers(f, 0x0627));
    expect(arabic.length).toBeGreaterThan(0);
    // The range must begin with the space, either alone or as the start of a span.
    for (const face of arabic) expect(/unicode-range: U\+0020[,-]/.test(face), face).toBe(true);
  });
});
