// The one place that wires platform adapters. The app runs with the defaults; tests install fakes here,
// so no test patches a module's internals. Ports whose browser adapter differs pick it through the
// `.web.ts` twin of their adapter file.

import { platformDeviceInfo, type DeviceInfo } from './device_info';
import { fetchTransport, type HttpTransport } from './http_transport';
import { expoKeepAwake, type KeepAwake } from './keep_awake';
import { appStateLifecycle, type Lifecycle } from './lifecycle';
import { noNavigation, type Navigation } from './navigation';
import { asyncStoragePreferences, type PreferenceStore } from './preferences';
import { loggingPush, type PushService } from './push';
import { platformSecureStore, type SecureStore } from './secure_store';
import { localRemoteConfig, type RemoteConfig } from './remote_config';
import { loggingSmsSignature, type SmsSignature } from './sms_signature';
import { platformStoreReview } from './store_review';
import type { StoreReviewPort } from './store_review_port';
import { platformUrlOpener } from './url_opener';
import type { UrlOpener } from './url_opener_port';
import { cryptoUuid, type UuidGenerator } from './uuid';
import { platformVideoPlayer, type VideoPlayerLoader } from './video_player';
import { platformSocket, type SocketFactory } from './web_socket';

export interface Platform {
  http: HttpTransport;
  prefs: PreferenceStore;
  secureStore: SecureStore;
  uuid: UuidGenerator;
  device: DeviceInfo;
  socket: SocketFactory;
  push: PushService;
  lifecycle: Lifecycle;
  keepAwake: KeepAwake;
  navigation: Navigation;
  remoteConfig: RemoteConfig;
  smsSignature: SmsSignature;
  urlOpener: UrlOpener;
  storeReview: StoreReviewPort;
  /** The video player, loaded on demand with the first player page. */
  videoPlayer: VideoPlayerLoader;
}

const defaults: Platform = {
  http: fetchTransport,
  prefs: asyncStoragePreferences,
  secureStore: platformSecureStore,
  uuid: cryptoUuid,
  device: platformDeviceInfo,
  socket: platformSocket,
  push: loggingPush,
  lifecycle: appStateLifecycle,
  keepAwake: expoKeepAwake,
  navigation: noNavigation,
  // The local stand-in reads through whatever HTTP transport is installed at the time.
  remoteConfig: localRemoteConfig(() => current.http),
  smsSignature: loggingSmsSignature,
  urlOpener: platformUrlOpener,
  storeReview: platformStoreReview,
  videoPlayer: platformVideoPlayer,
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
