// The printed table: every figure for every contestant, ours against the best peer, and growth.
import { FLOOR, OURS } from './contestants.ts';
import { DRAW_GROUP, FIGURES, type FigureDef } from './figures.ts';
import type { Figure, Outcome, Results } from './results.ts';
import { SUPERLINEAR_SLOPE, type Growth } from './stats.ts';

/**
 * Widths are minimums: padding never cuts, so a longer label or cell pushes the rest of its row to
 * the right.
 */
const LABEL_WIDTH = 40;
const CELL_WIDTH = 23;

function number(value: number, digits: number): string {
  return value.toFixed(digits);
}

/**
 * With one digit, a median of 12.34 between 11 and 15.5 becomes "12.3 [11.0–15.5]", with a
 * trailing "*" if the figure has a note. The caller chooses the text for a missing figure.
 */
function cell(figure: Figure | undefined, digits: number, missing: string): string {
  if (figure === undefined) return missing;
  const mark = figure.note !== undefined ? '*' : '';
  return `${number(figure.median, digits)} [${number(figure.min, digits)}–${number(figure.max, digits)}]${mark}`;
}

/**
 * Cells are joined without a separator; the gap between columns comes from the left padding alone.
 */
function row(label: string, cells: string[]): string {
  return label.padEnd(LABEL_WIDTH) + cells.map((c) => c.padStart(CELL_WIDTH)).join('');
}

/** Lower is better for every figure here, so the best peer is the smallest median. */
export function ratioToBestPeer(ours: number | undefined, peers: (number | undefined)[]): string {
  // Drops missing medians and zeros, since a zero would make the ratio infinite. Ours at 12
  // against peers 10, 0 and undefined gives "1.20x"; above 1 means ours is slower or larger.
  const known = peers.filter((v): v is number => v !== undefined && v > 0);
  if (ours === undefined || known.length === 0) return '–';
  return `${(ours / Math.min(...known)).toFixed(2)}x`;
}

function peersOf(results: Results): string[] {
  // The blank page is left out too, or its bare harness cost would count as the best peer.
  return results.contestants.filter((name) => name !== OURS.name && name !== FLOOR.name);
}

function header(results: Results): string {
  // The empty label and the extra last column keep the names above the cells that figureRow and
  // bundleSection build.
  return row('', [...results.contestants, 'ours/best peer']);
}

function bundleSection(results: Results): string[] {
  const kib = (bytes: number) => (bytes / 1024).toFixed(1);
  const lines = ['Bundle (KiB)', header(results)];
  for (const [part, label] of [['minBytes', 'minified'], ['gzipBytes', 'gzip']] as const) {
    // Gives undefined both for a contestant without a bundle entry and for one whose weighing
    // failed; either prints as a dash and stays out of the ratio.
    const value = (name: string) => {
      const size = results.bundles[name];
      return size === undefined || 'failed' in size ? undefined : size[part];
    };
    const cells = results.contestants.map((name) => value(name));
    // Taken from the raw bytes, so rounding to KiB does not affect it.
    const ratio = ratioToBestPeer(value(OURS.name), peersOf(results).map(value));
    lines.push(row(`  ${label}`, [...cells.map((v) => (v === undefined ? '–' : kib(v))), ratio]));
  }
  return lines;
}

/** What an empty cell says: the measurement failed (see the notes), or it does not apply. */
function missingText(outcome: Outcome | undefined, def: FigureDef): string {
  // A failed draw group marks figures of other groups as failed too, not just its own. The dash is
  // left for a figure that is absent without such a failure.
  if (outcome === undefined) return 'skipped';
  return outcome.failures[def.group] !== undefined || outcome.failures[DRAW_GROUP] !== undefined ? 'failed' : '–';
}

function figureRow(results: Results, days: string, def: FigureDef): string {
  // Runs are keyed by the day count as text. A size without runs yields an empty record, so its
  // cells all read "skipped".
  const outcomes = results.runs[days] ?? {};
  const figures = results.contestants.map((name) => outcomes[name]?.figures[def.key]);
  const missing = results.contestants.map((name) => missingText(outcomes[name], def));
  // Missing peers stay in the list as undefined; ratioToBestPeer filters them out.
  const peerMedians = peersOf(results).map((name) => outcomes[name]?.figures[def.key]?.median);
  const label = `  ${def.label}${def.unit === '' ? '' : ` (${def.unit})`}`;
  const cells = figures.map((f, i) => cell(f, def.digits, missing[i]!));
  return row(label, [...cells, ratioToBestPeer(outcomes[OURS.name]?.figures[def.key]?.median, peerMedians)]);
}

/**
 * Lists each contestant's failures first, then its notes, which explain the "*" marks in the
 * cells.
 */
function notesOf(results: Results, days: string): string[] {
  const lines: string[] = [];
  for (const [name, outcome] of Object.entries(results.runs[days] ?? {})) {
    for (const [group, failure] of Object.entries(outcome.failures)) lines.push(`  ${name}, ${group}: ${failure}`);
    // Prints one note per figure group: the first found in FIGURES order stands for the whole
    // group, so figures sharing a note don't repeat it.
    const seen = new Set<string>();
    for (const def of FIGURES) {
      const note = outcome.figures[def.key]?.note;
      if (note === undefined || seen.has(def.group)) continue;
      seen.add(def.group);
      lines.push(`  * ${name}, ${def.group}: ${note}`);
    }
  }
  return lines;
}

function sizeSection(results: Results, days: string): string[] {
  const rows = FIGURES.filter((def) => def.inTable).map((def) => figureRow(results, days, def));
  const notes = notesOf(results, days);
  // The empty string puts a blank line between table and notes, and is added only when there are
  // notes.
  return [`${days} days: median [min–max]`, header(results), ...rows, ...(notes.length > 0 ? ['', ...notes] : [])];
}

function slopeText(slopes: (Growth | undefined)[] | undefined): string {
  // every is true for an empty list as well, so no intervals at all also gives a dash.
  if (slopes === undefined || slopes.every((g) => g === undefined)) return '–';
  // One entry per interval, in order. A "?" holds the place of a missing slope, so the later ones
  // still line up with the intervals in the heading.
  return slopes.map((g) => (g === undefined ? '?' : `${g.slope.toFixed(2)}${g.slope > SUPERLINEAR_SLOPE ? '!' : ''}`)).join(' ');
}

function growthSection(results: Results): string[] {
  // slice(1) shifts the list by one, so i points at the size before "to": 10, 20, 40 gives "10→20,
  // 20→40".
  const intervals = results.sizes.slice(1).map((to, i) => `${results.sizes[i]}→${to}`).join(', ');
  const lines = [
    `Growth: log-log slope of the median on ${intervals} days`,
    `  (1 = linear: x2 per doubling of days; 0 = flat; "!" = worse than linear, slope > ${SUPERLINEAR_SLOPE})`,
    row('', results.contestants),
  ];
  for (const def of FIGURES.filter((d) => d.inTable)) {
    const cells = results.contestants.map((name) => slopeText(results.growth[def.key]?.[name]));
    lines.push(row(`  ${def.label}`, cells));
  }
  // Uses the same threshold and the same figures as the "!" marks, so the list spells out what the
  // rows flag.
  const worse = superlinearList(results);
  lines.push('', worse.length > 0 ? 'Worse than linear:' : 'Nothing grows worse than linear.', ...worse);
  return lines;
}

function superlinearList(results: Results): string[] {
  const lines: string[] = [];
  for (const def of FIGURES.filter((d) => d.inTable)) {
    for (const name of results.contestants) {
      // A figure or contestant without growth data adds nothing.
      for (const g of results.growth[def.key]?.[name] ?? []) {
        if (g !== undefined && g.slope > SUPERLINEAR_SLOPE) lines.push(`  ${name}, ${def.label}: ${g.from}→${g.to} days, slope ${g.slope.toFixed(2)}`);
      }
    }
  }
  return lines;
}

/**
 * Each section is a list of lines: lines are joined by a newline, sections by a blank line. The
 * browser count shown is capped at the number of contestants, as runPool caps it, so 8 workers for
 * 5 contestants print as 5.
 */
export function formatTable(results: Results): string {
  // Skipped contestants are named with their reason in the opening section; the columns come from
  // results.contestants alone.
  const skipped = Object.entries(results.skipped).map(([name, why]) => `${name} skipped: ${why}`);
  const sections = [
    [
      `Chromium ${results.chromium}, ${results.cores} cores.`,
      'First draw: median of 5 fresh loads, one page at a time with nothing else running.',
      `Steps and taps: median of the steps/taps, each contestant in its own browser, ${Math.min(results.workers, results.contestants.length)} side by side.`,
      '"*": see the notes below the size.',
      `"${FLOOR.name}" is a blank page with the same data and input: what the harness itself costs.`,
      ...skipped,
    ],
    bundleSection(results),
    ...results.sizes.map((days) => sizeSection(results, String(days))),
    growthSection(results),
  ];
  return sections.map((lines) => lines.join('\n')).join('\n\n') + '\n';
}
