// Screen-reader reach and focus in the browser. react-native-web ignores the Android props, so a covered
// layer gets `aria-hidden` and `inert` (no focus, no clicks, out of the accessibility tree).
import type { ViewProps } from 'react-native';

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
