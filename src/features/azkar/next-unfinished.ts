/**
 * The card to go to once card `finished` is done: the next one not yet done
 * after it, else the first not done before it; undefined when all are done.
 */
export function nextUnfinished(taps: readonly number[], repetitions: readonly number[], finished: number): number | undefined {
  const open = (index: number) => index !== finished && (taps[index] ?? 0) < repetitions[index];
  for (let i = finished + 1; i < repetitions.length; i++) if (open(i)) return i;
  for (let i = 0; i < finished; i++) if (open(i)) return i;
  return undefined;
}
