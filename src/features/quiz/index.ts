export * from './plain';
export { CategoriesPage } from './categories-page';
export { LevelsPage } from './levels-page';
export { QuestionsPage } from './questions-page';
export { QuestionContainer } from './question-container';
export { OptionContainer } from './option-container';
export { LevelReviewList, reviewingDialogs } from './level-review';
