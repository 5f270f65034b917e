import type { KeyboardEvent } from 'react';

export interface ListboxKeys {
  /** The option elements, in order. */
  options: ReadonlyArray<HTMLElement | null>;
  /** Whether moving past either end wraps round. */
  wrap: boolean;
  choose(index: number): void;
  /** Escape; the caller puts focus back on its button. */
  close(): void;
  /** Tab leaves the list; the caller decides what happens to focus. */
  leave(event: KeyboardEvent): void;
}

/** Arrow, Home and End move between options; Enter or Space chooses. */
export function handleListboxKey(event: KeyboardEvent, keys: ListboxKeys): void {
  const { options } = keys;
  const at = options.findIndex((option) => option === document.activeElement);
  const move = (to: number) => {
    event.preventDefault();
    const n = options.length;
    options[keys.wrap ? (to + n) % n : Math.min(Math.max(to, 0), n - 1)]?.focus();
  };
  switch (event.key) {
    case 'ArrowDown':
      return move(at + 1);
    case 'ArrowUp':
      return move(at - 1);
    case 'Home':
      return move(0);
    case 'End':
      return move(options.length - 1);
    case 'Enter':
    case ' ':
      event.preventDefault();
      if (at >= 0) keys.choose(at);
      return;
    case 'Escape':
      event.preventDefault();
      keys.close();
      return;
    case 'Tab':
      keys.leave(event);
      return;
  }
}
