/**
 * The link a push message may open: only an absolute web address. A pushed
 * `javascript:`, `intent:` or `file:` link would run or open whatever the
 * sender chose on the device, so anything else is refused.
 */
export function pushedLink(value: unknown): URL | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
}
