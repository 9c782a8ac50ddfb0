// The demo's bundled month: Dey 1405 (22 Dec 2026 .. 20 Jan 2027) of one employee.
import { convertMinsToHrsMins } from '../page/convertMinsToHrsMins.ts';
import type { DayRecord, DaySegment, SeriesSpec } from '../page/types.ts';

const BEFORE = 'خارج از شیفت قبل';
const LATE = 'تاخیر';
const PRESENT = 'حضور';
const LEAVE = 'مرخصی';
const ABSENT = 'غیبت';
const AFTER = 'خارج از شیفت بعد';

/** In stacking order: a day's stretches follow each other in this order. */
export const sampleSeries: SeriesSpec[] = [
  { name: BEFORE, valueField: BEFORE, color: '#b0bec5' },
  { name: LATE, valueField: LATE, color: '#ffb300' },
  { name: PRESENT, valueField: PRESENT, color: '#43a047' },
  { name: LEAVE, valueField: LEAVE, color: '#1e88e5' },
  { name: ABSENT, valueField: ABSENT, color: '#e53935' },
  { name: AFTER, valueField: AFTER, color: '#cfd8dc' },
];

const TARADOD: Record<string, string> = {
  [BEFORE]: 'not_in_shift',
  [LATE]: 'late',
  [PRESENT]: 'present',
  [LEAVE]: 'leave',
  [ABSENT]: 'absent',
  [AFTER]: 'not_in_shift',
};

interface DayKind {
  daily_status: string;
  /** Each stretch's series and the minute it ends at; the first starts at 00:00, the last ends at 24:00. */
  stretches: [series: string, until: number][];
}

const h = (hours: number, minutes = 0) => hours * 60 + minutes;

const KINDS = {
  // Shift 07:30–16:00: 510 minutes of presence, labelled.
  normal: { daily_status: 'normal', stretches: [[BEFORE, h(7, 30)], [PRESENT, h(16)], [AFTER, h(24)]] },
  late: { daily_status: 'normal', stretches: [[BEFORE, h(7, 30)], [LATE, h(8, 15)], [PRESENT, h(16)], [AFTER, h(24)]] },
  overtime: { daily_status: 'normal', stretches: [[BEFORE, h(7, 30)], [PRESENT, h(18)], [AFTER, h(24)]] },
  // Thursday: exactly 300 minutes of presence, too short for a label.
  thursday: { daily_status: 'normal', stretches: [[BEFORE, h(7, 30)], [PRESENT, h(12, 30)], [AFTER, h(24)]] },
  // Hourly leave in the afternoon: 240 minutes of presence, no label.
  hourlyLeave: { daily_status: 'normal', stretches: [[BEFORE, h(7, 30)], [PRESENT, h(11, 30)], [LEAVE, h(16)], [AFTER, h(24)]] },
  // Left at noon without leave.
  halfAbsent: { daily_status: 'normal', stretches: [[BEFORE, h(7, 30)], [PRESENT, h(12)], [ABSENT, h(16)], [AFTER, h(24)]] },
  // 510 minutes of absence: long, but absences carry no label.
  absent: { daily_status: 'absent', stretches: [[BEFORE, h(7, 30)], [ABSENT, h(16)], [AFTER, h(24)]] },
  // Out-of-shift time is labelled too on a vacation day.
  vacation: { daily_status: 'daily_vacation', stretches: [[BEFORE, h(7, 30)], [LEAVE, h(16)], [AFTER, h(24)]] },
  // Left at 15:00: presence and the time before the shift both last 450 minutes, so one tap reports both.
  equalSums: { daily_status: 'normal', stretches: [[BEFORE, h(7, 30)], [PRESENT, h(15)], [ABSENT, h(16)], [AFTER, h(24)]] },
  friday: { daily_status: 'weekly_holiday', stretches: [[BEFORE, h(7, 30)], [AFTER, h(24)]] },
} satisfies Record<string, DayKind>;

type KindName = keyof typeof KINDS;

// Dey 1405 begins on a Tuesday; Fridays fall on days 4, 11, 18 and 25.
const MONTH: KindName[] = [
  'normal', 'late', 'thursday', 'friday', 'normal', 'overtime', 'normal',
  'hourlyLeave', 'normal', 'thursday', 'friday', 'absent', 'normal', 'equalSums',
  'normal', 'late', 'thursday', 'friday', 'vacation', 'normal', 'halfAbsent',
  'normal', 'overtime', 'thursday', 'friday', 'normal', 'late', 'normal',
  'normal', 'normal',
];

const FIRST_DAY_UTC = Date.UTC(2026, 11, 22);
const WEEKDAYS = ['یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه', 'شنبه'];

function persianDigits(n: number): string {
  return String(n).replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function dayRecord(kindName: KindName, index: number): DayRecord {
  const dayOfMonth = index + 1;
  const gregorian = new Date(FIRST_DAY_UTC + index * 86_400_000);
  const isoDate = `${gregorian.getUTCFullYear()}-${pad2(gregorian.getUTCMonth() + 1)}-${pad2(gregorian.getUTCDate())}`;
  const kind: DayKind = KINDS[kindName];
  let start = 0;
  const data = kind.stretches.map(([series, until], n): DaySegment => {
    const segment: DaySegment = {
      name: series,
      sum: until - start,
      id: `a-${isoDate}-${n + 1}`,
      date: `1405/10/${pad2(dayOfMonth)}`,
      from: convertMinsToHrsMins(start),
      to: convertMinsToHrsMins(until),
      daily_status: kind.daily_status,
      taradod_status: TARADOD[series],
    };
    start = until;
    return segment;
  });
  return { day: `${WEEKDAYS[gregorian.getUTCDay()]} ${persianDigits(dayOfMonth)} دی`, data };
}

export const sampleDays: DayRecord[] = MONTH.map(dayRecord);
