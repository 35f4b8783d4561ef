// Installs a fresh set of fakes for every platform port except HTTP, through the app's own registry.
import { installPlatform } from '../../src/platform/registry';
import { MemoryBrowserPage } from './browser_page';
import { ControllableConnectivity } from './connectivity';
import { FixedDeviceInfo } from './device_info';
import { FakeHomeSnapshot } from './home_snapshot';
import { ControllableLifecycle } from './lifecycle';
import { FakeLinkSource } from './links';
import { RecordingKeepAwake, RecordingNavigation } from './navigation';
import { nodeSocket } from './node_socket';
import { MemoryPreferences } from './preferences';
import { RecordingPush } from './push';
import { MemorySecureStore } from './secure_store';
import { FakeSmsReader } from './sms_reader';
import { scriptedUuid } from './uuid';
import { FakePlayerController, FakeVideoPlayer } from './video_player';

export { FixedDeviceInfo, ControllableLifecycle, RecordingKeepAwake, RecordingNavigation };
export { ControllableConnectivity };
export { MemoryPreferences, MemorySecureStore, RecordingPush, nodeSocket, scriptedUuid, FakeSmsReader };
export { MemoryBrowserPage, FakePlayerController, FakeVideoPlayer, FakeLinkSource, FakeHomeSnapshot };

/**
 * The objects a test holds to drive and inspect the app. Apart from `player` and `uninstall`, each
 * field name is also the key under which the fake is registered, so renaming one here changes what
 * `installPlatform` receives.
 */
export interface Fakes {
  prefs: MemoryPreferences;
  secureStore: MemorySecureStore;
  uuid: ReturnType<typeof scriptedUuid>;
  device: FixedDeviceInfo;
  push: RecordingPush;
  lifecycle: ControllableLifecycle;
  connectivity: ControllableConnectivity;
  keepAwake: RecordingKeepAwake;
  navigation: RecordingNavigation;
  browserPage: MemoryBrowserPage;
  smsReader: FakeSmsReader;
  player: FakeVideoPlayer;
  links: FakeLinkSource;
  homeSnapshot: FakeHomeSnapshot;
  /** Puts the previous adapters back. */
  uninstall: () => void;
}

export const TEST_UUIDS = [
  '0b5c8a3e-4d1f-4a7b-9c2e-1f3a5b7c9d01',
  '6e2f9c1a-8b3d-4f5e-a7c9-2d4e6f8a0b12',
  'c3d5e7f9-1a2b-4c3d-8e5f-6a7b8c9d0e23',
];

/**
 * Each call builds new fakes, so stored values, listeners and recorded calls do not carry over
 * from an earlier call. `nodeSocket` is the exception: it is one shared function, and its
 * `clientSockets` list keeps growing across installs.
 */
export function installFakes(): Fakes {
  const fakes = {
    prefs: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    uuid: scriptedUuid(...TEST_UUIDS),
    device: new FixedDeviceInfo(),
    push: new RecordingPush(),
    lifecycle: new ControllableLifecycle(),
    connectivity: new ControllableConnectivity(),
    keepAwake: new RecordingKeepAwake(),
    navigation: new RecordingNavigation(),
    browserPage: new MemoryBrowserPage(),
    smsReader: new FakeSmsReader(),
    player: new FakeVideoPlayer(),
    links: new FakeLinkSource(),
    homeSnapshot: new FakeHomeSnapshot(),
  };
  // `player` is taken out because the registry gets a `videoPlayer` factory instead of the object
  // itself.
  const { player, ...ports } = fakes;
  const uninstall = installPlatform({
    ...ports,
    socket: nodeSocket,
    // Every call resolves to the same player, so the one a test holds is the one the app drives,
    // even after a second request.
    videoPlayer: () => Promise.resolve(player),
  });
  // The spread copies references, not the fakes, so setting `device.failing` on the result, for
  // example, reaches the object that was registered.
  return { ...fakes, uninstall };
}
