// The push-notification service. Until the vendor's SDK is added, the adapter only writes to the debug log
// what it would register, so every step of start-up and login runs here.

import { log } from '../foundation/logger';

/** A call may finish at once or later; a failure of either kind must not reach the caller's flow. */
export type PushCall = void | Promise<void>;

export interface PushService {
  /** 0 (none) to 6 (most verbose). */
  setLogLevel(level: number): Promise<void>;
  initialize(appId: string): void;
  /** The service's own id for this installation. */
  installationId(): Promise<string | null>;
  onSubscriptionChange(listener: (optedIn: boolean, id: string | null) => void): void;
  onUserChange(listener: (state: unknown) => void): void;
  onPermissionChange(listener: (granted: boolean) => void): void;
  addEmail(email: string): PushCall;
  addSms(phoneNumber: string): PushCall;
  addTags(tags: Record<string, string>): PushCall;
}

export const loggingPush: PushService = {
  setLogLevel(level) {
    log.debug('push: log level', level);
    return Promise.resolve();
  },
  initialize(appId) {
    log.debug('push: initialize', appId);
  },
  installationId: () => Promise.resolve(null),
  onSubscriptionChange: () => undefined,
  onUserChange: () => undefined,
  onPermissionChange: () => undefined,
  addEmail(email) {
    log.debug('push: add e-mail', email);
  },
  addSms(phoneNumber) {
    log.debug('push: add SMS number', phoneNumber);
  },
  addTags(tags) {
    log.debug('push: add tags', tags);
  },
};
