// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translationsAr } from '../../../i18n';
import { addTestTexts, initTestI18n } from '../../../i18n/testing/i18n-for-tests';
import { resetAllProviders } from '../../../state/index';
import { appStorage, installAppStorage, MEMORISE_REVIEW_KEY } from '../../../store/index';
import { openMemoryStorage } from '../../../store/testing/index';
import { reviewProvider } from '../../review/index';
import { Ayahs } from '../records/ayahs';
import { HiddenAyaCard } from './hidden-aya-card';

/**
 * Three words, so the counts below go from 3 hidden to 0. The number 7 agrees with the index of 6
 * passed in renderCard.
 */
const VERSE = new Ayahs({ text: 'كلمة أولى ثانية', numberInSurah: 7 });

// The card draws Arabic labels and stores ratings, so both the texts and an empty storage must be
// ready before it renders.
beforeEach(async () => {
  await initTestI18n('ar');
  addTestTexts('ar', translationsAr);
  installAppStorage(await openMemoryStorage());
});
// The card is unmounted before the providers it uses are reset, and the storage closes last, once
// the holders built on it are gone.
afterEach(async () => {
  cleanup();
  resetAllProviders();
  await appStorage().close();
});

function renderCard(onRated = vi.fn()) {
  render(<HiddenAyaCard ayah={VERSE} index={6} current={false} currentColor="" fontSize="" cue="none" onRated={onRated} />);
  return onRated;
}

/** What the live region last said. */
const spoken = () => document.querySelector('[aria-live="polite"]')?.textContent;

describe('a hidden verse', () => {
  it('is announced as hidden, reveals a word per tap or key and says each, then shows the rest', () => {
    renderCard();
    const verse = screen.getByRole('button', { name: 'الآية ٧، مخفية' });
    // Every word is in its place, none of it readable.
    expect(verse.querySelectorAll('.hidden-aya__word--hidden')).toHaveLength(3);

    // Enter goes through onActivateKey to the same step as a tap, so exactly one word is
    // uncovered.
    fireEvent.keyDown(verse, { key: 'Enter' });
    expect(verse.querySelectorAll('.hidden-aya__word--hidden')).toHaveLength(2);
    // The "hidden" label would override the verse's own text for a screen reader, so it has to go
    // with the first revealed word.
    expect(verse.getAttribute('aria-label')).toBeNull();
    expect(spoken()).toBe('كلمة');
    fireEvent.click(verse);
    expect(spoken()).toBe('أولى');

    // One word is still hidden here; the button jumps straight to the full count.
    fireEvent.click(screen.getByRole('button', { name: 'إظهار الآية' }));
    expect(verse.querySelectorAll('.hidden-aya__word--hidden')).toHaveLength(0);
    expect(verse.textContent).toBe('كلمة أولى ثانية ٧');
  });

  it('is rated once revealed: the rating is stored, "forgot" counts a mistake, and the page is told', async () => {
    const onRated = renderCard();
    // This label has the plain digit 7, while the hidden verse's label uses the interface
    // language's digits.
    const ratings = screen.getByRole('group', { name: 'كيف كان حفظك للآية 7؟' });
    expect(ratings.className).toContain('rating-buttons--waiting');
    fireEvent.click(screen.getByRole('button', { name: 'إظهار الآية' }));
    expect(ratings.className).not.toContain('rating-buttons--waiting');

    fireEvent.click(within(ratings).getByRole('button', { name: 'نسيت' }));
    // The page is told only after the rating's promise resolves, so the test has to wait for the
    // call instead of checking it right after the click.
    await act(() => vi.waitFor(() => expect(onRated).toHaveBeenCalledWith(1)));
    expect(within(ratings).getByRole('button', { name: 'نسيت' }).getAttribute('aria-pressed')).toBe('true');
    // The same rating is checked twice: in the holder's map under the verse number, then in the
    // stored JSON under '67:7'.
    expect(reviewProvider.read().state.get(7)).toMatchObject({ lastRating: 1, mistakes: 1 });
    expect(JSON.parse(appStorage().get(MEMORISE_REVIEW_KEY) as string).verses['67:7']).toMatchObject({ lastRating: 1 });
  });
});
