/*
 * Drives a real QuizNotifier through whole levels against an in-memory store, an in-memory asset
 * bundle, a fake ad loader and scripted dialogs. A case usually builds its ports with setUp,
 * starts a level with getQuiz and answers through checkAnswer or play, then looks at the state,
 * the pager, the store, the dialogs asked and the log. Time is faked, so the one-second pause
 * after an answer passes only when a case advances the clock. The store is opened before each case
 * and read by setUp when called, so a second notifier in the same case sees what the first one
 * stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAdLoader } from '../../platform/ads/fake';
import { MemoryAssetBundle } from '../../platform/assets/fake';
import { openMemoryStorage } from '../../store/testing';
import type { LocalStorage } from '../../store';
import { quizLevelAsset } from './quiz-assets';
import { quizBestKey } from '../../store';
import {
  QuizNotifier,
  TIMED_OUT,
  levelOpenedKey,
  type QuizContext,
  type QuizDialogs,
  type QuizPorts,
} from './quiz-notifier';
import { QuizState, type LevelReview } from './quiz-state';

/**
 * Every question has the same right text, so a case can answer without knowing where the shuffle
 * put it. The question text carries the level and the place counted from 1: the first of level 2
 * ends in "2-1", which tells a freshly read level from the one before it.
 */
const levelFile = (level: number) =>
  JSON.stringify({
    questions: Array.from({ length: 10 }, (_, i) => ({
      question: `سؤال ${level}-${i + 1}`,
      options: ['صح', 'خطأ ١', 'خطأ ٢'],
      answer: 'صح',
      category: 'sera',
    })),
  });

const files = Object.fromEntries([1, 2, 49, 50].map((level) => [quizLevelAsset('sera', level), levelFile(level)]));

/**
 * Answers are taken from the front of the given array, one for each dialog, and true stands for
 * the confirm button. Once the array is used up the dialog answers false, so an unscripted dialog
 * leaves the level rather than starting another.
 */
class FakeDialogs implements QuizDialogs {
  readonly asked: { message: string; confirmText: string }[] = [];
  constructor(private readonly answers: boolean[]) {}
  async showAlertDialogSheet(options: { message: string; confirmText: string }) {
    this.asked.push({ message: options.message, confirmText: options.confirmText });
    return this.answers.shift() ?? false;
  }
}

/**
 * Stands in for the page's mount. A case sets mounted to false to act out leaving the page, and
 * reads pops to see how often the holder sent the player back. The count goes through "this", so
 * pop has to be called on the object itself.
 */
const page = (): QuizContext & { pops: number; mounted: boolean } => ({
  mounted: true,
  pops: 0,
  pop() {
    this.pops++;
  },
});

let store: LocalStorage;
/**
 * Replaced by each setUp. The log port looks the variable up at every call, so after a second
 * setUp in one case an older notifier writes to the new list too.
 */
let log: string[];

function setUp(options: { dialogs?: boolean[]; adsFill?: boolean; assets?: Record<string, string> } = {}) {
  log = [];
  const dialogs = new FakeDialogs(options.dialogs ?? []);
  const ads = new FakeAdLoader();
  // Interstitials fail to load unless a case asks for them, so by default a level ends with its
  // dialog and no ad before it.
  if (!options.adsFill) ads.failing.add('interstitial');
  const shown: string[] = [];
  ads.events.listen((event) => {
    if (event.kind === 'shown') shown.push(event.ad.id);
  });
  const assets = new MemoryAssetBundle(options.assets ?? files);
  const ports: QuizPorts = {
    assets,
    store,
    ads,
    dialogs,
    // The key comes back in brackets, so expectations name the translation key and hold in
    // whatever language the texts are: "retryLevel" is seen as "[retryLevel]".
    translate: (key) => `[${key}]`,
    debugLog: { log: (line) => log.push(line), warn: (line) => log.push(line) },
    interstitialAdUnitId: 'unit',
  };
  return { notifier: new QuizNotifier(ports), ports, dialogs, ads, shown, assets };
}

/** Answers the ten questions, the first `right` of them rightly, each after its pause. */
async function play(notifier: QuizNotifier, context: QuizContext, right: number) {
  for (let i = 0; i < 10; i++) {
    const question = notifier.state.quiz?.questions?.[i];
    // The promise is kept and not awaited yet: it settles only after the pause, and the faked
    // pause ends only when the next line moves the clock, so awaiting it here would hang. On the
    // tenth question it also covers the end of the level, so the dialog has been answered by the
    // time play returns.
    const done = notifier.checkAnswer('sera', i < right ? 'صح' : 'خطأ ١', context, question);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
  }
}

beforeEach(async () => {
  vi.useFakeTimers();
  store = await openMemoryStorage();
});
afterEach(async () => {
  vi.useRealTimers();
  await store.close();
});

describe('QuizState.copyWith', () => {
  // Absent and undefined mean the same to copyWith, so it cannot clear an answer: passing
  // undefined keeps 'أ' and 'ب'. False and 0 do count as given, which is how loading ends and
  // points return to 0 while level stays 7.
  it('keeps every field not given or given as absent, and copies quiz and level', () => {
    const state = new QuizState({ loading: true, correctAnswer: 'أ', choosedAnswer: 'ب', points: 30, level: 7 });
    expect(state.copyWith({ correctAnswer: undefined, choosedAnswer: undefined })).toMatchObject({
      loading: true, correctAnswer: 'أ', choosedAnswer: 'ب', points: 30, level: 7,
    });
    expect(state.copyWith({ loading: false, points: 0 })).toMatchObject({ loading: false, points: 0, level: 7 });
  });
});

describe('getQuiz', () => {
  it('publishes loading with 0 points, then the level, rewinds the pager and requests an ad', async () => {
    const { notifier, ads } = setUp();
    const load = vi.spyOn(ads, 'load');
    const seen: QuizState[] = [];
    // The listener reads the state back from the notifier, so the list also shows that each state
    // is in place before its listeners run. Exactly two are expected: level 2 loading without
    // questions, then level 2 with its ten.
    notifier.subscribe(() => seen.push(notifier.state));
    await notifier.getQuiz(page(), 'sera', 2);
    expect(seen.map((s) => [s.loading, s.level, s.points, s.quiz?.questions?.length])).toEqual([
      [true, 2, 0, undefined],
      [false, 2, 0, 10],
    ]);
    expect(notifier.pageController.page).toBe(0);
    await vi.runAllTimersAsync();
    expect(load.mock.calls).toEqual([[{ format: 'interstitial', unitId: 'unit' }]]);
    expect(log).toContain('AdManagerInterstitialAd failed to load: no fill for unit');
  });

  it('rejects on a level file it cannot read, logs it and stays loading', async () => {
    // Two different failures are covered: level 1 has a file whose "questions" is no list, and
    // level 2 has no file at all. Loading stays true after both, so the state alone would leave
    // the page on its progress indicator; the rejected promise is what makes it show the error.
    const { notifier } = setUp({ assets: { [quizLevelAsset('sera', 1)]: '{"questions": 3}' } });
    await expect(notifier.getQuiz(page(), 'sera', 1)).rejects.toThrow(TypeError);
    await expect(notifier.getQuiz(page(), 'sera', 2)).rejects.toThrow('Unable to load asset');
    expect(notifier.state.loading).toBe(true);
    expect(log.filter((line) => line.startsWith('Quiz level assets/quiz/sera/level_'))).toHaveLength(2);
  });

  // The columns are the level read ahead, the outcome of each file read in turn, the level started
  // and the number of reads expected. In the last row the read ahead uses up the false, so the
  // start has to read again and gets the true: two reads.
  it.each([
    ['the level read ahead: its file once, taken by the start', 2, [true], 2, 1],
    ['another level read ahead: the start reads its own', 1, [true, true], 2, 2],
    ['a read ahead that failed: the start reads again', 2, [false, true], 2, 2],
  ])('%s', async (_case, aheadLevel, answers, startLevel, reads) => {
    const { notifier, assets } = setUp();
    const results = [...answers];
    const read = vi.spyOn(assets, 'loadString').mockImplementation(async (path) => {
      if (!results.shift()) throw new Error('read failed');
      return files[path];
    });
    // Not awaited, so getQuiz starts while this read may still be under way and has to join it
    // rather than open the file again. In the failing row the rejection must also be handled
    // inside the notifier, as nobody here holds a promise for it.
    notifier.readAhead('sera', aheadLevel);
    await notifier.getQuiz(page(), 'sera', startLevel);
    expect(read).toHaveBeenCalledTimes(reads);
    expect(notifier.state.quiz?.questions?.[0].question).toBe(`سؤال ${startLevel}-1`);
  });
});

describe('checkAnswer', () => {
  it('scores a right tap, reveals the answer for the pause, then opens the next question', async () => {
    const { notifier } = setUp();
    const context = page();
    await notifier.getQuiz(context, 'sera', 1);
    const question = notifier.state.quiz?.questions?.[0];
    const done = notifier.checkAnswer('sera', 'صح', context, question);
    expect(notifier.state).toMatchObject({ points: 10, correctAnswer: 'صح', choosedAnswer: 'صح' });
    // One millisecond short of the pause the pager must still be on question 0; the next
    // millisecond moves it to 1. Together the two steps pin the pause to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(notifier.pageController.page).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(notifier.pageController.page).toBe(1);
    expect(notifier.state).toMatchObject({ points: 10, correctAnswer: undefined, choosedAnswer: undefined, loading: false });
  });

  it('scores nothing and reveals nothing on a time-out, and ignores a tap in its pause', async () => {
    const { notifier } = setUp();
    const context = page();
    await notifier.getQuiz(context, 'sera', 1);
    const moves: number[] = [];
    notifier.pageController.subscribe((move) => moves.push(move.page));
    const timedOut = notifier.checkAnswer('sera', TIMED_OUT, context);
    expect(notifier.state).toMatchObject({ points: 0, correctAnswer: undefined, choosedAnswer: 'null' });
    // After a time-out correctAnswer is still undefined, so the option tiles count as open and let
    // a tap through. The holder itself has to drop it: otherwise this right answer would add 10
    // points and could move the pager a second time.
    const tap = notifier.checkAnswer('sera', 'صح', context, notifier.state.quiz?.questions?.[0]);
    await vi.advanceTimersByTimeAsync(1000);
    await Promise.all([timedOut, tap]);
    expect(moves).toEqual([1]);
    expect(notifier.state.points).toBe(0);
  });

  it('stops quietly when the page is left during the pause', async () => {
    const { notifier, dialogs } = setUp();
    const context = page();
    await notifier.getQuiz(context, 'sera', 1);
    const done = notifier.checkAnswer('sera', 'صح', context, notifier.state.quiz?.questions?.[0]);
    const before = notifier.state;
    context.mounted = false;
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(notifier.pageController.page).toBe(0);
    // Compares identity, not content: after the page is left no new state may be published, not
    // even an equal one. The 10 points given before the pause therefore stay as they were.
    expect(notifier.state).toBe(before);
    expect(dialogs.asked).toEqual([]);
  });
});

describe('the end of a level', () => {
  // Both sides of the pass mark: 5 x 10 = 50 points pass and 4 x 10 = 40 do not. A failed level
  // leaves the next level's key absent rather than false. Declining either dialog pops the page
  // once.
  it.each([
    ['five right answers pass and open level 2', 5, true],
    ['four right answers fail', 4, false],
  ])('%s', async (_, right, passed) => {
    const { notifier, dialogs } = setUp({ dialogs: [false] });
    const context = page();
    await notifier.getQuiz(context, 'sera', 1);
    await play(notifier, context, right);
    expect(notifier.state.points).toBe(right * 10);
    expect(dialogs.asked).toEqual([
      passed ? { message: '[gotoNextLevel]', confirmText: '[gotoNext]' } : { message: '[notPassed]', confirmText: '[retryLevel]' },
    ]);
    expect(store.get(levelOpenedKey('sera', 2))).toBe(passed ? true : undefined);
    expect(notifier.isLevelOpened('sera', 2)).toBe(passed);
    expect(context.pops).toBe(1);
  });

  it('retries a failed level from question 1 with 0 points and the same questions', async () => {
    const { notifier } = setUp({ dialogs: [true] });
    const context = page();
    await notifier.getQuiz(context, 'sera', 1);
    // Only the question texts are compared, since the options are shuffled again on every read and
    // their order may differ after the retry.
    const questions = notifier.state.quiz?.questions?.map((q) => q.question);
    await play(notifier, context, 2);
    expect(notifier.state).toMatchObject({ level: 1, points: 0, loading: false });
    expect(notifier.state.quiz?.questions?.map((q) => q.question)).toEqual(questions);
    expect(notifier.pageController.page).toBe(0);
    expect(context.pops).toBe(0);
  });

  it('moves on from level 49 to 50, and after level 50 ends on the level list', async () => {
    // The second true confirms the dialog after level 50, yet the page is popped: there is no
    // level to move on to, so neither a key nor a file read for level 51 may appear.
    const { notifier, assets } = setUp({ dialogs: [true, true] });
    const read = vi.spyOn(assets, 'loadString');
    const context = page();
    await notifier.getQuiz(context, 'sera', 49);
    await play(notifier, context, 10);
    expect(notifier.state.level).toBe(50);
    expect(store.get(levelOpenedKey('sera', 50))).toBe(true);
    await play(notifier, context, 10);
    expect(store.get(levelOpenedKey('sera', 51))).toBeUndefined();
    expect(read.mock.calls.map(([path]) => path)).toEqual([quizLevelAsset('sera', 49), quizLevelAsset('sera', 50)]);
    expect(context.pops).toBe(1);
  });

  it('shows an interstitial loaded for this level once, and never an older one', async () => {
    const { notifier, ads, shown } = setUp({ dialogs: [true], adsFill: true });
    const context = page();
    await notifier.getQuiz(context, 'sera', 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toContain('AdManagerInterstitialAd(interstitial-1) loaded.');
    // Comes after level 1's ad has loaded and before level 2 asks for its own, so just the second
    // request fails. Set any earlier, it would leave level 1 without an ad as well.
    ads.failing.add('interstitial');
    await play(notifier, context, 5);
    expect(shown).toEqual(['interstitial-1']);
    // Its dismissal released it.
    expect(ads.live.size).toBe(0);
    // Level 2's request failed: its end finds no ad to show.
    await play(notifier, context, 5);
    expect(shown).toEqual(['interstitial-1']);
  });

  it('does not show an ad of a level left unfinished at the end of the next one', async () => {
    const { notifier, ads, shown } = setUp({ dialogs: [false], adsFill: true });
    const left = page();
    await notifier.getQuiz(left, 'sera', 1);
    await vi.advanceTimersByTimeAsync(0);
    ads.failing.add('interstitial');
    left.mounted = false;
    const context = page();
    await notifier.getQuiz(context, 'sera', 2);
    await play(notifier, context, 5);
    expect(shown).toEqual([]);
  });

  it('opens the dialog when the ad cannot be shown, and releases the ad', async () => {
    const { notifier, ads, dialogs } = setUp({ dialogs: [false], adsFill: true });
    const context = page();
    await notifier.getQuiz(context, 'sera', 1);
    await vi.advanceTimersByTimeAsync(0);
    vi.spyOn(ads, 'show').mockRejectedValue(new Error('not ready'));
    await play(notifier, context, 5);
    expect(dialogs.asked).toHaveLength(1);
    expect(ads.live.size).toBe(0);
    expect(log).toContain('The interstitial could not be shown: not ready');
  });
});

describe('a pass whose unlock the store refuses', () => {
  // Refusals are counted per put, whatever the key, and later calls reach the real store. With a
  // single refusal the cases therefore rely on the unlock being the first thing written at the end
  // of the level; another write ahead of it would take the refusal instead.
  const refuse = (times: number) => {
    const put = vi.spyOn(store, 'put');
    for (let i = 0; i < times; i++) put.mockRejectedValueOnce(new Error('disk full'));
    return put;
  };

  it.each<[string, number, boolean[], number, boolean]>([
    // exit, then the next level started from the list writes it
    ['once, then exit', 1, [false], 1, true],
    // moving on carries the pass: the next level's start writes it
    ['once, then moving on', 1, [true], 2, true],
    ['every time, then moving on', 99, [true], 2, false],
  ])('%s: the dialog says so, the level stays open this run, and is stored once the store takes it', async (_case, refusals, answers, levelAfter, storedAtLast) => {
    const { notifier, dialogs, ports } = setUp({ dialogs: answers });
    refuse(refusals);
    const context = page();
    await notifier.getQuiz(context, 'sera', 1);
    await play(notifier, context, 5);
    expect(dialogs.asked[0]).toEqual({ message: '[nextLevelNotSaved]', confirmText: '[gotoNext]' });
    expect(log).toContain('Could not store "Category_sera_Level2", open until the app closes: disk full');
    expect(notifier.isLevelOpened('sera', 2)).toBe(true);
    expect(notifier.state.level).toBe(levelAfter);

    // The rows that moved on have already started level 2 from the dialog; only the row that left
    // has to start it here, which gives the holder its chance to write the unlock again.
    if (levelAfter === 1) await notifier.getQuiz(page(), 'sera', 2);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.get(levelOpenedKey('sera', 2))).toBe(storedAtLast ? true : undefined);
    // What a restart finds: only what was stored.
    expect(new QuizNotifier(ports).isLevelOpened('sera', 2)).toBe(storedAtLast);
  });
});

describe('the review and the best score', () => {
  class ReviewDialogs implements QuizDialogs {
    readonly reviews: (LevelReview | undefined)[] = [];
    async showAlertDialogSheet(options: { review?: LevelReview }) {
      this.reviews.push(options.review);
      return false;
    }
  }

  /** Plays level 1 with one move per question: "right", "wrong" or "timeout". */
  async function round(moves: readonly ('right' | 'wrong' | 'timeout')[]) {
    const { ports } = setUp();
    const dialogs = new ReviewDialogs();
    // Shares the store and files of setUp but swaps in dialogs that keep the review. They always
    // decline, so a round ends with its level; with fewer than ten moves no dialog opens and the
    // review is undefined.
    const notifier = new QuizNotifier({ ...ports, dialogs });
    const context = page();
    await notifier.getQuiz(context, 'sera', 1);
    for (const [i, move] of moves.entries()) {
      const question = notifier.state.quiz?.questions?.[i];
      // The timer hands no question, as the page's does.
      const done =
        move === 'timeout'
          ? notifier.checkAnswer('sera', TIMED_OUT, context)
          : notifier.checkAnswer('sera', move === 'right' ? 'صح' : 'خطأ ٢', context, question);
      await vi.advanceTimersByTimeAsync(1000);
      await done;
    }
    return { notifier, review: dialogs.reviews[0] };
  }

  // The time-out passes no question, yet its row must name question 2, so the holder has to find
  // the open question itself. Its answer is listed as undefined, not as the TIMED_OUT text. Seven
  // right answers give 70 points, which pass and, with nothing stored before, are also the best.
  it('lists every question with the answer given, a time-out as none, and which were right', async () => {
    const moves = ['wrong', 'timeout', 'wrong', ...Array<'right'>(7).fill('right')] as const;
    const { review } = await round(moves);
    expect(review?.answers.map((a) => [a.question.question, a.chosen, a.right])).toEqual([
      ['سؤال 1-1', 'خطأ ٢', false],
      ['سؤال 1-2', undefined, false],
      ['سؤال 1-3', 'خطأ ٢', false],
      ...Array.from({ length: 7 }, (_, i) => [`سؤال 1-${i + 4}`, 'صح', true]),
    ]);
    expect(review).toMatchObject({ points: 70, best: 70, passed: true, fullMarks: false });
  });

  // The columns are the stored best, the round's points, the best expected and full marks. Points
  // become moves by tens: 30 means three right answers, then seven wrong. In the third row 50
  // points pass although the best stays 80, because passing looks at this round alone.
  it.each<[string, number | undefined, number, number, boolean]>([
    ['a first round is the best', undefined, 30, 30, false],
    ['a better round replaces the best', 60, 100, 100, true],
    ['a worse round keeps the best', 80, 50, 80, false],
    ['an unreadable stored best counts as none', -5, 40, 40, false],
  ])('%s', async (_, stored, points, best, fullMarks) => {
    if (stored !== undefined) await store.put(quizBestKey('sera', 1), stored);
    const { notifier, review } = await round(Array.from({ length: 10 }, (_, i) => (i < points / 10 ? 'right' : 'wrong')));
    expect(review).toMatchObject({ points, best, fullMarks, passed: points >= 50 });
    expect(store.get(quizBestKey('sera', 1))).toBe(best);
    expect(notifier.bestScore('sera', 1)).toBe(best);
  });

  it('starts a retried level with no answers', async () => {
    const { notifier } = await round(['wrong', 'wrong']);
    expect(notifier.state.answers).toHaveLength(2);
    await notifier.getQuiz(page(), 'sera', 1);
    expect(notifier.state.answers).toEqual([]);
  });
});

describe('isLevelOpened', () => {
  // Apart from level 1, which needs no key, only the boolean true opens a level; the text 'true'
  // and the number 1 do not, so a loose truth test would break the last two rows.
  it.each([
    ['level 1 without a key', 1, undefined, true],
    ['a level whose key is true', 7, true, true],
    ['a level without a key', 7, undefined, false],
    ['a level whose key is a text', 7, 'true', false],
    ['a level whose key is a number', 7, 1, false],
  ])('%s', async (_, level, value, open) => {
    if (value !== undefined) await store.put(levelOpenedKey('hadith', level), value);
    expect(setUp().notifier.isLevelOpened('hadith', level)).toBe(open);
    expect(levelOpenedKey('hadith', 7)).toBe('Category_hadith_Level7');
  });
});

describe('quizProvider', () => {
  it('refuses to build before the app hands it its ports, then keeps one holder', async () => {
    const { quizProvider, configureQuiz } = await import('./quiz-provider');
    // The provider is shared by the whole module, so it is reset first, to drop a holder built
    // earlier, and again at the end, so that this one does not outlive the case. The ports
    // function must run once for all the reads, or two parts of the app could hold different
    // notifiers.
    quizProvider.reset();
    expect(() => quizProvider.read()).toThrow('configureQuiz');
    const ports = vi.fn(() => setUp().ports);
    configureQuiz(ports);
    expect(quizProvider.read()).toBeInstanceOf(QuizNotifier);
    expect(quizProvider.read()).toBe(quizProvider.read());
    expect(ports).toHaveBeenCalledTimes(1);
    quizProvider.reset();
  });
});
