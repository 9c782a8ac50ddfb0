/*
 * Pins down the view arithmetic with plain numbers and no browser: panning, zooming about an
 * anchor minute, and telling when nothing is left to pan. The cases work on the 0..1440 range in
 * `day`, mostly drawn over 600 px. Results that must land on a bound are compared exactly, while
 * those that pass through a division get a small tolerance.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { minSpan, nothingToPan, panBy, span, zoomAt } from '../kit/viewport.ts';
import type { View } from '../kit/types.ts';

const day: View = { start: 0, end: 1440 };
const px = 600;
/**
 * Where a minute falls on the axis: in the view 420..1200, minute 810 lies 390 of 780 minutes in,
 * so at pixel 300.
 */
const pixelOf = (view: View, minute: number) => ((minute - view.start) * px) / span(view);

function assertView(actual: View, expected: View, message?: string) {
  assert.ok(
    Math.abs(actual.start - expected.start) < 1e-9 && Math.abs(actual.end - expected.end) < 1e-9,
    `${message ?? ''} got ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`,
  );
}

describe('panBy', () => {
  const cases: [string, View, number, View][] = [
    ['later inside the range', { start: 420, end: 1200 }, 100, { start: 520, end: 1300 }],
    ['earlier inside the range', { start: 420, end: 1200 }, -100, { start: 320, end: 1100 }],
    ['stops at 0 with the span kept', { start: 420, end: 1200 }, -1000, { start: 0, end: 780 }],
    ['stops at 1440 with the span kept', { start: 420, end: 1200 }, 1000, { start: 660, end: 1440 }],
    ['exactly to the end', { start: 420, end: 1200 }, 240, { start: 660, end: 1440 }],
    ['a view wider than the range becomes the range', { start: -10, end: 1500 }, 0, day],
  ];
  for (const [name, view, minutes, expected] of cases) {
    test(name, () => assert.deepEqual(panBy(view, minutes, day), expected));
  }
});

describe('zoomAt', () => {
  test('the anchor minute keeps its pixel, in and out', () => {
    const cases: [View, number, number][] = [
      [{ start: 420, end: 1200 }, 1.25, 810],
      [{ start: 420, end: 1200 }, 2, 420],
      [{ start: 420, end: 1200 }, 3, 1190],
      [{ start: 420, end: 1200 }, 0.8, 900],
      [{ start: 100, end: 130 }, 0.5, 101],
    ];
    for (const [view, factor, anchor] of cases) {
      const next = zoomAt(view, factor, anchor, day, px);
      const label = `${JSON.stringify(view)} x${factor} at ${anchor}`;
      // The factor divides the span, so values above 1 zoom in: 780 minutes at 1.25 become 624.
      assert.ok(Math.abs(span(next) - span(view) / factor) < 1e-9, `span, ${label}`);
      assert.ok(Math.abs(pixelOf(next, anchor) - pixelOf(view, anchor)) < 1e-9, `pixel, ${label}`);
    }
  });

  test('zoom-out stops at the whole range and slides back inside', () => {
    // 1200 / 0.8 would be 1500 minutes, more than the range holds, so the result is the range
    // itself.
    assert.deepEqual(zoomAt({ start: 100, end: 1300 }, 0.8, 700, day, px), day);
    assert.deepEqual(zoomAt(day, 0.8, 700, day, px), day);
    // Anchored near the top, the grown view would start before 0.
    assertView(zoomAt({ start: 10, end: 790 }, 0.8, 700, day, px), { start: 0, end: 975 });
    // The span grows from 780 to 975. Held at 700 the view would run from 637.5 to 1612.5, so it
    // slides back until it ends at 1440.
    assertView(zoomAt({ start: 650, end: 1430 }, 0.8, 700, day, px), { start: 465, end: 1440 });
  });

  test('zoom-in is refused at the smallest span (1440 / 600 px = 2.4 minutes)', () => {
    assert.equal(minSpan(day, px), 2.4);
    const tight: View = { start: 700, end: 703 };
    // The strict equal compares objects by identity, so a copy with the same numbers would fail
    // here. 3 / 1.25 gives the 2.4.
    assert.equal(zoomAt(tight, 1.25, 701, day, px), tight, 'a span of exactly 2.4 is refused: the same object');
    const small: View = { start: 700, end: 702 };
    assert.equal(zoomAt(small, 1.25, 701, day, px), small, 'already below the smallest span');
    // 3.01 / 1.25 is 2.408, just over the limit.
    const passed = zoomAt({ start: 700, end: 703.01 }, 1.25, 701, day, px);
    assert.ok(span(passed) > 2.4 && span(passed) < 2.41, `just above passes: ${JSON.stringify(passed)}`);
  });

  test('zoom-out is never refused by the smallest span', () => {
    // The new span of 1.25 minutes is still below 2.4, yet it is accepted because the view grows.
    assertView(zoomAt({ start: 700, end: 701 }, 0.8, 700, day, px), { start: 700, end: 701.25 });
  });
});

describe('nothingToPan', () => {
  // 600 px; each end must lie less than 5 px, at the view's own scale, from its bound.
  const cases: [string, View, boolean][] = [
    ['the whole range', day, true],
    ['both ends 5 minutes in (about 2.1 px)', { start: 5, end: 1435 }, true],
    ['end just inside 5 px (11.9 minutes: 4.9997 px)', { start: 0, end: 1428.1 }, true],
    ['end just outside 5 px (11.91 minutes: 5.004 px)', { start: 0, end: 1428.09 }, false],
    ['start just inside 5 px', { start: 11.9, end: 1440 }, true],
    ['start just outside 5 px', { start: 11.91, end: 1440 }, false],
    ['a zoomed-in view at an end', { start: 0, end: 780 }, false],
  ];
  for (const [name, view, expected] of cases) {
    test(name, () => assert.equal(nothingToPan(view, day, px), expected));
  }
  test('an end exactly 5 px away is not less than 5 px', () => {
    // 40 minutes at 175 px over 1400 minutes
    assert.equal(nothingToPan({ start: 0, end: 1400 }, day, 175), false);
    // One pixel less tips the case: 40 × 174 / 1400 is about 4.97 px, where 175 gives exactly 5.
    assert.equal(nothingToPan({ start: 0, end: 1400 }, day, 174), true);
    assert.equal(nothingToPan({ start: 40, end: 1440 }, day, 175), false);
    assert.equal(nothingToPan({ start: 40, end: 1440 }, day, 174), true);
  });
});
