// Copies the layout into SVG. Elements are made once and reused; a change of view only moves
// the bar layer by one transform and lays out the ticks and segment labels again.
import { type Font, type Frame, type Model, TICK_LENGTH, placeSegmentLabel, valueTransform } from './layout.ts';
import type { View } from './types.ts';

const SVG = 'http://www.w3.org/2000/svg';
let clipIds = 0;

interface SegmentLabel {
  el: SVGTextElement;
  /** Only where the background colour shows at all. */
  background: SVGRectElement | undefined;
  x: number;
  y: number;
  visible: boolean;
}

interface TickSlot {
  line: SVGLineElement;
  label: SVGTextElement;
  text: string;
  x: number;
  y: number;
}

export interface Scene {
  svg: SVGSVGElement;
  plot: SVGRectElement;
  clip: SVGRectElement;
  grid: SVGGElement;
  bars: SVGGElement;
  barRects: SVGRectElement[];
  segmentLabels: SVGGElement;
  labelEls: Map<number, SegmentLabel>;
  legend: SVGGElement;
  timeAxis: SVGGElement;
  axisLine: SVGLineElement;
  ticks: TickSlot[];
  dayAxis: SVGGElement;
}

export interface SceneStyle {
  labelBackground: string;
  segmentLabelRotate: number;
  fonts: { timeLabel: Font; dayLabel: Font; segmentLabel: Font; legend: Font };
  dayLabelRotate: number;
  title: string;
  legendBorder: boolean;
}

function make<K extends keyof SVGElementTagNameMap>(
  name: K,
  parent: Element,
  attrs: Record<string, string | number> = {},
): SVGElementTagNameMap[K] {
  const el = document.createElementNS(SVG, name);
  for (const key in attrs) el.setAttribute(key, String(attrs[key]));
  parent.appendChild(el);
  return el;
}

/** Whether a colour shows at all: a zero alpha, as in #ffffff00, draws nothing. */
export function shows(color: string): boolean {
  const c = color.trim().toLowerCase();
  if (c === 'transparent' || c === 'none' || c === '') return false;
  const hex = /^#([0-9a-f]{4}|[0-9a-f]{8})$/.exec(c);
  return !hex || !/^0+$/.test(hex[1]!.length === 4 ? hex[1]!.slice(3) : hex[1]!.slice(6));
}

function setFont(el: SVGElement, font: Font): void {
  el.setAttribute('font-family', `${font.family}, sans-serif`);
  el.setAttribute('font-size', String(font.size));
  el.setAttribute('fill', font.color);
}

export function createScene<Row extends object>(container: HTMLElement, model: Model<Row>, style: SceneStyle): Scene {
  const svg = make('svg', container, { class: 'kit-chart', direction: 'ltr' });
  const clipId = `kit-clip-${++clipIds}`;
  const defs = make('defs', svg);
  const clip = make('rect', make('clipPath', defs, { id: clipId }));
  const plot = make('rect', svg, { 'data-layer': 'plot', class: 'kit-plot' });
  const grid = make('g', svg, { 'data-layer': 'grid', class: 'kit-grid' });
  const clipped = make('g', svg, { 'clip-path': `url(#${clipId})` });
  const bars = make('g', clipped, { 'data-layer': 'bars', 'shape-rendering': 'crispEdges' });
  const barRects = model.segments.map((s, i) =>
    make('rect', bars, {
      'data-segment': i,
      'data-series': s.series.name,
      'data-day': model.dayTexts[s.dayIndex]!,
      y: s.start,
      height: s.value,
      fill: model.seriesColors[s.seriesIndex]!,
      role: 'img',
      'aria-label': `${s.series.name}, ${model.dayTexts[s.dayIndex]}, ${s.value}`,
    }),
  );
  const segmentLabels = make('g', clipped, { 'data-layer': 'segment-labels', 'pointer-events': 'none' });
  setFont(segmentLabels, style.fonts.segmentLabel);
  const labelEls: Scene['labelEls'] = new Map();
  model.labelTexts.forEach((text, i) => {
    if (!text) return;
    const s = model.segments[i]!;
    const background = shows(style.labelBackground)
      ? make('rect', segmentLabels, { fill: style.labelBackground, display: 'none' })
      : undefined;
    const el = make('text', segmentLabels, {
      'data-series': s.series.name,
      'data-day': model.dayTexts[s.dayIndex]!,
      direction: 'rtl',
      'text-anchor': 'middle',
      'dominant-baseline': 'central',
      display: 'none',
    });
    el.textContent = text;
    labelEls.set(i, { el, background, x: NaN, y: NaN, visible: false });
  });
  const legend = make('g', svg, { 'data-layer': 'legend', class: 'kit-legend' });
  const timeAxis = make('g', svg, { 'data-axis': 'time', class: 'kit-axis' });
  setFont(timeAxis, style.fonts.timeLabel);
  const axisLine = make('line', timeAxis, { class: 'kit-axis-line' });
  const dayAxis = make('g', svg, { 'data-axis': 'day', class: 'kit-axis' });
  setFont(dayAxis, style.fonts.dayLabel);
  if (style.title.trim()) {
    const title = make('text', svg, { class: 'kit-title', x: '50%', y: 14, 'text-anchor': 'middle' });
    title.textContent = style.title;
  }
  return {
    svg, plot, clip, grid, bars, barRects, segmentLabels, labelEls, legend,
    timeAxis, axisLine, ticks: [], dayAxis,
  };
}

/** Lays out what depends on size and fonts: bar columns, day labels, legend, the plot's box. */
export function drawFrame<Row extends object>(scene: Scene, model: Model<Row>, frame: Frame, style: SceneStyle): void {
  const { svg, plot } = scene;
  svg.setAttribute('width', String(frame.width));
  svg.setAttribute('height', String(frame.height));
  svg.setAttribute('viewBox', `0 0 ${frame.width} ${frame.height}`);
  for (const el of [plot, scene.clip]) {
    el.setAttribute('x', String(frame.plot.x));
    el.setAttribute('y', String(frame.plot.y));
    el.setAttribute('width', String(frame.plot.width));
    el.setAttribute('height', String(frame.plot.height));
  }
  const inset = (frame.bandWidth - frame.barWidth) / 2;
  model.segments.forEach((s, i) => {
    const rect = scene.barRects[i]!;
    rect.setAttribute('x', String(frame.dayX[s.dayIndex]! + inset));
    rect.setAttribute('width', String(frame.barWidth));
  });
  const right = frame.plot.x + frame.plot.width;
  const line = scene.axisLine;
  line.setAttribute('x1', String(right));
  line.setAttribute('x2', String(right));
  line.setAttribute('y1', String(frame.plot.y));
  line.setAttribute('y2', String(frame.plot.y + frame.plot.height));
  const labelHeight = style.fonts.segmentLabel.size * 1.4;
  for (const [i, label] of scene.labelEls) {
    label.x = NaN;
    const length = frame.labelLengths[i]!;
    label.background?.setAttribute('x', String(-length / 2));
    label.background?.setAttribute('y', String(-labelHeight / 2));
    label.background?.setAttribute('width', String(length));
    label.background?.setAttribute('height', String(labelHeight));
  }

  scene.dayAxis.replaceChildren();
  for (const label of frame.dayLabels) {
    const el = make('text', scene.dayAxis, {
      'text-anchor': 'middle',
      'dominant-baseline': 'central',
      transform: `translate(${label.x} ${label.y}) rotate(${style.dayLabelRotate})`,
    });
    el.textContent = label.text;
  }

  scene.legend.replaceChildren();
  if (frame.legend) {
    const { box, items, swatchX, textX } = frame.legend;
    make('rect', scene.legend, {
      class: 'kit-legend-frame',
      x: box.x, y: box.y, width: box.width, height: box.height,
      ...(style.legendBorder ? {} : { stroke: 'none' }),
    });
    const font = style.fonts.legend;
    for (const item of items) {
      const g = make('g', scene.legend, { 'data-series': item.name });
      make('rect', g, { x: swatchX, y: item.y - 5, width: 10, height: 10, fill: item.color });
      const text = make('text', g, { x: textX, y: item.y, 'text-anchor': 'end', 'dominant-baseline': 'central' });
      setFont(text, font);
      text.textContent = item.name;
    }
  }
}

export interface TickLabel {
  y: number;
  text: string;
}

/** Draws what depends on the view: the bars' placement, ticks, grid and segment labels. */
export function drawView<Row extends object>(
  scene: Scene,
  model: Model<Row>,
  frame: Frame,
  view: View,
  labelled: readonly TickLabel[],
  style: SceneStyle,
): void {
  const { scale, offset } = valueTransform(frame, view);
  scene.bars.setAttribute('transform', `matrix(1 0 0 ${scale} 0 ${offset})`);

  const slots = Math.max(labelled.length, scene.ticks.length);
  for (let i = 0; i < slots; i++) {
    const slot = tickSlot(scene, i);
    const tick = labelled[i];
    const y = tick ? tick.y : NaN;
    const text = tick ? tick.text : '';
    if (slot.text !== text) {
      slot.label.textContent = text;
      slot.text = text;
      const display = text ? 'inline' : 'none';
      slot.label.setAttribute('display', display);
      slot.line.setAttribute('display', display);
    }
    if (tick && (slot.y !== y || slot.x !== frame.axisLabelX)) {
      slot.label.setAttribute('x', String(frame.axisLabelX));
      slot.label.setAttribute('y', String(y));
      slot.line.setAttribute('x1', String(frame.plot.x));
      slot.line.setAttribute('x2', String(frame.plot.x + frame.plot.width + TICK_LENGTH));
      slot.line.setAttribute('y1', String(y));
      slot.line.setAttribute('y2', String(y));
      slot.y = y;
      slot.x = frame.axisLabelX;
    }
  }

  for (const [i, label] of scene.labelEls) {
    const place = placeSegmentLabel(frame, view, model.segments[i]!, frame.labelLengths[i]!);
    if (place.visible !== label.visible) {
      const display = place.visible ? 'inline' : 'none';
      label.el.setAttribute('display', display);
      label.background?.setAttribute('display', display);
      label.visible = place.visible;
    }
    if (place.visible && (place.x !== label.x || place.y !== label.y)) {
      const transform = `translate(${place.x} ${place.y}) rotate(${style.segmentLabelRotate})`;
      label.el.setAttribute('transform', transform);
      label.background?.setAttribute('transform', transform);
      label.x = place.x;
      label.y = place.y;
    }
  }

  scene.svg.setAttribute('data-view-start', String(view.start));
  scene.svg.setAttribute('data-view-end', String(view.end));
}

function tickSlot(scene: Scene, i: number): TickSlot {
  let slot = scene.ticks[i];
  if (!slot) {
    slot = {
      line: make('line', scene.grid, { display: 'none' }),
      label: make('text', scene.timeAxis, { 'dominant-baseline': 'central', display: 'none' }),
      text: '',
      x: NaN,
      y: NaN,
    };
    scene.ticks.push(slot);
  }
  return slot;
}
