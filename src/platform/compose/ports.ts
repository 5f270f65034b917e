import type { Platform } from './platform';

let installed: Platform | undefined;

/**
 * Makes `platform` the ports every provider and view reads. Start-up calls it
 * once with `createPlatform()`'s choice; unit tests call it with fakes.
 */
export function installPorts(platform: Platform): void {
  installed = platform;
}

/** The installed ports; throws before start-up (or a test) installed them. */
export function ports(): Platform {
  if (!installed) throw new Error('installPorts() has not run');
  return installed;
}
