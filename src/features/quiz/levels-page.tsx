import { Check, Layers, Lock, Star } from 'lucide-preact';
import { useEffect } from 'preact/hooks';
import { useTexts } from '../../i18n';
import { useNotifier } from '../../state';
import { Navigate, PageFrame, useNavigate } from '../../ui';
import { QUIZ_LEVEL_COUNT } from './quiz-assets';
import { FULL_MARKS, PASS_MARK } from './quiz-notifier';
import { localNumber } from './reference-digits';
import type { QuizCategoryId } from './quiz-category';
import { quizProvider } from './quiz-provider';
import './quiz-pages.css';

const LEVELS = Array.from({ length: QUIZ_LEVEL_COUNT }, (_, i) => i + 1);

/** The fifty levels of one category; only open ones start. */
export function LevelsPage({ category }: { category?: QuizCategoryId }) {
  const { t, language } = useTexts();
  const navigate = useNavigate();
  const quiz = useNotifier(quizProvider);
  // The highest open level is the one a player most often goes on with: its file is read while the list is looked at.
  useEffect(() => {
    if (!category) return;
    const next = [...LEVELS].reverse().find((level) => quiz.isLevelOpened(category, level));
    if (next !== undefined) quiz.readAhead(category, next);
  }, [quiz, category]);
  // Reached without a category (an old history entry): the category list is the way in.
  if (!category) return <Navigate to="/categories" />;
  return (
    <PageFrame title={t('levelsOf', { category: t(category) })} back banner="320x50" className="quiz-page">
      <ul className="quiz-page__list">
        {LEVELS.map((level) => {
          // Asked on every build, so a level passed meanwhile shows open on return.
          const open = quiz.isLevelOpened(category, level);
          const best = quiz.bestScore(category, level);
          const standing = best === undefined ? undefined : best >= FULL_MARKS ? 'full' : best >= PASS_MARK ? 'passed' : 'tried';
          return (
            <li key={level}>
              <button
                type="button"
                className="quiz-tile quiz-level-tile"
                data-level={level}
                data-open={open}
                data-standing={standing}
                aria-disabled={!open}
                // A finger's press comes before its click: the file is on its way meanwhile.
                onPointerDown={open ? () => quiz.readAhead(category, level) : undefined}
                onClick={open ? () => void navigate('/question_page', { category, level }) : undefined}
              >
                <Layers size={28} aria-hidden="true" />
                <span className="quiz-tile__text">
                  {`${t('level')} ${level}`}
                  {best !== undefined && (
                    <span className="quiz-level-tile__best text-label-large">
                      {t('levelBest', { points: localNumber(best, language), total: localNumber(FULL_MARKS, language) })}
                    </span>
                  )}
                </span>
                {standing === 'full' && <Star className="quiz-level-tile__standing" size={24} fill="currentColor" role="img" aria-label={t('levelFullMarks')} />}
                {standing === 'passed' && <Check className="quiz-level-tile__standing" size={24} role="img" aria-label={t('levelPassed')} />}
                {!open && <Lock className="quiz-level-tile__lock" size={24} aria-hidden="true" />}
              </button>
            </li>
          );
        })}
      </ul>
    </PageFrame>
  );
}
