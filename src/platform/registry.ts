// The one place that wires platform adapters. The app runs with the defaults; tests install fakes here,
// so no test patches a module's internals. Ports whose browser adapter differs pick it through the
// `.web.ts` twin of their adapter file.

import { platformBrowserPage } from './browser_page';
import type { BrowserPage } from './browser_page_port';
import { platformConnectivity } from './connectivity';
import type { Connectivity } from './connectivity_port';
import type { DeviceInfo } from './device_info_port';
import { platformDeviceInfo } from './device_info';
import { fetchTransport } from './http_transport';
import type { HttpTransport } from './http_transport_port';
import { platformHomeSnapshot } from './home_snapshot';
import type { HomeSnapshotPort } from './home_snapshot_port';
import { expoKeepAwake } from './keep_awake';
import type { KeepAwake } from './keep_awake_port';
import { appStateLifecycle } from './lifecycle';
import type { Lifecycle } from './lifecycle_port';
import { platformLinkSource } from './link_source';
import type { LinkSource } from './link_source_port';
import { noNavigation } from './navigation';
import type { Navigation } from './navigation_port';
import { asyncStoragePreferences } from './preferences';
import type { PreferenceStore } from './preferences_port';
import type { PushService } from './push_port';
import { platformPush } from './push';
import type { SecureStore } from './secure_store_port';
import { platformSecureStore } from './secure_store';
import type { RemoteConfig } from './remote_config_port';
import { platformRemoteConfig } from './remote_config';
import type { SmsCodeReader, SmsSignature } from './sms_reader_port';
import { platformSmsReader, platformSmsSignature } from './sms_reader';
import { platformStoreReview } from './store_review';
import type { StoreReviewPort } from './store_review_port';
import { platformUrlOpener } from './url_opener';
import type { UrlOpener } from './url_opener_port';
import { cryptoUuid } from './uuid';
import type { UuidGenerator } from './uuid_port';
import type { SocketFactory } from './web_socket_port';
import { platformSocket } from './web_socket';
import type { VideoPlayerLoader } from './video_player_port';
import { platformVideoPlayer } from './video_player_loader';

export interface Platform {
  http: HttpTransport;
  prefs: PreferenceStore;
  secureStore: SecureStore;
  uuid: UuidGenerator;
  device: DeviceInfo;
  socket: SocketFactory;
  push: PushService;
  lifecycle: Lifecycle;
  /** Word of the connection coming back. */
  connectivity: Connectivity;
  keepAwake: KeepAwake;
  navigation: Navigation;
  remoteConfig: RemoteConfig;
  smsSignature: SmsSignature;
  smsReader: SmsCodeReader;
  urlOpener: UrlOpener;
  storeReview: StoreReviewPort;
  browserPage: BrowserPage;
  /** The video player, loaded on demand with the first player page. */
  videoPlayer: VideoPlayerLoader;
  links: LinkSource;
  /** The snapshot of the last home that the browser paints before the app runs. */
  homeSnapshot: HomeSnapshotPort;
}

const defaults: Platform = {
  http: fetchTransport,
  prefs: asyncStoragePreferences,
  secureStore: platformSecureStore,
  uuid: cryptoUuid,
  device: platformDeviceInfo,
  socket: platformSocket,
  push: platformPush,
  lifecycle: appStateLifecycle,
  connectivity: platformConnectivity,
  keepAwake: expoKeepAwake,
  navigation: noNavigation,
  // The local stand-in reads through whatever HTTP transport is installed at the time.
  remoteConfig: platformRemoteConfig(() => current.http),
  smsSignature: platformSmsSignature,
  smsReader: platformSmsReader,
  urlOpener: platformUrlOpener,
  storeReview: platformStoreReview,
  browserPage: platformBrowserPage,
  videoPlayer: platformVideoPlayer,
  links: platformLinkSource,
  homeSnapshot: platformHomeSnapshot,
};

// The adapters installed now: this module is the one place that holds them (`platform()` reads them).
let current: Platform = { ...defaults };

export function platform(): Platform {
  return current;
}

/** Replaces some adapters; returns a function that puts the previous ones back. */
export function installPlatform(overrides: Partial<Platform>): () => void {
  const previous = current;
  current = { ...current, ...overrides };
  return () => {
    current = previous;
  };
}
