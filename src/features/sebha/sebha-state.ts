import type { Sebha } from './sebha';

/** The counters in display order: newest first, the defaults after. */
export class SebhaState {
  constructor(readonly sebhas: readonly Sebha[] = []) {}

  copyWith({ sebhas }: { sebhas?: readonly Sebha[] } = {}): SebhaState {
    return new SebhaState(sebhas ?? this.sebhas);
  }
}
