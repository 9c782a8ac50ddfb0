/*
 * Checks valueTicks, which takes a view in minutes, the axis length in pixels, a base step and the
 * least distance between labels, and returns the tick values. The tests keep the last two at 30
 * and 16 and go from the plain first view through crowded axes to very short and empty views.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { valueTicks } from '../kit/ticks.ts';

const range = (from: number, to: number, step: number) =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

describe('valueTicks', () => {
  test('the first view on a tall axis: every half hour from 07:00 to 20:00, both ends included', () => {
    const ticks = valueTicks({ start: 420, end: 1200 }, 700, 30, 16);
    assert.deepEqual(ticks, range(420, 1200, 30));
    assert.equal(ticks.length, 27);
  });

  test('where half hours would crowd, the step grows to a larger multiple of 30, never a smaller one', () => {
    // A whole day on 700 pixels has half hours 14.6 pixels apart, under 16, so the step becomes 60
    // with 29.2. On 150 pixels, 120 gives 12.5 and 180 gives 18.75.
    const cases: [view: [number, number], px: number, step: number][] = [
      [[0, 1440], 1000, 30],
      [[0, 1440], 700, 60],
      [[0, 1440], 300, 120],
      [[0, 1440], 150, 180],
      [[420, 1200], 300, 60],
      [[0, 1440], 20, 1440],
    ];
    for (const [[start, end], px, step] of cases) {
      const ticks = valueTicks({ start, end }, px, 30, 16);
      const gaps = new Set(ticks.slice(1).map((t, i) => t - ticks[i]!));
      assert.deepEqual([...gaps], [step], `${start}..${end} on ${px} px`);
      assert.ok(ticks.every((t) => t % step === 0), 'ticks are multiples of the step counted from 0');
      assert.ok((step * px) / (end - start) >= 16 || step === 1440, 'labels stand apart');
    }
  });

  test('zoomed far in, the step stays 30 and a view shorter than it holds at most one tick', () => {
    // Where no multiple of 30 fits, a finer value stands in: 465 in 451 to 479, and 452.5 in 452.2
    // to 452.9. Between 452.1 and 452.4 there is none.
    const cases: [view: [number, number], expected: number[]][] = [
      [[450, 480], [450, 480]],
      [[451, 479], [465]],
      [[452, 454], [452]],
      [[452.5, 453.5], [453]],
      [[452.2, 452.9], [452.5]],
      [[452.1, 452.4], []],
      [[400, 430], [420]],
    ];
    for (const [[start, end], expected] of cases) {
      assert.deepEqual(valueTicks({ start, end }, 600, 30, 16), expected, `${start}..${end}`);
    }
  });

  test('a view with a length of zero or an axis of no pixels has no ticks', () => {
    assert.deepEqual(valueTicks({ start: 60, end: 60 }, 600, 30, 16), []);
    assert.deepEqual(valueTicks({ start: 0, end: 1440 }, 0, 30, 16), []);
  });
});
