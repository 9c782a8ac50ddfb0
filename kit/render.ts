// Copies the layout into SVG. Elements are made once and reused; a change of view only moves
// the bar layer by one transform and lays out the ticks and segment labels again.
import { type Font, type Frame, type Model, TICK_LENGTH, placeSegmentLabels, valueTransform } from './layout.ts';
import type { View } from './types.ts';

const SVG = 'http://www.w3.org/2000/svg';
let clipIds = 0;

/**
 * One reusable label element. Only the labels in view have one, so a year of days keeps a few
 * dozen label elements, not hundreds.
 */
interface LabelSlot {
  /** Moved as a whole: the text keeps its own turn, so moving it lays out no text again. */
  el: SVGGElement;
  text: SVGTextElement;
  /** Only where the background colour shows at all. */
  background: SVGRectElement | undefined;
  /** The segment it labels now, or -1 while free. */
  segment: number;
  x: number;
  y: number;
}

/** One tick in view, kept while its text stays in view. */
interface TickSlot {
  line: SVGLineElement;
  /** Moved as a whole, so moving it lays out no text again. */
  label: SVGGElement;
  text: SVGTextElement;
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
  /** Segments that carry a label text. */
  labelled: number[];
  labelSlots: LabelSlot[];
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

type Attrs = Record<string, string | number>;

function set(el: Element, attrs: Attrs): void {
  for (const key in attrs) el.setAttribute(key, String(attrs[key]));
}

function make<K extends keyof SVGElementTagNameMap>(name: K, parent: Element, attrs: Attrs = {}): SVGElementTagNameMap[K] {
  const el = document.createElementNS(SVG, name);
  set(el, attrs);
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

// Text settings are inherited, so each layer carries them once for all its texts.
const fontAttrs = (font: Font): Attrs => ({ 'font-family': `${font.family}, sans-serif`, 'font-size': font.size, fill: font.color });
const CENTRED: Attrs = { 'text-anchor': 'middle', 'dominant-baseline': 'central' };

export function createScene<Row extends object>(container: HTMLElement, model: Model<Row>, style: SceneStyle): Scene {
  const svg = make('svg', container, { class: 'kit-chart', direction: 'ltr' });
  const clipId = `kit-clip-${++clipIds}`;
  const defs = make('defs', svg);
  const clip = make('rect', make('clipPath', defs, { id: clipId }));
  const plot = make('rect', svg, { 'data-layer': 'plot', class: 'kit-plot' });
  const grid = make('g', svg, { 'data-layer': 'grid', class: 'kit-grid' });
  const clipped = make('g', svg, { 'clip-path': `url(#${clipId})` });
  const bars = make('g', clipped, { 'data-layer': 'bars', 'shape-rendering': 'crispEdges' });
  // One group per series carries its colour; rects are cloned from one made ready, since a
  // year of days makes thousands of them.
  const seriesGroups = model.seriesColors.map((fill) => make('g', bars, { fill }));
  const proto = document.createElementNS(SVG, 'rect');
  proto.setAttribute('role', 'img');
  const barRects = model.segments.map((s, i) => {
    const rect = proto.cloneNode() as SVGRectElement;
    const day = model.dayTexts[s.dayIndex]!;
    rect.setAttribute('data-segment', String(i));
    rect.setAttribute('data-series', s.series.name);
    rect.setAttribute('data-day', day);
    rect.setAttribute('y', String(s.start));
    rect.setAttribute('height', String(s.value));
    rect.setAttribute('aria-label', `${s.series.name}, ${day}, ${s.value}`);
    seriesGroups[s.seriesIndex]!.appendChild(rect);
    return rect;
  });
  const segmentLabels = make('g', clipped, {
    'data-layer': 'segment-labels',
    'pointer-events': 'none',
    direction: 'rtl',
    ...CENTRED,
    ...fontAttrs(style.fonts.segmentLabel),
  });
  const labelled = model.labelTexts.flatMap((text, i) => (text ? [i] : []));
  const legend = make('g', svg, {
    'data-layer': 'legend',
    class: 'kit-legend',
    'text-anchor': 'end',
    'dominant-baseline': 'central',
    ...fontAttrs(style.fonts.legend),
  });
  const timeAxis = make('g', svg, { 'data-axis': 'time', class: 'kit-axis', 'dominant-baseline': 'central', ...fontAttrs(style.fonts.timeLabel) });
  const axisLine = make('line', timeAxis, { class: 'kit-axis-line' });
  const dayAxis = make('g', svg, { 'data-axis': 'day', class: 'kit-axis', ...CENTRED, ...fontAttrs(style.fonts.dayLabel) });
  if (style.title.trim()) {
    const title = make('text', svg, { class: 'kit-title', x: '50%', y: 14, 'text-anchor': 'middle' });
    title.textContent = style.title;
  }
  return {
    svg, plot, clip, grid, bars, barRects, segmentLabels, labelled, labelSlots: [], legend,
    timeAxis, axisLine, ticks: [], dayAxis,
  };
}

/** Lays out what depends on size and fonts: bar columns, day labels, legend, the plot's box. */
export function drawFrame<Row extends object>(scene: Scene, model: Model<Row>, frame: Frame, style: SceneStyle): void {
  const { plot } = frame;
  set(scene.svg, { width: frame.width, height: frame.height, viewBox: `0 0 ${frame.width} ${frame.height}` });
  set(scene.plot, { ...plot });
  set(scene.clip, { ...plot });
  const inset = (frame.bandWidth - frame.barWidth) / 2;
  // Drawn again when the fonts arrive, mostly with the same columns: write only what moved.
  const barWidth = String(frame.barWidth);
  model.segments.forEach((s, i) => {
    const rect = scene.barRects[i]!;
    const x = String(frame.dayX[s.dayIndex]! + inset);
    if (rect.getAttribute('x') !== x) rect.setAttribute('x', x);
    if (rect.getAttribute('width') !== barWidth) rect.setAttribute('width', barWidth);
  });
  const right = plot.x + plot.width;
  set(scene.axisLine, { x1: right, x2: right, y1: plot.y, y2: plot.y + plot.height });
  // Label lengths may have changed with the fonts: every label takes its slot again.
  for (const slot of scene.labelSlots) release(slot);

  scene.dayAxis.replaceChildren();
  for (const label of frame.dayLabels) {
    make('text', scene.dayAxis, { transform: `translate(${label.x} ${label.y}) rotate(${style.dayLabelRotate})` })
      .textContent = label.text;
  }

  scene.legend.replaceChildren();
  const { box, items, swatchX, textX } = frame.legend;
  make('rect', scene.legend, { class: 'kit-legend-frame', ...box, ...(style.legendBorder ? {} : { stroke: 'none' }) });
  for (const item of items) {
    const g = make('g', scene.legend, { 'data-series': item.name });
    make('rect', g, { x: swatchX, y: item.y - 5, width: 10, height: 10, fill: item.color });
    make('text', g, { x: textX, y: item.y }).textContent = item.name;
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
  ticks: readonly TickLabel[],
  style: SceneStyle,
): void {
  const { scale, offset } = valueTransform(frame, view);
  scene.bars.setAttribute('transform', `matrix(1 0 0 ${scale} 0 ${offset})`);

  drawTicks(scene, frame, ticks);

  const places = placeSegmentLabels(model, frame, view, scene.labelled, style.fonts.segmentLabel.size);
  const free: LabelSlot[] = [];
  const held = new Map<number, LabelSlot>();
  for (const slot of scene.labelSlots) {
    if (slot.segment >= 0 && places.get(slot.segment)?.visible) held.set(slot.segment, slot);
    else {
      release(slot);
      free.push(slot);
    }
  }
  for (const [i, place] of places) {
    if (!place.visible) continue;
    let slot = held.get(i);
    if (!slot) {
      slot = free.pop() ?? labelSlot(scene, style);
      assign(slot, i, model, frame, style);
    }
    if (place.x !== slot.x || place.y !== slot.y) {
      slot.el.setAttribute('transform', `translate(${place.x} ${place.y})`);
      slot.x = place.x;
      slot.y = place.y;
    }
  }

  set(scene.svg, { 'data-view-start': view.start, 'data-view-end': view.end });
}

function labelSlot(scene: Scene, style: SceneStyle): LabelSlot {
  const el = make('g', scene.segmentLabels);
  const turn = `rotate(${style.segmentLabelRotate})`;
  const background = shows(style.labelBackground)
    ? make('rect', el, { fill: style.labelBackground, transform: turn })
    : undefined;
  const slot = { el, text: make('text', el, { transform: turn }), background, segment: -1, x: NaN, y: NaN };
  scene.labelSlots.push(slot);
  return slot;
}

function assign<Row extends object>(slot: LabelSlot, i: number, model: Model<Row>, frame: Frame, style: SceneStyle): void {
  const s = model.segments[i]!;
  slot.segment = i;
  slot.text.textContent = model.labelTexts[i]!;
  set(slot.text, { 'data-series': s.series.name, 'data-day': model.dayTexts[s.dayIndex]! });
  if (slot.background) {
    const width = frame.labelLengths[i]!;
    const height = style.fonts.segmentLabel.size * 1.4;
    set(slot.background, { x: -width / 2, y: -height / 2, width, height });
  }
  show([slot.el]);
}

// A free slot keeps no text, so the labels in the document are exactly those shown.
function release(slot: LabelSlot): void {
  if (slot.segment < 0) return;
  slot.segment = -1;
  hide([slot.el]);
  slot.text.textContent = '';
  slot.text.removeAttribute('data-series');
  slot.text.removeAttribute('data-day');
}

/**
 * A tick keeps its slot while its text stays in view, so a zoom or a pan lays out only the texts
 * that come into view. The labels stay in top-to-bottom order, as screen readers take them.
 */
function drawTicks(scene: Scene, frame: Frame, ticks: readonly TickLabel[]): void {
  const showing = new Map<string, TickSlot>();
  for (const slot of scene.ticks) if (slot.text.textContent) showing.set(slot.text.textContent, slot);
  const kept = ticks.map((tick) => {
    const slot = showing.get(tick.text);
    showing.delete(tick.text);
    return slot;
  });
  const taken = new Set(kept);
  const spare = scene.ticks.filter((slot) => !taken.has(slot));
  const slots = kept.map((slot) => slot ?? spare.pop() ?? tickSlot(scene));
  for (const slot of spare) {
    if (!slot.text.textContent) continue;
    slot.text.textContent = '';
    hide([slot.label, slot.line]);
  }
  scene.ticks = [...slots, ...spare];

  const x = frame.axisLabelX;
  let before: Element = scene.axisLine;
  ticks.forEach((tick, i) => {
    const slot = slots[i]!;
    if (before.nextSibling !== slot.label) scene.timeAxis.insertBefore(slot.label, before.nextSibling);
    before = slot.label;
    if (slot.text.textContent !== tick.text) {
      slot.text.textContent = tick.text;
      show([slot.label, slot.line]);
    }
    if (slot.x !== x) {
      slot.text.setAttribute('x', String(x));
      set(slot.line, { x1: frame.plot.x, x2: frame.plot.x + frame.plot.width + TICK_LENGTH });
      slot.x = x;
    }
    if (slot.y !== tick.y) {
      slot.label.setAttribute('transform', `translate(0 ${tick.y})`);
      set(slot.line, { y1: tick.y, y2: tick.y });
      slot.y = tick.y;
    }
  });
}

function tickSlot(scene: Scene): TickSlot {
  const label = make('g', scene.timeAxis);
  return { line: make('line', scene.grid), label, text: make('text', label), x: NaN, y: NaN };
}

// Hidden, not removed from layout: showing an element again lays out only what changed in it.
function hide(els: Element[]): void {
  for (const el of els) el.setAttribute('visibility', 'hidden');
}

function show(els: Element[]): void {
  for (const el of els) el.setAttribute('visibility', 'visible');
}
