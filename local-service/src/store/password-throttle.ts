// Wrong passwords per account: after ten within a minute, the account's password checks (login and
// account removal) answer 429 for a minute, whatever the password, so that nobody can try passwords
// at the service's speed.

export const throttleRules = { failures: 10, windowMs: 60_000, lockMs: 60_000 };

/** A password check under way, as `begin` gives it, to be ended with `failed` or `succeeded`. */
export interface PasswordCheck {
  readonly key: string;
  /** How many right passwords the account had had when the check began. */
  readonly rights: number;
}

export class PasswordThrottle {
  private readonly failures = new Map<string, number[]>();
  private readonly lockedUntil = new Map<string, number>();
  // Checks still hashing count against the limit, so that tries sent at once are held to it as well.
  private readonly pending = new Map<string, number>();
  // Right passwords so far: a check that began before the latest one does not count when it ends wrong,
  // as the failures recorded before it do not, whichever of the checks sent at once ends first.
  private readonly rights = new Map<string, number>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly rules = throttleRules,
  ) {}

  /** How long (ms) the checks of this account are still refused; 0 when they are not. */
  lockedFor(key: string): number {
    const until = this.lockedUntil.get(key);
    if (until === undefined) return 0;
    const left = until - this.now();
    if (left > 0) return left;
    this.lockedUntil.delete(key);
    return 0;
  }

  /**
   * Starts a password check: the check, which ends with `failed` or `succeeded`, or how long (ms) the
   * account's checks are still refused.
   */
  begin(key: string): PasswordCheck | number {
    const locked = this.lockedFor(key);
    if (locked > 0) return locked;
    const running = this.pending.get(key) ?? 0;
    // As many checks at once as failures are left; the one over waits out the window of the oldest.
    if (this.recentFailures(key, this.now()).length + running >= this.rules.failures)
      return this.rules.windowMs;
    this.pending.set(key, running + 1);
    return { key, rights: this.rights.get(key) ?? 0 };
  }

  private recentFailures(key: string, now: number): number[] {
    return (this.failures.get(key) ?? []).filter((at) => at > now - this.rules.windowMs);
  }

  private end(key: string): void {
    const running = (this.pending.get(key) ?? 0) - 1;
    if (running > 0) this.pending.set(key, running);
    else this.pending.delete(key);
  }

  /** A wrong password for the account; the tenth within the window locks it. */
  failed(check: PasswordCheck): void {
    const { key } = check;
    this.end(key);
    if (check.rights < (this.rights.get(key) ?? 0)) return;
    const now = this.now();
    const recent = this.recentFailures(key, now);
    recent.push(now);
    if (recent.length >= this.rules.failures) {
      this.failures.delete(key);
      this.lockedUntil.set(key, now + this.rules.lockMs);
    } else {
      this.failures.set(key, recent);
    }
  }

  /** A right password: earlier failures no longer count, nor those of checks that began before it. */
  succeeded(check: PasswordCheck): void {
    const { key } = check;
    this.end(key);
    this.failures.delete(key);
    this.rights.set(key, (this.rights.get(key) ?? 0) + 1);
  }

  clear(): void {
    this.failures.clear();
    this.lockedUntil.clear();
    this.pending.clear();
    this.rights.clear();
  }
}
