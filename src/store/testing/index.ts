export { MemoryFileSystem } from './memory-file-system';
export { openMemoryStorage } from './open-memory-storage';
