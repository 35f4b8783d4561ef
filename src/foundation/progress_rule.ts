// What the player pages send while a title plays: a status every five seconds of position while playing,
// and the viewing-history request once, when the position first reaches half the length.
//
// Positions and lengths are whole microseconds, as the player reports them; the rule works in whole
// seconds for the status and in microseconds for the half-way mark.

/** A notification of the player, as the pages pass it on. */
export type PlayerNotification =
  | { kind: 'progress'; position: number | null; duration: number | null }
  | { kind: 'initialized' }
  /** The stream played to its end. */
  | { kind: 'ended' }
  | { kind: 'other' };

export interface FilmStatus {
  view_time: number;
  duration: 5;
  finished: boolean;
}

export interface SeriesStatus extends FilmStatus {
  movie_duration: number;
}

export type StatusVariant = 'film' | 'series';

export interface ProgressStep {
  /** The "STATUS_UPDATE" payload to send, members in message order; null when nothing is due. */
  status: FilmStatus | SeriesStatus | null;
  /** Whether the viewing-history request is due now. */
  history: boolean;
}

const MICROS = 1_000_000;
/** "finished" holds within this many seconds of the end. */
const FINISH_WINDOW = 300;
const STATUS_EVERY = 5;

/** Seconds as the player gives them, to whole microseconds. */
export function microseconds(seconds: number): number {
  return Math.round(seconds * MICROS);
}

function statusOf(v: number, d: number, variant: StatusVariant): FilmStatus | SeriesStatus {
  const film: FilmStatus = { view_time: v, duration: STATUS_EVERY, finished: d - FINISH_WINDOW < v };
  return variant === 'series' ? { ...film, movie_duration: d } : film;
}

export function progressStep(
  notification: PlayerNotification,
  playing: boolean,
  historyPending: boolean,
  variant: StatusVariant,
): ProgressStep {
  if (notification.kind !== 'progress') return { status: null, history: false };
  const { position, duration } = notification;
  if (position === null || duration === null) return { status: null, history: false };

  const v = Math.trunc(position / MICROS);
  const d = Math.trunc(duration / MICROS);
  const status = playing && v % STATUS_EVERY === 0 ? statusOf(v, d, variant) : null;
  const history = historyPending && position >= Math.trunc(duration / 2);
  return { status, history };
}

export interface ProgressSinks<S extends FilmStatus> {
  sendStatus(status: S): void;
  /** Starts the viewing-history request; not waited for. */
  sendHistory(): void;
}

/**
 * The rule with the page's `historyPending` flag. The page sets the flag when it starts a title (false
 * for a trailer) and passes each player notification to `onDataSent`.
 */
export class ProgressReporter {
  historyPending = true;

  private constructor(
    private readonly variant: StatusVariant,
    private readonly sendStatus: (status: FilmStatus | SeriesStatus) => void,
    private readonly sendHistory: () => void,
  ) {}

  static film(sinks: ProgressSinks<FilmStatus>): ProgressReporter {
    return new ProgressReporter(
      'film',
      (status) => sinks.sendStatus(status),
      () => sinks.sendHistory(),
    );
  }

  static series(sinks: ProgressSinks<SeriesStatus>): ProgressReporter {
    // The series variant of the rule always adds "movie_duration".
    return new ProgressReporter(
      'series',
      (status) => sinks.sendStatus(status as SeriesStatus),
      () => sinks.sendHistory(),
    );
  }

  /**
   * The status of a position and length in seconds, whatever the second: said at once when a connection
   * comes back, so that the service learns where the viewer is now.
   */
  statusAt(position: number, length: number): FilmStatus | SeriesStatus {
    const whole = (seconds: number) => Math.trunc(microseconds(seconds) / MICROS);
    return statusOf(whole(position), whole(length), this.variant);
  }

  onDataSent(notification: PlayerNotification, playing: boolean): void {
    const step = progressStep(notification, playing, this.historyPending, this.variant);
    if (step.status !== null) this.sendStatus(step.status);
    if (step.history) {
      this.historyPending = false;
      this.sendHistory();
    }
  }
}
