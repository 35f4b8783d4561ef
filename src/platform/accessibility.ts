// Screen-reader reach and focus on the device. A covered layer is hidden from TalkBack with the Android
// props; focus moves by an accessibility event (the device has no keyboard focus to hand back).
import { useEffect, useState, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, type ViewProps } from 'react-native';

/** Whether the platform can tell that a screen reader runs. */
export const screenReaderKnown = true;

/** The props that take a covered layer (or a closed menu) out of reach of screen readers and keys. */
export function hiddenLayerProps(hidden: boolean): ViewProps {
  return {
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden,
  };
}

/** Moves the screen reader's focus to a host view (a page's title). */
export function focusView(view: unknown): void {
  try {
    const tag = findNodeHandle(view as Parameters<typeof findNodeHandle>[0]);
    if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
  } catch {
    // A view that has gone meanwhile (its page closed) takes no focus.
  }
}

/** Notes what has the focus now; the returned function gives it back. */
export function rememberFocus(): () => void {
  return () => undefined;
}

/** Keeps a modal's dialog attributes right while another dialog covers it; the device needs nothing. */
export function keepModalAttributesValid(_modal: unknown): () => void {
  return () => undefined;
}

/**
 * Whether someone who does not point is moving through `view`, so that what hides by itself (the player's
 * controls) must stay: on the device, while a screen reader (TalkBack) is on, wherever its focus is.
 */
export function useNonPointerFocusWithin(_view: RefObject<unknown>): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isScreenReaderEnabled().then(
      (enabled) => live && setOn(enabled),
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', setOn);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return on;
}
