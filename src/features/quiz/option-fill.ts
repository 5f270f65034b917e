export type OptionFill = 'right' | 'wrong' | 'neutral';

/** The tile's colour once the question was answered, tested from the top. */
export function optionFill(option: string, correctAnswer?: string, choosedAnswer?: string): OptionFill {
  if (choosedAnswer === option) return correctAnswer === option ? 'right' : 'wrong';
  if (correctAnswer === option) return 'right';
  return 'neutral';
}
