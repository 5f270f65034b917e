/*
 * Keeps the mirrored settings in memory; a write both replaces the current value and joins an
 * ordered record, repeats included.
 */
import type { LookMirror, MirroredLook, MirroredSetting } from './look-mirror';

/** The first frame's copies held in memory, for unit tests. */
export class MemoryLookMirror implements LookMirror {
  readonly writes: Array<[MirroredSetting, string]> = [];
  private readonly values: Record<MirroredSetting, string | null>;

  constructor(saved: Partial<MirroredLook> = {}) {
    // Saved values override the nulls, so a setting left out reads as never written.
    this.values = { language: null, appearance: null, textScale: null, ...saved };
  }

  write(setting: MirroredSetting, value: string): void {
    this.values[setting] = value;
    this.writes.push([setting, value]);
  }

  read(setting: MirroredSetting): string | null {
    return this.values[setting];
  }
}
