import { Notifier, provider } from '../../../state/index';

/** What a hidden verse shows before it is revealed. */
export type HiddenCue = 'none' | 'firstWord' | 'firstLetters';
export const HIDDEN_CUES: readonly HiddenCue[] = ['none', 'firstWord', 'firstLetters'];

export class TestYourself {
  constructor(
    readonly on = false,
    readonly cue: HiddenCue = 'none',
  ) {}
}

/**
 * Whether the memorising pages hide the verse texts, and with what cue.
 * A choice of this visit only: every start shows the texts, as the pages always did.
 */
export class TestYourselfNotifier extends Notifier<TestYourself> {
  constructor() {
    super(new TestYourself());
  }

  change(next: TestYourself): void {
    this.publish(next);
  }
}

export const testYourselfProvider = provider(() => new TestYourselfNotifier());
