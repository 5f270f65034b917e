// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { DRAWN_STYLE_ATTRIBUTE, drawingShown, drawnScreenAttributes, showDrawnScreen } from './drawn-screen';

/**
 * The look the template is tagged with. show() defaults to the same language and width, so a case
 * that changes one value tests that value alone.
 */
const LOOK = { language: 'ar', layoutWidth: 450 } as const;

/**
 * Mirrors the markup the build leaves: an empty root and a template with a preload link ahead of
 * the viewport, which showDrawnScreen must skip to find the element it makes inert. Replacing the
 * body also discards what the previous test drew.
 */
function page(): HTMLElement {
  document.body.innerHTML = [
    '<div id="root"></div>',
    `<template ${drawnScreenAttributes(['/', '/main_page'], LOOK)}>`,
    '<link rel="preload" as="image" href="/logo.png">',
    `<div class="app-viewport" ${DRAWN_STYLE_ATTRIBUTE}="--color-page:#FFFFFF;width:450px;height:825px;zoom:1">`,
    `<p class="title" ${DRAWN_STYLE_ATTRIBUTE}="visibility:hidden">date</p></div>`,
    '</template>',
  ].join('');
  return document.getElementById('root')!;
}

/** `look`: what the head's first script put on <html> from the saved settings. */
async function show(
  pathname: string,
  look: { lang?: string; theme?: string; textScale?: string } = {},
  options: { layoutWidth?: number; styled?: boolean } = {},
) {
  const root = page();
  const html = document.documentElement;
  // The language is set on each call, but theme and text scale just when given, so those two would
  // leak into the next test without the afterEach.
  html.lang = look.lang ?? 'ar';
  if (look.theme) html.dataset.theme = look.theme;
  if (look.textScale) html.dataset.textScale = look.textScale;
  const shown = await showDrawnScreen(root, {
    document,
    pathname,
    layoutWidth: options.layoutWidth ?? 450,
    styled: () => Promise.resolve(options.styled ?? true),
  });
  return { shown, root };
}

afterEach(() => {
  delete document.documentElement.dataset.theme;
  delete document.documentElement.dataset.textScale;
});

describe('the drawn first screen', () => {
  it('shows inert at its address, with its styles set from script', async () => {
    const { shown, root } = await show('/main_page');
    expect(shown).toBe(true);
    const viewport = root.querySelector<HTMLElement>('.app-viewport')!;
    expect(viewport.inert).toBe(true);
    // The attribute is removed once its text has been copied into the element's style.
    expect(root.querySelector(`[${DRAWN_STYLE_ATTRIBUTE}]`)).toBeNull();
    expect(viewport.style.getPropertyValue('--color-page')).toBe('#FFFFFF');
    expect(viewport.style.width).toBe('450px');
    expect(root.querySelector<HTMLElement>('.title')!.style.visibility).toBe('hidden');
    expect(drawingShown()).toBe(true);
  });

  // The cases stop at different points: /qibla is in no template's paths, "en" and 700 fail the
  // comparison with "ar" and 450, and the failed stylesheet is noticed after the copy is prepared
  // but before it is appended. Root stays empty in all four.
  it.each([
    ['another address', '/qibla', {}, {}],
    ['the page started in English', '/', { lang: 'en' }, {}],
    ['a tablet layout', '/', {}, { layoutWidth: 700 }],
    ['its stylesheet failing', '/', {}, { styled: false }],
  ])('stays out with %s: the launch screen shows until the app draws', async (_, pathname, saved, options) => {
    const { shown, root } = await show(pathname, saved, options);
    expect(shown).toBe(false);
    expect(root.childElementCount).toBe(0);
    expect(drawingShown()).toBe(false);
  });

  // theme.css draws these from <html>, the drawing as the app.
  it.each([
    ['Arabic', {}],
    ['the dark theme', { theme: 'dark' }],
    ['a larger text', { textScale: '1.2' }],
  ])('shows in %s', async (_, look) => {
    expect((await show('/', look)).shown).toBe(true);
  });
});
