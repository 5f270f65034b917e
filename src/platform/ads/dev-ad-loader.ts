/*
 * Makes labelled test ads in the page instead of fetching real ones. Loading waits on a timer,
 * then records the new ad as live, emits `loaded` and resolves. Showing works only for a live ad:
 * a banner resolves at once, while a full-screen ad covers the page and keeps the promise pending
 * until its button is clicked. Disposal ends an ad's life, after which showing it is refused.
 */
import type { AdEvent, AdLoader, AdRequest, LoadedAd } from './ads-sdk';
import { Emitter } from '../support/value-stream';

/** How long a test ad takes to "arrive", like a network's test units. */
export const DEV_AD_LOAD_MS = 400;

/**
 * The development source (`npm start`, browser tests): labelled test ads of
 * the real sizes, loaded on a timer, full-screen ones with a close button.
 */
export class DevAdLoader implements AdLoader {
  readonly events = new Emitter<AdEvent>();
  /**
   * A key's presence means loaded; its value is the element on screen, or undefined while there is
   * none. Test with `has`, since `get` gives undefined in both cases.
   */
  private readonly live = new Map<string, HTMLElement | undefined>();
  private served = 0;

  constructor(private readonly loadMs = DEV_AD_LOAD_MS) {}

  load(request: AdRequest): Promise<LoadedAd> {
    return new Promise((resolve) => {
      setTimeout(() => {
        const ad: LoadedAd = { id: `test-${request.format}-${++this.served}`, format: request.format, creative: { kind: 'test' } };
        this.live.set(ad.id, undefined);
        this.events.emit({ kind: 'loaded', ad });
        resolve(ad);
      }, this.loadMs);
    });
  }

  show(ad: LoadedAd): Promise<void> {
    if (!this.live.has(ad.id)) return Promise.reject(new Error(`${ad.id} is not loaded`));
    this.events.emit({ kind: 'shown', ad });
    if (ad.format === 'banner') return Promise.resolve();
    return new Promise((resolve) => {
      const screen = fullScreenTestAd(ad, () => {
        screen.remove();
        // Closing keeps the key, so the ad still counts as loaded until it is disposed.
        this.live.set(ad.id, undefined);
        this.events.emit({ kind: 'dismissed', ad });
        resolve();
      });
      this.live.set(ad.id, screen);
      document.body.append(screen);
    });
  }

  async dispose(ad: LoadedAd): Promise<void> {
    this.live.get(ad.id)?.remove();
    this.live.delete(ad.id);
  }
}

function fullScreenTestAd(ad: LoadedAd, close: () => void): HTMLElement {
  const screen = document.createElement('div');
  screen.className = 'dev-full-screen-ad';
  screen.setAttribute('role', 'dialog');
  screen.setAttribute('aria-modal', 'true');
  screen.setAttribute('aria-label', 'إعلان تجريبي · Test ad');
  screen.dataset.adFormat = ad.format;
  Object.assign(screen.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    background: '#1f2933',
    color: '#ffffff',
    font: '600 20px system-ui, sans-serif',
  });
  const label = document.createElement('p');
  label.textContent = `إعلان تجريبي · Test ad (${ad.format === 'appOpen' ? 'app open' : 'interstitial'})`;
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = '×';
  button.setAttribute('aria-label', 'إغلاق الإعلان · Close ad');
  Object.assign(button.style, { minWidth: '48px', minHeight: '48px', fontSize: '28px' });
  button.addEventListener('click', close, { once: true });
  screen.append(label, button);
  // The caller appends the screen only after this function returns, and a detached button cannot
  // take focus, so focusing waits for the next timer turn.
  setTimeout(() => button.focus(), 0);
  return screen;
}
