import { ChevronRight } from 'lucide-react';
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { handleListboxKey } from './listbox-keys';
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
  const [open, setOpen] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const optionRefs = useRef<Array<HTMLLIElement | null>>([]);
  const listId = useId();
  const titleId = useId();
  const selectedIndex = Math.max(
    0,
    entries.findIndex((entry) => Object.is(entry.value, value)),
  );

  useEffect(() => {
    if (!open) return;
    optionRefs.current[selectedIndex]?.focus();
    // A tap anywhere else closes the menu without choosing.
    const onPointerDown = (event: PointerEvent) => {
      if (!rootRef.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', onPointerDown);
    return () => document.removeEventListener('pointerdown', onPointerDown);
  }, [open, selectedIndex]);

  const close = () => {
    setOpen(false);
    buttonRef.current?.focus();
  };

  const choose = (entry: DropDownEntry<T>) => {
    close();
    onSelect(entry.value);
  };

  const onListKeyDown = (event: KeyboardEvent<HTMLUListElement>) =>
    handleListboxKey(event, {
      options: optionRefs.current,
      wrap: true,
      choose: (index) => choose(entries[index]),
      close,
      leave: () => setOpen(false),
    });

  return (
    <div ref={rootRef} className="drop-down-button">
      <button
        ref={buttonRef}
        type="button"
        className="drop-down-button__row"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onClick={() => setOpen((was) => !was)}
      >
        <span id={titleId} className="drop-down-button__title text-label-medium" style={{ color: titleColor }}>
          {title}
        </span>
        <span className="drop-down-button__value text-label-medium">{valueText}</span>
        <ChevronRight className="drop-down-button__arrow" size={18} aria-hidden="true" />
      </button>
      {open && (
        <ul
          id={listId}
          className="drop-down-button__menu"
          role="listbox"
          aria-labelledby={titleId}
          onKeyDown={onListKeyDown}
        >
          {entries.map((entry, index) => (
            <li
              key={index}
              ref={(element) => {
                optionRefs.current[index] = element;
              }}
              className="drop-down-button__option text-label-medium"
              role="option"
              tabIndex={-1}
              aria-selected={index === selectedIndex}
              onClick={() => choose(entry)}
            >
              {entry.label}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
