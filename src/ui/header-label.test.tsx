// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryRouter, RouterProvider } from './testing/memory-router';
import { HeaderLabel } from './header-label';
import { initTestI18n } from '../i18n/testing/i18n-for-tests';

// Unmounts the page after each test, so a heading or button from one language is not found in the
// next.
afterEach(cleanup);

function renderAt(back: boolean) {
  // The history starts on its second entry, so going back one step has the main page to land on.
  const router = createMemoryRouter(
    [
      { path: '/main_page', element: <p>main</p> },
      { path: '/contact_us', element: <HeaderLabel title="Connect with us" back={back} /> },
    ],
    { initialEntries: ['/main_page', '/contact_us'], initialIndex: 1 },
  );
  render(<RouterProvider router={router} />);
  return router;
}

describe('HeaderLabel', () => {
  it.each([
    ['en', 'Back'],
    ['ar', 'رجوع'],
  ] as const)('in %s has a back arrow named %s that pops the page', async (language, name) => {
    // The language is set up before rendering, because the back button takes its accessible name
    // from the interface text.
    await initTestI18n(language);
    const router = renderAt(true);
    expect(screen.getByRole('heading', { level: 1, name: 'Connect with us' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name }));
    // Waits for the main page to appear before the router's location is read.
    await screen.findByText('main');
    expect(router.location.pathname).toBe('/main_page');
  });

  it('shows no button without the back flag', async () => {
    await initTestI18n('en');
    renderAt(false);
    expect(screen.getByRole('heading', { name: 'Connect with us' })).toBeTruthy();
    // Without the flag a plain span takes the button's place, so no button role exists.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
