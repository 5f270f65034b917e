export { LocalStorage, MAIN_BOX, appStorage, installAppStorage } from './local-storage';
export { Box, type BoxOptions, type FrameLocation } from './box';
export { BoxClosedError, BoxCorruptError, BoxLockedError, BoxValueError } from './errors';
export { BoxReferenceList, LocalDateTime, UtcDateTime, type BoxKey, type BoxValue } from './values';
export type { BoxFile, BoxFileSystem } from './file-system';
export { DOCUMENTS_DIRECTORY, OpfsFileSystem, openOpfsBox, openOpfsFileSystem } from './opfs-file-system';
