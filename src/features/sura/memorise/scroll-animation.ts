/** Slow at both ends, like a hand moving the list. */
export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

export const JUMP_MS = 500;

/**
 * Scrolls `list` so that `item` (a child laid out inside it) sits at its top,
 * or as near as the list's end allows, over `durationMs`. Returns a function
 * that stops the animation where it is.
 */
export function scrollItemToTop(list: HTMLElement, item: HTMLElement, durationMs = JUMP_MS): () => void {
  const from = list.scrollTop;
  const to = Math.max(0, Math.min(item.offsetTop, list.scrollHeight - list.clientHeight));
  const started = performance.now();
  let frame = requestAnimationFrame(function step(now: number) {
    const progress = Math.min(1, Math.max(0, (now - started) / durationMs));
    list.scrollTop = from + (to - from) * easeInOutCubic(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}
