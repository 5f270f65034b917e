// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/preact';
import { Component, type ComponentChildren, type VNode } from 'preact';
import { Suspense } from 'preact/compat';
import { afterEach, describe, expect, it } from 'vitest';
import { localization, translationsAr } from '../i18n';
import { translationsEn } from '../i18n/translations-en';
import { lazyPage } from './lazy-page';

// Unmounts what each test drew, so a heading or alert left over from one case cannot satisfy the
// next one's query.
afterEach(cleanup);

/** A module that comes in when the test says so. */
function slowModule() {
  // The empty function only satisfies the type checker: a promise runs its executor at once, so
  // `arrive` is already the real resolver when it is returned below.
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const Shown = ({ label }: { label: string }) => <h1>{label}</h1>;
  // Every call waits on the same promise and yields the same component, so a preload and a lazy
  // render may both call it.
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
    // The preload is already waiting inside `load`; awaiting it after this lets `lazyPage` keep
    // the component before anything renders.
    module.arrive();
    await preloaded;
    render(shown(Page));
    // Queried right after the render, with no waiting: a `findBy` query would also pass if the
    // fallback had flashed first.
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

/** Stands for the app's error screen: what a render error would replace everything with. */
class ErrorScreen extends Component<{ children: ComponentChildren }, { failed: boolean }> {
  override state = { failed: false };
  static override getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>error screen</p> : this.props.children;
  }
}

describe.each(['ar', 'en'] as const)('a lazy page whose module cannot be fetched (%s)', (language) => {
  it.each([
    ['on its first render', false],
    ['after its preload failed too', true],
  ])('draws a reload prompt in its place %s, and the rest of the app goes on', async (_case, preloaded) => {
    localization.configure({ tables: { ar: translationsAr, en: translationsEn }, fallback: 'ar', language });
    const texts = language === 'en' ? translationsEn : translationsAr;
    // Rejects on every call, so a render after a failed preload cannot recover by loading again.
    const Page = lazyPage<{ label: string }>(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    // `preload` passes the rejection on to its caller and leaves no component kept, so the render
    // below still goes through the lazy form.
    if (preloaded) await expect(Page.preload()).rejects.toThrow(TypeError);
    render(
      <ErrorScreen>
        <nav>bottom bar</nav>
        {shown(Page)}
      </ErrorScreen>,
    );
    // The rejection lands after the first render, so the prompt has to be waited for.
    const prompt = await screen.findByRole('alert');
    expect(prompt.textContent).toContain(texts.loadFailedTitle);
    expect(screen.getByRole('button', { name: texts.reload })).toBeTruthy();
    // Pins the literal words: the check above reads the same table the app does, so it cannot
    // notice a wrong text in it.
    expect(texts.reload).toBe(language === 'en' ? 'Reload' : 'إعادة التحميل');
    expect(screen.queryByText('error screen')).toBeNull();
    // The bar sits inside the error screen's children, so an error thrown by the page would have
    // removed it too.
    expect(screen.getByText('bottom bar')).toBeTruthy();
  });
});
