// The one settings record the chart is created from: every constant of the chart lives here.
import type { ChartSettings } from '../kit/types.ts';
import { onSegmentTapped, presenceLabelText, timeAxisLabelText } from './callbacks.ts';
import { mapDayRecord } from './rows.ts';
import type { ChartRow, SeriesSpec } from './types.ts';

/**
 * Binding the row type to ChartRow makes the compiler check mapDayRecord's result against the
 * segments the label and tap callbacks accept.
 */
export type ChartOptions = ChartSettings<ChartRow>;

/**
 * Shared by the bar labels and both axes.
 */
const FONT = 'IRANSans';

/**
 * Both arrays are passed on uncopied. A series draws only where its `valueField` equals a
 * segment's name, since mapDayRecord stores each sum under that name; presence labels look details
 * up by the series `name`, so that must match too.
 */
export function chartOptions(dataSource: readonly unknown[], seriesSource: readonly SeriesSpec[]): ChartOptions {
  // Time values are minutes since midnight: the view opens on 420 to 1200, 07:00 to 20:00, within
  // 0 to 1440.
  return {
    data: { store: dataSource, map: mapDayRecord },
    palette: 'soft',
    bars: {
      argumentField: 'day',
      emptyShare: 0.2,
      labels: {
        visible: true,
        position: 'inside',
        align: 'center',
        rotate: 270,
        background: '#ffffff00',
        font: { family: FONT, color: '#000', size: 12 },
        text: presenceLabelText,
      },
    },
    reversed: true,
    series: seriesSource,
    legend: { position: 'inside-right', border: true },
    dayAxis: { position: 'top', labelAlign: 'center', labelRotate: 75, labelFont: { family: FONT, size: 10 } },
    timeAxis: {
      range: { start: 0, end: 1440 },
      tickStep: 30,
      position: 'right',
      labelFont: { family: FONT },
      labelText: timeAxisLabelText,
      initialView: { start: 420, end: 1200 },
    },
    title: '',
    onTap: onSegmentTapped,
    zoom: { axis: 'time', wheel: true, touch: true },
  };
}
