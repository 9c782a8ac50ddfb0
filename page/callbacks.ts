// The chart's callbacks: time axis text, presence label text, and tap reports to the native app.
import type { AxisLabelInfo, Segment } from '../kit/types.ts';
import { convertMinsToHrsMins } from './convertMinsToHrsMins.ts';
import { isDetailsMap } from './rows.ts';
import type { ChartRow, DetailsRecord } from './types.ts';

// The native bridge the web view registers; looked up at each tap, so one
// registered after start-up is still found.
declare const Android: { onBarClicked(...a: unknown[]): unknown };

// Segments this long or shorter have no room for a label.
const LABEL_MIN_MINUTES = 300;

// "حضور: " and " الی " (Farsi yeh U+06CC), escaped so the letters cannot be swapped unseen.
const PRESENCE = '\u062D\u0636\u0648\u0631: ';
const UNTIL = ' \u0627\u0644\u06CC ';

export function timeAxisLabelText(info: AxisLabelInfo): string {
  return convertMinsToHrsMins(info.value);
}

function detailsEntry(row: ChartRow, name: string): DetailsRecord | undefined {
  const map = row.data;
  if (!isDetailsMap(map) || !Object.prototype.hasOwnProperty.call(map, name)) return undefined;
  return map[name];
}

/**
 * "حضور: FROM الی TO" on a segment longer than 300 minutes, except absences,
 * and out-of-shift time unless the day is a daily vacation.
 */
export function presenceLabelText(value: number, seriesName: string, segment: Segment<ChartRow>): string | undefined {
  if (!(value > LABEL_MIN_MINUTES)) return undefined;
  const entry = detailsEntry(segment.row, seriesName);
  if (entry === undefined) return undefined;
  if (entry.taradod_status === 'absent') return undefined;
  if (entry.taradod_status === 'not_in_shift' && entry.daily_status !== 'daily_vacation') return undefined;
  return PRESENCE + entry.from + UNTIL + entry.to;
}

// Decimal numerals only: no hex, no "Infinity", no separators or units.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function numeralValue(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/**
 * Whether a details record's sum equals a tapped segment's value: numbers by
 * value (NaN never), texts when identical, a number and a decimal numeral text
 * by value (blank text reads 0). Absent matches only absent.
 */
export function sumMatches(sum: unknown, tapped: unknown): boolean {
  if (isAbsent(sum) || isAbsent(tapped)) return isAbsent(sum) && isAbsent(tapped);
  if (typeof sum === 'number' && typeof tapped === 'number') return sum === tapped;
  if (typeof sum === 'string' && typeof tapped === 'string') return sum === tapped;
  if (typeof sum === 'number' && typeof tapped === 'string') return sum === numeralValue(tapped);
  if (typeof sum === 'string' && typeof tapped === 'number') return numeralValue(sum) === tapped;
  return false;
}

/**
 * Reports every segment of the tapped day whose sum equals the tapped value,
 * in the details map's order: the host tells them apart.
 */
export function onSegmentTapped(segment: Segment<ChartRow>): void {
  const map = segment.row.data;
  if (!isDetailsMap(map)) return;
  for (const name of Object.keys(map)) {
    const e = map[name];
    if (sumMatches(e.sum, segment.value)) {
      Android.onBarClicked(e.id, e.daily_status, e.taradod_status, e.date, e.from, e.to);
    }
  }
}
