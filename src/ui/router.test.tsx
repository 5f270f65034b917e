// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPageHistory } from '../platform/page-history/fake';
import { Navigate, Router, Routes, useLocation, useNavigate } from './router';

// `screen` searches the whole document, so a page left mounted could answer the next test's
// queries. Unmounting also runs the Router's effect cleanup, which lets go of that test's history.
afterEach(cleanup);

/** Counts its own taps, so a remount shows as a count back at zero. */
function Counter({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  const { state } = useLocation();
  const navigate = useNavigate();
  return (
    <div>
      <button type="button" onClick={() => setTaps((n) => n + 1)}>{`${name} ${taps} ${JSON.stringify(state)}`}</button>
      <button type="button" onClick={() => navigate('/single_category_azkar', { category: name })}>open b</button>
      <button type="button" onClick={() => navigate(-1)}>back</button>
    </div>
  );
}

// Real paths of the app's table, which the navigator's types know.
const pages = {
  '/contact_us': <Counter name="a" />,
  '/single_category_azkar': <Counter name="b" />,
  '/home': <Navigate to="/contact_us" />,
};

/**
 * The caller keeps the history it passes in, so a test can read the location or move through the
 * entries after rendering.
 */
function show(history: MemoryPageHistory) {
  render(
    <Router history={history}>
      <Routes pages={pages} otherwise={<p>no such page</p>} />
    </Router>,
  );
}

describe('Routes', () => {
  it('pushes a page with its arguments and goes back to a fresh copy of the one below', () => {
    const history = new MemoryPageHistory(['/contact_us']);
    show(history);
    // Takes the count to 1 first; otherwise the "a 0" found after going back would not tell a
    // fresh mount from a kept one.
    fireEvent.click(screen.getByRole('button', { name: /^a 0/ }));
    fireEvent.click(screen.getByRole('button', { name: 'open b' }));
    expect(history.location.pathname).toBe('/single_category_azkar');
    // The page arrives with the name of the page that pushed it, "a", as its category.
    expect(screen.getByRole('button', { name: 'b 0 {"category":"a"}' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(screen.getByRole('button', { name: 'a 0 null' })).toBeTruthy();
  });

  it('keeps the page mounted when only its arguments change', () => {
    const history = new MemoryPageHistory(['/single_category_azkar']);
    show(history);
    fireEvent.click(screen.getByRole('button', { name: /^b 0/ }));
    fireEvent.click(screen.getByRole('button', { name: 'open b' }));
    // The page pushed its own path, so the key in Routes stays the same: the tap count of 1
    // survives while the arguments go from null to the new category.
    expect(screen.getByRole('button', { name: 'b 1 {"category":"b"}' })).toBeTruthy();
  });

  // Case and a trailing slash are dropped before the lookup, so the first two paths find their
  // pages; the third has no entry and falls to `otherwise`.
  it.each([
    ['/CONTACT_US', 'a 0 null'],
    ['/single_category_azkar/', 'b 0 null'],
    ['/nowhere', 'no such page'],
  ])('%s shows %s', (path, text) => {
    show(new MemoryPageHistory([path]));
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The history opens on its last entry, "/home", whose page redirects on mount. Replacing leaves
  // two entries, so one step back reaches the category page. A pushed redirect would leave "/home"
  // underneath, and going back would land on it and redirect again.
  it('a redirect takes the place of its entry', () => {
    const history = new MemoryPageHistory(['/single_category_azkar', '/home']);
    show(history);
    expect(history.location.pathname).toBe('/contact_us');
    act(() => history.go(-1));
    expect(history.location.pathname).toBe('/single_category_azkar');
    // No entry lies below this one, so the step changes nothing.
    act(() => history.go(-1));
    expect(history.location.pathname).toBe('/single_category_azkar');
  });
});
