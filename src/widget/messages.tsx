// The one way screens show short messages (toasts) and modal alerts: the queue lives in message_center.ts;
// the host that draws it is mounted once at the root and loads on demand with the first message.

import { lazy, Suspense, useSyncExternalStore } from 'react';

import { messageCenter, ROOT_TOAST_LAYER } from './message_center';

export * from './message_center';

// Both come with the host's code. The root's toast layer loads with the alerts, so a dialog opened later
// draws its own toast layer at once.
const MessageHost = lazy(() => import('./message_host').then((m) => ({ default: m.MessageHost })));
const HostToastLayer = lazy(() => import('./message_host').then((m) => ({ default: m.ToastLayer })));

/** Mounted once at the root: draws the toasts and alerts once there is one to draw. */
export function MessageRoot() {
  const { hostNeeded } = useSyncExternalStore(
    messageCenter.subscribe,
    messageCenter.snapshot,
    messageCenter.snapshot,
  );
  if (!hostNeeded) return null;
  return (
    <Suspense fallback={null}>
      <MessageHost />
      <HostToastLayer layer={ROOT_TOAST_LAYER} />
    </Suspense>
  );
}

/**
 * A dialog's toast layer, for start-up to hand to `setToastLayer`: nothing until a message was asked for,
 * then the host's layer once the host has loaded (a dialog alone loads nothing).
 */
export function DialogToastLayer({ layer }: { layer: number }) {
  const { hostNeeded } = useSyncExternalStore(
    messageCenter.subscribe,
    messageCenter.snapshot,
    messageCenter.snapshot,
  );
  if (!hostNeeded) return null;
  return (
    <Suspense fallback={null}>
      <HostToastLayer layer={layer} />
    </Suspense>
  );
}
