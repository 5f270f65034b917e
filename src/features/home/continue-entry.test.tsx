// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { createMemoryRouter, RouterProvider } from '../../ui/testing/memory-router';
import type { ContinuePoint } from '../../ui';
import { ContinueEntry } from './continue-entry';

const point = (kind: string, at: number, path: string): ContinuePoint => ({
  kind,
  at,
  title: () => `title of ${kind}`,
  detail: () => `where in ${kind}`,
  // The cast lets made-up paths through the typed navigate. The kind travels along as `from`, so
  // the router's state tells which point was opened.
  open: (navigate) => (navigate as unknown as (to: string, args: object) => void)(path, { from: kind }),
});

/**
 * The entry navigates, so it is mounted inside a router, which is returned for reading the
 * location after a tap.
 */
function show(sources: Array<() => readonly ContinuePoint[]>) {
  const router = createMemoryRouter([
    { path: '/home', element: <ContinueEntry sources={sources} /> },
    { path: '/there', element: <p>there</p> },
  ]);
  render(<RouterProvider router={router} />);
  return router;
}

describe('the continue entry', () => {
  it('shows nothing when no source has a place (a fresh install)', () => {
    show([() => [], () => []]);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers the latest place of all the sources, and one tap goes back there', async () => {
    // The times are 5, 9 and 1 over two sources. The 9 wins from the middle of the joined list,
    // and only its path leads to /there.
    const router = show([() => [point('reading', 5, '/nowhere')], () => [point('listening', 9, '/there'), point('other', 1, '/nowhere')]]);
    const entry = screen.getByRole('button');
    expect(entry.textContent).toContain('title of listening');
    expect(entry.textContent).toContain('where in listening');
    fireEvent.click(entry);
    expect(await screen.findByText('there')).not.toBeNull();
    expect(router.history.location.state).toStrictEqual({ from: 'listening' });
  });

  it.each([
    ['the review is the latest: its own entry stands for it', 9, null],
    ['a place left after the review fell due comes first', 3, 'title of reading'],
  ])('%s', (_name, reviewAt, shown) => {
    // With the reading at 5, a review at 9 wins and draws nothing, not even the older reading; a
    // review at 3 loses to it.
    show([() => [point('reading', 5, '/there')], () => [point('review', reviewAt, '/nowhere')]]);
    // Null here means there is no button at all, which an empty text would not.
    const text = screen.queryByRole('button')?.textContent ?? null;
    if (shown === null) expect(text).toBeNull();
    else expect(text).toContain(shown);
  });
});
