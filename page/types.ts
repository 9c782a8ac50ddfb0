// Types of the data a host hands the attendance chart page.

/**
 * One stretch of a day, as the host sends it. `name` is the series it belongs
 * to and `sum` its length in minutes. Hosts may send other kinds in any field;
 * the page converts nothing.
 */
export interface DaySegment {
  name: string;
  sum: number;
  id?: unknown;
  date?: unknown;
  /** Start time text, e.g. "07:30". */
  from?: string;
  /** End time text, e.g. "16:00". */
  to?: string;
  /** e.g. "normal", "daily_vacation". */
  daily_status?: string;
  /** e.g. "present", "absent", "not_in_shift". */
  taradod_status?: string;
}

/** One day: its axis label and its segments, bottom of the bar first. */
export interface DayRecord {
  day: string;
  data: DaySegment[];
}

/** A segment's fields as kept for labels and tap reports; a field the segment lacks holds undefined. */
export interface DetailsRecord {
  sum: unknown;
  id: unknown;
  date: unknown;
  from: unknown;
  to: unknown;
  daily_status: unknown;
  taradod_status: unknown;
}

/**
 * Details by segment name, in a null-prototype object: index-number names come
 * first in ascending order, then the other names in the order they were added.
 */
export type DetailsMap = Record<string, DetailsRecord>;

/**
 * One day as the kit reads it (a null-prototype object): `day`, `data`, and one
 * field per segment name holding that segment's `sum`. A segment named "day" or
 * "data" overwrites that field with its sum, so `data` is a DetailsMap or
 * whatever such a segment's sum was.
 */
export interface ChartRow {
  day: unknown;
  data: DetailsMap | unknown;
  [field: string]: unknown;
}

/** One series in the kit's format: drawn from the row field `valueField`, shown as `name`. */
export interface SeriesSpec {
  name: string;
  valueField: string;
  color?: string;
}
