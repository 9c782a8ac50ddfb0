// Deterministic attendance days for the benchmark: seeded, six series, each day filling 1440 minutes.
import { hhmm } from './clock.ts';

export interface FixtureSegment {
  name: string;
  sum: number;
  id: string;
  date: string;
  from: string;
  to: string;
  daily_status: string;
  taradod_status: string;
}

export interface FixtureDay {
  day: string;
  data: FixtureSegment[];
}

export interface FixtureSeries {
  name: string;
  valueField: string;
  color: string;
}

export interface Fixture {
  days: FixtureDay[];
  series: FixtureSeries[];
}

export const FIXTURE_SIZES = [7, 31, 365, 3650] as const;

/** Stack order: the order the parts of a day follow each other. */
export const SERIES: readonly FixtureSeries[] = [
  { name: 'before_shift', valueField: 'before_shift', color: '#b0bec5' },
  { name: 'absence', valueField: 'absence', color: '#e57373' },
  { name: 'presence', valueField: 'presence', color: '#66bb6a' },
  { name: 'leave', valueField: 'leave', color: '#ffb74d' },
  { name: 'overtime', valueField: 'overtime', color: '#42a5f5' },
  { name: 'after_shift', valueField: 'after_shift', color: '#cfd8dc' },
];

const TARADOD: Record<string, string> = {
  before_shift: 'not_in_shift',
  absence: 'absent',
  presence: 'present',
  leave: 'leave',
  overtime: 'overtime',
  after_shift: 'not_in_shift',
};

const MONTHS = ['Farvardin', 'Ordibehesht', 'Khordad', 'Tir', 'Mordad', 'Shahrivar', 'Mehr', 'Aban', 'Azar', 'Dey', 'Bahman', 'Esfand'];
const FIRST_DATE = { year: 1405, month: 10, day: 1 };

type Random = () => number;

/** mulberry32: tiny, fast and good enough to vary the days reproducibly. */
export function seededRandom(seed: number): Random {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function makeFixture(dayCount: number, seed = 1405): Fixture {
  const random = seededRandom(seed);
  const dates = calendarDates(dayCount);
  const withYear = dayCount > 365;
  const days = dates.map((date, i) => makeDay(date, i, withYear, random));
  return { days, series: SERIES.map((s) => ({ ...s })) };
}

interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** Solar Hijri months: six of 31 days, five of 30, then 29 (leap years ignored). */
function monthLength(month: number): number {
  return month <= 6 ? 31 : month <= 11 ? 30 : 29;
}

function calendarDates(count: number): CalendarDate[] {
  const dates: CalendarDate[] = [];
  let { year, month, day } = FIRST_DATE;
  for (let i = 0; i < count; i++) {
    dates.push({ year, month, day });
    day++;
    if (day > monthLength(month)) {
      day = 1;
      month = month === 12 ? 1 : month + 1;
      if (month === 1) year++;
    }
  }
  return dates;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A day's parts as [series name, minutes]; they follow each other from 00:00 and add up to 1440. */
type Plan = [string, number][];

function makeDay(date: CalendarDate, index: number, withYear: boolean, random: Random): FixtureDay {
  const dateText = `${date.year}/${pad2(date.month)}/${pad2(date.day)}`;
  const { plan, dailyStatus } = planDay(index, random);
  let start = 0;
  const data = plan.map(([name, sum], k) => {
    const segment: FixtureSegment = {
      name,
      sum,
      id: `a-${dateText.replaceAll('/', '-')}-${k + 1}`,
      date: dateText,
      from: hhmm(start),
      to: hhmm(start + sum),
      daily_status: dailyStatus,
      taradod_status: TARADOD[name] ?? 'unknown',
    };
    start += sum;
    return segment;
  });
  const label = `${date.day} ${MONTHS[date.month - 1]}${withYear ? ` ${date.year}` : ''}`;
  return { day: label, data };
}

function pick(random: Random, from: number, to: number, step: number): number {
  return from + step * Math.floor(random() * ((to - from) / step + 1));
}

/** Every seventh day is a Friday with no shift; other days are drawn from a weighted mix of kinds. */
function planDay(index: number, random: Random): { plan: Plan; dailyStatus: string } {
  if (index % 7 === 6) return { plan: [['before_shift', 720], ['after_shift', 720]], dailyStatus: 'holiday' };
  const roll = random();
  if (roll < 0.05) return { plan: shiftPlan(random, [['absence', 480]]), dailyStatus: 'normal' };
  if (roll < 0.1) return { plan: shiftPlan(random, [['leave', 480]]), dailyStatus: 'daily_vacation' };
  if (roll < 0.2) return { plan: shiftPlan(random, halfDay(random)), dailyStatus: 'normal' };
  return { plan: shiftPlan(random, workDay(random)), dailyStatus: 'normal' };
}

/** Out-of-shift time before and after the given working parts, so the day fills 1440 minutes. */
function shiftPlan(random: Random, work: Plan): Plan {
  const before = pick(random, 390, 540, 15);
  const worked = work.reduce((total, [, minutes]) => total + minutes, 0);
  return [['before_shift', before], ...work, ['after_shift', 1440 - before - worked]];
}

function halfDay(random: Random): Plan {
  const presence = pick(random, 180, 300, 15);
  return [['presence', presence], ['leave', 480 - presence]];
}

function workDay(random: Random): Plan {
  const late = random() < 0.25 ? pick(random, 15, 90, 5) : 0;
  const leave = random() < 0.1 ? pick(random, 60, 120, 30) : 0;
  const overtime = random() < 0.3 ? pick(random, 30, 180, 15) : 0;
  const parts: Plan = [];
  if (late > 0) parts.push(['absence', late]);
  parts.push(['presence', 480 - late - leave]);
  if (leave > 0) parts.push(['leave', leave]);
  if (overtime > 0) parts.push(['overtime', overtime]);
  return parts;
}

/** The host page's data script: sets the two globals before DOMContentLoaded. */
export function fixtureScript(fixture: Fixture): string {
  return `window.dataSource=${JSON.stringify(fixture.days)};window.seriesSource=${JSON.stringify(fixture.series)};`;
}
