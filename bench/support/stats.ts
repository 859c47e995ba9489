/** Small statistics for benchmark figures. */
export function median(values: readonly number[]): number {
  return percentile(values, 50);
}

export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  // Sorts a copy, since sort works in place and the samples belong to the caller.
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest rank, without interpolation: four samples at p=50 give index 1, the lower middle one;
  // nine at p=95 give index 8, the largest.
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank] as number;
}

export function ms(value: number): string {
  return `${value.toFixed(value < 10 ? 2 : 1)} ms`;
}

export function report(name: string, samples: readonly number[]): void {
  console.log(
    `${name.padEnd(48)} median ${ms(median(samples)).padStart(10)}   p95 ${ms(percentile(samples, 95)).padStart(10)}   (n=${samples.length})`,
  );
}
