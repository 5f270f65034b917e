// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APPEARANCE_PREFERENCE_KEY } from '../platform/appearance/appearance-preference';
import { DRAWN_STYLE_ATTRIBUTE, drawingShown, drawnScreenAttributes, mirrorTextScale, showDrawnScreen, TEXT_SCALE_MIRROR_KEY } from './drawn-screen';
import { LOCALE_PREFERENCE_KEY } from '../platform/locale/locale-preference';

const LOOK = { language: 'ar', brightness: 'light', textScale: '1', layoutWidth: 450 } as const;
const PHONE_SCALE = { layoutWidth: 450, layoutHeight: 974, zoom: 390 / 450 };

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

async function show(
  pathname: string,
  saved: Record<string, string> = {},
  options: { dark?: boolean; scale?: typeof PHONE_SCALE; styled?: boolean } = {},
) {
  const root = page();
  const shown = await showDrawnScreen(root, {
    document,
    pathname,
    storage: { getItem: (key) => saved[key] ?? null },
    systemBrightness: options.dark ? 'dark' : 'light',
    scale: options.scale ?? PHONE_SCALE,
    styled: () => Promise.resolve(options.styled ?? true),
  });
  return { shown, root };
}

describe('the drawn first screen', () => {
  it('shows inert at its address, with its styles set from script and scaled to the screen', async () => {
    const { shown, root } = await show('/main_page');
    expect(shown).toBe(true);
    const viewport = root.querySelector<HTMLElement>('.app-viewport')!;
    expect(viewport.inert).toBe(true);
    expect(root.querySelector(`[${DRAWN_STYLE_ATTRIBUTE}]`)).toBeNull();
    expect(viewport.style.getPropertyValue('--color-page')).toBe('#FFFFFF');
    expect(viewport.style.width).toBe('450px');
    expect(viewport.style.height).toBe('974px');
    expect(Number(viewport.style.zoom)).toBeCloseTo(390 / 450);
    expect(root.querySelector<HTMLElement>('.title')!.style.visibility).toBe('hidden');
    expect(drawingShown()).toBe(true);
  });

  it.each([
    ['another address', '/qibla', {}, {}],
    ['English saved', '/', { [LOCALE_PREFERENCE_KEY]: 'en' }, {}],
    ['dark chosen', '/', { [APPEARANCE_PREFERENCE_KEY]: 'dark' }, {}],
    ['a dark system followed', '/', {}, { dark: true }],
    ['a larger text', '/', { [TEXT_SCALE_MIRROR_KEY]: '1.2' }, {}],
    ['a tablet layout', '/', {}, { scale: { layoutWidth: 700, layoutHeight: 933, zoom: 1.1 } }],
    ['its stylesheet failing', '/', {}, { styled: false }],
  ])('stays out with %s: the launch screen shows until the app draws', async (_, pathname, saved, options) => {
    const { shown, root } = await show(pathname, saved, options);
    expect(shown).toBe(false);
    expect(root.childElementCount).toBe(0);
    expect(drawingShown()).toBe(false);
  });

  it.each([
    ['Arabic saved', { [LOCALE_PREFERENCE_KEY]: 'ar' }],
    ['light chosen over a dark system', { [APPEARANCE_PREFERENCE_KEY]: 'light' }],
    ['the same text scale mirrored', { [TEXT_SCALE_MIRROR_KEY]: '1' }],
  ])('shows with %s', async (_, saved) => {
    expect((await show('/', saved, { dark: APPEARANCE_PREFERENCE_KEY in saved })).shown).toBe(true);
  });
});

describe('the text scale mirror', () => {
  beforeEach(() => window.localStorage.clear());
  afterEach(() => window.localStorage.clear());

  it('keeps what the app last drew with, for the next first frame', () => {
    mirrorTextScale(1.2);
    expect(window.localStorage.getItem(TEXT_SCALE_MIRROR_KEY)).toBe('1.2');
  });
});
