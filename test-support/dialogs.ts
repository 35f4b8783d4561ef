// Dialogs in screen tests. Back on the device and Escape in the browser both reach the top modal's
// onRequestClose (react-native-web calls it for the active modal only), so tests press that one.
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
