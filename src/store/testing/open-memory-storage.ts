import { LocalStorage } from '../local-storage';
import { MemoryFileSystem } from './memory-file-system';

/** A ready LocalStorage over memory (pass `fs` to keep a handle on its files). */
export async function openMemoryStorage(fs: MemoryFileSystem = new MemoryFileSystem()): Promise<LocalStorage> {
  const storage = new LocalStorage();
  await storage.init(fs);
  return storage;
}
