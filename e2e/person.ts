// How the journeys act: as a person does, through the helpers of this file (lint keeps the rest of e2e/
// to them; support.ts re-exports them).
//
// - `phone(browser)`: 412 x 915 with a touchscreen; `desktop(browser)`: 1280 x 800 with a mouse. Every
//   tap below is a finger's in the first and a click in the second.
// - `tap(control)`: a tap or click at the control's centre, once the element drawn there is the control or
//   inside it (a layer over it, or a control that is not shown, fails the journey and names what is there).
//   A control outside the window or its scrolling area is brought in first by a swipe or the wheel.
// - `tapAt(page, point, { outside })`: a tap or click at a point, for a backdrop or the edge of the window.
// - `typeInto(field, text)`: taps the field, checks that the tap focused it (`tapToFocus`), types with the
//   keyboard.
//   `page.keyboard.type` and `page.keyboard.press` are the keyboard itself; `tabTo(control)` moves the
//   focus there with Tab, as a keyboard user does.
// - `touchGesture(page, points)`: every touch gesture (a swipe, a drag, a scroll) goes through Chromium's own
//   input pipeline here. `swipe(target, { dx, dy })` is a swipe across an element (a drag with the mouse
//   button held in a mouse context); `reveal(target)` scrolls an element into view by hand.
// - `readPage(target, read, arg)`: the one way to look into the page; it reads and never changes anything.
//   `waitForPage(page, condition, arg)` waits until such a read holds; `isFocused(target)` is one.
//   Journeys wait for such signals, never for a fixed time: `waitUntilShown(target)` once a dialog has
//   faded in or a page slid in, `fadesEnded(page)` once no fade runs anywhere, `framesDrawn(page)` once
//   the page has drawn what an event changed.
// - `seedPreferences(context, preferences)`: stored preferences set before a page of the context loads (a
//   later start, past the introduction, in a language).
//
// Functions handed to `readPage` run in the page: declare no named function or arrow inside them (the test
// runner's compiler wraps those in a helper of its own, which the page does not have).
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';

type Input = 'touch' | 'mouse';
const inputs = new WeakMap<BrowserContext, Input>();

export interface Device {
  context: BrowserContext;
  page: Page;
}

async function device(browser: Browser, input: Input, size: { width: number; height: number }) {
  const context = await browser.newContext({
    viewport: size,
    deviceScaleFactor: 1,
    isMobile: input === 'touch',
    hasTouch: input === 'touch',
    locale: 'en-US',
  });
  inputs.set(context, input);
  const page = await context.newPage();
  return { context, page };
}

/** A fresh phone: its own storage, 412 x 915, touch. */
export function phone(browser: Browser): Promise<Device> {
  return device(browser, 'touch', { width: 412, height: 915 });
}

/** A fresh desktop window: its own storage, 1280 x 800, a mouse and a keyboard, no touchscreen. */
export function desktop(browser: Browser): Promise<Device> {
  return device(browser, 'mouse', { width: 1280, height: 800 });
}

function inputOf(page: Page): Input {
  return inputs.get(page.context()) ?? 'mouse';
}

export interface Point {
  x: number;
  y: number;
}

// ---- reading the page -------------------------------------------------------------------------------

/**
 * Reads something from the page (or from the one element `target` finds) and changes nothing: the one way
 * the journeys look into the page beyond what a locator reads. `read` is a function run in the page, or
 * the text of an expression.
 */
export function readPage<R, A = undefined>(
  target: Locator,
  read: (element: Element, arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R>;
export function readPage<R, A = undefined>(
  target: Page,
  read: string | ((arg: A) => R | Promise<R>),
  arg?: A,
): Promise<R>;
export function readPage(
  target: Page | Locator,
  read: string | ((...args: never[]) => unknown),
  arg?: unknown,
): Promise<unknown> {
  // The page function's type is checked by the overloads above.
  return (target.evaluate as (fn: unknown, arg?: unknown) => Promise<unknown>).call(target, read, arg);
}

/** Waits until `condition`, read in the page as `readPage` reads, holds. */
export async function waitForPage<A>(
  page: Page,
  condition: string | ((arg: A) => unknown),
  arg?: A,
  options: { timeout?: number } = {},
): Promise<void> {
  // The condition's type is checked by this function's signature.
  await (page.waitForFunction as (fn: unknown, arg: unknown, options: object) => Promise<unknown>).call(
    page,
    condition,
    arg,
    options,
  );
}

/**
 * Waits until the element `target` finds has come in and stands as a person sees it: fully opaque with
 * every layer around it, no fade or slide of its own or of a layer around it still running, its centre in
 * the window and its box the same over a few frames. A screenshot or a check of the screen judges what a person stops at, not a
 * frame of a dialog fading in or a page sliding in. Fails, saying what it last saw, when it does not
 * settle within `timeout`.
 */
export async function waitUntilShown(target: Locator, options: { timeout?: number } = {}): Promise<void> {
  await settle(target, true, options.timeout ?? 10_000);
}

/**
 * Waits until the element `target` finds stops moving (its centre in the window, its box the same over a
 * few frames, no animation of it or around it running) and gives its box: where a scrolled list or a
 * dragged thumb came to rest.
 */
export function waitUntilStill(target: Locator, options: { timeout?: number } = {}): Promise<Box> {
  return settle(target, false, options.timeout ?? 10_000);
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function settle(target: Locator, opaque: boolean, timeout: number): Promise<Box> {
  await target.waitFor({ state: 'visible', timeout });
  const deadline = Date.now() + timeout;
  for (;;) {
    const now = await readPage(
      target,
      async (element, needsOpacity) => {
        let last = '';
        let same = 0;
        let box = element.getBoundingClientRect();
        for (let frame = 0; frame < 20; frame++) {
          await new Promise((done) => requestAnimationFrame(done));
          let opacity = 1;
          let running = 0;
          for (let node: Element | null = element; node !== null; node = node.parentElement) {
            opacity *= Number(getComputedStyle(node).opacity);
            running += node.getAnimations().filter((animation) => animation.playState === 'running').length;
          }
          box = element.getBoundingClientRect();
          // Standing still outside the window is where a slide starts, not where it ends.
          const x = box.x + box.width / 2;
          const y = box.y + box.height / 2;
          const inWindow = x >= 0 && x <= innerWidth && y >= 0 && y <= innerHeight;
          const state = `box ${box.x},${box.y} ${box.width}x${box.height}${inWindow ? '' : ' (its centre outside the window)'}, opacity ${opacity.toFixed(3)}, ${running} animations running`;
          same = state === last ? same + 1 : 0;
          last = state;
          if (same >= 2 && running === 0 && inWindow && (!needsOpacity || opacity > 0.999))
            return {
              settled: true,
              state,
              box: { x: box.x, y: box.y, width: box.width, height: box.height },
            };
        }
        return {
          settled: false,
          state: last,
          box: { x: box.x, y: box.y, width: box.width, height: box.height },
        };
      },
      opaque,
    );
    if (now.settled) return now.box;
    if (Date.now() > deadline) throw new Error(`${String(target)} did not settle: ${now.state}`);
  }
}

/**
 * Waits until no fade or slide the browser runs is under way anywhere on the page (a dialog or menu fading
 * in or out); animations that never end, such as a spinner's, do not count.
 */
export async function fadesEnded(page: Page): Promise<void> {
  await waitForPage(page, () =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/**
 * Waits until the page has drawn two more frames. The client draws what an event changes by the next frame
 * (its stores render at once, not on a timer), so after this the page shows the outcome of what happened
 * before the call.
 */
export async function framesDrawn(page: Page): Promise<void> {
  await readPage(
    page,
    () =>
      new Promise((done) => {
        requestAnimationFrame(() => requestAnimationFrame(done));
      }),
  );
}

/**
 * Lets `ms` pass as part of what a person does or what the check is about: the gap between a double tap's
 * two taps, or a window in which something must not happen (a countdown cancelled, a tap held back). Never
 * a wait for the page to be ready: that is what the waits above are for.
 */
export async function letTimePass(page: Page, ms: number): Promise<void> {
  await page.waitForTimeout(ms);
}

/** The test id of what a tap at `point` lands on: the element drawn there, or the nearest named one round it. */
export function landsOn(page: Page, point: Point): Promise<string> {
  return readPage(
    page,
    (at) => {
      let name = '';
      for (
        let node = document.elementFromPoint(at.x, at.y);
        node !== null && name === '';
        node = node.parentElement
      )
        name = node.getAttribute('data-testid') ?? '';
      return name;
    },
    point,
  );
}

/** Whether the keyboard focus is on the element `target` finds or inside it. */
export function isFocused(target: Locator): Promise<boolean> {
  return readPage(
    target,
    (element) => document.activeElement !== null && element.contains(document.activeElement),
  );
}

/** What has the keyboard focus, for a message. */
function focusedElement(page: Page): Promise<string> {
  return readPage(page, () => {
    const element = document.activeElement;
    if (element === null) return 'nothing';
    const name =
      element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? element.id ?? '';
    return `${element.tagName}${name === '' ? '' : ` "${name}"`}`;
  });
}

// ---- seeding -----------------------------------------------------------------------------------------

export interface Preferences {
  /** The introduction was seen at an earlier start. */
  introductionDone?: boolean;
  /** The interface language chosen at an earlier start. */
  locale?: 'az' | 'en' | 'ru' | 'tr';
  /** Other values an earlier start stored, as texts under their keys (src/platform/stored_keys.ts). */
  stored?: Record<string, string>;
}

/**
 * Stored preferences as an earlier start left them, set before each page of the context loads and only
 * where the client has not stored its own value since (so a language picked in the journey stays).
 */
export async function seedPreferences(context: BrowserContext, preferences: Preferences): Promise<void> {
  const entries: [string, string][] = [];
  // The client reads these keys as spelled.
  if (preferences.introductionDone === true) entries.push(['firstStartt', 'FIRST_FINISH']);
  if (preferences.locale !== undefined) entries.push(['locale', preferences.locale]);
  entries.push(...Object.entries(preferences.stored ?? {}));
  await context.addInitScript((pairs: [string, string][]) => {
    for (const [key, value] of pairs)
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }, entries);
}

// ---- taps and clicks -----------------------------------------------------------------------------------

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Where {
  /** The control's centre, in the window. */
  centre: Point;
  /**
   * The scrolling area to move to bring the centre into view (the innermost whose box leaves it out, else
   * the window), the part of it that is shown, and how far the content must move; null when in view.
   */
  scroll: { shown: Rect; dx: number; dy: number } | null;
  /** The part of the window the control's nearest scrolling area shows. */
  area: Rect;
}

/** Where the control is drawn and which scrolling area would bring it into view; null while it has no box. */
function where(target: Locator): Promise<Where | null> {
  return readPage(target, (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return null;
    const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    const windowRect = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
    // The clipping ancestors, innermost first, with their boxes.
    const clips: Rect[] = [];
    for (let node = element.parentElement; node !== null; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const rect = node.getBoundingClientRect();
      clips.push({ left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom });
    }
    clips.push(windowRect);
    const margin = 40;
    for (let index = 0; index < clips.length; index++) {
      const clip = clips[index]!;
      const dx =
        centre.x < clip.left + 2
          ? clip.left + margin - centre.x
          : centre.x > clip.right - 2
            ? clip.right - margin - centre.x
            : 0;
      const dy =
        centre.y < clip.top + 2
          ? clip.top + margin - centre.y
          : centre.y > clip.bottom - 2
            ? clip.bottom - margin - centre.y
            : 0;
      if (dx === 0 && dy === 0) continue;
      // The part of this area that its own clipping ancestors and the window show.
      const shown = { ...clip };
      for (const outer of clips.slice(index + 1)) {
        shown.left = Math.max(shown.left, outer.left);
        shown.top = Math.max(shown.top, outer.top);
        shown.right = Math.min(shown.right, outer.right);
        shown.bottom = Math.min(shown.bottom, outer.bottom);
      }
      return { centre, scroll: { shown, dx, dy }, area: shown };
    }
    const area = { ...clips[0]! };
    for (const outer of clips.slice(1)) {
      area.left = Math.max(area.left, outer.left);
      area.top = Math.max(area.top, outer.top);
      area.right = Math.min(area.right, outer.right);
      area.bottom = Math.min(area.bottom, outer.bottom);
    }
    return { centre, scroll: null, area };
  });
}

/**
 * Why a tap at `point` would miss the control, or null when the element drawn there is the control or inside
 * it and the control is shown (not transparent, not hidden).
 */
function missed(target: Locator, point: Point): Promise<string | null> {
  return readPage(
    target,
    (element, at) => {
      let opacity = 1;
      for (let node: Element | null = element; node !== null; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.visibility === 'hidden' || style.display === 'none') return 'the control is hidden';
        opacity *= Number(style.opacity);
      }
      if (opacity < 0.5) return `the control is not shown (opacity ${opacity.toFixed(2)})`;
      const hit = document.elementFromPoint(at.x, at.y);
      if (hit !== null && element.contains(hit)) return null;
      if (hit === null) return 'nothing is drawn there';
      // Name what covers it: the nearest element with a name of its own.
      let name = '';
      for (let node: Element | null = hit; node !== null && name === ''; node = node.parentElement)
        name = node.getAttribute('data-testid') ?? node.getAttribute('aria-label') ?? '';
      const html = hit.outerHTML.slice(0, 160);
      return `${name === '' ? 'an element' : `"${name}"`} covers it: ${html}`;
    },
    point,
  );
}

/**
 * Waits until the control stands still where it can be tapped, bringing it into view by hand when it is
 * outside its scrolling area, and gives its centre; fails with what covers it when it stays covered.
 */
async function aim(target: Locator, timeout: number): Promise<Point> {
  const page = target.page();
  await target.waitFor({ state: 'visible', timeout });
  const deadline = Date.now() + timeout;
  let why = 'it has no box';
  let before: Where | null = null;
  let scrolls = 0;
  for (;;) {
    const now = await where(target);
    // Nothing is done while the control still moves (a page sliding in, a list settling).
    if (now !== null && before !== null && same(before.centre, now.centre)) {
      if (now.scroll !== null) {
        why = `its centre (${Math.round(now.centre.x)}, ${Math.round(now.centre.y)}) is out of view`;
        if (scrolls++ < 12) {
          await scrollBy(page, now.scroll);
          before = null;
          continue;
        }
      } else {
        const reason = await missed(target, now.centre);
        if (reason === null) return now.centre;
        why = reason;
        // Covered at the edge of its scrolling area (by a bar over the page's end): a person scrolls it on.
        const { top, bottom } = now.area;
        const edge = (bottom - top) / 4;
        if (scrolls < 12 && (now.centre.y < top + edge || now.centre.y > bottom - edge)) {
          scrolls++;
          await scrollBy(page, { shown: now.area, dx: 0, dy: (top + bottom) / 2 - now.centre.y });
          before = null;
          continue;
        }
      }
    }
    before = now;
    if (Date.now() > deadline) throw new Error(`cannot tap ${String(target)}: ${why}`);
    await page.waitForTimeout(60);
  }
}

const same = (a: Point, b: Point) => Math.abs(a.x - b.x) < 0.5 && Math.abs(a.y - b.y) < 0.5;

/** A tap in a touch context, a click in a mouse context, at a point of the window. */
async function press(page: Page, point: Point): Promise<void> {
  if (inputOf(page) === 'touch') await page.touchscreen.tap(point.x, point.y);
  else await page.mouse.click(point.x, point.y);
}

/**
 * Taps (touch) or clicks (mouse) the control `target` finds, at its centre, once the element drawn there is
 * the control or inside it.
 */
export async function tap(target: Locator, options: { timeout?: number } = {}): Promise<void> {
  const point = await aim(target, options.timeout ?? 10_000);
  await press(target.page(), point);
}

/**
 * Taps or clicks a point of the window (a backdrop, the edge of the window). With `outside`, the element
 * there must not be inside what `outside` finds: a tap beside a dialog must not land on the dialog.
 */
export async function tapAt(page: Page, point: Point, options: { outside?: Locator } = {}): Promise<void> {
  if (options.outside !== undefined) {
    const within = await readPage(
      options.outside,
      (element, at) => {
        const hit = document.elementFromPoint(at.x, at.y);
        return hit !== null && element.contains(hit);
      },
      point,
    );
    if (within) throw new Error(`(${point.x}, ${point.y}) is inside ${String(options.outside)}`);
  }
  await press(page, point);
}

// ---- the keyboard --------------------------------------------------------------------------------------

/** Taps a text field (or, with `at`, what is drawn for it) and fails unless the tap gave it the focus. */
export async function tapToFocus(field: Locator, options: { at?: Locator } = {}): Promise<void> {
  const page = field.page();
  await tap(options.at ?? field);
  const deadline = Date.now() + 2000;
  while (!(await isFocused(field))) {
    if (Date.now() > deadline)
      throw new Error(
        `a tap on ${String(field)} did not focus it (the focus is on ${await focusedElement(page)})`,
      );
    await page.waitForTimeout(50);
  }
}

/**
 * Taps a text field, checks that the tap gave it the focus, and types `text` with the keyboard. With
 * `replace`, the field's text is first deleted with Backspace; with `at`, the tap goes to what is drawn for
 * a field that is itself invisible (the code boxes over their hidden field).
 */
export async function typeInto(
  field: Locator,
  text: string,
  options: { replace?: boolean; at?: Locator } = {},
): Promise<void> {
  const page = field.page();
  await tapToFocus(field, options);
  if (options.replace === true) {
    await page.keyboard.press('End');
    const length = (await field.inputValue()).length;
    for (let i = 0; i < length; i++) await page.keyboard.press('Backspace');
  }
  await page.keyboard.type(text);
}

/** Moves the keyboard focus to the control with Tab (at most `presses` of it), as a keyboard user does. */
export async function tabTo(target: Locator, options: { presses?: number } = {}): Promise<void> {
  const page = target.page();
  const presses = options.presses ?? 60;
  for (let i = 0; i < presses; i++) {
    if (await isFocused(target)) return;
    await page.keyboard.press('Tab');
  }
  if (!(await isFocused(target)))
    throw new Error(
      `${presses} presses of Tab did not reach ${String(target)} (${await focusedElement(page)})`,
    );
}

// ---- gestures --------------------------------------------------------------------------------------------

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function devtools(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (session === undefined) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/**
 * A finger put down at the first point, moved through the others and lifted, through Chromium's own input
 * pipeline (so the browser scrolls, snaps and fires its touch and pointer events as for a real finger).
 * `stepMs` is the time between moves; `holdMs` keeps the finger still at the end before lifting it (no
 * fling).
 */
export async function touchGesture(
  page: Page,
  points: Point[],
  options: { steps?: number; stepMs?: number; holdMs?: number } = {},
): Promise<void> {
  const [first, ...rest] = points;
  if (first === undefined) throw new Error('a gesture needs a point');
  const session = await devtools(page);
  const steps = options.steps ?? 10;
  const stepMs = options.stepMs ?? 16;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at === undefined ? [] : [{ x: Math.round(at.x), y: Math.round(at.y) }],
    });
  await touch('touchStart', first);
  let from = first;
  for (const to of rest) {
    for (let step = 1; step <= steps; step++) {
      await page.waitForTimeout(stepMs);
      await touch('touchMove', {
        x: from.x + ((to.x - from.x) * step) / steps,
        y: from.y + ((to.y - from.y) * step) / steps,
      });
    }
    from = to;
  }
  if (options.holdMs !== undefined) await page.waitForTimeout(options.holdMs);
  await touch('touchEnd');
}

/**
 * Swipes across `target` (its centre, or `from` in the window) by `dx`, `dy`: a finger in a touch context,
 * a drag with the button held in a mouse context. `holdMs` keeps still before letting go (no fling).
 */
export async function swipe(
  target: Locator | Page,
  move: { dx?: number; dy?: number; from?: Point; steps?: number; holdMs?: number },
): Promise<void> {
  const page = isLocator(target) ? target.page() : target;
  let from = move.from;
  if (from === undefined) {
    if (!isLocator(target)) throw new Error('a swipe over the page needs its starting point');
    const box = await target.boundingBox();
    if (box === null) throw new Error(`${String(target)} is not on screen`);
    from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
  const to = { x: from.x + (move.dx ?? 0), y: from.y + (move.dy ?? 0) };
  const steps = move.steps ?? 10;
  if (inputOf(page) === 'touch') {
    await touchGesture(page, [from, to], { steps, holdMs: move.holdMs });
    return;
  }
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  if (move.holdMs !== undefined) await page.waitForTimeout(move.holdMs);
  await page.mouse.up();
}

const isLocator = (target: Locator | Page): target is Locator => 'boundingBox' in target;

/** Moves the content of a scrolling area by about `dx`, `dy` by hand: a swipe, or the wheel with a mouse. */
async function scrollBy(page: Page, move: { shown: Rect; dx: number; dy: number }): Promise<void> {
  const { shown } = move;
  const width = shown.right - shown.left;
  const height = shown.bottom - shown.top;
  const middle = { x: shown.left + width / 2, y: shown.top + height / 2 };
  // At most most of the area at a time.
  const dx = Math.sign(move.dx) * Math.min(Math.abs(move.dx), width * 0.6);
  const dy = Math.sign(move.dy) * Math.min(Math.abs(move.dy), height * 0.6);
  if (inputOf(page) === 'touch') {
    // The content follows the finger.
    const from = { x: middle.x - dx / 2, y: middle.y - dy / 2 };
    await touchGesture(page, [from, { x: from.x + dx, y: from.y + dy }], { holdMs: 120 });
  } else {
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.wheel(-dx, -dy);
  }
  await page.waitForTimeout(150);
}

/** Brings the element into view by hand (swipes or the wheel), as a person scrolls to what they read. */
export async function reveal(target: Locator, options: { timeout?: number } = {}): Promise<void> {
  await aim(target, options.timeout ?? 10_000);
}
