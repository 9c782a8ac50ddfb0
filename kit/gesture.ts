// Zoom, pan and tap decisions as a pure reducer: (state, input, context) -> (state, view, consumed, tap).
// Coordinates are plot pixels: x across the days, y along the value axis (0 at the plot's top edge).
import type { View } from './types.ts';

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

export type State = unknown; // defined by the implementation

export declare const initialState: State;
export declare function step(state: State, input: Input, ctx: Context): Step;
