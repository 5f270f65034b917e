// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AlertUtils, DialogHost } from './alert-dialog';
import { initTestI18n } from '../i18n/testing/i18n-for-tests';

// The tests find buttons by their English names, which come from the translated defaults.
beforeAll(() => initTestI18n('en'));
afterEach(cleanup);

/**
 * An empty async `act` lets waiting promise callbacks run and the renders they cause finish before
 * the next check.
 */
const flush = () => act(async () => {});

/** Opens a dialog and tracks its answer without waiting for it. */
async function open(options: Parameters<typeof AlertUtils.showAlertDialogSheet>[0] = { title: 'Delete Sebha', message: 'Sure?' }) {
  // `answer` stays undefined until the promise settles, so a test can tell "not answered yet" from
  // an answer of false.
  const outcome: { answer?: boolean } = {};
  // `act` runs its callback at once, so this is assigned before it is read below.
  let promise!: Promise<boolean>;
  act(() => {
    promise = AlertUtils.showAlertDialogSheet(options);
    void promise.then((answer) => (outcome.answer = answer));
  });
  await flush();
  // The promise travels inside an object: returned bare from an async function, it would be
  // adopted, and `await open()` would hang until someone answered the dialog.
  return { outcome, promise };
}

describe('AlertUtils.showAlertDialogSheet', () => {
  it.each([
    ['Confirm', true],
    ['Cancel', false],
    ['Close', false],
  ])('answers the %s control with %s and closes', async (name, expected) => {
    render(<DialogHost />);
    const { promise } = await open();
    // The click must come before the await, since nothing else settles the promise.
    fireEvent.click(screen.getByRole('button', { name }));
    await expect(promise).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Only the host is rendered, without `useBackKeys`, whose document listener is what passes
  // Escape to the top layer. So this covers the dialog's own handlers, not Escape in the running
  // app.
  it('stays open on a tap on the barrier and on Escape', async () => {
    render(<DialogHost />);
    const { outcome } = await open();
    const dialog = screen.getByRole('dialog');
    // The dialog's parent element is the barrier.
    fireEvent.click(dialog.parentElement!);
    fireEvent.pointerDown(dialog.parentElement!);
    fireEvent.keyDown(dialog, { key: 'Escape' });
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    await flush();
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(outcome.answer).toBeUndefined();
    // Cancelling shows the dialog still takes an answer after the ignored events. It also leaves
    // no open question behind in the queue, which is created once for the whole module.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await flush();
    expect(outcome.answer).toBe(false);
  });

  it('names itself by its title, defaults the button texts and takes given ones', async () => {
    render(<DialogHost />);
    await open({ title: 'The current level has been completed', message: 'Try again or exit?' });
    // The lookup by name goes through `aria-labelledby`, so it fails if the title loses its link
    // to the dialog.
    expect(screen.getByRole('dialog', { name: 'The current level has been completed' })).toBeTruthy();
    expect(screen.getByRole('dialog').getAttribute('aria-modal')).toBe('true');
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    // The first question has to be answered before the next `open`, because requests show one at a
    // time.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));

    const { promise } = await open({ title: 'Done', message: 'Next?', confirmText: 'moving in', cancelText: 'Exit' });
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Exit' }));
    await expect(promise).resolves.toBe(false);
  });

  it('moves focus into the dialog and back where it was after the answer', async () => {
    render(
      <>
        <button type="button">Delete</button>
        <DialogHost />
      </>,
    );
    const trigger = screen.getByRole('button', { name: 'Delete' });
    // Focus is placed before opening, as this is the spot it must return to.
    trigger.focus();
    await open();
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await flush();
    expect(document.activeElement).toBe(trigger);
  });

  it('shows details to read between the message and the buttons, reachable by Tab to scroll', async () => {
    render(<DialogHost />);
    await open({ title: 'Done', message: 'Next?', details: <ol><li>first answer</li></ol> });
    const details = screen.getByText('first answer').closest('.alert-dialog__details') as HTMLElement;
    expect(details.getAttribute('tabindex')).toBe('0');
    // `querySelectorAll` returns elements in document order whatever the order of the selectors,
    // so the list reflects the real layout.
    const order = [...screen.getByRole('dialog').querySelectorAll('p, .alert-dialog__details, .dialog-actions')].map((el) => el.className);
    // Only the first class is compared: 'alert-dialog__message text-body-large' becomes
    // 'alert-dialog__message'.
    expect(order.map((c) => c.split(' ')[0])).toEqual(['alert-dialog__message', 'alert-dialog__details', 'dialog-actions']);
    // Tab from the close mark reaches the details before the two buttons.
    const stops = [screen.getByRole('button', { name: 'Close' }), details];
    stops[0].focus();
    // A simulated Tab key does not move focus by itself, so the move seen next comes from the
    // dialog's key handler.
    fireEvent.keyDown(stops[0], { key: 'Tab' });
    expect(document.activeElement).toBe(details);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
  });

  it('shows requests one after another, each with its own answer', async () => {
    render(<DialogHost />);
    const first = await open({ title: 'First', message: 'a' });
    // Asked while the first is still open, so it has to wait its turn.
    const second = await open({ title: 'Second', message: 'b' });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('dialog', { name: 'First' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await flush();
    expect(screen.getByRole('dialog', { name: 'Second' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Both promises have their answers by now: Confirm went to the first, the close mark to the
    // second, and neither took the other's.
    await expect(first.promise).resolves.toBe(true);
    await expect(second.promise).resolves.toBe(false);
  });
});
