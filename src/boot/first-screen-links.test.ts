// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_ENTRY_ATTRIBUTE, runAppEntry } from './first-screen-links';

/**
 * The spy fixes what runAppEntry reads as visibility, and the image link is of a kind it waits for
 * on a drawn screen.
 */
function pageWith(visibility: DocumentVisibilityState) {
  document.head.innerHTML = `<link rel="preload" as="image" href="/banner.png"><link rel="modulepreload" href="/assets/index.js" ${APP_ENTRY_ATTRIBUTE}>`;
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility);
  const load = vi.fn(() => Promise.resolve());
  return { load, image: document.head.querySelector('link[as="image"]')! };
}

describe('running the bundle', () => {
  afterEach(() => vi.restoreAllMocks());

  it('runs at once on a hidden page, which presents no frame to wait for', () => {
    const { load } = pageWith('hidden');
    runAppEntry(document, window, Promise.resolve(true), load);
    // Checked without awaiting, since a hidden page runs the bundle synchronously. The link's href
    // property is absolute, so the expected address is resolved too.
    expect(load).toHaveBeenCalledExactlyOnceWith(new URL('/assets/index.js', window.location.href).href);
  });

  it('waits for the prerendered screen\'s image, then runs once, even if the page is hidden meanwhile', async () => {
    const { load, image } = pageWith('visible');
    runAppEntry(document, window, Promise.resolve(true), load);
    // 100 ms stays well below the 500 ms limit of each wait, so a call by now would mean the image
    // was not awaited.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(load).not.toHaveBeenCalled();
    image.dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
    // The listener is still registered and calls run again; the `started` flag turns that into
    // nothing.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(load).toHaveBeenCalledOnce();
  });
});
