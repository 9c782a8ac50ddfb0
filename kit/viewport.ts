// Views along the time axis: pan, zoom and the edge tests, all clamped to the whole range.
// `px` is the plot's length along the time axis; pixel y holds minute start + y * span / px.
import type { View } from './types.ts';

/** A view end closer than this to its bound, in pixels at the view's scale, leaves nothing to pan. */
export const EDGE_PX = 5;

// Placing a minute at a pixel and reading it back differs by float noise only.
const SAME_VIEW_TOLERANCE = 1e-9;

export function span(view: View): number {
  return view.end - view.start;
}

export function sameView(a: View, b: View): boolean {
  return Math.abs(a.start - b.start) <= SAME_VIEW_TOLERANCE && Math.abs(a.end - b.end) <= SAME_VIEW_TOLERANCE;
}

export function minuteAt(view: View, y: number, px: number): number {
  return view.start + (y * span(view)) / px;
}

/** The view of span `s` that starts at `start`, slid back inside the bounds; at most the whole range. */
export function clampView(start: number, s: number, bounds: View): View {
  if (s >= span(bounds)) return { start: bounds.start, end: bounds.end };
  if (start <= bounds.start) return { start: bounds.start, end: bounds.start + s };
  // Pin the end exactly: (end - s) + s need not give end back.
  if (start + s >= bounds.end) return { start: bounds.end - s, end: bounds.end };
  return { start, end: start + s };
}

/** The view of span `s` that shows `minute` at pixel `y`, kept inside the bounds. */
export function placeAt(minute: number, y: number, s: number, px: number, bounds: View): View {
  return clampView(minute - (y * s) / px, s, bounds);
}

export function panBy(view: View, minutes: number, bounds: View): View {
  return clampView(view.start + minutes, span(view), bounds);
}

/** The whole range over the plot's pixels: a zoom-in may not reach a span this small. */
export function minSpan(bounds: View, px: number): number {
  return span(bounds) / px;
}

/** A zoom-in to `nextSpan` is refused at the smallest span; a zoom-out never is. */
export function zoomRefused(view: View, nextSpan: number, bounds: View, px: number): boolean {
  return nextSpan < span(view) && nextSpan <= minSpan(bounds, px);
}

/** Zooms by `factor` (> 1 in) about minute `anchor`, which keeps its pixel unless the bounds push the view. */
export function zoomAt(view: View, factor: number, anchor: number, bounds: View, px: number): View {
  const next = span(view) / factor;
  if (zoomRefused(view, next, bounds, px)) return view;
  return clampView(anchor - (anchor - view.start) / factor, next, bounds);
}

export function nothingToPan(view: View, bounds: View, px: number): boolean {
  const pxPerMinute = px / span(view);
  return (view.start - bounds.start) * pxPerMinute < EDGE_PX && (bounds.end - view.end) * pxPerMinute < EDGE_PX;
}
