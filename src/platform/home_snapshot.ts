// The device has no page to paint before the app runs: the stored rows are drawn as soon as it starts.
import type { HomeSnapshotPort } from './home_snapshot_port';

export const platformHomeSnapshot: HomeSnapshotPort = {
  buildId: () => null,
  isShown: () => false,
  wasPainted: () => false,
  capture: () => null,
  homeReady: () => true,
  remove: () => undefined,
};
