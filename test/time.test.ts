/*
 * Checks two conversions from minutes to text. The table pairs a number of minutes with the exact
 * string expected, and each row becomes a test of its own.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { convertMinsToHrsMins } from '../page/convertMinsToHrsMins.ts';
import { timeAxisLabelText } from '../page/callbacks.ts';

const table: [number, string][] = [
  [0, '00:00'],
  [9, '00:09'],
  [59, '00:59'],
  [60, '01:00'],
  [75, '01:15'],
  [420, '07:00'],
  [600, '10:00'],
  [605, '10:05'],
  [1200, '20:00'],
  [1440, '24:00'],
  [6000, '100:00'],
  [90.5, '01:30.5'],
  [-30, '0-1:0-30'],
  [-60, '0-1:00'],
  [-0, '00:00'],
];

describe('convertMinsToHrsMins', () => {
  for (const [minutes, text] of table) {
    // A template literal prints -0 as 0, so without Object.is the rows for 0 and -0 would share
    // one name.
    test(`${Object.is(minutes, -0) ? '-0' : minutes} -> ${text}`, () => {
      assert.equal(convertMinsToHrsMins(minutes), text);
    });
  }
});

describe('timeAxisLabelText', () => {
  test('writes the tick value alone, whatever the view', () => {
    assert.equal(timeAxisLabelText({ value: 450, valueText: '450', viewStart: 0, viewEnd: 1440 }), '07:30');
    assert.equal(timeAxisLabelText({ value: 1440, valueText: 'x', viewStart: 600, viewEnd: 700 }), '24:00');
  });
});
