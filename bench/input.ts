// Real input for the step scenarios: Playwright's mouse and CDP touch events, over the plot.
import type { CDPSession, Page } from 'playwright-core';
import type { Point, Rect } from './probe/contract.ts';

export interface Driver {
  page: Page;
  cdp: CDPSession;
}

export async function touch(driver: Driver, type: 'touchStart' | 'touchMove' | 'touchEnd', points: readonly Point[]): Promise<void> {
  const touchPoints = points.map((p, id) => ({ x: p.x, y: p.y, id, radiusX: 1, radiusY: 1, force: 1 }));
  await driver.cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
}

function centre(rect: Rect): Point {
  return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
}

/** A gesture split into steps; `step` is the measured part, `begin`/`end` are not timed. */
export interface Scenario {
  name: string;
  touch: boolean;
  begin(driver: Driver, rect: Rect): Promise<void>;
  step(driver: Driver, rect: Rect, index: number): Promise<void>;
  end(driver: Driver, rect: Rect): Promise<void>;
}

/** Past every chart's drag threshold (Chart.js needs 10 px), so each step moves the view. */
const DRAG_START_PX = 12;
const PAN_STEP_PX = 4;
const PINCH_HALF_START_PX = 100;

/** Zooms in for five steps, out for five, and so on: the view stays well inside its limits. */
function zoomsIn(index: number): boolean {
  return Math.floor(index / 5) % 2 === 0;
}

/** Down 25 steps, up 50, down 25: back where it started, never near an end of the day. */
function panOffset(index: number): number {
  const i = index + 1;
  const steps = i <= 25 ? i : i <= 75 ? 50 - i : i - 100;
  return DRAG_START_PX + steps * PAN_STEP_PX;
}

const wheelZoom: Scenario = {
  name: 'wheel zoom',
  touch: false,
  begin: async ({ page }, rect) => {
    const c = centre(rect);
    await page.mouse.move(c.x, c.y);
  },
  step: ({ page }, _rect, i) => page.mouse.wheel(0, zoomsIn(i) ? -100 : 100),
  end: async () => {},
};

const mouseDragPan: Scenario = {
  name: 'mouse drag pan',
  touch: false,
  begin: async ({ page }, rect) => {
    const c = centre(rect);
    await page.mouse.move(c.x, c.y);
    await page.mouse.down();
    await page.mouse.move(c.x, c.y + DRAG_START_PX);
  },
  step: ({ page }, rect, i) => {
    const c = centre(rect);
    return page.mouse.move(c.x, c.y + panOffset(i));
  },
  end: ({ page }) => page.mouse.up(),
};

const touchPan: Scenario = {
  name: 'touch pan',
  touch: true,
  begin: async (driver, rect) => {
    const c = centre(rect);
    await touch(driver, 'touchStart', [c]);
    await touch(driver, 'touchMove', [{ x: c.x, y: c.y + DRAG_START_PX }]);
  },
  step: (driver, rect, i) => {
    const c = centre(rect);
    return touch(driver, 'touchMove', [{ x: c.x, y: c.y + panOffset(i) }]);
  },
  end: (driver) => touch(driver, 'touchEnd', []),
};

function pinchPoints(rect: Rect, half: number): Point[] {
  const c = centre(rect);
  return [
    { x: c.x, y: c.y - half },
    { x: c.x, y: c.y + half },
  ];
}

/** Each step spreads or closes the fingers by 1 px each; the distance after step i. */
function pinchHalf(index: number): number {
  let half = PINCH_HALF_START_PX;
  for (let i = 0; i <= index; i++) half += zoomsIn(i) ? 1 : -1;
  return half;
}

const pinchZoom: Scenario = {
  name: 'pinch zoom',
  touch: true,
  begin: async (driver, rect) => {
    const [first] = pinchPoints(rect, PINCH_HALF_START_PX);
    await touch(driver, 'touchStart', [first!]);
    await touch(driver, 'touchStart', pinchPoints(rect, PINCH_HALF_START_PX));
  },
  step: (driver, rect, i) => touch(driver, 'touchMove', pinchPoints(rect, pinchHalf(i))),
  end: (driver) => touch(driver, 'touchEnd', []),
};

/** zrender ignores mouse input for 700 ms after a touch; later mouse steps must not fall into that. */
export const TOUCH_QUIET_MS = 1000;

export const SCENARIOS: readonly Scenario[] = [wheelZoom, mouseDragPan, touchPan, pinchZoom];

export async function mouseTap(driver: Driver, p: Point): Promise<void> {
  await driver.page.mouse.click(p.x, p.y);
}

export async function touchTap(driver: Driver, p: Point): Promise<void> {
  await touch(driver, 'touchStart', [p]);
  await touch(driver, 'touchEnd', []);
}
