/*
 * Feeds day records to mapDayRecord and checks the row that comes back, or that none does. One
 * table holds records with the expected map keys and an optional closer check, another holds
 * records that must give undefined, and two loops turn the table entries into tests. In a row,
 * sums stand as fields under their segment names, while `data` holds a map from name to a details
 * record. Two tests outside the tables check what a single row can't show: that Object.prototype
 * stays as it was and that calls share no state.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { mapDayRecord } from '../page/rows.ts';
import type { DayRecord } from '../page/types.ts';

const seg = (name: unknown, sum: unknown, extra: Record<string, unknown> = {}) => ({ name, sum, ...extra });
/**
 * Fields left out stay present with the value undefined, because strict deepEqual tells an absent
 * key from one that holds undefined.
 */
const details = (sum: unknown, extra: Record<string, unknown> = {}) => ({
  sum, id: undefined, date: undefined, from: undefined, to: undefined, daily_status: undefined, taradod_status: undefined, ...extra,
});
// Rows have null prototypes; compare their contents as plain objects.
const plain = (value: unknown): unknown =>
  typeof value === 'object' && value !== null
    ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]))
    : value;

interface Case {
  name: string;
  /**
   * Typed unknown so the tables can hold malformed shapes; the cast to DayRecord comes at the
   * call.
   */
  record: unknown;
  /** Details map keys in order, or undefined where `data` holds no map. */
  mapKeys?: string[];
  check?: (row: Record<string, unknown>) => void;
}

const cases: Case[] = [
  {
    name: 'index-number names first, ascending, then other names in addition order',
    record: { day: 'd', data: [seg('B', 1), seg('2', 2), seg('A', 3), seg('1', 4)] },
    mapKeys: ['1', '2', 'B', 'A'],
    // The sums are read by name, so the order of the map keys has no part in this check.
    check: (row) => assert.deepEqual([row.B, row['2'], row.A, row['1']], [1, 2, 3, 4]),
  },
  { name: 'index numbers compare as numbers', record: { day: 'd', data: [seg('10', 1), seg('9', 2)] }, mapKeys: ['9', '10'] },
  { name: 'a leading zero is a plain name', record: { day: 'd', data: [seg('010', 1), seg('9', 2)] }, mapKeys: ['9', '010'] },
  {
    name: '4294967295 is past the index range and keeps its addition place',
    record: { day: 'd', data: [seg('Z', 1), seg('4294967295', 2), seg('A', 3), seg('7', 4)] },
    mapKeys: ['7', 'Z', '4294967295', 'A'],
  },
  {
    name: 'a repeated name is replaced whole and keeps its first place',
    record: { day: 'd', data: [seg('X', 1, { from: '01:00' }), seg('Y', 2), seg('X', 3, { to: '09:00' })] },
    mapKeys: ['X', 'Y'],
    // The second X brings only `to`, so `from` must be undefined again; a merge would have kept
    // 01:00.
    check: (row) => {
      assert.equal(row.X, 3);
      assert.deepEqual(plain((row.data as Record<string, unknown>).X), details(3, { to: '09:00' }));
    },
  },
  {
    name: 'the details record holds the seven fields only: no name, no extra field',
    record: {
      day: 'd',
      data: [seg('P', 480, { id: 'a-1', date: '1405/10/01', from: '07:30', to: '15:30', daily_status: 'normal', taradod_status: 'present', colour: 'red' })],
    },
    mapKeys: ['P'],
    // Keys are sorted first because the order of the seven fields is not under test.
    check: (row) => {
      const entry = (row.data as Record<string, object>).P;
      assert.deepEqual(Object.keys(entry).sort(), ['daily_status', 'date', 'from', 'id', 'sum', 'taradod_status', 'to']);
      assert.deepEqual(plain(entry), details(480, { id: 'a-1', date: '1405/10/01', from: '07:30', to: '15:30', daily_status: 'normal', taradod_status: 'present' }));
      assert.equal(row.colour, undefined);
    },
  },
  {
    name: 'a record without day gives day undefined',
    record: { data: [seg('A', 1)] },
    mapKeys: ['A'],
    // Reading a missing field also gives undefined, so the own key is checked on its own.
    check: (row) => {
      assert.ok(Object.hasOwn(row, 'day'));
      assert.equal(row.day, undefined);
    },
  },
  {
    name: 'a segment named day adds an entry and overwrites the day with its sum',
    record: { day: 'شنبه ۱ دی', data: [seg('day', 45)] },
    mapKeys: ['day'],
    check: (row) => assert.equal(row.day, 45),
  },
  {
    name: 'A, data, B: the map built before data is dropped, B starts a new one',
    record: { day: 'd', data: [seg('A', 1), seg('data', 2), seg('B', 3)] },
    mapKeys: ['B'],
    // A writes 1 and starts a map, data puts 2 in the map's place, and B finds no map there and
    // starts one. Only the map loses A; its sum stays on the row.
    check: (row) => {
      assert.deepEqual([row.A, row.B], [1, 3]);
      assert.deepEqual(plain(row.data), { B: details(3) });
    },
  },
  {
    name: 'A, data last: data holds its sum and there is no map',
    record: { day: 'd', data: [seg('A', 1), seg('data', 2)] },
    check: (row) => {
      assert.equal(row.data, 2);
      assert.equal(row.A, 1);
    },
  },
  {
    name: 'an object sum left in data is not taken for a map, and stays unwritten',
    record: { day: 'd', data: [seg('data', { note: 'host' }), seg('B', 3)] },
    mapKeys: ['B'],
  },
  {
    name: 'prototype names are ordinary entries and fields',
    record: { day: 'd', data: [seg('__proto__', 1), seg('constructor', 2), seg('toString', 3), seg('hasOwnProperty', 4)] },
    mapKeys: ['__proto__', 'constructor', 'toString', 'hasOwnProperty'],
    // On an ordinary object, assigning 1 to `__proto__` reaches the inherited setter and stores
    // nothing. With a null prototype it makes an own field. The sums run from 1 to 4 in list
    // order, hence `i + 1`.
    check: (row) => {
      assert.equal(Object.getPrototypeOf(row), null);
      assert.equal(Object.getPrototypeOf(row.data), null);
      for (const [i, name] of ['__proto__', 'constructor', 'toString', 'hasOwnProperty'].entries()) {
        assert.ok(Object.hasOwn(row, name), name);
        assert.equal(row[name], i + 1);
        assert.deepEqual(plain((row.data as Record<string, unknown>)[name]), details(i + 1));
      }
    },
  },
  { name: 'an empty segment list gives a row with an empty map', record: { day: 'd', data: [] }, mapKeys: [] },
  { name: 'names are used as text', record: { day: 'd', data: [seg(5, 1), seg(true, 2)] }, mapKeys: ['5', 'true'] },
];

/**
 * One bad segment voids the whole record, even after a good one such as A. The hole reads as
 * undefined.
 */
const noRow: [string, unknown][] = [
  ['segment list missing', { day: 'd' }],
  ['segment list undefined', { day: 'd', data: undefined }],
  ['segment list a text', { day: 'd', data: 'abc' }],
  ['segment list an object', { day: 'd', data: {} }],
  ['a segment null', { day: 'd', data: [seg('A', 1), null] }],
  ['a segment a number', { day: 'd', data: [seg('A', 1), 7] }],
  ['a hole in the list', { day: 'd', data: [seg('A', 1), , seg('B', 2)] }],
  ['a segment without name', { day: 'd', data: [seg('A', 1), { sum: 2 }] }],
  ['a segment with a null name', { day: 'd', data: [seg(null, 2)] }],
  ['the record null', null],
  ['the record a text', 'day'],
];

describe('mapDayRecord', () => {
  for (const c of cases) {
    test(c.name, () => {
      // A deep copy, so that a change inside a segment shows as well as one to the list.
      const before = structuredClone(c.record);
      const row = mapDayRecord(c.record as DayRecord);
      assert.ok(row !== undefined);
      assert.equal(Object.getPrototypeOf(row), null);
      // Without mapKeys the row must end with a plain number in `data`, the sum of a segment of
      // that name.
      if (c.mapKeys === undefined) {
        assert.equal(typeof row.data, 'number');
      } else {
        assert.equal(Object.getPrototypeOf(row.data), null);
        // Comparing key arrays also fixes the order, which deepEqual on the objects themselves
        // would ignore.
        assert.deepEqual(Object.keys(row.data as object), c.mapKeys);
      }
      c.check?.(row);
      // This also covers the object sum case: had { note: 'host' } been taken for a map, B would
      // have been written into the record's own object.
      assert.deepEqual(c.record, before, 'the record is unchanged');
    });
  }

  for (const [name, record] of noRow) {
    test(`no row: ${name}`, () => {
      assert.equal(mapDayRecord(record as DayRecord), undefined);
    });
  }

  test('Object.prototype is untouched by prototype names', () => {
    // Takes the descriptors along with the names, so a replaced toString is noticed as well as an
    // added key.
    const names = () => Object.getOwnPropertyNames(Object.prototype).map((n) => [n, Object.getOwnPropertyDescriptor(Object.prototype, n)]);
    const before = names();
    const row = mapDayRecord({ day: 'd', data: [seg('__proto__', 1), seg('constructor', 2), seg('toString', 3), seg('hasOwnProperty', 4)] } as DayRecord);
    assert.ok(row !== undefined);
    assert.deepEqual(names(), before);
    assert.equal(Object.getPrototypeOf({}), Object.prototype);
  });

  test('each call builds a new row, and a later call keeps nothing from an earlier one', () => {
    const record = { day: 'd', data: [seg('A', 1)] } as DayRecord;
    const first = mapDayRecord(record)!;
    const second = mapDayRecord(record)!;
    assert.notEqual(first, second);
    assert.notEqual(first.data, second.data);
    // Marks the first row's map. If a later call reused that map, `extra` would turn up among its
    // keys.
    (first.data as Record<string, unknown>).extra = 1;
    assert.deepEqual(Object.keys(mapDayRecord(record)!.data as object), ['A']);
  });
});
