// The browser page through the History API. Each entry's state holds the depth of the stack entry it
// stands for, so a move to another entry tells Back (a smaller depth) from Forward (a larger one).
//
// Going back is asynchronous in browsers: an entry pushed before the move has happened would land in the
// wrong place. So while one of our own moves is on its way, later pushes and replacements wait for it.
import type { BrowserPage } from './browser_page_port';

const KEY = 'cinelarkDepth';
// A move that never reports (the browser refused it) must not hold later entries back for good.
const MOVE_WAIT_MS = 500;

type Change = () => void;

// Module state, as the page has one history: our own moves on their way and the changes waiting for them.
let ownMoves = 0;
let entriesBelow: number | null = null;
let waiting: Change[] = [];
let giveUp: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<(depth: number) => void>();

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

function flush(): void {
  clearTimeout(giveUp);
  ownMoves = 0;
  const changes = waiting;
  waiting = [];
  for (const change of changes) change();
}

function whenSettled(change: Change): void {
  if (ownMoves === 0) change();
  else waiting.push(change);
}

window.addEventListener('popstate', (event) => {
  if (ownMoves > 0) {
    ownMoves -= 1;
    if (ownMoves === 0) flush();
    return;
  }
  const depth = depthOf(event.state);
  for (const listener of [...listeners]) listener(depth);
});

export const platformBrowserPage: BrowserPage = {
  openedAt: () => window.location.pathname,
  takeEntriesBelow() {
    const below = entriesBelow ?? depthOf(window.history.state);
    entriesBelow = 0;
    return below;
  },
  push(depth, path) {
    whenSettled(() => window.history.pushState({ [KEY]: depth }, '', path));
  },
  replace(depth, path) {
    whenSettled(() => window.history.replaceState({ [KEY]: depth }, '', path));
  },
  back(steps) {
    if (steps <= 0) return;
    ownMoves += 1;
    window.history.go(-steps);
    clearTimeout(giveUp);
    giveUp = setTimeout(flush, MOVE_WAIT_MS);
  },
  onMove(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  setTitle(title) {
    document.title = title;
  },
  setLanguage(code) {
    document.documentElement.lang = code;
  },
};
