/**
 * A plugin's JavaScript half, fetched on first use: the adapters are built at
 * start-up, but most plugins are only needed once the user reaches a feature.
 * Tests hand the adapters a loader of a fake instead.
 */
export type PluginLoader<T> = () => Promise<T>;

export function lazyPlugin<T>(load: PluginLoader<T>): PluginLoader<T> {
  let loading: Promise<T> | undefined;
  return () => {
    // A failed import is retried on the next call rather than cached.
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/** The message of a plugin's rejection (Capacitor rejects with Error-like objects). */
export function messageOf(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
}
