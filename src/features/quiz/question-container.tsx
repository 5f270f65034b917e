import { localDigits, useTexts } from '../../i18n';
import { ARABIC } from '../../ui';
import type { Questions } from './questions';

/** The question card; `index` counts from 0 within the level. */
export function QuestionContainer({ question, index }: { question: Questions; index: number }) {
  const { t, language } = useTexts();
  return (
    <div className="quiz-question">
      <div className="quiz-question__number">
        <span>{t('question')}</span>
        <span data-testid="question-number">{localDigits(index + 1, language)}</span>
      </div>
      {/* The bank is Arabic: its brackets and ellipses keep their ends in the English interface too. */}
      <p className="quiz-question__text" {...ARABIC}>
        {question.question ?? ''}
      </p>
    </div>
  );
}
