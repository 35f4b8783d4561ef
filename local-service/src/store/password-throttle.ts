// Wrong passwords per account: after ten within a minute, the account's password checks (login and
// account removal) answer 429 for a minute, whatever the password, so that nobody can try passwords
// at the service's speed.

export const throttleRules = { failures: 10, windowMs: 60_000, lockMs: 60_000 };

export class PasswordThrottle {
  private readonly failures = new Map<string, number[]>();
  private readonly lockedUntil = new Map<string, number>();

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

  /** A wrong password for the account; the tenth within the window locks it. */
  failed(key: string): void {
    const now = this.now();
    const recent = (this.failures.get(key) ?? []).filter((at) => at > now - this.rules.windowMs);
    recent.push(now);
    if (recent.length >= this.rules.failures) {
      this.failures.delete(key);
      this.lockedUntil.set(key, now + this.rules.lockMs);
    } else {
      this.failures.set(key, recent);
    }
  }

  /** A right password: earlier failures no longer count. */
  succeeded(key: string): void {
    this.failures.delete(key);
  }

  clear(): void {
    this.failures.clear();
    this.lockedUntil.clear();
  }
}
