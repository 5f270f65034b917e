import type { AppearanceDisplay, Brightness } from './appearance-display';

/** A system setting the test turns, and a record of what was painted. */
export class FakeAppearanceDisplay implements AppearanceDisplay {
  readonly painted: Brightness[] = [];
  private readonly listeners = new Set<(brightness: Brightness) => void>();

  constructor(private system: Brightness = 'light') {}

  systemBrightness(): Brightness {
    return this.system;
  }

  onSystemChange(listener: (brightness: Brightness) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  paint(brightness: Brightness): void {
    this.painted.push(brightness);
  }

  /** The user turns the system's setting. */
  turnSystem(brightness: Brightness): void {
    this.system = brightness;
    for (const listener of this.listeners) listener(brightness);
  }

  get lastPainted(): Brightness | undefined {
    return this.painted.at(-1);
  }
}
