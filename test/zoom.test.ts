// Zoom and pan with real input in Chromium: the wheel, mouse drags, one-finger pans and pinches
// through the DevTools touch events, and which of those moves are left to the page to scroll.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { View } from '../kit/types.ts';
import { ORIGIN, type Rect, boxOf, hostPage, launchBrowser, openPage, settled, viewOf } from './browser.ts';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
// If the launch failed, `browser` is still undefined, and the optional call keeps this hook from
// failing as well.
after(() => browser?.close());

/**
 * Script text handed to the page, not objects of this process.
 */
const DAYS = `
  var seg = (name, sum) => ({ name, sum, from: '08:00', to: '16:00' });
  var dataSource = [
    { day: 'd1', data: [seg('A', 420), seg('B', 480)] },
    { day: 'd2', data: [seg('A', 500), seg('B', 300)] },
    { day: 'd3', data: [seg('A', 450), seg('B', 540)] },
  ];
  var seriesSource = [{ name: 'A', valueField: 'A' }, { name: 'B', valueField: 'B' }];`;

/**
 * For the tests that don't look at the page's scroll position; those that do use SCROLLING.
 */
const FIT = hostPage(DAYS, 'height: 600px');
// Taller and wider than the screen, so that a move left to the page scrolls it both ways. Without
// minimum-scale a mobile view widens its layout viewport to the content and pans only the visual
// viewport, which leaves scrollX and scrollY at 0.
const SCROLLING = hostPage(DAYS, 'height: 600px')
  .replace('initial-scale=1', 'initial-scale=1, minimum-scale=1')
  .replace('</body>', '<div style="width: 1200px; height: 1500px"></div></body>');

// Window listeners run after the chart's own on the svg, so they see what it decided.
const DEFAULTS_LOG = `
  window.defaults = [];
  for (const type of ['wheel', 'touchmove']) {
    addEventListener(type, (e) => window.defaults.push({ type, prevented: e.defaultPrevented }));
  }`;

const WHOLE = { start: 0, end: 1440 };
/**
 * The view the chart opens with for DAYS, 780 minutes long. Nothing here sets it: the tests take
 * it as their starting point, so changing DAYS may mean changing this too.
 */
const FIRST = { start: 420, end: 1200 };

interface Opened {
  page: Page;
  errors: string[];
  cdp: CDPSession;
  /** The touch events' own clock, in seconds: it runs ahead of the wall clock and never back. */
  clock: number;
}

async function open(html: string, touch = false): Promise<Opened> {
  const { page, context } = await openPage(browser, { html, width: 400, height: 700, touch, init: DEFAULTS_LOG });
  const errors: string[] = [];
  // Attached before the page loads, so errors thrown while the chart is first drawn are collected
  // too. close() fails the test if there were any.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${ORIGIN}/`);
  await settled(page);
  // At 0 the clock has not started: the first gesture finds the wall clock ahead and takes that.
  return { page, errors, cdp: await context.newCDPSession(page), clock: 0 };
}

async function close({ page, errors }: Opened): Promise<void> {
  assert.deepEqual(errors, []);
  await page.context().close();
}

/** The defaultPrevented of each wheel or touchmove event since the last call. */
const prevented = (page: Page, type: 'wheel' | 'touchmove'): Promise<boolean[]> =>
  page.evaluate((t) => {
    // This function runs inside the page and can't see variables of the test, which is why the
    // type comes in as the argument `t`.
    const w = window as unknown as { defaults: { type: string; prevented: boolean }[] };
    const seen = w.defaults.filter((d) => d.type === t).map((d) => d.prevented);
    // Empties the whole log, entries of the other type included. A call whose result is ignored
    // therefore serves to drop the events of a gesture that only prepares the next check.
    w.defaults = [];
    return seen;
  }, type);

const scroll = (page: Page): Promise<{ x: number; y: number }> => page.evaluate(() => ({ x: scrollX, y: scrollY }));

const plotOf = (page: Page): Promise<Rect> => boxOf(page, '[data-layer="plot"]');

/** A whole-pixel point at fractions of the plot's box: fx across the days, fy down the time axis. */
function at(plot: Rect, fx: number, fy: number): { x: number; y: number } {
  // Fractions beyond 1 are meant to work: fx 1.04 lands just right of the plot, on the time
  // labels. Because of the rounding, callers compute expected minutes from the returned y and not
  // from fy.
  return { x: Math.round(plot.x + plot.width * fx), y: Math.round(plot.y + plot.height * fy) };
}

/** The minute shown at client y (minute 0 at the top). */
const minuteAt = (view: View, plot: Rect, y: number): number =>
  view.start + ((y - plot.y) * (view.end - view.start)) / plot.height;

const span = (view: View): number => view.end - view.start;

function assertView(actual: View, expected: View, what: string, tolerance = 1e-6): void {
  assert.ok(
    Math.abs(actual.start - expected.start) <= tolerance && Math.abs(actual.end - expected.end) <= tolerance,
    `${what}: view ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`,
  );
}

function assertInBounds(view: View, what: string): void {
  // No tolerance here, unlike assertView: a view may not pass 0 or 1440 even by a rounding error.
  assert.ok(view.start >= 0 && view.end <= 1440 && view.end > view.start, `${what}: view ${JSON.stringify(view)} left 0..1440`);
}

async function wheel(page: Page, point: { x: number; y: number }, deltaY: number): Promise<View> {
  // The wheel event goes to wherever the mouse is, so the pointer has to be moved first.
  await page.mouse.move(point.x, point.y);
  await page.mouse.wheel(0, deltaY);
  return viewOf(page);
}

async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<View> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Eight moves instead of one jump, so the chart has to add up several small pans to the full
  // distance.
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
  return viewOf(page);
}

type Finger = { x: number; y: number };

// A frame apart, as a screen samples a finger.
const TOUCH_STEP_S = 0.016;
// Held this long before it lifts, a finger has stopped: no fling comes of the gesture.
const TOUCH_HOLD_S = 0.1;

/**
 * Fingers down one after another at `from`, moved together in even steps to `to`, held, then all
 * lifted: a scroll the page took then ends with the gesture, and no fling of it runs into the next.
 */
async function touch(opened: Opened, from: Finger[], to: Finger[], steps = 10): Promise<View> {
  // Each event carries the simulated clock rather than the time it is sent, so the speed of a
  // gesture doesn't depend on how fast the test happens to run.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: (Finger & { id: number })[]) =>
    opened.cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: opened.clock });
  // All fingers at the fraction t of their way: from y 400 to 280, t = 0.5 gives 340. The id
  // depends only on the finger's index, so each one stays the same touch through the gesture.
  const points = (t: number) =>
    from.map((f, i) => ({ id: i + 1, x: f.x + (to[i]!.x - f.x) * t, y: f.y + (to[i]!.y - f.y) * t }));
  // Ten steps and the hold add 0.26 s to the clock, often more than the sending takes. The next
  // gesture then starts 0.1 s after that reading instead of at an earlier wall-clock time, which
  // keeps the timestamps rising.
  opened.clock = Math.max(opened.clock + TOUCH_HOLD_S, Date.now() / 1000);
  // Each touchStart lists the fingers down so far. For a pinch that is one point, then two, so the
  // chart first sees a single finger and then a second one joining it.
  for (let n = 1; n <= from.length; n++) await send('touchStart', points(0).slice(0, n));
  for (let i = 1; i <= steps; i++) {
    opened.clock += TOUCH_STEP_S;
    await send('touchMove', points(i / steps));
  }
  opened.clock += TOUCH_HOLD_S;
  // The protocol wants no points in a touchEnd; the empty list lifts every finger in one event.
  await send('touchEnd', []);
  return viewOf(opened.page);
}

/** Two fingers above and below `mid`, `from` px from it each, ending `to` px from it. */
function pinch(opened: Opened, mid: Finger, from: number, to: number): Promise<View> {
  // The fingers are 2 × d apart on one vertical line, so `to / from` is the zoom asked for: 40 to
  // 120 px makes the span a third, 150 to 20 px makes it 7.5 times as long.
  const pair = (d: number) => [{ x: mid.x, y: mid.y - d }, { x: mid.x, y: mid.y + d }];
  return touch(opened, pair(from), pair(to));
}

describe('wheel', () => {
  test('zooms in and out about the pointer by the wheel factor, over the plot and over the time labels', async (t) => {
    // Here the factor multiplies the span. The rows share one page and each starts from the view
    // the last one left, so the span runs 780, 624, 499.2, 624, 499.2, 624.
    const cases: [what: string, fx: number, fy: number, deltaY: number, factor: number][] = [
      ['in, high in the plot', 0.5, 0.3, -100, 1 / 1.25],
      ['in again, low in the plot', 0.2, 0.8, -100, 1 / 1.25],
      ['out', 0.7, 0.5, 100, 1.25],
      ['in over the time labels', 1.04, 0.6, -100, 1 / 1.25],
      ['out over the time labels', 1.04, 0.4, 100, 1.25],
    ];
    const opened = await open(SCROLLING);
    const { page } = opened;
    const plot = await plotOf(page);
    let view = await viewOf(page);
    for (const [what, fx, fy, deltaY, factor] of cases) {
      // Awaited, since the next row needs the `view` that this one stores at its end.
      await t.test(what, async () => {
        const point = at(plot, fx, fy);
        const held = minuteAt(view, plot, point.y);
        const next = await wheel(page, point, deltaY);
        assert.ok(Math.abs(span(next) - span(view) * factor) < 1e-6, `${what}: span ${span(next)} from ${span(view)}`);
        assert.ok(Math.abs(minuteAt(next, plot, point.y) - held) < 1e-6, `${what}: minute ${held} stays under the pointer`);
        assert.deepEqual(await prevented(page, 'wheel'), [true], 'a wheel that zooms is the chart\'s');
        assert.deepEqual(await scroll(page), { x: 0, y: 0 });
        view = next;
      });
    }
    await close(opened);
  });

  test('a wheel that zooms nothing scrolls the page: out at the whole range, and over the day labels', async () => {
    const opened = await open(SCROLLING);
    const { page } = opened;
    const label = await boxOf(page, '[data-axis="day"] text');
    assert.deepEqual(await wheel(page, { x: label.x + label.width / 2, y: label.y + label.height / 2 }, 100), FIRST);
    assert.deepEqual(await prevented(page, 'wheel'), [false]);
    assert.equal((await scroll(page)).y, 100, 'over the day labels the wheel scrolls the page');

    const views: View[] = [];
    // The spans are 780, 975, 1218.75, and then 1440, because the third step would reach 1523 and
    // is cut to the range. The plot is measured anew each time, as the page starts to scroll under
    // the pointer during the loop.
    for (let i = 0; i < 4; i++) views.push(await wheel(page, at(await plotOf(page), 0.5, 0.5), 100));
    assert.deepEqual(views.slice(2), [WHOLE, WHOLE]);
    // The step that brings the whole range into view already goes back to scrolling the page.
    assert.deepEqual(await prevented(page, 'wheel'), [true, true, false, false]);
    // 100 px from the wheel over the day labels and 100 from each of the last two steps; the two
    // that zoomed added nothing.
    assert.equal((await scroll(page)).y, 300);

    // A wheel that zooms in again is the chart's once more, about the pointer on the scrolled page.
    const plot = await plotOf(page);
    // The plot's top has scrolled off the screen.
    const point = at(plot, 0.5, 0.8);
    // Checks the setup itself: with the plot's top above the screen, a chart that ignored the
    // page's scroll position would get the minute under the pointer wrong.
    assert.ok(point.y > 0 && plot.y < 0);
    const back = await wheel(page, point, -100);
    assert.ok(Math.abs(span(back) - 1440 / 1.25) < 1e-6);
    assert.ok(Math.abs(minuteAt(back, plot, point.y) - minuteAt(WHOLE, plot, point.y)) < 1e-6);
    assert.deepEqual(await prevented(page, 'wheel'), [true]);
    assert.equal((await scroll(page)).y, 300);
    await close(opened);
  });
});

describe('mouse drag', () => {
  test('pans by the pointer\'s distance in minutes, the same with Shift held', async () => {
    const opened = await open(FIT);
    const { page } = opened;
    const plot = await plotOf(page);
    // Minutes per pixel. It stays the same for the whole test, because panning keeps the span.
    const perPx = span(FIRST) / plot.height;
    const from = at(plot, 0.5, 0.4);
    // The 30 px sideways must have no effect; only the 90 px down count. Dragging down shows
    // earlier minutes, so both ends of the expected view go down by the same amount.
    const down = { x: from.x + 30, y: from.y + 90 };
    const expected = { start: FIRST.start - 90 * perPx, end: FIRST.end - 90 * perPx };
    assertView(await drag(page, from, down), expected, 'plain drag');
    // The way back must cancel the first drag, which also sets up the same starting view for the
    // drag with Shift.
    assertView(await drag(page, down, from), FIRST, 'dragged back');
    await page.keyboard.down('Shift');
    assertView(await drag(page, from, down), expected, 'drag with Shift');
    await page.keyboard.up('Shift');
    await close(opened);
  });

  test('stops at 0 and at 1440, keeping its span, even past the chart\'s edges', async () => {
    const opened = await open(FIT);
    const { page } = opened;
    const plot = await plotOf(page);
    // 450 px is more than the 420 minutes above the first view.
    assertView(await drag(page, at(plot, 0.5, 0.05), { x: 200, y: Math.round(plot.y + plot.height * 0.05) + 450 }), { start: 0, end: 780 }, 'down');
    // The view is now 0..780, so its end is 660 minutes short of 1440. The pointer's way over 0.95
    // of the plot alone is worth 741 minutes, enough to run into the bound.
    assertView(await drag(page, at(plot, 0.5, 0.95), { x: 200, y: 1 }), { start: 660, end: 1440 }, 'up past the top of the chart');
    assertView(await drag(page, at(plot, 0.5, 0.1), { x: 200, y: 699 }), { start: 0, end: 780 }, 'down past the bottom of the chart');
    await close(opened);
  });
});

describe('touch', () => {
  test('one finger pans by its distance in minutes and keeps its moves from the page', async (t) => {
    const opened = await open(SCROLLING, true);
    const { page } = opened;
    const plot = await plotOf(page);
    const perPx = span(FIRST) / plot.height;
    // The expected views are not clamped, so the first move must stay within the 240 minutes
    // between 1200 and 1440. The second move then brings the view back to where it began.
    for (const dy of [-120, 120]) {
      await t.test(`finger moved ${dy} px`, async () => {
        const before = await viewOf(page);
        const from = at(plot, 0.5, 0.5);
        const view = await touch(opened, [from], [{ x: from.x, y: from.y + dy }]);
        assertView(view, { start: before.start - dy * perPx, end: before.end - dy * perPx }, 'pan');
        const moves = await prevented(page, 'touchmove');
        // The length is checked as well because every() is true for an empty list, which would
        // pass even if no touchmove had arrived.
        assert.ok(moves.length > 0 && moves.every(Boolean), `moves kept from the page: ${moves}`);
        assert.deepEqual(await scroll(page), { x: 0, y: 0 });
      });
    }
    await close(opened);
  });

  test('a sideways drag, and a vertical one with the whole range in view, scroll the page', async () => {
    const opened = await open(SCROLLING, true);
    const { page } = opened;
    const from = at(await plotOf(page), 0.6, 0.5);
    assert.deepEqual(await touch(opened, [from], [{ x: from.x - 150, y: from.y }]), FIRST);
    // some() is false for an empty list too, so the scroll position read next is the other half of
    // the proof: it shows that the page really took the gesture.
    assert.ok(!(await prevented(page, 'touchmove')).some(Boolean), 'no sideways move is the chart\'s');
    const sideways = await scroll(page);
    assert.ok(sideways.x > 0, `scrolled across: ${JSON.stringify(sideways)}`);

    // Puts the plot back where it was on the screen for the pinch, and makes the vertical scroll
    // checked at the end start from 0.
    await page.evaluate(() => scrollTo(0, 0));
    assert.deepEqual(await pinch(opened, at(await plotOf(page), 0.5, 0.5), 150, 20), WHOLE);
    // Drops the moves of the pinch, which did zoom, so that the check below sees only the drag
    // that follows.
    await prevented(page, 'touchmove');
    const start = at(await plotOf(page), 0.5, 0.7);
    assert.deepEqual(await touch(opened, [start], [{ x: start.x, y: start.y - 200 }]), WHOLE);
    assert.ok(!(await prevented(page, 'touchmove')).some(Boolean), 'with nothing to pan no move is the chart\'s');
    assert.ok((await scroll(page)).y > 0, 'scrolled down');
    await close(opened);
  });

  test('a finger that runs past the end takes the view to the end, and the rest of its way scrolls the page', async () => {
    const opened = await open(SCROLLING, true);
    const { page } = opened;
    const from = at(await plotOf(page), 0.5, 0.9);
    // 20 px a step: the step that passes 1440 overshoots it by more than the handover distance.
    assert.deepEqual(await touch(opened, [from], [{ x: from.x, y: from.y - 400 }], 20), { start: 660, end: 1440 });
    const moves = await prevented(page, 'touchmove');
    const kept = moves.indexOf(false);
    // Exactly one handover is allowed. In true, true, false, false the first false is at index 2,
    // with only true before it and only false after. If the page never took over, indexOf gives -1
    // and the check fails.
    assert.ok(kept > 0 && moves.slice(0, kept).every(Boolean) && !moves.slice(kept).some(Boolean), `the chart's moves, then the page's: ${moves}`);
    assert.ok((await scroll(page)).y > 0, 'scrolled down');
    await close(opened);
  });

  test('two fingers spreading zoom in about their midpoint; closing at the whole range changes nothing', async () => {
    const opened = await open(FIT, true);
    const { page } = opened;
    const plot = await plotOf(page);
    const mid = at(plot, 0.5, 0.4);
    const held = minuteAt(FIRST, plot, mid.y);
    const spread = await pinch(opened, mid, 40, 120);
    // 780 / 3 is 260 minutes, allowed to be off by less than one.
    assert.ok(Math.abs(span(spread) - span(FIRST) / 3) < 1, `span ${span(spread)}`);
    assert.ok(Math.abs(minuteAt(spread, plot, mid.y) - held) < 1, `midpoint minute ${held} kept`);
    assert.ok((await prevented(page, 'touchmove')).every(Boolean));

    // Closing from 120 to 10 px asks for 12 times the 260 minutes, far more than 1440, so the view
    // must end as exactly the whole range.
    assert.deepEqual(await pinch(opened, mid, 120, 10), WHOLE, 'closed to the whole range');
    // The moves of that pinch were partly zooming; they are cleared so that only the next pinch is
    // judged.
    await prevented(page, 'touchmove');
    assert.deepEqual(await pinch(opened, mid, 120, 40), WHOLE, 'closing at the whole range');
    assert.ok(!(await prevented(page, 'touchmove')).some(Boolean), 'its moves are the page\'s');
    await close(opened);
  });
});

interface Label {
  text: string;
  y: number;
}

/**
 * Text elements without content are skipped. The y kept is the middle of the label's box, since
 * that is what has to line up with the minute. The labels come in document order, which the test
 * below expects to be rising in time.
 */
const timeLabels = (page: Page): Promise<Label[]> =>
  page.$$eval('[data-axis="time"] text', (els) =>
    els.filter((el) => el.textContent).map((el) => {
      const r = el.getBoundingClientRect();
      return { text: el.textContent!, y: r.y + r.height / 2 };
    }));

/**
 * The test's own conversion for whole minutes: 450 gives 07:30, and 1440 gives 24:00, not 00:00.
 */
const hhmm = (m: number): string => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;

describe('the axes under zoom and pan', () => {
  test('the time labels are the ticks of the view shown, each at its own minute', async (t) => {
    const opened = await open(FIT);
    const { page } = opened;
    const plot = await plotOf(page);
    // The steps build on each other on one page. Three wheels take the span from 780 to 624, 499.2
    // and 399.36 minutes, where a label is due every 30. With undefined the distance is read from
    // the first two labels instead.
    const steps: [what: string, act: () => Promise<unknown>, step: number | undefined][] = [
      ['three wheel steps in', async () => {
        for (let i = 0; i < 3; i++) await wheel(page, at(plot, 0.5, 0.35), -100);
      }, 30],
      ['then a drag', () => drag(page, at(plot, 0.5, 0.3), at(plot, 0.5, 0.55)), 30],
      ['out to the whole range', async () => {
        for (let i = 0; i < 4; i++) await wheel(page, at(plot, 0.5, 0.5), 100);
      }, undefined],
    ];
    for (const [what, act, step] of steps) {
      await t.test(what, async () => {
        await act();
        const view = await viewOf(page);
        const labels = await timeLabels(page);
        // Reads the text back as minutes, 07:30 as 7 × 60 + 30 = 450. Turning that into text again
        // below catches any other format: from 7:30 the hours would be read as NaN.
        const minutes = labels.map((l) => Number(l.text.slice(0, 2)) * 60 + Number(l.text.slice(3)));
        assert.ok(labels.length >= 2, `labels: ${JSON.stringify(labels)}`);
        assert.deepEqual(labels.map((l) => l.text), minutes.map(hhmm), 'HH:MM');
        const every = step ?? minutes[1]! - minutes[0]!;
        assert.equal(every % 30, 0, `a step of whole half hours: ${every}`);
        const expected: number[] = [];
        // The first tick is the view's start rounded up to a multiple of the distance: from 433
        // with 30 it is 450. A tick that falls exactly on the start or the end counts as shown, so
        // a missing label fails just like an extra one.
        for (let m = Math.ceil(view.start / every) * every; m <= view.end; m += every) expected.push(m);
        assert.deepEqual(minutes, expected, `every ${every} minutes within ${JSON.stringify(view)}`);
        labels.forEach((label, i) => {
          const y = plot.y + ((minutes[i]! - view.start) / span(view)) * plot.height;
          assert.ok(Math.abs(label.y - y) < 1, `${label.text} at ${label.y}, its minute at ${y}`);
        });
      });
    }
    await close(opened);
  });

  test('the view never leaves 0..1440 and the day labels never move, whatever the drags and wheels', async () => {
    const opened = await open(FIT);
    const { page } = opened;
    const plot = await plotOf(page);
    // The spread would copy nothing from a DOMRect itself, whose values are getters on its
    // prototype; toJSON turns them into plain fields that can also leave the page.
    const dayLabels = () => page.$$eval('[data-axis="day"] text', (els) =>
      els.map((el) => ({ text: el.textContent, ...(el.getBoundingClientRect().toJSON() as DOMRect) })));
    // Taken before anything moves; every later comparison is against these boxes, with no
    // tolerance.
    const days = await dayLabels();
    assert.equal(days.length, 3);
    const top = at(plot, 0.5, 0.02);
    const bottom = at(plot, 0.5, 0.98);
    // Far past the window's edges too: the press keeps the pointer.
    const below = { x: top.x, y: 2500 };
    const above = { x: bottom.x, y: -1500 };
    // `pinned` names the end of the view that must lie exactly on its bound after the action.
    // Where it is left out, only the bounds themselves are checked.
    const actions: [what: string, act: () => Promise<View>, pinned?: 'start' | 'end'][] = [
      ['drag far down', () => drag(page, top, below), 'start'],
      ['wheel in at the top', () => wheel(page, top, -100)],
      ['drag far up', () => drag(page, bottom, above), 'end'],
      ['wheel in at the bottom', () => wheel(page, bottom, -100)],
      ['wheel out at the bottom', () => wheel(page, bottom, 100), 'end'],
      ['drag far down again', () => drag(page, top, below), 'start'],
      ['drag far down once more', () => drag(page, top, below), 'start'],
      ['wheel out at the top', () => wheel(page, top, 100), 'start'],
      ['drag up twice the plot', () => drag(page, bottom, { x: bottom.x, y: bottom.y - 2 * Math.round(plot.height) }), 'end'],
    ];
    // A round wheels in twice and out twice, taking the span 780, 624, 499.2, 624, 780, so the
    // second round starts with the same span but from the other end of the range.
    for (let round = 0; round < 2; round++) {
      for (const [what, act, pinned] of actions) {
        const view = await act();
        assertInBounds(view, what);
        if (pinned === 'start') assert.equal(view.start, 0, `${what}: ${JSON.stringify(view)}`);
        if (pinned === 'end') assert.equal(view.end, 1440, `${what}: ${JSON.stringify(view)}`);
        assert.deepEqual(await dayLabels(), days, `${what}: day labels in place`);
      }
    }
    // The third step already reaches the whole range from 780 minutes; the other five check that
    // further wheels leave it there.
    for (let i = 0; i < 8; i++) assertInBounds(await wheel(page, bottom, 100), 'wheel out past the whole range');
    assert.deepEqual(await viewOf(page), WHOLE);
    assert.deepEqual(await dayLabels(), days);
    await close(opened);
  });

  test('each segment is painted in its series\' colour where its box stands, before and after zoom and pan', async () => {
    const opened = await open(FIT);
    const { page } = opened;
    const plot = await plotOf(page);
    // The expected colours come from the legend, not from constants. The computed fill is written
    // as rgb(r, g, b), the same form pixel() returns, so the two can be compared as strings.
    const colours = Object.fromEntries(await page.$$eval('[data-layer="legend"] [data-series]', (items) =>
      items.map((item) => [item.getAttribute('data-series'), getComputedStyle(item.querySelector('rect')!).fill])));
    const centre = at(plot, 0.5, 0.5);
    const moves: [what: string, act: () => Promise<unknown>][] = [
      ['first view', async () => {}],
      ['wheel in', () => wheel(page, centre, -100)],
      ['drag down', () => drag(page, at(plot, 0.5, 0.3), at(plot, 0.5, 0.45))],
      ['wheel out twice', async () => { await wheel(page, centre, 100); await wheel(page, centre, 100); }],
    ];
    for (const [what, act] of moves) {
      await act();
      // d1 stands rightmost, under the legend; sample away from the labels in the bars' middles.
      for (const day of ['d2', 'd3']) {
        for (const series of ['A', 'B']) {
          const box = await boxOf(page, `[data-segment][data-day="${day}"][data-series="${series}"]`);
          // Zoomed or panned, a segment can reach beyond the plot, where it isn't visible. Only
          // the part inside counts: a box from 20 to 80 in a plot that starts at 60 is sampled at
          // 70.
          const top = Math.max(box.y, plot.y);
          const bottom = Math.min(box.y + box.height, plot.y + plot.height);
          // Also covers a segment wholly outside the plot, for which the difference is negative.
          // In a strip under 6 px the sample would lie too close to an edge.
          if (bottom - top < 6) continue;
          const point = { x: Math.round(box.x + box.width * 0.15), y: Math.round((top + bottom) / 2) };
          assert.equal(await pixel(page, point), colours[series], `${what}: ${day} ${series} at ${JSON.stringify(point)}`);
        }
      }
    }
    await close(opened);
  });
});

/** The colour on screen at a point, as rgb(r, g, b). */
async function pixel(page: Page, point: { x: number; y: number }): Promise<string> {
  // A screenshot shows what is really painted, including anything drawn over the segment, which
  // reading the element's fill would miss.
  const png = await page.screenshot({ clip: { ...point, width: 1, height: 1 } });
  return page.evaluate(async (data) => {
    // The page decodes the PNG, so the test needs no image library: the bytes travel as base64
    // text and come back as a bitmap.
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
    // A canvas of 1 by 1 keeps just the top left pixel, whatever size the image has.
    const context = new OffscreenCanvas(1, 1).getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    // Four numbers come back for the pixel; the fourth, alpha, is left out because the result is
    // compared with rgb() text.
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
    return `rgb(${r}, ${g}, ${b})`;
  }, png.toString('base64'));
}
