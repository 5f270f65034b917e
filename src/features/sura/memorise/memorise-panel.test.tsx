// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { appStorage, MEMORISE_SETTINGS_KEY } from '../../../store/index';
import { AppSuraSave } from './app-sura-save';
import { AppSuraSavePart } from './app-sura-save-part';
import { closeSuraPage, findVerses, openSuraPage, settleAll } from '../page-fixtures';

// Runs after each test here, since every one of them opens a page.
afterEach(async () => {
  await closeSuraPage();
});

describe('the memorisation choices', () => {
  it('are chosen in a labelled sheet, stored as one record, and repeat the verse on the page', async () => {
    const { player } = await openSuraPage(<AppSuraSave />, { verses: 3 });
    await findVerses(3);
    await act(settleAll);
    // No status line yet: with nothing stored there is no repeat count to show.
    expect(screen.queryByRole('status')).toBeNull();

    const opener = screen.getByRole('button', { name: 'خيارات الحفظ' });
    // Focused by hand because click() on an element does not move focus, and the end of the test
    // checks that focus returns here.
    opener.focus();
    opener.click();
    const sheet = await screen.findByRole('dialog', { name: 'خيارات الحفظ' });
    // The first select takes the focus when the sheet opens.
    expect(document.activeElement).toBe(screen.getByRole('combobox', { name: 'تكرار كل آية' }));
    // The whole-sura page plays once: no count for the range.
    expect(screen.queryByRole('combobox', { name: 'تكرار المقطع' })).toBeNull();
    // The save is asynchronous, so the change and its settling share one act; the next read then
    // sees the stored record and the redrawn page.
    await act(async () => {
      fireEvent.change(screen.getByRole('combobox', { name: 'تكرار كل آية' }), { target: { value: '5' } });
      await settleAll();
    });
    await act(async () => {
      fireEvent.change(screen.getByRole('combobox', { name: 'مهلة بين التلاوات' }), { target: { value: '1.5' } });
      await settleAll();
    });
    // Strict equality also proves what is absent: pauseScale, passPauseSeconds and stepped are not
    // written while they are unset. The untouched rangeRepeats is still stored, as 0.
    expect(JSON.parse(appStorage().get(MEMORISE_SETTINGS_KEY) as string)).toStrictEqual({
      verseRepeats: 5,
      rangeRepeats: 0,
      pauseSeconds: 1.5,
    });
    // With repeats or a pause chosen, the player has to stop at the end of each entry instead of
    // running on into the next verse.
    expect(player().pauseAtEntryEnd).toBe(true);
    expect(screen.getByRole('status').textContent).toBe('الآية ١ / ٥');

    // Fired on the dialog itself, because the sheet listens for Escape there and not on the
    // document.
    fireEvent.keyDown(sheet, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('offers a pause as long as a share of the verse, and on the range page building up and a pause after each pass', async () => {
    await openSuraPage(<AppSuraSavePart />, { verses: 3 });
    // The range page is started with its own button before the choices are opened.
    await screen.findByRole('button', { name: 'من الآية 1' });
    await act(async () => {
      screen.getByRole('button', { name: 'بدء' }).click();
      await settleAll();
    });
    screen.getByRole('button', { name: 'خيارات الحفظ' }).click();
    await screen.findByRole('dialog', { name: 'خيارات الحفظ' });
    // A function, so each call reads what is stored at that moment.
    const record = () => JSON.parse(appStorage().get(MEMORISE_SETTINGS_KEY) as string) as unknown;
    const change = async (name: string, value: string) =>
      act(async () => {
        fireEvent.change(screen.getByRole('combobox', { name }), { target: { value } });
        await settleAll();
      });
    const pause = screen.getByRole('combobox', { name: 'مهلة بين التلاوات' }) as HTMLSelectElement;
    expect([...pause.options].slice(-3).map((o) => o.text)).toStrictEqual(['نصف مدة الآية', 'مدة الآية', 'مدة الآية ونصفها']);
    // The last but one option is the verse's whole length, so it is stored as pauseScale 1 with
    // pauseSeconds 0.
    await change('مهلة بين التلاوات', pause.options[pause.options.length - 2].value);
    await change('مهلة بعد كل تلاوة للمقطع', '5');
    await act(async () => {
      fireEvent.click(screen.getByRole('switch', { name: 'إضافة آية بعد آية' }));
      await settleAll();
    });
    expect(record()).toStrictEqual({ verseRepeats: 1, rangeRepeats: 0, pauseSeconds: 0, pauseScale: 1, passPauseSeconds: 5, stepped: true });
    expect(pause.selectedOptions[0].text).toBe('مدة الآية');
    // Fixed seconds again replace the share.
    await change('مهلة بين التلاوات', '2');
    // pauseScale is gone from the record, not set to 0, while the pass pause and the switch keep
    // their values.
    expect(record()).toStrictEqual({ verseRepeats: 1, rangeRepeats: 0, pauseSeconds: 2, passPauseSeconds: 5, stepped: true });
  });

  it('leaves building up and the pause after each pass to the range page', async () => {
    await openSuraPage(<AppSuraSave />, { verses: 3 });
    await findVerses(3);
    screen.getByRole('button', { name: 'خيارات الحفظ' }).click();
    await screen.findByRole('dialog', { name: 'خيارات الحفظ' });
    expect(screen.queryByRole('switch', { name: 'إضافة آية بعد آية' })).toBeNull();
    expect(screen.queryByRole('combobox', { name: 'مهلة بعد كل تلاوة للمقطع' })).toBeNull();
  });
});
