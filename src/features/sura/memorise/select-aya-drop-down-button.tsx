import { ChevronRight } from 'lucide-preact';
import { useTexts } from '../../../i18n';
import { useRef } from 'preact/hooks';
import { useListbox } from '../../../ui';
import './select-aya-drop-down-button.css';

export interface SelectAyaDropDownButtonProps {
  /** The verse numbers to offer (1..N; empty while no sura is held). */
  items: readonly number[];
  /** The chosen item as decimal text; the hint shows when it matches no item. */
  value?: string;
  /** Shown when no item is chosen; "chooseAya" when not given. */
  hint?: string;
  /** Receives the chosen item as decimal text. */
  onChanged: (value: string) => void;
}

// Phones hide scroll bars until a list moves; this one always shows how long the list is.
function placeThumb(list: HTMLElement | null, thumb: HTMLElement | null): void {
  if (!list || !thumb) return;
  const { scrollTop, scrollHeight, clientHeight } = list;
  const share = scrollHeight > 0 ? Math.min(1, clientHeight / scrollHeight) : 1;
  const room = scrollHeight - clientHeight;
  thumb.style.height = `${share * 100}%`;
  thumb.style.top = `${room > 0 ? (scrollTop / room) * (1 - share) * 100 : 0}%`;
  thumb.hidden = share >= 1;
}

/** A full-width drop-down of verse numbers on a light tile. */
export function SelectAyaDropDownButton({ items, value, hint, onChanged }: SelectAyaDropDownButtonProps) {
  const { t } = useTexts();
  const listRef = useRef<HTMLUListElement>(null);
  const thumbRef = useRef<HTMLSpanElement>(null);
  const hintText = hint ?? t('chooseAya');
  const selected = value === undefined ? -1 : items.findIndex((item) => String(item) === value);
  const shown = selected >= 0 ? String(items[selected]) : hintText;
  const empty = items.length === 0;
  const listbox = useListbox({
    selected,
    onChoose: (index) => onChanged(String(items[index])),
    reveal: (option) => {
      option?.scrollIntoView?.({ block: 'center' });
      option?.focus({ preventScroll: true });
      placeThumb(listRef.current, thumbRef.current);
    },
  });

  return (
    <div className={listbox.open ? 'select-aya select-aya--open' : 'select-aya'}>
      <button
        ref={listbox.buttonRef}
        type="button"
        className="select-aya__button"
        aria-haspopup="listbox"
        aria-expanded={listbox.open}
        aria-controls={listbox.open ? listbox.listId : undefined}
        aria-label={selected >= 0 ? `${hintText} ${shown}` : hintText}
        // Until the sura is loaded there is nothing to list: a tap then would open an empty menu or be lost.
        disabled={empty}
        onClick={() => listbox.toggle(!empty)}
      >
        <span className="select-aya__text text-body-large">{shown}</span>
        <ChevronRight className="select-aya__arrow" size={22} aria-hidden="true" />
      </button>
      {listbox.open && (
        <>
          {/* Dims the page; a tap on it is a tap outside, which closes the list. */}
          <div className="select-aya__barrier" aria-hidden="true" />
          <div ref={listbox.popupRef} className="select-aya__menu">
            <ul
              ref={listRef}
              id={listbox.listId}
              className="select-aya__list"
              role="listbox"
              aria-label={hintText}
              onKeyDown={listbox.onListKeyDown}
              onScroll={() => placeThumb(listRef.current, thumbRef.current)}
            >
              {items.map((item, index) => (
                <li
                  key={item}
                  ref={listbox.optionRef(index)}
                  className="select-aya__option text-body-large"
                  role="option"
                  tabIndex={-1}
                  aria-selected={index === selected}
                  onClick={() => listbox.choose(index)}
                >
                  {String(item)}
                </li>
              ))}
            </ul>
            <span className="select-aya__bar" aria-hidden="true">
              <span ref={thumbRef} className="select-aya__thumb" />
            </span>
          </div>
        </>
      )}
    </div>
  );
}
