import { provider, StoredChoiceNotifier, type ChoiceStore } from '../../state';
import { appStorage, SEBHA_RESTART_KEY } from '../../store';

/** Whether a counter that reaches its target starts again (33, then 1); off, counting goes on past it. */
export class RestartAtTargetNotifier extends StoredChoiceNotifier<boolean, boolean> {
  constructor(storage: ChoiceStore<boolean>) {
    super(storage, SEBHA_RESTART_KEY, (stored) => stored === true, (on) => on);
  }
}

export const restartAtTargetProvider = provider(() => new RestartAtTargetNotifier(appStorage()));

/**
 * The count after `taps` more from `current`. Starting again, the counts go
 * 1 to `target` and round again, so the target itself is shown (and felt)
 * before the next round; a count already past it starts the round afresh.
 */
export function countAfter(current: number, taps: number, target: number | undefined, restart: boolean): number {
  if (!restart || target === undefined) return current + taps;
  const base = current >= target ? 0 : current;
  return ((base + taps - 1) % target) + 1;
}
