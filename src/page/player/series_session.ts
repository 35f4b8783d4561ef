// The series page's state: which episode plays, which page of which season is shown, and the series
// connection that carries one start message per started episode.
//
// While another page of episodes loads, the episode playing goes on: it is replaced only when the new
// page's first episode starts, and a page that cannot be loaded leaves the one shown before, with a notice.

import { MovieProvider } from '../../api/movie_provider';
import {
  GetTvShows,
  GetTvShowsOrBack,
  InitialTvShows,
  TvShowBloc,
  TvShowFailed,
  TvShowLoaded,
  TvShowPageFailed,
  type TvShowState,
} from '../../bloc/tv_show';
import type { SeasonModel } from '../../model/season_model';
import type { Episode } from '../../model/series_model';
import {
  CONTROLS_CONFIGURATION,
  PLAYER_CONFIGURATION,
  networkStream,
  type VideoPlayerPort,
} from '../../platform/video_player_port';
import { Analytics } from '../../utils/analytics';
import { log } from '../../foundation/logger';
import { SeriesConnection } from '../../utils/playback_socket';
import { ProgressReporter, type SeriesStatus } from '../../foundation/progress_rule';
import { PlayerSession } from './player_session';

/** How long the notice of a page that could not be loaded stays. */
export const NOTICE_MS = 4000;

/** What the top area shows in place of the player. */
export type TopArea = 'player' | 'notice' | 'unplayable';

/** The address an episode plays: its own, its first trailer's for an empty one, or none. */
export function episodeAddress(episode: Episode): { address: string; trailer: boolean } | null {
  if (episode.url === null) return null;
  if (episode.url !== '') return { address: episode.url, trailer: false };
  const trailer = episode.trailers?.[0]?.url ?? '';
  return trailer === '' ? null : { address: trailer, trailer: true };
}

export class SeriesSession extends PlayerSession {
  readonly bloc = new TvShowBloc();
  episodeTitle = 'Seriyani secin';
  autoStart = true;
  freshData = true;
  topArea: TopArea = 'player';
  startPosition = 0;
  /** The page of episodes on the screen; it stays while another one loads. */
  shown: TvShowLoaded | null = null;
  /** The notice of a page that could not be loaded is up. */
  pageFailed = false;
  /** A request failed (no connection, 5xx...): the page offers to ask again until it does. */
  failure: TvShowFailed | null = null;
  readonly reporter: ProgressReporter;
  private readonly channel = new SeriesConnection(() => this.statusNow(this.reporter) as SeriesStatus | null);
  private readonly stopViewTime: () => void;
  private readonly stopBloc: () => void;
  private episodeKey = '';
  private shownSeason: SeasonModel | null = null;
  private noticeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly port: VideoPlayerPort,
    readonly id: string,
    readonly slug: string,
  ) {
    super();
    this.reporter = ProgressReporter.series({
      sendStatus: (status) => this.channel._updateFilmSend(status),
      sendHistory: () => void new MovieProvider().sendDurationBySeries(this.episodeKey),
    });
    this.stopViewTime = this.channel.onViewTime((seconds) => {
      log.debug(`Continue watching from ${seconds} seconds`);
      this.startPosition = seconds;
      this.onViewTime(seconds);
    });
    this.stopBloc = this.bloc.subscribe((state) => this.onState(state));
    this.bloc.add(new InitialTvShows(id));
  }

  private onState(state: TvShowState): void {
    if (this.isDisposed) return;
    if (state instanceof TvShowFailed) {
      this.failedToLoad(state);
    } else if (state instanceof TvShowPageFailed) {
      this.failed();
    } else if (state instanceof TvShowLoaded && this.freshData) {
      if (state.series.data === null && this.shown !== null) this.failed();
      else this.process(state);
    }
    this.changed();
  }

  /** A newly arrived page: its first episode starts by itself unless the viewer chose one since. */
  private process(loaded: TvShowLoaded): void {
    this.freshData = false;
    this.failure = null;
    this.shown = loaded;
    this.shownSeason = this.activeSeasonOrNull();
    const first = loaded.series.data?.[0];
    if (first === undefined || !this.autoStart) return;
    this.episodeTitle = first.name ?? '';
    if (first.url === null) {
      this.autoStart = false;
      this.showInstead('notice');
      return;
    }
    log.debug('first is go');
    this.startEpisode(first, false);
  }

  private failed(): void {
    this.freshData = false;
    // A season chosen whose page did not come keeps the season of the page shown.
    if (this.shownSeason !== null) this.bloc.activeSeason = this.shownSeason;
    this.pageFailed = true;
    if (this.noticeTimer !== null) clearTimeout(this.noticeTimer);
    this.noticeTimer = setTimeout(() => {
      this.noticeTimer = null;
      this.pageFailed = false;
      this.changed();
    }, NOTICE_MS);
  }

  /** The page shown, if any, stays (with its season) and the episode playing goes on. */
  private failedToLoad(state: TvShowFailed): void {
    this.freshData = false;
    this.failure = state;
    if (this.shownSeason !== null) this.bloc.activeSeason = this.shownSeason;
  }

  /** Asks again for what failed, as the viewer's own action did: its first episode then starts by itself. */
  retry(): void {
    const failure = this.failure;
    if (failure === null || this.isDisposed) return;
    this.failure = null;
    const event = failure.retry;
    if (event instanceof GetTvShows) {
      const season = this.seasonsOrNone().find((each) => each.id === event.seasonId);
      if (season !== undefined) this.bloc.activeSeason = season;
    }
    this.autoStart = true;
    this.freshData = true;
    this.bloc.add(event);
    this.changed();
  }

  private seasonsOrNone(): readonly SeasonModel[] {
    try {
      return this.bloc.seasons;
    } catch {
      return [];
    }
  }

  private showInstead(area: Exclude<TopArea, 'player'>): void {
    this.topArea = area;
    this.replaceController(null);
    this.channel.endTitle();
  }

  private activeSeasonOrNull(): SeasonModel | null {
    try {
      return this.bloc.activeSeason;
    } catch {
      return null;
    }
  }

  private startEpisode(episode: Episode, chosen: boolean): void {
    const stream = episodeAddress(episode);
    if (stream === null) {
      log.debug('the episode cannot be played');
      this.showInstead('unplayable');
      return;
    }
    this.channel._startFilmSend(this.slug, { id: episode.id, name: episode.name });
    if (chosen) {
      const season = this.activeSeasonOrNull()?.id ?? '';
      void Analytics.onPathChange(
        `/movies/series/${this.slug}/season/${season}/episode/${episode.id ?? ''}/`,
      );
    }
    this.episodeKey = episode.id ?? '';
    // No history request for a trailer.
    this.reporter.historyPending = !stream.trailer;
    const controller = this.port.createController(PLAYER_CONFIGURATION, networkStream(stream.address));
    controller.addListener((notification) => this.reporter.onDataSent(notification, controller.isPlaying()));
    this.replaceController(controller);
    this.topArea = 'player';
    controller.setTitle(this.episodeTitle);
    controller.setControlsConfiguration(CONTROLS_CONFIGURATION);
  }

  /** The viewer tapped an episode of the list. */
  chooseEpisode(episode: Episode): void {
    log.debug(episode.name, episode.url);
    this.autoStart = false;
    this.episodeTitle = episode.name ?? '';
    if (episode.url === null) {
      this.showInstead('notice');
    } else {
      log.debug(`seriesId ${this.slug}`);
      this.startEpisode(episode, true);
    }
    this.changed();
  }

  /** The viewer tapped a season chip: its first page loads and its first episode starts. */
  chooseSeason(season: SeasonModel): void {
    if (season.id === null) return;
    this.failure = null;
    this.bloc.activeSeason = season;
    this.autoStart = true;
    this.freshData = true;
    this.bloc.add(new GetTvShows(1, season.id));
    this.changed();
  }

  /** The pager: the next page, or the previous one from page 2 on. */
  changePage(forwards: boolean): void {
    const shown = this.shown;
    if (shown === null) return;
    const { series, page, seasonId } = shown;
    if (!forwards && page <= 1) return;
    this.failure = null;
    this.autoStart = true;
    this.freshData = true;
    this.bloc.add(
      forwards ? new GetTvShowsOrBack(page + 1, seasonId, series) : new GetTvShows(page - 1, seasonId),
    );
    this.changed();
  }

  protected closeConnection(): void {
    if (this.noticeTimer !== null) clearTimeout(this.noticeTimer);
    this.noticeTimer = null;
    this.stopBloc();
    this.bloc.close();
    this.stopViewTime();
    this.channel.close();
  }
}
