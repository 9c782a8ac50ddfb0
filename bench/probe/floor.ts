// The blank page: "draws" at DOMContentLoaded and swallows the gestures, so the harness's own
// costs (data script, input delivery, two frames) show with no chart on top.
import { benchWindow, type Rect } from './contract.ts';

const probe = benchWindow().benchProbe;

function plotRect(): Rect {
  const r = document.getElementById('chart')!.getBoundingClientRect();
  return { x: r.x, y: r.y, width: r.width, height: r.height };
}

for (const type of ['wheel', 'touchmove'] as const) window.addEventListener(type, (e) => e.preventDefault(), { passive: false });
document.addEventListener('DOMContentLoaded', () => {
  probe.created();
  probe.drawn();
});
probe.adapt({
  readView: () => ({ start: 420, end: 1200 }),
  plotRect,
  tapPoint: () => {
    throw new Error('the blank page has nothing to tap');
  },
});
