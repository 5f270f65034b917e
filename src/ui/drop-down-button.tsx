/*
 * Draws a settings row and, while it is open, the list of entries under it. The caller owns the
 * value: a choice goes out through `onSelect`, and the row shows it once new `value` and
 * `valueText` props come back. Open state, focus and keys live in `useListbox`, which reaches the
 * elements through the refs attached here.
 */
import { ChevronRight } from 'lucide-preact';
import { useId } from 'preact/hooks';
import { useListbox } from './listbox';
import './drop-down-button.css';

export interface DropDownEntry<T> {
  value: T;
  label: string;
}

export interface DropDownButtonProps<T> {
  title: string;
  /** The current value's text, shown at the end of the row. */
  valueText: string;
  value: T;
  /** A CSS colour for the title. */
  titleColor?: string;
  entries: readonly DropDownEntry<T>[];
  onSelect: (value: T) => void;
}

/** A settings row that opens a menu of choices on a white card under it. */
export function DropDownButton<T>({ title, valueText, value, titleColor, entries, onSelect }: DropDownButtonProps<T>) {
  const titleId = useId();
  // `Object.is` compares objects by identity, so an equal copy of an entry's value does not match.
  // With no match `findIndex` gives -1, raised to 0: the first option is then marked selected and
  // takes focus on opening.
  const selectedIndex = Math.max(
    0,
    entries.findIndex((entry) => Object.is(entry.value, value)),
  );
  // By the time this runs the list has been told to close and focus is back on the button.
  // Choosing the current entry again still calls `onSelect`.
  const listbox = useListbox({ selected: selectedIndex, onChoose: (index) => onSelect(entries[index].value) });

  return (
    <div className="drop-down-button">
      <button
        ref={listbox.buttonRef}
        type="button"
        className="drop-down-button__row"
        aria-haspopup="listbox"
        aria-expanded={listbox.open}
        aria-controls={listbox.open ? listbox.listId : undefined}
        onClick={() => listbox.toggle()}
      >
        <span id={titleId} className="drop-down-button__title text-label-medium" style={{ color: titleColor }}>
          {title}
        </span>
        <span className="drop-down-button__value text-label-medium">{valueText}</span>
        <ChevronRight className="drop-down-button__arrow" size={18} aria-hidden="true" />
      </button>
      {listbox.open && (
        <ul
          ref={listbox.popupRef}
          id={listbox.listId}
          className="drop-down-button__menu"
          role="listbox"
          aria-labelledby={titleId}
          onKeyDown={listbox.onListKeyDown}
        >
          {entries.map((entry, index) => (
            <li
              key={index}
              ref={listbox.optionRef(index)}
              className="drop-down-button__option text-label-medium"
              role="option"
              tabIndex={-1}
              aria-selected={index === selectedIndex}
              onClick={() => listbox.choose(index)}
            >
              {entry.label}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
