import type { DebugLog } from '../platform';
import { MAIN_BOX, openOpfsFileSystem, type BoxFileSystem } from '../store';

/**
 * The box's file system: OPFS in the browser; inside the Android shell OPFS
 * too when the WebView can hold the box there, else the app's data directory
 * (that code is fetched only inside the shell).
 */
export async function openBoxFileSystem(native: boolean, log: DebugLog): Promise<BoxFileSystem> {
  const opfs = openOpfsFileSystem();
  if (!native) return opfs;
  const { openNativeBoxFileSystem } = await import('../store/file-systems/native-box-file-system');
  const { fs, place } = await openNativeBoxFileSystem(opfs, MAIN_BOX);
  if (place === 'app data') log.log("Box in the app's data directory: this WebView's OPFS has no sync access handles");
  return fs;
}
