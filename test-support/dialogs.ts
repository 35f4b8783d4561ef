// Dialogs in screen tests. Back on the device reaches the top modal's onRequestClose, so tests press that
// one (Escape in the browser goes to the dialogs themselves: dialog_escape_web.test.tsx).
import { act, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

interface ModalInstance {
  props: { onRequestClose?: () => void };
}

/** The modals on screen, the top one last. */
export function openModals(): ModalInstance[] {
  // The test renderer's instance type does not resolve here; only the props are read.
  const found: unknown = screen.UNSAFE_queryAllByType(Modal);
  return found as ModalInstance[];
}

/** Presses back (or Escape) on the top dialog; false when no dialog is open. */
export function pressBackOnTopDialog(): boolean {
  const top = openModals().at(-1);
  if (top === undefined) return false;
  act(() => top.props.onRequestClose?.());
  return true;
}

interface Subtree {
  findAll(match: (node: { props: { children?: unknown } }) => boolean): unknown[];
}

/** Whether a text is drawn inside the top dialog (a modal is a window of its own on the device). */
export function inTopDialog(text: string): boolean {
  const top = openModals().at(-1) as unknown as Subtree | undefined;
  return top !== undefined && top.findAll((node) => node.props.children === text).length > 0;
}
