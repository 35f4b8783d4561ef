// The one way screens show short messages (toasts) and modal alerts: the queue lives in message_center.ts;
// the host that draws it is mounted once at the root and loads on demand with the first message.

import { lazy, Suspense, useSyncExternalStore } from 'react';

import { messageCenter } from './message_center';

export * from './message_center';

const MessageHost = lazy(() => import('./message_host').then((m) => ({ default: m.MessageHost })));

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
    </Suspense>
  );
}
