/** "h:mm:ss" with the fraction of a second dropped; an unknown span reads "0:0:0". */
export function formatSpan(ms: number | undefined): string {
  if (ms === undefined) return '0:0:0';
  const total = Math.floor(ms / 1000);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}
