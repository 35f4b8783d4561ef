// When the client may ask a logged-in user to rate it. Three values kept in the preference store decide:
// an earliest time, a launch count and a do-not-ask-again flag.

import type { PreferenceStore } from '../platform/preferences';
import { log } from './logger';

const PREFIX = 'rateMyApp';
const KEYS = {
  minimumDate: `${PREFIX}minimumDate`,
  launches: `${PREFIX}launches`,
  doNotOpenAgain: `${PREFIX}doNotOpenAgain`,
} as const;

const DAY_MS = 24 * 60 * 60 * 1000;
const LATER_LAUNCHES = 10;
const MIN_LAUNCHES = 1;

function wholeNumber(text: string | null): number | null {
  if (text === null || !/^-?\d+$/.test(text)) return null;
  return Number(text);
}

export class RatingPrompt {
  minimumDate = 0;
  launches = 0;
  doNotOpenAgain = false;

  constructor(
    private readonly prefs: PreferenceStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** Reads the values (defaults for missing ones), counts this visit as a launch and writes them back. */
  async load(): Promise<void> {
    const [date, launches, flag] = await Promise.all([
      this.read(KEYS.minimumDate),
      this.read(KEYS.launches),
      this.read(KEYS.doNotOpenAgain),
    ]);
    this.minimumDate = wholeNumber(date) ?? this.now();
    this.launches = (wholeNumber(launches) ?? 0) + 1;
    this.doNotOpenAgain = flag === 'true';
    await this.save();
  }

  mayAsk(): boolean {
    return this.now() > this.minimumDate && this.launches >= MIN_LAUNCHES && !this.doNotOpenAgain;
  }

  /** "Sonra": ask again a day from now, and only after some more visits. */
  async later(): Promise<void> {
    this.minimumDate = this.now() + DAY_MS;
    this.launches -= LATER_LAUNCHES;
    await this.save();
  }

  /** The user rated or sent feedback: never ask again. */
  async rated(): Promise<void> {
    this.doNotOpenAgain = true;
    await this.save();
  }

  private async read(key: string): Promise<string | null> {
    try {
      return await this.prefs.getItem(key);
    } catch (error) {
      log.debug('rating prompt', error);
      return null;
    }
  }

  private async save(): Promise<void> {
    try {
      await Promise.all([
        this.prefs.setItem(KEYS.minimumDate, String(this.minimumDate)),
        this.prefs.setItem(KEYS.launches, String(this.launches)),
        this.prefs.setItem(KEYS.doNotOpenAgain, String(this.doNotOpenAgain)),
      ]);
    } catch (error) {
      log.debug('rating prompt', error);
    }
  }
}
