// The system Chromium through playwright-core, and a fresh page with a CDP session for each load.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

const LAUNCH_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/**
 * CHROMIUM_PATH wins over an installed /usr/bin/chromium and is returned without an existence
 * check; an empty value counts as unset. PATH is searched last, and a failed lookup becomes the
 * error below.
 */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('no Chromium: set CHROMIUM_PATH or put chromium on PATH');
  }
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS });
}

export interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Uncaught errors of the page, first one first. */
  errors: string[];
  close(): Promise<void>;
}

export async function openSession(browser: Browser): Promise<Session> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, deviceScaleFactor: 2, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const errors: string[] = [];
  // Attached before the caller navigates, so errors thrown while the page loads are kept too;
  // waitUntilDrawn gives errors[0] as the reason a page was not drawn.
  page.on('pageerror', (error) => errors.push(error.message));
  // readMetrics depends on this: the Performance domain has to be enabled before its metrics are
  // collected.
  await cdp.send('Performance.enable');
  return { context, page, cdp, errors, close: () => context.close() };
}

export type Metrics = Record<string, number>;

export async function readMetrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

/** Main-thread durations in milliseconds between two metric readings (CDP reports seconds). */
export interface MainThread {
  taskMs: number;
  scriptMs: number;
  layoutMs: number;
  styleMs: number;
}

export function mainThreadDelta(before: Metrics, after: Metrics): MainThread {
  // A name missing from a reading counts as 0, so an empty `before` yields the totals since the
  // counters began, as loadAndMeasure uses it. From 1.25 s to 1.5 s gives 250 ms.
  const ms = (name: string) => ((after[name] ?? 0) - (before[name] ?? 0)) * 1000;
  return { taskMs: ms('TaskDuration'), scriptMs: ms('ScriptDuration'), layoutMs: ms('LayoutDuration'), styleMs: ms('RecalcStyleDuration') };
}

/**
 * The rate is a slowdown factor: 1 is full speed, 4 is four times slower. It stays in force until
 * set again, which is why withThrottling puts it back to 1.
 */
export async function setCpuThrottling(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
