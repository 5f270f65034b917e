import type { ComponentType } from 'preact';
import { Suspense } from 'preact/compat';
import { lazyOrLoadFailed, type ReminderRowProps } from '../../ui';
import type { SaveFile } from './calendar-export';

/**
 * The page frame's reminder slot, loaded with the first page that shows one:
 * the rows, the switches and the calendar file stay out of the first screen.
 */
export function createReminderRow(saveFile: SaveFile): ComponentType<ReminderRowProps> {
  const Row = lazyOrLoadFailed(() => import('./reminder-row').then((m) => m.createReminderRow(saveFile)), { compact: true });
  return function ReminderRow(props: ReminderRowProps) {
    return (
      <Suspense fallback={null}>
        <Row {...props} />
      </Suspense>
    );
  };
}
