// @vitest-environment jsdom
import type { VNode } from 'preact';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryRouter, RouterProvider } from '../../ui/testing/memory-router';
import type { AssetBundle } from '../../platform';
import { MemoryAssetBundle } from '../../platform/assets/fake';
import { resetAllProviders } from '../../state';
import { ShareMixin, SnackBarHost, useLocation } from '../../ui';
import { addTestTexts, initTestI18n } from '../../i18n/testing/i18n-for-tests';
import { AzkarCategoriesPage } from './azkar-categories-page';
import { AZKAR_ASSET, azkarProvider } from './azkar-notifier';
import { SingleCategoryAzkar } from './single-category-azkar';
import { installPorts } from '../../platform';
import { FakeHaptics } from '../../platform/haptics/fake';
import { fakePorts } from '../../platform/compose/fake';
import { AZKAR_PROGRESS_KEY, installAppStorage, type LocalStorage } from '../../store';
import { MemoryFileSystem, openMemoryStorage } from '../../store/testing';
import { AlertUtils } from '../../ui';
import { translationsAr } from '../../i18n';
import { translationsEn } from '../../i18n/translations-en';

// The real card, counting its renders by text, to see which cards a tap draws again.
const cardRenders = vi.hoisted(() => new Map<string, number>());
vi.mock('./zekr-and-aya-card', async (original) => {
  const real = await original<typeof import('./zekr-and-aya-card')>();
  return {
    ...real,
    ZekrAndAyaCard: (props: Parameters<typeof real.ZekrAndAyaCard>[0]) => {
      cardRenders.set(props.zekr ?? '', (cardRenders.get(props.zekr ?? '') ?? 0) + 1);
      return real.ZekrAndAyaCard(props);
    },
  };
});

const morning = 'أذكار الصباح';
const entries = [
  { category: morning, count: '3', zekr: 'first', description: 'why' },
  { category: 'أذكار المساء', zekr: 'evening one' },
  { category: 'Morning Light', zekr: 'latin', description: '' },
  { category: morning, count: '', zekr: 'second', description: null },
];

function bundle(): AssetBundle {
  return new MemoryAssetBundle({ [AZKAR_ASSET]: JSON.stringify(entries) });
}

/** An asset read that finishes when the test says so. */
function heldBundle() {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const assets: AssetBundle = {
    url: (path) => path,
    loadString: async (path) => {
      await gate;
      return bundle().loadString(path);
    },
  };
  return { assets, release };
}

function Probe() {
  const state = useLocation().state as { category?: string } | null;
  return <p>opened {state?.category}</p>;
}

function renderPage(element: VNode) {
  const router = createMemoryRouter(
    [
      { path: '/page', element },
      { path: '/single_category_azkar', element: <Probe /> },
      { path: '/azkar_categories', element: <p>all categories</p> },
    ],
    { initialEntries: ['/page'] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

const shownCategories = () => screen.queryAllByRole('listitem').map((item) => item.textContent);
const search = (text: string) => fireEvent.input(screen.getByRole('searchbox'), { target: { value: text } });

beforeEach(() => initTestI18n('en'));
afterEach(() => {
  cleanup();
  resetAllProviders();
});

describe('AzkarCategoriesPage', () => {
  it('filters every category on each change, with a line when nothing matches', async () => {
    await azkarProvider.read().init(bundle());
    renderPage(<AzkarCategoriesPage />);
    const all = [morning, 'أذكار المساء', 'Morning Light'];
    expect(shownCategories()).toEqual(all);
    search('mORN');
    expect(shownCategories()).toEqual(['Morning Light']);
    expect(screen.queryByText('noResults')).toBeNull();
    search('أذكار الص');
    expect(shownCategories()).toEqual([morning]);
    // a deleted letter widens the list again
    search('أذكار ال');
    expect(shownCategories()).toEqual([morning, 'أذكار المساء']);
    search('اذكار المسا');
    expect(shownCategories()).toEqual(['أذكار المساء']);
    search('zzz');
    expect(shownCategories()).toEqual([]);
    expect(screen.getByText('noResults')).toBeTruthy();
    search('');
    expect(shownCategories()).toEqual(all);
    expect(screen.getByRole('searchbox').getAttribute('dir')).toBe('auto');
  });

  it('opens a category with its name as the argument', async () => {
    await azkarProvider.read().init(bundle());
    const router = renderPage(<AzkarCategoriesPage />);
    fireEvent.click(screen.getByRole('button', { name: 'أذكار المساء' }));
    await screen.findByText('opened أذكار المساء');
    expect(router.location.pathname).toBe('/single_category_azkar');
  });

  it('shows a progress indicator until a load under way ends', async () => {
    const { assets, release } = heldBundle();
    const loading = azkarProvider.read().init(assets);
    renderPage(<AzkarCategoriesPage />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await act(async () => {
      release();
      await loading;
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(shownCategories()).toHaveLength(3);
  });
});

describe('SingleCategoryAzkar', () => {
  let storage: LocalStorage;
  let fs: MemoryFileSystem;
  let haptics: FakeHaptics;
  beforeEach(async () => {
    // The real words, so names and digits read as users get them.
    addTestTexts('en', translationsEn);
    addTestTexts('ar', translationsAr);
    haptics = new FakeHaptics();
    installPorts(fakePorts({ haptics }));
    fs = new MemoryFileSystem();
    storage = await openMemoryStorage(fs);
    installAppStorage(storage);
  });
  it('shows the entries of the category in order, with their count lines and descriptions', async () => {
    await azkarProvider.read().init(bundle());
    renderPage(<SingleCategoryAzkar category={morning} />);
    expect(screen.getByRole('heading', { name: morning })).toBeTruthy();
    const cards = screen.getAllByRole('article');
    expect(cards.map((card) => card.querySelector('.zekr-card__text')?.textContent)).toEqual(['first', 'second']);
    expect(cards.map((card) => card.querySelector('.zekr-card__count')?.textContent)).toEqual([
      'عدد مرات التكرار   3',
      'عدد مرات التكرار   1',
    ]);
    expect(within(cards[0]).getByText('why')).toBeTruthy();
    expect(cards.every((card) => card.getAttribute('dir') === 'rtl')).toBe(true);
  });

  it('hides the description only when it is the empty text', async () => {
    await azkarProvider.read().init(bundle());
    renderPage(<SingleCategoryAzkar category="Morning Light" />);
    expect(document.querySelector('.zekr-card__description')).toBeNull();
  });

  it.each<['en' | 'ar', string, string, string]>([
    ['en', 'a name no entry carries', 'أذكار النوم', 'This category was not found'],
    ['en', 'no name', '', 'This category was not found'],
    ['ar', 'a name no entry carries', 'أذكار النوم', 'لم يُعثر على هذه الفئة'],
    ['ar', 'no name', '', 'لم يُعثر على هذه الفئة'],
  ])('says in %s that %s was not found, with a way back to the categories', async (language, _case, category, words) => {
    await initTestI18n(language);
    const { assets, release } = heldBundle();
    const loading = azkarProvider.read().init(assets);
    const router = renderPage(<SingleCategoryAzkar category={category} />);
    await act(async () => {
      release();
      await loading;
    });
    const alert = screen.getByRole('alert');
    // The title is in the interface language, not marked as of another (nor as of none).
    expect(screen.getByRole('heading', { level: 1 }).hasAttribute('lang')).toBe(false);
    expect(alert.textContent).toContain(words);
    expect(screen.queryAllByRole('article')).toEqual([]);
    expect(document.querySelector('.reminder-slot')).toBeNull();
    expect(screen.getByRole('button', { name: language === 'en' ? 'Back' : 'رجوع' })).toBeTruthy();
    fireEvent.click(within(alert).getByRole('button'));
    await screen.findByText('all categories');
    expect(router.location.pathname).toBe('/azkar_categories');
  });

  it.each<[string, () => Error, string]>([
    [
      'storage full',
      () => Object.assign(new Error('no room'), { name: 'QuotaExceededError' }),
      'The storage on this device is full: the change was not saved',
    ],
    ['any other failure', () => new Error('disk gone'), 'The change could not be saved'],
  ])('a tap the store refuses (%s) is said and taken back off the card', async (_case, error, words) => {
    await azkarProvider.read().init(bundle());
    render(<SnackBarHost />);
    renderPage(<SingleCategoryAzkar category={morning} />);
    const card = screen.getAllByRole('article')[0];
    fs.failNextWrite(error());
    fireEvent.click(card);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(document.querySelector('.snack-bar-host')?.textContent).toBe(words);
    expect(within(card).getByRole('button', { name: '3 left' })).toBeTruthy();
    expect(screen.getByTestId('category-progress').textContent).toBe('0 / 2');
    expect(storage.get(AZKAR_PROGRESS_KEY)).toBeUndefined();
  });

  it('draws again only the card a tap or a restore changed', async () => {
    await azkarProvider.read().init(bundle());
    renderPage(<SingleCategoryAzkar category={morning} />);
    const [first, second] = screen.getAllByRole('article');
    for (const [card, changed] of [[first, 'first'], [second, 'second'], [first, 'first']] as const) {
      cardRenders.clear();
      fireEvent.click(card);
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(Object.fromEntries(cardRenders)).toEqual({ [changed]: 1 });
    }
    cardRenders.clear();
    fireEvent.click(within(first).getByRole('button', { name: 'Count again' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(Object.fromEntries(cardRenders)).toEqual({ first: 1 });
  });

  it('shares the card text from where the share icon was pressed, and through WhatsApp', async () => {
    const regular = vi.spyOn(ShareMixin, 'regularShare').mockResolvedValue();
    const whatsapp = vi.spyOn(ShareMixin, 'shareWhatsapp').mockResolvedValue();
    await azkarProvider.read().init(bundle());
    renderPage(<SingleCategoryAzkar category={morning} />);
    const card = screen.getAllByRole('article')[0];
    const share = within(card).getByRole('button', { name: 'Share' });
    fireEvent.pointerDown(share, { clientX: 40, clientY: 300 });
    fireEvent.click(share);
    expect(regular).toHaveBeenCalledWith('first\nwhy\nعدد مرات التكرار   3', 40, 300);
    fireEvent.click(within(card).getByRole('button', { name: 'Share on WhatsApp' }));
    expect(whatsapp).toHaveBeenCalledWith('first\nwhy\nعدد مرات التكرار   3');
  });

  it('counts a card down on taps of the card or its button, marks it done and moves the header', async () => {
    await azkarProvider.read().init(bundle());
    renderPage(<SingleCategoryAzkar category={morning} />);
    const card = screen.getAllByRole('article')[0];
    expect(screen.getByTestId('category-progress').textContent).toBe('0 / 2');
    fireEvent.click(card);
    fireEvent.click(within(card).getByRole('button', { name: '2 left' }));
    expect(haptics.pulses).toBe(0);
    fireEvent.click(card.querySelector('.zekr-card__text')!);
    expect(within(card).getByRole('button', { name: 'Done' })).toBeTruthy();
    expect(card.classList.contains('zekr-card--done')).toBe(true);
    expect(haptics.pulses).toBe(1);
    expect(screen.getByTestId('category-progress').textContent).toBe('1 / 2');
    // Done stops counting: no second pulse, nothing past zero.
    fireEvent.click(card);
    expect(haptics.pulses).toBe(1);
    // The taps' writes go one after another.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(JSON.parse(storage.get(AZKAR_PROGRESS_KEY) as string)).toMatchObject({ counted: { [morning]: [3] } });
  });

  describe('sources and moving on', () => {
    const evening = 'أذكار المساء';
    const three = [
      { category: evening, count: '1', zekr: 'one', reference: 'رواه مسلم' },
      { category: evening, count: '1', zekr: 'two' },
      { category: evening, count: '2', zekr: 'three', reference: 'سورة البقرة: ٢٥٥' },
    ];
    const scrolled: string[] = [];
    beforeEach(() => {
      scrolled.length = 0;
      Element.prototype.scrollIntoView = function (this: Element) {
        scrolled.push(this.querySelector('.zekr-card__text')?.textContent ?? '');
      };
    });
    afterEach(() => {
      delete (Element.prototype as { scrollIntoView?: unknown }).scrollIntoView;
    });
    const open = async () => {
      await azkarProvider.read().init(new MemoryAssetBundle({ [AZKAR_ASSET]: JSON.stringify(three) }));
      renderPage(<SingleCategoryAzkar category={evening} />);
      return screen.getAllByRole('article');
    };

    it('shows the source of each card that has one, in Arabic', async () => {
      const cards = await open();
      expect(cards.map((card) => card.querySelector('[data-testid="zekr-reference"]')?.textContent)).toEqual([
        'رواه مسلم',
        undefined,
        'سورة البقرة: ٢٥٥',
      ]);
      expect(cards[0].querySelector('[data-testid="zekr-reference"]')?.getAttribute('lang')).toBe('ar');
    });

    it('brings the next unfinished card into view when one is finished, past a done one and back to an earlier one', async () => {
      const cards = await open();
      fireEvent.click(cards[1]);
      expect(scrolled).toEqual(['three']);
      // A tap that does not finish a card leaves the page where it is.
      fireEvent.click(cards[2]);
      expect(scrolled).toEqual(['three']);
      fireEvent.click(cards[2]);
      expect(scrolled).toEqual(['three', 'one']);
      // The last one finished: nothing is left to go to.
      fireEvent.click(cards[0]);
      expect(scrolled).toEqual(['three', 'one']);
    });
  });

  it('never counts a tap on the share buttons', async () => {
    vi.spyOn(ShareMixin, 'regularShare').mockResolvedValue();
    vi.spyOn(ShareMixin, 'shareWhatsapp').mockResolvedValue();
    await azkarProvider.read().init(bundle());
    renderPage(<SingleCategoryAzkar category={morning} />);
    const card = screen.getAllByRole('article')[0];
    fireEvent.click(within(card).getByRole('button', { name: 'Share' }));
    fireEvent.click(within(card).getByRole('button', { name: 'Share on WhatsApp' }));
    expect(within(card).getByRole('button', { name: '3 left' })).toBeTruthy();
  });

  it('restores a card by a long press or its small button, and the category only after confirmation', async () => {
    vi.useFakeTimers();
    try {
      await azkarProvider.read().init(bundle());
      renderPage(<SingleCategoryAzkar category={morning} />);
      const [first, second] = screen.getAllByRole('article');
      fireEvent.click(first);
      fireEvent.pointerDown(first);
      act(() => void vi.advanceTimersByTime(700));
      fireEvent.pointerUp(first);
      fireEvent.click(first);
      expect(within(first).getByRole('button', { name: '3 left' })).toBeTruthy();

      fireEvent.click(first);
      fireEvent.click(within(first).getByRole('button', { name: 'Count again' }));
      expect(within(first).getByRole('button', { name: '3 left' })).toBeTruthy();

      fireEvent.click(first);
      fireEvent.click(second);
      const ask = vi.spyOn(AlertUtils, 'showAlertDialogSheet').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
      const reset = screen.getByRole('button', { name: 'Start over' });
      await act(async () => void fireEvent.click(reset));
      expect(screen.getByTestId('category-progress').textContent).toBe('1 / 2');
      await act(async () => void fireEvent.click(reset));
      expect(ask).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('category-progress').textContent).toBe('0 / 2');
      expect(within(first).getByRole('button', { name: '3 left' })).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the header progress in Arabic digits in Arabic', async () => {
    await initTestI18n('ar');
    await azkarProvider.read().init(bundle());
    renderPage(<SingleCategoryAzkar category={morning} />);
    fireEvent.click(screen.getAllByRole('article')[1]);
    expect(screen.getByTestId('category-progress').textContent).toBe('١ / ٢');
  });
});
