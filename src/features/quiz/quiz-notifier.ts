import type { AdLoader, AssetBundle, DebugLog, LoadedAd } from '../../platform';
import type { TextKey } from '../../i18n';
import { Notifier } from '../../state';
import { quizBestKey, quizLevelKey, type BoxValue } from '../../store';
import { PageController } from './page-controller';
import { Quiz } from './quiz';
import { QUESTIONS_PER_LEVEL, QUIZ_LEVEL_COUNT, quizLevelAsset } from './quiz-assets';
import { QuizState, type LevelReview } from './quiz-state';
import type { Questions } from './questions';

export const POINTS_PER_RIGHT_ANSWER = 10;
export const PASS_MARK = 50;
export const ANSWER_PAUSE_MS = 1000;
export const NEXT_QUESTION_MS = 150;
export const FIRST_QUESTION_MS = 50;
/** The text `checkAnswer` gets when the question timed out; it equals no option. */
export const TIMED_OUT = 'null';

/** The key that opens level `level` of a category; only ever written as true. */
export const levelOpenedKey = quizLevelKey;
/** Every question right. */
export const FULL_MARKS = QUESTIONS_PER_LEVEL * POINTS_PER_RIGHT_ANSWER;

export interface QuizStore {
  get(key: string): BoxValue | undefined;
  put(key: string, value: BoxValue): Promise<void>;
}

export interface QuizDialogs {
  /** The confirmation dialog: true for confirm, false for cancel or the close mark. */
  showAlertDialogSheet(options: {
    title: string;
    message: string;
    confirmText: string;
    cancelText: string;
    /** The level's answers, shown with the end-of-level choice. */
    review?: LevelReview;
  }): Promise<boolean>;
}

/** The question page as the holder sees it. */
export interface QuizContext {
  /** False once the player has left the page. */
  readonly mounted: boolean;
  /** Leaves the question page, back to the level list. */
  pop(): void;
}

export interface QuizPorts {
  assets: Pick<AssetBundle, 'loadString'>;
  store: QuizStore;
  /** The platform's ad lifecycle; the quiz only loads and shows interstitials. */
  ads: AdLoader;
  dialogs: QuizDialogs;
  translate(key: TextKey): string;
  debugLog: Pick<DebugLog, 'log' | 'warn'>;
  interstitialAdUnitId: string;
}

const describeError = (error: unknown) => (error instanceof Error ? error.message : String(error));
const describeAd = (ad: LoadedAd) => `AdManagerInterstitialAd(${ad.id})`;

/** Plays one level at a time: loads it, scores each answer, moves the pager, ends the level. */
export class QuizNotifier extends Notifier<QuizState> {
  readonly pageController = new PageController();
  /** One per started level or retry, so late work of an earlier one is dropped. */
  private round = 0;
  private interstitial: { ad: LoadedAd; round: number } | undefined;
  /** Set from an answer until the next question opens: one answer per question. */
  private answering = false;
  /** Levels passed whose unlock the store refused: open for this run, written again at each chance. */
  private readonly unsavedUnlocks = new Set<string>();
  /** The one level file read ahead of its start, taken by the start that wants it. */
  private ahead: { path: string; text: Promise<string> } | undefined;

  constructor(private readonly ports: QuizPorts) {
    super(new QuizState());
  }

  /** The interstitial waiting to be shown at the end of the current level. */
  get interstitialAd(): LoadedAd | undefined {
    return this.interstitial?.round === this.round ? this.interstitial.ad : undefined;
  }

  /**
   * Reads a level's file before it is started (the level list, for the level
   * the player is likely to open), so the start waits for no file. Only the
   * latest is kept; a failed read is left to the start, which reads again.
   */
  readAhead(category: string, level: number): void {
    const path = quizLevelAsset(category, level);
    if (this.ahead?.path === path) return;
    const text = this.ports.assets.loadString(path);
    text.catch(() => undefined);
    this.ahead = { path, text };
  }

  private levelText(path: string): Promise<string> {
    const ahead = this.ahead?.path === path ? this.ahead.text : undefined;
    this.ahead = undefined;
    return ahead ? ahead.catch(() => this.ports.assets.loadString(path)) : this.ports.assets.loadString(path);
  }

  /** Starts a level; rejects, leaving `loading` true, when its file cannot be read. */
  async getQuiz(_context: QuizContext, category: string, level: number): Promise<void> {
    const round = ++this.round;
    this.answering = false;
    this.publish(new QuizState({ loading: true, points: 0, level }));
    void this.pageController.animateToPage(0, FIRST_QUESTION_MS);
    // Moving on (or coming back) carries a pass the store refused before.
    void this.saveUnlocks();
    const path = quizLevelAsset(category, level);
    let quiz: Quiz;
    try {
      quiz = Quiz.fromJson(JSON.parse(await this.levelText(path)) as unknown, path);
    } catch (error) {
      this.ports.debugLog.warn(`Quiz level ${path} could not be read: ${describeError(error)}`);
      throw error;
    }
    if (round !== this.round) return;
    this.publish(new QuizState({ loading: false, quiz, points: 0, level }));
    void this.loadAd();
  }

  /** Scores the current question (`chosen` is "null" after a time-out) and moves on after the pause. */
  async checkAnswer(category: string, chosen: string, context: QuizContext, question?: Questions): Promise<void> {
    // A tap in the pause after a time-out would score the question again
    // and move the pager twice.
    if (this.answering) return;
    this.answering = true;
    const round = this.round;
    const right = question?.answer;
    const scored = right !== undefined && right === chosen;
    const points = scored ? this.state.points + POINTS_PER_RIGHT_ANSWER : this.state.points;
    // A time-out comes from the timer, which knows no question: it is the one shown.
    const asked = question ?? this.state.quiz?.questions?.[Math.trunc(this.pageController.page)];
    const answers = asked
      ? [...this.state.answers, { question: asked, chosen: chosen === TIMED_OUT ? undefined : chosen, right: scored }]
      : this.state.answers;
    this.publish(this.state.copyWith({ correctAnswer: right, choosedAnswer: chosen, points, answers }));
    await new Promise((resolve) => setTimeout(resolve, ANSWER_PAUSE_MS));
    // The player left the page or started another level meanwhile.
    if (round !== this.round || !context.mounted) return;
    const page = Math.trunc(this.pageController.page);
    if (page !== QUESTIONS_PER_LEVEL - 1) {
      void this.pageController.animateToPage(page + 1, NEXT_QUESTION_MS);
      const { loading, quiz, level, answers } = this.state;
      this.answering = false;
      this.publish(new QuizState({ loading, quiz, points: this.state.points, level, answers }));
      return;
    }
    await this.endLevel(category, context);
  }

  private async endLevel(category: string, context: QuizContext): Promise<void> {
    const ad = this.interstitialAd;
    if (ad) {
      // Shown once: a later level must not find it again.
      this.interstitial = undefined;
      try {
        await this.showAd(ad);
      } catch (error) {
        this.ports.debugLog.warn(`The interstitial could not be shown: ${describeError(error)}`);
      }
    }
    const { points, level, answers } = this.state;
    const review = (best: number): LevelReview => ({ answers, points, best, passed: points >= PASS_MARK, fullMarks: points >= FULL_MARKS });
    const t = (key: TextKey) => this.ports.translate(key);
    if (points < PASS_MARK) {
      const best = await this.keepBest(category, level, points);
      const retry = await this.ports.dialogs.showAlertDialogSheet({
        title: t('done'),
        message: t('notPassed'),
        confirmText: t('retryLevel'),
        cancelText: t('exit'),
        review: review(best),
      });
      if (retry) await this.getQuiz(context, category, level);
      else context.pop();
      return;
    }
    let kept = true;
    if (level < QUIZ_LEVEL_COUNT) {
      // Awaited, so the dialog never congratulates on a pass the store refused without saying so.
      const unlock = levelOpenedKey(category, level + 1);
      this.unsavedUnlocks.add(unlock);
      await this.saveUnlocks();
      kept = !this.unsavedUnlocks.has(unlock);
    }
    // After the unlock: opening the next level matters more than the record.
    const best = await this.keepBest(category, level, points);
    const next = await this.ports.dialogs.showAlertDialogSheet({
      title: t('done'),
      message: t(kept ? 'gotoNextLevel' : 'nextLevelNotSaved'),
      confirmText: t('gotoNext'),
      cancelText: t('exit'),
      review: review(best),
    });
    // After the last level there is no next one: moving on ends on the level list.
    if (next && level < QUIZ_LEVEL_COUNT) await this.getQuiz(context, category, level + 1);
    else context.pop();
  }

  /** The level's best score, or undefined when it was never finished (or what is stored is not a score). */
  bestScore(category: string, level: number): number | undefined {
    const stored = this.ports.store.get(quizBestKey(category, level));
    return typeof stored === 'number' && Number.isSafeInteger(stored) && stored >= 0 && stored <= FULL_MARKS ? stored : undefined;
  }

  /** Stores a new best; a refused write only costs the record, so it is logged and the round goes on. */
  private async keepBest(category: string, level: number, points: number): Promise<number> {
    const before = this.bestScore(category, level);
    if (before !== undefined && before >= points) return before;
    try {
      await this.ports.store.put(quizBestKey(category, level), points);
    } catch (error) {
      this.ports.debugLog.warn(`The best score of ${category} level ${level} could not be stored: ${describeError(error)}`);
    }
    return points;
  }

  isLevelOpened(category: string, level: number): boolean {
    const key = levelOpenedKey(category, level);
    return level === 1 || this.unsavedUnlocks.has(key) || this.ports.store.get(key) === true;
  }

  /** Writes the unlocks not yet stored; one the store refuses stays open for this run and is tried again. */
  private async saveUnlocks(): Promise<void> {
    for (const key of [...this.unsavedUnlocks]) {
      try {
        await this.ports.store.put(key, true);
        this.unsavedUnlocks.delete(key);
      } catch (error) {
        this.ports.debugLog.warn(`Could not store "${key}", open until the app closes: ${describeError(error)}`);
      }
    }
  }

  /** Requests the level's interstitial; a failure only writes its log line. */
  async loadAd(): Promise<void> {
    const round = this.round;
    const { ads } = this.ports;
    try {
      const ad = await ads.load({ format: 'interstitial', unitId: this.ports.interstitialAdUnitId });
      this.ports.debugLog.log(`${describeAd(ad)} loaded.`);
      // Closing it or failing to show it releases it; nothing else does.
      const stop = ads.events.listen((event) => {
        const gone = event.kind === 'dismissed' || (event.kind === 'failed' && event.stage === 'show');
        if (gone && event.ad?.id === ad.id) {
          stop();
          void ads.dispose(ad);
        }
      });
      if (round !== this.round) {
        stop();
        void ads.dispose(ad);
        return;
      }
      this.interstitial = { ad, round };
    } catch (error) {
      this.ports.debugLog.log(`AdManagerInterstitialAd failed to load: ${describeError(error)}`);
    }
  }

  /** Resolves once the ad is on screen, not when the player closes it. */
  private showAd(ad: LoadedAd): Promise<void> {
    const { ads } = this.ports;
    return new Promise<void>((resolve, reject) => {
      const stop = ads.events.listen((event) => {
        if (event.kind === 'shown' && event.ad.id === ad.id) {
          stop();
          resolve();
        }
      });
      ads.show(ad).then(
        () => {
          stop();
          resolve();
        },
        (error: unknown) => {
          stop();
          void ads.dispose(ad);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
}
