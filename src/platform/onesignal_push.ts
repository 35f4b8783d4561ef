// The push-notification service on the device: the vendor's React Native SDK. The SDK is loaded on first
// use rather than imported, because its module throws while loading when the native part is missing, and a
// push failure must never stop start-up or a login: every failure reaches the caller as a rejection.
import { log } from '../foundation/logger';
import { loggingPush, type PushCall, type PushService } from './push_port';
import { usesRealPush } from './vendor_services';

type Sdk = typeof import('react-native-onesignal');

export function oneSignalPush(
  load: () => Promise<Sdk> = () => import('react-native-onesignal'),
): PushService {
  let loading: Promise<Sdk['OneSignal']> | null = null;
  // One promise for every call, so calls reach the SDK in the order they were made.
  const sdk = () => {
    loading ??= load().then((module) => module.OneSignal);
    return loading;
  };
  const call = (use: (oneSignal: Sdk['OneSignal']) => void): Promise<void> => sdk().then(use);
  // Nobody waits for these calls, so their failures end here, in the log.
  const fireAndForget = (use: (oneSignal: Sdk['OneSignal']) => void): void => {
    call(use).catch((error: unknown) => log.debug('push', error));
  };

  return {
    setLogLevel: (level) => call((oneSignal) => oneSignal.Debug.setLogLevel(level)),
    initialize: (appId) => fireAndForget((oneSignal) => oneSignal.initialize(appId)),
    installationId: async () => (await sdk()).User.pushSubscription.getIdAsync(),
    onSubscriptionChange: (listener) =>
      fireAndForget((oneSignal) =>
        oneSignal.User.pushSubscription.addEventListener('change', ({ current }) =>
          listener(current.optedIn, current.id ?? null),
        ),
      ),
    onUserChange: (listener) =>
      fireAndForget((oneSignal) =>
        oneSignal.User.addEventListener('change', ({ current }) => listener(current)),
      ),
    onPermissionChange: (listener) =>
      fireAndForget((oneSignal) => oneSignal.Notifications.addEventListener('permissionChange', listener)),
    addEmail: (email): PushCall => call((oneSignal) => oneSignal.User.addEmail(email)),
    addSms: (phoneNumber): PushCall => call((oneSignal) => oneSignal.User.addSms(phoneNumber)),
    addTags: (tags): PushCall => call((oneSignal) => oneSignal.User.addTags(tags)),
  };
}

/** The device's push service: the vendor's SDK when the build has a real application id. */
export function devicePush(appId: string): PushService {
  return usesRealPush(appId) ? oneSignalPush() : loggingPush;
}
