/*
 * Checks that fetching the wrapped English table also loads the shared views' English words, and
 * that Arabic stands in until then.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// A fresh copy of the module each time: the test set-up has already loaded the English words.
async function freshUiTexts() {
  // The loaded words live in a module variable, so only a re-evaluated module starts without them.
  vi.resetModules();
  return import('./ui-texts');
}

afterEach(() => {
  vi.resetModules();
});

describe('the English words of the shared views', () => {
  it('come with the English table, and not before it is asked for', async () => {
    const { uiText, withEnglishUiTexts } = await freshUiTexts();
    const english = vi.fn(async () => ({ confirm: 'Confirm' }));
    const arabic = { confirm: 'تأكيد' };
    const tables = withEnglishUiTexts({ en: english, ar: arabic });
    expect(tables.ar).toBe(arabic);
    // Nothing is loaded yet, so asking for English gives the Arabic word.
    expect(uiText('close', 'en')).toBe(uiText('close', 'ar'));

    const load = tables.en as () => Promise<unknown>;
    await expect(load()).resolves.toEqual({ confirm: 'Confirm' });
    expect(english).toHaveBeenCalledOnce();
    expect(uiText('close', 'en')).toBe('Close');
    expect(uiText('close', 'en-GB')).toBe('Close');
    expect(uiText('close', 'ar')).toBe('إغلاق');
  });
});
