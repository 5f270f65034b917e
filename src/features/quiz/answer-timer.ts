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
  /** Holds a running bar where it is, its time spent kept; nothing when none runs. */
  pause(): void;
  /** Runs a paused bar on from where it stopped. */
  resume(): void;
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

  /** How far a paused bar had run; undefined when none is paused. */
  const paused = useRef<number | undefined>(undefined);
  const start = useRef(0);

  const cancel = () => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
  };

  const stop = useCallback(() => {
    cancel();
    paused.current = undefined;
  }, []);

  const run = useCallback(
    (elapsedMs: number) => {
      stop();
      start.current = performance.now() - elapsedMs;
      const step = () => {
        const progress = Math.min(1, (performance.now() - start.current) / ANSWER_TIME_MS);
        paint(progress);
        if (progress < 1) {
          frame.current = requestAnimationFrame(step);
        } else {
          frame.current = undefined;
          timeUp.current();
        }
      };
      paint(elapsedMs / ANSWER_TIME_MS);
      frame.current = requestAnimationFrame(step);
    },
    [stop],
  );

  const restart = useCallback(() => run(0), [run]);

  const pause = useCallback(() => {
    if (frame.current === undefined) return;
    cancel();
    paused.current = Math.min(ANSWER_TIME_MS, performance.now() - start.current);
  }, []);

  const resume = useCallback(() => {
    if (paused.current !== undefined) run(paused.current);
  }, [run]);

  useEffect(() => stop, [stop]);
  return useMemo(() => ({ bar, restart, stop, pause, resume }), [restart, stop, pause, resume]);
}
