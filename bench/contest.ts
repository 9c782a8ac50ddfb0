// One contestant at one fixture size: five fresh loads for the first draw; the step scenarios and the
// taps on a page of their own.
import type { Browser } from 'playwright-core';
import type { Session } from './browser.ts';
import { DRAW_GROUP, FIGURES, TAP_KINDS, THROTTLE_RATES, STEP_PART_NAMES, drawKey, stepGroup, stepKey, tapGroup, tapKey } from './figures.ts';
import { SCENARIOS, type Scenario } from './input.ts';
import { PAGE_HUNG, loadAndMeasure, runScenario, tapLatency, withThrottling, type DrawRun, type ScenarioRun, type StepLimits } from './measure.ts';
import type { Figure, Outcome } from './results.ts';
import { summarise } from './stats.ts';

export const DRAW_RUNS = 5;
export const TAPS_PER_KIND = 5;
/**
 * The budget is checked before each step once five are done. At 2 s a step, five steps take 10 s,
 * so the scenario stops there with 5 of its 100 planned samples.
 */
export const STEP_LIMITS: StepLimits = { steps: 100, minSteps: 5, budgetMs: 8_000 };

export type Log = (line: string) => void;

/**
 * Keeps the first line only, because Playwright appends a multi-line call log to its messages.
 */
function message(error: unknown): string {
  return error instanceof Error ? error.message.split('\n')[0]! : String(error);
}

function reason(error: unknown): string {
  return `failed: ${message(error)}`;
}

/**
 * Turns the runs sideways: the fromNavMs of every run becomes one summary under draw.fromNavMs.
 * The keys come from the first run, so the list must not be empty.
 */
function drawFigures(runs: DrawRun[]): Record<string, Figure> {
  const keys = Object.keys(runs[0]!) as (keyof DrawRun)[];
  return Object.fromEntries(keys.map((key) => [drawKey(key), summarise(runs.map((run) => run[key]))]));
}

/** `chart: false` for the blank page, whose view never moves. */
function stepNote(run: ScenarioRun, chart: boolean): string | undefined {
  const notes: string[] = [];
  const done = run.samples.length;
  if (done < run.planned) notes.push(`${done} of ${run.planned} steps (time budget)`);
  const moved = run.samples.filter((s) => s.viewMoved).length;
  // With 60 of 100 steps done and the view moved in 58, the note reads "60 of 100 steps (time
  // budget); view moved in 58 of 60 steps".
  if (chart && moved < done) notes.push(`view moved in ${moved} of ${done} steps`);
  return notes.length > 0 ? notes.join('; ') : undefined;
}

function scenarioFigures(scenario: Scenario, rate: number, run: ScenarioRun, chart: boolean): Record<string, Figure> {
  const note = stepNote(run, chart);
  return Object.fromEntries(
    STEP_PART_NAMES.map((part) => {
      const figure: Figure = summarise(run.samples.map((s) => s[part]));
      // All parts come from the same samples, so each figure carries the same note.
      if (note !== undefined) figure.note = note;
      return [stepKey(scenario.name, rate, part), figure];
    }),
  );
}

/** Five fresh loads, each in a new browser context. */
export async function measureFirstDraw(browser: Browser, url: string, log: Log): Promise<Outcome> {
  const runs: DrawRun[] = [];
  try {
    for (let i = 0; i < DRAW_RUNS; i++) {
      const { session, run } = await loadAndMeasure(browser, url);
      // Closed before the next load starts, so two measured pages are never open together. When a
      // load fails, loadAndMeasure has already closed its session.
      await session.close();
      runs.push(run);
      log(`  load ${i + 1}/${DRAW_RUNS}: drawn ${run.fromNavMs.toFixed(0)} ms after navigation`);
    }
  } catch (error) {
    log(`  ${reason(error)}`);
    // One failed load drops the runs before it as well: a first-draw summary comes from all five
    // loads or is not given.
    return { figures: {}, failures: { [DRAW_GROUP]: reason(error) } };
  }
  return { figures: drawFigures(runs), failures: {} };
}

/**
 * Writes into the caller's outcome as it goes, so groups finished before a hang keep their
 * figures.
 */
async function measureSteps(session: Session, outcome: Outcome, chart: boolean, log: Log): Promise<void> {
  for (const rate of THROTTLE_RATES) {
    for (const scenario of SCENARIOS) {
      const group = stepGroup(scenario.name, rate);
      try {
        // withThrottling restores full speed after each scenario, so the taps that follow the last
        // rate of 4 run unthrottled.
        const run = await withThrottling(session, rate, () => runScenario(session, scenario, STEP_LIMITS));
        Object.assign(outcome.figures, scenarioFigures(scenario, rate, run, chart));
        log(`  ${group}: ${run.samples.length} steps`);
      } catch (error) {
        outcome.failures[group] = reason(error);
        log(`  ${group}: ${reason(error)}`);
        // Other errors cost only their own group and the loop goes on. A hung page would make
        // every later group wait for its deadline, so that error ends the loops.
        if (error instanceof Error && error.name === PAGE_HUNG) throw error;
      }
    }
  }
}

async function measureTaps(session: Session, outcome: Outcome, log: Log): Promise<void> {
  for (const kind of TAP_KINDS) {
    const group = tapGroup(kind);
    try {
      const latencies: number[] = [];
      for (let i = 0; i < TAPS_PER_KIND; i++) {
        const latency = await tapLatency(session, kind);
        // A lost tap is left out rather than counted as 0 ms, which would pull the summary down.
        if (latency !== undefined) latencies.push(latency);
      }
      // Caught just below, so a kind with no reported tap is recorded as a failed group and
      // summarise never gets an empty list.
      if (latencies.length === 0) throw new Error(`none of ${TAPS_PER_KIND} ${kind} taps on a segment reached the bridge`);
      const figure: Figure = summarise(latencies);
      const lost = TAPS_PER_KIND - latencies.length;
      // With three latencies out of five taps, the note says "2 of 5 taps brought no bridge call".
      if (lost > 0) figure.note = `${lost} of ${TAPS_PER_KIND} taps brought no bridge call`;
      outcome.figures[tapKey(kind)] = figure;
      log(`  ${group}: ${latencies.length} reported`);
    } catch (error) {
      outcome.failures[group] = reason(error);
      log(`  ${group}: ${reason(error)}`);
      if (error instanceof Error && error.name === PAGE_HUNG) throw error;
    }
  }
}

/**
 * Two rates times four scenarios give 8 groups; a chart adds the mouse and touch taps, making 10.
 * The first draw is not among them, since measureFirstDraw reports it.
 */
function interactionGroups(chart: boolean): string[] {
  return [...THROTTLE_RATES.flatMap((rate) => SCENARIOS.map((s) => stepGroup(s.name, rate))), ...(chart ? TAP_KINDS.map(tapGroup) : [])];
}

/** After the page stopped answering (or never drew), whatever was still to come is reported as not measured. */
function markUnmeasured(outcome: Outcome, chart: boolean, why: string): void {
  // Figures are stored by key but failures by group, so FIGURES is used to map each stored figure
  // back to its group.
  const measured = new Set(FIGURES.filter((def) => outcome.figures[def.key] !== undefined).map((def) => def.group));
  for (const group of interactionGroups(chart)) {
    // A failure already recorded keeps its own, more exact reason.
    if (!measured.has(group) && outcome.failures[group] === undefined) outcome.failures[group] = `failed: not measured: ${why}`;
  }
}

/** The step scenarios and the taps on one fresh page; `chart: false` for the blank page (no taps, no view). */
export async function measureInteraction(browser: Browser, url: string, chart: boolean, log: Log): Promise<Outcome> {
  const outcome: Outcome = { figures: {}, failures: {} };
  let session: Session;
  try {
    // The parentheses are needed: a statement starting with a brace would be parsed as a block.
    // The variable is declared outside because the finally below closes it.
    ({ session } = await loadAndMeasure(browser, url));
  } catch (error) {
    markUnmeasured(outcome, chart, message(error));
    return outcome;
  }
  try {
    await measureSteps(session, outcome, chart, log);
    if (chart) await measureTaps(session, outcome, log);
  } catch {
    // Group errors are already recorded inside the two functions, which rethrow only PAGE_HUNG, so
    // this fills in just the groups that were never reached.
    markUnmeasured(outcome, chart, 'the page stopped answering');
  } finally {
    await session.close();
  }
  return outcome;
}
