// The attendance chart page script: sets `androidObj` at load and builds the chart once the
// document is ready.
import { createChart } from '../kit/chart.ts';
import { chartOptions } from './options.ts';
import type { SeriesSpec } from './types.ts';

export type { ChartOptions } from './options.ts';
export type { ChartRow, DayRecord, DaySegment, DetailsMap, DetailsRecord, SeriesSpec } from './types.ts';

// Host globals, read as bare names so that `var`, top-level `let`/`const` and `window.x` all work.
declare const dataSource: readonly unknown[];
declare const seriesSource: readonly SeriesSpec[];

export function buildAttendanceChart(): void {
  const element = document.getElementById('chart');
  if (!element) throw new Error('attendance chart: the page has no element with id "chart"');
  createChart(element, chartOptions(dataSource, seriesSource));
}

// Hosts may look for it; the page itself never uses it. The name is set by hand because
// minifying drops function names.
(globalThis as { androidObj?: unknown }).androidObj = Object.defineProperty(function (): void {}, 'name', {
  value: 'AndroidClass',
});

// Never synchronously: globals the host sets after this script tag must be in place first.
if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', buildAttendanceChart, { once: true });
} else {
  setTimeout(buildAttendanceChart, 0);
}
