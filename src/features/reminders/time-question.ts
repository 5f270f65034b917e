/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** Asks the user for a time, starting at `initial`; nothing when they cancel. */
export type AskTime = (initial: TimeOfDay) => Promise<TimeOfDay | undefined>;
