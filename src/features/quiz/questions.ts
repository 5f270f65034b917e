import { asJsonArray, asJsonMap, optionalString } from '../../state';
import { shuffleInPlace, type RandomSource } from './shuffle';

export interface QuestionsJson {
  question: string | null;
  options: string[] | null;
  answer: string | null;
  category: string | null;
  /** Written only for a question that has one, so older files read and write back as they were. */
  ref?: string;
}

/** One question of a level (the plural name is the file format's). */
export class Questions {
  constructor(
    readonly question?: string,
    readonly options?: readonly string[],
    /** The right option's text; an option is right when it equals this exactly. */
    readonly answer?: string,
    /** Carried for the file's sake; the quiz never reads it. */
    readonly category?: string,
    /** What the answer rests on (a verse, a hadith, a book), shown in the level's review. */
    readonly ref?: string,
  ) {}

  /**
   * Reads one element of "questions". The options come out in a fresh order
   * on every read, so a retried level never shows the same layout twice.
   */
  static fromJson(json: unknown, where = 'question', random: RandomSource = Math.random): Questions {
    const map = asJsonMap(json, where);
    let options: string[] | undefined;
    if (map.options !== undefined && map.options !== null) {
      options = asJsonArray(map.options, `${where}.options`).map((option, i) => {
        if (typeof option !== 'string') {
          throw new TypeError(`${where}.options[${i}]: expected a string, got ${JSON.stringify(option)}`);
        }
        return option;
      });
      shuffleInPlace(options, random);
    }
    return new Questions(
      optionalString(map, 'question', where),
      options,
      optionalString(map, 'answer', where),
      optionalString(map, 'category', where),
      optionalString(map, 'ref', where),
    );
  }

  toJson(): QuestionsJson {
    const json: QuestionsJson = {
      question: this.question ?? null,
      options: this.options ? [...this.options] : null,
      answer: this.answer ?? null,
      category: this.category ?? null,
    };
    if (this.ref !== undefined) json.ref = this.ref;
    return json;
  }
}
