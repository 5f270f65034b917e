import { QUIZ_CATEGORY_IDS, type QuizCategoryId } from './quiz-category';
import { QUIZ_LEVEL_COUNT } from './quiz-assets';

/** The category a route was pushed with, or undefined when it names none of ours. */
export function categoryArgument(args: Record<string, unknown>): QuizCategoryId | undefined {
  const category = args.category;
  return QUIZ_CATEGORY_IDS.find((id) => id === category);
}

/** The level a route was pushed with, or undefined when it is not 1 to 50. */
export function levelArgument(args: Record<string, unknown>): number | undefined {
  const level = args.level;
  return typeof level === 'number' && Number.isInteger(level) && level >= 1 && level <= QUIZ_LEVEL_COUNT ? level : undefined;
}
