// The resend countdown of the code page.

export const COUNTDOWN_SECONDS = 60;

/**
 * The resend countdown. It fires every second: down to 0, and at the firing after 0 resending becomes
 * allowed, so a resend is allowed at the 61st second after a start.
 */
export class Countdown {
  seconds = COUNTDOWN_SECONDS;
  ready = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly onChange: () => void) {}

  restart(): void {
    this.stop();
    this.ready = false;
    this.seconds = COUNTDOWN_SECONDS;
    this.timer = setInterval(() => this.tick(), 1000);
    this.onChange();
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  private tick(): void {
    if (this.seconds !== 0) {
      this.seconds -= 1;
    } else {
      this.ready = true;
      this.stop();
    }
    this.onChange();
  }
}

/** The fixed Azerbaijani notice of a resend asked for too early: "0:45 saniyə gözləyin". */
export function waitNotice(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')} saniyə gözləyin`;
}
