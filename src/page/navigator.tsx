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
import { BackHandler, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Animated } from '../platform/animated';
import { focusView, hiddenLayerProps, rememberFocus } from '../platform/accessibility';
import { nativeAnimation } from '../platform/native_animation';
import { platform } from '../platform/registry';
import { useInterfaceLanguage } from '../utils/localization';
import { log } from '../foundation/logger';
import { CoveredContext, PageTitleContext } from '../widget/page_layer';
import { ScreenColumn } from '../widget/screen_column';
import { APP_TITLE, PageStack, type RootRoute } from './page_stack';

export { APP_TITLE, type RootRoute } from './page_stack';

/** Where a page can be reached in the browser and what names it there. */
export interface PageAddress {
  /** The address path; the address of the page below when left out. */
  address?: string;
  /** The browser page's title, read again when the interface language changes. */
  title?: () => string;
}

// The history model is in page_stack.ts; this file draws it and wires it to back and the browser.
const stack = new PageStack<ReactElement>(() => platform().browserPage);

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

/** Names the browser page again, after what a page's title reads has changed (a name that came later). */
export function refreshPageTitle(): void {
  stack.showTitle();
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
      useNativeDriver: nativeAnimation,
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
