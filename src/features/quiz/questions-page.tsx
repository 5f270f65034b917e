import type { ComponentChildren } from 'preact';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { localDigits, useTexts } from '../../i18n';
import { useNotifier, useWatch } from '../../state';
import { AlertUtils, PageFrame, ProgressIndicator, useBackLayer, useNavigate } from '../../ui';
import { useAnswerTimer } from './answer-timer';
import { OptionContainer } from './option-container';
import { QuestionContainer } from './question-container';
import type { QuizCategoryId } from './quiz-category';
import { TIMED_OUT, type QuizContext } from './quiz-notifier';
import { quizProvider } from './quiz-provider';
import './quiz-pages.css';

const LEFT: QuizContext = { mounted: false, pop: () => {} };

export interface QuestionsPageProps {
  /** Undefined when the route was reached without a valid one: the page says so. */
  category?: QuizCategoryId;
  level?: number;
}

/** Plays one level: score and level rows, the answer timer and the question pager. */
export function QuestionsPage({ category, level }: QuestionsPageProps) {
  const { t, language } = useTexts();
  const navigate = useNavigate();
  const quiz = useNotifier(quizProvider);
  const loading = useWatch(quizProvider, (s) => s.loading);
  const questions = useWatch(quizProvider, (s) => s.quiz?.questions);
  const points = useWatch(quizProvider, (s) => s.points);
  const shownLevel = useWatch(quizProvider, (s) => s.level);
  const timedOut = useWatch(quizProvider, (s) => s.choosedAnswer === TIMED_OUT);
  const [started, setStarted] = useState(false);
  const [failed, setFailed] = useState(false);
  const [pager, setPager] = useState(() => ({ page: quiz.pageController.page, durationMs: 0, moves: 0 }));
  const context = useRef<QuizContext>(LEFT);
  // What taps and time-outs hand the holder: always the page's live mount.
  const live = useMemo<QuizContext>(
    () => ({
      get mounted() {
        return context.current.mounted;
      },
      pop: () => context.current.pop(),
    }),
    [],
  );

  // A retry or the next level that cannot be read ends here too; the holder has logged it.
  const failedLater = useCallback(() => {
    if (live.mounted) setFailed(true);
  }, [live]);
  const timeUp = useCallback(() => {
    if (category) quiz.checkAnswer(category, TIMED_OUT, live).catch(failedLater);
  }, [quiz, category, live, failedLater]);
  const timer = useAnswerTimer(timeUp);

  // Before the first paint, so the previous level's state never flashes.
  useLayoutEffect(() => {
    if (!category || !level) return;
    const page = { mounted: true, pop: () => void navigate(-1) };
    context.current = page;
    const stop = quiz.pageController.subscribe((move) =>
      setPager((p) => ({ page: move.page, durationMs: move.durationMs, moves: p.moves + 1 })),
    );
    setStarted(true);
    setFailed(false);
    quiz.getQuiz(page, category, level).catch(() => {
      // The holder has logged it; the player gets a way back.
      if (page.mounted) setFailed(true);
    });
    return () => {
      page.mounted = false;
      context.current = LEFT;
      stop();
    };
  }, [quiz, category, level, navigate]);

  const ready = started && !failed && !loading && questions !== undefined;
  // Each move of the pager opens a question: the bar starts again from empty.
  useEffect(() => {
    if (ready) timer.restart();
    else timer.stop();
  }, [ready, pager.moves, timer]);

  // A level in play is not left by one stray back: the player is asked first.
  const asking = useRef(false);
  useBackLayer(ready, () => {
    if (asking.current) return;
    asking.current = true;
    // The question is not the player's to answer while they are asked: its time stands still.
    timer.pause();
    void AlertUtils.showAlertDialogSheet({
      title: t('quiz'),
      message: t('areYouSureExitQuiz'),
      confirmText: t('exit'),
      cancelText: t('stay'),
    }).then((leave) => {
      asking.current = false;
      if (leave && live.mounted) void navigate(-1);
      else timer.resume();
    });
  }, 'page');

  const dir = language === 'ar' ? 'rtl' : 'ltr';
  let body: ComponentChildren;
  if (!category || !level || failed) {
    body = (
      <div className="quiz-error" role="alert">
        <p className="quiz-error__text">{t('quizLevelUnreadable')}</p>
        <button type="button" className="quiz-tile quiz-error__back" onClick={() => void navigate(-1)}>
          {t('backToLevels')}
        </button>
      </div>
    );
  } else if (!ready) {
    body = <ProgressIndicator />;
  } else {
    body = (
      <>
        <div className="quiz-row" data-testid="score-row">
          <span>{t('score')}</span>
          <span>{t('point', { count: points })}</span>
        </div>
        <div className="quiz-row" data-testid="level-row">
          <span>{t('level')}</span>
          <span>{shownLevel === undefined ? '' : localDigits(shownLevel, language)}</span>
        </div>
        <div className="quiz-timer" ref={timer.bar} role="presentation">
          <div className="quiz-timer__fill" />
        </div>
        {/* Said in the pause after a time-out, before the next question slides in. */}
        <p className="quiz-time-up text-title-medium" role="status" data-testid="time-up">
          {timedOut ? t('timeIsUp') : ''}
        </p>
        <div className="quiz-pager">
          {/* Laid out in the reading direction, so the next question comes in from the side a reader turns to. */}
          <div
            className="quiz-pager__track"
            dir={dir}
            style={{ transform: `translateX(${(dir === 'rtl' ? 100 : -100) * pager.page}%)`, transitionDuration: `${pager.durationMs}ms` }}
          >
            {questions.map((question, index) => {
              const current = index === pager.page;
              // Only the question shown and its neighbours, which a move slides in or out, are built.
              if (Math.abs(index - pager.page) > 1) return <div key={index} className="quiz-pager__page" aria-hidden />;
              return (
                <div key={index} className="quiz-pager__page" dir={dir} inert={!current} aria-hidden={!current}>
                  <QuestionContainer question={question} index={index} />
                  <div className="quiz-options">
                    {(question.options ?? []).map((option, i) => (
                      <OptionContainer
                        key={i}
                        option={option}
                        question={question}
                        category={category}
                        level={level}
                        context={live}
                        onTapped={timer.stop}
                        onFailed={failedLater}
                      />
                    ))}
                  </div>
                </div>
              );
            })}
          </div>
        </div>
      </>
    );
  }

  return (
    <PageFrame title="" back banner="320x50" className="quiz-page quiz-questions-page">
      {body}
    </PageFrame>
  );
}
