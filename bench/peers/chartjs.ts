// Chart.js 4 with the zoom and datalabels plugins drawing the same attendance chart.
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  Legend,
  LinearScale,
  type ActiveElement,
  type ChartConfiguration,
  type Plugin,
} from 'chart.js';
import zoomPlugin from 'chartjs-plugin-zoom';
import ChartDataLabels, { type Context } from 'chartjs-plugin-datalabels';
import { benchWindow, type Rect } from '../probe/contract.ts';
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
  seriesValues,
  tapMinute,
  type HostData,
} from './shared.ts';

// Chart.js finds controllers, elements and scales by registration, so this has to run before the
// first new Chart. ChartDataLabels is not registered here; it goes in through the config's own
// plugin list.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, Legend, zoomPlugin);

type BarConfig = ChartConfiguration<'bar', (number | null)[], string>;

/** Tells the probe when the first frame is on the canvas. */
const drawnPlugin: Plugin<'bar'> = {
  id: 'benchDrawn',
  // Runs after later renders too, such as those of a pan or zoom; the probe keeps the first call
  // and returns early on the rest.
  afterRender: () => benchWindow().benchProbe.drawn(),
};

/**
 * The indexes fit because chartConfig maps labels from data.days and datasets from data.series
 * without reordering or filtering either.
 */
function labelOf(data: HostData, context: Context): string | undefined {
  return segmentLabel(data.days[context.dataIndex]!, data.series[context.datasetIndex]!.name);
}

function chartConfig(data: HostData): BarConfig {
  // One list per series, in series order, so values[i] below belongs to the series at i. A null
  // leaves that day without a bar.
  const values = seriesValues(data);
  return {
    type: 'bar',
    data: {
      labels: data.days.map((day) => day.day),
      datasets: data.series.map((s, i) => ({
        label: s.name,
        data: values[i]!,
        backgroundColor: s.color,
        stack: 'day',
        categoryPercentage: 0.8,
        barPercentage: 1,
      })),
    },
    options: {
      animation: false,
      responsive: true,
      maintainAspectRatio: false,
      font: { family: FONT_FAMILY },
      // The list is empty when the click hits no bar. With stacked bars, the dataset index tells
      // which segment of the day was hit.
      onClick: (_event, elements: ActiveElement[]) => {
        const hit = elements[0];
        if (hit !== undefined) reportTap(data.days[hit.index], data.series[hit.datasetIndex]?.name);
      },
      scales: {
        x: {
          type: 'category',
          position: 'top',
          reverse: true,
          stacked: true,
          ticks: { minRotation: DAY_LABEL_ROTATE, maxRotation: DAY_LABEL_ROTATE },
        },
        y: {
          type: 'linear',
          position: 'right',
          reverse: true,
          stacked: true,
          min: INITIAL_VIEW.start,
          max: INITIAL_VIEW.end,
          ticks: { stepSize: TICK_MINUTES, callback: (value) => hhmm(Number(value)) },
        },
      },
      plugins: {
        legend: { position: 'chartArea', align: 'start' },
        zoom: {
          limits: { y: { min: BOUNDS.start, max: BOUNDS.end, minRange: MIN_SPAN } },
          pan: { enabled: true, mode: 'y' },
          zoom: { mode: 'y', wheel: { enabled: true }, pinch: { enabled: true } },
        },
        datalabels: {
          // Uses the same test as the formatter, so a segment without text gets no label and the
          // formatter's '' is a mere fallback.
          display: (context) => labelOf(data, context) !== undefined,
          formatter: (_value, context) => labelOf(data, context) ?? '',
          rotation: 270,
          anchor: 'center',
          align: 'center',
          clip: true,
          font: { family: FONT_FAMILY },
        },
      },
    },
    plugins: [ChartDataLabels, drawnPlugin],
  };
}

function plotRect(chart: Chart<'bar', (number | null)[], string>): Rect {
  // chartArea is measured from the canvas corner, so the canvas's viewport position is added: a
  // canvas at x 10 with area.left 8 gives 18.
  const box = chart.canvas.getBoundingClientRect();
  const area = chart.chartArea;
  return { x: box.x + area.left, y: box.y + area.top, width: area.width, height: area.height };
}

function register(chart: Chart<'bar', (number | null)[], string>, data: HostData): void {
  // Read from the live scale on each call, so it follows pan and zoom. min stays the smaller value
  // although the axis is reversed.
  const readView = () => ({ start: chart.scales.y!.min, end: chart.scales.y!.max });
  benchWindow().benchProbe.adapt({
    readView,
    plotRect: () => plotRect(chart),
    tapPoint: () => {
      const x = chart.scales.x!;
      // On a category scale the value is an index, here that of the day under the plot's centre.
      const dayIndex = Math.round(x.getValueForPixel((chart.chartArea.left + chart.chartArea.right) / 2) ?? 0);
      const minute = tapMinute(data.days[dayIndex]!, data.series, readView());
      const box = chart.canvas.getBoundingClientRect();
      // Going back from the index to a pixel moves x to the middle of that day's bar, as the
      // plot's centre may fall in a gap between bars.
      return { x: box.x + x.getPixelForValue(dayIndex), y: box.y + chart.scales.y!.getPixelForValue(minute) };
    },
  });
}

document.addEventListener('DOMContentLoaded', () => {
  const element = chartElement();
  // Chart.js sizes a responsive canvas from a relatively positioned container of its own.
  element.style.position = 'relative';
  const canvas = document.createElement('canvas');
  // The canvas must be in the page before the chart is built, because a responsive chart takes its
  // size from the parent.
  element.append(canvas);
  const data = readHostData();
  // Marked after the data is read and just before the constructor, so the measured time covers
  // Chart.js's own work.
  benchWindow().benchProbe.created();
  const chart = new Chart(canvas, chartConfig(data));
  register(chart, data);
});
