/**
 * Errors that escape adapters (a worker dying, a plugin callback throwing)
 * are handed to whatever hook start-up installed.
 */
export type PlatformErrorHook = (error: unknown, stack: string) => void;

let hook: PlatformErrorHook | undefined;

export function setPlatformErrorHook(next: PlatformErrorHook | undefined): void {
  hook = next;
}

/** Reports an error; returns false when no hook is installed yet. */
export function reportPlatformError(error: unknown): boolean {
  if (!hook) return false;
  hook(error, error instanceof Error ? (error.stack ?? '') : '');
  return true;
}
