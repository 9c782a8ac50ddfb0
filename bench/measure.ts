// The measurements on one loaded page: first draw, the step scenarios and the taps.
import type { Browser, Page } from 'playwright-core';
import { mainThreadDelta, openSession, readMetrics, setCpuThrottling, type MainThread, type Metrics, type Session } from './browser.ts';
import type { TAP_KINDS } from './figures.ts';
import { TOUCH_QUIET_MS, mouseTap, touchTap, type Driver, type Scenario } from './input.ts';
import type { BenchWindow, Point, Rect, View } from './probe/contract.ts';

const DRAW_TIMEOUT_MS = 30_000;
const TAP_TIMEOUT_MS = 1_000;
/** Far above the slowest step seen (ECharts SVG, 3,650 days, CPU /4: about 7 s). */
const STEP_TIMEOUT_MS = 60_000;

/** The name of the error thrown when the page stops answering: nothing more can be measured on it. */
export const PAGE_HUNG = 'PageHung';

function deadline<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new Error(`${what} took over ${STEP_TIMEOUT_MS / 1000} s`);
      error.name = PAGE_HUNG;
      reject(error);
    }, STEP_TIMEOUT_MS);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

export interface DrawRun extends MainThread {
  fromNavMs: number;
  fromCreateMs: number;
  heapMiB: number;
  nodes: number;
}

function settle(page: Page): Promise<View> {
  return page.evaluate(() => (window as unknown as BenchWindow).benchProbe.settle());
}

function plotRect(page: Page): Promise<Rect> {
  return page.evaluate(() => (window as unknown as BenchWindow).benchProbe.plotRect());
}

function tapPoint(page: Page): Promise<Point> {
  return page.evaluate(() => (window as unknown as BenchWindow).benchProbe.tapPoint());
}

async function waitUntilDrawn(session: Session): Promise<void> {
  try {
    await session.page.waitForFunction(() => (window as unknown as BenchWindow).benchProbe.marks.readyAt !== undefined, undefined, {
      timeout: DRAW_TIMEOUT_MS,
      polling: 50,
    });
  } catch (error) {
    const reason = session.errors[0] ?? (error instanceof Error ? error.message.split('\n')[0] : String(error));
    throw new Error(`not drawn: ${reason}`);
  }
}

/** Loads the page in a fresh context and measures its first draw; the caller closes the session. */
export async function loadAndMeasure(browser: Browser, url: string): Promise<{ session: Session; run: DrawRun }> {
  const session = await openSession(browser);
  try {
    await session.page.goto(url, { waitUntil: 'domcontentloaded', timeout: DRAW_TIMEOUT_MS });
    await waitUntilDrawn(session);
    const metrics = await readMetrics(session.cdp);
    const marks = await session.page.evaluate(() => (window as unknown as BenchWindow).benchProbe.marks);
    await session.cdp.send('HeapProfiler.collectGarbage');
    const heap = await session.cdp.send('Runtime.getHeapUsage');
    const afterGc = await readMetrics(session.cdp);
    const run: DrawRun = {
      fromNavMs: marks.readyAt!,
      fromCreateMs: marks.readyAt! - (marks.createdAt ?? Number.NaN),
      // Since navigation: the page is new, so the counters start there.
      ...mainThreadDelta({}, metrics),
      heapMiB: heap.usedSize / 2 ** 20,
      nodes: afterGc.Nodes ?? Number.NaN,
    };
    return { session, run };
  } catch (error) {
    await session.close();
    throw error;
  }
}

/** One throwaway load: the first page of a new browser pays for start-up that no figure should carry. */
export async function warmUp(browser: Browser, url: string): Promise<void> {
  try {
    const { session } = await loadAndMeasure(browser, url);
    await session.close();
  } catch {
    // The measured loads that follow report the failure.
  }
}

export interface StepSample extends MainThread {
  wallMs: number;
  viewMoved: boolean;
}

export interface ScenarioRun {
  samples: StepSample[];
  planned: number;
}

function sameView(a: View, b: View): boolean {
  return Math.abs(a.start - b.start) < 1e-6 && Math.abs(a.end - b.end) < 1e-6;
}

export interface StepLimits {
  steps: number;
  minSteps: number;
  /** Stop early (after minSteps) once the scenario has run this long: keeps slow peers in budget. */
  budgetMs: number;
}

/** One input, then two frames: the wall time to there, then the view and the metrics after it. */
async function timedStep(session: Session, input: () => Promise<void>): Promise<{ wallMs: number; view: View; metrics: Metrics }> {
  const t0 = performance.now();
  await input();
  const view = await settle(session.page);
  const wallMs = performance.now() - t0;
  return { wallMs, view, metrics: await readMetrics(session.cdp) };
}

export async function runScenario(session: Session, scenario: Scenario, limits: StepLimits): Promise<ScenarioRun> {
  const driver: Driver = { page: session.page, cdp: session.cdp };
  const rect = await deadline(plotRect(session.page), 'reading the plot');
  let last = await deadline(
    timedStep(session, () => scenario.begin(driver, rect)),
    `the start of the ${scenario.name}`,
  );
  const samples: StepSample[] = [];
  const started = performance.now();
  for (let i = 0; i < limits.steps; i++) {
    if (i >= limits.minSteps && performance.now() - started > limits.budgetMs) break;
    const next = await deadline(
      timedStep(session, () => scenario.step(driver, rect, i)),
      `step ${i + 1} of the ${scenario.name}`,
    );
    samples.push({ wallMs: next.wallMs, viewMoved: !sameView(last.view, next.view), ...mainThreadDelta(last.metrics, next.metrics) });
    last = next;
  }
  await deadline(
    scenario.end(driver, rect).then(() => settle(session.page)),
    `the end of the ${scenario.name}`,
  );
  if (scenario.touch) await session.page.waitForTimeout(TOUCH_QUIET_MS);
  return { samples, planned: limits.steps };
}

export async function withThrottling<T>(session: Session, rate: number, work: () => Promise<T>): Promise<T> {
  await setCpuThrottling(session.cdp, rate);
  const reset = () => deadline(setCpuThrottling(session.cdp, 1), 'resetting the CPU throttling');
  try {
    const result = await work();
    await reset();
    return result;
  } catch (error) {
    // A hung page is done with; resetting it would only wait for the deadline again.
    if (!(error instanceof Error && error.name === PAGE_HUNG)) await reset();
    throw error;
  }
}

export type TapKind = (typeof TAP_KINDS)[number];

/**
 * Milliseconds from the release to the first bridge call of one tap on a segment; undefined when the
 * tap brought no bridge call at all (a lost tap is a finding, not a harness fault).
 */
export async function tapLatency(session: Session, kind: TapKind): Promise<number | undefined> {
  const { page } = session;
  const point = await deadline(tapPoint(page), 'finding a segment to tap');
  await page.evaluate(() => {
    (window as unknown as BenchWindow).benchProbe.bridgeLatencies.length = 0;
  });
  const driver: Driver = { page, cdp: session.cdp };
  await deadline(kind === 'mouse' ? mouseTap(driver, point) : touchTap(driver, point), `a ${kind} tap`);
  const reported = await page
    .waitForFunction(() => (window as unknown as BenchWindow).benchProbe.bridgeLatencies.length > 0, undefined, {
      timeout: TAP_TIMEOUT_MS,
      polling: 'raf',
    })
    .then(
      () => true,
      () => false,
    );
  const latencies = await page.evaluate(() => (window as unknown as BenchWindow).benchProbe.bridgeLatencies);
  // Let the browser's own click of this tap pass before the next.
  await page.waitForTimeout(100);
  return reported ? latencies[0] : undefined;
}
