// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { markStalePrerender, PRERENDERED_SCREEN_ATTRIBUTE, prerenderedScreen, prerenderShown, STALE_SCREEN_ATTRIBUTE } from './prerendered-screen';

const html = document.documentElement;
const MAIN_PAGE = prerenderedScreen(450, ['/', '/main_page']);

afterEach(() => {
  html.removeAttribute(PRERENDERED_SCREEN_ATTRIBUTE);
  html.removeAttribute(STALE_SCREEN_ATTRIBUTE);
  html.lang = 'ar';
  document.body.innerHTML = '';
});

describe('the screen a page was served with', () => {
  // served: the page's screen; language: the user's, on <html> when the script runs.
  it.each([
    [MAIN_PAGE, 'ar', '/', 450, false],
    [MAIN_PAGE, 'ar', '/main_page', 450, false],
    [MAIN_PAGE, 'en', '/', 450, true],
    [MAIN_PAGE, 'ar', '/settings', 450, true],
    // An address that only starts like one of the screen's.
    [MAIN_PAGE, 'ar', '/main_page/x', 450, true],
    [MAIN_PAGE, 'ar', '/', 700, true],
    // A page with no prerendered screen has nothing to hide.
    [null, 'en', '/settings', 700, false],
  ])('%s, opened in %s at %s, %d wide: stale %s', (served, language, pathname, layoutWidth, stale) => {
    if (served !== null) html.setAttribute(PRERENDERED_SCREEN_ATTRIBUTE, served);
    html.lang = language;
    markStalePrerender(html, 'ar', pathname, layoutWidth);
    expect(html.hasAttribute(STALE_SCREEN_ATTRIBUTE)).toBe(stale);
  });

  it.each([
    ['<div id="root"></div>', false, false],
    ['<div id="root"><div class="app-viewport"></div></div>', false, true],
    ['<div id="root"><div class="app-viewport"></div></div>', true, false],
  ])('%s (stale %s) is taken over by the app: %s', (body, stale, shown) => {
    document.body.innerHTML = body;
    html.toggleAttribute(STALE_SCREEN_ATTRIBUTE, stale);
    expect(prerenderShown()).toBe(shown);
  });
});
