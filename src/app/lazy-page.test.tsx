// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/preact';
import type { VNode } from 'preact';
import { Suspense } from 'preact/compat';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyPage } from './lazy-page';

afterEach(cleanup);

/** A module that comes in when the test says so. */
function slowModule() {
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const Shown = ({ label }: { label: string }) => <h1>{label}</h1>;
  const load = async () => {
    await arrived;
    return Shown;
  };
  return { load, arrive };
}

const shown = (Page: (props: { label: string }) => VNode) => (
  <Suspense fallback={<p>loading</p>}>
    <Page label="page" />
  </Suspense>
);

describe('a lazy page', () => {
  it('draws at once, never its fallback, when its module came in before its first render', async () => {
    const module = slowModule();
    const Page = lazyPage(module.load);
    const preloaded = Page.preload();
    module.arrive();
    await preloaded;
    render(shown(Page));
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('page');
  });

  it('shows the fallback until a module not yet in arrives', async () => {
    const module = slowModule();
    const Page = lazyPage(module.load);
    render(shown(Page));
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => module.arrive());
    expect((await screen.findByRole('heading')).textContent).toBe('page');
  });
});
