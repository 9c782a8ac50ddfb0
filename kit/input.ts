// Turns browser events into the gesture reducer's inputs and carries out its answers.
// Mouse comes through pointer events, touch through touch events: only touch events let a
// move be kept from the page's scrolling one at a time, and ignoring touch pointer events
// and the mouse events the browser makes of a touch keeps a touch from counting twice.
import { type Context, type Input, type Point, type Step, type Tap, initialState, step } from './gesture.ts';
import type { Box } from './layout.ts';
import type { View } from './types.ts';

export interface InputGeometry {
  plot: Box;
  /** Width of the chart right of the plot: the value axis's band. */
  axisWidth: number;
  reversed: boolean;
  view: View;
  bounds: View;
  lastDrawMs: number;
}

export interface InputHost {
  geometry(): InputGeometry | undefined;
  segmentOf(target: EventTarget | null): number | undefined;
  view(view: View): void;
  /** A tap, in chart coordinates. */
  tap(tap: Tap): void;
  wheel: boolean;
  touch: boolean;
}

export function attachInput(svg: SVGSVGElement, host: InputHost): () => void {
  let state = initialState;

  function toPlot(geometry: InputGeometry, clientX: number, clientY: number, origin: DOMRect): { x: number; y: number } {
    const x = clientX - origin.left - geometry.plot.x;
    const y = clientY - origin.top - geometry.plot.y;
    return { x, y: geometry.reversed ? y : geometry.plot.height - y };
  }

  function run(event: Event, inputs: (geometry: InputGeometry, origin: DOMRect) => Input[]): void {
    const geometry = host.geometry();
    if (!geometry) return;
    const ctx: Context = {
      view: geometry.view,
      bounds: geometry.bounds,
      width: geometry.plot.width,
      height: geometry.plot.height,
      axisWidth: geometry.axisWidth,
      lastDrawMs: geometry.lastDrawMs,
    };
    const taps: Tap[] = [];
    let consumed = false;
    for (const input of inputs(geometry, svg.getBoundingClientRect())) {
      const out: Step = step(state, input, ctx);
      state = out.state;
      consumed ||= out.consumed;
      if (out.view) {
        ctx.view = out.view;
        host.view(out.view);
      }
      if (out.tap) {
        const y = geometry.reversed ? out.tap.y : geometry.plot.height - out.tap.y;
        taps.push({ x: out.tap.x + geometry.plot.x, y: y + geometry.plot.y, target: out.tap.target });
      }
    }
    if (consumed && event.cancelable) event.preventDefault();
    // Host callbacks come last, so that one that throws leaves the gesture state whole.
    for (const tap of taps) host.tap(tap);
  }

  const touchPoints = (list: TouchList, g: InputGeometry, origin: DOMRect): Point[] =>
    Array.from(list, (t) => ({ id: t.identifier, ...toPlot(g, t.clientX, t.clientY, origin) }));

  const listeners: [string, (event: never) => void, AddEventListenerOptions][] = [
    ['pointerdown', (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      svg.setPointerCapture?.(e.pointerId);
      run(e, (g, o) => [{ kind: 'press', device: 'mouse', point: { id: e.pointerId, ...toPlot(g, e.clientX, e.clientY, o) }, time: e.timeStamp }]);
    }, {}],
    ['pointermove', (e: PointerEvent) => {
      if (e.pointerType !== 'mouse') return;
      run(e, (g, o) => [{ kind: 'move', points: [{ id: e.pointerId, ...toPlot(g, e.clientX, e.clientY, o) }], time: e.timeStamp }]);
    }, {}],
    ['pointerup', (e: PointerEvent) => {
      if (e.pointerType !== 'mouse') return;
      run(e, () => [{ kind: 'release', id: e.pointerId, time: e.timeStamp }]);
    }, {}],
    ['pointercancel', (e: PointerEvent) => {
      if (e.pointerType !== 'mouse') return;
      run(e, () => [{ kind: 'cancel', id: e.pointerId, time: e.timeStamp }]);
    }, {}],
    ['click', (e: MouseEvent) => {
      run(e, (g, o) => {
        const p = toPlot(g, e.clientX, e.clientY, o);
        return [{ kind: 'click', x: p.x, y: p.y, target: host.segmentOf(e.target), time: e.timeStamp }];
      });
    }, {}],
  ];
  if (host.wheel) {
    listeners.push(['wheel', (e: WheelEvent) => {
      if (e.deltaY === 0) return;
      run(e, (g, o) => {
        const p = toPlot(g, e.clientX, e.clientY, o);
        return [{ kind: 'wheel', x: p.x, y: p.y, direction: e.deltaY < 0 ? 1 : -1, time: e.timeStamp }];
      });
    }, { passive: false }]);
  }
  if (host.touch) {
    listeners.push(
      ['touchstart', (e: TouchEvent) => {
        run(e, (g, o) => touchPoints(e.changedTouches, g, o).map((point) => ({ kind: 'press', device: 'touch', point, time: e.timeStamp })));
      }, { passive: false }],
      ['touchmove', (e: TouchEvent) => {
        // A move the browser will not let us cancel means it is scrolling already (as when a
        // touch stops a fling): the touch is the page's, not a pan.
        if (!e.cancelable) {
          run(e, () => Array.from(e.touches, (t) => ({ kind: 'cancel', id: t.identifier, time: e.timeStamp })));
          return;
        }
        run(e, (g, o) => [{ kind: 'move', points: touchPoints(e.touches, g, o), time: e.timeStamp }]);
      }, { passive: false }],
      ['touchend', (e: TouchEvent) => {
        run(e, () => Array.from(e.changedTouches, (t) => ({ kind: 'release', id: t.identifier, time: e.timeStamp })));
      }, { passive: false }],
      ['touchcancel', (e: TouchEvent) => {
        run(e, () => Array.from(e.changedTouches, (t) => ({ kind: 'cancel', id: t.identifier, time: e.timeStamp })));
      }, { passive: false }],
    );
  }
  for (const [type, listener, options] of listeners) svg.addEventListener(type, listener as EventListener, options);
  return () => {
    for (const [type, listener, options] of listeners) svg.removeEventListener(type, listener as EventListener, options);
  };
}
