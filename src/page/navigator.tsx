// The navigation stack. The first screen is one of three roots; every other page is pushed on top and
// closed again by back (the system back button, the browser's Back, or a page's own back control). Lower
// pages stay mounted, so they keep their state, and know whether they are covered.
//
// A small stack of our own rather than a navigation library: a library's stack costs about a fifth of the
// first screen's JavaScript budget on the web. What a library would give, it gives too: in the browser each
// page has its own address and history entry (Back closes it, Forward opens it again), the page's title
// names the browser page, covered layers are out of reach of screen readers and the keyboard, and the
// focus moves to a page's title when it opens and back to what opened it when it closes.

import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { Animated, BackHandler, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { focusView, hiddenLayerProps, rememberFocus } from '../platform/accessibility';
import { platform } from '../platform/registry';
import { useInterfaceLanguage } from '../utils/localization';
import { log } from '../utils/logger';
import { setBackCloser } from '../widget/back_closes';
import { CoveredContext, PageTitleContext } from '../widget/page_layer';
import { ScreenColumn } from '../widget/screen_column';

export type RootRoute = 'Update' | 'Introduction' | 'Main';

/** Where a page can be reached in the browser and what names it there. */
export interface PageAddress {
  /** The address path; the address of the page below when left out. */
  address?: string;
  /** The browser page's title, read again when the interface language changes. */
  title?: () => string;
}

interface Entry {
  key: string;
  /** A page draws something; a held entry (an open side menu) only holds a place in the history. */
  kind: 'root' | 'page' | 'held';
  build: () => ReactElement | null;
  address: string;
  title: () => string;
  onClose?: () => void;
  /** Gives the focus back to what had it when the page opened. */
  restoreFocus?: () => void;
  /** A held entry given up while a page lay over it: Back passes over it once it is on top. */
  spent?: boolean;
}

type Listener = () => void;

export const APP_TITLE = 'Cinelark';

class Stack {
  entries: readonly Entry[] = [];
  /** Pages closed by Back, nearest first: Forward opens them again, as a browser would. */
  private forward: Entry[] = [];
  private readonly listeners = new Set<Listener>();
  private counter = 0;
  root: RootRoute | null = null;
  rootBuild: ((route: RootRoute) => ReactElement) | null = null;

  get ready(): boolean {
    return this.rootBuild !== null;
  }

  private get browser() {
    return platform().browserPage;
  }

  private get depth(): number {
    return this.entries.length - 1;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): readonly Entry[] => this.entries;

  private set(entries: readonly Entry[]): void {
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

  start(initial: RootRoute, build: (route: RootRoute) => ReactElement): void {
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
  push(entry: Omit<Entry, 'key' | 'title'> & { title?: () => string }): Entry {
    const below = this.entries[this.entries.length - 1];
    const pushed: Entry = {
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
  giveUp(entry: Entry): void {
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
  close(entry: Entry): boolean {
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

  rootEntry(route: RootRoute): Entry {
    return {
      key: this.key(`root-${route}`),
      kind: 'root',
      build: () => this.rootBuild?.(route) ?? <View />,
      address: '/',
      title: () => APP_TITLE,
    };
  }
}

const stack = new Stack();

/**
 * Pushes a page on top; resolves when that page has been closed. In the browser it gets a history entry at
 * `page.address` (the address of the page below when none is given) and `page.title` names the browser page.
 */
export function pushPage(build: () => ReactElement, page: PageAddress = {}): Promise<void> {
  return new Promise((resolve) => {
    if (!stack.ready) {
      log.debug('navigation not ready: page not opened');
      resolve();
      return;
    }
    stack.push({
      kind: 'page',
      build,
      address: page.address ?? '',
      title: page.title ?? (() => APP_TITLE),
      onClose: resolve,
      restoreFocus: rememberFocus(),
    });
  });
}

/**
 * Holds a place in the history for something that Back should close before any page (the side menu, a
 * dialog): `onBack` runs when Back takes it. The returned function gives the place up when it closes
 * otherwise; then Back does what it did before the place was held.
 */
export function holdHistoryEntry(onBack: () => void): () => void {
  if (!stack.ready) return () => undefined;
  const entry = stack.push({ kind: 'held', build: () => null, address: '', onClose: onBack });
  return () => stack.giveUp(entry);
}

// Dialogs are widgets, which do not reach the stack: it lends them its held entries.
setBackCloser(holdHistoryEntry);

/** Replaces every screen by one of the roots; what was there cannot be reached with back. */
export function replaceWith(route: RootRoute): void {
  if (stack.ready) stack.replaceRoot(route);
}

/** Closes the page on top, if there is one under it. */
export function popPage(): void {
  stack.pop();
}

/** Closes every page above the root screen. */
export function closePages(): void {
  // Bounded, should a closing page open another.
  for (let open = stack.entries.length - 1; open > 0 && stack.pop(); open -= 1);
}

/** The address of what is shown on top: the top page's, else the root's (the main page's section). */
export function shownAddress(): string | undefined {
  return stack.entries[stack.entries.length - 1]?.address;
}

/** The address and title of the root screen, for the main page's sections. */
export function setRootPage(address: string, title: () => string): void {
  stack.setRootPage(address, title);
}

function Layer({
  covered,
  animate,
  onClosed,
  children,
}: {
  covered: boolean;
  animate: boolean;
  onClosed?: () => void;
  children: ReactNode;
}) {
  const { width } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(animate ? 1 : 0));
  const title = useRef<View>(null);
  useEffect(() => {
    if (!animate) return undefined;
    // A page that opens takes the focus to its title; when it closes, the focus goes back.
    if (title.current !== null) focusView(title.current);
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: 240,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [animate, offset]);
  useEffect(() => onClosed, [onClosed]);
  const translateX = offset.interpolate({ inputRange: [0, 1], outputRange: [0, width] });
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.layer, { transform: [{ translateX }] }]}
      pointerEvents={covered ? 'none' : 'auto'}
      {...hiddenLayerProps(covered)}
    >
      <PageTitleContext.Provider value={title}>
        <CoveredContext.Provider value={covered}>
          <ScreenColumn>{children}</ScreenColumn>
        </CoveredContext.Provider>
      </PageTitleContext.Provider>
    </Animated.View>
  );
}

interface HostProps {
  initial: RootRoute;
  /** Builds a root screen. */
  screen: (route: RootRoute) => ReactElement;
  /** Opens what an address names over the main page (a direct address in the browser). */
  openAddress?: (path: string) => void;
}

/** Shows the stack, starting from `initial`. */
export function StackHost({ initial, screen, openAddress }: HostProps) {
  const [ready] = useState(() => {
    stack.start(initial, screen);
    return true;
  });
  const entries = useSyncExternalStore(stack.subscribe, stack.snapshot, stack.snapshot);
  const language = useInterfaceLanguage();

  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => stack.pop());
    const moves = platform().browserPage.onMove((depth) => stack.browserMoved(depth));
    return () => {
      back.remove();
      moves();
    };
  }, []);

  // An address the app was opened at names a page to show over the main page (once, also when React
  // mounts the host twice in development). At a first start or on the update screen it waits for the main
  // page, as a link into the app does on the device.
  const root = stack.root;
  useEffect(() => {
    if (root !== 'Main') return;
    const path = stack.takeOpenedAddress();
    if (path !== null && path !== '/') openAddress?.(path);
  }, [root, openAddress]);

  // Titles are in the interface language.
  useEffect(() => stack.showTitle(), [language]);

  if (!ready) return null;
  const pages = entries.filter((entry) => entry.kind !== 'held');
  return (
    <View style={styles.host}>
      {pages.map((entry, index) => (
        <Layer
          key={entry.key}
          covered={index < pages.length - 1}
          animate={index > 0}
          onClosed={entry.restoreFocus}
        >
          {entry.build()}
        </Layer>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, backgroundColor: '#000' },
  layer: { backgroundColor: '#000' },
});
