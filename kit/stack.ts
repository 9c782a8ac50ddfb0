import type { SeriesDef, Segment } from './types.ts';

/** The day places and the stacked segments of every bar, in series order from 0. */
export interface Stacks<Row extends object> {
  /** One place per distinct argument, in order of first occurrence. */
  days: unknown[];
  segments: Segment<Row>[];
}

/** A row's own field; names are data, so nothing is read through the prototype. */
export function ownField(row: object, name: string): unknown {
  return Object.prototype.hasOwnProperty.call(row, name) ? (row as Record<string, unknown>)[name] : undefined;
}

/** A field value as a length, or undefined when it gives no point. */
function pointValue(raw: unknown): number | undefined {
  if (typeof raw !== 'number' && typeof raw !== 'string') return undefined;
  if (typeof raw === 'string' && raw.trim() === '') return undefined;
  const value = Number(raw);
  return Number.isFinite(value) && value >= 0 ? value : undefined;
}

export function stackRows<Row extends object>(
  rows: readonly Row[],
  series: readonly SeriesDef[],
  argumentField: string,
): Stacks<Row> {
  const days: unknown[] = [];
  const placeOf = new Map<unknown, number>();
  // Rows that share an argument share its place and stack on where the earlier one ended.
  const totals: number[] = [];
  const segments: Segment<Row>[] = [];
  for (const row of rows) {
    const day = ownField(row, argumentField);
    let dayIndex = placeOf.get(day);
    if (dayIndex === undefined) {
      dayIndex = days.length;
      placeOf.set(day, dayIndex);
      days.push(day);
      totals.push(0);
    }
    let total = totals[dayIndex]!;
    series.forEach((s, seriesIndex) => {
      const value = pointValue(ownField(row, s.valueField));
      if (value === undefined) return;
      segments.push({ value, series: s, seriesIndex, row, dayIndex: dayIndex!, start: total, end: total + value });
      total += value;
    });
    totals[dayIndex] = total;
  }
  return { days, segments };
}
