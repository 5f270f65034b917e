// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { translationsEn } from '../../i18n/translations-en';
import { addTestTexts, initTestI18n } from '../../i18n/testing/i18n-for-tests';
import { DialogHost } from '../../ui';
import { askTimeWithPicker, TimePickerHost } from './time-picker-host';
import type { TimeOfDay } from './time-question';

// The picker's code cannot be had, as when its file does not arrive.
vi.mock('./time-picker-dialog', () => ({
  // The import itself succeeds; the throw comes when the host picks TimePickerDialog from the
  // module, which rejects its load promise as a failed fetch would.
  get TimePickerDialog() {
    throw new TypeError('Failed to fetch dynamically imported module');
  },
}));

beforeAll(async () => {
  await initTestI18n('en');
  addTestTexts('en', translationsEn);
});

afterEach(cleanup);

describe('the time picker, when its code cannot be fetched', () => {
  // Both hosts are mounted: one takes the question, the other has to show the reload offer.
  it('leaves the time as it was and offers a reload instead of breaking the app', async () => {
    render(
      <>
        <TimePickerHost />
        <DialogHost />
      </>,
    );
    let answer!: Promise<TimeOfDay | undefined>;
    act(() => {
      answer = askTimeWithPicker({ hour: 7, minute: 0 });
    });
    // That it resolves at all matters as much as the value: a question left pending would hang the
    // caller awaiting the new time.
    await expect(answer).resolves.toBeUndefined();
    const offer = await screen.findByRole('dialog', { name: translationsEn.loadFailedTitle });
    expect(offer.textContent).toContain(translationsEn.loadFailedBody);
    expect(screen.getByRole('button', { name: translationsEn.reload })).toBeTruthy();
  });
});
