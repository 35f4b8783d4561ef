// The page stack's history, apart from React: which entries are open, in what order, and how they follow the
// browser's history, where each entry has its own history entry and address, Back closes the top one and
// Forward opens it again. The host (navigator.tsx) draws the entries and hands it the browser's moves; what
// an entry draws is opaque here.

import type { BrowserPage } from '../platform/browser_page_port';

export type RootRoute = 'Update' | 'Introduction' | 'Main';

export const APP_TITLE = 'Cinelark';

export interface StackEntry<P> {
  key: string;
  /** A page draws something; a held entry (an open side menu) only holds a place in the history. */
  kind: 'root' | 'page' | 'held';
  build: () => P | null;
  address: string;
  title: () => string;
  onClose?: () => void;
  /** Gives the focus back to what had it when the page opened. */
  restoreFocus?: () => void;
  /** A held entry given up while a page lay over it: Back passes over it once it is on top. */
  spent?: boolean;
}

type Listener = () => void;

/** The open entries, the root first; `P` is what an entry draws. */
export class PageStack<P> {
  entries: readonly StackEntry<P>[] = [];
  /** Pages closed by Back, nearest first: Forward opens them again, as a browser would. */
  private forward: StackEntry<P>[] = [];
  private readonly listeners = new Set<Listener>();
  private counter = 0;
  root: RootRoute | null = null;
  rootBuild: ((route: RootRoute) => P) | null = null;

  /** `browserPage` is read at each use, so that what is installed at the time is the one used. */
  constructor(private readonly browserPage: () => BrowserPage) {}

  get ready(): boolean {
    return this.rootBuild !== null;
  }

  private get browser(): BrowserPage {
    return this.browserPage();
  }

  private get depth(): number {
    return this.entries.length - 1;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): readonly StackEntry<P>[] => this.entries;

  private set(entries: readonly StackEntry<P>[]): void {
    this.entries = entries;
    this.showTitle();
    for (const listener of [...this.listeners]) listener();
  }

  /** The title of the top entry that has one of its own names the browser page. */
  showTitle(): void {
    const top = this.entries[this.entries.length - 1];
    if (top !== undefined) this.browser.setTitle(top.title());
  }

  private key(kind: string): string {
    return `${kind}-${++this.counter}`;
  }

  /** The address the app was opened at, until the host has opened what it names. */
  private opened: string | null = null;
  private written: string | null = null;

  start(initial: RootRoute, build: (route: RootRoute) => P): void {
    // Not the address this stack itself wrote when it started before (React may start it twice).
    const at = this.browser.openedAt();
    if (at !== this.written) this.opened = at;
    this.written = '/';
    this.rootBuild = build;
    this.root = initial;
    this.forward = [];
    this.entries = [this.rootEntry(initial)];
    // Reloaded at a page's address, the browser still holds the entries of the pages that were under it;
    // they would open those pages again on Back or Forward. Go back to the root's entry and start there.
    this.browser.back(this.browser.takeEntriesBelow());
    this.browser.replace(0, '/');
    this.showTitle();
  }

  /** Pushes an entry; without an address or title of its own it takes those of the entry below. */
  push(entry: Omit<StackEntry<P>, 'key' | 'title'> & { title?: () => string }): StackEntry<P> {
    const below = this.entries[this.entries.length - 1];
    const pushed: StackEntry<P> = {
      ...entry,
      key: this.key(entry.kind),
      address: entry.address || below?.address || '/',
      title: entry.title ?? below?.title ?? (() => APP_TITLE),
    };
    // A new page ends the pages Forward could have opened again, as in a browser.
    this.forward = [];
    this.set([...this.entries, pushed]);
    this.browser.push(this.depth, pushed.address);
    return pushed;
  }

  /** Closes the top entry, and the given-up entries it lay over; false when only the root is left. */
  pop(fromBrowser = false): boolean {
    if (this.entries.length <= 1) return false;
    // The browser has moved one entry back by itself; given-up entries under it are left to browserMoved.
    this.closeTop(fromBrowser ? 1 : 1 + this.spentFrom(this.entries.length - 2), fromBrowser);
    return true;
  }

  /** How many given-up held entries lie one on another from `index` down. */
  private spentFrom(index: number): number {
    let count = 0;
    for (let at = index; at > 0; at--) {
      const entry = this.entries[at];
      if (entry?.kind !== 'held' || entry.spent !== true) break;
      count += 1;
    }
    return count;
  }

  /** Gives up a held entry: closed now when on top, else passed over once what lies on it has closed. */
  giveUp(entry: StackEntry<P>): void {
    entry.onClose = undefined;
    if (this.close(entry)) return;
    if (this.entries.includes(entry)) entry.spent = true;
  }

  private closeTop(count: number, fromBrowser: boolean): void {
    const closing = this.entries.slice(-count).reverse();
    this.set(this.entries.slice(0, -count));
    for (const entry of closing) if (entry.kind === 'page') this.forward.unshift(entry);
    // Keep the browser's history in step when the entries were closed here rather than by the browser.
    if (!fromBrowser) this.browser.back(count);
    // The main page may have changed its section meanwhile.
    const root = this.entries[0];
    if (this.depth === 0 && root !== undefined) this.browser.replace(0, root.address);
    for (const entry of closing) entry.onClose?.();
  }

  /** Closes `entry` if it is still open (it must be the top one); false otherwise. */
  close(entry: StackEntry<P>): boolean {
    if (this.entries[this.entries.length - 1] !== entry) return false;
    return this.pop();
  }

  /** The user moved to the history entry of depth `depth`: Back closes entries, Forward opens pages again. */
  browserMoved(depth: number): void {
    while (depth < this.depth && this.pop(true));
    // Back to a given-up entry goes on to the entry below it.
    const spent = this.spentFrom(this.depth);
    if (spent > 0) {
      this.closeTop(spent, false);
      return;
    }
    const missing = depth - this.depth;
    if (missing <= 0) return;
    const reopened = this.forward.slice(0, missing);
    if (reopened.length < missing) {
      // Nothing to open again up there (a menu that was closed): stay where the stack is.
      this.browser.back(missing - reopened.length);
    }
    this.forward = this.forward.slice(reopened.length);
    // The browser already holds their entries; they need no new ones.
    if (reopened.length > 0) {
      this.set([...this.entries, ...reopened.map((entry) => ({ ...entry, key: this.key('page') }))]);
    }
  }

  /** The root's own address and title (the main page's section). */
  setRootPage(address: string, title: () => string): void {
    const root = this.entries[0];
    if (root === undefined) return;
    // Changed in place: the address and title draw nothing, and a new list of entries would have the host
    // (and with it the whole main page) drawn again.
    root.address = address;
    root.title = title;
    if (this.entries.length === 1) {
      this.browser.replace(0, address);
      this.showTitle();
    }
  }

  replaceRoot(route: RootRoute): void {
    const closing = this.entries.slice(1);
    // What was above cannot be reached again, in the browser either.
    this.browser.back(this.depth);
    this.root = route;
    this.forward = [];
    this.set([this.rootEntry(route)]);
    this.browser.replace(0, '/');
    for (const entry of closing) entry.onClose?.();
  }

  /** The address the app was opened at, once. */
  takeOpenedAddress(): string | null {
    const opened = this.opened;
    this.opened = null;
    return opened;
  }

  rootEntry(route: RootRoute): StackEntry<P> {
    return {
      key: this.key(`root-${route}`),
      kind: 'root',
      // Roots are made once the stack has started, so there is always a build.
      build: () => this.rootBuild?.(route) ?? null,
      address: '/',
      title: () => APP_TITLE,
    };
  }
}
