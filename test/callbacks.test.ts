/*
 * Checks how a tapped chart segment becomes a label text and a call to the native side, using rows
 * built by the real row mapper. `rowOf` turns raw segment records into a row, and `segmentOf`
 * wraps one value of it the way the chart would hand it over. The label and sum checks run as
 * tables of input and expected result. The tap checks share a global `Android` object and a
 * `calls` list, both set up again before each test.
 */
import { test, describe, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { onSegmentTapped, presenceLabelText, sumMatches } from '../page/callbacks.ts';
import { mapDayRecord } from '../page/rows.ts';
import type { Segment } from '../kit/types.ts';
import type { ChartRow, DayRecord } from '../page/types.ts';

function rowOf(segments: Record<string, unknown>[]): ChartRow {
  const row = mapDayRecord({ day: 'شنبه ۱ دی', data: segments } as unknown as DayRecord);
  assert.ok(row !== undefined);
  return row;
}

/**
 * The default value is read from the row. Passing `value` skips that read, which is needed when
 * the row lacks the field, holds text, or must not be touched.
 */
function segmentOf(row: ChartRow, seriesName: string, value = row[seriesName] as number): Segment<ChartRow> {
  return {
    value,
    series: { name: seriesName, valueField: seriesName },
    seriesIndex: 0,
    row,
    dayIndex: 0,
    start: 0,
    end: value,
  };
}

// A row whose `data` a segment named "data" overwrote with a number.
const numberDataRow = rowOf([{ name: 'P', sum: 480 }, { name: 'data', sum: 7 }]);

describe('presenceLabelText', () => {
  const label = (sum: number, statuses: Record<string, unknown> = {}) => {
    const row = rowOf([{ name: 'P', sum, from: '08:00', to: '16:00', ...statuses }]);
    return presenceLabelText(sum, 'P', segmentOf(row, 'P'));
  };
  const text = '\u062D\u0636\u0648\u0631: 08:00 \u0627\u0644\u06CC 16:00';

  // Each case is a function, so a throw fails that one test and not the loading of the suite. The
  // limit is strict: 300 gets no label, 301 does. `toString` is a name that plain objects inherit,
  // so a careless lookup would find a function there.
  const cases: [string, () => string | undefined, string | undefined][] = [
    ['300 minutes: too short', () => label(300), undefined],
    ['301 minutes, no statuses: labelled', () => label(301), text],
    ['absent, even on a vacation day', () => label(480, { taradod_status: 'absent', daily_status: 'daily_vacation' }), undefined],
    ['not in shift on an ordinary day', () => label(480, { taradod_status: 'not_in_shift', daily_status: 'normal' }), undefined],
    ['not in shift without a daily status', () => label(480, { taradod_status: 'not_in_shift' }), undefined],
    ['not in shift on a vacation day: labelled', () => label(480, { taradod_status: 'not_in_shift', daily_status: 'daily_vacation' }), text],
    ['"Absent" differs in case: labelled', () => label(480, { taradod_status: 'Absent' }), text],
    ['"NOT_IN_SHIFT" differs in case: labelled', () => label(480, { taradod_status: 'NOT_IN_SHIFT' }), text],
    ['present: labelled', () => label(480, { taradod_status: 'present', daily_status: 'normal' }), text],
    ['no details record under the series name', () => presenceLabelText(480, 'Q', segmentOf(rowOf([{ name: 'P', sum: 480 }]), 'Q', 480)), undefined],
    ['a prototype name with no entry', () => presenceLabelText(480, 'toString', segmentOf(rowOf([{ name: 'P', sum: 480 }]), 'toString', 480)), undefined],
    ['data is a number', () => presenceLabelText(480, 'P', segmentOf(numberDataRow, 'P')), undefined],
  ];
  for (const [name, run, expected] of cases) {
    test(name, () => assert.equal(run(), expected));
  }

  test('the text, code point by code point', () => {
    // Spreading splits the string by code point, so a look-alike letter shows up as a different
    // number: 0x06CC is expected, not the similar Arabic yeh 0x064A.
    const codePoints = [...(label(480) ?? '')].map((c) => c.codePointAt(0));
    const ascii = (s: string) => [...s].map((c) => c.codePointAt(0));
    assert.deepEqual(codePoints, [
      0x062d, 0x0636, 0x0648, 0x0631, 0x3a, 0x20, ...ascii('08:00'), 0x20, 0x0627, 0x0644, 0x06cc, 0x20, ...ascii('16:00'),
    ]);
  });

  test('a short segment does not read the row', () => {
    // Any property read on this row throws, so the length check has to come before the first use
    // of the row.
    const row = new Proxy(numberDataRow, {
      get() {
        throw new Error('row read');
      },
    });
    assert.equal(presenceLabelText(200, 'P', segmentOf(row, 'P', 200)), undefined);
  });
});

describe('sumMatches', () => {
  // Two texts must be equal character by character, while a text against a number is read as a
  // decimal: ' 480 ' and '4.8e2' match 480, but hex, '1_000' and '12px' do not match. Blank text
  // counts as 0. Null and undefined match each other but neither 0 nor ''.
  const table: [unknown, unknown, boolean][] = [
    [480, 480, true],
    [480, 481, false],
    [0, -0, true],
    [NaN, NaN, false],
    ['480', '480', true],
    ['480', '480.0', false],
    ['abc', 'abc', true],
    ['480', 480, true],
    [480, '480', true],
    [480, ' 480 ', true],
    [480, '+480', true],
    [480, '4.8e2', true],
    ['480.0', 480, true],
    [-480, '-480', true],
    [0.5, '.5', true],
    ['', 0, true],
    [0, '   ', true],
    ['', 1, false],
    [480, '0x1E0', false],
    ['Infinity', Infinity, false],
    [1000, '1_000', false],
    [12, '12px', false],
    ['abc', NaN, false],
    [undefined, undefined, true],
    [null, undefined, true],
    [undefined, null, true],
    [undefined, 0, false],
    [0, null, false],
    [undefined, '', false],
    [null, '', false],
    [true, 1, false],
    [true, true, false],
    [{}, '[object Object]', false],
  ];
  for (const [sum, tapped, expected] of table) {
    // JSON.stringify returns undefined for undefined, hence the `String` fallback, and writes NaN
    // and Infinity as null, so the types keep such titles readable.
    test(`${JSON.stringify(sum) ?? String(sum)} vs ${JSON.stringify(tapped) ?? String(tapped)} (${typeof sum}/${typeof tapped}) -> ${expected}`, () => {
      assert.equal(sumMatches(sum, tapped), expected);
    });
  }
});

describe('onSegmentTapped', () => {
  let calls: unknown[][];
  const fake = {
    onBarClicked(this: unknown, ...args: unknown[]) {
      // Catches a call through a detached reference, where `this` is no longer the object.
      if (this !== fake) throw new Error('not called as a method of Android');
      if (args.length !== 6) throw new Error(`called with ${args.length} arguments`);
      calls.push(args);
      return 'ignored';
    },
  };
  const global = globalThis as { Android?: unknown };
  beforeEach(() => {
    calls = [];
    global.Android = fake;
  });
  afterEach(() => {
    delete global.Android;
  });

  // `n` marks the record in a report: 2 gives id a-2, from 02:00 and to 03:00. Above 8 the hours
  // would no longer have two digits.
  const full = (name: string, sum: number, n: number) => ({
    name, sum, id: `a-${n}`, date: '1405/10/01', from: `0${n}:00`, to: `0${n + 1}:00`, daily_status: 'normal', taradod_status: 'present',
  });

  test('distinct sums: one report with that segment\'s values', () => {
    const row = rowOf([full('before', 450, 1), full('present', 510, 2), full('after', 480, 3)]);
    onSegmentTapped(segmentOf(row, 'present'));
    assert.deepEqual(calls, [['a-2', 'normal', 'present', '1405/10/01', '02:00', '03:00']]);
  });

  // The tap is matched by sum, not by name, so both 450s are reported. JavaScript lists
  // integer-like keys before others, so '7' precedes 'present' although it was added second.
  test('equal sums: one report each, in the map\'s order with index-number names first', () => {
    const row = rowOf([full('present', 450, 1), full('7', 450, 2), full('after', 540, 3)]);
    onSegmentTapped(segmentOf(row, 'present'));
    assert.deepEqual(calls.map((c) => c[0]), ['a-2', 'a-1']);
  });

  test('an entry no series draws is reported when its sum matches', () => {
    const row = rowOf([full('present', 450, 1), full('not drawn', 450, 2)]);
    onSegmentTapped(segmentOf(row, 'present'));
    assert.deepEqual(calls.map((c) => c[0]), ['a-1', 'a-2']);
  });

  // The arguments are positional, so a missing date must be passed as undefined; leaving it out
  // would shift the times and trip the count check in the fake.
  test('missing fields: still six arguments, undefined in their places', () => {
    const row = rowOf([{ name: 'present', sum: 300, id: 'a-1', from: '07:00', to: '12:00', taradod_status: 'present' }]);
    onSegmentTapped(segmentOf(row, 'present'));
    assert.deepEqual(calls, [['a-1', undefined, 'present', undefined, '07:00', '12:00']]);
  });

  test('a numeric text sum matches the tapped number', () => {
    const row = rowOf([{ name: 'present', sum: '300', id: 'a-1' }]);
    onSegmentTapped(segmentOf(row, 'present', 300));
    assert.equal(calls.length, 1);
  });

  test('data not a map: no report', () => {
    onSegmentTapped(segmentOf(numberDataRow, 'P', 7));
    onSegmentTapped(segmentOf(numberDataRow, 'P', 480));
    assert.deepEqual(calls, []);
  });

  test('nothing is remembered between taps', () => {
    const row = rowOf([full('present', 510, 1)]);
    onSegmentTapped(segmentOf(row, 'present'));
    onSegmentTapped(segmentOf(row, 'present'));
    assert.equal(calls.length, 2);
  });

  // Reading an undeclared global name throws ReferenceError, whereas calling a method on an
  // undefined property would throw TypeError, so the assertion also fixes how the bridge is
  // reached.
  test('a bridge registered after the first tap is found by the next', () => {
    const row = rowOf([full('present', 510, 1)]);
    delete global.Android;
    assert.throws(() => onSegmentTapped(segmentOf(row, 'present')), ReferenceError);
    global.Android = fake;
    onSegmentTapped(segmentOf(row, 'present'));
    assert.equal(calls.length, 1);
  });
});
