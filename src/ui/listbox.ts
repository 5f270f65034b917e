import { useBackLayer } from './back-layers';
import type { TargetedKeyboardEvent } from 'preact';
import { useCallback, useEffect, useId, useRef, useState } from 'preact/hooks';

export interface ListboxKeys {
  /** The option elements, in order. */
  options: ReadonlyArray<HTMLElement | null>;
  choose(index: number): void;
  /** Escape; the caller puts focus back on its button. */
  close(): void;
  /** Tab leaves the list; focus moves on as the browser moves it. */
  leave(event: KeyboardEvent): void;
}

/** Arrow, Home and End move between options, wrapping round at the ends; Enter or Space chooses. */
export function handleListboxKey(event: KeyboardEvent, keys: ListboxKeys): void {
  const { options } = keys;
  const at = options.findIndex((option) => option === document.activeElement);
  const move = (to: number) => {
    event.preventDefault();
    const n = options.length;
    options[(to + n) % n]?.focus();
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

export interface ListboxOptions {
  /** The chosen option's index, or -1; it takes focus when the list opens. */
  selected: number;
  onChoose(index: number): void;
  /** Brings the option to be focused into view and focuses it; a plain focus when not given. */
  reveal?(option: HTMLElement | undefined): void;
}

/**
 * The open state, focus and keys of a button that opens a list of options.
 * A tap outside the button and the list closes it without choosing; so does
 * Tab, letting focus move on. Escape and a choice put focus back on the button.
 */
export function useListbox({ selected, onChoose, reveal }: ListboxOptions) {
  const [open, setOpen] = useState(false);
  const buttonRef = useRef<HTMLButtonElement>(null);
  // The list, or the box around it when it has parts of its own (a scroll bar).
  const popup = useRef<HTMLElement | null>(null);
  const popupRef = useCallback((element: HTMLElement | null) => {
    popup.current = element;
  }, []);
  const optionRefs = useRef<Array<HTMLElement | null>>([]);
  const listId = useId();
  const revealRef = useRef(reveal);
  revealRef.current = reveal;

  const close = () => {
    setOpen(false);
    buttonRef.current?.focus();
  };

  useEffect(() => {
    if (!open) return;
    const option = optionRefs.current[Math.max(selected, 0)] ?? undefined;
    if (revealRef.current) revealRef.current(option);
    else option?.focus();
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target as Node;
      if (!buttonRef.current?.contains(target) && !popup.current?.contains(target)) setOpen(false);
    };
    document.addEventListener('pointerdown', onPointerDown);
    return () => document.removeEventListener('pointerdown', onPointerDown);
  }, [open, selected]);

  // The device's back closes an open list first, as Escape does.
  useBackLayer(open, close);

  const choose = (index: number) => {
    close();
    onChoose(index);
  };

  return {
    open,
    /** Opens a closed list (when allowed) and closes an open one. */
    toggle: (canOpen = true) => setOpen((was) => !was && canOpen),
    choose,
    buttonRef,
    popupRef,
    listId,
    optionRef: (index: number) => (element: HTMLElement | null) => {
      optionRefs.current[index] = element;
    },
    onListKeyDown: (event: TargetedKeyboardEvent<HTMLElement>) =>
      handleListboxKey(event, { options: optionRefs.current, choose, close, leave: () => setOpen(false) }),
  };
}
