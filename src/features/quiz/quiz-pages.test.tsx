// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { localization } from '../../i18n';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryRouter, RouterProvider } from '../../ui/testing/memory-router';
import { FakeAdLoader } from '../../platform/ads/fake';
import { MemoryAssetBundle } from '../../platform/assets/fake';
import { translationsEn } from '../../i18n/translations-en';
import { addTestTexts, initTestI18n } from '../../i18n/testing/i18n-for-tests';
import { openMemoryStorage } from '../../store/testing';
import type { LocalStorage } from '../../store';
import { optionFill } from './option-fill';
import { quizLevelAsset } from './quiz-assets';
import { configureQuiz, quizProvider } from './quiz-provider';
import { QuestionsPage } from './questions-page';
import { LevelsPage } from './levels-page';
import { quizBestKey } from '../../store';

/**
 * Ten questions make a full level: the notifier ends a level after page index QUESTIONS_PER_LEVEL
 * - 1. The tests pick options by their text, so the order in which the options appear does not
 * matter.
 */
const level = JSON.stringify({
  questions: Array.from({ length: 10 }, (_, i) => ({
    question: `Question text ${i + 1}`,
    options: ['right', 'wrong one', 'wrong two'],
    answer: 'right',
    category: 'quran',
  })),
});

let store: LocalStorage;
let log: string[];

/**
 * Configures the ports before rendering, because the provider throws when it is read unconfigured.
 * It returns the same holder the page uses, so a test can check state as well as markup.
 * `dialogAnswer` stands for the player's choice in the end dialog: true goes on, false exits.
 */
function setUp(files: Record<string, string>, dialogAnswer = false) {
  log = [];
  const ads = new FakeAdLoader();
  // With no interstitial loaded, the end of a level goes straight to its dialog. The failed load
  // still writes a line to `log`.
  ads.failing.add('interstitial');
  configureQuiz(() => ({
    assets: new MemoryAssetBundle(files),
    store,
    ads,
    dialogs: { showAlertDialogSheet: async () => dialogAnswer },
    translate: (key) => localization.t(key),
    debugLog: { log: (line) => log.push(line), warn: (line) => log.push(line) },
    interstitialAdUnitId: 'unit',
  }));
  // The level list lies beneath the question page in the history, so leaving the page has
  // somewhere to land.
  const router = createMemoryRouter(
    [
      { path: '/levels', element: <p>the levels</p> },
      { path: '/question_page', element: <QuestionsPage category="quran" level={3} /> },
    ],
    { initialEntries: ['/levels', '/question_page'], initialIndex: 1 },
  );
  render(<RouterProvider router={router} />);
  return quizProvider.read();
}

/**
 * Text inside aria-hidden elements is ignored, and `getByText` throws on more than one match, so
 * this also requires that exactly one question is exposed at a time.
 */
const currentPage = () => screen.getByText(/^Question text/, { ignore: '[aria-hidden="true"] *' }).closest('.quiz-pager__page') as HTMLElement;

beforeEach(async () => {
  await initTestI18n('en');
  addTestTexts('en', translationsEn);
  store = await openMemoryStorage();
  // A holder kept from an earlier test would still have that test's ports and score.
  quizProvider.reset();
});
// The page is unmounted before its holder and store go away. Real timers come back before the
// awaited close, which could otherwise wait on a clock that nobody advances.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  quizProvider.reset();
  await store.close();
});

describe('QuestionsPage', () => {
  it('says so in the interface language when the level cannot be read, logs it and leads back', async () => {
    setUp({});
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain(translationsEn.quizLevelUnreadable);
    // The holder leaves `loading` true after a failed read, so the page has to drop its progress
    // bar because of the error, not because of that flag.
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Exactly one line: the ad is requested only after a level was read, so no ad failure is
    // logged here.
    expect(log).toEqual([expect.stringContaining('Quiz level assets/quiz/quran/level_3.json could not be read')]);
    fireEvent.click(within(alert).getByRole('button', { name: translationsEn.backToLevels }));
    expect(await screen.findByText('the levels')).toBeTruthy();
  });

  it('also says so when the next level, chosen in the end dialog, cannot be read', async () => {
    // Faked only now, after the store was opened on real timers. Frames and `performance` are
    // faked along with the timeouts, so animation and elapsed time follow one clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    // Only level 3 has a file, and the dialog confirms, so passing it starts level 4, whose read
    // fails.
    setUp({ [quizLevelAsset('quran', 3)]: level }, true);
    // Advancing by zero lets the promises of the level load settle without using up any of the
    // question's time.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // Each wait covers the 1,000 ms answer pause, during which further taps are ignored. The 150
    // ms slide to the next page then falls within the following wait. Ten right answers give 10 ×
    // 10 = 100 points, above the pass mark of 50, so the last wait runs through the dialog into
    // level 4.
    for (let i = 0; i < 10; i++) {
      fireEvent.click(within(currentPage()).getByRole('button', { name: 'right' }));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1_000);
      });
    }
    // A `findBy` query would poll on the faked clock; the last `act` has already let the failure
    // reach the page.
    expect(screen.getByRole('alert').textContent).toContain(translationsEn.quizLevelUnreadable);
    expect(log).toContainEqual(expect.stringContaining('assets/quiz/quran/level_4.json could not be read'));
  });

  it('times a question out after ten seconds, and times each new question from its own start', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const quiz = setUp({ [quizLevelAsset('quran', 3)]: level });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(within(currentPage()).getByTestId('question-number').textContent).toBe('1');

    // 9,900 ms and then 200 ms more bracket the ten-second limit with 100 ms to spare on either
    // side.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(9_900);
    });
    expect(quiz.state.choosedAnswer).toBeUndefined();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    // The timer passes no question, so the right answer stays absent and nothing is scored.
    expect(quiz.state).toMatchObject({ choosedAnswer: 'null', correctAnswer: undefined, points: 0 });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1_000);
    });
    expect(within(currentPage()).getByTestId('question-number').textContent).toBe('2');

    // A tap stops the bar; the next question gets its full ten seconds.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5_000);
    });
    fireEvent.click(within(currentPage()).getByRole('button', { name: 'right' }));
    // No wait is needed: `checkAnswer` publishes the score before its first await.
    expect(quiz.state.points).toBe(10);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1_000);
    });
    expect(within(currentPage()).getByTestId('question-number').textContent).toBe('3');
    // Question 3 opened as the pause ended. A countdown carried over from question 2 would have
    // 5,000 ms behind it already and would run out within this wait.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(9_900);
    });
    expect(quiz.state.choosedAnswer).toBeUndefined();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(quiz.state.choosedAnswer).toBe('null');
  });
});

describe('QuestionsPage, between questions', () => {
  const fakeTimers = () =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  const advance = (ms: number) =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });

  it('says "time is up" in the pause after a time-out, not after a tap, and clears it as the next question opens', async () => {
    fakeTimers();
    setUp({ [quizLevelAsset('quran', 3)]: level });
    await advance(0);
    // The element is looked up once and read throughout, so it has to stay mounted while only its
    // text changes.
    const timeUp = screen.getByTestId('time-up');
    fireEvent.click(within(currentPage()).getByRole('button', { name: 'wrong one' }));
    await advance(500);
    expect(timeUp.textContent).toBe('');
    await advance(500);
    // Question 2 opened after the two half-second waits. It times out at 10,000 ms, which leaves
    // the check 100 ms into the pause, with question 2 still showing.
    await advance(10_100);
    expect(timeUp.textContent).toBe(translationsEn.timeIsUp);
    expect(within(currentPage()).getByTestId('question-number').textContent).toBe('2');
    await advance(1_000);
    expect(timeUp.textContent).toBe('');
    expect(within(currentPage()).getByTestId('question-number').textContent).toBe('3');
  });

  // A shift of 100% is one page. Right to left, the next page lies on the left, so the track moves
  // the other way and the sign flips.
  it.each([
    ['en', 'ltr', 'translateX(-100%)'],
    ['ar', 'rtl', 'translateX(100%)'],
  ] as const)('in %s lays the pager out %s and slides it to the reading side', async (language, dir, shift) => {
    // Replaces the English set up before each test; the option names come from the level data, so
    // the tap below works in both languages.
    await initTestI18n(language);
    fakeTimers();
    setUp({ [quizLevelAsset('quran', 3)]: level });
    await advance(0);
    fireEvent.click(within(currentPage()).getByRole('button', { name: 'right' }));
    await advance(1_000);
    const track = document.querySelector<HTMLElement>('.quiz-pager__track');
    expect(track?.getAttribute('dir')).toBe(dir);
    expect(track?.style.transform).toBe(shift);
  });
});

describe('LevelsPage', () => {
  it('names the category in its header and shows each level\'s best, full marks told apart from a pass', async () => {
    // Scores are written straight to the store, one for each standing: 100 is full marks, 70
    // passes, 30 falls short of 50, and level 4 has none, so its tile carries no standing.
    await store.put(quizBestKey('hadith', 1), 100);
    await store.put(quizBestKey('hadith', 2), 70);
    await store.put(quizBestKey('hadith', 3), 30);
    configureQuiz(() => ({
      assets: new MemoryAssetBundle({}),
      store,
      ads: new FakeAdLoader(),
      dialogs: { showAlertDialogSheet: async () => false },
      translate: (key) => localization.t(key),
      debugLog: { log: () => {}, warn: () => {} },
      interstitialAdUnitId: 'unit',
    }));
    const router = createMemoryRouter([{ path: '/levels', element: <LevelsPage category="hadith" /> }], { initialEntries: ['/levels'] });
    render(<RouterProvider router={router} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(`Levels: ${translationsEn.hadith}`);
    const tile = (level: number) => document.querySelector(`.quiz-level-tile[data-level="${level}"]`) as HTMLElement;
    expect([1, 2, 3, 4].map((level) => tile(level).dataset.standing)).toEqual(['full', 'passed', 'tried', undefined]);
    expect(tile(1).textContent).toContain('Best: 100 of 100');
    expect(within(tile(1)).getByRole('img', { name: translationsEn.levelFullMarks })).toBeTruthy();
    expect(within(tile(2)).getByRole('img', { name: translationsEn.levelPassed })).toBeTruthy();
    expect(tile(3).textContent).toContain('Best: 30 of 100');
    expect(tile(4).textContent).not.toContain('Best');
  });
});

describe('optionFill', () => {
  // The values after the title are the option, the right answer, the choice and the expected fill.
  // After a time-out the right answer is absent and the choice is "null", so nothing is coloured
  // and the answer is not given away.
  it.each([
    ['the chosen right option', 'a', 'a', 'a', 'right'],
    ['the chosen wrong option', 'b', 'a', 'b', 'wrong'],
    ['the right option after a wrong choice', 'a', 'a', 'b', 'right'],
    ['another option after a choice', 'c', 'a', 'b', 'neutral'],
    ['any option after a time-out', 'a', undefined, 'null', 'neutral'],
    ['an open question', 'a', undefined, undefined, 'neutral'],
  ] as const)('%s', (_, option, correct, chosen, fill) => {
    expect(optionFill(option, correct, chosen)).toBe(fill);
  });
});
