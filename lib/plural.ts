/** "1 recipe", "0 recipes", "2 recipes": the singular only when the count is exactly 1. */
export function countOf(count: number, singular: string, plural = `${singular}s`): string {
  return `${count} ${count === 1 ? singular : plural}`;
}
