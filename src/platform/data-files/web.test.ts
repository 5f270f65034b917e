/*
 * Drives `WebDataFiles` with a made-up navigator and a download list in place of the real browser.
 * The save table follows the share sheet first and the download as fallback; the persistence table
 * covers yes, no, a failure and a missing storage API.
 */
import { describe, expect, it } from 'vitest';
import type { DataFile } from './data-files';
import { WebDataFiles, type WebDataFilesDeps } from './web';

const FILE: DataFile = { name: 'b.surabackup', bytes: new Uint8Array([1, 2, 3]), type: 'application/octet-stream' };

/**
 * Leaving out `persisted` leaves `storage` undefined, as in a browser without that API, and
 * leaving out `answer` makes the share succeed.
 */
function browser(share: { takesFiles: boolean; answer?: () => Promise<void> }, persisted?: () => Promise<boolean>) {
  const downloads: DataFile[] = [];
  const shared: File[][] = [];
  const deps: WebDataFilesDeps = {
    navigator: {
      canShare: (data?: ShareData) => share.takesFiles && (data?.files?.length ?? 0) > 0,
      share: async (data?: ShareData) => {
        // Recorded before the answer, so shares that are then dismissed or refused still show
        // which file was offered.
        shared.push(data?.files ?? []);
        await (share.answer ?? (() => Promise.resolve()))();
      },
      storage: persisted && { persisted },
    },
    download: (file) => downloads.push(file),
    pick: () => Promise.resolve(null),
  };
  return { files: new WebDataFiles(deps), downloads, shared };
}

/**
 * The adapter goes by the error's name: `AbortError` ends the save as dismissed, while any other
 * name falls through to the download. Being functions, these create their rejection only when the
 * share awaits it.
 */
const abort = () => Promise.reject(Object.assign(new Error('Share canceled'), { name: 'AbortError' }));
const refused = () => Promise.reject(Object.assign(new Error('no gesture'), { name: 'NotAllowedError' }));

describe('WebDataFiles', () => {
  it.each([
    ['a browser whose share sheet takes files', { takesFiles: true }, 'shared', 0],
    ['the user closing the share sheet', { takesFiles: true, answer: abort }, 'dismissed', 0],
    ['a share refused for another reason', { takesFiles: true, answer: refused }, 'saved', 1],
    ['a browser that shares no files', { takesFiles: false }, 'saved', 1],
  ])('saves through %s', async (_case, share, outcome, downloads) => {
    const web = browser(share);
    expect(await web.files.save(FILE)).toBe(outcome);
    expect(web.downloads).toHaveLength(downloads);
    if (share.takesFiles) expect(await web.shared[0][0].arrayBuffer()).toEqual(FILE.bytes.buffer);
  });

  it.each([
    [() => Promise.resolve(true), 'granted'],
    [() => Promise.resolve(false), 'not-granted'],
    [() => Promise.reject(new Error('blocked')), 'unsupported'],
    [undefined, 'unsupported'],
  ])('reads the persistence promise (%#)', async (persisted, expected) => {
    expect(await browser({ takesFiles: false }, persisted).files.persistence()).toBe(expected);
  });
});
