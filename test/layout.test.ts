/*
 * Checks the geometry of the chart without a canvas, from stacking values into segments to placing
 * labels and finding the segment under a point. Rows go through `settings` and `buildModel` into a
 * model, and `frameOf` lays that out at a fixed size. Text width comes from a simple formula, so
 * results do not depend on installed fonts. Expected positions are mostly calculated from the
 * frame itself with `valueY` and `bandWidth`, which keeps the tests valid when margins change.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { type Measure, type Model, labelStride, layoutFrame, placeSegmentLabels, segmentAt, valueY } from '../kit/layout.ts';
import { shows } from '../kit/render.ts';
import { buildModel } from '../kit/model.ts';
import { stackRows } from '../kit/stack.ts';
import type { ChartSettings, SeriesDef } from '../kit/types.ts';

const series = (...names: string[]): SeriesDef[] => names.map((name) => ({ name, valueField: name }));
/**
 * The rows have no prototype, so a field that was not given is truly absent, whatever its name.
 */
const row = (fields: Record<string, unknown>) => Object.assign(Object.create(null) as object, fields);

describe('stackRows', () => {
  // Swapping the series order moves the same values: A is 0..60 when listed first, but 120..180
  // when it comes after C.
  test('each day stacks its series from 0 in list order; a missing or empty value takes no room', () => {
    const rows = [row({ day: 'd1', A: 60, C: 120 }), row({ day: 'd2', B: 30, A: null, C: '' })];
    const spans = (names: string[]) =>
      stackRows(rows, series(...names), 'day').segments.map((s) => [s.dayIndex, s.series.name, s.start, s.end]);
    assert.deepEqual(spans(['A', 'B', 'C']), [[0, 'A', 0, 60], [0, 'C', 60, 180], [1, 'B', 0, 30]]);
    assert.deepEqual(spans(['C', 'B', 'A']), [[0, 'C', 0, 120], [0, 'A', 120, 180], [1, 'B', 0, 30]]);
  });

  // The repeated day C goes on from its first row's end, so its 5 becomes 10..15. That segment
  // still comes last in the list, because segments follow the rows and not the days. Day B has no
  // value, yet keeps its place.
  test('days keep the order of first occurrence; a repeated day stacks on its first row', () => {
    const rows = [row({ day: 'C', A: 10 }), row({ day: 'A', A: 20 }), row({ day: 'C', A: 5 }), row({ day: 'B' })];
    const { days, segments } = stackRows(rows, series('A'), 'day');
    assert.deepEqual(days, ['C', 'A', 'B']);
    assert.deepEqual(segments.map((s) => [s.dayIndex, s.start, s.end]), [[0, 0, 10], [1, 0, 20], [0, 10, 15]]);
  });

  // `constructor` and `__proto__` exist on plain objects by inheritance, so a bare `row[name]`
  // would yield something for them. The own `toString` of 5 must still count.
  test('fields are read from the row itself, never from its prototype', () => {
    const plain = { day: 'd', toString: 5 };
    const { segments } = stackRows([plain, { day: 'e' }], series('toString', 'constructor', '__proto__'), 'day');
    assert.deepEqual(segments.map((s) => [s.dayIndex, s.series.name, s.value]), [[0, 'toString', 5]]);
  });

  test('the segment keeps its row and its own value, not its end', () => {
    const r = row({ day: 'd', A: 100, B: '40' });
    const [, b] = stackRows([r], series('A', 'B'), 'day').segments;
    assert.equal(b!.row, r);
    assert.equal(b!.value, 40);
    assert.equal(b!.end, 140);
  });
});

/**
 * At size 10 a character is 5 px wide, so 'twelve chars' measures 60 px and 'label' 25 px.
 */
const measure: Measure = (text, font) => text.length * font.size * 0.5;
const font = { family: 'Test', size: 10, color: '#000' };

function settings(store: object[], labelText: (value: number) => string | undefined = () => undefined): ChartSettings<object> {
  return {
    data: { store, map: ((r: object) => r) as never },
    palette: 'soft',
    bars: {
      argumentField: 'day',
      emptyShare: 0.2,
      labels: { visible: true, position: 'inside', align: 'center', rotate: 270, background: '#ffffff00', font, text: labelText },
    },
    reversed: true,
    series: series('A', 'B'),
    legend: { position: 'inside-right', border: true },
    dayAxis: { position: 'top', labelAlign: 'center', labelRotate: 75, labelFont: font },
    timeAxis: {
      range: { start: 0, end: 1440 },
      tickStep: 30,
      position: 'right',
      labelFont: font,
      labelText: (i) => String(i.value),
      initialView: { start: 420, end: 1200 },
    },
    title: '',
    onTap: undefined,
    zoom: { axis: 'time', wheel: true, touch: true },
  };
}

function frameOf(model: Model<object>) {
  const fonts = { timeLabel: font, dayLabel: font, segmentLabel: font, legend: font };
  return layoutFrame(model, 400, 700, { reversed: true, emptyShare: 0.2, dayLabelRotate: 75, fonts, timeLabelWidth: 30 }, measure);
}

describe('hit testing', () => {
  const model = buildModel(settings([row({ day: 'first', A: 480, B: 300 }), row({ day: 'second', A: 600 })]));
  const frame = frameOf(model);
  const view = { start: 420, end: 1200 };
  const { plot } = frame;
  // Days run from right to left: day 0 touches the plot's right edge, and `share` goes from 0 at a
  // day's right side to 1 at its left.
  const x = (day: number, share: number) => plot.x + plot.width - (day + share) * frame.bandWidth;

  test('a point anywhere across a day\'s room, inside a segment\'s stretch of time, hits that segment', () => {
    // Segments 0 and 1 are day 0's 0..480 and 480..780, and segment 2 is day 1's 0..600. Shares
    // 0.05 and 0.95 lie in the empty space beside the bar and still hit. The end is exclusive: 599
    // hits and 600 does not.
    const cases: [px: number, minute: number, hit: number | undefined][] = [
      [x(0, 0.5), 450, 0],
      [x(0, 0.05), 450, 0],
      [x(0, 0.95), 700, 1],
      [x(1, 0.5), 599, 2],
      [x(1, 0.5), 600, undefined],
      [x(0, 0.5), 780, undefined],
    ];
    for (const [px, minute, hit] of cases) {
      assert.equal(segmentAt(model, frame, view, px, valueY(frame, view, minute)), hit, `${px} at ${minute}`);
    }
  });

  test('points outside the plot, and on the legend, hit nothing', () => {
    assert.equal(segmentAt(model, frame, view, plot.x + plot.width + 3, valueY(frame, view, 450)), undefined);
    assert.equal(segmentAt(model, frame, view, x(0, 0.5), plot.y - 3), undefined);
    const box = frame.legend.box;
    const under = { start: 0, end: 1440 };
    assert.equal(segmentAt(model, frame, under, box.x + 2, box.y + 2), undefined);
  });
});

describe('segment labels', () => {
  test('stand in the middle of the part of their segment in view, and only where the text fits', () => {
    const model = buildModel(settings([row({ day: 'd', A: 480 })], (v) => (v > 300 ? 'twelve chars' : undefined)));
    const frame = frameOf(model);
    const middle = (view: { start: number; end: number }, from: number, to: number) =>
      (valueY(frame, view, from) + valueY(frame, view, to)) / 2;
    // The label runs along the bar, so its 60 px must fit the visible stretch. In 420..1200 just
    // 60 of 780 minutes show, under 54 px even if the plot took the full 700 px height. In
    // 300..1000 the part 300..480 shows, and the label centres on that and not on the whole
    // segment.
    const cases: [view: { start: number; end: number }, y: number | undefined][] = [
      [{ start: 0, end: 1440 }, middle({ start: 0, end: 1440 }, 0, 480)],
      [{ start: 420, end: 1200 }, undefined],
      [{ start: 300, end: 1000 }, middle({ start: 300, end: 1000 }, 300, 480)],
      [{ start: 600, end: 700 }, undefined],
    ];
    for (const [view, y] of cases) {
      // A hidden label still has an entry in the map, so the flag must be checked before its
      // position is used.
      const place = placeSegmentLabels(model, frame, view, [0], 10).get(0)!;
      assert.equal(place.visible ? place.y : undefined, y, `${view.start}..${view.end}`);
    }
  });

  test('a label gives way to one at its left that it would cover, not to one it only touches', () => {
    // Days 0..3 from right to left; day 3 is leftmost, so it is placed first.
    const days = [row({ day: 'a', A: 480 }), row({ day: 'b', A: 480 }), row({ day: 'c', B: 800 }), row({ day: 'd', A: 480 })];
    const model = buildModel(settings(days, (v) => (v > 300 ? 'label' : undefined)));
    const frame = frameOf(model);
    const view = { start: 0, end: 1440 };
    const visible = (lineHeight: number) => {
      const places = placeSegmentLabels(model, frame, view, [0, 1, 2, 3], lineHeight);
      return [0, 1, 2, 3].filter((i) => places.get(i)!.visible);
    };
    const band = frame.bandWidth;
    assert.deepEqual(visible(band), [0, 1, 2, 3], 'neighbours a band apart may touch');
    // Labels are now 1.5 bands thick. d is placed first, b is two bands away from it and fits, but
    // a is one band from b and is dropped. A hidden label must not block others, so the order of
    // placing matters.
    assert.deepEqual(visible(band * 1.5), [1, 2, 3], 'a gives way to b; c stands lower, clear of both neighbours');
  });
});

describe('day labels', () => {
  // The stride takes the sizes of sine and cosine without their sign, so the direction of the turn
  // makes no difference.
  const at = (degrees: number) => {
    const a = (degrees * Math.PI) / 180;
    return [Math.abs(Math.sin(a)), Math.abs(Math.cos(a))] as const;
  };

  test('turned labels are thinned only where neighbours would run into each other', () => {
    // At 0° the text width decides: 60 px on 10 px bands needs a stride of 7. At 90° the line
    // height decides, and 10 px fits a 10 px band. At 75° it is still the height that matters, or
    // a 1 px band would need far more than 10.
    const cases: [band: number, degrees: number, size: number, width: number, every: number][] = [
      [100, 75, 10, 60, 1],
      [10, 75, 10, 60, 1],
      [4, 75, 10, 60, 3],
      [1, 75, 10, 60, 10],
      [10, 0, 10, 60, 7],
      [10, 90, 10, 60, 1],
    ];
    for (const [band, degrees, size, width, every] of cases) {
      const [sin, cos] = at(degrees);
      assert.equal(labelStride(band, sin, cos, size, width), every, `${band} px at ${degrees}°`);
    }
  });

  // The number 0 must survive as '0'; a plain falsy test would drop it together with the missing
  // day.
  test('blank day texts get no label', () => {
    const model = buildModel(settings([row({ day: 'a', A: 1 }), row({ day: '  ', A: 1 }), row({ A: 1 }), row({ day: 0, A: 1 })]));
    assert.deepEqual(frameOf(model).dayLabels.map((l) => l.text), ['a', '0']);
  });
});

describe('label backgrounds', () => {
  test('a colour with a zero alpha draws nothing', () => {
    // Alpha is the last pair of eight digits or the last of four. #000000 also ends in 00, but
    // there it is the blue part, so the colour is opaque.
    const cases: [color: string, shown: boolean][] = [
      ['#ffffff00', false], ['#FFF0', false], ['transparent', false],
      ['#ffffff80', true], ['#fff', true], ['#000000', true], ['white', true],
    ];
    for (const [color, shown] of cases) assert.equal(shows(color), shown, color);
  });
});
