// Draws what `showToast` and `showAlert` ask for: toasts with react-native-toast-message in the top bar,
// alerts as modal dialogs of our own (React Native's Alert does nothing in the browser). Loaded on demand.
//
// Toasts come after a form's submit. At the bottom they sat on its button and last fields, and under the
// top bar on its first ones (or on the title row's button); in the bar, between its buttons at either end,
// they cover only the logo or the title.
//
// One toast layer draws at a time: the top dialog's, else the root's. A dialog covers everything (on the
// device it is a window of its own), so a toast drawn at the root while one is open would lie under it.
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { CustomText } from './custom_text';
import { DialogFrame } from './dialog_frame';
import { fontFamily } from './fonts';
import {
  closeAlert,
  messageCenter,
  topToastLayer,
  type AlertAction,
  type AlertMessage,
  type ToastMessage,
  type ToastTone,
} from './message_center';
import { PressableBox } from './pressable_box';

const ACCENT = '#C72D28';
// The lightest reds under which white text of this size still reads (4.5:1 and more).
const TOAST_COLOURS: Record<ToastTone, string> = { light: '#CD4444', red: '#D32F2F' };
const TOAST_MS = 2500;
// Every top bar of the client (the main page's, a page's back bar) is this tall, with a 56-wide button at
// either end at most.
const TOP_BAR_HEIGHT = 56;
const TOAST_HEIGHT = 48;
const BAR_BUTTON_ROOM = 64;

function ToastBody({ text, tone }: { text: string; tone: ToastTone }) {
  return (
    <View
      style={[styles.toast, { backgroundColor: TOAST_COLOURS[tone] }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="toast"
    >
      <Text style={styles.toastText}>{text}</Text>
    </View>
  );
}

// Before its first toast a layer draws the type it is given, hidden above the screen: nothing. The library's
// own default would draw an empty touchable there, a stop the keyboard's Tab lands on in every dialog.
const IDLE = 'idle';

const toastConfig: ToastConfig = {
  light: ({ text1 }) => <ToastBody text={text1 ?? ''} tone="light" />,
  red: ({ text1 }) => <ToastBody text={text1 ?? ''} tone="red" />,
  [IDLE]: () => null,
};

// A toast that moves to another layer (its dialog closed) is shown there for the time it has left, unless
// that is too short to read.
const MIN_LEFT_MS = 300;

// The toast drawn last and when it was first drawn. Its time runs from then, not from when it was asked
// for: the first toast of a session waits for this host to load, which on a slow connection can take
// longer than a toast is shown. This module's own: there is one host.
let firstDrawn: { toast: ToastMessage; at: number } | null = null;

/** The toasts of one layer: the root's, or an open dialog's (`DialogToastLayer` draws this one). */
export function ToastLayer({ layer }: { layer: number }) {
  const { toast } = useSyncExternalStore(
    messageCenter.subscribe,
    messageCenter.snapshot,
    messageCenter.snapshot,
  );
  const active = useSyncExternalStore(messageCenter.subscribe, topToastLayer, topToastLayer) === layer;
  const topOffset = useSafeAreaInsets().top + (TOP_BAR_HEIGHT - TOAST_HEIGHT) / 2;
  useEffect(() => {
    if (!active || toast === null) return;
    if (firstDrawn?.toast !== toast) firstDrawn = { toast, at: Date.now() };
    const left = firstDrawn.at + TOAST_MS - Date.now();
    if (left < MIN_LEFT_MS) return;
    Toast.show({ type: toast.tone, text1: toast.text, position: 'top', topOffset, visibilityTime: left });
  }, [active, toast, topOffset]);
  return active ? <Toast config={toastConfig} type={IDLE} position="top" topOffset={topOffset} /> : null;
}

// A confirm action is a button filled with the accent colour: accent letters on the dark panel would be too
// faint to read.
function ActionButton({ action, onDone }: { action: AlertAction; onDone: () => void }) {
  const confirm = action.kind === 'confirm';
  return (
    <PressableBox
      onPress={() => {
        onDone();
        action.onPress?.();
      }}
      label={action.label}
      style={[styles.action, confirm ? styles.confirm : null]}
      testID={action.testID}
    >
      {CustomText.get(action.label, 16, { fontWeight: confirm ? 700 : 500 })}
    </PressableBox>
  );
}

function AlertDialog({ alert }: { alert: AlertMessage }) {
  const close = () => closeAlert(alert.id);
  useEffect(() => {
    if (alert.autoCloseMs === undefined) return undefined;
    const timer = setTimeout(() => closeAlert(alert.id), alert.autoCloseMs);
    return () => clearTimeout(timer);
  }, [alert.id, alert.autoCloseMs]);
  const actions = alert.actions ?? [];
  return (
    <DialogFrame
      onDismiss={alert.dismissable === false ? null : close}
      label={alert.title}
      testID={alert.testID ?? 'alert'}
    >
      <View accessibilityRole="alert">
        {CustomText.get(alert.title, 18, { fontWeight: 600, textAlign: 'left', maxLine: 4 })}
        {alert.message === undefined ? null : (
          <View style={styles.message}>
            {CustomText.get(alert.message, 15, { fontWeight: 400, textAlign: 'left', maxLine: 10 })}
          </View>
        )}
      </View>
      {actions.length === 0 ? null : (
        <View style={styles.actions}>
          {actions.map((action) => (
            <ActionButton key={action.label} action={action} onDone={close} />
          ))}
        </View>
      )}
    </DialogFrame>
  );
}

/** The open alerts; the root's toast layer is drawn beside them (`MessageRoot`). */
export function MessageHost() {
  const { alerts } = useSyncExternalStore(
    messageCenter.subscribe,
    messageCenter.snapshot,
    messageCenter.snapshot,
  );
  return (
    <>
      {alerts.map((alert) => (
        <AlertDialog key={alert.id} alert={alert} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  toast: {
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 4,
    marginHorizontal: BAR_BUTTON_ROOM,
    minHeight: TOAST_HEIGHT,
    maxWidth: 440,
    alignSelf: 'center',
    justifyContent: 'center',
  },
  toastText: {
    color: '#FFFFFF',
    fontSize: 14,
    lineHeight: 19,
    fontFamily: fontFamily(500),
    textAlign: 'center',
  },
  message: { marginTop: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
  // Material's least button width: a short label ("Ok") still makes a box a finger's size, corners included.
  action: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: 48,
    minWidth: 64,
    justifyContent: 'center',
  },
  confirm: { backgroundColor: ACCENT, borderRadius: 10 },
});
