import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { DialogModal } from './dialog_modal';

const noop = () => undefined;

interface Props {
  /** Closes the dialog: Back, Escape and a tap outside the panel. Null for a dialog that must stay. */
  onDismiss: (() => void) | null;
  children: ReactNode;
  panelStyle?: StyleProp<ViewStyle>;
  backdropColor?: string;
  /** The dialog's spoken name (its title). */
  label?: string;
  testID?: string;
}

/**
 * A modal dialog: one panel centred over a dimmed screen. Mount it to open it: a dialog mounted later lies
 * above the ones before it, and only the top one answers Back and Escape.
 */
export function DialogFrame({ onDismiss, children, panelStyle, backdropColor, label, testID }: Props) {
  return (
    <DialogModal onDismiss={onDismiss} label={label}>
      <View
        style={[styles.backdrop, backdropColor === undefined ? null : { backgroundColor: backdropColor }]}
      >
        <View style={[styles.panel, panelStyle]} accessibilityViewIsModal testID={testID}>
          {children}
        </View>
        {/* After the panel, so that the browser's first focus in the dialog goes to the panel's first
            control, and out of the Tab order: it is only something to tap beside the panel. */}
        <Pressable
          style={styles.outside}
          onPress={onDismiss ?? noop}
          disabled={onDismiss === null}
          accessible={false}
          tabIndex={-1}
          testID={testID === undefined ? undefined : `${testID}-outside`}
        />
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  outside: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 0 },
  panel: {
    zIndex: 1,
    backgroundColor: '#141419',
    borderRadius: 16,
    padding: 20,
    width: '100%',
    maxWidth: 480,
  },
});
