import type { ContinuePoint } from '../../ui';
import { appStorage, MEMORISE_RESUME_KEY, SURA_RESUME_KEY, SURA_RESUME_TIMES_KEY } from '../../store';
import { memoriseContinuePoints, suraContinuePoints } from '../sura/plain';
import { reviewContinuePoints, reviewProvider } from '../review';

/**
 * Where home looks for something to continue, each read when home is shown.
 * A feature that keeps a place of its own adds one line here with its
 * read-only selector.
 */
export const CONTINUE_SOURCES: ReadonlyArray<() => readonly ContinuePoint[]> = [
  () => suraContinuePoints(appStorage().get(SURA_RESUME_KEY), appStorage().get(SURA_RESUME_TIMES_KEY)),
  () => memoriseContinuePoints(appStorage().get(MEMORISE_RESUME_KEY)),
  () => reviewContinuePoints(reviewProvider.read().state, new Date()),
];
