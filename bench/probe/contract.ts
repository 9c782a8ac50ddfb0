// What the harness and the in-page probe share: every contestant registers an adapter; the harness
// reads marks and tap latencies through the probe.

export interface View {
  start: number;
  end: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** The few things the harness must ask each chart, in viewport CSS pixels. */
export interface Adapter {
  readView(): View;
  plotRect(): Rect;
  /** A point on a drawn segment whose tap reaches the bridge. */
  tapPoint(): Point;
}

export interface Marks {
  /** performance.now() of the create call (ours: DOMContentLoaded). */
  createdAt?: number;
  /** The chart reported itself drawn. */
  drawnAt?: number;
  /** Two animation frames after drawnAt. */
  readyAt?: number;
}

export interface Probe {
  marks: Marks;
  /** Milliseconds from the last pointerup to each bridge call since the last clear. */
  bridgeLatencies: number[];
  created(): void;
  drawn(): void;
  adapt(adapter: Adapter): void;
  /** Waits two animation frames, then reads the view. */
  settle(): Promise<View>;
  plotRect(): Rect;
  tapPoint(): Point;
}

export interface BenchWindow {
  benchProbe: Probe;
  Android: { onBarClicked(...args: unknown[]): void };
}

export function benchWindow(): BenchWindow {
  return window as unknown as BenchWindow;
}
