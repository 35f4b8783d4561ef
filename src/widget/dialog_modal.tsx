// React Native's Modal as every dialog of the client opens it. Back closes it like Escape and the device's
// back button (unless it must stay), toasts shown while it is open are drawn in it, above its panel, it
// tells screen readers it is a dialog only while it is the top one, and what lies behind it is out of
// their reach and of the keyboard's until it closes.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Modal } from 'react-native';

import { hideWhatLiesBehind, keepModalAttributesValid } from '../platform/accessibility';
import { useBackCloses } from './back_closes';
import { messageCenter, newDialogLayer, openDialogLayer } from './message_center';

const noop = () => undefined;

interface Props {
  /** Closes the dialog; null for one that must stay. */
  onDismiss: (() => void) | null;
  animationType?: 'fade' | 'slide';
  /** The dialog's spoken name. */
  label?: string;
  children: ReactNode;
}

const toastLayerOf = () => messageCenter.snapshot().toastLayer;

export function DialogModal({ onDismiss, animationType = 'fade', label, children }: Props) {
  useBackCloses(onDismiss);
  const [layer] = useState(newDialogLayer);
  useEffect(() => openDialogLayer(layer), [layer]);
  const drawToastLayer = useSyncExternalStore(messageCenter.subscribe, toastLayerOf, toastLayerOf);
  const modal = useRef<Modal>(null);
  useEffect(() => keepModalAttributesValid(modal.current), []);
  // Shown again in the commit that removes the modal, before its focus trap gives the focus back there.
  useLayoutEffect(() => hideWhatLiesBehind(modal.current), []);
  return (
    <Modal
      ref={modal}
      transparent
      visible
      animationType={animationType}
      onRequestClose={onDismiss ?? noop}
      statusBarTranslucent
      accessibilityLabel={label}
    >
      {children}
      {drawToastLayer?.(layer)}
    </Modal>
  );
}
