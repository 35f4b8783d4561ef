// The navigation stack. The first screen is one of three roots; every other page is pushed on top without
// a name of its own and closed again by back (the system back button, the browser's back, or a page's own
// back control). Lower pages stay mounted, so they keep their state, and know whether they are covered.
//
// A small stack of our own rather than a navigation library: a library's stack costs about a fifth of the
// first screen's JavaScript budget on the web, and the client needs nothing but push, replace and back.

import { useEffect, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { Animated, BackHandler, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { log } from '../utils/logger';
import { CoveredContext } from '../widget/covered';

export type RootRoute = 'Update' | 'Introduction' | 'Main';

interface Entry {
  key: string;
  build: () => ReactElement;
  onClose?: () => void;
}

type Listener = () => void;

class Stack {
  entries: readonly Entry[] = [];
  private readonly listeners = new Set<Listener>();
  private counter = 0;
  /** Browser history steps the app itself went back, whose popstate events are not the user's. */
  private ownBacks = 0;
  root: RootRoute | null = null;
  rootBuild: ((route: RootRoute) => ReactElement) | null = null;

  get ready(): boolean {
    return this.rootBuild !== null;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): readonly Entry[] => this.entries;

  private set(entries: readonly Entry[]): void {
    this.entries = entries;
    for (const listener of [...this.listeners]) listener();
  }

  push(build: () => ReactElement, onClose: () => void): void {
    this.set([...this.entries, { key: `page-${++this.counter}`, build, onClose }]);
    if (Platform.OS === 'web') window.history.pushState({ cinelarkPage: this.entries.length }, '');
  }

  /** Closes the top page; false when only the root is left. */
  pop(fromBrowser = false): boolean {
    const top = this.entries[this.entries.length - 1];
    if (this.entries.length <= 1 || top === undefined) return false;
    this.set(this.entries.slice(0, -1));
    top.onClose?.();
    // Keep the browser's history in step when the page was closed by the app itself.
    if (Platform.OS === 'web' && !fromBrowser) {
      this.ownBacks++;
      window.history.back();
    }
    return true;
  }

  /** The browser's back button. */
  browserBack(): void {
    if (this.ownBacks > 0) this.ownBacks--;
    else this.pop(true);
  }

  replaceRoot(route: RootRoute): void {
    const closing = this.entries.slice(1);
    this.root = route;
    this.set([this.rootEntry(route)]);
    for (const entry of closing) entry.onClose?.();
  }

  rootEntry(route: RootRoute): Entry {
    return { key: `root-${route}-${++this.counter}`, build: () => this.rootBuild?.(route) ?? <View /> };
  }
}

const stack = new Stack();

/** Pushes a page on top; resolves when that page has been closed. */
export function pushPage(build: () => ReactElement): Promise<void> {
  return new Promise((resolve) => {
    if (!stack.ready) {
      log.debug('navigation not ready: page not opened');
      resolve();
      return;
    }
    stack.push(build, resolve);
  });
}

/** Replaces every screen by one of the roots; what was there cannot be reached with back. */
export function replaceWith(route: RootRoute): void {
  if (stack.ready) stack.replaceRoot(route);
}

/** Closes the page on top, if there is one under it. */
export function popPage(): void {
  stack.pop();
}

function Layer({ covered, animate, children }: { covered: boolean; animate: boolean; children: ReactNode }) {
  const { width } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(animate ? 1 : 0));
  useEffect(() => {
    if (!animate) return undefined;
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: 240,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [animate, offset]);
  const translateX = offset.interpolate({ inputRange: [0, 1], outputRange: [0, width] });
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.layer, { transform: [{ translateX }] }]}
      pointerEvents={covered ? 'none' : 'auto'}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
    >
      <CoveredContext.Provider value={covered}>{children}</CoveredContext.Provider>
    </Animated.View>
  );
}

/** Shows the stack, starting from `initial`; `screen` builds a root screen. */
export function StackHost({
  initial,
  screen,
}: {
  initial: RootRoute;
  screen: (route: RootRoute) => ReactElement;
}) {
  const [ready] = useState(() => {
    stack.rootBuild = screen;
    stack.root = initial;
    stack.entries = [stack.rootEntry(initial)];
    return true;
  });
  const entries = useSyncExternalStore(stack.subscribe, stack.snapshot, stack.snapshot);

  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => stack.pop());
    if (Platform.OS !== 'web') return () => back.remove();
    const onPop = () => stack.browserBack();
    window.addEventListener('popstate', onPop);
    return () => {
      back.remove();
      window.removeEventListener('popstate', onPop);
    };
  }, []);

  if (!ready) return null;
  return (
    <View style={styles.host}>
      {entries.map((entry, index) => (
        <Layer key={entry.key} covered={index < entries.length - 1} animate={index > 0}>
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
