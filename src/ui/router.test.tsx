// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPageHistory } from '../platform/page-history/fake';
import { Navigate, Router, Routes, useLocation, useNavigate } from './router';

afterEach(cleanup);

/** Counts its own taps, so a remount shows as a count back at zero. */
function Counter({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  const { state } = useLocation();
  const navigate = useNavigate();
  return (
    <div>
      <button type="button" onClick={() => setTaps((n) => n + 1)}>{`${name} ${taps} ${JSON.stringify(state)}`}</button>
      <button type="button" onClick={() => navigate('/b', { state: { from: name } })}>open b</button>
      <button type="button" onClick={() => navigate(-1)}>back</button>
    </div>
  );
}

const pages = {
  '/a': <Counter name="a" />,
  '/b': <Counter name="b" />,
  '/old': <Navigate to="/a" replace />,
};

function show(history: MemoryPageHistory) {
  render(
    <Router history={history}>
      <Routes pages={pages} otherwise={<p>no such page</p>} />
    </Router>,
  );
}

describe('Routes', () => {
  it('pushes a page with its arguments and goes back to a fresh copy of the one below', () => {
    const history = new MemoryPageHistory(['/a']);
    show(history);
    fireEvent.click(screen.getByRole('button', { name: /^a 0/ }));
    fireEvent.click(screen.getByRole('button', { name: 'open b' }));
    expect(history.location.pathname).toBe('/b');
    expect(screen.getByRole('button', { name: 'b 0 {"from":"a"}' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(screen.getByRole('button', { name: 'a 0 null' })).toBeTruthy();
  });

  it('keeps the page mounted when only its arguments change', () => {
    const history = new MemoryPageHistory(['/b']);
    show(history);
    fireEvent.click(screen.getByRole('button', { name: /^b 0/ }));
    fireEvent.click(screen.getByRole('button', { name: 'open b' }));
    expect(screen.getByRole('button', { name: 'b 1 {"from":"b"}' })).toBeTruthy();
  });

  it.each([
    ['/A', 'a 0 null'],
    ['/b/', 'b 0 null'],
    ['/nowhere', 'no such page'],
  ])('%s shows %s', (path, text) => {
    show(new MemoryPageHistory([path]));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a redirect takes the place of its entry', () => {
    const history = new MemoryPageHistory(['/b', '/old']);
    show(history);
    expect(history.location.pathname).toBe('/a');
    act(() => history.go(-1));
    expect(history.location.pathname).toBe('/b');
    act(() => history.go(-1));
    expect(history.location.pathname).toBe('/b');
  });
});
