// The one place that wires platform adapters. The app runs with the defaults; tests install fakes here,
// so no test patches a module's internals. Ports whose browser adapter differs pick it through the
// `.web.ts` twin of their adapter file.

import { platformBrowserPage } from './browser_page';
import type { BrowserPage } from './browser_page_port';
import { platformConnectivity } from './connectivity';
import type { Connectivity } from './connectivity_port';
import type { DeviceInfo } from './device_info';
import { platformDeviceInfo } from './device_info_adapter';
import { fetchTransport, type HttpTransport } from './http_transport';
import { expoKeepAwake, type KeepAwake } from './keep_awake';
import { appStateLifecycle, type Lifecycle } from './lifecycle';
import { platformLinkSource } from './link_source';
import type { LinkSource } from './link_source_port';
import { noNavigation, type Navigation } from './navigation';
import { asyncStoragePreferences, type PreferenceStore } from './preferences';
import type { PushService } from './push';
import { platformPush } from './push_adapter';
import type { SecureStore } from './secure_store';
import { platformSecureStore } from './secure_store_adapter';
import type { RemoteConfig } from './remote_config';
import { platformRemoteConfig } from './remote_config_adapter';
import type { SmsCodeReader } from './sms_reader_port';
import { platformSmsReader, platformSmsSignature } from './sms_retriever';
import type { SmsSignature } from './sms_signature';
import { platformStoreReview } from './store_review';
import type { StoreReviewPort } from './store_review_port';
import { platformUrlOpener } from './url_opener';
import type { UrlOpener } from './url_opener_port';
import { cryptoUuid, type UuidGenerator } from './uuid';
import type { SocketFactory } from './web_socket';
import { platformSocket } from './web_socket_adapter';
import type { VideoPlayerLoader } from './video_player';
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
};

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
