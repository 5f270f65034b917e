/*
 * Wraps an optional sura; copyWith keeps the held one when given undefined.
 */
import type { Sura } from './records/sura';

export class AppSuraState {
  constructor(readonly sura?: Sura) {}

  copyWith(changes: { sura?: Sura } = {}): AppSuraState {
    return new AppSuraState(changes.sura ?? this.sura);
  }
}
