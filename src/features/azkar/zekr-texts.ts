/** Shown in Arabic in both languages; the three spaces are part of it. */
export const COUNT_LINE_PREFIX = 'عدد مرات التكرار   ';

/** An absent or empty count means the remembrance is said once. */
export function zekrCountText(count: string | undefined): string {
  return count === undefined || count === '' ? '1' : count;
}

export function zekrCountLine(count: string | undefined): string {
  return COUNT_LINE_PREFIX + zekrCountText(count);
}

export function zekrShareText(zekr: string | undefined, description: string | undefined, count: string | undefined): string {
  return `${zekr ?? ''}\n${description ?? ''}\n${zekrCountLine(count)}`;
}
