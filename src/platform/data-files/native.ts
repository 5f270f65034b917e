import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import type { DataFile, DataFiles, DataPersistence, SaveOutcome } from './data-files';
import { pickWithInput } from './pick-file';
import { UnavailableError } from '../support/unavailable';
import { messageOf, type PluginLoader } from '../support/lazy-plugin';
import { noteOwnScreenOpened } from '../lifecycle/own-screens';

/** What the share plugin rejects with when the user backs out of the chooser. */
const CANCELED = 'Share canceled';
/** The cache directory, which the app's file provider shares (res/xml/file_paths.xml). */
// The enum's value, without loading the plugin's code for its enum.
const CACHE = 'CACHE' as Directory.Cache;

export interface NativeDataFilesPlugins {
  filesystem: PluginLoader<Pick<FilesystemPlugin, 'writeFile'>>;
  share: PluginLoader<Pick<SharePlugin, 'share'>>;
  /** The WebView's own file chooser answers a file input. */
  pick?: (accept: string) => Promise<Uint8Array | null>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * Writes the file to the app's cache and offers it through the share sheet
 * (a drive, a files app, a message to oneself); the app's data directory is
 * its own, so the system keeps it until the app is removed.
 */
export class NativeDataFiles implements DataFiles {
  constructor(private readonly plugins: NativeDataFilesPlugins) {}

  async save(file: DataFile): Promise<SaveOutcome> {
    const [filesystem, share] = await Promise.all([this.plugins.filesystem(), this.plugins.share()]);
    let uri: string;
    try {
      ({ uri } = await filesystem.writeFile({ path: file.name, data: toBase64(file.bytes), directory: CACHE }));
    } catch (error) {
      throw new UnavailableError('data files', messageOf(error));
    }
    noteOwnScreenOpened();
    try {
      await share.share({ files: [uri], title: file.name, dialogTitle: file.name });
      return 'shared';
    } catch (error) {
      if (messageOf(error) === CANCELED) return 'dismissed';
      throw new UnavailableError('share', messageOf(error));
    }
  }

  pick(accept: string): Promise<Uint8Array | null> {
    // The system's picker takes the app to the background; coming back from it is no return to the app.
    noteOwnScreenOpened();
    return (this.plugins.pick ?? pickWithInput)(accept);
  }

  async persistence(): Promise<DataPersistence> {
    return 'granted';
  }
}
