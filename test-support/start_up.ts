// Fakes for the start-up sequence that write every call, and the end of every awaited call, into one
// shared list, so a test can read the order in which start-up ran its steps. Awaited calls finish a
// little later (on a timer), so a step that is not awaited would show up before the end of the one before.
import type { RemoteConfigOptions } from '../src/config';
import type { PreferenceStore } from '../src/platform/preferences_port';
import type { PushService } from '../src/platform/push_port';
import type { RemoteConfig, RemoteConfigSettings } from '../src/platform/remote_config_port';
import type { SmsSignature } from '../src/platform/sms_reader_port';

const later = <T>(value: T): Promise<T> => new Promise((resolve) => setTimeout(() => resolve(value), 5));

export class StepLog {
  readonly steps: string[] = [];

  add(step: string): void {
    this.steps.push(step);
  }

  /** Writes `step`, and `step` + " done" once the returned promise settles. */
  async awaited<T>(step: string, value: T | Promise<T>): Promise<T> {
    this.add(step);
    try {
      return await later(await value);
    } finally {
      this.add(`${step} done`);
    }
  }
}

/** A preference store that writes its reads of "locale" (the translation layer's) into the log. */
export function loggingLocaleReads(store: PreferenceStore, log: StepLog): PreferenceStore {
  return {
    getItem: (key) =>
      key === 'locale' ? log.awaited('read locale', store.getItem(key)) : store.getItem(key),
    setItem: (key, value) => store.setItem(key, value),
    removeItem: (key) => store.removeItem(key),
    clear: () => store.clear(),
  };
}

export type RemoteFailure = 'initialize' | 'settings' | 'fetch' | null;

/** A remote configuration with fixed values; `failure` makes that call reject. */
export class LoggingRemoteConfig implements RemoteConfig {
  failure: RemoteFailure = null;
  options: RemoteConfigOptions | null = null;
  private active: Record<string, string> = {};

  constructor(
    private readonly log: StepLog,
    private readonly values: Record<string, string>,
  ) {}

  private step<T>(name: string, failing: boolean, value: T): Promise<T> {
    return this.log.awaited(name, failing ? Promise.reject(new Error(`${name}: unreachable`)) : value);
  }

  initialize(options: RemoteConfigOptions): Promise<void> {
    this.options = options;
    return this.step('remote initialize', this.failure === 'initialize', undefined);
  }
  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    const name = `remote settings ${settings.fetchTimeoutMillis}/${settings.minimumFetchIntervalMillis}`;
    return this.step(name, this.failure === 'settings', undefined);
  }
  async fetchAndActivate(): Promise<boolean> {
    const activated = await this.step('remote fetch and activate', this.failure === 'fetch', true);
    this.active = { ...this.values };
    return activated;
  }
  getString(key: string): string {
    return this.active[key] ?? '';
  }
}

export class LoggingSmsSignature implements SmsSignature {
  constructor(
    private readonly log: StepLog,
    private readonly signature: string,
  ) {}
  getAppSignature(): Promise<string> {
    return this.log.awaited('sms signature', this.signature);
  }
}

/** A push service that logs the start-up calls and keeps the listeners, so a test can call them. */
export class LoggingPush implements PushService {
  subscriptionListener: ((optedIn: boolean, id: string | null) => void) | null = null;
  userListener: ((state: unknown) => void) | null = null;
  permissionListener: ((granted: boolean) => void) | null = null;

  constructor(private readonly log: StepLog) {}

  setLogLevel(level: number): Promise<void> {
    return this.log.awaited(`push log level ${level}`, undefined);
  }
  initialize(appId: string): void {
    this.log.add(`push initialize ${appId}`);
  }
  installationId(): Promise<string | null> {
    return this.log.awaited('push installation id', 'push-install-1');
  }
  onSubscriptionChange(listener: (optedIn: boolean, id: string | null) => void): void {
    this.log.add('push subscription listener');
    this.subscriptionListener = listener;
  }
  onUserChange(listener: (state: unknown) => void): void {
    this.log.add('push user listener');
    this.userListener = listener;
  }
  onPermissionChange(listener: (granted: boolean) => void): void {
    this.log.add('push permission listener');
    this.permissionListener = listener;
  }
  addEmail(): void {}
  addSms(): void {}
  addTags(): void {}
}
