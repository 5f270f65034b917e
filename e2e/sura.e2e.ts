/*
 * Plays and reads the sura in a real browser: listening to the whole recording, reading along,
 * memorising a range or the whole sura, and the drawing of the verse text. Expected lengths and
 * verse counts come from the build's own WAV and JSON files, so the tests fit whichever build is
 * served. A media probe, installed before the app opens, tells which files played and which are
 * sounding; recordHighlights, started before play is pressed, keeps the order of the marked
 * verses. Verse indexes count from 0 and the aya files from 1.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { controlled, debugLog, expect, openApp, test, waitForApp, waitForInstall } from './harness';
import { declaredFaces, undrawable } from '../src/ui/testing/font-coverage';
import { highlights, installMediaProbe, playedFiles, recordHighlights, soundingFiles, type ProbeWindow } from './media-probe';

// The build's own files: a full-length build (e2e/full-length.ts) ships other recordings than public/.
const SURA_FOLDER = path.resolve(import.meta.dirname, '..', process.env.E2E_DIST ?? 'dist', 'assets/sura');
// The gold for text (the accent #EEAF01 is for fills and icons only).
const GOLD = 'rgb(122, 90, 0)';
/**
 * Replaces each digit with the Arabic-Indic one at the same distance from U+0660, so 12 becomes
 * ١٢. The verse cards end in numbers written this way.
 */
const arabic = (n: number) => String(n).replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)));

/** The packaged whole recording's length in whole seconds (PCM: data bytes / byte rate). */
function wholeRecordingSeconds(): number {
  const wav = readFileSync(path.join(SURA_FOLDER, 'sura_067.wav'));
  // Offsets 40 and 28 hold the data size and the byte rate in a plain 44-byte WAV header. A file
  // with another chunk before its data would put something else at offset 40. Part of a second is
  // dropped.
  return Math.floor(wav.readUInt32LE(40) / wav.readUInt32LE(28));
}

/** The same length as the page should write it. */
function wholeRecordingText(): string {
  const seconds = wholeRecordingSeconds();
  const pad = (n: number) => String(n).padStart(2, '0');
  // Hours are not padded, minutes and seconds are: 3725 seconds gives 1:02:05.
  return `${Math.floor(seconds / 3600)}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

/**
 * Read from the packaged text, so the expected number of verses follows the data.
 */
function verseCount(): number {
  const document = JSON.parse(readFileSync(path.join(SURA_FOLDER, 'sura_067.json'), 'utf8')) as { data: { ayahs: unknown[] } };
  return document.data.ayahs.length;
}

async function openFromHome(page: Page, tile: string) {
  await installMediaProbe(page);
  await openApp(page);
  await page.getByRole('button', { name: tile, exact: true }).click();
}

/** Moves the slider the way a drag step does: a new value and an input event, nothing else. */
async function dragSliderTo(page: Page, value: number): Promise<string> {
  return page.evaluate(async (v) => {
    const slider = document.querySelector<HTMLInputElement>('input[type="range"]')!;
    // Calls the prototype's own setter, which passes by any value property that a UI library may
    // have defined on the element itself. The event must bubble to reach a listener placed higher
    // up.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(slider, String(v));
    slider.dispatchEvent(new Event('input', { bubbles: true }));
    // Read before any task runs: the time must not wait for the player's next report.
    await Promise.resolve();
    await Promise.resolve();
    return document.querySelector('[data-testid="elapsed"]')!.textContent ?? '';
  }, value);
}

const elapsed = (page: Page) => page.getByTestId('elapsed').textContent();

/** What the whole recording's element reports: where it is, and which spans it can seek to. */
const wholeElement = (page: Page) =>
  page.evaluate(() => {
    const probe = (window as unknown as ProbeWindow).__mediaProbe!;
    // currentSrc is empty until the browser has chosen a source, so src stands in until then.
    const el = probe.elements.find((e) => (e.currentSrc || e.src).endsWith('sura_067.wav'))!;
    // TimeRanges is not iterable and cannot be returned from the page as it is, so its spans are
    // copied into plain pairs of start and end.
    const spans = Array.from({ length: el.seekable.length }, (_, i) => [el.seekable.start(i), el.seekable.end(i)]);
    return { currentTime: el.currentTime, duration: el.duration, seekable: spans };
  });

// A first visit plays from the network; an installed app (the service worker in
// control, online and offline) plays what it stored, and must seek just the same.
const VISITS = [
  { name: 'first visit', installed: false, offline: false },
  { name: 'installed @installed', installed: true, offline: false },
  { name: 'installed, offline @installed', installed: true, offline: true },
];

/** Opens the app as the visit finds it: for an installed app, once everything is stored, reloaded (offline if asked). */
async function openAs(page: Page, context: BrowserContext, visit: (typeof VISITS)[number]) {
  await installMediaProbe(page);
  await openApp(page);
  if (!visit.installed) return;
  // The order matters: going offline before everything is stored would leave the reload with
  // nothing to load. The reload is what puts the page under the service worker, and the last check
  // confirms it, since a page served by the network would look the same.
  await waitForInstall(page);
  await context.setOffline(visit.offline);
  await page.reload();
  await waitForApp(page);
  expect(await controlled(page)).toBe(true);
}

for (const visit of VISITS) {
  test(`listening (${visit.name}): the whole length, playing, 10-second jumps, dragging, and silence after leaving`, async ({ page, context }) => {
    await openAs(page, context, visit);
    await page.getByRole('button', { name: 'إستماع', exact: true }).click();
    await expect(page.getByTestId('total')).toHaveText(wholeRecordingText());
    await expect(page.getByTestId('elapsed')).toHaveText('0:00:00');
    await expect(page.locator('[data-ad-size="300x250"]')).toBeVisible();
    const slider = page.getByRole('slider', { name: 'موضع التشغيل' });
    await expect(slider).toHaveAttribute('max', String(wholeRecordingSeconds()));
    // The page is right to left, but the slider must keep its start on the left.
    expect(await slider.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');

    // Ten seconds back from 0 stays at 0 and does not go negative.
    await page.getByRole('button', { name: 'ترجيع ١٠ ثوانٍ' }).click();
    await expect(page.getByTestId('elapsed')).toHaveText('0:00:00');

    await page.getByRole('button', { name: 'تشغيل' }).click();
    // Reaching second 2 shows that time is moving; the upper end leaves room for a slow poll.
    await expect.poll(() => elapsed(page), { timeout: 5_000 }).toMatch(/^0:00:0[2-9]$/);
    expect(await soundingFiles(page)).toStrictEqual(['sura_067.wav']);
    // The whole recording can be sought to its end, not only its start.
    const { seekable, duration } = await wholeElement(page);
    expect(seekable).toStrictEqual([[0, duration]]);

    // Paused for the checks that follow, so that playback does not shift the exact times.
    await page.getByRole('button', { name: 'إيقاف مؤقت' }).click();
    // The fraction is dropped, not rounded: 61.9 shows 61 seconds, and the element itself must
    // land in second 61 too.
    expect(await dragSliderTo(page, 61.9)).toBe('0:01:01');
    await expect(page.getByTestId('elapsed')).toHaveText('0:01:01');
    await expect.poll(async () => Math.floor((await wholeElement(page)).currentTime)).toBe(61);
    // From 25, ten back gives 15 and ten forward gives 25 again, so both jumps start from the
    // dragged position.
    expect(await dragSliderTo(page, 25)).toBe('0:00:25');
    await page.getByRole('button', { name: 'ترجيع ١٠ ثوانٍ' }).click();
    await expect(page.getByTestId('elapsed')).toHaveText('0:00:15');
    await page.getByRole('button', { name: 'تقديم ١٠ ثوانٍ' }).click();
    await expect(page.getByTestId('elapsed')).toHaveText('0:00:25');

    // Play after a seek while paused goes on from there.
    await page.getByRole('button', { name: 'تشغيل' }).click();
    await expect.poll(() => soundingFiles(page)).toStrictEqual(['sura_067.wav']);
    // Starts at 26, because 25 was on the page before play was pressed and would prove nothing.
    await expect.poll(() => elapsed(page), { timeout: 5_000 }).toMatch(/^0:00:2[6-9]$/);
    expect((await wholeElement(page)).currentTime).toBeGreaterThanOrEqual(25);
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page.getByRole('button', { name: 'إستماع', exact: true })).toBeVisible();
    // Disposal finishes some time after the home page appears, so the silence is checked only once
    // it has been logged.
    await expect.poll(async () => (await debugLog(page)).includes('DISPOSED')).toBe(true);
    expect(await soundingFiles(page)).toStrictEqual([]);
  });
}

test('read and listen: play marks verse 1 in gold at once and the mark follows every verse to the end', async ({ page }) => {
  // The verses play at their real pace and the wait for the end alone may take 100 seconds, more
  // than the 60 a test gets by default.
  test.setTimeout(120_000);
  const count = verseCount();
  await openFromHome(page, 'قراءة');
  const verses = page.locator('.sura-read__paragraph [data-index]');
  await expect(verses).toHaveCount(count);
  // Recording starts before play, or the mark on the first verse could be missed.
  await recordHighlights(page, '.sura-read__paragraph');

  await page.getByRole('button', { name: 'تشغيل' }).click();
  const first = verses.nth(0);
  // The default wait of 10 seconds would also accept a mark that comes late; 200 ms holds it to
  // the press itself.
  await expect(first).toHaveAttribute('aria-current', 'true', { timeout: 200 });
  expect(await first.evaluate((el) => getComputedStyle(el).color)).toBe(GOLD);
  expect(await verses.nth(1).evaluate((el) => getComputedStyle(el).color)).not.toBe(GOLD);

  // The whole sura at its real pace, then playback ends by itself.
  await expect(page.getByRole('button', { name: 'تشغيل' })).toBeVisible({ timeout: 100_000 });
  // Strict equality on both lists means that no verse is skipped, repeated or out of order. Index
  // 0 goes with aya_1.wav, so the two lists differ by one.
  expect(await highlights(page)).toStrictEqual(Array.from({ length: count }, (_, i) => i));
  expect(await playedFiles(page)).toStrictEqual(Array.from({ length: count }, (_, i) => `aya_${i + 1}.wav`));
  expect(await soundingFiles(page)).toStrictEqual([]);
  // The mark stays on the last verse when playback ends.
  await expect(verses.nth(count - 1)).toHaveAttribute('aria-current', 'true');
});

test('read and listen: while paused a tapped verse moves only the mark, next and previous leave it', async ({ page }) => {
  await installMediaProbe(page);
  await openApp(page, '/app_sura_text_read_and_listen');
  const verses = page.locator('.sura-read__paragraph [data-index]');
  await expect(verses).toHaveCount(verseCount());
  // Index 4 is the fifth verse.
  await verses.nth(4).click();
  await expect(verses.nth(4)).toHaveAttribute('aria-current', 'true');
  await expect(page.locator('.sura-read__paragraph [aria-current]')).toHaveCount(1);
  // The mark is checked after each press, because a next and a previous that both moved it would
  // cancel out by the end.
  for (const name of ['الآية التالية', 'الآية السابقة', 'الآية السابقة']) {
    await page.getByRole('button', { name }).click();
    await expect(verses.nth(4)).toHaveAttribute('aria-current', 'true');
  }
  expect(await playedFiles(page)).toStrictEqual([]);
  await expect(page.getByRole('button', { name: 'تشغيل' })).toBeVisible();
});

/**
 * The buttons are matched by the start of their name, since the rest holds the number now chosen,
 * as in 'من الآية 9'. The options need an exact match, or 1 would also find 10.
 */
async function chooseRange(page: Page, first: number, last: number) {
  await page.getByRole('button', { name: /^من الآية/ }).click();
  await page.getByRole('option', { name: String(first), exact: true }).click();
  await page.getByRole('button', { name: /^إلى الآية/ }).click();
  await page.getByRole('option', { name: String(last), exact: true }).click();
}

/**
 * Takes the last word of each card's text, which is the verse number in Arabic-Indic digits;
 * compare it with arabic(n), not with a plain number.
 */
const cardNumbers = (page: Page) =>
  page.locator('.aya-card__text').evaluateAll((els) => els.map((el) => el.textContent?.split(' ').at(-1)));

// The verse recordings at their stand-in length (the full-length run leaves this one out).
for (const visit of [VISITS[0], { name: 'installed, offline', installed: true, offline: true }]) {
  test(`range 3 to 5 (${visit.name}): three cards, looped; repeat holds one verse; repeat off plays the range once`, async ({ page, context }) => {
    test.setTimeout(90_000);
    await openAs(page, context, visit);
    await page.getByRole('button', { name: 'حفظ مقطع', exact: true }).click();
    await chooseRange(page, 3, 5);
    await page.getByRole('button', { name: 'بدء' }).click();
    await expect.poll(() => cardNumbers(page)).toStrictEqual([3, 4, 5].map(arabic));
    await recordHighlights(page, '.aya-card-list');

    await page.getByRole('button', { name: 'تشغيل' }).click();
    // The fourth entry is the proof of the loop: after verse 5 the range begins again at verse 3.
    // The list must be caught while that fourth recording is the latest.
    await expect.poll(() => playedFiles(page), { timeout: 15_000 }).toStrictEqual(['aya_3.wav', 'aya_4.wav', 'aya_5.wav', 'aya_3.wav']);
    // data-index counts within the range, so verse 3 is index 0 here.
    await expect(page.locator('article[data-index="0"] .aya-card__text')).toHaveAttribute('aria-current', 'true');
    expect(await page.locator('article[data-index="0"] .aya-card__text').evaluate((el) => getComputedStyle(el).color)).toBe(GOLD);

    await page.getByRole('button', { name: 'تكرار الآية' }).click();
    await expect(page.getByRole('button', { name: 'الآية التالية' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'الآية السابقة' })).toHaveCount(0);
    // Read only after the next and previous buttons have gone, when repeat is known to be on.
    // Whichever verse is marked by then is the one that must be held.
    const held = (await highlights(page)).at(-1)!;
    const playsBefore = (await playedFiles(page)).length;
    // Two more plays are needed: one could be the verse simply going on, the second shows it
    // starting over.
    await expect.poll(async () => (await playedFiles(page)).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(playsBefore + 2);
    const repeated = (await playedFiles(page)).slice(playsBefore);
    // The range begins at verse 3, so a held index of 1 means aya_4.wav. The set has one member
    // only if no other verse played.
    expect(new Set(repeated)).toStrictEqual(new Set([`aya_${held + 3}.wav`]));

    await page.getByRole('button', { name: 'تكرار الآية' }).click();
    await expect(page.getByRole('button', { name: 'الآية التالية' })).toBeVisible();
    // With repeat switched off again the range is not looped: it runs on to verse 5, index 2, and
    // the play button returns by itself.
    await expect(page.getByRole('button', { name: 'تشغيل' })).toBeVisible({ timeout: 15_000 });
    expect((await playedFiles(page)).at(-1)).toBe('aya_5.wav');
    expect((await highlights(page)).at(-1)).toBe(2);
    expect(await soundingFiles(page)).toStrictEqual([]);
  });

}

test('range first 9, last 7 lists nothing', async ({ page }) => {
  await openApp(page, '/app_sura_save_part');
  await page.getByRole('button', { name: /^إلى الآية/ }).click();
  await page.getByRole('option', { name: '7', exact: true }).click();
  await page.getByRole('button', { name: /^من الآية/ }).click();
  await page.getByRole('option', { name: '9', exact: true }).click();
  // Both choices stay as made: a first verse after the last is neither swapped nor corrected.
  await expect(page.getByRole('button', { name: 'من الآية 9' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'إلى الآية 7' })).toBeVisible();
  await page.getByRole('button', { name: 'بدء' }).click();
  await expect(page.getByRole('button', { name: 'تشغيل' })).toBeVisible();
  // The range's playlist is loaded, and it is empty.
  await expect.poll(async () => (await debugLog(page)).includes('Current Index undefined')).toBe(true);
  await expect(page.locator('.aya-card')).toHaveCount(0);
  // Pressing play on the empty playlist must not bring up a card either.
  await page.getByRole('button', { name: 'تشغيل' }).click();
  await expect(page.locator('.aya-card')).toHaveCount(0);
});

test('whole-sura memorisation: choosing 12 brings the twelfth card to the top, the drop-down keeps its hint', async ({ page }) => {
  await openFromHome(page, 'حفظ');
  await expect(page.locator('.aya-card')).toHaveCount(verseCount());
  await page.getByRole('button', { name: 'إختر الآية' }).click();
  await page.getByRole('option', { name: '12', exact: true }).click();
  // Distance in pixels between the top of the twelfth card, index 11, and the top of the list. The
  // absolute value counts a card scrolled too far as well as one not scrolled far enough. It is
  // polled because scrolling may take time.
  const offset = () =>
    page.evaluate(() => {
      const list = document.querySelector('.aya-card-list')!.getBoundingClientRect();
      const card = document.querySelector('article[data-index="11"]')!.getBoundingClientRect();
      return Math.abs(card.top - list.top);
    });
  // Within a pixel: the layout is zoomed to the screen.
  await expect.poll(offset, { timeout: 3_000 }).toBeLessThanOrEqual(1);
  // The button goes on showing its hint instead of 12, and choosing a verse only scrolls: no card
  // becomes the marked one.
  await expect(page.getByRole('button', { name: 'إختر الآية' })).toHaveText('إختر الآية');
  expect(await page.locator('.aya-card [aria-current]').count()).toBe(0);
});

test('verse text is drawn only in the Uthmani face, inside its card, broken between words only', async ({ page }) => {
  const faces = declaredFaces('Uthmani');
  await openApp(page, '/app_sura_text_read_and_listen');
  await expect(page.locator('.sura-read__paragraph [data-index]')).toHaveCount(verseCount());
  const reading = await page.locator('.sura-read__opening, .sura-read__paragraph').allTextContents();
  // Compares the characters with the glyphs of the declared font files, which catches a missing
  // glyph even where the browser would quietly borrow one from another font.
  expect(undrawable(reading.join(' '), faces)).toStrictEqual([]);

  await openApp(page, '/app_sura_save');
  await expect(page.locator('.aya-card')).toHaveCount(verseCount());
  // Until the fonts have loaded, the browser may draw with a fallback, and the checks below would
  // measure that.
  await page.evaluate(() => document.fonts.ready);
  const cards = await page.locator('.aya-card__text').allTextContents();
  // Every character the cards show has a glyph in the face the page binds it to.
  expect(undrawable(cards.join(' '), faces)).toStrictEqual([]);

  // Computed style gives only the family asked for. The DevTools protocol tells which fonts drew
  // the glyphs; its CSS domain needs the DOM domain enabled first.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '.aya-card__text' });
  expect(nodeIds).toHaveLength(verseCount());
  const families = new Set<string>();
  for (const nodeId of nodeIds) {
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    // A font installed on the machine gets the suffix, so it fails the check even if it has the
    // right name.
    for (const font of fonts) families.add(`${font.familyName}${font.isCustomFont ? '' : ' (system)'}`);
  }
  // The protocol reports the name inside the font file, not the name Uthmani that the style sheet
  // gives it.
  expect([...families]).toStrictEqual(['Amiri Quran']);

  const faults = await page.locator('.aya-card__text').evaluateAll((els) =>
    els.flatMap((el, i) => {
      const out: string[] = [];
      const card = el.closest('article')!.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      if (el.scrollWidth > el.clientWidth || box.left < card.left || box.right > card.right) out.push(`card ${i + 1} overflows`);
      // A word split over two lines has boxes on two lines.
      const node = el.firstChild!;
      // The offsets below are valid only while the card's first child is a single text node
      // holding the words.
      const text = node.textContent ?? '';
      let at = 0;
      for (const word of text.split(' ')) {
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + word.length);
        // Boxes without width are left out. Bottoms are rounded, so that tiny differences within
        // one line do not count as two.
        const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.bottom)));
        if (lines.size > 1) out.push(`card ${i + 1}: "${word}" is broken`);
        // The extra 1 steps over the space: after a word of 4 letters at 0, the next begins at 5.
        at += word.length + 1;
      }
      return out;
    }),
  );
  expect(faults).toStrictEqual([]);
});
