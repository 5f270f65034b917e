/*
 * Drives the reminder switches and time pickers as a user would, then compares the two places
 * where the result lands: the list the app stores, read by storedList, and the schedule kept for
 * the service worker, read by webSchedule. Both are written some time after a click, so they are
 * polled rather than read once. Tests about notifications grant the permission and install the
 * page's clock before the app opens, then move that clock by hand. The remaining ones cover a
 * launch from a reminder, the calendar download and the size of the switches' tap area.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import ICAL from 'ical.js';
import { debugLog, expect, openApp, storedValue, test, waitForApp, waitForControl } from './harness';
import { DEFAULT_SEBHA_NAMES } from '../src/features/sebha/plain';
import { webSchedule, type Pending } from './reminder-schedule';

/**
 * These titles serve as stored titles, as category names and as the accessible names of the
 * settings switches, so a change of wording touches all three.
 */
const MORNING = 'أذكار الصباح';
const EVENING = 'أذكار المساء';
const SLEEP = 'أذكار النوم';
/** The table's text ends in a space; the body puts one space before the name. */
const NOW_TIME = 'الآن وقت';

/**
 * The id is the reminder's place in the list, so removing one renumbers those after it. The hour
 * and minute sit inside reminderTime, a full date string on 1 January with its zone offset.
 */
type Stored = { id: number; title: string; body: string; reminderTime: string; dateTimeComponents: string; type: string };

/**
 * Gives undefined until the app has stored text under the key, so callers poll with "?." and
 * simply try again on a fresh profile.
 */
async function storedList(page: Page): Promise<Stored[] | undefined> {
  const text = await storedValue(page, 'notificationsList');
  return typeof text === 'string' ? (JSON.parse(text) as Stored[]) : undefined;
}

/**
 * Leaves out body, payload and zone, so a comparison covers only which reminder is due and when.
 */
const summary = (list: Pending[]) => list.map(({ id, title, hour, minute }) => [id, title, hour, minute]);

async function openSettings(page: Page) {
  await page.getByRole('navigation').getByRole('button', { name: 'الإعدادات' }).click();
}

/**
 * Needs a page that shows the navigation bar; from a category page, go back first. The exact match
 * matters because a role's name otherwise matches on any part of it. Waiting for the heading keeps
 * later steps from acting on the page being left.
 */
async function openCategory(page: Page, name: string) {
  await page.getByRole('navigation').getByRole('button', { name: 'أدعية' }).click();
  await page.locator('.azkar-page__list > li').getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

/**
 * Takes both values as two digits, such as '06' and '30'. Keystrokes go to whatever has focus, so
 * the hour is typed only once its field is focused, and the minute field is focused explicitly.
 * Waiting for the dialog to hide keeps the next click from landing on it.
 */
async function pickTime(page: Page, hour: string, minute: string) {
  const dialog = page.getByRole('dialog', { name: 'وقت التذكير' });
  await expect(dialog).toBeVisible();
  const hourField = dialog.getByRole('spinbutton', { name: 'الساعة' });
  await expect(hourField).toBeFocused();
  await page.keyboard.type(hour);
  await dialog.getByRole('spinbutton', { name: 'الدقيقة' }).focus();
  await page.keyboard.type(minute);
  await dialog.getByRole('button', { name: 'تأكيد' }).click();
  await expect(dialog).toBeHidden();
}

test('a first start stores the three defaults, schedules four, and the settings tiles show them on', async ({ page }) => {
  await openApp(page);
  // The pattern accepts any year and any offset, because both depend on when and where the test
  // runs; the hour and minute are fixed.
  await expect.poll(() => storedList(page)).toEqual([
    { id: 0, title: MORNING, body: `${NOW_TIME} ${MORNING}`, dateTimeComponents: 'time', type: 'zekr', reminderTime: expect.stringMatching(/^\d{4}-01-01T07:00:00\.000([+-]\d{4}|Z)$/) },
    { id: 1, title: EVENING, body: `${NOW_TIME} ${EVENING}`, dateTimeComponents: 'time', type: 'zekr', reminderTime: expect.stringMatching(/^\d{4}-01-01T18:00:00\.000([+-]\d{4}|Z)$/) },
    { id: 2, title: SLEEP, body: `${NOW_TIME} ${SLEEP}`, dateTimeComponents: 'time', type: 'zekr', reminderTime: expect.stringMatching(/^\d{4}-01-01T22:00:00\.000([+-]\d{4}|Z)$/) },
  ]);
  // The fourth entry is the daily quiz. It is scheduled without being in the stored list, and its
  // large id keeps it last, since webSchedule sorts by id.
  await expect.poll(async () => summary(await webSchedule(page))).toEqual([
    [0, MORNING, 7, 0],
    [1, EVENING, 18, 0],
    [2, SLEEP, 22, 0],
    [1000000000, 'العب الآن', 18, 0],
  ]);

  await openSettings(page);
  const tiles = page.locator('.settings-notification-item');
  // The three remembrances, then reading the sura and reviewing the memorised verses (off until chosen), and the daily quiz (on).
  await expect(tiles).toHaveCount(6);
  await expect(tiles.nth(3).getByRole('switch', { name: 'قراءة السورة' })).toHaveAttribute('aria-checked', 'false');
  await expect(tiles.nth(4).getByRole('switch', { name: 'مراجعة الحفظ' })).toHaveAttribute('aria-checked', 'false');
  await expect(tiles.nth(5).getByRole('switch', { name: 'المسابقة اليومية' })).toHaveAttribute('aria-checked', 'true');
  // The index from entries() picks the tile, so this table must keep the order of the first three
  // tiles.
  for (const [at, [title, time]] of [
    [MORNING, '07:00 ص'],
    [EVENING, '06:00 م'],
    [SLEEP, '10:00 م'],
  ].entries()) {
    await expect(tiles.nth(at).getByRole('switch', { name: title })).toHaveAttribute('aria-checked', 'true');
    await expect(tiles.nth(at).getByRole('button', { name: time })).toBeVisible();
  }
  await expect(page.getByText('لا يستطيع متصفح الويب أن يذكّرك إلا والتطبيق مفتوح أو مثبّت', { exact: false })).toBeVisible();
});

test('off on the category page turns the settings tile off; on again at 06:30 puts it last, renumbered', async ({ page }) => {
  await openApp(page);
  // Waits until the defaults are stored, so that the switch changes a complete list instead of
  // racing the first write.
  await expect.poll(async () => (await storedList(page))?.length).toBe(3);
  await openCategory(page, MORNING);
  const row = page.locator('.general-notification-item');
  await expect(row).toContainText('تفعيل التنبيهات');
  await expect(row.getByRole('button', { name: '07:00 ص' })).toBeVisible();
  const rowSwitch = row.getByRole('switch');
  await expect(rowSwitch).toHaveAttribute('aria-checked', 'true');
  await rowSwitch.click();
  await expect(rowSwitch).toHaveAttribute('aria-checked', 'false');
  // With the morning reminder gone, the evening one moves from id 1 to 0 and the sleep one from 2
  // to 1.
  await expect.poll(async () => (await storedList(page))?.map((r) => [r.id, r.title])).toEqual([
    [0, EVENING],
    [1, SLEEP],
  ]);

  await page.getByRole('button', { name: 'رجوع' }).click();
  await openSettings(page);
  const morningTile = page.locator('.settings-notification-item').first();
  await expect(morningTile.getByRole('switch', { name: MORNING })).toHaveAttribute('aria-checked', 'false');

  // On again: a cancelled picker leaves it off; a picked time turns it on.
  await morningTile.getByRole('switch', { name: MORNING }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'إلغاء' }).click();
  await expect(morningTile.getByRole('switch', { name: MORNING })).toHaveAttribute('aria-checked', 'false');
  await morningTile.getByRole('switch', { name: MORNING }).click();
  await pickTime(page, '06', '30');
  await expect(morningTile.getByRole('switch', { name: MORNING })).toHaveAttribute('aria-checked', 'true');
  await expect(morningTile.getByRole('button', { name: '06:30 ص' })).toBeVisible();
  // Characters 11 to 15 of a string like 2026-01-01T06:30:00.000+0100 are 06:30. The reminder
  // comes back at the end with id 2, although its tile is still the first one on the page.
  await expect.poll(async () => (await storedList(page))?.map((r) => [r.id, r.title, r.body, r.reminderTime.slice(11, 16)])).toEqual([
    [0, EVENING, `${NOW_TIME} ${EVENING}`, '18:00'],
    [1, SLEEP, `${NOW_TIME} ${SLEEP}`, '22:00'],
    [2, MORNING, `${NOW_TIME} ${MORNING}`, '06:30'],
  ]);
  await expect.poll(async () => summary(await webSchedule(page))).toEqual([
    [0, EVENING, 18, 0],
    [1, SLEEP, 22, 0],
    [2, MORNING, 6, 30],
    [1000000000, 'العب الآن', 18, 0],
  ]);

  // Changing the time starts from the reminder's own.
  await morningTile.getByRole('button', { name: '06:30 ص' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('spinbutton', { name: 'الساعة' })).toHaveAttribute('aria-valuenow', '6');
  await expect(dialog.getByRole('spinbutton', { name: 'الدقيقة' })).toHaveAttribute('aria-valuenow', '30');
  await dialog.getByRole('button', { name: 'زيادة الساعة' }).click();
  await dialog.getByRole('button', { name: 'تأكيد' }).click();
  await expect(morningTile.getByRole('button', { name: '07:30 ص' })).toBeVisible();
  // The id is still 2: changing a time edits the reminder in place, unlike turning it off and on,
  // which moves it to the end.
  await expect.poll(async () => summary(await webSchedule(page)).find(([id]) => id === 2)).toEqual([2, MORNING, 7, 30]);
});

const WAKING = 'أذكار الاستيقاظ من النوم';
/**
 * The schedule in the database outlives a reload, so finding a reminder there does not show that
 * the present run scheduled it. The debug log's line for that title is looked for instead.
 */
const scheduledThisRun = async (page: Page, title: string) => (await debugLog(page)).some((line) => line.startsWith(`${title} At `));

// The app opened on another page than the main one (a reload, an address
// typed another way) must still load the list before a switch can change it.
for (const { name, before, reopen, toggle, alsoOn, expected } of [
  {
    name: 'a reload on a category page',
    // This category has no default reminder, so its switch is off without any preparation and the
    // list still holds three. Turning it on must give ids 0 to 3.
    before: (page: Page) => openCategory(page, WAKING),
    reopen: async (page: Page) => {
      await page.reload();
      await waitForApp(page);
      await expect(page.getByRole('heading', { name: WAKING })).toBeVisible();
    },
    toggle: (page: Page) => page.locator('.general-notification-item').getByRole('switch'),
    alsoOn: undefined,
    expected: [MORNING, EVENING, SLEEP, WAKING],
  },
  {
    name: 'the settings page opened as "/Settings/"',
    // Turns the morning reminder off and waits for the stored list to shrink, because the page is
    // about to be opened anew and must find that list. Turning it on again puts it last, hence the
    // different order in expected.
    before: async (page: Page) => {
      await openSettings(page);
      await page.locator('.settings-notification-item').first().getByRole('switch', { name: MORNING }).click();
      await expect.poll(async () => (await storedList(page))?.map((r) => r.title)).toEqual([EVENING, SLEEP]);
    },
    // The capital letter and the closing slash are the point here: an address written this way
    // must still lead to the settings page with its list loaded.
    reopen: (page: Page) => openApp(page, '/Settings/'),
    toggle: (page: Page) => page.locator('.settings-notification-item').first().getByRole('switch', { name: MORNING }),
    alsoOn: (page: Page) => page.locator('.settings-notification-item').getByRole('switch', { name: EVENING }),
    expected: [EVENING, SLEEP, MORNING],
  },
]) {
  test(`after ${name}, turning a reminder on keeps every other one, and the run schedules them`, async ({ page }) => {
    await openApp(page);
    await expect.poll(async () => (await storedList(page))?.length).toBe(3);
    await before(page);
    await reopen(page);
    const control = toggle(page);
    await expect(control).toHaveAttribute('aria-checked', 'false');
    // The reminders left on show on once the list is in.
    if (alsoOn) await expect(alsoOn(page)).toHaveAttribute('aria-checked', 'true');
    await control.click();
    await pickTime(page, '06', '45');
    await expect(control).toHaveAttribute('aria-checked', 'true');
    // The position in expected is the id each title must have, so this checks order, numbering and
    // that nothing was lost.
    await expect.poll(async () => (await storedList(page))?.map((r) => [r.id, r.title])).toEqual(expected.map((title, id) => [id, title]));
    // The first expected title is never the one just switched on, so its log line shows that the
    // reminders already in the list were scheduled too.
    await expect.poll(() => scheduledThisRun(page, expected[0])).toBe(true);
  });
}

test('a reminder set a minute ahead appears at its minute, and its click opens the category on top', async ({ page, context }) => {
  // The first install of the service worker comes before the scenario itself.
  test.slow();
  await context.grantPermissions(['notifications']);
  // Months count from 0, so this is 10 March, 09:14:20, forty seconds before the minute the
  // reminder will be set for.
  await page.clock.install({ time: new Date(2026, 2, 10, 9, 14, 20) });
  await openApp(page);
  await waitForControl(page);
  await expect.poll(async () => (await storedList(page))?.length).toBe(3);

  const category = 'أذكار الاستيقاظ من النوم';
  await openCategory(page, category);
  await page.locator('.general-notification-item').getByRole('switch').click();
  // The picker opens at the present time.
  await expect(page.getByRole('spinbutton', { name: 'الساعة' })).toHaveAttribute('aria-valuenow', '9');
  await expect(page.getByRole('spinbutton', { name: 'الدقيقة' })).toHaveAttribute('aria-valuenow', '14');
  await pickTime(page, '09', '15');
  // Ids 0 to 2 belong to the defaults, so the new reminder gets 3, which is also the number in its
  // notification's tag below.
  await expect.poll(async () => summary(await webSchedule(page)).find(([id]) => id === 3)).toEqual([3, category, 9, 15]);

  const shown = () =>
    page.evaluate(async () =>
      (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({ title: n.title, body: n.body, tag: n.tag })),
    );
  // The installed clock also ticks on its own, so this brings the page to 09:14:40 plus whatever
  // the steps above took. That has to stay short of 09:15 for the empty check to hold; the next 30
  // seconds then cross it.
  await page.clock.runFor(20_000);
  expect(await shown()).toEqual([]);
  await page.clock.runFor(30_000);
  // Under a loaded machine the worker may take a while to show it.
  await expect.poll(shown, { timeout: 30_000 }).toEqual([{ title: category, body: `${NOW_TIME} ${category}`, tag: 'reminder-3' }]);
  // The next minutes show nothing again.
  await page.clock.runFor(3 * 60_000);
  await expect.poll(async () => (await shown()).length).toBe(1);

  // On a counter's page, the click stacks the category on top of it.
  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'السبحة' }).click();
  await page.locator('.sebha-page__list > li').first().getByRole('button', { name: DEFAULT_SEBHA_NAMES[0] }).click();
  const counter = page.locator('.single-sebha__count');
  await expect(counter).toBeVisible();
  // A system notification lies outside the page, where locators cannot reach, so the click is
  // requested by a message to the worker. Without a controlling worker the "?." would send
  // nothing, which is one reason for waitForControl at the start.
  await page.evaluate(() => navigator.serviceWorker.controller?.postMessage({ type: 'e2e-click-notification', tag: 'reminder-3' }));
  await expect(page.getByRole('heading', { name: category })).toBeVisible();
  await expect(page.locator('.general-notification-item').getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await expect.poll(shown).toEqual([]);
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(counter).toBeVisible();
});

test('a reminder whose minute passed while the app was closed is not shown on the next start', async ({ page, context }) => {
  // The first install of the service worker comes before the scenario itself.
  test.slow();
  await context.grantPermissions(['notifications']);
  // Ten minutes before the morning reminder; the page is closed before it falls due.
  await page.clock.install({ time: new Date(2026, 2, 10, 6, 50) });
  await openApp(page);
  await waitForControl(page);
  // Three defaults and the quiz. Closing the page before they are written would leave nothing that
  // could be wrongly shown later.
  await expect.poll(async () => (await webSchedule(page)).length).toBe(4);
  await page.close();

  // A page of the same context shares its storage and service worker, so this amounts to starting
  // the app again, now five minutes after the reminder's time.
  const next = await context.newPage();
  await next.clock.install({ time: new Date(2026, 2, 10, 7, 5) });
  await openApp(next);
  await expect.poll(async () => (await storedList(next))?.length).toBe(3);
  // Gives the new run two further minutes in which a late showing would come up.
  await next.clock.runFor(2 * 60_000);
  const count = await next.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).length);
  expect(count).toBe(0);
});

test('after a removal renumbers the list, the worker does not show again what the page showed', async ({ page, context }) => {
  // The first install of the service worker comes before the scenario itself.
  test.slow();
  await context.grantPermissions(['notifications']);
  // The worker runs on the real clock and shows what fell due in its last hours: the page's clock starts two minutes back.
  const start = Date.now() - 2 * 60_000;
  // The first full minute at least one second after start: from 10:03:20 it is 10:04:00, but from
  // 10:03:59.5 it is 10:05:00. It therefore comes less than 61 seconds after start.
  const next = Math.ceil((start + 1000) / 60_000) * 60_000;
  const earlier = start - 28 * 60_000;
  // A reminder is set by hour and minute alone. Just after midnight, with a start of 00:10, the
  // earlier one would be 23:42, which is still ahead on the new day instead of past.
  test.skip(new Date(earlier).getDate() !== new Date(next).getDate(), 'the two reminders would fall on two days');
  await page.clock.install({ time: new Date(start) });
  await openApp(page);
  await waitForControl(page);
  await expect.poll(async () => (await storedList(page))?.length).toBe(3);
  // Formats the time inside the page, so it follows the browser's zone, and pads it to the two
  // digits that pickTime types.
  const clock = (t: number) => page.evaluate((at) => [new Date(at).getHours(), new Date(at).getMinutes()].map((n) => String(n).padStart(2, '0')), t);

  // Shown by the page at its minute, with the list's last id.
  const shownByPage = 'أذكار الاستيقاظ من النوم';
  const [hour, minute] = await clock(next);
  await openCategory(page, shownByPage);
  await page.locator('.general-notification-item').getByRole('switch').click();
  await pickTime(page, hour, minute);
  // Due before the page opened: only the worker can show it.
  const leftToWorker = 'أذكار الأذان';
  const [earlierHour, earlierMinute] = await clock(earlier);
  await page.getByRole('button', { name: 'رجوع' }).click();
  await openCategory(page, leftToWorker);
  await page.locator('.general-notification-item').getByRole('switch').click();
  await pickTime(page, earlierHour, earlierMinute);
  // Three defaults, the two just added with ids 3 and 4, and the quiz.
  await expect.poll(async () => (await webSchedule(page)).length).toBe(6);

  const shown = () =>
    page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => n.title));
  // Two minutes are enough to pass next. The earlier reminder must not appear here, since its
  // minute was over before the page opened.
  await page.clock.runFor(2 * 60_000);
  await expect.poll(shown, { timeout: 30_000 }).toEqual([shownByPage]);

  // Turning the morning one off moves every later reminder one place up (and closes what is on show).
  await page.getByRole('button', { name: 'رجوع' }).click();
  await openCategory(page, MORNING);
  await page.locator('.general-notification-item').getByRole('switch').click();
  // Removing id 0 moves this reminder from 3 to 2 and the other from 4 to 3. The one left to the
  // worker now has the id under which the page's one was shown, so an id alone cannot tell what
  // has already been shown.
  await expect.poll(async () => (await webSchedule(page)).find(({ title }) => title === shownByPage)?.id).toBe(2);
  await expect.poll(shown).toEqual([]);

  // The browser's background wake-up, as an installed app gets it.
  const cdp = await context.newCDPSession(page);
  // The listener has to be in place before ServiceWorker.enable is sent, because enabling is what
  // makes the browser report its registrations. Deleted ones are passed over.
  const registration = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }: { registrations: Array<{ registrationId: string; isDeleted: boolean }> }) => {
      const live = registrations.find((r) => !r.isDeleted);
      if (live) resolve(live.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const origin = new URL(page.url()).origin;
  await cdp.send('ServiceWorker.dispatchPeriodicSyncEvent', { origin, registrationId: await registration, tag: 'daily-reminders' });
  // The worker goes by the real time of day, so a default or the quiz may fall due in the same
  // wake-up; only the two reminders of this test are compared.
  const ours = async () => (await shown()).filter((title) => title === shownByPage || title === leftToWorker);
  await expect.poll(ours, { timeout: 30_000 }).toEqual([leftToWorker]);
  // It shows them oldest first: a second showing of the page's one would come next.
  await page.waitForTimeout(1000);
  expect(await ours()).toEqual([leftToWorker]);
});

test('after the device moves to another zone, the running app schedules and shows what a reload does', async ({ page, context }) => {
  const cdp = await context.newCDPSession(page);
  // Set before the app opens, so that the defaults are first stored as Berlin times.
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Europe/Berlin' });
  // 03:00 UTC on 10 June, which is 05:00 in Berlin's summer time.
  await page.clock.install({ time: new Date(Date.UTC(2026, 5, 10, 3)) });
  await openApp(page);
  const zoned = async () => (await webSchedule(page)).map(({ id, hour, minute, timeZone }) => [id, hour, minute, timeZone]);
  await expect.poll(async () => (await storedList(page))?.length).toBe(3);
  await expect.poll(zoned).toEqual([
    [0, 7, 0, 'Europe/Berlin'],
    [1, 18, 0, 'Europe/Berlin'],
    [2, 22, 0, 'Europe/Berlin'],
    [1000000000, 18, 0, 'Europe/Berlin'],
  ]);

  // Each reminder keeps its instant (07:00 of a Berlin January is 09:00 in Riyadh); the quiz stays at 18:00.
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Riyadh' });
  // Just over a minute, so the page's clock is sure to cross a full minute, whatever second it
  // stands at.
  await page.clock.runFor(61_000);
  // The stored dates are in January, when Berlin is two hours behind Riyadh, so the shift is two
  // hours although the test runs in June, when it would be one. 22:00 thus becomes midnight, hour
  // 0.
  const moved = [
    [0, 9, 0, 'Asia/Riyadh'],
    [1, 20, 0, 'Asia/Riyadh'],
    [2, 0, 0, 'Asia/Riyadh'],
    [1000000000, 18, 0, 'Asia/Riyadh'],
  ];
  await expect.poll(zoned).toEqual(moved);
  await openSettings(page);
  // Only tiles with a time have a button, so the six tiles give three texts. allTextContents does
  // not wait for anything, which is why it is polled.
  const times = () => page.locator('.settings-notification-item').getByRole('button').allTextContents();
  await expect.poll(times).toEqual(['09:00 ص', '08:00 م', '12:00 ص']);

  // The second half starts from the stored data alone and must reach the same schedule and the
  // same texts as the running app did.
  await page.reload();
  await waitForApp(page);
  await expect.poll(async () => (await storedList(page))?.length).toBe(3);
  await expect.poll(zoned).toEqual(moved);
  await openSettings(page);
  await expect.poll(times).toEqual(['09:00 ص', '08:00 م', '12:00 ص']);
});

test('a launch from the quiz reminder shows the main page, then the quiz categories on top', async ({ page }) => {
  // The id is the one the quiz has in the schedule. The payload is JSON, so it must be encoded to
  // survive as a query value.
  await openApp(page, `/?notification-id=1000000000&notification-payload=${encodeURIComponent('{"type":"quiz"}')}`);
  await expect(page.getByRole('heading', { name: 'أسئلة دينية' })).toBeVisible();
  await expect(page).toHaveURL(/\/categories$/);
  await page.getByRole('button', { name: 'رجوع' }).click();
  // Going back lands on the main page, so the launch has put it beneath the categories instead of
  // opening them alone.
  await expect(page).toHaveURL(/\/main_page$/);
  await expect(page.getByRole('navigation')).toBeVisible();
});

test('the calendar file holds one daily event with an alarm per reminder, at local time', async ({ page }) => {
  await openApp(page);
  await expect.poll(async () => (await storedList(page))?.length).toBe(3);
  await openSettings(page);
  // The wait for the download begins before the click; started afterwards, it could miss the
  // event.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'إضافة إلى التقويم' }).click()]);
  expect(download.suggestedFilename()).toBe('reminders.ics');
  const text = readFileSync(await download.path(), 'utf8');
  const calendar = new ICAL.Component(ICAL.parse(text));
  const zone = calendar.getFirstSubcomponent('vtimezone');
  // Registered before any event is read, so that times naming this zone can be resolved. A file
  // without a zone block skips this.
  if (zone) ICAL.TimezoneService.register(new ICAL.Timezone(zone));
  const events = calendar.getAllSubcomponents('vevent').map((vevent) => {
    const event = new ICAL.Event(vevent);
    // Takes the first occurrence of the daily rule and converts it to the local time of the
    // machine running the test.
    const start = event.iterator().next().toJSDate();
    return [event.summary, `${String(start.getHours()).padStart(2, '0')}:${String(start.getMinutes()).padStart(2, '0')}`, vevent.getFirstPropertyValue('rrule')?.toString(), vevent.getAllSubcomponents('valarm').length];
  });
  expect(events).toEqual([
    [MORNING, '07:00', 'FREQ=DAILY', 1],
    [EVENING, '18:00', 'FREQ=DAILY', 1],
    [SLEEP, '22:00', 'FREQ=DAILY', 1],
    ['العب الآن', '18:00', 'FREQ=DAILY', 1],
  ]);
});

/** Points of a 48 x 48 screen-pixel square around each switch that do not reach it. */
async function switchMisses(page: Page): Promise<string[]> {
  // Runs wholly inside the page and returns one line for each missed point, so a failing
  // comparison names the switch and the offset, for instance "misses -23.5,0.0".
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[role="switch"]')].flatMap((control) => {
      // elementFromPoint gives null outside the visible area, which would count as a miss, so each
      // switch is first brought to the middle.
      control.scrollIntoView({ block: 'center' });
      const box = control.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      // Half of 48 is 24; staying half a pixel inside keeps a point from falling on the neighbour
      // at the very edge.
      const reach = 23.5;
      // Nine points: the centre, the four corners and the middles of the four sides.
      const points = [-reach, 0, reach].flatMap((dx) => [-reach, 0, reach].map((dy) => [x + dx, y + dy]));
      return points
        .filter(([px, py]) => document.elementFromPoint(px, py)?.closest('[role="switch"]') !== control)
        .map(([px, py]) => `${control.getAttribute('aria-label') ?? 'switch'} misses ${(px - x).toFixed(1)},${(py - y).toFixed(1)}`);
    }),
  );
}

test('a reminder switch takes a tap anywhere in the 48 px square around it, on a 390 px phone', async ({ page }) => {
  await openApp(page);
  await openSettings(page);
  // switchMisses does not wait, and with no switches on the page it would return an empty list and
  // pass. The count makes sure there is something to measure, as the visibility check does on the
  // category page.
  await expect(page.locator('.settings-notification-item').getByRole('switch')).toHaveCount(6);
  expect(await switchMisses(page)).toEqual([]);
  await openCategory(page, MORNING);
  await expect(page.locator('.general-notification-item').getByRole('switch')).toBeVisible();
  expect(await switchMisses(page)).toEqual([]);
});
