// The kit's public settings and the plain data it hands to callbacks.

/** A span of the value axis, in its own units (minutes here); start < end. */
export interface View {
  readonly start: number;
  readonly end: number;
}

/** One series: drawn from the row field `valueField`, shown as `name`. */
export interface SeriesDef {
  name: string;
  valueField: string;
  color?: string;
}

/** The kit's data wrapper: a store list and a per-record mapping; `undefined` means "no row". */
export interface DataWrapper<Row extends object> {
  store: readonly unknown[];
  map: (record: never) => Row | undefined;
}

/** One drawn segment of a day's stacked bar. */
export interface Segment<Row extends object> {
  /** The value read from the row's value field: the segment's own length. */
  readonly value: number;
  readonly series: SeriesDef;
  readonly seriesIndex: number;
  /** The row the segment was made from, unchanged. */
  readonly row: Row;
  readonly dayIndex: number;
  /** Stack position: start is the sum of the values below it. */
  readonly start: number;
  readonly end: number;
}

export interface FontSettings {
  family: string;
  size?: number;
  color?: string;
}

/** What the value axis's label callback is told about one tick. */
export interface AxisLabelInfo {
  value: number;
  valueText: string;
  viewStart: number;
  viewEnd: number;
}

export type Text = string | null | undefined;

export interface ChartSettings<Row extends object> {
  data: DataWrapper<Row>;
  /** Name of a palette from kit/palette.ts. */
  palette: string;
  bars: {
    argumentField: string;
    /** Share of a day's room left empty beside its bar. */
    emptyShare: number;
    labels: {
      visible: boolean;
      position: 'inside';
      align: 'center';
      /** Degrees, clockwise on screen; 270 reads bottom to top. */
      rotate: number;
      background: string;
      font: FontSettings;
      text: (value: number, seriesName: string, segment: Segment<Row>) => Text;
    };
  };
  /** Reverses both axes: the value axis starts at the top, the first day stands at the right. */
  reversed: boolean;
  series: readonly SeriesDef[];
  legend: {
    position: 'inside-right';
    border: boolean;
  };
  dayAxis: {
    position: 'top';
    labelAlign: 'center';
    /** Degrees; every label is turned, always. */
    labelRotate: number;
    labelFont: FontSettings;
  };
  timeAxis: {
    /** The whole range; the visible range never leaves it. */
    range: View;
    /** Smallest tick step; larger multiples are taken where labels would crowd. */
    tickStep: number;
    position: 'right';
    labelFont: FontSettings;
    labelText: (info: AxisLabelInfo) => Text;
    initialView: View;
  };
  title: string;
  onTap: ((segment: Segment<Row>) => void) | undefined;
  zoom: {
    axis: 'time';
    wheel: boolean;
    touch: boolean;
  };
}
