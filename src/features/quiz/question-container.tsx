/*
 * Renders the heading of one pager page: a zero-based `index` of 0 is displayed as 1, and a
 * question without text gives an empty paragraph.
 */
import { useTexts } from '../../i18n';
import type { Questions } from './questions';

/** The question card; `index` counts from 0 within the level. */
export function QuestionContainer({ question, index }: { question: Questions; index: number }) {
  const { t } = useTexts();
  return (
    <div className="quiz-question">
      <div className="quiz-question__number">
        <span>{t('question')}</span>
        <span data-testid="question-number">{index + 1}</span>
      </div>
      <p className="quiz-question__text">{question.question ?? ''}</p>
    </div>
  );
}
