// Zoom, pan and tap decisions as a pure reducer: (state, input, context) -> (state, view, consumed, tap).
// Coordinates are plot pixels: x across the days, y along the value axis (0 at the plot's top edge).
import type { View } from './types.ts';
import { minuteAt, nothingToPan, panBy, placeAt, sameView, span, zoomAt, zoomRefused } from './viewport.ts';

export interface Point {
  id: number;
  x: number;
  y: number;
}

export type Input =
  | { kind: 'press'; device: 'mouse' | 'touch'; point: Point; time: number }
  | { kind: 'move'; points: readonly Point[]; time: number }
  | { kind: 'release'; id: number; time: number }
  | { kind: 'cancel'; id: number; time: number }
  /** direction 1: wheel turned away from the user (zoom in); -1: towards (zoom out). */
  | { kind: 'wheel'; x: number; y: number; direction: 1 | -1; time: number }
  /** A click event; `target` is the segment index the event landed on, if any. */
  | { kind: 'click'; x: number; y: number; target: number | undefined; time: number };

export interface Context {
  /** The view as the chart shows it now. */
  view: View;
  /** The whole range the view may never leave. */
  bounds: View;
  /** Plot size in CSS pixels; the value axis runs along `height`. */
  width: number;
  height: number;
  /** Width of the value axis's label band, right of the plot, where the wheel zooms too. */
  axisWidth: number;
  /** Duration of the chart's last drawing, in milliseconds. */
  lastDrawMs: number;
}

export interface Tap {
  x: number;
  y: number;
  target: number | undefined;
}

export interface Step {
  state: State;
  /** A view to show now; undefined when the view does not change (or the change waits for the release). */
  view: View | undefined;
  /** True when the browser's default action for the event must be prevented. */
  consumed: boolean;
  tap: Tap | undefined;
}

/** One wheel step zooms by this factor, in or out. */
export const WHEEL_FACTOR = 1.25;
/** A press that stays within this many px of its press point moves no view yet and may end as a tap. */
export const DRAG_DISTANCE = 4;
/** A click this soon after a press ended is the browser's own click for that press. */
export const CLICK_AFTER_PRESS_MS = 800;
/** A finger this many px ahead of the view, or this far sideways, hands its touch to the page. */
export const HANDOVER_PX = 5;
/** A gesture that starts after a drawing slower than this draws only when it ends. */
export const SLOW_DRAW_MS = 300;

type Spot = Pick<Point, 'x' | 'y'>;

export type Phase =
  /** Dragging: the minute under `anchor` in `from` stays under the pointer. */
  | { readonly kind: 'pan'; readonly from: View; readonly anchor: Spot }
  /** The chart takes no moves; a second finger may still start a pinch. */
  | { readonly kind: 'idle' }
  /** `grip`: the minute under the start midpoint; `span` and `distance`: the view's span and the fingers' distance then. */
  | { readonly kind: 'pinch'; readonly grip: number; readonly span: number; readonly distance: number }
  /** Handed to the page: nothing is taken until all pointers are up. */
  | { readonly kind: 'page' };

type PanPhase = Extract<Phase, { kind: 'pan' }>;
type PinchPhase = Extract<Phase, { kind: 'pinch' }>;

export interface Gesture {
  readonly device: 'mouse' | 'touch';
  /** The pointers down, as last seen; at most two. */
  readonly pointers: readonly Point[];
  readonly phase: Phase;
  /** The press point, while the press may still end as a tap. */
  readonly tap: Spot | undefined;
  /** Drawing is slow: views wait in `pending` until the gesture ends. */
  readonly slow: boolean;
  readonly pending: View | undefined;
}

export interface State {
  readonly gesture: Gesture | undefined;
  /** When the last press ended (release or cancel), to know the browser's click for it. */
  readonly lastPressEnd: number | undefined;
}

export const initialState: State = { gesture: undefined, lastPressEnd: undefined };

const IDLE: Phase = { kind: 'idle' };
const PAGE: Phase = { kind: 'page' };

export function step(state: State, input: Input, ctx: Context): Step {
  switch (input.kind) {
    case 'press':
      return press(state, input.device, input.point, input.time, ctx);
    case 'move':
      return move(state, input.points, ctx);
    case 'release':
      return lift(state, input.id, input.time, ctx, true);
    case 'cancel':
      return lift(state, input.id, input.time, ctx, false);
    case 'wheel':
      return wheel(state, input, ctx);
    case 'click':
      return click(state, input);
  }
}

function result(state: State, consumed: boolean, view?: View, tap?: Tap): Step {
  return { state, view, consumed, tap };
}

function inPlot(ctx: Context, p: Spot): boolean {
  return ctx.height > 0 && p.x >= 0 && p.x <= ctx.width && p.y >= 0 && p.y <= ctx.height;
}

function inWheelZone(ctx: Context, p: Spot): boolean {
  return ctx.height > 0 && p.x >= 0 && p.x <= ctx.width + ctx.axisWidth && p.y >= 0 && p.y <= ctx.height;
}

const distance = (a: Spot, b: Spot): number => Math.hypot(a.x - b.x, a.y - b.y);
const midpoint = (a: Spot, b: Spot): Spot => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const samePlace = (a: Spot, b: Spot): boolean => a.x === b.x && a.y === b.y;

/** The view the gesture has made so far: the pending one while drawing waits. */
const current = (g: Gesture | undefined, ctx: Context): View => g?.pending ?? ctx.view;

function startPan(from: View, at: Spot, device: Gesture['device'], ctx: Context): Phase {
  // A touch drag that could only outrun the view is left to the page from the start.
  if (device === 'touch' && nothingToPan(from, ctx.bounds, ctx.height)) return IDLE;
  return { kind: 'pan', from, anchor: { x: at.x, y: at.y } };
}

function startPinch(a: Spot, b: Spot, from: View, ctx: Context): PinchPhase {
  return { kind: 'pinch', grip: minuteAt(from, midpoint(a, b).y, ctx.height), span: span(from), distance: distance(a, b) };
}

function handOver(state: State, g: Gesture): Step {
  return result({ ...state, gesture: { ...g, phase: PAGE, tap: undefined } }, false);
}

/** A move's new view: shown now, or kept pending while drawing is slow. */
function show(state: State, g: Gesture, next: View, ctx: Context): Step {
  if (sameView(next, current(g, ctx))) return result({ ...state, gesture: g }, true);
  if (g.slow) return result({ ...state, gesture: { ...g, pending: next } }, true);
  return result({ ...state, gesture: { ...g, pending: undefined } }, true, next);
}

function press(state: State, device: Gesture['device'], point: Point, time: number, ctx: Context): Step {
  const g = state.gesture;
  const at: Point = { id: point.id, x: point.x, y: point.y };
  if (g?.pointers.some((p) => p.id === at.id)) {
    // Its release never reached us: end that press first.
    const ended = lift(state, at.id, time, ctx, false);
    return { ...press(ended.state, device, at, time, ctx), view: ended.view };
  }
  if (!g) {
    const inside = inPlot(ctx, at);
    const gesture: Gesture = {
      device,
      pointers: [at],
      phase: inside ? startPan(ctx.view, at, device, ctx) : IDLE,
      tap: inside ? { x: at.x, y: at.y } : undefined,
      slow: ctx.lastDrawMs > SLOW_DRAW_MS,
      pending: undefined,
    };
    // A mouse drag must not select text; a touch press stays the browser's, so the page can still scroll.
    return result({ ...state, gesture }, device === 'mouse' && inside);
  }
  // Another device, another mouse, or a third finger: not ours.
  if (device === 'mouse' || g.device === 'mouse' || g.pointers.length > 1) return result(state, false);
  const [first] = g.pointers;
  const pointers = [first, at];
  if (g.phase.kind === 'page') return result({ ...state, gesture: { ...g, pointers } }, false);
  const phase = inPlot(ctx, midpoint(first, at)) ? startPinch(first, at, current(g, ctx), ctx) : PAGE;
  const gesture: Gesture = { ...g, pointers, phase, tap: undefined, slow: ctx.lastDrawMs > SLOW_DRAW_MS };
  return result({ ...state, gesture }, false);
}

function move(state: State, points: readonly Point[], ctx: Context): Step {
  const g = state.gesture;
  if (!g || !points.some((p) => g.pointers.some((q) => q.id === p.id))) return result(state, false);
  const pointers = g.pointers.map((q) => {
    const p = points.find((m) => m.id === q.id);
    return p ? { id: p.id, x: p.x, y: p.y } : q;
  });
  const tap = g.tap && distance(pointers[0], g.tap) > DRAG_DISTANCE ? undefined : g.tap;
  const moved: Gesture = { ...g, pointers, tap };
  const phase = g.phase;
  switch (phase.kind) {
    case 'idle':
    case 'page':
      return result({ ...state, gesture: moved }, false);
    case 'pan':
      // Within the drag distance the view waits, but the drag is still the chart's.
      return tap ? result({ ...state, gesture: moved }, true) : pan(state, moved, phase, ctx);
    case 'pinch':
      // An input in which no finger moved is no step.
      if (pointers.every((p, i) => samePlace(p, g.pointers[i]))) return result(state, true);
      return pinch(state, moved, phase, ctx);
  }
}

function pan(state: State, g: Gesture, phase: PanPhase, ctx: Context): Step {
  const p = g.pointers[0];
  const s = span(phase.from);
  const dy = p.y - phase.anchor.y;
  const next = panBy(phase.from, (-dy * s) / ctx.height, ctx.bounds);
  if (g.device === 'touch') {
    // How far the view has followed the finger, in pixels at the drag's scale.
    const followed = ((phase.from.start - next.start) * ctx.height) / s;
    const dx = Math.abs(p.x - phase.anchor.x);
    if (dx > HANDOVER_PX && dx > Math.abs(followed)) return handOver(state, g);
    if (Math.abs(dy - followed) > HANDOVER_PX) {
      // The view still goes as far as the bound; the rest of the finger's way is the page's.
      const { state: shown, view } = show(state, g, next, ctx);
      return { ...handOver(shown, shown.gesture ?? g), view };
    }
  }
  return show(state, g, next, ctx);
}

function pinch(state: State, g: Gesture, phase: PinchPhase, ctx: Context): Step {
  const [a, b] = g.pointers;
  if (phase.distance === 0) {
    // Fingers that began on one spot give no scale: the pinch starts here instead.
    return result({ ...state, gesture: { ...g, phase: startPinch(a, b, current(g, ctx), ctx) } }, true);
  }
  const base = current(g, ctx);
  const s = (phase.span * phase.distance) / distance(a, b);
  const next = zoomRefused(base, s, ctx.bounds, ctx.height)
    ? base
    : placeAt(phase.grip, midpoint(a, b).y, s, ctx.height, ctx.bounds);
  // The first step that changes nothing gives the rest of the gesture to the page.
  if (sameView(next, base)) return handOver(state, g);
  return show(state, g, next, ctx);
}

function lift(state: State, id: number, time: number, ctx: Context, released: boolean): Step {
  const g = state.gesture;
  if (!g?.pointers.some((p) => p.id === id)) return result(state, false);
  const pointers = g.pointers.filter((p) => p.id !== id);
  const pending = g.pending && !sameView(g.pending, ctx.view) ? g.pending : undefined;
  if (pointers.length === 0) {
    const tap = released && g.tap ? { x: g.tap.x, y: g.tap.y, target: undefined } : undefined;
    // Consuming a touch tap keeps the browser from making a click of it.
    const consumed = tap !== undefined || (released && g.device === 'mouse' && g.phase.kind === 'pan');
    return result({ gesture: undefined, lastPressEnd: time }, consumed, pending, tap);
  }
  if (!released) {
    // A cancel means the browser has taken the gesture: the other finger is the page's too.
    const gesture: Gesture = { ...g, pointers, phase: PAGE, tap: undefined, pending: undefined };
    return result({ gesture, lastPressEnd: time }, false, pending);
  }
  // One finger of a pinch lifted: the other goes on panning from where it is now.
  const phase = g.phase.kind === 'pinch' ? startPan(current(g, ctx), pointers[0], 'touch', ctx) : g.phase;
  return result({ gesture: { ...g, pointers, phase }, lastPressEnd: time }, false);
}

/** A gesture under way goes on from the wheel's view, held where its pointers are now. */
function regrip(g: Gesture, view: View, ctx: Context): Gesture {
  const [a, b] = g.pointers;
  const phase =
    g.phase.kind === 'pan'
      ? { kind: 'pan' as const, from: view, anchor: { x: a.x, y: a.y } }
      : g.phase.kind === 'pinch'
        ? startPinch(a, b, view, ctx)
        : g.phase;
  return { ...g, phase, pending: undefined };
}

function wheel(state: State, input: Extract<Input, { kind: 'wheel' }>, ctx: Context): Step {
  if (!inWheelZone(ctx, input)) return result(state, false);
  const g = state.gesture;
  const base = current(g, ctx);
  const factor = input.direction > 0 ? WHEEL_FACTOR : 1 / WHEEL_FACTOR;
  const next = zoomAt(base, factor, minuteAt(base, input.y, ctx.height), ctx.bounds, ctx.height);
  if (sameView(next, base)) return result(state, false);
  // Once all is in view the wheel goes back to scrolling the page.
  const consumed = !nothingToPan(next, ctx.bounds, ctx.height);
  return result({ ...state, gesture: g && regrip(g, next, ctx) }, consumed, next);
}

function click(state: State, input: Extract<Input, { kind: 'click' }>): Step {
  const pressed = state.lastPressEnd;
  if (state.gesture || (pressed !== undefined && input.time - pressed <= CLICK_AFTER_PRESS_MS)) {
    // The browser makes one click of a press: swallow that one.
    return result({ ...state, lastPressEnd: undefined }, true);
  }
  return result(state, true, undefined, { x: input.x, y: input.y, target: input.target });
}
