// Where everything stands, as plain data: the renderer only copies it into SVG.
import { valueTicks } from './ticks.ts';
import type { Segment, View } from './types.ts';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Font {
  family: string;
  size: number;
  color: string;
}

/** Width in pixels of a text set in a font. */
export type Measure = (text: string, font: Font) => number;

/** What the data gives, worked out once when the chart loads. */
export interface Model<Row extends object> {
  days: unknown[];
  dayTexts: string[];
  segments: Segment<Row>[];
  /** Segment indexes of each day place, bottom of the stack first. */
  byDay: number[][];
  seriesNames: string[];
  seriesColors: string[];
  /** Label text of each segment; '' for none. */
  labelTexts: string[];
}

export interface Fonts {
  timeLabel: Font;
  dayLabel: Font;
  segmentLabel: Font;
  legend: Font;
}

export interface FrameOptions {
  reversed: boolean;
  emptyShare: number;
  dayLabelRotate: number;
  fonts: Fonts;
  /** Widest value-axis label seen so far; the axis band never shrinks under the labels. */
  timeLabelWidth: number;
}

export interface DayLabel {
  text: string;
  x: number;
  y: number;
}

export interface LegendLayout {
  box: Box;
  items: { name: string; color: string; y: number }[];
  swatchX: number;
  textX: number;
}

/** Everything that depends on the size, the fonts and the data but not on the view. */
export interface Frame {
  width: number;
  height: number;
  plot: Box;
  bandWidth: number;
  barWidth: number;
  /** Left edge of each day's room. */
  dayX: number[];
  dayLabels: DayLabel[];
  legend: LegendLayout;
  /** Pixels each segment label's text needs along its segment. */
  labelLengths: number[];
  axisLabelX: number;
  reversed: boolean;
}

const PAD = 4;
const AXIS_GAP = 6;
export const TICK_LENGTH = 4;
const LEGEND_PAD = 6;
const SWATCH = 10;
const LABEL_ROOM = 6;

export function layoutFrame<Row extends object>(
  model: Model<Row>,
  width: number,
  height: number,
  options: FrameOptions,
  measure: Measure,
): Frame {
  const { fonts } = options;
  const angle = (options.dayLabelRotate * Math.PI) / 180;
  const sin = Math.abs(Math.sin(angle));
  const cos = Math.abs(Math.cos(angle));
  // Height and width of each turned day label's box.
  const dayBoxes = model.dayTexts.map((text) => {
    const w = text ? measure(text, fonts.dayLabel) : 0;
    return { w, h: w * sin + fonts.dayLabel.size * cos, text };
  });
  const dayBand = Math.max(fonts.timeLabel.size / 2, ...dayBoxes.map((b) => b.h));
  const top = Math.ceil(PAD + dayBand + AXIS_GAP);
  const right = Math.ceil(TICK_LENGTH + AXIS_GAP + options.timeLabelWidth + PAD);
  const bottom = Math.ceil(fonts.timeLabel.size / 2 + PAD);
  // Room at the left for the outermost day label's turned box to stand whole.
  const n = model.days.length;
  const outermost = dayBoxes[options.reversed ? n - 1 : 0];
  const halfWidth = outermost ? (outermost.w * cos + fonts.dayLabel.size * sin) / 2 : 0;
  const left = PAD + Math.ceil(Math.max(0, halfWidth - (width - PAD - right) / Math.max(1, n) / 2));
  const plot: Box = {
    x: left,
    y: top,
    width: Math.max(1, width - left - right),
    height: Math.max(1, height - top - bottom),
  };
  const bandWidth = n > 0 ? plot.width / n : plot.width;
  const barWidth = bandWidth * (1 - options.emptyShare);
  const dayX = model.days.map((_, i) =>
    options.reversed ? plot.x + plot.width - (i + 1) * bandWidth : plot.x + i * bandWidth,
  );
  // Where turned labels would run into each other, only every k-th day keeps its label.
  const widest = Math.max(0, ...dayBoxes.map((b) => b.w));
  const every = labelStride(bandWidth, sin, cos, fonts.dayLabel.size, widest);
  const dayLabels: DayLabel[] = [];
  dayBoxes.forEach((b, i) => {
    if (b.text.trim() === '' || i % every !== 0) return;
    dayLabels.push({ text: b.text, x: dayX[i]! + bandWidth / 2, y: plot.y - AXIS_GAP - b.h / 2 });
  });
  return {
    width,
    height,
    plot,
    bandWidth,
    barWidth,
    dayX,
    dayLabels,
    legend: layoutLegend(model, plot, fonts.legend, measure),
    labelLengths: model.labelTexts.map((t) => (t ? measure(t, fonts.segmentLabel) + LABEL_ROOM : 0)),
    axisLabelX: plot.x + plot.width + TICK_LENGTH + AXIS_GAP,
    reversed: options.reversed,
  };
}

/**
 * The smallest k for which labels k places apart, turned alike, keep clear of each other: side by
 * side across their lines, or end to end along them.
 */
export function labelStride(band: number, sin: number, cos: number, size: number, width: number): number {
  if (!(band > 0)) return 1;
  const across = sin > 1e-6 ? (size * 0.9) / (band * sin) : Infinity;
  const along = cos > 1e-6 ? (width + 2) / (band * cos) : Infinity;
  return Math.max(1, Math.ceil(Math.min(across, along)));
}

// A framed column of items against the plot's right side, at its bottom: the evening is the
// emptiest part of a working day.
function layoutLegend<Row extends object>(model: Model<Row>, plot: Box, font: Font, measure: Measure): LegendLayout {
  const line = Math.max(SWATCH, font.size) + 6;
  const textWidth = Math.max(0, ...model.seriesNames.map((name) => measure(name, font)));
  const width = LEGEND_PAD * 2 + SWATCH + 6 + textWidth;
  const height = LEGEND_PAD * 2 + line * model.seriesNames.length - 6;
  const box = {
    x: plot.x + plot.width - LEGEND_PAD - width,
    y: plot.y + plot.height - LEGEND_PAD - height,
    width,
    height,
  };
  return {
    box,
    items: model.seriesNames.map((name, i) => ({
      name,
      color: model.seriesColors[i]!,
      y: box.y + LEGEND_PAD + i * line + SWATCH / 2,
    })),
    swatchX: box.x + box.width - LEGEND_PAD - SWATCH,
    textX: box.x + box.width - LEGEND_PAD - SWATCH - 6,
  };
}

/** Pixel y of a value in the view. */
export function valueY(frame: Frame, view: View, value: number): number {
  const t = (value - view.start) / (view.end - view.start);
  return frame.reversed ? frame.plot.y + t * frame.plot.height : frame.plot.y + (1 - t) * frame.plot.height;
}

/** Value at a pixel y in the view. */
export function yValue(frame: Frame, view: View, y: number): number {
  const t = (y - frame.plot.y) / frame.plot.height;
  return view.start + (frame.reversed ? t : 1 - t) * (view.end - view.start);
}

/** The affine map from value units to pixels along y: y = value * scale + offset. */
export function valueTransform(frame: Frame, view: View): { scale: number; offset: number } {
  const y0 = valueY(frame, view, 0);
  return { scale: valueY(frame, view, 1) - y0, offset: y0 };
}

export interface Tick {
  value: number;
  y: number;
}

/** Ticks of the view; their labels stand at least a label's height and a half apart. */
export function layoutTicks(frame: Frame, view: View, minStep: number, font: Font): Tick[] {
  return valueTicks(view, frame.plot.height, minStep, font.size * 1.5).map((value) => ({
    value,
    y: valueY(frame, view, value),
  }));
}

export interface SegmentLabelPlace {
  x: number;
  y: number;
  visible: boolean;
}

// Neighbouring labels may share this much of their line height before one of them gives way.
const LABEL_OVERLAP = 0.3;

/**
 * A segment label stands in the middle of the part of its segment that is in view, and only
 * where that part is long enough for the whole text and no label placed before it (from the
 * left) would cover it.
 */
export function placeSegmentLabels<Row extends object>(
  model: Model<Row>,
  frame: Frame,
  view: View,
  labelled: readonly number[],
  lineHeight: number,
): Map<number, SegmentLabelPlace> {
  const places = new Map<number, SegmentLabelPlace>();
  const shown: { x: number; y0: number; y1: number }[] = [];
  const clearance = lineHeight * (1 - LABEL_OVERLAP);
  const byX = [...labelled].sort((a, b) => frame.dayX[model.segments[a]!.dayIndex]! - frame.dayX[model.segments[b]!.dayIndex]!);
  for (const i of byX) {
    const place = placeSegmentLabel(frame, view, model.segments[i]!, frame.labelLengths[i]!);
    if (place.visible) {
      const half = frame.labelLengths[i]! / 2;
      const box = { x: place.x, y0: place.y - half, y1: place.y + half };
      // Only labels less than the clearance to the left can cover this one.
      for (let j = shown.length - 1; j >= 0 && box.x - shown[j]!.x < clearance; j--) {
        if (shown[j]!.y0 < box.y1 && box.y0 < shown[j]!.y1) {
          place.visible = false;
          break;
        }
      }
      if (place.visible) shown.push(box);
    }
    places.set(i, place);
  }
  return places;
}

function placeSegmentLabel<Row extends object>(
  frame: Frame,
  view: View,
  segment: Segment<Row>,
  length: number,
): SegmentLabelPlace {
  const from = Math.max(segment.start, view.start);
  const to = Math.min(segment.end, view.end);
  const x = frame.dayX[segment.dayIndex]! + frame.bandWidth / 2;
  if (!(to > from)) return { x, y: 0, visible: false };
  const y0 = valueY(frame, view, from);
  const y1 = valueY(frame, view, to);
  return { x, y: (y0 + y1) / 2, visible: Math.abs(y1 - y0) >= length };
}

/** The segment under a point, if any: the day's whole room counts, the legend does not. */
export function segmentAt<Row extends object>(
  model: Model<Row>,
  frame: Frame,
  view: View,
  x: number,
  y: number,
): number | undefined {
  const { plot, legend } = frame;
  if (x < plot.x || x > plot.x + plot.width || y < plot.y || y > plot.y + plot.height) return undefined;
  if (inside(legend.box, x, y)) return undefined;
  const offset = frame.reversed ? plot.x + plot.width - x : x - plot.x;
  const day = Math.min(model.days.length - 1, Math.floor(offset / frame.bandWidth));
  const value = yValue(frame, view, y);
  return model.byDay[day]?.find((i) => {
    const s = model.segments[i]!;
    return value >= s.start && value < s.end;
  });
}

function inside(box: Box, x: number, y: number): boolean {
  return x >= box.x && x <= box.x + box.width && y >= box.y && y <= box.y + box.height;
}
