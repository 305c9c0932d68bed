// The figures every benchmark prints: median, min and max of its runs, and whether a target is met.

export type Spread = { median: number; min: number; max: number };

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function spread(values: number[]): Spread {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

export const formatMs = ({ median, min, max }: Spread) =>
  `median ${median.toFixed(1)} ms (min ${min.toFixed(1)}, max ${max.toFixed(1)})`;

export const verdict = (isMet: boolean) => (isMet ? 'met' : 'NOT met');
