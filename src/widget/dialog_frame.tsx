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
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss ?? noop}
          disabled={onDismiss === null}
          accessible={false}
          testID={testID === undefined ? undefined : `${testID}-outside`}
        />
        <View style={[styles.panel, panelStyle]} accessibilityViewIsModal testID={testID}>
          {children}
        </View>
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
  panel: { backgroundColor: '#141419', borderRadius: 16, padding: 20, width: '100%', maxWidth: 480 },
});
