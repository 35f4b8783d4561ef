// The queue behind `showToast` and `showAlert`: any screen adds to it, and the host that draws it reads it.
// It also knows the open dialogs: a toast is drawn in the top one, since a dialog covers the whole screen
// (on the device it is a window of its own), and back at the root when the dialogs close.
import type { ReactElement } from 'react';

/** Toast backgrounds: a light red for the login checks, red for the other notices. */
export type ToastTone = 'light' | 'red';

export interface ToastMessage {
  readonly id: number;
  readonly text: string;
  readonly tone: ToastTone;
}

/** Where toasts are drawn: the root, or an open dialog by its number. */
export const ROOT_TOAST_LAYER = 0;

/** Draws the host's toast layer for a dialog; each dialog draws one, which shows toasts once the host has loaded. */
export type ToastLayerDrawer = (layer: number) => ReactElement;

export interface AlertAction {
  readonly label: string;
  /** "confirm" is drawn in the accent colour, "cancel" and "plain" in white. */
  readonly kind?: 'cancel' | 'confirm' | 'plain';
  /** Runs after the alert has closed. */
  readonly onPress?: () => void;
  readonly testID?: string;
}

export interface AlertOptions {
  readonly title: string;
  readonly message?: string;
  readonly actions?: readonly AlertAction[];
  /** Back, Escape and a tap outside close it; true unless a screen says otherwise. */
  readonly dismissable?: boolean;
  /** Closes by itself this long after it was shown. */
  readonly autoCloseMs?: number;
  readonly testID?: string;
}

export interface AlertMessage extends AlertOptions {
  readonly id: number;
}

export interface AlertHandle {
  close(): void;
}

interface Snapshot {
  readonly alerts: readonly AlertMessage[];
  readonly toast: ToastMessage | null;
  /** True once a message was asked for (or a screen preloaded the host). */
  readonly hostNeeded: boolean;
  /** The open dialogs' layers, the top one last. */
  readonly dialogs: readonly number[];
  readonly toastLayer: ToastLayerDrawer | null;
}

// The queue is this module: every screen adds to the one queue and the one host reads it; the counter numbers
// its messages and layers.
let counter = 0;
let snapshot: Snapshot = { alerts: [], toast: null, hostNeeded: false, dialogs: [], toastLayer: null };
const listeners = new Set<() => void>();

function update(next: Partial<Snapshot>): void {
  snapshot = { ...snapshot, ...next };
  for (const listener of [...listeners]) listener();
}

export const messageCenter = {
  subscribe: (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  snapshot: (): Snapshot => snapshot,
};

/** A short message in the top bar; a new one replaces the one shown. */
export function showToast(text: string, tone: ToastTone = 'red'): void {
  update({ toast: { id: ++counter, text, tone }, hostNeeded: true });
}

/** The layer toasts are drawn in now: the top dialog's, else the root's. */
export function topToastLayer(): number {
  return snapshot.dialogs[snapshot.dialogs.length - 1] ?? ROOT_TOAST_LAYER;
}

/** A number for a dialog's toast layer. */
export function newDialogLayer(): number {
  return ++counter;
}

/** A dialog opened: toasts go to its layer until it closes (the returned function). */
export function openDialogLayer(layer: number): () => void {
  update({ dialogs: [...snapshot.dialogs, layer] });
  return () => update({ dialogs: snapshot.dialogs.filter((open) => open !== layer) });
}

/** What draws a dialog's toast layer (start-up hands it over); returns a function that puts the one before back. */
export function setToastLayer(draw: ToastLayerDrawer | null): () => void {
  const previous = snapshot.toastLayer;
  if (previous !== draw) update({ toastLayer: draw });
  return () => {
    if (snapshot.toastLayer === draw) update({ toastLayer: previous });
  };
}

/** A modal alert above everything open; the newest is on top and is the one back and Escape close. */
export function showAlert(options: AlertOptions): AlertHandle {
  const id = ++counter;
  update({ alerts: [...snapshot.alerts, { ...options, id }], hostNeeded: true });
  return { close: () => closeAlert(id) };
}

export function closeAlert(id: number): void {
  if (!snapshot.alerts.some((alert) => alert.id === id)) return;
  update({ alerts: snapshot.alerts.filter((alert) => alert.id !== id) });
}

/** Loads the host before its first message, so that the first toast of a screen is not late. */
export function preloadMessageHost(): void {
  if (!snapshot.hostNeeded) update({ hostNeeded: true });
}

/** Forgets every message (tests start each case without the last one's alerts). */
export function resetMessages(): void {
  update({ alerts: [], toast: null, hostNeeded: false, dialogs: [] });
}
