import { AccountStore } from './accounts';
import { PasswordThrottle } from './password-throttle';
import { Faults, type FaultTable } from '../faults';

/** A history request as it came, with the status it was answered. */
export interface HistoryRequest {
  path: string;
  /** The e-mail address of the signed-in account; null for a guest's token, an unknown one or none. */
  viewer: string | null;
  body: unknown;
  status: number;
}

export interface HistoryEntry {
  kind: 'film' | 'episode';
  /** The film's slug or the episode's id. */
  key: string;
  at: string;
}

export interface Feedback {
  email: string;
  name: string;
  text: string;
  at: string;
}

export interface RemoteConfig {
  inCheck: string;
  newUpdateAndroid: string;
}

/** How many of a socket path's frames are kept for the test routes: a long session must not grow them. */
export const KEPT_FRAMES = 1000;

/** Everything the service keeps in memory; a restart or POST /test/reset starts it afresh. */
export class ServiceState {
  readonly accounts: AccountStore;
  /** Wrong passwords per account (login and account removal). */
  readonly passwords: PasswordThrottle;
  /** The pending SMS code of each phone (digits only). */
  readonly smsCodes = new Map<string, string>();
  /** How many SMS each phone (digits only) was sent since the last reset. */
  readonly smsCounts = new Map<string, number>();
  /** The last confirmation link sent to each e-mail address (lower case). */
  readonly mailLinks = new Map<string, string>();
  /** Viewing history per account id, newest last. */
  readonly history = new Map<string, HistoryEntry[]>();
  /** Every history request since the last reset, in order (for tests: the history itself drops repeats). */
  readonly historyRequests: HistoryRequest[] = [];
  /** Last reported position (seconds) per viewer key, then per title key. */
  readonly positions = new Map<string, Map<string, number>>();
  /** Install identifier last announced from each remote address, for guests' film and series connections. */
  readonly installByAddress = new Map<string, string>();
  readonly feedback: Feedback[] = [];
  /** The last text frames received on each socket path, in order (for tests; kept only with the test routes on). */
  readonly socketMessages = new Map<string, string[]>();
  /** The open connections of each socket path, so that a test can push a frame to them. */
  readonly openSockets = new Map<string, Set<{ send(text: string): void }>>();
  readonly faults: Faults;
  remoteConfig: RemoteConfig;

  constructor(
    private readonly initial: { remoteConfig: RemoteConfig; faults: FaultTable; now?: () => number },
  ) {
    this.accounts = new AccountStore(new Date(initial.now?.() ?? Date.now()));
    this.passwords = new PasswordThrottle(initial.now);
    this.faults = new Faults(initial.faults);
    this.remoteConfig = { ...initial.remoteConfig };
  }

  async reset(): Promise<void> {
    await this.accounts.reset();
    this.passwords.clear();
    this.smsCodes.clear();
    this.smsCounts.clear();
    this.mailLinks.clear();
    this.history.clear();
    this.historyRequests.length = 0;
    this.positions.clear();
    this.installByAddress.clear();
    this.feedback.length = 0;
    this.socketMessages.clear();
    this.faults.clear();
    this.faults.update(this.initial.faults);
    this.remoteConfig = { ...this.initial.remoteConfig };
  }

  addHistory(accountId: string, entry: Omit<HistoryEntry, 'at'>): void {
    const list = (this.history.get(accountId) ?? []).filter(
      (old) => old.kind !== entry.kind || old.key !== entry.key,
    );
    list.push({ ...entry, at: new Date().toISOString() });
    this.history.set(accountId, list);
  }

  setPosition(viewer: string, title: string, seconds: number): void {
    let titles = this.positions.get(viewer);
    if (!titles) {
      titles = new Map();
      this.positions.set(viewer, titles);
    }
    titles.set(title, seconds);
  }

  recordSocketMessage(path: string, text: string): void {
    const list = this.socketMessages.get(path) ?? [];
    list.push(text);
    if (list.length > KEPT_FRAMES) list.splice(0, list.length - KEPT_FRAMES);
    this.socketMessages.set(path, list);
  }

  position(viewer: string, title: string): number | undefined {
    return this.positions.get(viewer)?.get(title);
  }

  /** Keeps a new code for the phone and counts the SMS that carries it. */
  sendSms(phone: string, code: string): void {
    this.smsCodes.set(phone, code);
    this.smsCounts.set(phone, (this.smsCounts.get(phone) ?? 0) + 1);
  }

  forgetAccount(accountId: string): void {
    this.history.delete(accountId);
    this.positions.delete(accountId);
  }
}
