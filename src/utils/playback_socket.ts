// The film and series connections that a player page owns: opened when the page is made, closed when it
// goes. They carry the start message of each title and its status messages, and bring back the position
// where the viewer stopped watching before. A connection that comes back after a drop announces the title
// again and says at once where it is now, since the statuses written while it was down are gone.

import { decodeJson, isJsonObject } from '../foundation/json';
import { config } from '../config';
import { SocketChannel } from '../platform/socket_channel';
import { AccountUtil } from '../session/account_util';
import type { FilmStatus, SeriesStatus } from '../foundation/progress_rule';

export const FILM_PATH = '/ws/v1/movie/film/';
export const SERIES_PATH = '/ws/v1/movie/serie/';

/** The address of a realtime path under `socketBaseUrl`. */
export function socketUrl(path: string): string {
  return config.socketBaseUrl.replace(/\/+$/, '') + path;
}

/** The resume position in a received frame: a "view_time" whose payload is a whole number, else null. */
export function viewTimeOf(text: string): number | null {
  let message;
  try {
    message = decodeJson(text);
  } catch {
    return null;
  }
  if (!isJsonObject(message) || message.type !== 'view_time') return null;
  // The decoder keeps 600.0 apart from 600, so only a whole number written as one counts.
  const payload = message.payload;
  return typeof payload === 'number' && Number.isSafeInteger(payload) ? payload : null;
}

/** The status of the title playing now, or null when there is none to tell (no stream ready yet). */
export type StatusNow<S> = () => S | null;

abstract class PlaybackConnection<S extends FilmStatus> {
  protected readonly channel: SocketChannel;
  /** The start message of the title playing; null when none plays. */
  private started: string | null = null;

  protected constructor(
    path: string,
    private readonly statusNow: StatusNow<S>,
  ) {
    this.channel = new SocketChannel(socketUrl(path));
    this.channel.onReopen(() => this.reopened());
  }

  protected write(actionType: string, payload: object): void {
    this.channel.send(JSON.stringify({ action_type: actionType, payload }));
  }

  protected start(actionType: string, payload: object): void {
    this.started = JSON.stringify({ action_type: actionType, payload });
    this.channel.send(this.started);
  }

  /** The title started last no longer plays: a connection that comes back announces nothing. */
  endTitle(): void {
    this.started = null;
  }

  private reopened(): void {
    if (this.started === null) return;
    this.channel.send(this.started);
    const status = this.statusNow();
    if (status !== null) this._updateFilmSend(status);
  }

  /** "STATUS_UPDATE" with the payload of the progress rule, members in its order. */
  _updateFilmSend(status: S): void {
    this.write('STATUS_UPDATE', status);
  }

  /** Calls `listener` with each resume position received; returns a function that stops it. */
  onViewTime(listener: (seconds: number) => void): () => void {
    return this.channel.onMessage((text) => {
      const seconds = viewTimeOf(text);
      if (seconds !== null) listener(seconds);
    });
  }

  close(): void {
    this.channel.close();
  }
}

export class FilmConnection extends PlaybackConnection<FilmStatus> {
  constructor(statusNow: StatusNow<FilmStatus> = () => null) {
    super(FILM_PATH, statusNow);
  }

  /** "FILM_START" for the film record's "id" and "name". */
  _startFilmSend(film: { id: string | null; name: string | null }): void {
    this.start('FILM_START', {
      user_id: AccountUtil.accountModel.id,
      film_id: film.id,
      film_name: film.name,
    });
  }
}

export class SeriesConnection extends PlaybackConnection<SeriesStatus> {
  constructor(statusNow: StatusNow<SeriesStatus> = () => null) {
    super(SERIES_PATH, statusNow);
  }

  /** "EPISODE_START": the series is named by its slug in both series members. */
  _startFilmSend(slug: string, episode: { id: string | null; name: string | null }): void {
    this.start('EPISODE_START', {
      user_id: AccountUtil.accountModel.id,
      serie_id: slug,
      serie_name: slug,
      episode_id: episode.id,
      episode_name: episode.name,
    });
  }
}
