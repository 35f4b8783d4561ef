// The film page's state: it announces the film on its own film connection, hands the stream to the
// player once, reports progress, and resumes where the service says the viewer stopped.

import { MovieProvider } from '../../api/movie_provider';
import { WatchMovieLoaded, type WatchState } from '../../bloc/watch';
import type { Data, DetailMovieModel } from '../../model/detail_movie_model';
import { MovieModel } from '../../model/movie_model';
import {
  CONTROLS_CONFIGURATION,
  PLAYER_CONFIGURATION,
  networkStream,
  type PlayerController,
  type VideoPlayerPort,
} from '../../platform/video_player_port';
import { Analytics } from '../../utils/analytics';
import { log } from '../../foundation/logger';
import { ContinueWatching } from '../../utils/continue_watching';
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

/**
 * The catalogue item of the film playing, for continue watching: the row's record, with what the loaded
 * film says of itself where the record is silent (a film opened by its address has only a slug).
 */
export function filmItem(movie: MovieModel | null, data: Data): MovieModel {
  const row = movie?.toJson() ?? {};
  const imdb = typeof data.imdb === 'number' ? data.imdb : null;
  return MovieModel.fromJson({
    ...row,
    id: data.id ?? row.id ?? null,
    name: data.name ?? row.name ?? null,
    description: data.description ?? row.description ?? null,
    main_picture: data.mainPicture ?? row.main_picture ?? null,
    imdb: imdb ?? row.imdb ?? null,
    age: data.age ?? row.age ?? null,
    // The slug the rows open it by, which its entry is found by.
    slug: row.slug ?? data.slug ?? null,
    type: 'movie',
  });
}

export class FilmSession extends PlayerSession {
  firstBuild = true;
  /** The loaded record could not be played: the page says so and sends nothing. */
  unplayable = false;
  startPosition = 0;
  readonly reporter: ProgressReporter;
  private readonly channel = new FilmConnection(() => this.statusNow(this.reporter));
  private readonly stopViewTime: () => void;

  /** The film as continue watching keeps it; null while it has not started (or plays its trailer). */
  private item: MovieModel | null = null;

  constructor(
    private readonly port: VideoPlayerPort,
    private readonly movie: MovieModel | null = null,
  ) {
    super();
    this.reporter = ProgressReporter.film({
      sendStatus: (status) => {
        this.channel._updateFilmSend(status);
        if (this.item !== null) {
          ContinueWatching.report({
            movie: this.item,
            episode: null,
            status,
            length: Math.trunc(this.controller?.getSnapshot().duration ?? 0),
            at: Date.now(),
          });
        }
      },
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
    // No history request for a trailer, and no place in continue watching.
    this.reporter.historyPending = !film.trailer;
    if (!film.trailer && detail.data !== null) this.item = filmItem(this.movie, detail.data);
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
