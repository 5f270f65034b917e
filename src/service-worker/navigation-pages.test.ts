import { describe, expect, it } from 'vitest';
import { addressPages, navigationPage } from './navigation-pages';

// As the precache lists a build's files.
const PRECACHED = ['index.html', 'app_sura_text_read_and_listen/index.html', 'assets/index-1.js', 'assets/sura/sura_067.json'];

describe('the page a navigation gets', () => {
  const pages = addressPages(PRECACHED);

  it('knows the pages written for addresses of their own, not the app page', () => {
    expect(pages).toEqual(['/app_sura_text_read_and_listen/index.html']);
  });

  it.each([
    ['/app_sura_text_read_and_listen', '/app_sura_text_read_and_listen/index.html'],
    ['/app_sura_text_read_and_listen/', '/app_sura_text_read_and_listen/index.html'],
    ['/', '/index.html'],
    ['/main_page', '/index.html'],
    ['/app_sura_listen', '/index.html'],
    // An address the app does not know still gets the app, which leads to its start.
    ['/app_sura_text_read_and_listen/more', '/index.html'],
    ['/nowhere', '/index.html'],
  ])('%s gets %s', (pathname, page) => {
    expect(navigationPage(pathname, pages)).toBe(page);
  });
});
