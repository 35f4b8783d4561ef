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
import { MovieModel } from '../../model/movie_model';
import type { SeasonModel } from '../../model/season_model';
import type { SeriesOpening } from '../../platform/navigation_port';
import type { Episode } from '../../model/series_model';
import {
  CONTROLS_CONFIGURATION,
  PLAYER_CONFIGURATION,
  networkStream,
  type VideoPlayerPort,
} from '../../platform/video_player_port';
import { Analytics } from '../../utils/analytics';
import { log } from '../../foundation/logger';
import { ContinueWatching, type EpisodePlace } from '../../utils/continue_watching';
import { knownTitle } from '../../utils/known_titles';
import { SeriesConnection } from '../../utils/playback_socket';
import { ProgressReporter, type SeriesStatus } from '../../foundation/progress_rule';
import { Countdown, nextEpisode, type NextEpisode } from './next_episode';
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

/** The episode after the one that ended, while its countdown runs. */
export interface UpNext {
  next: NextEpisode;
  /** Its name, when it is on the page shown. */
  name: string | null;
  secondsLeft: number;
}

/** The episode playing and the page of the season that listed it when it started. */
interface Playing {
  episode: Episode;
  seasonId: string;
  page: number;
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
  /** The series as the rows hold it: its name and description are shown, and continue watching keeps it. */
  readonly series: MovieModel;
  /** The episode playing, with its season and page; null while none plays (or its trailer does). */
  private playing: Playing | null = null;
  /** The episode whose stream (or trailer) plays. */
  private current: Episode | null = null;
  /** The page shown when the next page was asked for after an episode ended. */
  private nextPageAfter: number | null = null;
  /** The episode continue watching asked for, until its page has come. */
  private resume: EpisodePlace | null;
  /** The page shown when the series opened, kept while the resumed episode's page loads. */
  private firstPage: TvShowLoaded | null = null;
  /** The next episode's countdown, while it runs. */
  upNext: UpNext | null = null;
  private readonly countdown = new Countdown(
    (left) => {
      if (this.upNext === null) return;
      this.upNext = { ...this.upNext, secondsLeft: left };
      this.changed();
    },
    () => this.playNext(),
  );

  constructor(
    private readonly port: VideoPlayerPort,
    readonly id: string,
    readonly slug: string,
    opening: SeriesOpening = {},
  ) {
    super();
    this.series = knownTitle(opening.movie ?? MovieModel.fromJson({ id, slug, type: 'serial' }));
    this.resume = opening.resume ?? null;
    this.reporter = ProgressReporter.series({
      sendStatus: (status) => {
        this.channel._updateFilmSend(status);
        const playing = this.playing;
        if (playing === null) return;
        const { episode, seasonId, page } = playing;
        ContinueWatching.report({
          movie: this.series,
          episode: episode.id === null ? null : { id: episode.id, name: episode.name, seasonId, page },
          status,
          length: status.movie_duration,
          at: Date.now(),
        });
      },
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
    if (this.resume !== null && this.resumeOn(loaded, this.resume)) return;
    // The next page after an ended episode came back empty, and the page before is shown again: the
    // episodes are over, nothing starts again.
    if (this.nextPageAfter !== null && loaded.page <= this.nextPageAfter) this.autoStart = false;
    this.nextPageAfter = null;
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

  /**
   * Continue watching opened the series at an episode: it starts once the page that lists it has come,
   * asked for as a season tap or the pager asks for a page (the series' first page, as always, comes
   * first). Returns false when `loaded` is to be shown as any page is.
   */
  private resumeOn(loaded: TvShowLoaded, resume: EpisodePlace): boolean {
    const listed = loaded.seasonId === resume.seasonId && loaded.page === resume.page;
    if (!listed && this.firstPage === null) {
      const season = this.seasonsOrNone().find((s) => s.id === resume.seasonId);
      if (season !== undefined) {
        // The series' first page waits while the episode's page loads.
        this.firstPage = loaded;
        this.bloc.activeSeason = season;
        this.bloc.add(new GetTvShows(resume.page, resume.seasonId));
        return true;
      }
    }
    const first = this.firstPage;
    this.resume = null;
    this.firstPage = null;
    const episode = listed ? loaded.series.data?.find((e) => e.id === resume.id) : undefined;
    if (episode === undefined) {
      if (first === null || (loaded.series.data ?? []).length > 0) return false;
      // The episode's page did not come: the series' first page is shown, and nothing starts.
      this.bloc.activeSeason =
        this.seasonsOrNone().find((s) => s.id === first.seasonId) ?? this.bloc.activeSeason;
      this.autoStart = false;
      this.process(first);
      return true;
    }
    this.freshData = false;
    this.shown = loaded;
    this.shownSeason = this.activeSeasonOrNull();
    this.autoStart = false;
    this.episodeTitle = episode.name ?? '';
    if (episode.url === null) this.showInstead('notice');
    else this.startEpisode(episode, true);
    return true;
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
    const first = this.firstPage;
    if (first !== null) {
      // The page of the episode continue watching asked for did not come: the series' first page is
      // shown, nothing starts, and asking again still starts that episode.
      this.firstPage = null;
      this.bloc.activeSeason =
        this.seasonsOrNone().find((s) => s.id === first.seasonId) ?? this.bloc.activeSeason;
      const resume = this.resume;
      this.resume = null;
      this.autoStart = false;
      this.process(first);
      this.resume = resume;
    }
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
    this.playing = null;
    this.current = null;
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
    // No history request for a trailer, and no place in continue watching.
    this.reporter.historyPending = !stream.trailer;
    this.current = episode;
    const shown = this.shown;
    this.playing =
      stream.trailer || shown === null ? null : { episode, seasonId: shown.seasonId, page: shown.page };
    const controller = this.port.createController(PLAYER_CONFIGURATION, networkStream(stream.address));
    controller.addListener((notification) => {
      if (notification.kind === 'ended') this.ended(episode);
      else this.reporter.onDataSent(notification, controller.isPlaying());
    });
    this.replaceController(controller);
    this.topArea = 'player';
    controller.setTitle(this.episodeTitle);
    controller.setControlsConfiguration(CONTROLS_CONFIGURATION);
  }

  /** The viewer tapped an episode of the list. */
  chooseEpisode(episode: Episode): void {
    this.cancelNext();
    this.resume = null;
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
    this.cancelNext();
    this.nextPageAfter = null;
    this.resume = null;
    this.firstPage = null;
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
    this.cancelNext();
    this.nextPageAfter = null;
    this.resume = null;
    this.firstPage = null;
    this.autoStart = true;
    this.freshData = true;
    this.bloc.add(
      forwards ? new GetTvShowsOrBack(page + 1, seasonId, series) : new GetTvShows(page - 1, seasonId),
    );
    this.changed();
  }

  /** Whether `episode` of the page shown is the one playing. */
  isPlaying(episode: Episode): boolean {
    const current = this.current;
    if (current === null) return false;
    if (current === episode) return true;
    return (
      current.id !== null && current.id === episode.id && this.playing?.seasonId === this.shown?.seasonId
    );
  }

  /** An episode played to its end: the next one starts after the countdown, unless the viewer cancels. */
  private ended(episode: Episode): void {
    const shown = this.shown;
    if (this.isDisposed || shown === null || this.current !== episode) return;
    const episodes = shown.series.data ?? [];
    const next = nextEpisode({
      episodes,
      index: episodes.indexOf(episode),
      page: shown.page,
      totalPage: shown.series.totalPage,
      seasons: this.seasonsOrNone(),
      seasonId: shown.seasonId,
    });
    if (next === null) return;
    this.upNext = {
      next,
      name: next.kind === 'episode' ? next.episode.name : null,
      secondsLeft: 0,
    };
    this.countdown.start();
  }

  /** The viewer cancelled the countdown: the episode just ends. */
  cancelNext(): void {
    if (this.upNext === null) return;
    this.countdown.cancel();
    this.upNext = null;
    this.changed();
  }

  /** The countdown ended, or the viewer asked for the next episode now. */
  playNext(): void {
    const upNext = this.upNext;
    if (upNext === null) return;
    this.countdown.cancel();
    this.upNext = null;
    const { next } = upNext;
    if (next.kind === 'page') {
      this.changePage(true);
      this.nextPageAfter = this.shown?.page ?? null;
      return;
    }
    if (next.kind === 'season') {
      this.chooseSeason(next.season);
      return;
    }
    // The next episode on the page starts as the page's own first one does: not chosen by the viewer.
    this.autoStart = false;
    this.episodeTitle = next.episode.name ?? '';
    if (next.episode.url === null) this.showInstead('notice');
    else this.startEpisode(next.episode, false);
    this.changed();
  }

  protected closeConnection(): void {
    this.countdown.cancel();
    if (this.noticeTimer !== null) clearTimeout(this.noticeTimer);
    this.noticeTimer = null;
    this.stopBloc();
    this.bloc.close();
    this.stopViewTime();
    this.channel.close();
  }
}
