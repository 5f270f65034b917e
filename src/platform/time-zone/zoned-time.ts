const DAY = 86_400_000;

interface Wall {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

const INVALID: Wall = { year: NaN, month: NaN, day: NaN, hour: NaN, minute: NaN, second: NaN, millisecond: NaN };

// Building a formatter costs far more than using one, and a reminder list asks the same zone again and again.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let format = formatters.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, format);
  }
  return format;
}

function wallAt(instant: number, zone: string): Wall {
  const fields: Record<string, number> = {};
  for (const part of formatterFor(zone).formatToParts(instant)) fields[part.type] = Number(part.value);
  return {
    year: fields.year,
    month: fields.month - 1,
    day: fields.day,
    hour: fields.hour,
    minute: fields.minute,
    second: fields.second,
    millisecond: ((instant % 1000) + 1000) % 1000,
  };
}

/** The wall clock read as if it were UTC: one number to compare and subtract. */
function wallAsUtc(w: Wall): number {
  return Date.UTC(w.year, w.month, w.day, w.hour, w.minute, w.second, w.millisecond);
}

/** Milliseconds the zone's clock is ahead of UTC at `instant`. */
function offsetAt(instant: number, zone: string): number {
  return wallAsUtc(wallAt(instant, zone)) - instant;
}

/**
 * The instant a wall-clock reading (as UTC milliseconds) names in `zone`.
 * A reading the clock skips moves on by the length of the skip, as a plain
 * date does; a reading the clock shows twice is its first showing.
 */
function instantOf(wall: number, zone: string): number {
  // A day either side reaches the offsets before and after any one change.
  const before = wall - offsetAt(wall - DAY, zone);
  const after = wall - offsetAt(wall + DAY, zone);
  const fits = (instant: number) => instant + offsetAt(instant, zone) === wall;
  if (fits(before)) return before;
  if (fits(after)) return after;
  return before;
}

/**
 * An instant together with the zone it is read in: the calendar fields are
 * that zone's wall clock, whatever zone the device itself is in.
 */
export class ZonedTime {
  private readonly wall: Wall;

  private constructor(
    private readonly instant: number,
    readonly timeZone: string,
  ) {
    this.wall = Number.isNaN(instant) ? INVALID : wallAt(instant, timeZone);
  }

  /** `instant` in milliseconds since the epoch, read in `zone`. */
  static at(instant: number, zone: string): ZonedTime {
    return new ZonedTime(instant, zone);
  }

  /** A wall-clock reading in `zone`; fields out of range carry over as a plain date's do (month from 0). */
  static of(zone: string, year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0): ZonedTime {
    const wall = Date.UTC(year, month, day, hour, minute, second, millisecond);
    return new ZonedTime(Number.isNaN(wall) ? NaN : instantOf(wall, zone), zone);
  }

  getTime(): number {
    return this.instant;
  }

  valueOf(): number {
    return this.instant;
  }

  getFullYear(): number {
    return this.wall.year;
  }

  /** From 0, as a plain date's. */
  getMonth(): number {
    return this.wall.month;
  }

  getDate(): number {
    return this.wall.day;
  }

  getHours(): number {
    return this.wall.hour;
  }

  getMinutes(): number {
    return this.wall.minute;
  }

  getSeconds(): number {
    return this.wall.second;
  }

  getMilliseconds(): number {
    return this.wall.millisecond;
  }

  /** Minutes the zone's clock is ahead of UTC at this instant (east is positive). */
  offsetMinutes(): number {
    return Math.round((wallAsUtc(this.wall) - this.instant) / 60_000);
  }

  /** "2026-01-01T07:00:00.000+03:00[Asia/Riyadh]", for logs. */
  toString(): string {
    if (Number.isNaN(this.instant)) return `Invalid Date[${this.timeZone}]`;
    const w = this.wall;
    const pad = (n: number, width = 2) => String(n).padStart(width, '0');
    const offset = this.offsetMinutes();
    const abs = Math.abs(offset);
    return (
      `${pad(w.year, 4)}-${pad(w.month + 1)}-${pad(w.day)}T${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}.${pad(w.millisecond, 3)}` +
      `${offset < 0 ? '-' : '+'}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}[${this.timeZone}]`
    );
  }
}
