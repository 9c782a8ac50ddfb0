// Apache ECharts drawing the same attendance chart; the entry files pick the renderer.
import { init, use, type ComposeOption, type ECElementEvent, type EChartsType } from 'echarts/core';
import { BarChart, type BarSeriesOption } from 'echarts/charts';
import {
  DataZoomInsideComponent,
  DatasetComponent,
  GridComponent,
  LegendComponent,
  type DataZoomComponentOption,
  type DatasetComponentOption,
  type GridComponentOption,
  type LegendComponentOption,
} from 'echarts/components';
import { benchWindow, type Rect, type View } from '../probe/contract.ts';
import {
  BOUNDS,
  DAY_LABEL_ROTATE,
  FONT_FAMILY,
  INITIAL_VIEW,
  MIN_SPAN,
  TICK_MINUTES,
  chartElement,
  hhmm,
  readHostData,
  reportTap,
  segmentLabel,
  segmentOf,
  tapMinute,
  type HostData,
} from './shared.ts';

// Registers what both renderers share. The renderer itself comes from the entry file, whose use
// call must also run before init.
use([BarChart, GridComponent, LegendComponent, DatasetComponent, DataZoomInsideComponent]);

/**
 * Limits the option type to the parts registered above, so an option for another component fails
 * type checking.
 */
type Option = ComposeOption<
  BarSeriesOption | GridComponentOption | LegendComponentOption | DatasetComponentOption | DataZoomComponentOption
>;

/** Fixed plot margins, so the plot rectangle is known without ECharts internals. */
const GRID = { left: 8, right: 48, top: 120, bottom: 8 };

/**
 * null marks a day that has no segment for the series; a sum of 0 stays 0.
 */
type Row = Record<string, string | number | null>;

/** Dataset rows shaped like our chart rows: the day label plus one value field per series. */
function datasetRows(data: HostData): Row[] {
  // Rows keep the order of data.days, which lets a dataIndex from ECharts be used directly as an
  // index into that array.
  return data.days.map((day) => {
    const row: Row = { day: day.day };
    for (const s of data.series) row[s.valueField] = segmentOf(day, s.name)?.sum ?? null;
    return row;
  });
}

function barSeries(data: HostData): BarSeriesOption[] {
  // Values come from the dataset through encode, so s.valueField must match the key that
  // datasetRows writes. The shared stack name piles the series up in series order.
  return data.series.map((s) => ({
    type: 'bar',
    name: s.name,
    stack: 'day',
    encode: { x: 'day', y: s.valueField },
    itemStyle: { color: s.color },
    barCategoryGap: '20%',
    // Each redraw complete in one go, as ours: progressive chunks would finish after the two frames.
    progressive: 0,
    label: {
      show: true,
      position: 'inside',
      rotate: 90,
      fontFamily: FONT_FAMILY,
      // Labels are switched on for the whole series, so a segment that should have none returns an
      // empty text.
      formatter: (p) => segmentLabel(data.days[p.dataIndex]!, s.name) ?? '',
    },
  }));
}

/**
 * The axis spans the full BOUNDS and the dataZoom window picks the visible part, at first 420 to
 * 1200. filterMode 'none' keeps bars that reach outside the window; filtering would drop values
 * and break the stacks. The legend lies inside the plot, 8 px from its top right corner: right 48
 * + 8 = 56, top 120 + 8 = 128.
 */
function chartOption(data: HostData): Option {
  return {
    animation: false,
    textStyle: { fontFamily: FONT_FAMILY },
    // Fixed plot: ECharts 6 would otherwise shrink it to keep the turned day labels inside.
    grid: { ...GRID, outerBoundsMode: 'none' },
    legend: { orient: 'vertical', right: GRID.right + 8, top: GRID.top + 8, borderWidth: 1, backgroundColor: '#ffffffcc' },
    dataset: { dimensions: ['day', ...data.series.map((s) => s.valueField)], source: datasetRows(data) },
    xAxis: { type: 'category', position: 'top', inverse: true, axisLabel: { rotate: DAY_LABEL_ROTATE } },
    yAxis: {
      type: 'value',
      position: 'right',
      inverse: true,
      min: BOUNDS.start,
      max: BOUNDS.end,
      interval: TICK_MINUTES,
      axisLabel: { formatter: (value: number) => hhmm(value) },
    },
    dataZoom: [
      {
        type: 'inside',
        yAxisIndex: 0,
        filterMode: 'none',
        startValue: INITIAL_VIEW.start,
        endValue: INITIAL_VIEW.end,
        minValueSpan: MIN_SPAN,
        // No throttling: each input is drawn in the next frame, as ours is.
        throttle: 0,
        zoomOnMouseWheel: true,
        moveOnMouseMove: true,
        moveOnMouseWheel: false,
      },
    ],
    series: barSeries(data),
  };
}

function plotRect(element: HTMLElement): Rect {
  // Follows from the fixed margins alone: an element of 600 by 800 px gives a plot of 600 - 8 - 48
  // = 544 by 800 - 120 - 8 = 672. It holds only while chartOption passes GRID on unchanged.
  const box = element.getBoundingClientRect();
  return {
    x: box.x + GRID.left,
    y: box.y + GRID.top,
    width: box.width - GRID.left - GRID.right,
    height: box.height - GRID.top - GRID.bottom,
  };
}

function readView(chart: EChartsType, element: HTMLElement): View {
  // Turns the plot's top and bottom edges back into minutes, which gives the view as it is now,
  // after any zoom or pan. It needs the axes, so it works only once setOption has run.
  const top = chart.convertFromPixel({ yAxisIndex: 0 }, GRID.top) as number;
  const bottom = chart.convertFromPixel({ yAxisIndex: 0 }, element.clientHeight - GRID.bottom) as number;
  // The inverted axis has the smaller minute at the top; taking min and max keeps start below end
  // in either direction.
  return { start: Math.min(top, bottom), end: Math.max(top, bottom) };
}

function register(chart: EChartsType, element: HTMLElement, data: HostData): void {
  const probe = benchWindow().benchProbe;
  // ECharts fires this after later redraws as well; the probe records the first one only.
  chart.on('finished', () => probe.drawn());
  chart.on('click', (p: ECElementEvent) => reportTap(data.days[p.dataIndex], p.seriesName));
  // The adapter holds functions, not values, so it can be registered before the chart has any
  // option.
  probe.adapt({
    readView: () => readView(chart, element),
    plotRect: () => plotRect(element),
    tapPoint: () => {
      // The plot's centre, measured from the element's left edge: for a width of 600, 8 + 544 / 2
      // = 280.
      const middle = GRID.left + (element.clientWidth - GRID.left - GRID.right) / 2;
      const dayIndex = Math.round(chart.convertFromPixel({ xAxisIndex: 0 }, middle) as number);
      const minute = tapMinute(data.days[dayIndex]!, data.series, readView(chart, element));
      // The whole day index gives the middle of that day's category, so the point lands on the bar
      // and not in a gap. The result is relative to the element, hence the viewport offset added
      // below.
      const [x, y] = chart.convertToPixel({ gridIndex: 0 }, [dayIndex, minute]) as number[];
      const box = element.getBoundingClientRect();
      return { x: box.x + x!, y: box.y + y! };
    },
  });
}

/**
 * The named renderer must already be registered through use. Work waits for DOMContentLoaded, when
 * the chart element and the host's data can be read.
 */
export function mountEcharts(renderer: 'svg' | 'canvas'): void {
  document.addEventListener('DOMContentLoaded', () => {
    const element = chartElement();
    const data = readHostData();
    // Marked before init, so the measured time includes creating the instance as well as drawing.
    benchWindow().benchProbe.created();
    const chart = init(element, null, { renderer });
    // Comes before setOption so that the 'finished' listener is in place when the first drawing
    // ends.
    register(chart, element, data);
    chart.setOption(chartOption(data));
  });
}
