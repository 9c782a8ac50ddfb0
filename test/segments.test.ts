// Presence labels and tap reports, in Chromium, with a bridge that behaves like the app's.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { ORIGIN, RECORDING_BRIDGE, boxOf, hostPage, launchBrowser, openPage, settled, viewOf } from './browser.ts';

/**
 * One browser serves all tests here; each test opens a page of its own and closes its context at
 * the end.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
// If the launch failed, `browser` is still undefined and there is nothing to close.
after(() => browser?.close());

/**
 * Builds the expected label with `from` first in the string; how it looks on screen is left to the
 * rtl direction checked below.
 */
const PRESENCE = (from: string, to: string) => `\u062D\u0636\u0648\u0631: ${from} \u0627\u0644\u06CC ${to}`;

/**
 * Opens a host page with the given globals and hands back a live list of page errors, which keeps
 * filling after the return, so compare it at the end of a test. With `bridge: false` the recording
 * code is loaded but the bridge is not installed.
 */
async function open(globals: string, options: { touch?: boolean; bridge?: boolean } = {}): Promise<{ page: Page; errors: string[] }> {
  const { page } = await openPage(browser, {
    html: hostPage(globals, 'height: 760px'),
    width: 420,
    height: 800,
    touch: options.touch ?? false,
    init: RECORDING_BRIDGE + (options.bridge === false ? '' : 'window.installBridge();'),
  });
  const errors: string[] = [];
  // Attached before goto, so errors thrown while the page starts are caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${ORIGIN}/`);
  await settled(page);
  return { page, errors };
}

type Call = unknown[];
/**
 * Returns the calls recorded so far, one argument list per call. An undefined argument comes back
 * as the text '<undefined>', which keeps its place in the list visible.
 */
const calls = (page: Page): Promise<Call[]> =>
  page.evaluate(() => (window as unknown as { bridgeCalls: unknown[][] }).bridgeCalls.map((args) =>
    args.map((a) => (a === undefined ? '<undefined>' : a))));

/**
 * The mouse and touch calls take a point, not a selector. A box at x 10 with width 30 gives x 25.
 */
async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await boxOf(page, selector);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

// A filler of 420 minutes (F) puts what follows inside the first view, from 07:00 on.
const LABEL_DAYS = `
  var seg = (name, sum, extra) => Object.assign({ name, sum, from: '08:00', to: '16:00' }, extra);
  var dataSource = [
    { day: 'd301', data: [seg('F', 420), seg('L', 301)] },
    { day: 'd300', data: [seg('F', 420), seg('L', 300)] },
    { day: 'absentVacation', data: [seg('F', 420), seg('L', 480, { taradod_status: 'absent', daily_status: 'daily_vacation' })] },
    { day: 'outVacation', data: [seg('F', 420), seg('L', 480, { taradod_status: 'not_in_shift', daily_status: 'daily_vacation' })] },
    { day: 'outOrdinary', data: [seg('F', 420), seg('L', 480, { taradod_status: 'not_in_shift' })] },
    { day: 'caseDiffers', data: [seg('F', 420), seg('L', 480, { taradod_status: 'Absent' })] },
    { day: 'markup', data: [seg('F', 420), seg('L', 480, { from: '<img src=x onerror="window.pwned=1">', to: '<b>16</b>' })] },
    { day: 'dropped', data: [seg('F', 420), seg('L', 480), seg('data', 5)] },
  ];
  var seriesSource = [{ name: 'F', valueField: 'F' }, { name: 'L', valueField: 'L' }];`;

describe('presence labels', () => {
  test('long segments carry their times unless absent or out of shift on an ordinary day; text stays text', async () => {
    const { page, errors } = await open(LABEL_DAYS);
    // Only visible labels count, since a text element may be in the document while hidden.
    const labels = await page.$$eval('[data-layer="segment-labels"] text', (els) =>
      els.filter((el) => getComputedStyle(el).visibility === 'visible').map((el) => ({
        day: el.getAttribute('data-day'),
        series: el.getAttribute('data-series'),
        text: el.textContent,
        children: el.children.length,
        direction: getComputedStyle(el).direction,
        letterSpacing: getComputedStyle(el).letterSpacing,
        anchor: getComputedStyle(el).textAnchor,
        transform: el.getAttribute('transform'),
      })));
    // A sum of 301 is labelled and 300 is not. Being absent rules a label out even on a vacation
    // day, while not_in_shift does so only without daily_vacation. Status compares by case, so
    // 'Absent' is not 'absent'. In the last day the data segment puts 5 where the details map was,
    // so L has no times to show.
    assert.deepEqual(labels.map((l) => [l.day, l.text]), [
      ['d301', PRESENCE('08:00', '16:00')],
      ['outVacation', PRESENCE('08:00', '16:00')],
      ['caseDiffers', PRESENCE('08:00', '16:00')],
      ['markup', PRESENCE('<img src=x onerror="window.pwned=1">', '<b>16</b>')],
    ]);
    for (const label of labels) {
      // F is long enough for a label with its 420 minutes, but it spans 0 to 420 and ends where
      // the first view begins.
      assert.equal(label.series, 'L');
      assert.equal(label.children, 0, 'one text run, no markup');
      assert.equal(label.direction, 'rtl');
      assert.equal(label.anchor, 'middle');
      assert.equal(label.letterSpacing, 'normal', 'letters stay joined');
      assert.match(label.transform ?? '', /rotate\(270\)/);
    }
    // Had the `from` text been parsed as markup, the broken image would have run its onerror
    // handler and set this.
    assert.equal(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned), undefined);
    assert.equal(await page.locator('img, b').count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('after zooming out and back in, the document holds exactly the labels shown', async () => {
    const { page } = await open(LABEL_DAYS);
    // Hidden labels are listed here along with their visibility, so one left behind after zooming
    // makes the check below fail.
    const shown = () => page.$$eval('[data-layer="segment-labels"] text', (els) =>
      els.filter((el) => el.textContent).map((el) => [el.getAttribute('data-day'), getComputedStyle(el).visibility]));
    const plot = await boxOf(page, '[data-layer="plot"]');
    // Wheel events go to whatever lies under the pointer, so it has to be over the plot first.
    await page.mouse.move(plot.x + plot.width / 2, plot.y + 20);
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 100);
    await viewOf(page);
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, -100);
    await viewOf(page);
    // Within this test the name hides the `after` hook imported at the top.
    const after = await shown();
    assert.ok(after.every(([, visibility]) => visibility === 'visible'), JSON.stringify(after));
    // `every` is true for an empty list, so without this line a chart with no labels would pass.
    assert.ok(after.length > 0);
    await page.context().close();
  });

  test('a label reads along its segment and stays inside it', async () => {
    const { page } = await open(LABEL_DAYS);
    const label = await boxOf(page, '[data-layer="segment-labels"] text[data-day="d301"][data-series="L"]');
    const segment = await boxOf(page, '[data-segment][data-day="d301"][data-series="L"]');
    // The box is measured after the rotation, so text running along the bar is much taller than
    // wide.
    assert.ok(label.height > label.width * 3, 'turned to run along the bar');
    assert.ok(label.y >= segment.y && label.y + label.height <= segment.y + segment.height);
    assert.ok(Math.abs(label.x + label.width / 2 - (segment.x + segment.width / 2)) < 1, 'centred on the bar');
    await page.context().close();
  });
});

const TAP_DAYS = `
  var seg = (name, sum, id, extra) => Object.assign({ name, sum, id, date: '1405/10/0' + id.slice(-1), from: 'f-' + id, to: 't-' + id,
    daily_status: 'ds-' + id, taradod_status: 'ts-' + id }, extra);
  var dataSource = [
    { day: 'd1', data: [seg('F', 420, 'f1'), seg('A', 300, 'a1'), seg('B', 200, 'b1'), seg('10', 200, 't1'), seg('X', 300, 'x1')] },
    { day: 'd2', data: [seg('F', 420, 'f2'), seg('A', 200, 'a2'), seg('B', 250, 'b2', { date: undefined })] },
    { day: 'd3', data: [seg('F', 420, 'f3'), seg('A', 400, 'a3'), seg('B', 100, 'b3')] },
  ];
  var seriesSource = [{ name: 'F', valueField: 'F' }, { name: 'A', valueField: 'A' }, { name: 'B', valueField: 'B' }, { name: '10', valueField: '10' }];`;

/**
 * Lists the six arguments in the order the bridge gets them: id, daily status, taradod status,
 * date, from, to. The last character of the id ends the date. Passing undefined for `date` would
 * bring in the default, so a missing date is given as '<undefined>'.
 */
const report = (id: string, date: unknown = `1405/10/0${id.slice(-1)}`) =>
  [id, `ds-${id}`, `ts-${id}`, date, `f-${id}`, `t-${id}`];

/**
 * The quotes around the values are needed for the series 10, as an unquoted attribute value can't
 * start with a digit.
 */
const segment = (day: string, series: string) => `[data-segment][data-day="${day}"][data-series="${series}"]`;

describe('tap reports', () => {
  test('a click reports every entry of the tapped day with an equal sum, in the map\'s order', async (t) => {
    // In d1, B and 10 both have 200, and the map lists 10 first as an index number, so t1 comes
    // before b1 whichever is tapped. X has no series but shares A's 300 and is reported with it. A
    // in d2 also has 200, yet stays out, as other days are not searched.
    const cases: [what: string, selector: string, expected: Call[]][] = [
      ['distinct sum', segment('d3', 'B'), [report('b3')]],
      ['equal sums, index-number name first', segment('d1', 'B'), [report('t1'), report('b1')]],
      ['equal sums, the other one tapped', segment('d1', '10'), [report('t1'), report('b1')]],
      ['an entry no series draws', segment('d1', 'A'), [report('a1'), report('x1')]],
      ['a missing date still gives six arguments', segment('d2', 'B'), [report('b2', '<undefined>')]],
    ];
    const { page, errors } = await open(TAP_DAYS);
    for (const [what, selector, expected] of cases) {
      await t.test(what, async () => {
        // The cases share one page, so the record is emptied before each tap.
        await page.evaluate(() => { (window as unknown as { bridgeCalls: unknown[] }).bridgeCalls = []; });
        const { x, y } = await centreOf(page, selector);
        await page.mouse.click(x, y);
        assert.deepEqual(await calls(page), expected);
      });
    }
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('a tap in the empty share beside a bar hits it; the legend, the axes and the same segment tapped twice', async () => {
    const { page } = await open(TAP_DAYS);
    const bar = await boxOf(page, segment('d3', 'A'));
    // A bar fills 0.8 of its day's share, so one pixel past its right edge is still inside that
    // share.
    const besides = bar.x + bar.width + 1;
    // Later times lie lower, so ten pixels above the bottom edge is still A and not B, which
    // starts below it.
    await page.mouse.click(besides, bar.y + bar.height - 10);
    assert.deepEqual(await calls(page), [report('a3')]);
    await page.mouse.click(besides, bar.y + bar.height - 10);
    // The record is not emptied in this test: 2 is the total after two taps, and it must still be
    // 2 after the legend and axes.
    assert.equal((await calls(page)).length, 2, 'nothing is remembered between taps');
    for (const selector of ['[data-layer="legend"] [data-series]', '[data-axis="time"] text', '[data-axis="day"] text']) {
      const { x, y } = await centreOf(page, selector);
      await page.mouse.click(x, y);
    }
    assert.equal((await calls(page)).length, 2, 'legend and axes report nothing');
    await page.context().close();
  });

  test('a touch tap reports once, not again for the click the browser makes of it', async () => {
    const { page } = await open(TAP_DAYS, { touch: true });
    const { x, y } = await centreOf(page, segment('d3', 'B'));
    await page.touchscreen.tap(x, y);
    // Leaves time for the click that the browser derives from a touch; checking at once could miss
    // a second report.
    await page.waitForTimeout(400);
    assert.deepEqual(await calls(page), [report('b3')]);
    await page.context().close();
  });

  test('a click with no press before it, as a screen reader sends, is a tap; segments have accessible names', async () => {
    const { page } = await open(TAP_DAYS);
    const name = await page.$eval(segment('d3', 'B'), (el) => el.getAttribute('aria-label'));
    assert.ok(name?.includes('B') && name.includes('d3') && name.includes('100'), `accessible name: ${name}`);
    // Sent straight to the element, so no pointer events come first. It bubbles so that a listener
    // on an ancestor gets it too.
    await page.$eval(segment('d3', 'B'), (el) => el.dispatchEvent(new MouseEvent('click', { bubbles: true })));
    assert.deepEqual(await calls(page), [report('b3')]);
    await page.context().close();
  });

  test('a tap before the bridge exists reports nothing and leaves the chart working', async () => {
    const { page } = await open(TAP_DAYS, { bridge: false });
    const { x, y } = await centreOf(page, segment('d3', 'B'));
    // The wait for the error starts before the click, otherwise an error thrown during the click
    // could be missed.
    const [error] = await Promise.all([page.waitForEvent('pageerror'), page.mouse.click(x, y)]);
    assert.match(error.message, /Android/);
    await page.evaluate(() => (window as unknown as { installBridge: () => void }).installBridge());
    await page.mouse.click(x, y);
    // One call only: the earlier tap was not kept for later, and the bridge is found at the time
    // of a tap rather than at start-up.
    assert.deepEqual(await calls(page), [report('b3')]);
    await page.context().close();
  });

  test('a drag that starts on a segment reports nothing', async () => {
    const { page } = await open(TAP_DAYS);
    const { x, y } = await centreOf(page, segment('d3', 'B'));
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The moves are split into steps so the page sees a run of move events, 60 pixels in total,
    // before the release.
    await page.mouse.move(x, y + 20, { steps: 4 });
    await page.mouse.move(x, y + 60, { steps: 4 });
    await page.mouse.up();
    assert.deepEqual(await calls(page), []);
    await page.context().close();
  });
});
