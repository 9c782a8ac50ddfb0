/*
 * Plays scripted pointer input through the gesture reducer and checks, step by step, whether the
 * input was consumed, which view to apply now and whether a tap came out. Each sequence is a table
 * of rows that `run` feeds to `step` in order, carrying the returned state and view into the next
 * row, so a row's expected numbers depend on the rows above it. The small builders below keep the
 * tables short. A row can also change the context midway, for instance to make drawing slow from
 * then on.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { initialState, step } from '../kit/gesture.ts';
import type { Context, Input, Tap } from '../kit/gesture.ts';
import type { View } from '../kit/types.ts';

// 780 minutes over 600 px: 1.3 minutes a pixel.
const fixture: Context = {
  view: { start: 420, end: 1200 },
  bounds: { start: 0, end: 1440 },
  width: 300,
  height: 600,
  axisWidth: 40,
  lastDrawMs: 5,
};

const V = (start: number, end: number): View => ({ start, end });
const MOUSE = 0;
const mouse = (x: number, y: number, time = 0): Input => ({ kind: 'press', device: 'mouse', point: { id: MOUSE, x, y }, time });
/**
 * The id tells fingers apart: moves and releases refer to a press by it, and the order of points
 * within a move carries no meaning.
 */
const touch = (id: number, x: number, y: number, time = 0): Input => ({ kind: 'press', device: 'touch', point: { id, x, y }, time });
const m = (id: number, x: number, y: number): Input => ({ kind: 'move', points: [{ id, x, y }], time: 0 });
const move = (...points: [number, number, number][]): Input => ({
  kind: 'move',
  points: points.map(([id, x, y]) => ({ id, x, y })),
  time: 0,
});
const up = (id: number, time = 0): Input => ({ kind: 'release', id, time });
const cancel = (id: number, time = 0): Input => ({ kind: 'cancel', id, time });
/**
 * Direction 1 zooms in and -1 zooms out, each by a factor of 1.25.
 */
const wheel = (x: number, y: number, direction: 1 | -1): Input => ({ kind: 'wheel', x, y, direction, time: 0 });
const click = (x: number, y: number, target: number | undefined, time: number): Input => ({ kind: 'click', x, y, target, time });
/**
 * `target` is present as a key even when undefined. Strict deepEqual tells that from an absent
 * key, so the reducer's taps must carry the key too.
 */
const tap = (x: number, y: number, target?: number): Tap => ({ x, y, target });

/** An input with the expected consumed, view to apply now, and tap; or a change of the context from then on. */
type Row = [Input, boolean, View?, Tap?] | Partial<Context>;

/**
 * `ctx` overrides parts of the fixture for the whole sequence, before the first row runs.
 */
interface Sequence {
  name: string;
  ctx?: Partial<Context>;
  rows: Row[];
}

/** Feeds the rows through the reducer, applying each returned view the way the chart does. */
function run({ ctx: over, rows }: Sequence) {
  let ctx: Context = { ...fixture, ...over };
  let state = initialState;
  rows.forEach((row, i) => {
    // Input rows are tuples and context changes are plain objects, so the array check tells them
    // apart. A context row is merged in without calling the reducer, and it still counts in the
    // row numbers of failure messages.
    if (!Array.isArray(row)) {
      ctx = { ...ctx, ...row };
      return;
    }
    const [input, consumed, view, expectedTap] = row;
    const at = `row ${i} (${JSON.stringify(input)})`;
    const out = step(state, input, ctx);
    assert.equal(out.consumed, consumed, `${at}: consumed`);
    // Leaving the view out of a row asserts that none is returned; it does not mean "don't care".
    // The same holds for the tap below.
    if (view === undefined) assert.equal(out.view, undefined, `${at}: no view expected, got ${JSON.stringify(out.view)}`);
    else {
      // The tolerance absorbs rounding from the pixel-to-minute arithmetic; exact equality would
      // fail on values such as 417.4.
      assert.ok(
        out.view !== undefined && Math.abs(out.view.start - view.start) < 1e-9 && Math.abs(out.view.end - view.end) < 1e-9,
        `${at}: view ${JSON.stringify(out.view)}, expected ${JSON.stringify(view)}`,
      );
    }
    assert.deepEqual(out.tap, expectedTap, `${at}: tap`);
    state = out.state;
    // The next step has to see the view just returned, as it would after a redraw. Without this, a
    // second wheel step would start again from the fixture's view.
    if (out.view) ctx = { ...ctx, view: out.view };
  });
}

function suite(name: string, sequences: Sequence[]) {
  describe(name, () => {
    for (const sequence of sequences) test(sequence.name, () => run(sequence));
  });
}

// Moving down shows earlier times: 100 px at 1.3 minutes a pixel takes 420 to 290. The span is
// kept at the bounds, so 400 px down gives 0..780 and not -100..680, and going far up stops at 660
// because 1440 - 780 = 660. A mouse move that changes nothing is still consumed while the button
// is down. In the last sequence the second press starts from the view at that moment: 50 px from
// 290 gives 225.
suite('mouse drag', [
  {
    name: 'pans with the pointer, stops at both bounds, every move consumed',
    rows: [
      [mouse(100, 300), true],
      [m(MOUSE, 100, 302), true],
      [m(MOUSE, 100, 400), true, V(290, 1070)],
      [m(MOUSE, 100, 700), true, V(0, 780)],
      [m(MOUSE, 100, 900), true],
      [m(MOUSE, 100, 100), true, V(660, 1440)],
      [m(MOUSE, 100, -300), true],
      [up(MOUSE), true],
    ],
  },
  {
    name: 'a press outside the plot starts nothing; moves without a press are ignored',
    rows: [
      [m(MOUSE, 100, 300), false],
      [mouse(310, 300), false],
      [m(MOUSE, 100, 300), false],
      [up(MOUSE), false],
      [mouse(100, -1), false],
      [m(MOUSE, 100, 300), false],
      [up(MOUSE), false],
    ],
  },
  {
    name: 'a press whose release was lost starts a new drag',
    rows: [
      [mouse(100, 300), true],
      [m(MOUSE, 100, 400), true, V(290, 1070)],
      [mouse(100, 100), true],
      [m(MOUSE, 100, 150), true, V(225, 1005)],
      [up(MOUSE), true],
    ],
  },
]);

// The minute under the pointer stays put. At y 300 that is 810, and 780 / 1.25 = 624 leaves 312 on
// either side: 498..1122. Zooming out from 1200 would need 1500 minutes, so the view becomes the
// whole 1440 and the event goes unconsumed. The lower limit is tested on the span before the step:
// 3 is refused, while 3.01 may shrink to 2.408. The axis band belongs to the wheel area, so x 340
// (300 + 40) still zooms and 341 does not.
suite('wheel', [
  {
    name: 'zooms in and out about the pointer',
    rows: [
      [wheel(100, 300, 1), true, V(498, 1122)],
      [wheel(100, 300, -1), true, V(420, 1200)],
      [wheel(100, 0, 1), true, V(420, 1044)],
    ],
  },
  {
    name: 'zoom-out at the whole range is not consumed',
    ctx: { view: V(0, 1440) },
    rows: [[wheel(100, 300, -1), false]],
  },
  {
    name: 'the step that reaches the whole range is applied but not consumed',
    ctx: { view: V(100, 1300) },
    rows: [
      [wheel(100, 300, -1), false, V(0, 1440)],
      [wheel(100, 300, -1), false],
    ],
  },
  {
    name: 'refused at the smallest span: not consumed',
    ctx: { view: V(700, 703) },
    rows: [[wheel(100, 300, 1), false]],
  },
  {
    name: 'just above the smallest span zooms',
    ctx: { view: V(700, 703.01) },
    rows: [[wheel(100, 300, 1), true, V(701.505 - 1.505 / 1.25, 701.505 - 1.505 / 1.25 + 3.01 / 1.25)]],
  },
  {
    name: 'over the axis band it zooms; beyond it, above or below the plot nothing',
    rows: [
      [wheel(341, 300, 1), false],
      [wheel(100, -1, 1), false],
      [wheel(100, 601, 1), false],
      [wheel(-1, 300, 1), false],
      [wheel(340, 300, 1), true, V(498, 1122)],
    ],
  },
]);

// A touch press is not consumed; the moves decide who owns the finger, and once the page has it,
// it keeps it until the finger lifts. Two excesses hand it over. Along the time axis it is finger
// travel beyond what the view could follow: from 420 the view can follow 420 / 1.3 = 323.1 px, so
// 327 px is kept and 329 px is not. Sideways it is travel of more than 5 px that also exceeds what
// the view followed: 30 px against 30 is kept, 31 is not.
suite('one-finger touch', [
  {
    name: 'pans with the finger',
    rows: [
      [touch(1, 150, 300), false],
      [m(1, 150, 303), true],
      [m(1, 150, 400), true, V(290, 1070)],
      [m(1, 150, 250), true, V(485, 1265)],
      [up(1), false],
    ],
  },
  {
    name: 'a finger that outruns the view at 0 by more than 5 px is handed to the page',
    rows: [
      [touch(1, 150, 100), false],
      [m(1, 150, 300), true, V(160, 940)],
      [m(1, 150, 420), true, V(4, 784)],
      // 327 px against 323.1 followed
      [m(1, 150, 427), true, V(0, 780)],
      [m(1, 150, 429), false],
      [m(1, 150, 200), false],
      // and no pinch comes of it
      [touch(2, 150, 500), false],
      [move([1, 150, 100], [2, 150, 590]), false],
      [up(2), false],
      [up(1), false],
    ],
  },
  {
    name: 'a move that runs past 0 takes the view there before the page gets the finger',
    rows: [
      [touch(1, 150, 100), false],
      [m(1, 150, 300), true, V(160, 940)],
      // 340 px against 323.1 followed
      [m(1, 150, 440), false, V(0, 780)],
      [m(1, 150, 200), false],
      [up(1), false],
    ],
  },
  {
    name: 'exactly 5 px ahead of the view is still the chart\'s',
    ctx: { view: V(130, 910) },
    rows: [
      [touch(1, 150, 100), false],
      // the view follows 100 px to 0
      [m(1, 150, 205), true, V(0, 780)],
      [m(1, 150, 206), false],
    ],
  },
  {
    name: 'a sideways drag is handed to the page past 5 px',
    rows: [
      [touch(1, 100, 300), false],
      [m(1, 104, 300), true],
      [m(1, 105, 302), true, V(417.4, 1197.4)],
      [m(1, 106, 302), false],
      [m(1, 106, 350), false],
      [up(1), false],
    ],
  },
  {
    name: 'sideways movement no farther than the view followed stays the chart\'s',
    rows: [
      [touch(1, 100, 300), false],
      [m(1, 110, 320), true, V(394, 1174)],
      [m(1, 130, 330), true, V(381, 1161)],
      [m(1, 131, 330), false],
    ],
  },
  {
    name: 'with the whole range in view the drag is not taken',
    ctx: { view: V(0, 1440) },
    rows: [
      [touch(1, 150, 300), false],
      [m(1, 150, 320), false],
      [up(1), false],
    ],
  },
  {
    name: 'with the whole range in view a tap still works',
    ctx: { view: V(0, 1440) },
    rows: [
      [touch(1, 150, 300), false],
      [m(1, 152, 302), false],
      [up(1), true, undefined, tap(150, 300)],
    ],
  },
  {
    name: 'with the whole range in view a second finger still pinches',
    ctx: { view: V(0, 1440) },
    rows: [
      [touch(1, 150, 250), false],
      [touch(2, 150, 350), false],
      [move([1, 150, 150], [2, 150, 450]), true, V(480, 960)],
    ],
  },
  {
    name: 'a press outside the plot takes nothing and taps nothing',
    rows: [
      [touch(1, 150, 610), false],
      [m(1, 150, 500), false],
      [up(1), false],
    ],
  },
]);

/**
 * The span once the fingers, 200 px apart at the start of the pinch, are 350 px apart: about 445.7
 * minutes.
 */
const spread = 780 * 200 / 350;
// The span scales with the starting distance over the current one, and the minute first under the
// midpoint is held there: 200 to 300 px gives 520, and 810 - 260 = 550. A step in which fingers
// moved but the view did not change hands the pinch to the page, while a repeat of the same points
// does not. With both fingers on one spot there is no distance to divide by, so the first move
// apart sets the start: 50 px around minute 842.5, then 100 px halves the span to 390.
suite('pinch', [
  {
    name: 'zooms about the midpoint, pans with it, and the last finger pans on',
    rows: [
      [touch(1, 150, 200), false],
      [touch(2, 150, 400), false],
      // distance 200 -> 300: span 520, minute 810 stays under y 300
      [move([1, 150, 150], [2, 150, 450]), true, V(550, 1070)],
      // both down 60: minute 810 under y 360
      [move([1, 150, 210], [2, 150, 510]), true, V(498, 1018)],
      // no finger moved: no step, and no hand-over
      [move([1, 150, 210], [2, 150, 510]), true],
      [move([1, 150, 210]), true],
      [move([1, 150, 210], [2, 150, 560]), true, V(524, 524 + spread)],
      [up(2), false],
      [m(1, 150, 260), true, V(524 - (50 * spread) / 600, 524 + spread - (50 * spread) / 600)],
      [up(1), false],
    ],
  },
  {
    name: 'closing at the whole range hands the rest to the page',
    ctx: { view: V(0, 1440) },
    rows: [
      [touch(1, 150, 200), false],
      [touch(2, 150, 400), false],
      [m(2, 150, 350), false],
      [m(2, 150, 500), false],
      [up(1), false],
      [m(2, 150, 300), false],
      [up(2), false],
    ],
  },
  {
    name: 'a refused zoom-in hands the rest to the page',
    ctx: { view: V(700, 703.01) },
    rows: [
      [touch(1, 150, 200), false],
      [touch(2, 150, 400), false],
      [m(2, 150, 500), false],
      [m(2, 150, 300), false],
    ],
  },
  {
    name: 'both fingers towards an end the view cannot pass hand over',
    ctx: { view: V(0, 780) },
    rows: [
      [touch(1, 150, 200), false],
      [touch(2, 150, 400), false],
      [move([1, 150, 220], [2, 150, 420]), false],
      [move([1, 150, 100], [2, 150, 500]), false],
    ],
  },
  {
    name: 'after a zoom, a step that changes nothing hands over',
    rows: [
      [touch(1, 150, 200), false],
      [touch(2, 150, 400), false],
      [move([1, 150, 150], [2, 150, 450]), true, V(550, 1070)],
      // both fingers sideways: same distance, same midpoint height
      [move([1, 180, 150], [2, 180, 450]), false],
      [move([1, 180, 100], [2, 180, 500]), false],
    ],
  },
  {
    // Reading the grip minute back gives the view again only up to float noise.
    name: 'a first step sideways hands over, whatever the rounding',
    ctx: { view: V(100.1, 900.3) },
    rows: [
      [touch(1, 150, 200), false],
      [touch(2, 150, 400), false],
      [move([1, 180, 200], [2, 180, 400]), false],
    ],
  },
  {
    name: 'a midpoint outside the plot leaves the pinch to the page',
    rows: [
      [touch(1, 280, 580), false],
      [touch(2, 380, 590), false],
      [move([1, 250, 500], [2, 400, 600]), false],
      [up(1), false],
      [m(2, 300, 400), false],
      [up(2), false],
    ],
  },
  {
    name: 'fingers that start on one spot pinch from their first move apart',
    rows: [
      [touch(1, 150, 300), false],
      [touch(2, 150, 300), false],
      [m(2, 150, 350), true],
      [m(2, 150, 400), true, V(615, 1005)],
    ],
  },
  {
    name: 'a third finger is ignored',
    rows: [
      [touch(1, 150, 200), false],
      [touch(2, 150, 400), false],
      [touch(3, 150, 300), false],
      [m(3, 150, 100), false],
      [move([3, 150, 50], [1, 150, 150], [2, 150, 450]), true, V(550, 1070)],
      [up(3), false],
      [up(1), false],
      [up(2), false],
    ],
  },
  {
    name: 'a cancelled finger gives the other one to the page',
    rows: [
      [touch(1, 150, 200), false],
      [touch(2, 150, 400), false],
      [move([1, 150, 150], [2, 150, 450]), true, V(550, 1070)],
      [cancel(2), false],
      [m(1, 150, 300), false],
      [up(1), false],
    ],
  },
  {
    name: 'a finger left over with the whole range in view is not taken',
    ctx: { view: V(100, 1300) },
    rows: [
      [touch(1, 150, 200), false],
      [touch(2, 150, 400), false],
      [m(2, 150, 350), true, V(0, 1440)],
      [up(2), false],
      [m(1, 150, 203), false],
      [up(1), false],
    ],
  },
]);

// Distance is measured in a straight line from the press point and 4 px still counts as a tap, so
// (103, 103), at about 4.24 px, is already a drag. Once past the limit the view moves by the full
// displacement, 5 px being 6.5 minutes, and returning to the start does not bring the tap back.
// One click is swallowed after a touch tap: the one at 400 is, and the next at 500 taps although
// it is also within 800 ms of the release.
suite('tap or drag', [
  {
    name: 'a mouse press that stays within 4 px taps at its press point',
    rows: [
      [mouse(100, 100), true],
      [m(MOUSE, 103, 100), true],
      [m(MOUSE, 100, 104), true],
      [up(MOUSE), true, undefined, tap(100, 100)],
    ],
  },
  {
    name: 'past 4 px the view follows the whole displacement and no tap comes',
    rows: [
      [mouse(100, 100), true],
      [m(MOUSE, 100, 105), true, V(413.5, 1193.5)],
      [m(MOUSE, 100, 100), true, V(420, 1200)],
      [up(MOUSE), true],
    ],
  },
  {
    name: 'a touch past 4 px drags',
    rows: [
      [touch(1, 100, 100), false],
      [m(1, 103, 103), true, V(416.1, 1196.1)],
      [up(1), false],
    ],
  },
  {
    name: 'a touch tap is consumed; the browser\'s click after it is swallowed, a later one taps',
    rows: [
      [touch(1, 150, 300, 0), false],
      [m(1, 152, 302), true],
      [up(1, 100), true, undefined, tap(150, 300)],
      [click(150, 300, 3, 400), true],
      [click(150, 300, 3, 500), true, undefined, tap(150, 300, 3)],
    ],
  },
  {
    name: 'a pinch gives no tap',
    rows: [
      [touch(1, 150, 200), false],
      [touch(2, 150, 400), false],
      [up(2), false],
      [up(1), false],
    ],
  },
]);

// Browsers send a click after a press and release, so one that follows a gesture must not count as
// a second tap. The window runs from the release and includes its end: released at 1000, a click
// at 1800 is swallowed and one at 1801 taps. This also holds for presses that gave no tap, such as
// a handed-over, cancelled or outside one. While a press is still down the window does not matter,
// hence the click at 5000.
suite('click', [
  { name: 'a lone click taps, wherever it lands', rows: [[click(10, 700, undefined, 0), true, undefined, tap(10, 700)]] },
  {
    name: 'the click after a mouse tap gives no second tap',
    rows: [
      [mouse(100, 100, 0), true],
      [up(MOUSE, 50), true, undefined, tap(100, 100)],
      [click(100, 100, 2, 60), true],
    ],
  },
  {
    name: 'within 800 ms of a drag\'s release it is swallowed',
    rows: [
      [touch(1, 100, 100, 0), false],
      [m(1, 100, 200), true, V(290, 1070)],
      [up(1, 1000), false],
      [click(100, 200, 2, 1800), true],
    ],
  },
  {
    name: 'past 800 ms it taps',
    rows: [
      [touch(1, 100, 100, 0), false],
      [m(1, 100, 200), true, V(290, 1070)],
      [up(1, 1000), false],
      [click(100, 200, 2, 1801), true, undefined, tap(100, 200, 2)],
    ],
  },
  {
    name: 'after a handed-over press it is swallowed',
    rows: [
      [touch(1, 100, 300, 0), false],
      [m(1, 120, 300), false],
      [up(1, 500), false],
      [click(120, 300, undefined, 600), true],
    ],
  },
  {
    name: 'after a cancel it is swallowed, and the cancel gives no tap',
    rows: [
      [touch(1, 100, 300, 0), false],
      [cancel(1, 50), false],
      [click(100, 300, undefined, 100), true],
    ],
  },
  {
    name: 'after a mouse press outside the plot it is swallowed',
    rows: [
      [mouse(100, -20, 0), false],
      [up(MOUSE, 30), false],
      [click(100, -20, undefined, 60), true],
    ],
  },
  {
    name: 'while a press is down it is swallowed',
    rows: [
      [touch(1, 100, 300, 0), false],
      [click(100, 300, 1, 5000), true],
    ],
  },
]);

// With a last draw of 400 ms the view is held back as pending and returned when the gesture ends,
// by release or cancel. Later steps must calculate from the pending view, not from the one on
// screen. The wheel case shows it: y 400 is minute 810 of 290..1070, so the step gives 394..1018,
// and the next 50 px of drag count 1.04 minutes each, ending at 342. A pending view equal to the
// drawn one is not returned, which saves a needless slow draw.
suite('slow drawing', [
  {
    name: 'a drag draws once, on its release',
    ctx: { lastDrawMs: 400 },
    rows: [
      [mouse(100, 300), true],
      [m(MOUSE, 100, 400), true],
      [m(MOUSE, 100, 450), true],
      [up(MOUSE), true, V(225, 1005)],
    ],
  },
  {
    name: 'a drag back to its start draws nothing',
    ctx: { lastDrawMs: 400 },
    rows: [
      [mouse(100, 300), true],
      [m(MOUSE, 100, 400), true],
      [m(MOUSE, 100, 300), true],
      [up(MOUSE), true],
    ],
  },
  {
    name: 'the hand-over rules use the pending view',
    ctx: { lastDrawMs: 400 },
    rows: [
      [touch(1, 150, 100), false],
      [m(1, 150, 420), true],
      // handed over, and the view waiting for the release goes on to 0
      [m(1, 150, 429), false],
      [up(1), false, V(0, 780)],
    ],
  },
  {
    name: 'a pinch step that only repeats the pending view hands over; the pending view comes with the last finger',
    ctx: { lastDrawMs: 400 },
    rows: [
      [touch(1, 150, 200), false],
      [touch(2, 150, 400), false],
      [move([1, 150, 150], [2, 150, 450]), true],
      [move([1, 170, 150], [2, 170, 450]), false],
      [up(1), false],
      [up(2), false, V(550, 1070)],
    ],
  },
  {
    name: 'slowness is judged at the pinch\'s start and holds for the pan after it',
    rows: [
      [touch(1, 150, 200), false],
      { lastDrawMs: 400 },
      [touch(2, 150, 400), false],
      [move([1, 150, 150], [2, 150, 450]), true],
      [up(2), false],
      [m(1, 150, 200), true],
      [up(1), false, V(550 - 50 * 520 / 600, 1070 - 50 * 520 / 600)],
    ],
  },
  {
    name: 'a wheel step during the drag is drawn at once, and the drag goes on from it',
    ctx: { lastDrawMs: 400 },
    rows: [
      [mouse(100, 300), true],
      [m(MOUSE, 100, 400), true],
      // about minute 810 of the pending view 290..1070
      [wheel(100, 400, 1), true, V(394, 1018)],
      [m(MOUSE, 100, 450), true],
      [up(MOUSE), true, V(342, 966)],
    ],
  },
  {
    name: 'a cancel returns the pending view and no tap',
    ctx: { lastDrawMs: 400 },
    rows: [
      [mouse(100, 300), true],
      [m(MOUSE, 100, 400), true],
      [cancel(MOUSE), false, V(290, 1070)],
    ],
  },
]);
