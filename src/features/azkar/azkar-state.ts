import type { Zekr } from './zekr';

/**
 * The loaded collection. Successive records share the two lists: loading
 * appends to them in place and publishes a new record to tell watchers.
 */
export class AzkarState {
  constructor(
    readonly azkar: Zekr[] = [],
    readonly categories: string[] = [],
  ) {}

  copyWith({ azkar, categories }: { azkar?: Zekr[]; categories?: string[] } = {}): AzkarState {
    return new AzkarState(azkar ?? this.azkar, categories ?? this.categories);
  }
}
