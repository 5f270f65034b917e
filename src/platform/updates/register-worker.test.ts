/*
 * Checks when registration happens and what a refusal logs, with the load event replaced by a
 * callback the test runs itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, type WorkerContainer } from './register-worker';

function setUp(native: boolean, refusal?: string) {
  const register = vi.fn<WorkerContainer['register']>(() => (refusal ? Promise.reject(new Error(refusal)) : Promise.resolve({})));
  let loaded: (() => void) | undefined;
  const log = vi.fn();
  // The callback is kept, not run, so a test can look before and after load. In the native case it
  // is never handed over, and `load` does nothing.
  registerServiceWorker({ native, container: { register }, base: '/', afterLoad: (run) => (loaded = run), log });
  return { register, load: () => loaded?.(), log };
}

describe('registerServiceWorker', () => {
  it.each([
    [false, [['/sw.js', { scope: '/' }]]],
    [true, []],
  ])('inside the Android shell %s, registers after the page loaded: %j', (native, expected) => {
    const { register, load } = setUp(native);
    expect(register).not.toHaveBeenCalled();
    load();
    expect(register.mock.calls).toEqual(expected);
  });

  it('logs a refused registration', async () => {
    const { load, log } = setUp(false, 'insecure origin');
    load();
    // The rejection reaches the log through a promise handler, so one timer turn must pass before
    // the assertion.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toHaveBeenCalledWith('Service worker not registered: insecure origin');
  });
});
