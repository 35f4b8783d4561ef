// When the client may ask a logged-in user to rate it. Three values kept in the preference store decide:
// an earliest time, a launch count and a do-not-ask-again flag.

import type { PreferenceStore } from '../platform/preferences_port';
import { readStored, storedKeys, writeStored } from '../platform/stored_keys';
import { log } from '../foundation/logger';

const DAY_MS = 24 * 60 * 60 * 1000;
const LATER_LAUNCHES = 10;
const MIN_LAUNCHES = 1;

export class RatingPrompt {
  minimumDate = 0;
  launches = 0;
  doNotOpenAgain = false;
  // With nothing stored, the earliest time is the moment of reading, and it counts as reached: the first
  // Home visit of a signed-in user asks even when it checks within that same millisecond.
  private earliestIsFirstReading = false;

  constructor(
    private readonly prefs: PreferenceStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** Reads the values (defaults for missing ones), counts this visit as a launch and writes them back. */
  async load(): Promise<void> {
    const [date, launches, flag] = await Promise.all([
      readStored(this.prefs, storedKeys.ratingMinimumDate),
      readStored(this.prefs, storedKeys.ratingLaunches),
      readStored(this.prefs, storedKeys.ratingDoNotOpenAgain),
    ]);
    this.earliestIsFirstReading = date === null;
    this.minimumDate = date ?? this.now();
    this.launches = (launches ?? 0) + 1;
    this.doNotOpenAgain = flag;
    await this.save();
  }

  mayAsk(): boolean {
    const reached = this.earliestIsFirstReading || this.now() > this.minimumDate;
    return reached && this.launches >= MIN_LAUNCHES && !this.doNotOpenAgain;
  }

  /** "Sonra": ask again a day from now, and only after some more visits. */
  async later(): Promise<void> {
    this.minimumDate = this.now() + DAY_MS;
    this.earliestIsFirstReading = false;
    this.launches -= LATER_LAUNCHES;
    await this.save();
  }

  /** The user rated or sent feedback: never ask again. */
  async rated(): Promise<void> {
    this.doNotOpenAgain = true;
    await this.save();
  }

  private async save(): Promise<void> {
    try {
      await Promise.all([
        writeStored(this.prefs, storedKeys.ratingMinimumDate, this.minimumDate),
        writeStored(this.prefs, storedKeys.ratingLaunches, this.launches),
        writeStored(this.prefs, storedKeys.ratingDoNotOpenAgain, this.doNotOpenAgain),
      ]);
    } catch (error) {
      log.debug('rating prompt', error);
    }
  }
}
