// The page as a host uses it: start-up, the globals, the drawn bars and both axes, in Chromium.
import assert from 'node:assert/strict';
import { pathToFileURL } from 'node:url';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { ORIGIN, boxOf, hostPage, launchBrowser, openPage, settled } from './browser.ts';

/**
 * Launched once for the whole file; tests are kept apart by closing the context of each page they
 * open.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/**
 * Opens a host page and fails the test if anything was thrown by the time it has settled. Errors
 * after that point are not looked at. Tests that need the request list, or the page before it
 * settles, call openPage themselves.
 */
async function open(html: string, width = 400, height = 800): Promise<Page> {
  const { page } = await openPage(browser, { html, width, height });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${ORIGIN}/`);
  await settled(page);
  assert.deepEqual(errors, []);
  return page;
}

/**
 * Texts come in document order, and elements without text stay in the list as ''.
 */
const texts = (page: Page, selector: string) =>
  page.$$eval(selector, (els) => els.map((el) => el.textContent ?? ''));

describe('the demo page', () => {
  test('shows one chart of the month, opening on 07:00 to 20:00, with no request off its origin', async () => {
    const { page, requests } = await openPage(browser, { width: 360, height: 740 });
    await page.goto(`${ORIGIN}/`);
    await settled(page);
    assert.equal(await page.locator('#chart > svg').count(), 1);
    // The line above counts direct children and this one any depth, so together they rule out a
    // nested svg.
    assert.equal(await page.locator('#chart svg').count(), 1);
    const view = await page.$eval('#chart svg', (svg) => [svg.getAttribute('data-view-start'), svg.getAttribute('data-view-end')]);
    // Minutes of the day as attribute text: 7 * 60 = 420 and 20 * 60 = 1200.
    assert.deepEqual(view, ['420', '1200']);
    assert.ok((await page.locator('[data-segment]').count()) > 60);
    assert.equal(await page.locator('[data-layer="legend"] [data-series]').count(), 6);
    assert.equal(await page.locator('[data-axis="day"] text').count(), 30);
    assert.deepEqual(requests.filter((url) => !url.startsWith(ORIGIN)), []);
    // A function can't be passed out of the page, so its traits are read inside. String() turns
    // the missing return value into the text 'undefined'.
    const androidObj = await page.evaluate(() => {
      const f = (window as unknown as { androidObj: (...a: unknown[]) => unknown }).androidObj;
      return { type: typeof f, name: f.name, result: String(f(1, 2)), length: f.length };
    });
    assert.deepEqual(androidObj, { type: 'function', name: 'AndroidClass', result: 'undefined', length: 0 });
    await page.context().close();
  });

  test('works opened from a file, with its font', async () => {
    const { page, context } = await openPage(browser);
    // Takes off the request handling set for this pattern, so the page loads its files from disk.
    await context.unroute('**/*');
    // The path is relative, so the tests must run from the project root with the built page in
    // dist.
    await page.goto(pathToFileURL('dist/index.html').href);
    await settled(page);
    // Font loading goes on after the page has loaded; the checks below would otherwise race it.
    await page.evaluate(() => document.fonts.ready);
    assert.ok((await page.locator('[data-segment]').count()) > 60);
    assert.ok(await page.evaluate(() => document.fonts.check('12px IRANSans')));
    // fonts.check can also be true for a family the page has no font face for, so the list of
    // loaded faces is what proves that the font arrived.
    const loaded = await page.evaluate(() => [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family));
    assert.deepEqual(loaded, ['IRANSans']);
    await context.close();
  });
});

const SERIES_ABC = `[{ name: 'A', valueField: 'A' }, { name: 'B', valueField: 'B' }, { name: 'C', valueField: 'C' }]`;
/**
 * Source text to be pasted into a page script. The days are named out of alphabetical order so
 * that any sorting by name would show, and they hold 2 + 1 + 2 = 5 segments. Day C has no B and
 * day A has only B, which tests skipped series.
 */
const DAYS_CAB = `[
  { day: 'C', data: [{ name: 'A', sum: 60 }, { name: 'C', sum: 120 }] },
  { day: 'A', data: [{ name: 'B', sum: 30 }] },
  { day: 'B', data: [{ name: 'A', sum: 500 }, { name: 'B', sum: 100 }] },
]`;

describe('start-up', () => {
  test('reads the globals at ready, however the host declares them, and ignores later values', async (t) => {
    // At the top level of a classic script, const and let make no property on window, so a page
    // that read only window.dataSource would miss two of these four forms.
    const declarations = {
      var: `var dataSource = ${DAYS_CAB}; var seriesSource = ${SERIES_ABC};`,
      const: `const dataSource = ${DAYS_CAB}; const seriesSource = ${SERIES_ABC};`,
      let: `let dataSource = ${DAYS_CAB}; let seriesSource = ${SERIES_ABC};`,
      window: `window.dataSource = ${DAYS_CAB}; window.seriesSource = ${SERIES_ABC};`,
    };
    for (const [kind, globals] of Object.entries(declarations)) {
      await t.test(kind, async () => {
        // Runs after the page's own ready handler, which app.js registered first; a `const` cannot change.
        const replace = {
          var: `window.dataSource = []; window.seriesSource = [];`,
          const: '',
          let: `dataSource = []; seriesSource = [];`,
          window: `window.dataSource = []; window.seriesSource = [];`,
        }[kind];
        const page = await open(hostPage(`${globals} document.addEventListener('DOMContentLoaded', () => { ${replace} });`));
        // All five bars prove that the first values were used; the emptied lists would have given
        // none.
        assert.equal(await page.locator('[data-segment]').count(), 5);
        assert.deepEqual(await texts(page, '[data-layer="legend"] [data-series] text'), ['A', 'B', 'C']);
        await page.context().close();
      });
    }
  });

  test('an empty day list gives a chart with no bars and no day labels', async () => {
    const page = await open(hostPage(`var dataSource = []; var seriesSource = ${SERIES_ABC};`));
    assert.equal(await page.locator('#chart svg').count(), 1);
    assert.equal(await page.locator('[data-segment]').count(), 0);
    assert.equal(await page.locator('[data-axis="day"] text').count(), 0);
    // Label elements can be empty, so they are filtered out first. The time axis keeps its first
    // view even without days.
    assert.equal((await texts(page, '[data-axis="time"] text')).filter(Boolean)[0], '07:00');
    await page.context().close();
  });

  test('an element with no size at ready gets its chart once it has one', async () => {
    // Not opened through the helper above, because the state before the element has a size must be
    // seen.
    const { page } = await openPage(browser, {
      html: hostPage(`var dataSource = ${DAYS_CAB}; var seriesSource = ${SERIES_ABC};`, 'height: 0'),
    });
    await page.goto(`${ORIGIN}/`);
    await page.waitForSelector('#chart svg');
    // The svg exists at zero height, but without its view attribute, which shows that nothing has
    // been drawn yet.
    assert.equal(await page.locator('#chart svg[data-view-start]').count(), 0);
    // Only the style changes; there is no reload, so the page has to notice the new size itself.
    await page.evaluate(() => { document.getElementById('chart')!.style.height = '500px'; });
    await settled(page);
    const svg = await boxOf(page, '#chart svg');
    assert.equal(svg.height, 500);
    assert.equal(await page.locator('[data-segment]').count(), 5);
    await page.context().close();
  });

  test('a day whose segment list is not a list gives no bar; segment names that are prototype keys are ordinary', async () => {
    const page = await open(hostPage(`
      var dataSource = [
        { day: 'one', data: [{ name: '__proto__', sum: 60 }, { name: 'toString', sum: 30 }, { name: 'constructor', sum: 10 }] },
        { day: 'broken', data: 'nope' },
        { day: 'two', data: [{ name: 'toString', sum: 90 }] },
      ];
      var seriesSource = [
        { name: '__proto__', valueField: '__proto__' },
        { name: 'toString', valueField: 'toString' },
        { name: 'constructor', valueField: 'constructor' },
      ];`));
    const drawn = await page.$$eval('[data-segment]', (els) => els.map((el) => `${el.getAttribute('data-day')}:${el.getAttribute('data-series')}`));
    assert.deepEqual(drawn.sort(), ['one:__proto__', 'one:constructor', 'one:toString', 'two:toString']);
    // The broken day loses its place on the axis too, not just its bars.
    assert.deepEqual(await texts(page, '[data-axis="day"] text'), ['one', 'two']);
    // Details written through an inherited `__proto__` would land on Object.prototype and give
    // every object a `sum`.
    assert.equal(await page.evaluate(() => ({} as Record<string, unknown>).sum), undefined);
    await page.context().close();
  });
});

/**
 * Minutes counted from 0 at the start of the day; `top` is the earlier one, since time runs
 * downwards.
 */
interface Span {
  top: number;
  bottom: number;
}

/** Minutes of each drawn segment of one day, measured in pixels against the time axis's labels. */
async function measuredMinutes(page: Page, day: string): Promise<Record<string, Span>> {
  const ticks = await page.$$eval('[data-axis="time"] text', (els) =>
    els.filter((el) => el.textContent).map((el) => {
      const r = el.getBoundingClientRect();
      return { text: el.textContent!, y: r.y + r.height / 2 };
    }));
  // Two labels with text at different heights are needed, as the scale is worked out from the
  // first and the last.
  const first = ticks[0]!;
  const last = ticks.at(-1)!;
  // '07:30' gives 7 * 60 + 30 = 450.
  const minutes = (text: string) => Number(text.slice(0, 2)) * 60 + Number(text.slice(3));
  // With 07:00 at y 100 and 20:00 at y 750 this is 780 / 650 = 1.2 minutes per pixel. A point at y
  // 50 then reads 420 - 60 = 360, so bars that begin before the first view can be measured as
  // well.
  const perPx = (minutes(last.text) - minutes(first.text)) / (last.y - first.y);
  // A value just below zero rounds to -0, which strict deepEqual does not accept as 0; `|| 0`
  // evens that out.
  const at = (y: number) => Math.round(minutes(first.text) + (y - first.y) * perPx) || 0;
  // The fields of a DOMRect are getters on its prototype, so spreading it directly would copy
  // nothing; toJSON gives a plain object.
  const rects = await page.$$eval(`[data-segment][data-day="${day}"]`, (els) =>
    els.map((el) => ({ series: el.getAttribute('data-series')!, ...el.getBoundingClientRect().toJSON() as DOMRect })));
  return Object.fromEntries(rects.map((r) => [r.series, { top: at(r.y), bottom: at(r.y + r.height) }]));
}

describe('bars and axes', () => {
  test('a day stacks its series from minute 0 in the order of the series list, skipping missing ones', async () => {
    const page = await open(hostPage(`var dataSource = ${DAYS_CAB}; var seriesSource = ${SERIES_ABC};`));
    // A fills 0 to 60, B is missing and leaves no gap, and C follows with its 120 minutes up to
    // 180.
    assert.deepEqual(await measuredMinutes(page, 'C'), { A: { top: 0, bottom: 60 }, C: { top: 60, bottom: 180 } });
    await page.context().close();
    // The data is the same and only the series list is turned round, so C now comes first and ends
    // at 120.
    const reversed = await open(hostPage(`var dataSource = ${DAYS_CAB}; var seriesSource = ${SERIES_ABC}.reverse();`));
    assert.deepEqual(await measuredMinutes(reversed, 'C'), { C: { top: 0, bottom: 120 }, A: { top: 120, bottom: 180 } });
    await reversed.context().close();
  });

  test('days stand in the host order from right to left, labels turned 75° and centred above their bars', async () => {
    const page = await open(hostPage(`var dataSource = ${DAYS_CAB}; var seriesSource = ${SERIES_ABC};`));
    const labels = await page.$$eval('[data-axis="day"] text', (els) => els.map((el) => {
      const r = el.getBoundingClientRect();
      return { text: el.textContent, x: r.x + r.width / 2, bottom: r.y + r.height, transform: el.getAttribute('transform') };
    }));
    const plot = await boxOf(page, '[data-layer="plot"]');
    // Sorting by falling x reads the labels from right to left, which must give the order of the
    // day list.
    assert.deepEqual([...labels].sort((a, b) => b.x - a.x).map((l) => l.text), ['C', 'A', 'B']);
    for (const label of labels) {
      assert.match(label.transform ?? '', /rotate\(75\)/);
      assert.ok(label.bottom <= plot.y, `${label.text} stands above the plot`);
      const bar = await boxOf(page, `[data-segment][data-day="${label.text}"]`);
      assert.ok(Math.abs(bar.x + bar.width / 2 - label.x) < 1, `${label.text} is centred on its bar`);
      // With a plot 300 pixels wide, each of the three days gets 100 and its bar 80.
      assert.ok(Math.abs(bar.width - (plot.width / 3) * 0.8) < 1, 'a bar fills 0.8 of its day');
    }
    await page.context().close();
  });

  test('the time axis stands at the right of the plot with a label every half hour of the first view', async () => {
    // A taller window than the default, to give 27 labels room at half-hour steps.
    const page = await open(hostPage(`var dataSource = ${DAYS_CAB}; var seriesSource = ${SERIES_ABC};`), 400, 900);
    const labels = await page.$$eval('[data-axis="time"] text', (els) =>
      els.filter((el) => el.textContent).map((el) => ({ text: el.textContent!, ...el.getBoundingClientRect().toJSON() as DOMRect })));
    // From 420 to 1200 in steps of 30 makes 26 gaps and so 27 labels. For i = 3, m is 510, which
    // reads 08:30.
    const expected = Array.from({ length: 27 }, (_, i) => {
      const m = 420 + i * 30;
      return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
    });
    assert.deepEqual(labels.map((l) => l.text), expected);
    const plot = await boxOf(page, '[data-layer="plot"]');
    const ys = labels.map((l) => l.y + l.height / 2);
    // Labels are centred on their times, so the middles of the first and last ones fall on the
    // plot's top and bottom edges.
    assert.ok(Math.abs(ys[0]! - plot.y) < 1 && Math.abs(ys.at(-1)! - (plot.y + plot.height)) < 1, 'the view meets both plot edges');
    assert.ok(labels.every((l) => l.x >= plot.x + plot.width), 'labels stand right of the plot');
    // Compares each label with the one before it, so it relies on the document order running from
    // top to bottom.
    assert.ok(labels.every((l, i) => i === 0 || l.y >= labels[i - 1]!.y + labels[i - 1]!.height), 'labels do not overlap');
    await page.context().close();
  });

  test('the legend stands inside the plot against its right side, framed, one item per series', async () => {
    const page = await open(hostPage(`var dataSource = ${DAYS_CAB}; var seriesSource = ${SERIES_ABC};`));
    const plot = await boxOf(page, '[data-layer="plot"]');
    const legend = await boxOf(page, '[data-layer="legend"]');
    assert.ok(legend.x >= plot.x && legend.x + legend.width <= plot.x + plot.width && legend.y >= plot.y);
    assert.ok(plot.x + plot.width - (legend.x + legend.width) < 12, 'against the right side');
    const frame = await page.$eval('[data-layer="legend"] rect', (r) => getComputedStyle(r).stroke);
    assert.notEqual(frame, 'none');
    const swatches = await page.$$eval('[data-layer="legend"] [data-series] rect', (els) => els.map((el) => el.getAttribute('fill')));
    // Three series must give three different fills; any two alike would shrink the set.
    assert.equal(new Set(swatches).size, 3, 'each series has its own colour');
    await page.context().close();
  });
});
