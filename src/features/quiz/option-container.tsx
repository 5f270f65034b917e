import { useNotifier, useWatch } from '../../state';
import { ARABIC } from '../../ui';
import { optionFill } from './option-fill';
import type { QuizContext } from './quiz-notifier';
import { quizProvider } from './quiz-provider';
import type { Questions } from './questions';

export interface OptionContainerProps {
  option?: string;
  question: Questions;
  category: string;
  level: number;
  /** The question page as the holder sees it. */
  context: QuizContext;
  /** Runs after a tap: the page stops its timer. */
  onTapped(): void;
  /** The answer ended the level and the level that followed could not be read. */
  onFailed(error: unknown): void;
}

/** One answer tile; it reacts only while the question is open. */
export function OptionContainer({ option, question, category, context, onTapped, onFailed }: OptionContainerProps) {
  const quiz = useNotifier(quizProvider);
  const correctAnswer = useWatch(quizProvider, (s) => s.correctAnswer);
  const choosedAnswer = useWatch(quizProvider, (s) => s.choosedAnswer);
  const text = option ?? '';
  const fill = optionFill(text, correctAnswer, choosedAnswer);
  const open = correctAnswer === undefined;
  const tap = () => {
    if (correctAnswer !== undefined) return;
    quiz.checkAnswer(category, text, context, question).catch(onFailed);
    onTapped();
  };
  return (
    <button
      type="button"
      className={`quiz-option quiz-option--${fill}`}
      data-fill={fill}
      aria-disabled={!open}
      onClick={tap}
      {...ARABIC}
    >
      {text}
    </button>
  );
}
