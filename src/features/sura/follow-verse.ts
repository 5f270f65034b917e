import type { RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { prefersReducedMotion } from '../../platform/index';
import { provider, StoredChoiceNotifier, useWatch } from '../../state/index';
import { appStorage, FOLLOW_VERSE_KEY } from '../../store/index';

/** Whether the recited verse is kept in view; off unless the user turns it on, as the pages always were. */
export const followVerseProvider = provider(
  () => new StoredChoiceNotifier<boolean, boolean>(appStorage(), FOLLOW_VERSE_KEY, (stored) => stored === true, (on) => on),
);

/** Keys that scroll a list when it or something in it has focus. */
const SCROLL_KEYS = new Set(['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End', ' ']);

/**
 * Scrolls the item `[data-index=currentIndex]` of `container` to its middle
 * at each play of a verse (`turn` tells the repetitions of one verse apart),
 * while following is on. A scroll by the user (wheel, touch, keys) leaves
 * them reading where they are until the next verse change; our own
 * scrolling raises none of these events.
 */
export function useFollowVerse(
  container: RefObject<HTMLElement>,
  currentIndex: number | undefined,
  turn?: string,
): void {
  const on = useWatch(followVerseProvider, (s) => s);
  const wasOn = useRef(on);
  const index = useRef(currentIndex);
  index.current = currentIndex;
  /** The verse during which the user scrolled. */
  const pausedFor = useRef<number | undefined>(undefined);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const userScrolled = () => {
      pausedFor.current = index.current;
    };
    const onKey = (event: KeyboardEvent) => {
      // Space on a verse chooses it; it scrolls nothing.
      const onVerse = event.key === ' ' && event.target instanceof Element && event.target.closest('[role="button"]');
      if (SCROLL_KEYS.has(event.key) && !onVerse) userScrolled();
    };
    element.addEventListener('wheel', userScrolled, { passive: true });
    element.addEventListener('touchmove', userScrolled, { passive: true });
    element.addEventListener('keydown', onKey);
    return () => {
      element.removeEventListener('wheel', userScrolled);
      element.removeEventListener('touchmove', userScrolled);
      element.removeEventListener('keydown', onKey);
    };
  }, [container]);

  useEffect(() => {
    const turnedOn = on && !wasOn.current;
    wasOn.current = on;
    if (!on || currentIndex === undefined) return;
    // Another play of the verse the user scrolled away from leaves them there.
    if (!turnedOn && pausedFor.current === currentIndex) return;
    pausedFor.current = undefined;
    const item = container.current?.querySelector<HTMLElement>(`[data-index="${currentIndex}"]`);
    item?.scrollIntoView?.({ block: 'center', behavior: prefersReducedMotion() ? 'auto' : 'smooth' });
  }, [on, currentIndex, turn, container]);
}
