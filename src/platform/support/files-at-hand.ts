import { insideNativeShell } from '../index';

/**
 * Whether the app's own files are read from the device: inside the Android
 * shell, or in a browser whose service worker serves this page. Only then is
 * fetching a page's code before it is asked for free of any download; a
 * first visit's bytes stay what its first screen needs.
 */
export function filesAtHand(): boolean {
  if (insideNativeShell()) return true;
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator && navigator.serviceWorker.controller !== null;
}
