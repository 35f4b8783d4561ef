// Application-wide services: the content language of the API, the first-start flag, the controllers that
// live as long as the process, and the two actions many screens use (change the language, open a title).

import { AccountBloc, GetUserInfo } from '../bloc/account';
import { LivetvBloc, LivetvGetALlEvent } from '../bloc/bloc';
import { CategoryBloc, CategoryLoading, GetCategoryEvent } from '../bloc/category_bloc';
import { ContentsBloc, GetContentsEvent } from '../bloc/contents';
import { FeedbackBloc } from '../bloc/feedback';
import { GetHeaderMovieEvent, HeaderMovieBloc, HeaderMovieLoading } from '../bloc/header_movie_bloc';
import { GetMoviesEvent, MovieBloc, MovieLoading } from '../bloc/movie_bloc';
import { SearchBloc, SearchByQueryEvent } from '../bloc/search_bloc';
import { UserBloc } from '../bloc/user';
import { WatchBloc, WatchMovie } from '../bloc/watch';
import { setContentLanguage, contentLanguage } from '../api/request_context';
import type { MovieModel } from '../model/movie_model';
import type { EpisodeToResume } from '../platform/navigation_port';
import { platform } from '../platform/registry';
import { readStored, storedKeys, writeStored } from '../platform/stored_keys';
import { AccountUtil } from '../session/account_util';
import { ContinueWatching } from './continue_watching';
import { PlayerChoiceStore } from './player_choices';
import { RecentSearches } from './recent_searches';
import { Analytics } from './analytics';
import { log } from '../foundation/logger';
import { HomeCache } from './home_cache';
import { endsWithin } from '../foundation/time_limit';

/** Resolves at the next state of `bloc` that is not its loading state: the answer to what was just asked. */
function answerOf<S>(
  bloc: { subscribe(listener: (state: S) => void): () => void },
  loading: abstract new (...args: never[]) => S,
): Promise<void> {
  return new Promise((resolve) => {
    const stop = bloc.subscribe((state) => {
      if (state instanceof loading) return;
      stop();
      resolve();
    });
  });
}

function mainPageNotShown(): void {
  throw new Error('the main page has not set switchPage yet');
}

export class AppUtil {
  /** The content language, sent in upper case with catalogue requests. */
  static get lang(): string {
    return contentLanguage();
  }

  static set lang(code: string) {
    setContentLanguage(code);
  }

  /** True while the introduction has not been completed on this installation. */
  static isFirstStart = false;

  // Made by `init`; they live as long as the process (the contents controller is replaced at login).
  static headerMovieBloc: HeaderMovieBloc;
  static categoryBloc: CategoryBloc;
  static accountBloc: AccountBloc;
  static searchBloc: SearchBloc;
  static watchBloc: WatchBloc;
  static movieBloc: MovieBloc;
  static contentsBloc: ContentsBloc;
  static userBloc: UserBloc;
  static feedbackBloc: FeedbackBloc;
  static livetvBloc: LivetvBloc;

  /**
   * How long start-up waits for the session restore: past it the client starts logged out and the restore
   * finishes in the background, so a login answer that is slow or never comes cannot hold the first screen.
   */
  static sessionRestoreLimitMs = 5000;

  /** Selects a tab of the main page; its bottom bar sets this when it is built. */
  static switchPage: (index: number) => void = mainPageNotShown;

  /** Restores the session, starts usage reports and makes the application-wide controllers, in this order. */
  static async init(): Promise<void> {
    const prefs = AccountUtil.prefs;
    if (!(await readStored(prefs, storedKeys.firstStart))) AppUtil.isFirstStart = true;

    const restore = AccountUtil.init();
    const restoredInTime = await endsWithin(restore, AppUtil.sessionRestoreLimitMs);
    if (!restoredInTime) {
      log.info('the session restore is slow: starting logged out, the restore goes on');
      AccountUtil.assumeLoggedOut();
    }

    new Analytics().init();
    void Analytics.onEnter();

    const stored = await readStored(prefs, storedKeys.lang);
    AppUtil.lang = stored === null ? 'en' : stored.toUpperCase();

    AppUtil.headerMovieBloc = new HeaderMovieBloc();
    AppUtil.categoryBloc = new CategoryBloc();
    AppUtil.accountBloc = new AccountBloc();
    AppUtil.accountBloc.add(new GetUserInfo());
    AppUtil.searchBloc = new SearchBloc();
    AppUtil.watchBloc = new WatchBloc();
    AppUtil.movieBloc = new MovieBloc();
    AppUtil.contentsBloc = new ContentsBloc();
    AppUtil.contentsBloc.add(new GetContentsEvent());
    AppUtil.userBloc = new UserBloc();
    AppUtil.searchBloc.add(new SearchByQueryEvent(''));
    AppUtil.feedbackBloc = new FeedbackBloc();
    AppUtil.livetvBloc = new LivetvBloc();
    AppUtil.livetvBloc.add(new LivetvGetALlEvent());
    // What the viewer was watching, searched and chose in the player, read while the first screen comes.
    void ContinueWatching.load();
    void RecentSearches.load();
    void PlayerChoiceStore.load();
    // The home page's last answers, shown on the next start while these controllers load fresh ones.
    HomeCache.follow(prefs, {
      header: AppUtil.headerMovieBloc,
      movies: AppUtil.movieBloc,
      categories: AppUtil.categoryBloc,
    });

    // The account section and the logged-in requests follow the restore once it has ended.
    if (!restoredInTime) void restore.then(() => AppUtil.accountBloc.add(new GetUserInfo()));
  }

  /** Switches the content language, reloads the home page's data and the search results, shows the first tab. */
  static changeLanguage(code: string): void {
    writeStored(AccountUtil.prefs, storedKeys.lang, code).catch((error: unknown) => log.debug('lang', error));
    const previous = AppUtil.lang;
    AppUtil.lang = code.toUpperCase();
    AppUtil.headerMovieBloc.add(new GetHeaderMovieEvent());
    AppUtil.categoryBloc.add(new GetCategoryEvent());
    AppUtil.movieBloc.add(new GetMoviesEvent());
    // The search results, the start-up's empty query included, follow a new language.
    if (previous.toUpperCase() !== AppUtil.lang) {
      AppUtil.searchBloc.add(new SearchByQueryEvent(AppUtil.searchBloc.query));
    }
    try {
      AppUtil.switchPage(0);
    } catch (error) {
      // Before the main page exists there is no tab to show.
      log.debug('switchPage', error);
    }
  }

  /**
   * Asks again for what Home shows, exactly as a start asks for it and in the same order: the featured
   * titles, the categories, the catalogue rows. Resolves once all three have answered.
   */
  static refreshHome(): Promise<void> {
    const answered = [
      answerOf(AppUtil.headerMovieBloc, HeaderMovieLoading),
      answerOf(AppUtil.categoryBloc, CategoryLoading),
      answerOf(AppUtil.movieBloc, MovieLoading),
    ];
    AppUtil.headerMovieBloc.add(new GetHeaderMovieEvent());
    AppUtil.categoryBloc.add(new GetCategoryEvent());
    AppUtil.movieBloc.add(new GetMoviesEvent());
    return Promise.all(answered).then(() => undefined);
  }

  /**
   * Opens a title: a series on its own page (resolving when that page is closed), a film in the player
   * page after asking the film controller for it. A series can be opened at an episode (`resume`), which
   * starts instead of the first one.
   */
  static async watchMovie(
    movie: MovieModel,
    isContext = false,
    resume: EpisodeToResume | null = null,
  ): Promise<void> {
    const { navigation } = platform();
    if (movie.type === 'serial') {
      log.debug(movie.id);
      if (movie.id === null || movie.slug === null) {
        // Without both the series page cannot ask for its seasons nor report the viewed path.
        log.debug('series without id or slug, not opened');
        return;
      }
      await navigation.openSeriesPage(movie.id, movie.slug, { movie, resume });
      return;
    }
    AppUtil.watchBloc.add(new WatchMovie(movie));
    navigation.openFilmPlayer(movie, isContext);
  }
}

// A login starts the user's usage reports and loads the contents list with the new token; a log-out loads
// it again without one.
AccountUtil.onSession({
  loggedIn() {
    new Analytics().init();
    void Analytics.onEnter();
    AppUtil.contentsBloc = new ContentsBloc();
    AppUtil.contentsBloc.add(new GetContentsEvent());
  },
  loggedOut() {
    AppUtil.contentsBloc.add(new GetContentsEvent());
  },
});
