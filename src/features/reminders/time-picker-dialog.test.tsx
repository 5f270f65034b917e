// @vitest-environment jsdom
import { localization } from '../../i18n';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { translationsAr } from '../../i18n';
import { translationsEn } from '../../i18n/translations-en';
import { addTestTexts, initTestI18n } from '../../i18n/testing/i18n-for-tests';
import { askTimeWithPicker, TimePickerHost } from './time-picker-host';
import type { TimeOfDay } from './time-question';

beforeAll(async () => {
  // The marker follows the device's language, as the rows do: an English device here.
  const resolved = Intl.DateTimeFormat.prototype.resolvedOptions;
  // The real method is kept first and called from inside the mock; reading it from the prototype
  // there would call the mock again without end. Only the locale is replaced, so the time zone and
  // calendar stay those of the machine.
  vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(function (this: Intl.DateTimeFormat) {
    return { ...resolved.call(this), locale: 'en-US' };
  });
  await initTestI18n('en');
  addTestTexts('en', translationsEn);
  addTestTexts('ar', translationsAr);
});
// The language is set back after unmounting, because a test that switched to Arabic would leave
// the next one's queries by English name without a match.
afterEach(async () => {
  cleanup();
  await localization.changeLanguage('en');
});

/**
 * Mounts the host, asks for a time and waits for the dialog, which the host loads lazily. The
 * promise stays pending until a test confirms or dismisses, so it is awaited after that.
 */
async function open(initial: TimeOfDay) {
  render(<TimePickerHost />);
  // The assertion is needed because the assignment happens in a callback, which the type checker
  // does not follow; act runs it at once, so the promise is there before the return.
  let answer!: Promise<TimeOfDay | undefined>;
  act(() => {
    answer = askTimeWithPicker(initial);
  });
  await screen.findByRole('dialog');
  // Wrapped, or the async function would wait for the answer itself.
  return { answer };
}

/**
 * Looked up anew at each call, so the value read is that of the latest render.
 */
const hour = () => screen.getByRole('spinbutton', { name: 'Hour' });
const minute = () => screen.getByRole('spinbutton', { name: 'Minute' });

describe('the time picker', () => {
  // Traced from 23:58: hour up gives 0, shown as 12 AM; minute up twice gives 59, then 0; Page
  // Down takes 10 from 0 and wraps to 50. Decreasing the hour from 0 returns to 23, so 23:50 is
  // confirmed.
  it('opens at the given time with the hour focused, and confirms what the keys set', async () => {
    const { answer } = await open({ hour: 23, minute: 58 });
    expect(screen.getByRole('dialog', { name: 'Reminder time' })).toBeTruthy();
    expect(document.activeElement).toBe(hour());
    expect(hour().getAttribute('aria-valuenow')).toBe('23');
    // The 12-hour clock of the rows it edits, with their marker.
    expect(hour().textContent).toBe('11');
    expect(hour().getAttribute('aria-valuetext')).toBe('11 PM');
    // Wraps past the end both ways.
    fireEvent.keyDown(hour(), { key: 'ArrowUp' });
    expect(hour().getAttribute('aria-valuetext')).toBe('12 AM');
    fireEvent.keyDown(minute(), { key: 'ArrowUp' });
    fireEvent.keyDown(minute(), { key: 'ArrowUp' });
    expect(minute().textContent).toBe('00');
    fireEvent.keyDown(minute(), { key: 'PageDown' });
    expect(minute().textContent).toBe('50');
    fireEvent.click(screen.getByRole('button', { name: 'Decrease Hour' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(answer).resolves.toEqual({ hour: 23, minute: 50 });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The hour entry is complete at 18, shown as 06, so the 2 typed next opens a new entry. With the
  // 7 it would make 27, above 23, and the 7 alone is kept.
  it('takes typed digits, Western or Arabic, two at most', async () => {
    const { answer } = await open({ hour: 7, minute: 0 });
    for (const key of ['1', '8']) fireEvent.keyDown(hour(), { key });
    for (const key of ['٣', '٠']) fireEvent.keyDown(minute(), { key });
    expect([hour().getAttribute('aria-valuenow'), hour().textContent, minute().textContent]).toEqual(['18', '06', '30']);
    // A value too large starts again from the last digit.
    for (const key of ['2', '7']) fireEvent.keyDown(hour(), { key });
    expect(hour().getAttribute('aria-valuetext')).toBe('07 AM');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(answer).resolves.toEqual({ hour: 7, minute: 30 });
  });

  // 7 plus 12 is 19, which still reads 07 on the wheel. The button's name includes the current
  // marker, so the query also checks that the picker opened before noon.
  it('switches before and after noon with its marker, the hour on the clock kept', async () => {
    const { answer } = await open({ hour: 7, minute: 15 });
    fireEvent.click(screen.getByRole('button', { name: 'Before or after noon AM' }));
    expect(hour().getAttribute('aria-valuetext')).toBe('07 PM');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(answer).resolves.toEqual({ hour: 19, minute: 15 });
  });

  it.each([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', () => fireEvent.keyDown(hour(), { key: 'Escape' })],
  ])('answers nothing on %s', async (_, dismiss) => {
    const { answer } = await open({ hour: 7, minute: 0 });
    // Changed before the dismissal, so an undefined answer shows that the edit is dropped.
    fireEvent.keyDown(hour(), { key: 'ArrowUp' });
    dismiss();
    await expect(answer).resolves.toBeUndefined();
  });

  // The final cancel answers the question, so none is left waiting in the queue that the host
  // module keeps between tests.
  it('shows Arabic digits and words in Arabic', async () => {
    await localization.changeLanguage('ar');
    await open({ hour: 6, minute: 5 });
    expect(screen.getByRole('spinbutton', { name: 'الساعة' }).textContent).toBe('٠٦');
    expect(screen.getByRole('spinbutton', { name: 'الدقيقة' }).getAttribute('aria-valuetext')).toBe('٠٥');
    fireEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
  });
});
