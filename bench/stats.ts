export function median(values: readonly number[]): number {
  if (values.length === 0) {
    throw new Error('median of nothing');
  }
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Progress values that never fall, stay within 0 to 1 and end at exactly 1. */
export function risesToOne(progress: readonly number[]): boolean {
  return (
    progress.length > 0 &&
    progress.every(
      (value, i) => value >= 0 && value <= 1 && (i === 0 || value >= progress[i - 1]),
    ) &&
    progress[progress.length - 1] === 1
  );
}
