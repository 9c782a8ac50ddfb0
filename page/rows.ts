// Turns one host day record into the row the chart kit draws.
import type { ChartRow, DayRecord, DetailsMap, DetailsRecord } from './types.ts';

/**
 * Maps only ever come from newDetailsMap, so a null prototype tells them apart
 * from whatever a segment named "data" left in the field (host values parsed
 * from JSON always have a prototype). Writing into a host object would change
 * the host's data.
 */
export function isDetailsMap(value: unknown): value is DetailsMap {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === null;
}

// Null prototype: host-chosen names such as "__proto__" stay plain own keys,
// and keys keep the order DetailsMap promises.
function newDetailsMap(): DetailsMap {
  return Object.create(null) as DetailsMap;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function detailsOf(segment: Record<string, unknown>): DetailsRecord {
  return {
    sum: segment.sum,
    id: segment.id,
    date: segment.date,
    from: segment.from,
    to: segment.to,
    daily_status: segment.daily_status,
    taradod_status: segment.taradod_status,
  };
}

/**
 * Builds a new row from a day record, leaving the record as it was. A record
 * that is not an object, has no segment list, holds a segment that is not an
 * object or one without a name gives undefined: the kit skips that day only.
 */
export function mapDayRecord(record: DayRecord): ChartRow | undefined {
  const source: unknown = record;
  if (!isObject(source) || !Array.isArray(source.data)) return undefined;
  const row = Object.create(null) as ChartRow;
  row.day = source.day;
  row.data = newDetailsMap();
  for (const segment of source.data as unknown[]) {
    if (!isObject(segment) || segment.name === undefined || segment.name === null) return undefined;
    const name = String(segment.name);
    // A segment named "data" may have replaced the map with its sum.
    const map = isDetailsMap(row.data) ? row.data : newDetailsMap();
    row.data = map;
    map[name] = detailsOf(segment);
    row[name] = segment.sum;
  }
  return row;
}
