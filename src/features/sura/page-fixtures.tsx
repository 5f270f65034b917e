/**
 * What the page tests share: the app's sura pages rendered in a memory
 * router over a sura document in memory and fake players.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import type { VNode } from 'preact';
import { createMemoryRouter, RouterProvider } from '../../ui/testing/memory-router';
import { vi } from 'vitest';
import { ports } from '../../platform/index';
import { FakeAudioPlayer } from '../../platform/audio/fake';
import { resetAllProviders } from '../../state/index';
import { appStorage, installAppStorage } from '../../store/index';
import { openMemoryStorage } from '../../store/testing/index';
import { translationsAr } from '../../i18n';
import { addTestTexts, initTestI18n } from '../../i18n/testing/i18n-for-tests';
import { suraPlayerDeps } from './listen/app-sura-listen-notifier';
import { suraWith } from './test-fixtures';

const ARABIC = {
  sura: 'سورة',
  aya: 'آية',
  chooseAya: 'إختر الآية',
  fromAya: 'من الآية',
  toAya: 'إلى الآية',
  start: 'بدء',
  chooseAyaFromAndTo: 'إختر الآيات من و إلى لبدء الحفظ',
  memoriseChoices: translationsAr.memoriseChoices,
  verseRepeats: translationsAr.verseRepeats,
  rangeRepeats: translationsAr.rangeRepeats,
  pauseBetween: translationsAr.pauseBetween,
  withoutEnd: translationsAr.withoutEnd,
  seconds: translationsAr.seconds,
  verseTurn: translationsAr.verseTurn,
  rangeTurn: translationsAr.rangeTurn,
  playbackSpeed: translationsAr.playbackSpeed,
  resumeOffer: translationsAr.resumeOffer,
  continueFromTime: translationsAr.continueFromTime,
  continueFromVerse: translationsAr.continueFromVerse,
  startOver: translationsAr.startOver,
  followVerse: translationsAr.followVerse,
  continueFromVerseTurn: translationsAr.continueFromVerseTurn,
  pauseHalfVerse: translationsAr.pauseHalfVerse,
  pauseWholeVerse: translationsAr.pauseWholeVerse,
  pauseVerseAndHalf: translationsAr.pauseVerseAndHalf,
  passPause: translationsAr.passPause,
  buildUp: translationsAr.buildUp,
  stepTurn: translationsAr.stepTurn,
};

/**
 * Verses 1..count, text "v<n>"; `stored` is in the box before the page opens.
 * With `holdDocument` the sura document arrives only on `releaseDocument()`;
 * `beforeRender` runs once the document can be read, before the page's first render.
 */
export async function openSuraPage(
  page: VNode,
  {
    verses = 30,
    recordingMs = 95_000,
    stored = {} as Record<string, string | boolean>,
    holdDocument = false,
    beforeRender = async (): Promise<unknown> => undefined,
  } = {},
) {
  // The debug log echoes to the console; keep the test output readable.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await initTestI18n('ar');
  addTestTexts('ar', ARABIC);
  installAppStorage(await openMemoryStorage());
  for (const [key, value] of Object.entries(stored)) await appStorage().put(key, value);
  const document = JSON.stringify(suraWith(Array.from({ length: verses }, (_, i) => i + 1)).toJson());
  let releaseDocument = () => {};
  const arrived = holdDocument ? new Promise<void>((resolve) => (releaseDocument = resolve)) : Promise.resolve();
  vi.spyOn(ports().assets, 'loadString').mockImplementation(async () => {
    await arrived;
    return document;
  });
  const players: FakeAudioPlayer[] = [];
  vi.spyOn(suraPlayerDeps, 'createPlayer').mockImplementation(() => {
    const player = new FakeAudioPlayer(recordingMs);
    players.push(player);
    return player;
  });
  const router = createMemoryRouter(
    [
      { path: '/home', element: <p>home</p> },
      { path: '/page', element: page },
    ],
    { initialEntries: ['/home', '/page'], initialIndex: 1 },
  );
  await beforeRender();
  const view = render(<RouterProvider router={router} />);
  return {
    view,
    router,
    releaseDocument,
    /** The player the page's current holder made last. */
    player: () => {
      const last = players.at(-1);
      if (!last) throw new Error('no player was made');
      return last;
    },
    players,
  };
}

/** The verse elements in list order, as a user finds them (by their number). */
export async function findVerses(count: number): Promise<HTMLElement[]> {
  const arabicDigit = (n: number) => String(n).replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)));
  return Promise.all(
    Array.from({ length: count }, (_, i) => screen.findByRole('button', { name: new RegExp(`^v${i + 1} ${arabicDigit(i + 1)}$`) })),
  );
}

/** Indexes of the verses marked current. */
export function currentVerses(verses: HTMLElement[]): number[] {
  return verses.flatMap((v, i) => (v.getAttribute('aria-current') === 'true' ? [i] : []));
}

/** Picks `item` from the drop-down whose accessible name starts with `name`. */
export function choose(name: string, item: number): void {
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: String(item) }));
}

export async function closeSuraPage(): Promise<void> {
  cleanup();
  // Auto-disposing holders let go a turn after their last page.
  await new Promise((resolve) => setTimeout(resolve, 0));
  resetAllProviders();
  await appStorage().close();
}

export const settleAll = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
