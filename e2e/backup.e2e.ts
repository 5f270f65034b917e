/*
 * Drives backup, restore, merge and undo through the settings tab of the running app, and checks
 * the outcome on the pages and in the files on disk. A test gets its backup either by downloading
 * it from the app or by building it in Node with the app's own encoder, then hands it to the file
 * chooser that the restore button opens. Counts of the first counter are the usual evidence: a
 * test taps it up from zero and later expects a number in Arabic digits. File comparisons wait for
 * storage to settle first. The last two tests cover the notice on the home page that offers a
 * backup.
 */
import type { Page, TestInfo } from '@playwright/test';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { localDigits, translationsAr as ar } from '../src/i18n';
import { DEFAULT_SEBHA_NAMES } from '../src/features/sebha/plain';
import { buildSettings } from '../src/platform/support/build-settings';
import { encodeBackup } from '../src/store/format/backup-file';
import { encodeFrame } from '../src/store/format/codec';
import { expect, launchApp, newProfileDir, openApp, storageSettled, storedValue, test } from './harness';
import { webSchedule } from './reminder-schedule';

type LevelFile = { questions: { question: string; options: string[]; answer: string }[] };
const level1 = JSON.parse(readFileSync(path.resolve(import.meta.dirname, '../public/assets/quiz/quran/level_1.json'), 'utf8')) as LevelFile;
/**
 * Keyed by the question's text as the page shows it, so a level can be answered right in whatever
 * order its questions come.
 */
const answerOf = new Map(level1.questions.map((q) => [q.question, q.answer]));

/**
 * The identity a backup carries in its header. The sura number is turned into a number here
 * because the build settings are converted before they reach the encoder.
 */
const BUILD = { app: buildSettings.applicationId, sura: Number(buildSettings.suraNumber) };
const COUNTER = DEFAULT_SEBHA_NAMES[0];

const countArea = (page: Page) => page.locator('.single-sebha__count');
const maxLine = (page: Page) => page.locator('.single-sebha__max');
const rows = (page: Page) => page.getByTestId('backup-rows');

async function openTab(page: Page, name: string) {
  await page.getByRole('navigation').getByRole('button', { name }).click();
}

async function openCounter(page: Page) {
  await openTab(page, 'السبحة');
  await page.locator('.sebha-page__list > li').first().getByRole('button', { name: COUNTER }).click();
}

/**
 * Expects the counter to stand at zero: the final check compares the display with the number of
 * taps, not with a sum. Seven taps on a counter already at 2 would show 9 and fail.
 */
async function count(page: Page, times: number) {
  for (let i = 0; i < times; i++) await countArea(page).click();
  await expect(countArea(page)).toHaveText(localDigits(times, 'ar'));
}

/** Passes level 1 of the Quran category with its ten questions right. */
async function passLevel1(page: Page) {
  await page.goto('/categories');
  await page.locator('.quiz-category-tile[data-category="quran"]').click();
  await page.locator('.quiz-level-tile[data-level="1"]').click();
  // Narrows every later lookup to the pager page in view; the pager can hold neighbouring pages
  // with a question and options of their own.
  const current = page.locator('.quiz-pager__page[aria-hidden="false"]');
  for (let n = 1; n <= 10; n++) {
    // Waits for question n to be in view before its text is read. Without this the loop could read
    // the question just answered and look up the wrong answer.
    await expect(current.getByTestId('question-number')).toHaveText(localDigits(n, 'ar'));
    const answer = answerOf.get(await current.locator('.quiz-question__text').innerText())!;
    await current.getByRole('button', { name: answer, exact: true }).click();
  }
  // Passing level 1 is stored as level 2 being open. Waiting for the stored value matters because
  // the caller loads the app anew right afterwards.
  await expect.poll(() => storedValue(page, 'Category_quran_Level2')).toBe(true);
}

async function openSettings(page: Page) {
  await openTab(page, 'الإعدادات');
  await expect(rows(page).getByRole('button', { name: ar.backUpData })).toBeVisible();
}

/** Backs up from the settings and keeps the downloaded file at `to`. */
async function backUp(page: Page, to: string): Promise<string> {
  // Listening starts before the click, so a download that begins at once is not missed.
  const download = page.waitForEvent('download');
  await rows(page).getByRole('button', { name: ar.backUpData }).click();
  const file = await download;
  await file.saveAs(to);
  // The status line must name the very file the browser was offered, which also shows that the app
  // has finished its part.
  await expect(rows(page).getByRole('status')).toContainText(file.suggestedFilename());
  return file.suggestedFilename();
}

/** Picks `file` for a restore; the file's summary, or the refusal, follows. */
async function pick(page: Page, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await rows(page).getByRole('button', { name: ar.restoreBackup }).click();
  await (await chooser).setFiles(file);
}

/**
 * The mode doubles as the translation key of the button to press. Returning only after the "done"
 * status lets callers go straight to the counter and read the restored value.
 */
async function restore(page: Page, file: string, mode: 'restoreReplace' | 'restoreMerge') {
  await pick(page, file);
  await rows(page).getByRole('button', { name: ar[mode] }).click();
  await expect(rows(page).getByRole('status')).toHaveText(ar.restoreDone);
}

/** Writes a backup this build would make, holding `values`. */
function backupFile(info: TestInfo, name: string, values: Array<[string, string | number | boolean]>, build = BUILD): string {
  const file = info.outputPath(name);
  // Writing a file does not create its parent folder, and the test's output folder may not be
  // there yet.
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, encodeBackup({ ...build, made: Date.UTC(2027, 0, 3, 9) }, values));
  return file;
}

/**
 * The stored form of the counters: a JSON string listing every default name in order, with numbers
 * on the first alone. counterList(9, 9) gives that one a count and a maximum of 9 and leaves the
 * rest at 0.
 */
const counterList = (current: number, max: number) =>
  JSON.stringify(DEFAULT_SEBHA_NAMES.map((name, i) => ({ name, currentCount: i === 0 ? current : 0, maxCount: i === 0 ? max : 0 })));

/** Files of the app's documents folder as they are once every write is on disk (null: no such file). */
async function dataFiles(page: Page, names: string[]): Promise<Array<number[] | null>> {
  // Without this wait a read could catch the file before the last put has reached it, and byte
  // comparisons would differ from run to run.
  await storageSettled(page);
  return page.evaluate(async (files) => {
    const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    return Promise.all(
      files.map(async (name) => {
        // Only the lookup and read of a single file are guarded, so a missing name gives null
        // while its neighbours are still returned. The documents folder itself must exist, or the
        // whole call rejects.
        try {
          return Array.from(new Uint8Array(await (await (await documents.getFileHandle(name)).getFile()).arrayBuffer()));
        } catch {
          return null;
        }
      }),
    );
  }, names);
}

/** The schedule as the service worker reads it: "title hour:minute" per notification. */
async function scheduleLines(page: Page): Promise<string[]> {
  // Hours and minutes are not padded: a reminder at 08:15 reads "8:15", and one at 08:05 would
  // read "8:5".
  return (await webSchedule(page)).map((r) => `${r.title} ${r.hour}:${r.minute}`);
}

// These tests load the app several times and one starts a second browser, so a whole test gets two
// minutes, while a single stuck action gives up after 15 seconds.
test.describe.configure({ timeout: 120_000 });
test.use({ actionTimeout: 15_000 });

test('a backup made after counting, passing a level and adding a reminder restores all of it in a new profile', async ({ page }, info) => {
  await openApp(page);
  await openCounter(page);
  await count(page, 7);
  const reminder = page.getByRole('switch');
  await reminder.click();
  const picker = page.getByRole('dialog', { name: 'وقت التذكير' });
  // The keyboard types into whatever has the focus, so the hour field must have it before the
  // digits are sent. The minute field is focused by hand for the same reason.
  await expect(picker.getByRole('spinbutton', { name: 'الساعة' })).toBeFocused();
  await page.keyboard.type('08');
  await picker.getByRole('spinbutton', { name: 'الدقيقة' }).focus();
  await page.keyboard.type('15');
  await picker.getByRole('button', { name: 'تأكيد' }).click();
  await expect(reminder).toHaveAttribute('aria-checked', 'true');
  await passLevel1(page);
  // Passing the level ends outside the tabs, so the app is opened again to reach the navigation
  // bar.
  await openApp(page);
  await openSettings(page);
  const file = info.outputPath('first.surabackup');
  const name = await backUp(page, file);
  expect(name).toMatch(/^Al-Mulk-backup-\d{4}-\d{2}-\d{2}\.surabackup$/);

  // Another browser profile: nothing of the first one is there.
  const dir = newProfileDir();
  const fresh = await launchApp(dir);
  try {
    const other = fresh.pages()[0] ?? (await fresh.newPage());
    await openApp(other);
    // The counter's page is seen before the restore, so its holder is already loaded with zeros.
    await openCounter(other);
    await expect(countArea(other)).toHaveText('٠');
    await other.getByRole('button', { name: 'رجوع' }).click();
    await openSettings(other);
    await pick(other, file);
    const preview = rows(other).getByRole('region', { name: ar.restoreBackup });
    // The summary is shown before anything is replaced, and counts what the file holds: 11
    // counters, 4 reminders and one quiz level.
    await expect(preview).toContainText('١١ سبحة');
    await expect(preview).toContainText('٤ تذكيرات');
    await expect(preview).toContainText('مستوى واحد في المسابقة');
    await rows(other).getByRole('button', { name: ar.restoreReplace }).click();
    await expect(rows(other).getByRole('status')).toHaveText(ar.restoreDone);

    // No reload: the pages show what was restored.
    await openCounter(other);
    // The seven taps of the first profile, now on a page whose zero was seen before the restore.
    // The maximum must have come along with the count.
    await expect(countArea(other)).toHaveText('٧');
    await expect(maxLine(other)).toHaveText('أقصى عدد تم الوصول إليه ٧');
    await expect(other.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    await expect(other.getByRole('button', { name: /08:15 ص/ })).toBeVisible();
    await other.getByRole('button', { name: 'رجوع' }).click();
    await openTab(other, `سورة ${buildSettings.appNameAr}`);
    await other.getByRole('button', { name: ar.quiz }).click();
    await other.locator('.quiz-category-tile[data-category="quran"]').click();
    // Level 2 being open is how the passed level 1 shows in the quiz.
    await expect(other.locator('.quiz-level-tile[data-level="2"]')).toHaveAttribute('data-open', 'true');
    // And the reminder is scheduled, as the service worker reads the schedule.
    await expect.poll(() => scheduleLines(other)).toContain(`${COUNTER} 8:15`);
  } finally {
    // Runs after a failed expectation too. The browser is closed before its profile folder is
    // deleted, since it still writes there while open.
    await fresh.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a merge keeps the higher count: 9 from the backup over 12 keeps 12, 15 gives 15', async ({ page }, info) => {
  const at9 = backupFile(info, 'nine.surabackup', [['savedSebha', counterList(9, 9)]]);
  const at15 = backupFile(info, 'fifteen.surabackup', [['savedSebha', counterList(15, 15)]]);
  await openApp(page);
  await openCounter(page);
  await count(page, 12);
  await page.getByRole('button', { name: 'رجوع' }).click();
  await openSettings(page);
  await restore(page, at9, 'restoreMerge');
  await openCounter(page);
  await expect(countArea(page)).toHaveText('١٢');
  await page.getByRole('button', { name: 'رجوع' }).click();
  await openSettings(page);
  // The second merge works on what the first one left: 12 against 9 stayed 12, and now 12 against
  // 15 becomes 15, for the maximum as well as the count.
  await restore(page, at15, 'restoreMerge');
  await openCounter(page);
  await expect(countArea(page)).toHaveText('١٥');
  await expect(maxLine(page)).toHaveText('أقصى عدد تم الوصول إليه ١٥');
});

test('a changed byte, a cut file, a text file and box files of other apps are refused, the data file byte for byte as before', async ({ page }, info) => {
  const good = readFileSync(backupFile(info, 'good.surabackup', [['savedSebha', counterList(40, 40)]]));
  const changed = good.slice();
  changed[30] ^= 0x04;
  // Pairs a file with the message it must be refused with. The bare frame holds the app's own key
  // and values but was not made by the backup encoder, so familiar content does not make it a
  // backup. The last file shares this build's sura number, so a matching number must not outweigh
  // a different app id.
  const cases: Array<[string, Uint8Array, string]> = [
    ['changed.surabackup', changed, ar.backupDamaged],
    ['cut.surabackup', good.subarray(0, good.length - 9), ar.backupDamaged],
    ['notes.txt', new TextEncoder().encode('سبحان الله 33\n'), ar.backupNotOurs],
    ['mainbox.box', encodeFrame('savedSebha', counterList(40, 40)), ar.backupNotOurs],
    ['other.surabackup', encodeBackup({ app: 'org.example.other', sura: BUILD.sura, made: 0 }, [['savedSebha', '[]']]), ar.backupOtherApp],
  ];
  await openApp(page);
  await openCounter(page);
  await count(page, 3);
  await page.getByRole('button', { name: 'رجوع' }).click();
  await openSettings(page);
  const app = page;
  const [before] = await dataFiles(app, ['mainbox.box']);
  // Guards the comparison at the end: if the data file were missing both times, null would equal
  // null and the test would prove nothing.
  expect(before).not.toBeNull();
  for (const [name, bytes, message] of cases) {
    const file = info.outputPath(name);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    await pick(app, file);
    await expect(rows(app).getByRole('alert')).toHaveText(message);
    // A refusal must also leave no way on: the button that would replace the data is not offered.
    await expect(rows(app).getByRole('button', { name: ar.restoreReplace })).toHaveCount(0);
  }
  // Read after all the refusals, so a change made by any one of them would show. No copy was set
  // aside either, because no restore began.
  const [after, kept] = await dataFiles(app, ['mainbox.box', 'mainbox.before-restore']);
  expect(after).toEqual(before);
  expect(kept).toBeNull();
});

test('the data file as it was before a restore is kept aside, and "undo the restore" brings it back', async ({ page }, info) => {
  const file = backupFile(info, 'replace.surabackup', [['savedSebha', counterList(30, 30)]]);
  await openApp(page);
  await openCounter(page);
  await count(page, 5);
  await page.getByRole('button', { name: 'رجوع' }).click();
  await openSettings(page);
  // Undo is tied to an earlier restore, so a profile without one must not offer it.
  await expect(rows(page).getByRole('button', { name: ar.undoRestore })).toHaveCount(0);
  const [before] = await dataFiles(page, ['mainbox.box']);
  await restore(page, file, 'restoreReplace');
  const [kept] = await dataFiles(page, ['mainbox.before-restore']);
  // The copy must match byte for byte, not just hold the same values, since it is what the undo
  // brings back.
  expect(kept).toEqual(before);

  // After a reload too, the undo is offered on the same screen.
  await page.reload();
  await openCounter(page);
  await expect(countArea(page)).toHaveText('٣٠');
  await page.getByRole('button', { name: 'رجوع' }).click();
  await openSettings(page);
  await rows(page).getByRole('button', { name: ar.undoRestore }).click();
  await expect(rows(page).getByRole('status')).toHaveText(ar.undoDone);
  await expect(rows(page).getByRole('button', { name: ar.undoRestore })).toHaveCount(0);
  await openCounter(page);
  await expect(countArea(page)).toHaveText('٥');
  // The undo uses up the copy. The button's absence above and the missing file here must agree.
  const [gone] = await dataFiles(page, ['mainbox.before-restore']);
  expect(gone).toBeNull();
});

async function homeWithCount(page: Page) {
  await openApp(page);
  // An absence check passes on a page that has not rendered yet, so the quiz button is awaited
  // first to show that home is really there.
  await expect(page.getByRole('button', { name: ar.quiz })).toBeVisible();
  await expect(page.getByTestId('backup-notice')).toHaveCount(0);
  await openCounter(page);
  await count(page, 1);
  await page.getByRole('button', { name: 'رجوع' }).click();
  await openTab(page, `سورة ${buildSettings.appNameAr}`);
  // The expected text is the notice followed directly by its button's label, as the whole
  // element's text is compared.
  await expect(page.getByTestId('backup-notice')).toHaveText(ar.dataNotice + ar.dataNoticeBackUp);
}

test('the home notice shows once a count is worth keeping, and a backup made from it ends it', async ({ page }, info) => {
  await homeWithCount(page);
  const notice = page.getByTestId('backup-notice');
  const download = page.waitForEvent('download');
  await notice.getByRole('button', { name: ar.dataNoticeBackUp }).click();
  await (await download).saveAs(info.outputPath('from-notice.surabackup'));
  await expect(notice).toHaveCount(0);
  await page.reload();
  await expect(page.getByRole('button', { name: ar.quiz })).toBeVisible();
  // The reload rules out that the notice was merely hidden on the open page.
  await expect(notice).toHaveCount(0);
});

test('the home notice, once closed, stays closed', async ({ page }) => {
  await homeWithCount(page);
  const notice = page.getByTestId('backup-notice');
  await notice.getByRole('button', { name: ar.dataNoticeClose }).click();
  await expect(notice).toHaveCount(0);
  // The closing must be stored before the reload; otherwise the new page could start from data
  // that does not have it yet.
  await expect.poll(() => storedValue(page, 'dataNoticeClosed')).toBe(true);
  await page.reload();
  await expect(page.getByRole('button', { name: ar.quiz })).toBeVisible();
  await expect(notice).toHaveCount(0);
});
