import type { RefObject } from 'preact';
import { useCallback, useEffect, useMemo, useRef } from 'preact/hooks';

/** How long a question stays open before it counts as timed out. */
export const ANSWER_TIME_MS = 10_000;

export interface AnswerTimer {
  /** The bar; its fill is the custom property "--timer-progress", 0 to 1. */
  bar: RefObject<HTMLDivElement>;
  /** From empty again; runs `onTimeUp` once the bar is full. */
  restart(): void;
  stop(): void;
}

/**
 * The answer timer, painted frame by frame without a React render. It reads
 * the clock rather than counting frames, so a slow or hidden tab still times
 * out on time.
 */
export function useAnswerTimer(onTimeUp: () => void): AnswerTimer {
  const bar = useRef<HTMLDivElement | null>(null);
  const frame = useRef<number | undefined>(undefined);
  const timeUp = useRef(onTimeUp);
  useEffect(() => {
    timeUp.current = onTimeUp;
  }, [onTimeUp]);

  const paint = (progress: number) => bar.current?.style.setProperty('--timer-progress', String(progress));

  const stop = useCallback(() => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
  }, []);

  const restart = useCallback(() => {
    stop();
    const start = performance.now();
    paint(0);
    const step = () => {
      const progress = Math.min(1, (performance.now() - start) / ANSWER_TIME_MS);
      paint(progress);
      if (progress < 1) {
        frame.current = requestAnimationFrame(step);
      } else {
        frame.current = undefined;
        timeUp.current();
      }
    };
    frame.current = requestAnimationFrame(step);
  }, [stop]);

  useEffect(() => stop, [stop]);
  return useMemo(() => ({ bar, restart, stop }), [restart, stop]);
}
