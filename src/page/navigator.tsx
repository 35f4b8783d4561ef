// The navigation stack. The first screen is one of three named roots; every other page is pushed without a
// name of its own through one generic route whose parameter is a key into a registry of page builders,
// so that route parameters stay serializable.

import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { log } from '../utils/logger';

export type RootRoute = 'Update' | 'Introduction' | 'Main';

export type StackParams = {
  Update: undefined;
  Introduction: undefined;
  Main: undefined;
  Page: { key: string };
} & ParamListBase;

export const navigationRef = createNavigationContainerRef<StackParams>();

interface Entry {
  build: () => ReactElement;
  onClose?: () => void;
}

const pages = new Map<string, Entry>();
let counter = 0;

/** The builder of a pushed page; null when it was removed (for example after a web reload). */
export function pageFor(key: string): Entry | null {
  return pages.get(key) ?? null;
}

/** Called by the generic route when its page leaves the stack. */
export function pageClosed(key: string): void {
  const entry = pages.get(key);
  pages.delete(key);
  entry?.onClose?.();
}

/** Pushes a page on top; resolves when that page has been closed. */
export function pushPage(build: () => ReactElement): Promise<void> {
  return new Promise((resolve) => {
    if (!navigationRef.isReady()) {
      log.debug('navigation not ready: page not opened');
      resolve();
      return;
    }
    const key = `page-${++counter}`;
    pages.set(key, { build, onClose: resolve });
    navigationRef.dispatch({ type: 'PUSH', payload: { name: 'Page', params: { key } } });
  });
}

/** Replaces the current screen by one of the roots; the replaced one cannot be reached with back. */
export function replaceWith(route: RootRoute): void {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index: 0, routes: [{ name: route }] });
}

/** Closes the page on top, if there is one under it. */
export function popPage(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
