// What both peer pages need from the host's data and our chart's conventions, in one place.
import { hhmm } from '../clock.ts';
import type { FixtureDay, FixtureSegment, FixtureSeries } from '../fixtures.ts';
import { benchWindow, type View } from '../probe/contract.ts';

export { hhmm };

export const BOUNDS: View = { start: 0, end: 1440 };
export const INITIAL_VIEW: View = { start: 420, end: 1200 };
export const TICK_MINUTES = 30;
export const DAY_LABEL_ROTATE = 75;
/** The smallest span our chart allows on a ~600 px plot: the whole range over its pixels. */
export const MIN_SPAN = 2.4;
export const FONT_FAMILY = 'sans-serif';

export interface HostData {
  days: FixtureDay[];
  series: FixtureSeries[];
}

export function readHostData(): HostData {
  const host = window as unknown as { dataSource: FixtureDay[]; seriesSource: FixtureSeries[] };
  return { days: host.dataSource, series: host.seriesSource };
}

export function segmentOf(day: FixtureDay, seriesName: string): FixtureSegment | undefined {
  return day.data.find((segment) => segment.name === seriesName);
}

/** One list per series: each day's minutes, or null where the day has no such segment. */
export function seriesValues(data: HostData): (number | null)[][] {
  return data.series.map((s) => data.days.map((day) => segmentOf(day, s.name)?.sum ?? null));
}

/** Our page's rule: long segments are labelled unless absent, or out of shift on a working day. */
export function segmentLabel(day: FixtureDay, seriesName: string): string | undefined {
  const segment = segmentOf(day, seriesName);
  if (segment === undefined || !(segment.sum > 300)) return undefined;
  if (segment.taradod_status === 'absent') return undefined;
  if (segment.taradod_status === 'not_in_shift' && segment.daily_status !== 'daily_vacation') return undefined;
  return `\u062d\u0636\u0648\u0631: ${segment.from} \u0627\u0644\u06cc ${segment.to}`;
}

export function reportTap(day: FixtureDay | undefined, seriesName: string | undefined): void {
  if (day === undefined || seriesName === undefined) return;
  const s = segmentOf(day, seriesName);
  if (s === undefined) return;
  benchWindow().Android.onBarClicked(s.id, s.daily_status, s.taradod_status, s.date, s.from, s.to);
}

/**
 * The minute in the middle of the visible part of the segment under the view's middle, on the given
 * day (the one under the plot's centre): a point every peer can turn into pixels.
 */
export function tapMinute(day: FixtureDay, series: readonly FixtureSeries[], view: View): number {
  const middle = (view.start + view.end) / 2;
  let start = 0;
  for (const s of series) {
    const sum = segmentOf(day, s.name)?.sum ?? 0;
    if (sum > 0 && middle >= start && middle < start + sum) return (Math.max(start, view.start) + Math.min(start + sum, view.end)) / 2;
    start += sum;
  }
  return middle;
}

export function chartElement(): HTMLElement {
  const element = document.getElementById('chart');
  if (element === null) throw new Error('no #chart');
  return element;
}
