/*
 * Drives lazyPort with a small port of one method and two streams, backed by an adapter the tests
 * can emit from. The loader counts its runs, which shows when loading starts and that it is not
 * repeated.
 */
import { describe, expect, it } from 'vitest';
import { lazyPort } from './lazy-port';
import { Emitter, ReplayValue, type EventStream, type ValueStream } from './value-stream';

interface Port {
  greet(name: string): Promise<string>;
  readonly events: EventStream<number>;
  readonly on: ValueStream<boolean>;
}

class RealPort implements Port {
  readonly events = new Emitter<number>();
  readonly on = new ReplayValue(false);
  async greet(name: string): Promise<string> {
    return `hello ${name}`;
  }
}

function counted(fail = false) {
  const real = new RealPort();
  let loads = 0;
  const port = lazyPort<Port>(
    async () => {
      loads += 1;
      if (fail) throw new Error('chunk missing');
      return real;
    },
    { events: ['events'], values: { on: false } },
  );
  return { real, port, loads: () => loads };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the load and the attaching of
 * listeners that follows it are done by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('lazyPort', () => {
  it('loads the adapter on the first call only, and forwards calls to it', async () => {
    const { port, loads } = counted();
    expect(loads()).toBe(0);
    expect(await port.greet('a')).toBe('hello a');
    expect(await port.greet('b')).toBe('hello b');
    expect(loads()).toBe(1);
  });

  it('is no thenable, so awaiting the port loads nothing', async () => {
    const { port, loads } = counted();
    // Resolving a promise with an object reads its `then`; the proxy answers undefined, so the
    // port itself comes out and no load starts.
    expect(await Promise.resolve(port)).toBe(port);
    expect(loads()).toBe(0);
  });

  it('attaches a listener once loaded, and never one stopped before that', async () => {
    const { port, real } = counted();
    const heard: number[] = [];
    const dropped: number[] = [];
    const stopEarly = port.events.listen((n) => dropped.push(n));
    // The load is still pending here, so there is no real listener to remove yet; stopping only
    // sets the flag that is checked once the stream arrives.
    stopEarly();
    const stop = port.events.listen((n) => heard.push(n));
    await settle();
    real.events.emit(1);
    stop();
    real.events.emit(2);
    expect(heard).toEqual([1]);
    expect(dropped).toEqual([]);
  });

  it('shows a value stream\'s start value until loaded, then the adapter\'s', async () => {
    const { port, real } = counted();
    const seen: boolean[] = [];
    expect(port.on.value).toBe(false);
    port.on.listen((on) => seen.push(on));
    await settle();
    real.on.set(true);
    expect(port.on.value).toBe(true);
    // Only the ends of the list are checked: the first false comes from the listen call itself,
    // before loading, and the last true from the adapter's set.
    expect(seen.at(-1)).toBe(true);
    expect(seen[0]).toBe(false);
  });

  it('rejects the call when the adapter cannot be loaded', async () => {
    const { port } = counted(true);
    await expect(port.greet('a')).rejects.toThrow('chunk missing');
  });
});
