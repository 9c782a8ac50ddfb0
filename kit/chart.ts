// One chart in one element: loads the rows, draws, follows the element's size and the fonts,
// and keeps the visible range of the value axis.
import { attachInput } from './input.ts';
import { type Fonts, type Frame, layoutFrame, layoutTicks, segmentAt } from './layout.ts';
import { canvasMeasure, fontCss } from './measure.ts';
import { buildModel, shownText } from './model.ts';
import { type SceneStyle, type TickLabel, createScene, drawFrame, drawView } from './render.ts';
import type { ChartSettings, FontSettings } from './types.ts';
import { clampView, span } from './viewport.ts';

const AXIS_FONT_SIZE = 11;
const AXIS_COLOR = '#444';
const TEXT_COLOR = '#222';

function font(settings: FontSettings, size: number, color: string) {
  return { family: settings.family, size: settings.size ?? size, color: settings.color ?? color };
}

export function createChart<Row extends object>(container: HTMLElement, settings: ChartSettings<Row>): void {
  const model = buildModel(settings);
  const labels = settings.bars.labels;
  const fonts: Fonts = {
    timeLabel: font(settings.timeAxis.labelFont, AXIS_FONT_SIZE, AXIS_COLOR),
    dayLabel: font(settings.dayAxis.labelFont, AXIS_FONT_SIZE, AXIS_COLOR),
    segmentLabel: font(labels.font, 12, TEXT_COLOR),
    legend: font({ family: settings.timeAxis.labelFont.family }, AXIS_FONT_SIZE, TEXT_COLOR),
  };
  // Asked for first, so the faces download while the chart is built and drawn with a stand-in.
  const fontsLoaded = Promise.all([...new Set(Object.values(fonts).map(fontCss))].map((f) => document.fonts.load(f)));
  const style: SceneStyle = {
    labelBackground: labels.background,
    segmentLabelRotate: labels.rotate,
    fonts,
    dayLabelRotate: settings.dayAxis.labelRotate,
    title: settings.title,
    legendBorder: settings.legend.border,
  };
  // Read before the chart's own elements exist, so that reading lays out only the host page.
  let width = container.clientWidth;
  let height = container.clientHeight;
  const scene = createScene(container, model, style);
  const { measure, clear } = canvasMeasure();
  const bounds = settings.timeAxis.range;
  let view = clampView(settings.timeAxis.initialView.start, span(settings.timeAxis.initialView), bounds);
  let frame: Frame | undefined;
  let timeLabelWidth = 0;
  let lastDrawMs = 0;
  let queued = 0;

  function newFrame(width: number, height: number): Frame {
    return layoutFrame(model, width, height, {
      reversed: settings.reversed,
      emptyShare: settings.bars.emptyShare,
      dayLabelRotate: settings.dayAxis.labelRotate,
      fonts,
      timeLabelWidth,
    }, measure);
  }

  function draw(): void {
    queued = 0;
    if (width <= 0 || height <= 0) return;
    const started = performance.now();
    let framed = false;
    if (!frame || frame.width !== width || frame.height !== height) {
      frame = newFrame(width, height);
      framed = true;
    }
    const ticks: TickLabel[] = [];
    let widest = 0;
    for (const tick of layoutTicks(frame, view, settings.timeAxis.tickStep, fonts.timeLabel)) {
      const info = { value: tick.value, valueText: String(tick.value), viewStart: view.start, viewEnd: view.end };
      const text = shownText(settings.timeAxis.labelText(info));
      if (!text) continue;
      ticks.push({ y: tick.y, text });
      widest = Math.max(widest, measure(text, fonts.timeLabel));
    }
    // The label band only grows, so the plot does not twitch while the user zooms.
    if (widest > timeLabelWidth + 0.5) {
      timeLabelWidth = Math.ceil(widest);
      frame = newFrame(width, height);
      framed = true;
    }
    if (framed) drawFrame(scene, model, frame, style);
    drawView(scene, model, frame, view, ticks, style);
    lastDrawMs = performance.now() - started;
  }

  function redraw(): void {
    if (!queued) queued = requestAnimationFrame(draw);
  }

  function relayout(): void {
    clear();
    timeLabelWidth = 0;
    frame = undefined;
    redraw();
  }

  attachInput(scene.svg, {
    geometry: () =>
      frame && {
        plot: frame.plot,
        axisWidth: frame.width - frame.plot.x - frame.plot.width,
        reversed: settings.reversed,
        view,
        bounds,
        lastDrawMs,
      },
    segmentOf(target) {
      const index = target instanceof Element ? target.getAttribute('data-segment') : null;
      return index === null ? undefined : Number(index);
    },
    view(next) {
      view = next;
      redraw();
    },
    tap(tap) {
      if (!frame || !settings.onTap) return;
      const index = segmentAt(model, frame, view, tap.x, tap.y) ?? tap.target;
      const segment = index === undefined ? undefined : model.segments[index];
      if (segment) settings.onTap(segment);
    },
    wheel: settings.zoom.wheel,
    touch: settings.zoom.touch,
  });

  // Sizes are read when the observer reports, after the browser's own layout, never mid-draw.
  new ResizeObserver(() => {
    width = container.clientWidth;
    height = container.clientHeight;
    redraw();
  }).observe(container);
  // Labels measured with a stand-in font are measured again, once, when every face is in.
  fontsLoaded.then(() => document.fonts.ready).then(relayout, relayout);
  draw();
}
