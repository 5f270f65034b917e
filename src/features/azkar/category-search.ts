/**
 * One step of the category search. It narrows the list on screen, not the
 * full list, so removing letters does not widen it again; only an empty
 * query brings every category back. Matches anywhere, ignoring letter case.
 */
export function narrowCategories(displayed: readonly string[], query: string, all: readonly string[]): string[] {
  const source = query === '' ? all : displayed;
  const needle = query.toLowerCase();
  return source.filter((category) => category.toLowerCase().includes(needle));
}
