/**
 * The app refuses to run inside another site's frame: such a site could lay
 * its own controls over ours and have the user tap them unawares. A meta
 * policy cannot say so (`frame-ancestors` only counts in a header), so the
 * server and the service worker send these headers with the page, and the
 * page checks at start where neither did.
 */
export const FRAME_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

/** A page's `response` with the frame headers; anything else (they count only on a page), or one that cannot be rebuilt (opaque), as it is. */
export function withFrameRefusal(response: Response): Response {
  if (response.type === 'opaque' || response.type === 'opaqueredirect' || response.status === 0) return response;
  if (!response.headers.get('content-type')?.startsWith('text/html')) return response;
  const headers = new Headers(response.headers);
  for (const [name, value] of Object.entries(FRAME_HEADERS)) headers.set(name, value);
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}

/** What of a window the check reads. */
export interface FramedWindow {
  readonly self: unknown;
  readonly top: { readonly location: { readonly origin: string } } | null;
  readonly location: { readonly origin: string };
}

/** Whether this page runs in a frame of another origin (whose address a frame may not even read). */
export function framedByOtherOrigin(win: FramedWindow | undefined = typeof window === 'undefined' ? undefined : window): boolean {
  if (!win || win.top === null || win.top === win.self) return false;
  try {
    return win.top.location.origin !== win.location.origin;
  } catch {
    return true;
  }
}
