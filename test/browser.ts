// Real-browser test support: the system Chromium, headless, with the built page served from a
// made-up origin by request interception, so nothing ever reaches the network.
import { existsSync, readFileSync } from 'node:fs';
import { delimiter, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, type Page, chromium } from 'playwright-core';

export const ORIGIN = 'http://chart.test';
const dist = fileURLToPath(new URL('../dist/', import.meta.url));
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.woff2': 'font/woff2',
};

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist`);
    return configured;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export interface PageOptions {
  /** Host page markup, served at ORIGIN/; defaults to the demo page. */
  html?: string;
  width?: number;
  height?: number;
  touch?: boolean;
  deviceScaleFactor?: number;
  /** Script run in the page before any of its own. */
  init?: string;
}

export interface ChartPage {
  page: Page;
  context: BrowserContext;
  /** Every URL the page asked for. */
  requests: string[];
}

export async function openPage(browser: Browser, options: PageOptions = {}): Promise<ChartPage> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 400, height: options.height ?? 800 },
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    hasTouch: options.touch ?? false,
    isMobile: options.touch ?? false,
  });
  const requests: string[] = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    requests.push(url.href);
    if (url.origin !== ORIGIN) return route.abort();
    if (url.pathname === '/' && options.html !== undefined) {
      return route.fulfill({ body: options.html, contentType: types['.html'] });
    }
    const file = join(dist, url.pathname === '/' ? 'index.html' : url.pathname.slice(1));
    if (!file.startsWith(dist) || !existsSync(file)) return route.fulfill({ status: 404, body: 'not found' });
    return route.fulfill({ body: readFileSync(file), contentType: types[extname(file)] ?? 'application/octet-stream' });
  });
  const page = await context.newPage();
  if (options.init) await page.addInitScript(options.init);
  return { page, context, requests };
}

/** A host page with its own globals script, in the shape any host uses. */
export function hostPage(globals: string, chartStyle = 'height: 600px'): string {
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="assets/chart-light.css">
<style>body { margin: 0 } #chart { ${chartStyle} }</style></head>
<body><div id="chart"></div>
<script src="app.js"></script>
<script>${globals}</script>
</body></html>`;
}

/** Waits until the chart has drawn, its fonts are in and the redraw they bring is done. */
export async function settled(page: Page): Promise<void> {
  await page.waitForSelector('#chart svg[data-view-start]');
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

export async function viewOf(page: Page): Promise<{ start: number; end: number }> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  return page.evaluate(() => {
    const svg = document.querySelector('#chart svg')!;
    return { start: Number(svg.getAttribute('data-view-start')), end: Number(svg.getAttribute('data-view-end')) };
  });
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function boxOf(page: Page, selector: string): Promise<Rect> {
  return page.evaluate((s) => {
    const r = document.querySelector(s)!.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  }, selector);
}

/** A recording bridge that, like the app's, must be called as a method and with six arguments. */
export const RECORDING_BRIDGE = `
  window.bridgeCalls = [];
  window.installBridge = () => {
    const bridge = {
      onBarClicked(...args) {
        if (this !== bridge) throw new TypeError('onBarClicked called without its object');
        if (args.length !== 6) throw new TypeError('onBarClicked takes 6 arguments, got ' + args.length);
        window.bridgeCalls.push(args);
      },
    };
    window.Android = bridge;
  };
`;
