// Our page draws by itself at DOMContentLoaded; this adapter watches its DOM contract from outside.
import { benchWindow, type Point, type Rect, type View } from './contract.ts';

const probe = benchWindow().benchProbe;
const chart = document.getElementById('chart');

function rootSvg(): SVGSVGElement {
  const svg = chart?.querySelector(':scope > svg');
  if (!(svg instanceof SVGSVGElement)) throw new Error('no root <svg> in #chart');
  return svg;
}

function readView(): View {
  const svg = rootSvg();
  return { start: Number(svg.getAttribute('data-view-start')), end: Number(svg.getAttribute('data-view-end')) };
}

function toRect(r: DOMRect): Rect {
  return { x: r.x, y: r.y, width: r.width, height: r.height };
}

function plotRect(): Rect {
  const plot = rootSvg().querySelector('[data-layer="plot"]');
  if (plot === null) throw new Error('no [data-layer="plot"]');
  return toRect(plot.getBoundingClientRect());
}

function visibleArea(r: DOMRect, plot: Rect): number {
  const w = Math.min(r.right, plot.x + plot.width) - Math.max(r.left, plot.x);
  const h = Math.min(r.bottom, plot.y + plot.height) - Math.max(r.top, plot.y);
  return w > 0 && h > 0 ? w * h : 0;
}

/** The centre of the visible part of the segment that shows the most area. */
function tapPoint(): Point {
  const plot = plotRect();
  let best: { area: number; r: DOMRect } | undefined;
  for (const segment of rootSvg().querySelectorAll('[data-segment]')) {
    const r = segment.getBoundingClientRect();
    const area = visibleArea(r, plot);
    if (area > (best?.area ?? 0)) best = { area, r };
  }
  if (best === undefined) throw new Error('no visible segment');
  const left = Math.max(best.r.left, plot.x);
  const top = Math.max(best.r.top, plot.y);
  const right = Math.min(best.r.right, plot.x + plot.width);
  const bottom = Math.min(best.r.bottom, plot.y + plot.height);
  return { x: (left + right) / 2, y: (top + bottom) / 2 };
}

/** The root <svg> carries data-view-start once a drawing is complete. */
function drawnYet(): boolean {
  const svg = chart?.querySelector(':scope > svg');
  return svg instanceof SVGSVGElement && svg.hasAttribute('data-view-start');
}

// Watching only #chart's children and the root's attributes keeps the observer's own cost flat.
function watchFirstDraw(): void {
  if (chart === null) return;
  const observer = new MutationObserver(() => {
    const svg = chart.querySelector(':scope > svg');
    if (svg !== null) observer.observe(svg, { attributes: true, attributeFilter: ['data-view-start'] });
    if (drawnYet()) {
      observer.disconnect();
      probe.drawn();
    }
  });
  observer.observe(chart, { childList: true });
}

document.addEventListener('DOMContentLoaded', () => probe.created());
watchFirstDraw();
probe.adapt({ readView, plotRect, tapPoint });
