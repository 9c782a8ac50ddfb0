/*
 * Maps the stored records to rows, stacks them into segments and derives the texts and colours
 * that layout and drawing look up by index. The arrays run in parallel: labelTexts follows
 * segments, while dayTexts and byDay follow days.
 */
import type { Model } from './layout.ts';
import { seriesColors } from './palette.ts';
import { stackRows } from './stack.ts';
import type { ChartSettings, Text } from './types.ts';

/** Loads the rows through the data wrapper and works out everything the data decides. */
export function buildModel<Row extends object>(settings: ChartSettings<Row>): Model<Row> {
  const map = settings.data.map as (record: unknown) => Row | undefined;
  const rows: Row[] = [];
  for (const record of settings.data.store) {
    const row = map(record);
    // A record mapped to null or undefined is dropped, so stackRows gets no gaps.
    if (row !== undefined && row !== null) rows.push(row);
  }
  const { days, segments } = stackRows(rows, settings.series, settings.bars.argumentField);
  const byDay: number[][] = days.map(() => []);
  // Segments with day indexes 0, 1, 0 give [[0, 2], [1]].
  segments.forEach((s, i) => byDay[s.dayIndex]!.push(i));
  const labels = settings.bars.labels;
  return {
    days,
    dayTexts: days.map((d) => (d === undefined || d === null ? '' : String(d))),
    segments,
    byDay,
    seriesNames: settings.series.map((s) => String(s.name)),
    seriesColors: seriesColors(settings.series, settings.palette),
    labelTexts: labels.visible
      ? segments.map((s) => shownText(labels.text(s.value, s.series.name, s)))
      : segments.map(() => ''),
  };
}

/** A callback's text, or '' where nothing would show. */
export function shownText(text: Text): string {
  // Blank text such as '  ' becomes '', which createScene leaves unlabelled; other text keeps its
  // outer spaces.
  return typeof text === 'string' && text.trim() !== '' ? text : '';
}
