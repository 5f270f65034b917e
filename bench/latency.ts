export interface Latency {
  medianMs: number;
  p95Ms: number;
  p99Ms: number;
  worstMs: number;
}

/** Quantiles of `times`; with fewer than 100 the p99 is the worst. */
export function latency(times: number[]): Latency {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { medianMs: at(0.5), p95Ms: at(0.95), p99Ms: at(0.99), worstMs: sorted[sorted.length - 1] };
}
