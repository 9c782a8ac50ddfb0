import type { View } from './types.ts';

// Larger steps, as multiples of the smallest one, that still read naturally (for 30 minutes:
// 1, 2, 3, 4, 6, 8, 12 and 24 hours).
const STEP_MULTIPLES = [1, 2, 4, 6, 8, 12, 16, 24, 48];
// Finer intervals, as divisors of the smallest step, for the one tick of a view shorter than it.
const STEP_DIVISORS = [2, 3, 6, 15, 30, 60];

/**
 * Tick values for the visible range: multiples of a step counted from 0, both ends included when
 * they fall on one. The step is the smallest multiple of `minStep` whose ticks stand at least
 * `minGap` pixels apart on an axis `px` pixels long; it never goes below `minStep`.
 */
export function valueTicks(view: View, px: number, minStep: number, minGap: number): number[] {
  const span = view.end - view.start;
  if (!(span > 0) || !(px > 0)) return [];
  const pxPerUnit = px / span;
  const step = minStep * (STEP_MULTIPLES.find((m) => m * minStep * pxPerUnit >= minGap) ?? STEP_MULTIPLES[STEP_MULTIPLES.length - 1]!);
  const ticks = multiplesWithin(view, step);
  if (ticks.length > 0 || span >= minStep) return ticks;
  return finerTick(view, minStep);
}

function multiplesWithin(view: View, step: number): number[] {
  const eps = (view.end - view.start) * 1e-9;
  const ticks: number[] = [];
  for (let k = Math.ceil((view.start - eps) / step), end = Math.floor((view.end + eps) / step); k <= end; k++) {
    ticks.push(k * step);
  }
  return ticks;
}

// The multiple, nearest the middle of the view, of the coarsest finer interval that has one inside it.
function finerTick(view: View, minStep: number): number[] {
  const middle = (view.start + view.end) / 2;
  for (const d of STEP_DIVISORS) {
    const inside = multiplesWithin(view, minStep / d);
    if (inside.length > 0) {
      return [inside.reduce((best, t) => (Math.abs(t - middle) < Math.abs(best - middle) ? t : best))];
    }
  }
  return [];
}
