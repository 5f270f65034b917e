import type { Platform } from '../platform';
import { createWebPlatform } from '../web-platform';

/** The adapters inside the Android shell, loaded only there. */
export function createNativePlatform(): Platform {
  // No native adapter exists yet: until the Android work adds them, the shell
  // runs on the web adapters, which work in its WebView.
  return createWebPlatform();
}
