// Reaching things as a finger does. Playwright's click, tap and scrollIntoViewIfNeeded scroll even boxes with
// `overflow: hidden` by script, so they reach what no student can: journeys swipe with real touch events
// (Chromium's DevTools protocol; its synthesized scroll gesture moves nothing headless) and tap a box only once
// it lies on screen, at rest, with nothing over it. A context without touch gets a click where the finger would
// tap; every project has a touch screen, so reaching always swipes. Lint
// refuses Playwright's own click, tap, check and dblclick in e2e/ outside this file.
import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

type Point = { x: number; y: number };
type Box = { x: number; y: number; width: number; height: number };

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

const touchOf = new WeakMap<Page, Promise<boolean>>();

/** Whether the page's context has a touch screen (the phone project; a desktop window has only a mouse). */
export function hasTouch(page: Page): Promise<boolean> {
  let touch = touchOf.get(page);
  if (!touch) {
    touch = page.evaluate(() => navigator.maxTouchPoints > 0 || 'ontouchstart' in window);
    touchOf.set(page, touch);
  }
  return touch;
}

/** A tap at a point of the page (a click there without touch): neither scrolls anything. */
export async function tapAt(page: Page, { x, y }: Point): Promise<void> {
  if (await hasTouch(page)) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

function viewport(page: Page) {
  const size = page.viewportSize();
  if (!size) throw new Error('the page has no viewport size');
  return size;
}

/** One finger from `from` to `to` in `steps` moves, then lifted (a swipe, not a fling: it ends at rest). */
export async function swipe(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  // The splash lies over the whole app until it fades: a finger on it moves nothing below. A frame that loads
  // early is drawn under it.
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  const session = await cdp(page);
  const point = (p: Point) => [{ x: Math.round(p.x), y: Math.round(p.y), id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= steps; i += 1) {
    const t = i / steps;
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }),
    });
  }
  // The finger rests a moment before it lifts, so the browser sees no speed and starts no fling.
  await page.waitForTimeout(120);
  await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(to) });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Let the scroll settle and the page paint before anyone measures.
  await nextFrame(page);
}

/** Swipes the content up (the finger moves up) by about `distance` points, at `x` (the screen's middle). */
export async function swipeUp(page: Page, distance = 300, x?: number): Promise<void> {
  const { width, height } = viewport(page);
  const startY = Math.min(height - 80, height / 2 + distance / 2);
  await swipe(page, { x: x ?? width / 2, y: startY }, { x: x ?? width / 2, y: startY - distance });
}

/** Swipes the content down (the finger moves down), as a student does to go back up or to pull to refresh. */
export async function swipeDown(page: Page, distance = 300, x?: number, startY?: number): Promise<void> {
  const { width, height } = viewport(page);
  const from = startY ?? Math.max(120, height / 2 - distance / 2);
  await swipe(page, { x: x ?? width / 2, y: from }, { x: x ?? width / 2, y: from + distance });
}

/** The box now, or null while there is none (a row of a page not loaded yet): never waits for one. */
async function boxNow(target: Locator): Promise<Box | null> {
  if ((await target.count()) === 0) return null;
  return target.boundingBox({ timeout: 1_000 }).catch(() => null);
}

const sameBox = (a: Box | null, b: Box | null) =>
  !!a && !!b && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/** The box once it has held still for a frame (a swipe's scroll may still glide after the call returns). */
async function restingBoxNow(page: Page, target: Locator): Promise<Box | null> {
  let box = await boxNow(target);
  for (let i = 0; i < 30; i += 1) {
    await nextFrame(page);
    const next = await boxNow(target);
    if (sameBox(box, next) || (!box && !next)) return next;
    box = next;
  }
  return box;
}

const inside = (box: Box, width: number, top: number, bottom: number) =>
  box.x >= 0 && box.x + box.width <= width && box.y >= top && box.y + box.height <= bottom;

export type ReachOptions = {
  /** Screen area the box must lie in: below a fixed header, above a tab bar (defaults: the whole viewport). */
  top?: number;
  bottom?: number;
  /** Where the finger swipes (defaults to the screen's middle): a point inside the scrolling area. */
  x?: number;
  maxSwipes?: number;
};

/**
 * Swipes until `target` lies wholly on screen and returns its box there. Fails when the page stops moving
 * before the box is reached: what a finger cannot bring on screen is not reachable.
 */
export async function reach(page: Page, target: Locator, options: ReachOptions = {}): Promise<Box> {
  const { width, height } = viewport(page);
  const top = options.top ?? 0;
  const bottom = options.bottom ?? height;
  const maxSwipes = options.maxSwipes ?? 40;
  let stuck = 0;
  for (let i = 0; i <= maxSwipes; i += 1) {
    const box = await boxNow(target);
    if (box && inside(box, width, top, bottom)) return box;
    if (i === maxSwipes) break;
    const below = !box || box.y + box.height > bottom;
    // A box taller than the area can never lie inside it: its top edge on screen is as far as a finger gets.
    if (box && box.height > bottom - top && box.y >= top && box.y < bottom) return box;
    // The finger stays in the middle of the area, so it moves the list there and not what lies around it.
    const middle = (top + bottom) / 2;
    const half = Math.min(300, (bottom - top) / 2) / 2;
    const x = options.x ?? width / 2;
    const [from, to] = below ? [middle + half, middle - half] : [middle - half, middle + half];
    await swipe(page, { x, y: from }, { x, y: to });
    const after = await restingBoxNow(page, target);
    stuck = box && after && Math.abs(after.y - box.y) < 1 ? stuck + 1 : 0;
    if (stuck >= 2) break;
  }
  const box = await boxNow(target);
  throw new Error(
    `a finger cannot bring ${target} on screen (its box: ${JSON.stringify(box)}, screen area ${top}–${bottom})`,
  );
}

/**
 * The box once it holds still over two frames: a tap aims where the target is, not where it was before the
 * content above it finished loading.
 */
export async function settledBox(page: Page, target: Locator): Promise<Box | null> {
  let box = await target.boundingBox();
  for (let i = 0; i < 20; i += 1) {
    await nextFrame(page);
    const next = await target.boundingBox();
    if (sameBox(box, next)) return next;
    box = next;
  }
  return box;
}

/**
 * The journeys' tap: waits for `target` to be shown (as a student waits for a button to appear), swipes it on
 * screen when it lies beyond the edge, then taps its middle; it never scrolls by script. `reachAndTap` is the
 * same for a row a list draws only once it is near (it swipes before the row exists).
 */
export async function tap(page: Page, target: Locator, options: ReachOptions = {}): Promise<void> {
  await target.waitFor();
  // A screen sliding in is tapped once it stops, not where it passed.
  await settledBox(page, target);
  await reachAndTap(page, target, options);
}

/** Taps a text field, as a student does before typing (swiping it on screen first), then types `text` into it. */
export async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await tap(page, field);
  await field.fill(text);
}

/** Two quick taps at the middle of `target`, already on screen (a double tap; a double click without touch). */
export async function tapTwice(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  const box = await reach(page, target);
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await tapAt(page, middle);
  await tapAt(page, middle);
}

/** Reaches `target` by swiping, then taps its middle with the touch screen (a tap scrolls nothing). */
export async function reachAndTap(page: Page, target: Locator, options: ReachOptions = {}): Promise<void> {
  await reach(page, target, options);
  await tapOnScreen(page, target, options);
}

/**
 * What the browser hit-tests at `point` (of the page) when it is not `target` or inside it (null when the target
 * is hit). A target inside a frame is looked for through each frame up from the page: the frame must be what
 * is hit there, then its content at the point within it.
 */
function coveredBy(target: Locator, point: Point): Promise<string | null> {
  return target.evaluate((element, { x, y }) => {
    const name = (hit: Element) => {
      const testId = hit.closest('[data-testid]')?.getAttribute('data-testid');
      return testId ? `[data-testid="${testId}"]` : hit.tagName.toLowerCase();
    };
    // The frames from the page down to the target's document (all the app's frames are of its own origin).
    const frames: Element[] = [];
    for (let view: Window = element.ownerDocument.defaultView!; view.frameElement; view = view.parent)
      frames.unshift(view.frameElement);
    let [localX, localY] = [x, y];
    for (const frame of frames) {
      const hit = frame.ownerDocument.elementFromPoint(localX, localY);
      if (hit !== frame) return hit ? name(hit) : 'nothing';
      const rect = frame.getBoundingClientRect();
      localX -= rect.left + frame.clientLeft;
      localY -= rect.top + frame.clientTop;
    }
    const hit = element.ownerDocument.elementFromPoint(localX, localY);
    if (hit && element.contains(hit)) return null;
    return hit ? name(hit) : 'nothing';
  }, point);
}

/**
 * Of the elements `targets` matches, the one a finger at its middle would touch: a tab kept drawn under the one
 * shown has its own copy of the header's buttons.
 */
export async function onTop(targets: Locator): Promise<Locator> {
  for (const target of await targets.all()) {
    const box = await target.boundingBox();
    if (box && !(await coveredBy(target, { x: box.x + box.width / 2, y: box.y + box.height / 2 })))
      return target;
  }
  return targets.first();
}

/**
 * Taps the middle of a box that is on screen; fails instead of scrolling when it is not. It waits (a few seconds
 * at most) for the box to hold still with its middle inside the screen area and nothing over it, as the splash
 * lies over everything while it fades: a finger there would touch what covers it.
 */
export async function tapOnScreen(
  page: Page,
  target: Locator,
  { top = 0, bottom }: Pick<ReachOptions, 'top' | 'bottom'> = {},
): Promise<void> {
  const { width, height } = viewport(page);
  const deadline = Date.now() + 5_000;
  let problem = '';
  for (;;) {
    const box = await settledBox(page, target);
    const middle = box && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    if (!box || !middle) problem = 'it has no box';
    else if (!inside({ ...middle, width: 0, height: 0 }, width, top, bottom ?? height))
      problem = `its middle is not on screen: ${JSON.stringify(box)}`;
    else {
      const cover = await coveredBy(target, middle);
      if (!cover) {
        await tapAt(page, middle);
        return;
      }
      problem = `${cover} lies over its middle`;
    }
    if (Date.now() > deadline) break;
    await page.waitForTimeout(100);
  }
  throw new Error(`a finger cannot tap ${target}: ${problem}`);
}

/**
 * The development ribbon lies over the header's corner; a tap on its middle takes it away, as a student would
 * (the band is turned, so its box reaches past the screen's edge).
 */
export async function dismissRibbon(page: Page): Promise<void> {
  const ribbon = page.getByTestId('environment.ribbon');
  await expect(ribbon).toBeVisible();
  const box = (await ribbon.boundingBox())!;
  await tapAt(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await expect(ribbon).toHaveCount(0);
}
