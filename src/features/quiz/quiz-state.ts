import type { Quiz } from './quiz';

export interface QuizStateFields {
  loading?: boolean;
  quiz?: Quiz;
  correctAnswer?: string;
  choosedAnswer?: string;
  points?: number;
  level?: number;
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

  constructor(fields: QuizStateFields = {}) {
    this.loading = fields.loading ?? false;
    this.quiz = fields.quiz;
    this.correctAnswer = fields.correctAnswer;
    this.choosedAnswer = fields.choosedAnswer;
    this.points = fields.points ?? 0;
    this.level = fields.level ?? 0;
  }

  /** An argument left out or absent keeps the old value, so nothing is ever cleared here. */
  copyWith(changes: Pick<QuizStateFields, 'choosedAnswer' | 'correctAnswer' | 'loading' | 'points'>): QuizState {
    return new QuizState({
      loading: changes.loading ?? this.loading,
      quiz: this.quiz,
      correctAnswer: changes.correctAnswer ?? this.correctAnswer,
      choosedAnswer: changes.choosedAnswer ?? this.choosedAnswer,
      points: changes.points ?? this.points,
      level: this.level,
    });
  }
}
