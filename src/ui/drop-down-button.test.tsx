// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DropDownButton } from './drop-down-button';

// Unmounts the rendered button after each test, so the role queries of the next one meet a single
// button and list.
afterEach(cleanup);

const SIZES = [
  { value: 'small', label: 'small' },
  { value: 'normal', label: 'Normal' },
  { value: 'large', label: 'Large' },
];

/**
 * The value text stays "Normal" whichever value is passed, because the selected option follows
 * from value alone.
 */
function setUp(value = 'normal') {
  const onSelect = vi.fn();
  render(
    <DropDownButton title="Font Size" valueText="Normal" value={value} entries={SIZES} onSelect={onSelect} />,
  );
  const button = screen.getByRole('button', { name: /Font Size/ });
  return { onSelect, button };
}

describe('DropDownButton', () => {
  it('opens a listbox of the entries with the current one selected and focused', () => {
    const { button } = setUp('large');
    expect(button.getAttribute('aria-haspopup')).toBe('listbox');
    expect(screen.queryByRole('listbox')).toBeNull();
    fireEvent.click(button);
    expect(button.getAttribute('aria-expanded')).toBe('true');
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['small', 'Normal', 'Large']);
    expect(options.map((o) => o.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true']);
    // "large" sits at index 2, and opening the list moves focus to the selected option.
    expect(document.activeElement).toBe(options[2]);
  });

  it('chooses by tap', () => {
    const { button, onSelect } = setUp();
    fireEvent.click(button);
    fireEvent.click(screen.getByRole('option', { name: 'small' }));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith('small');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  // Each row starts on "normal", index 1 of 3. Two ArrowDowns go to 2 and then wrap to (2 + 1 + 3)
  // % 3 = 0, which is "small".
  it.each([
    [['ArrowDown', 'Enter'], 'large'],
    [['ArrowDown', 'ArrowDown', ' '], 'small'],
    [['ArrowUp', 'Enter'], 'small'],
    [['End', 'Enter'], 'large'],
    [['Home', 'Enter'], 'small'],
  ])('chooses with the keys %j: %s', (keys, expected) => {
    const { button, onSelect } = setUp('normal');
    fireEvent.click(button);
    // The active element is read again for each key, since an arrow moves focus to another option
    // and Enter or Space chooses the focused one.
    for (const key of keys) fireEvent.keyDown(document.activeElement!, { key });
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(expected);
    expect(document.activeElement).toBe(button);
  });

  it('closes on Escape and on a tap elsewhere without choosing', () => {
    const { button, onSelect } = setUp();
    fireEvent.click(button);
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(document.activeElement).toBe(button);

    // Escape closed the list, so it is opened again for the second way out. The list listens on
    // the document for pointerdown, not click, and the event bubbles there from the body.
    fireEvent.click(button);
    fireEvent.pointerDown(document.body);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });
});
