// React Native's Modal as every dialog of the client opens it. Back closes it like Escape and the device's
// back button (unless it must stay), and it tells screen readers it is a dialog only while it is the top one.
import { useEffect, useRef, type ReactNode } from 'react';
import { Modal } from 'react-native';

import { keepModalAttributesValid } from '../platform/accessibility';
import { useBackCloses } from './back_closes';

const noop = () => undefined;

interface Props {
  /** Closes the dialog; null for one that must stay. */
  onDismiss: (() => void) | null;
  animationType?: 'fade' | 'slide';
  /** The dialog's spoken name. */
  label?: string;
  children: ReactNode;
}

export function DialogModal({ onDismiss, animationType = 'fade', label, children }: Props) {
  useBackCloses(onDismiss);
  const modal = useRef<Modal>(null);
  useEffect(() => keepModalAttributesValid(modal.current), []);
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
    </Modal>
  );
}
