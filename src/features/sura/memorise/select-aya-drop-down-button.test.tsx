// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initTestI18n } from '../../../i18n/testing/i18n-for-tests';
import { SelectAyaDropDownButton } from './select-aya-drop-down-button';

// Without this the button of the previous test would stay in the document and `getByRole` would
// find two.
afterEach(cleanup);
beforeAll(() => initTestI18n('en'));

/**
 * Returns with the menu already open, so the tests begin at the list and not at the button.
 */
function setUp(value: string) {
  const onChanged = vi.fn();
  render(<SelectAyaDropDownButton items={[1, 2, 3]} value={value} hint="From" onChanged={onChanged} />);
  const button = screen.getByRole('button', { name: /From/ });
  fireEvent.click(button);
  return { onChanged, button };
}

// The same keys and taps as the settings drop-down: both share one listbox.
describe('SelectAyaDropDownButton', () => {
  it.each([
    ['3', ['ArrowDown', 'Enter'], '1'],
    ['1', ['ArrowUp', 'Enter'], '3'],
    ['2', ['End', ' '], '3'],
  ])('from %s the keys %j choose %s, wrapping round', (value, keys, expected) => {
    const { onChanged, button } = setUp(value);
    // The focused element is looked up anew for each key, because an arrow moves the focus and
    // Enter must reach the newly focused option. From '3', ArrowDown wraps to the first option, so
    // Enter chooses '1'.
    for (const key of keys) fireEvent.keyDown(document.activeElement!, { key });
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(expected);
    expect(document.activeElement).toBe(button);
  });

  it.each([
    ['a tap on the dimmed page', () => fireEvent.pointerDown(document.querySelector('.select-aya__barrier')!)],
    ['Tab', () => fireEvent.keyDown(document.activeElement!, { key: 'Tab' })],
  ])('closes on %s without choosing', (_name, act) => {
    const { onChanged } = setUp('2');
    act();
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('stays open on a tap inside its menu', () => {
    setUp('2');
    // The bar lies beside the list but within the popup, so a tap on it must not count as outside.
    fireEvent.pointerDown(document.querySelector('.select-aya__bar')!);
    expect(screen.getByRole('listbox')).toBeTruthy();
  });
});
