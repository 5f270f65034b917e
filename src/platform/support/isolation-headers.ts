/**
 * The headers that make the app's page cross-origin isolated, which lets it
 * share memory with the box's worker. Everything the app loads is its own
 * origin's (see the Content-Security-Policy), so requiring CORP costs nothing.
 * Static hosting may not send them; the service worker adds them to what it
 * serves, so an installed app is isolated from its second start on.
 */
export const ISOLATION_HEADERS: Readonly<Record<string, string>> = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

/** `response` with the isolation headers; one that cannot be rebuilt (opaque) as it is. */
export function withIsolation(response: Response): Response {
  if (response.type === 'opaque' || response.type === 'opaqueredirect' || response.status === 0) return response;
  const headers = new Headers(response.headers);
  for (const [name, value] of Object.entries(ISOLATION_HEADERS)) headers.set(name, value);
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}
