// The plain door: records and the holder, which load in Node (the bank tool,
// the browser tests) because they pull no view, style or platform adapter.
export { Quiz } from './quiz';
export { Questions, type QuestionsJson } from './questions';
export { QuizCategory, QUIZ_CATEGORY_IDS, type QuizCategoryId } from './quiz-category';
export { categoryArgument, levelArgument } from './quiz-arguments';
export { QUIZ_ASSET_DIR, QUIZ_LEVEL_COUNT, QUESTIONS_PER_LEVEL, quizLevelAsset } from './quiz-assets';
export { shuffleInPlace, seededRandom, type RandomSource } from './shuffle';
export { QuizState, type GivenAnswer, type LevelReview, type QuizStateFields } from './quiz-state';
export { PageController, type PageMove } from './page-controller';
export {
  QuizNotifier,
  levelOpenedKey,
  PASS_MARK,
  FULL_MARKS,
  TIMED_OUT,
  type QuizContext,
  type QuizDialogs,
  type QuizPorts,
  type QuizStore,
} from './quiz-notifier';
export { configureQuiz, quizProvider } from './quiz-provider';
