// What the resume records hold, readable without the app running: home reads
// them through the plain door to offer the latest place.

/** Where each page was left: the position in the whole recording, and the verse last heard while reading. */
export interface ResumePoints {
  listenMs?: number;
  readVerse?: number;
}

export type ResumePage = keyof ResumePoints;

/** When each page's place was noted (epoch ms), kept beside the places. */
export type ResumeTimes = Partial<Record<ResumePage, number>>;

const positive = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;

function storedRecord(value: unknown): Record<string, unknown> | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const record: unknown = JSON.parse(value);
    return typeof record === 'object' && record !== null ? (record as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** Reads the stored text; a field that is missing or not a sensible number is left out. */
export function resumeFromStored(value: unknown): ResumePoints {
  const { listenMs, readVerse } = storedRecord(value) ?? {};
  const points: ResumePoints = {};
  if (positive(listenMs)) points.listenMs = Math.floor(listenMs);
  if (positive(readVerse) && Number.isInteger(readVerse)) points.readVerse = readVerse;
  return points;
}

/** Reads the stored times the same way. */
export function resumeTimesFromStored(value: unknown): ResumeTimes {
  const { listenMs, readVerse } = storedRecord(value) ?? {};
  const times: ResumeTimes = {};
  if (positive(listenMs)) times.listenMs = listenMs;
  if (positive(readVerse)) times.readVerse = readVerse;
  return times;
}
