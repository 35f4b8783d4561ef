// Screen-reader reach and focus in the browser. react-native-web ignores the Android props, so a covered
// layer gets `aria-hidden` and `inert` (no focus, no clicks, out of the accessibility tree).
import { useEffect, useState, type RefObject } from 'react';
import type { ViewProps } from 'react-native';

// A browser cannot tell whether a screen reader runs (react-native-web always answers yes).
export const screenReaderKnown = false;

export function hiddenLayerProps(hidden: boolean): ViewProps {
  // `inert` is forwarded to the element by react-native-web; React Native's types do not list it.
  return { 'aria-hidden': hidden, ...({ inert: hidden } as ViewProps) };
}

export function focusView(view: unknown): void {
  if (!(view instanceof HTMLElement) || !view.isConnected) return;
  // A title is not a tab stop, but it can take the focus the page hands it.
  if (!view.hasAttribute('tabindex')) view.setAttribute('tabindex', '-1');
  view.focus({ preventScroll: true });
}

export function rememberFocus(): () => void {
  const before = document.activeElement;
  return () => {
    if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
  };
}

/**
 * react-native-web takes the dialog role off a modal that another one covers, but leaves its `aria-modal`,
 * which only a dialog may carry. It follows the role here: set while the modal is the top one, gone while
 * it is covered.
 */
export function keepModalAttributesValid(modal: unknown): () => void {
  if (!(modal instanceof HTMLElement)) return () => undefined;
  const follow = () => {
    if (modal.getAttribute('role') === 'dialog') modal.setAttribute('aria-modal', 'true');
    else modal.removeAttribute('aria-modal');
  };
  follow();
  const watcher = new MutationObserver(follow);
  watcher.observe(modal, { attributes: true, attributeFilter: ['role'] });
  return () => watcher.disconnect();
}

/** Whether the focus is one the keyboard moved; a browser without `:focus-visible` is taken to say no. */
function focusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

/**
 * In the browser, while focus that the keyboard moved (`:focus-visible`) is inside `view`. react-native-web
 * answers that a screen reader is always on, and a click or a tap also focuses the control under it, so
 * neither tells whether someone moves by keys.
 */
export function useNonPointerFocusWithin(view: RefObject<unknown>): boolean {
  const [inside, setInside] = useState(false);
  useEffect(() => {
    const check = () => {
      const container = view.current;
      const focused = document.activeElement;
      setInside(
        container instanceof HTMLElement &&
          focused instanceof HTMLElement &&
          container.contains(focused) &&
          focusVisible(focused),
      );
    };
    check();
    // A key pressed on a control that a click focused makes its focus visible from then on.
    const events = ['focusin', 'focusout', 'keyup'] as const;
    for (const event of events) document.addEventListener(event, check);
    return () => {
      for (const event of events) document.removeEventListener(event, check);
    };
  }, [view]);
  return inside;
}
