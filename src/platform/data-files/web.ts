import type { DataFile, DataFiles, DataPersistence, SaveOutcome } from './data-files';
import { pickWithInput } from './pick-file';

/** What the adapter reads from the browser; tests hand it their own. */
export interface WebDataFilesDeps {
  navigator: Pick<Navigator, 'canShare' | 'share'> & { storage?: Pick<StorageManager, 'persisted'> };
  download(file: DataFile): void;
  pick(accept: string): Promise<Uint8Array | null>;
}

function downloadFile(file: DataFile): void {
  const url = URL.createObjectURL(new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.click();
  // The download has taken its copy by the time a minute has passed.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export function browserDataFilesDeps(): WebDataFilesDeps {
  return { navigator, download: downloadFile, pick: (accept) => pickWithInput(accept) };
}

/** Shares the file where the browser's share sheet takes files (phones), downloads it elsewhere. */
export class WebDataFiles implements DataFiles {
  constructor(private readonly deps: WebDataFilesDeps = browserDataFilesDeps()) {}

  async save(file: DataFile): Promise<SaveOutcome> {
    const shared = new File([file.bytes as Uint8Array<ArrayBuffer>], file.name, { type: file.type });
    const nav = this.deps.navigator;
    if (typeof nav.canShare === 'function' && nav.canShare({ files: [shared] })) {
      try {
        await nav.share({ files: [shared], title: file.name });
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        // Refused for another reason (no user gesture left): the download still works.
      }
    }
    this.deps.download(file);
    return 'saved';
  }

  pick(accept: string): Promise<Uint8Array | null> {
    return this.deps.pick(accept);
  }

  async persistence(): Promise<DataPersistence> {
    const storage = this.deps.navigator.storage;
    if (!storage || typeof storage.persisted !== 'function') return 'unsupported';
    try {
      return (await storage.persisted()) ? 'granted' : 'not-granted';
    } catch {
      return 'unsupported';
    }
  }
}
