/*
 * Keeps the latest log lines in memory and, unless `echo` is off, prints them to the console.
 */
import type { DebugLog } from './debug-log';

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
