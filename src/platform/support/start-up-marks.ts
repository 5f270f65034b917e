/** Start-up's moments, as performance marks the benchmark reads ("sura:" + name). */
export function markStartUp(name: string): void {
  performance.mark(`sura:${name}`);
}
