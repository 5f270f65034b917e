/**
 * Registers the service worker, in a browser only. Inside the Android shell
 * every file is already on the device, and a worker there would serve the
 * version before first after each update of the app.
 */

/** What of `navigator.serviceWorker` the registration needs. */
export interface WorkerContainer {
  register(scriptUrl: string, options: { scope: string }): Promise<unknown>;
}

export interface WorkerRegistrationDeps {
  /** Whether the page runs inside the Android shell. */
  native: boolean;
  container: WorkerContainer | undefined;
  /** The app's base path, such as "/". */
  base: string;
  /** Runs `register` once the page has loaded, so the worker's install does not compete with the first screen. */
  afterLoad: (register: () => void) => void;
  log: (line: string) => void;
}

export function registerServiceWorker({ native, container, base, afterLoad, log }: WorkerRegistrationDeps): void {
  if (native || !container) return;
  afterLoad(() => {
    container.register(`${base}sw.js`, { scope: base }).catch((error: unknown) => {
      log(`Service worker not registered: ${error instanceof Error ? error.message : String(error)}`);
    });
  });
}

/** The browser's own container and load event. */
export function browserWorkerDeps(native: boolean, log: (line: string) => void): WorkerRegistrationDeps {
  return {
    native,
    container: typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    base: import.meta.env.BASE_URL,
    afterLoad: (register) => {
      if (document.readyState === 'complete') register();
      else window.addEventListener('load', register, { once: true });
    },
    log,
  };
}
