import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';

/** Moves focus to `first` when a dialog opens, and back to where it was after it closes. */
export function useFocusOnOpen(first: RefObject<HTMLElement>): void {
  useLayoutEffect(() => {
    const before = document.activeElement;
    first.current?.focus();
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [first]);
}

/** Keeps Tab among the `selector` controls of `card`, wrapping round at both ends. */
export function keepTabInside(event: KeyboardEvent, card: HTMLElement | null, selector: string): void {
  if (event.key !== 'Tab') return;
  const focusable = [...(card?.querySelectorAll<HTMLElement>(selector) ?? [])];
  if (focusable.length === 0) return;
  const at = focusable.indexOf(document.activeElement as HTMLElement);
  const next = event.shiftKey ? (at <= 0 ? focusable.length - 1 : at - 1) : (at + 1) % focusable.length;
  event.preventDefault();
  focusable[next].focus();
}
