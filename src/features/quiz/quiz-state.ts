import type { Quiz } from './quiz';
import type { Questions } from './questions';

/** One question of the level as it was answered; `chosen` is absent after a time-out. */
export interface GivenAnswer {
  readonly question: Questions;
  readonly chosen?: string;
  readonly right: boolean;
}

/** The end of a level: each answer with what it rests on, the score and how it stands. */
export interface LevelReview {
  readonly answers: readonly GivenAnswer[];
  readonly points: number;
  /** The best score of the level, this round included. */
  readonly best: number;
  readonly passed: boolean;
  readonly fullMarks: boolean;
}

export interface QuizStateFields {
  loading?: boolean;
  quiz?: Quiz;
  correctAnswer?: string;
  choosedAnswer?: string;
  points?: number;
  level?: number;
  answers?: readonly GivenAnswer[];
}

/** The level being played and where its current question stands. */
export class QuizState {
  /** True while a level file is being read. */
  readonly loading: boolean;
  readonly quiz?: Quiz;
  /** The question's answer once it was answered by a tap; absent while it is open or after a time-out. */
  readonly correctAnswer?: string;
  /** The tapped option, or "null" after a time-out; absent while the question is open. */
  readonly choosedAnswer?: string;
  readonly points: number;
  readonly level: number;
  /** The level's questions answered so far, in order. */
  readonly answers: readonly GivenAnswer[];

  constructor(fields: QuizStateFields = {}) {
    this.loading = fields.loading ?? false;
    this.quiz = fields.quiz;
    this.correctAnswer = fields.correctAnswer;
    this.choosedAnswer = fields.choosedAnswer;
    this.points = fields.points ?? 0;
    this.level = fields.level ?? 0;
    this.answers = fields.answers ?? [];
  }

  /** An argument left out or absent keeps the old value, so nothing is ever cleared here. */
  copyWith(changes: Pick<QuizStateFields, 'choosedAnswer' | 'correctAnswer' | 'loading' | 'points' | 'answers'>): QuizState {
    return new QuizState({
      loading: changes.loading ?? this.loading,
      quiz: this.quiz,
      correctAnswer: changes.correctAnswer ?? this.correctAnswer,
      choosedAnswer: changes.choosedAnswer ?? this.choosedAnswer,
      points: changes.points ?? this.points,
      level: this.level,
      answers: changes.answers ?? this.answers,
    });
  }
}
