// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { createMemoryRouter, RouterProvider } from './testing/memory-router';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initTestI18n } from '../i18n/testing/i18n-for-tests';
import { PageFrame, PageSlotsProvider, ReminderSlot, windowTitle, type PageFrameProps, type PageSlots } from './page-frame';

// Unmounts what the last test rendered, so its markup and effects do not linger in the one jsdom
// document the tests share.
afterEach(cleanup);
// The English words asserted below, the "Back" label and the app name "Al-Mulk", depend on this
// running before the first render.
beforeAll(() => initTestI18n('en'));

/**
 * Each slot leaves a mark a test can read: the interstitial wraps its children in an element, the
 * banner carries its size as an attribute, the row turns its props into text.
 */
const slots: PageSlots = {
  Interstitial: ({ children }) => <section data-testid="interstitial">{children}</section>,
  Banner: ({ size }) => <div data-testid="banner" data-ad-size={size} />,
  // "daily" is this row's own word for a missing type; the frame passes `undefined` on as it is.
  ReminderRow: ({ titles, type }) => <label>{`${type ?? 'daily'}: ${titles.join(', ')}`}</label>,
};

/**
 * With `withSlots` false no provider is mounted, so the page gets the context's default: a
 * Fragment as interstitial, a banner that renders nothing and no reminder row.
 */
function show(element: ComponentChildren, withSlots = true) {
  const router = createMemoryRouter([{ path: '/', element }]);
  const { container } = render(
    withSlots ? (
      <PageSlotsProvider value={slots}>
        <RouterProvider router={router} />
      </PageSlotsProvider>
    ) : (
      <RouterProvider router={router} />
    ),
  );
  return container;
}

/** The column's children, each as its tag or test id, in order. */
function columnOutline(container: Element): string[] {
  const column = container.querySelector('.page-column')!;
  // A child without a test id gives `undefined` here, so its first class names it. The banner
  // shows up as "banner" by its id, the reminder row as "reminder-slot" by its class.
  return [...column.children].map((child) => (child as HTMLElement).dataset.testid ?? child.className.split(' ')[0] ?? child.tagName);
}

describe('PageFrame', () => {
  // Each row holds a name, the props and the expected children of the column. A tab without a
  // title has no header, and a footer comes after the body. With `scrollBox` the header and body
  // move into the box, so the column shows just "list" and the banner, which therefore stays put
  // while the content scrolls.
  it.each<[string, Omit<PageFrameProps, 'children' | 'className'>, string[]]>([
    ['a pushed page', { title: 'Sebha', back: true, banner: '320x50' }, ['header-label', 'body', 'banner']],
    ['a tab without a title', { tab: true, banner: '320x50' }, ['body', 'banner']],
    ['no banner, controls below', { title: 'Sura', banner: 'none', footer: <nav className="controls" /> }, ['header-label', 'body', 'controls']],
    [
      'a reminder row under the header',
      { title: 'Morning', reminder: { titles: ['Morning'], type: 'zekr' }, banner: '320x50' },
      ['header-label', 'reminder-slot', 'body', 'banner'],
    ],
    ['the header scrolling with the content', { title: 'Settings', tab: true, banner: '320x50', scrollBox: 'list' }, ['list', 'banner']],
  ])('lays out %s in order', (_name, props, outline) => {
    const container = show(
      <PageFrame className="test-page" {...props}>
        <div className="body" />
      </PageFrame>,
    );
    // Compares order and length, so a stray extra child fails as well as a misplaced one.
    expect(columnOutline(container)).toEqual(outline);
  });

  it('puts the header first in the scrolling box when there is one', () => {
    const container = show(
      <PageFrame title="Settings" tab scrollBox="list" className="test-page">
        <div className="body" />
      </PageFrame>,
    );
    // The column's outline above stops at the box; this looks inside it, where the header has to
    // come before the page's content to scroll away with it.
    expect([...container.querySelector('.list')!.children].map((child) => child.className)).toEqual(['header-label', 'body']);
  });

  it('is the one main landmark and names the window in the interface language', () => {
    const container = show(
      <PageFrame title="Sebha" back className="test-page">
        <p>count</p>
      </PageFrame>,
    );
    expect(container.querySelectorAll('main')).toHaveLength(1);
    expect(container.querySelector('main')!.classList.contains('page-column')).toBe(true);
    // The title is set in an effect, which `render` has flushed by the time it returns. "Sebha"
    // does not contain the app name, so the two are joined.
    expect(document.title).toBe('Sebha · Al-Mulk');
  });

  // A missing page title leaves the app name alone. "Surah Al-Mulk" already includes "Al-Mulk" and
  // comes back unchanged, not as "Surah Al-Mulk · Al-Mulk". The language is an argument, so the
  // Arabic row works under the English interface.
  it.each([
    ['a page title', 'Settings', 'en', 'Settings · Al-Mulk'],
    ['an Arabic page title', 'الإعدادات', 'ar', 'الإعدادات · الملك'],
    ['no page title', undefined, 'en', 'Al-Mulk'],
    ['a title that already holds the app name', 'Surah Al-Mulk', 'en', 'Surah Al-Mulk'],
  ])('windowTitle: %s', (_name, page, language, expected) => {
    expect(windowTitle(page, language)).toBe(expected);
  });

  it('marks a title in another language than the interface', () => {
    const container = show(<PageFrame title="أذكار الصباح" titleLang="ar" back className="test-page">{null}</PageFrame>);
    expect(container.querySelector('h1')!.getAttribute('lang')).toBe('ar');
  });

  it('paints its own background and safe area unless it is a tab of the main page', () => {
    const pushed = show(<PageFrame title="A" className="test-page">{null}</PageFrame>);
    // The child combinators pin the nesting: interstitial directly in the background, column
    // directly in the interstitial, with the page's own class and both safe area classes on the
    // column.
    expect(pushed.querySelector('.background-image > [data-testid="interstitial"] > .page-column.test-page.page-safe-area.page-safe-bottom')).not.toBeNull();
    // Takes the pushed page down before the tab is rendered, so one page at a time is mounted.
    cleanup();
    const tab = show(<PageFrame tab className="test-page">{null}</PageFrame>);
    expect(tab.querySelector('.background-image')).toBeNull();
    // The main page's bottom bar keeps the navigation bar's inset itself.
    expect(tab.querySelector('.page-column')!.className).not.toMatch(/page-safe-(area|bottom)/);
  });

  it('shows the banner of the given size and the header with its back arrow', () => {
    const container = show(<PageFrame title="Sebha" back banner="300x250" className="test-page">{null}</PageFrame>);
    // The size travels from the frame's `banner` prop through PageBanner to the slot, which writes
    // it into this attribute.
    expect(container.querySelector('[data-testid="banner"]')!.getAttribute('data-ad-size')).toBe('300x250');
    expect(container.querySelector('h1')!.textContent).toBe('Sebha');
    expect(container.querySelector('button[aria-label="Back"]')).not.toBeNull();
  });

  it('without the app\'s slots shows no ad and an empty reminder mark', () => {
    const container = show(
      <PageFrame title="Morning" banner="320x50" reminder={{ titles: ['Morning'], type: 'zekr' }} className="test-page">
        {null}
      </PageFrame>,
      false,
    );
    // The frame still asks for a banner, but the default one renders nothing and adds no child.
    // The reminder slot's own element stays, with its titles and type as data attributes.
    expect(columnOutline(container)).toEqual(['header-label', 'reminder-slot']);
    const slot = container.querySelector('.reminder-slot')!;
    expect(slot.childElementCount).toBe(0);
    expect(slot.getAttribute('data-reminder-titles')).toBe('Morning');
    expect(slot.getAttribute('data-reminder-type')).toBe('zekr');
  });

  it('fills a reminder slot placed inside the page with the app\'s row', () => {
    const container = show(
      <PageFrame tab className="test-page">
        <ReminderSlot titles={['Morning', 'Evening', 'Night']} />
      </PageFrame>,
    );
    // ReminderSlot reads the row from the context itself, so it works anywhere in the page and not
    // only through the frame's `reminder` prop.
    expect(container.querySelector('.reminder-slot')!.textContent).toBe('daily: Morning, Evening, Night');
  });
});
