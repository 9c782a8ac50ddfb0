// `npm run bench`: our chart against ECharts (SVG and canvas) and Chart.js, in headless Chromium.
// Prints a table on stdout; with --json also writes the same figures to bench/out/results.json (npm's
// own banner shares stdout, so JSON there would not parse). Progress goes to stderr.
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser.ts';
import { OUT_DIR, buildOurs, bundleEntries, bundleSize } from './bundles.ts';
import { measureFirstDraw, measureInteraction } from './contest.ts';
import { warmUp } from './measure.ts';
import { FLOOR, OURS, PEERS, PEER_ENTRIES, PROBE_ENTRIES, type Contestant } from './contestants.ts';
import { FIGURES } from './figures.ts';
import { FIXTURE_SIZES, fixtureScript, makeFixture } from './fixtures.ts';
import { hostPage } from './host.ts';
import { runPool } from './pool.ts';
import { formatTable } from './report.ts';
import type { Outcome, Results } from './results.ts';
import { serve, type Site } from './server.ts';
import { growthSlopes } from './stats.ts';

const RESULTS_PATH = `${OUT_DIR}/results.json`;

function log(line: string): void {
  process.stderr.write(`${line}\n`);
}

/** Builds everything; returns the contestants that can run and why the others cannot. */
async function prepare(): Promise<{ ready: Contestant[]; skipped: Record<string, string> }> {
  mkdirSync(OUT_DIR, { recursive: true });
  const skipped: Record<string, string> = {};
  const probeFailures = await bundleEntries(PROBE_ENTRIES);
  if (probeFailures.size > 0) throw new Error(`the probe does not bundle: ${[...probeFailures.values()].join('; ')}`);
  log('building ours: npm run build');
  const oursMissing = buildOurs(OURS.bundlePath!);
  if (oursMissing !== undefined) skipped[OURS.name] = oursMissing;
  log('bundling the peers');
  const peerFailures = await bundleEntries(PEER_ENTRIES);
  for (const [name, why] of peerFailures) skipped[name] = `failed: bundling: ${why}`;
  const ready = [FLOOR, OURS, ...PEERS].filter((c) => skipped[c.name] === undefined);
  return { ready, skipped };
}

function site(contestants: Contestant[]): Site {
  const scripts = new Map<string, string>(FIXTURE_SIZES.map((n) => [`/fixture/${n}.js`, fixtureScript(makeFixture(n))]));
  const pages = new Map<string, string>();
  for (const c of contestants) for (const n of FIXTURE_SIZES) pages.set(`/host/${c.name}/${n}`, hostPage(c, n));
  return {
    directories: { '/dist/': 'dist', '/out/': OUT_DIR },
    generated: (path) => {
      const script = scripts.get(path);
      if (script !== undefined) return { type: 'text/javascript; charset=utf-8', body: script };
      const page = pages.get(path);
      return page === undefined ? undefined : { type: 'text/html; charset=utf-8', body: page };
    },
  };
}

async function weighBundles(contestants: Contestant[]): Promise<Results['bundles']> {
  const bundles: Results['bundles'] = {};
  for (const c of contestants) {
    if (c.bundlePath === undefined) continue;
    try {
      bundles[c.name] = await bundleSize({ ...c, bundlePath: c.bundlePath });
    } catch (error) {
      bundles[c.name] = { failed: error instanceof Error ? error.message : String(error) };
    }
  }
  return bundles;
}

/**
 * The step scenarios of all contestants run side by side, one browser each: a step is mostly spent
 * waiting for frames, and with a core and a half per browser they do not crowd each other much (the
 * blank page's column shows the harness under the same load). On 8 cores all five run at once.
 */
function workerCount(cores: number): number {
  return Math.max(1, Math.floor(cores / 1.5));
}

function pageUrl(origin: string, contestant: Contestant, days: number): string {
  return `${origin}/host/${contestant.name}/${days}`;
}

/** Every size of one contestant, after a throwaway load that takes the browser's start-up cost. */
async function eachSize(
  origin: string,
  contestant: Contestant,
  browser: Browser,
  measure: (url: string, log: (line: string) => void) => Promise<Outcome>,
): Promise<Record<string, Outcome>> {
  await warmUp(browser, pageUrl(origin, contestant, FIXTURE_SIZES[0]));
  const bySize: Record<string, Outcome> = {};
  for (const days of FIXTURE_SIZES) {
    const say = (line: string) => log(`[${contestant.name} ${days}] ${line.trim()}`);
    bySize[String(days)] = await measure(pageUrl(origin, contestant, days), say);
  }
  return bySize;
}

/** First draws one page at a time with nothing else running; then the interaction side by side. */
async function measureAll(origin: string, contestants: Contestant[], workers: number): Promise<Results['runs']> {
  const open = launchBrowser;
  const close = (browser: Browser) => browser.close();
  const draws = await runPool(contestants, 1, open, close, (c, browser) =>
    eachSize(origin, c, browser, (url, say) => measureFirstDraw(browser, url, say)),
  );
  const interactions = await runPool(contestants, workers, open, close, (c, browser) =>
    eachSize(origin, c, browser, (url, say) => measureInteraction(browser, url, c.role !== 'floor', say)),
  );
  return mergeRuns(contestants, draws, interactions);
}

function mergeRuns(contestants: Contestant[], draws: Record<string, Outcome>[], interactions: Record<string, Outcome>[]): Results['runs'] {
  const runs: Results['runs'] = {};
  for (const days of FIXTURE_SIZES.map(String)) {
    const bySize: Record<string, Outcome> = {};
    contestants.forEach((c, i) => {
      const a = draws[i]![days]!;
      const b = interactions[i]![days]!;
      bySize[c.name] = { figures: { ...a.figures, ...b.figures }, failures: { ...a.failures, ...b.failures } };
    });
    runs[days] = bySize;
  }
  return runs;
}

function growthOf(runs: Results['runs'], contestants: string[]): Results['growth'] {
  const growth: Results['growth'] = {};
  for (const def of FIGURES) {
    growth[def.key] = Object.fromEntries(
      contestants.map((name) => [
        name,
        growthSlopes(FIXTURE_SIZES.map((days) => ({ days, value: runs[String(days)]?.[name]?.figures[def.key]?.median }))),
      ]),
    );
  }
  return growth;
}

async function chromiumVersion(): Promise<string> {
  const browser = await launchBrowser();
  const version = browser.version();
  await browser.close();
  return version;
}

async function main(): Promise<void> {
  const json = process.argv.includes('--json');
  const started = performance.now();
  const { ready, skipped } = await prepare();
  for (const [name, why] of Object.entries(skipped)) log(`${name} skipped: ${why}`);
  const server = await serve(site(ready));
  try {
    const cores = cpus().length;
    const workers = workerCount(cores);
    log(`measuring ${ready.map((c) => c.name).join(', ')} on ${workers} browsers at once`);
    const names = ready.map((c) => c.name);
    const runs = await measureAll(server.origin, ready, workers);
    const results: Results = {
      chromium: await chromiumVersion(),
      cores,
      workers,
      sizes: [...FIXTURE_SIZES],
      contestants: names,
      skipped,
      bundles: await weighBundles(ready),
      runs,
      growth: growthOf(runs, names),
    };
    process.stdout.write(formatTable(results));
    if (json) {
      writeFileSync(RESULTS_PATH, `${JSON.stringify(results, null, 2)}\n`);
      log(`wrote ${RESULTS_PATH}`);
    }
  } finally {
    await server.close();
    log(`bench took ${((performance.now() - started) / 1000).toFixed(0)} s`);
  }
}

await main();
