import { useEffect } from 'preact/hooks';
import { Suspense } from 'preact/compat';
import { lazyOrLoadFailed, offerReload, questionQueue } from '../../ui';
import type { TimeRequest } from './time-picker-dialog';
import type { TimeOfDay } from './time-question';

const timeQuestions = questionQueue<{ initial: TimeOfDay }, TimeOfDay | undefined>();

/** Where the picker's code could not be fetched: the time stays as it was, and a reload is offered. */
function TimePickerUnavailable({ request }: { request: TimeRequest }) {
  useEffect(() => {
    request.answer(undefined);
    void offerReload();
  }, [request]);
  return null;
}

// Loaded on the first question: the first screen never shows it.
const TimePickerDialog = lazyOrLoadFailed(() => import('./time-picker-dialog').then((m) => m.TimePickerDialog), {
  failed: TimePickerUnavailable,
});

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
