/** Diagnostics for developers: the console plus a ring that tests read. */
export interface DebugLog {
  log(line: string): void;
  warn(line: string): void;
  /** The most recent lines, oldest first. */
  lines(): readonly string[];
}

const RING_SIZE = 1000;

export class RingDebugLog implements DebugLog {
  private readonly ring: string[] = [];

  constructor(private readonly echo: boolean = true) {}

  log(line: string): void {
    this.push(line);
    if (this.echo) console.log(line);
  }

  warn(line: string): void {
    this.push(line);
    if (this.echo) console.warn(line);
  }

  lines(): readonly string[] {
    return this.ring;
  }

  private push(line: string): void {
    this.ring.push(line);
    if (this.ring.length > RING_SIZE) this.ring.splice(0, this.ring.length - RING_SIZE);
  }
}
