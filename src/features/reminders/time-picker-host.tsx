import { lazy, Suspense } from 'preact/compat';
import { questionQueue } from '../../ui';
import type { TimeOfDay } from './time-question';

const timeQuestions = questionQueue<{ initial: TimeOfDay }, TimeOfDay | undefined>();

// Loaded on the first question: the first screen never shows it.
const TimePickerDialog = lazy(() => import('./time-picker-dialog').then((m) => ({ default: m.TimePickerDialog })));

/** Opens the time picker at `initial`; resolves with the picked time, or nothing on cancel. */
export function askTimeWithPicker(initial: TimeOfDay): Promise<TimeOfDay | undefined> {
  return timeQuestions.ask({ initial });
}

/** Mounted once by the root, inside the scaled page box. */
export function TimePickerHost() {
  const request = timeQuestions.useCurrent();
  return request ? (
    <Suspense fallback={null}>
      <TimePickerDialog key={request.id} request={request} />
    </Suspense>
  ) : null;
}
