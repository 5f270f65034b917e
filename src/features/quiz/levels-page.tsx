import { Layers, Lock } from 'lucide-preact';
import { useEffect } from 'preact/hooks';
import { useTexts } from '../../i18n';
import { useNotifier } from '../../state';
import { Navigate, PageFrame, useNavigate } from '../../ui';
import { QUIZ_LEVEL_COUNT } from './quiz-assets';
import type { QuizCategoryId } from './quiz-category';
import { quizProvider } from './quiz-provider';
import './quiz-pages.css';

const LEVELS = Array.from({ length: QUIZ_LEVEL_COUNT }, (_, i) => i + 1);

/** The fifty levels of one category; only open ones start. */
export function LevelsPage({ category }: { category?: QuizCategoryId }) {
  const { t } = useTexts();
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
    <PageFrame title={t('levels')} back banner="320x50" className="quiz-page">
      <ul className="quiz-page__list">
        {LEVELS.map((level) => {
          // Asked on every build, so a level passed meanwhile shows open on return.
          const open = quiz.isLevelOpened(category, level);
          return (
            <li key={level}>
              <button
                type="button"
                className="quiz-tile quiz-level-tile"
                data-level={level}
                data-open={open}
                aria-disabled={!open}
                // A finger's press comes before its click: the file is on its way meanwhile.
                onPointerDown={open ? () => quiz.readAhead(category, level) : undefined}
                onClick={open ? () => void navigate('/question_page', { category, level }) : undefined}
              >
                <Layers size={28} aria-hidden="true" />
                <span className="quiz-tile__text">{`${t('level')} ${level}`}</span>
                {!open && <Lock className="quiz-level-tile__lock" size={24} aria-hidden="true" />}
              </button>
            </li>
          );
        })}
      </ul>
    </PageFrame>
  );
}
