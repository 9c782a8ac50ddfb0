// Summaries of repeated measurements and how a figure grows with the number of days.

export interface Summary {
  median: number;
  min: number;
  max: number;
  /** Number of runs (or steps) summarised. */
  n: number;
}

export function summarise(samples: readonly number[]): Summary {
  if (samples.length === 0) throw new Error('no samples');
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return { median, min: sorted[0]!, max: sorted[sorted.length - 1]!, n: sorted.length };
}

export interface Growth {
  from: number;
  to: number;
  /** Exponent of the growth on that interval: 1 is linear in the number of days. */
  slope: number;
}

/** Log-log slope between neighbouring sizes; undefined where a value is missing or not positive. */
export function growthSlopes(points: readonly { days: number; value: number | undefined }[]): (Growth | undefined)[] {
  const slopes: (Growth | undefined)[] = [];
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    const ok = a.value !== undefined && b.value !== undefined && a.value > 0 && b.value > 0;
    slopes.push(ok ? { from: a.days, to: b.days, slope: Math.log(b.value! / a.value!) / Math.log(b.days / a.days) } : undefined);
  }
  return slopes;
}

/** Above this exponent an interval counts as worse than linear (a little slack for noise). */
export const SUPERLINEAR_SLOPE = 1.1;
