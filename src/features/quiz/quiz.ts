import { asJsonArray, asJsonMap } from '../../state';
import { Questions, type QuestionsJson } from './questions';
import type { RandomSource } from './shuffle';

/** The content of one level file. */
export class Quiz {
  /** Absent when the file has no "questions"; the pager then has no pages. */
  constructor(readonly questions?: readonly Questions[]) {}

  static fromJson(json: unknown, where = 'quiz', random: RandomSource = Math.random): Quiz {
    const map = asJsonMap(json, where);
    if (map.questions === undefined || map.questions === null) return new Quiz();
    const elements = asJsonArray(map.questions, `${where}.questions`);
    return new Quiz(elements.map((element, i) => Questions.fromJson(element, `${where}.questions[${i}]`, random)));
  }

  toJson(): { questions?: QuestionsJson[] } {
    return this.questions ? { questions: this.questions.map((q) => q.toJson()) } : {};
  }
}
