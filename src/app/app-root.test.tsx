// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { localization } from '../i18n';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppRoot, DATA_COPY_NAME, type AppStartActions } from './app-root';
import { translationsAr } from '../i18n/translations-ar';
import { translationsEn } from '../i18n/translations-en';

/**
 * The expected texts are taken from the same tables the app renders, so rewording a translation
 * does not break these tests.
 */
const tables = { en: translationsEn, ar: translationsAr } as const;

// Runs once for the file; the tests that need a given language switch to it before they render.
beforeAll(() => {
  localization.configure({ tables, fallback: 'ar', language: 'ar' });
});

// Removes the rendered screen after each test, so the role queries of the next one cannot find an
// old button.
afterEach(cleanup);

/**
 * Builds fresh fake actions for a test. startAgain and reload write into one shared list, so their
 * order can be checked and not only that both ran. Passing another readDataFile lets a test make
 * the reading fail.
 */
function actions(readDataFile: () => Promise<Uint8Array> = async () => new Uint8Array([1, 2, 3])) {
  const calls: string[] = [];
  const made: AppStartActions = {
    rescue: {
      readDataFile,
      startAgain: vi.fn(async () => void calls.push('startAgain')),
    },
    saveFile: vi.fn(),
    reload: vi.fn(() => void calls.push('reload')),
  };
  return { made, calls };
}

describe.each(['en', 'ar'] as const)('the screen for data that cannot be opened (%s)', (language) => {
  const text = tables[language];

  it('saves a copy of the file as it is', async () => {
    await localization.changeLanguage(language);
    const { made } = actions();
    render(<AppRoot storage={{ kind: 'failed', error: new Error('unknown tag') }} actions={made} />);
    fireEvent.click(await screen.findByRole('button', { name: text.saveDataCopy }));
    // The arguments are compared by content, so a new array with the bytes 1, 2, 3 matches: the
    // file is handed on unchanged. waitFor is needed because the bytes are read asynchronously.
    await waitFor(() => expect(made.saveFile).toHaveBeenCalledWith(new Uint8Array([1, 2, 3]), DATA_COPY_NAME));
  });

  it('starts again only after the user says yes, then reloads', async () => {
    await localization.changeLanguage(language);
    const { made, calls } = actions();
    render(<AppRoot storage={{ kind: 'failed', error: new Error('unknown tag') }} actions={made} />);
    fireEvent.click(await screen.findByRole('button', { name: text.startAgain }));
    expect(screen.getByText(text.startAgainQuestion)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: text.cancel }));
    expect(screen.queryByText(text.startAgainQuestion)).toBeNull();
    // Opening the question and cancelling it must have run neither action.
    expect(calls).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: text.startAgain }));
    // The confirming button is found by its place, last in the question's group, so reordering
    // those buttons breaks this step.
    fireEvent.click(screen.getByRole('group').querySelector('button:last-child')!);
    // The order matters: a reload before startAgain had finished could open the same unreadable
    // data again.
    await waitFor(() => expect(calls).toEqual(['startAgain', 'reload']));
  });

  it('says so when the copy cannot be made', async () => {
    await localization.changeLanguage(language);
    // A rejected read must end in a message on the screen, and saveFile must not be called with
    // nothing to save.
    const { made } = actions(() => Promise.reject(new Error('worker gone')));
    render(<AppRoot storage={{ kind: 'failed', error: new Error('unknown tag') }} actions={made} />);
    fireEvent.click(await screen.findByRole('button', { name: text.saveDataCopy }));
    expect(await screen.findByText(text.dataCopyFailed)).toBeTruthy();
    expect(made.saveFile).not.toHaveBeenCalled();
  });
});

describe('the screen for data that cannot be opened, when its actions cannot be loaded', () => {
  // Undoes the fake module and clears the module cache, so that later imports get the real rescue
  // view.
  afterEach(() => {
    vi.doUnmock('./data-rescue');
    vi.restoreAllMocks();
    vi.resetModules();
  });

  it('still says what happened and offers a reload', async () => {
    // Drops the modules already loaded by the import at the top. Without this, the import below
    // would return the cached app root and could pass the fake by.
    vi.resetModules();
    // The module's view cannot be had, as when its file does not arrive.
    vi.doMock('./data-rescue', () => ({
      // Throws when the view is read from the module, not when the fake is set up, so the error
      // appears while the app tries to show it.
      get FailedStorageMessage() {
        throw new TypeError('Failed to fetch dynamically imported module');
      },
    }));
    // Imported only after doMock, which is not hoisted and affects only later imports. onViewError
    // has to come from this same fresh copy for its listener to hear the failure.
    const { AppRoot: FreshAppStart, onViewError } = await import('./app-root');
    const viewErrors: unknown[] = [];
    onViewError((error) => viewErrors.push(error));
    render(<FreshAppStart storage={{ kind: 'failed', error: new Error('unknown tag') }} actions={actions().made} />);
    // The plain screen shows while the load is tried and stays once it failed.
    await waitFor(() => expect(viewErrors).toEqual([expect.any(TypeError)]));
    // The fallback still has its title and a reload button, but no button for saving a copy, since
    // that belongs to the view that failed to load.
    expect(screen.getByRole('heading', { name: translationsAr.failedTitle })).toBeTruthy();
    expect(screen.getByRole('button', { name: translationsAr.reload })).toBeTruthy();
    expect(screen.queryByRole('button', { name: translationsAr.saveDataCopy })).toBeNull();
  });
});
