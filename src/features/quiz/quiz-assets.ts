/** Levels of every category, numbered from 1; there is no level 0 or 51. */
export const QUIZ_LEVEL_COUNT = 50;
/** The level ends on the tenth question. */
export const QUESTIONS_PER_LEVEL = 10;

export const QUIZ_ASSET_DIR = 'assets/quiz/';

/** For example quizLevelAsset('sera', 12) is "assets/quiz/sera/level_12.json". */
export function quizLevelAsset(category: string, level: number): string {
  return QUIZ_ASSET_DIR + category + '/level_' + String(level) + '.json';
}
