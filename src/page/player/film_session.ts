// The film page's state: it announces the film on its own film connection, hands the stream to the
// player once, reports progress, and resumes where the service says the viewer stopped.

import { MovieProvider } from '../../api/movie_provider';
import { WatchMovieLoaded, type WatchState } from '../../bloc/watch';
import type { DetailMovieModel } from '../../model/detail_movie_model';
import {
  CONTROLS_CONFIGURATION,
  PLAYER_CONFIGURATION,
  networkStream,
  type PlayerController,
  type VideoPlayerPort,
} from '../../platform/video_player_port';
import { Analytics } from '../../utils/analytics';
import { log } from '../../foundation/logger';
import { FilmConnection } from '../../utils/playback_socket';
import { ProgressReporter } from '../../foundation/progress_rule';
import { PlayerSession } from './player_session';

export interface PlayableFilm {
  id: string;
  name: string;
  slug: string;
  address: string;
  trailer: boolean;
}

/** What the set-up needs of a loaded record, or null when the record cannot be played. */
export function playableFilm(detail: DetailMovieModel): PlayableFilm | null {
  const data = detail.data;
  if (data === null || data.id === null || data.name === null || data.slug === null || data.url === null) {
    return null;
  }
  if (data.url !== '')
    return { id: data.id, name: data.name, slug: data.slug, address: data.url, trailer: false };
  const trailer = data.trailers?.[0]?.url ?? '';
  if (trailer === '') return null;
  return { id: data.id, name: data.name, slug: data.slug, address: trailer, trailer: true };
}

export class FilmSession extends PlayerSession {
  firstBuild = true;
  /** The loaded record could not be played: the page says so and sends nothing. */
  unplayable = false;
  startPosition = 0;
  readonly reporter: ProgressReporter;
  private readonly channel = new FilmConnection(() => this.statusNow(this.reporter));
  private readonly stopViewTime: () => void;

  constructor(private readonly port: VideoPlayerPort) {
    super();
    this.reporter = ProgressReporter.film({
      sendStatus: (status) => this.channel._updateFilmSend(status),
      sendHistory: () => {
        // Each history request gets an API client of its own.
        if (this.slug !== null) void new MovieProvider().sendDuration(this.slug);
      },
    });
    this.stopViewTime = this.channel.onViewTime((seconds) => {
      this.startPosition = seconds;
      this.onViewTime(seconds);
    });
  }

  private slug: string | null = null;

  /** Every state of the film controller; only the first loaded record sets the player up. */
  onState(state: WatchState): void {
    if (this.isDisposed || !(state instanceof WatchMovieLoaded) || !this.firstBuild) return;
    this.setUp(state.detail);
  }

  private setUp(detail: DetailMovieModel): void {
    this.firstBuild = false;
    const film = playableFilm(detail);
    if (film === null) {
      log.debug('the loaded film cannot be played');
      this.unplayable = true;
      this.changed();
      return;
    }
    this.channel._startFilmSend({ id: film.id, name: film.name });
    void Analytics.onPathChange(`/watch/${film.slug}`);
    this.slug = film.slug;
    // No history request for a trailer.
    this.reporter.historyPending = !film.trailer;
    const controller = this.port.createController(PLAYER_CONFIGURATION, networkStream(film.address));
    controller.addListener((notification) => this.reporter.onDataSent(notification, controller.isPlaying()));
    controller.setControlsConfiguration(CONTROLS_CONFIGURATION);
    controller.setTitle(film.name);
    this.replaceController(controller);
    this.changed();
  }

  protected onHidden(controller: PlayerController): void {
    this.changed();
    controller.enterPictureInPicture();
  }

  protected closeConnection(): void {
    this.stopViewTime();
    this.channel.close();
  }
}
