// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { appStorage, MEMORISE_SETTINGS_KEY } from '../../../store/index';
import { AppSuraSave } from './app-sura-save';
import { closeSuraPage, findVerses, openSuraPage, settleAll } from '../page-fixtures';

afterEach(async () => {
  await closeSuraPage();
});

describe('the memorisation choices', () => {
  it('are chosen in a labelled sheet, stored as one record, and repeat the verse on the page', async () => {
    const { player } = await openSuraPage(<AppSuraSave />, { verses: 3 });
    await findVerses(3);
    await act(settleAll);
    expect(screen.queryByRole('status')).toBeNull();

    const opener = screen.getByRole('button', { name: 'خيارات الحفظ' });
    opener.focus();
    opener.click();
    const sheet = await screen.findByRole('dialog', { name: 'خيارات الحفظ' });
    expect(document.activeElement).toBe(screen.getByRole('combobox', { name: 'تكرار كل آية' }));
    // The whole-sura page plays once: no count for the range.
    expect(screen.queryByRole('combobox', { name: 'تكرار المقطع' })).toBeNull();
    await act(async () => {
      fireEvent.change(screen.getByRole('combobox', { name: 'تكرار كل آية' }), { target: { value: '5' } });
      await settleAll();
    });
    await act(async () => {
      fireEvent.change(screen.getByRole('combobox', { name: 'مهلة بين التلاوات' }), { target: { value: '1.5' } });
      await settleAll();
    });
    expect(JSON.parse(appStorage().get(MEMORISE_SETTINGS_KEY) as string)).toStrictEqual({
      verseRepeats: 5,
      rangeRepeats: 0,
      pauseSeconds: 1.5,
    });
    expect(player().pauseAtEntryEnd).toBe(true);
    expect(screen.getByRole('status').textContent).toBe('الآية ١ / ٥');

    fireEvent.keyDown(sheet, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });
});
