// Application-wide services: the content language of the API, the first-start flag, the controllers that
// live as long as the process, and the two actions many screens use (change the language, open a title).
// The controllers and the flag are kept in the app's root (app_root.ts), which start-up makes; these are the
// names the screens reach them by.

import { GetUserInfo, type AccountBloc } from '../bloc/account';
import { LivetvGetALlEvent, type LivetvBloc } from '../bloc/bloc';
import { CategoryLoading, GetCategoryEvent, type CategoryBloc } from '../bloc/category_bloc';
import { ContentsBloc, GetContentsEvent, type ContentsState } from '../bloc/contents';
import type { StateSource } from '../bloc/controller';
import type { FeedbackBloc } from '../bloc/feedback';
import { GetHeaderMovieEvent, HeaderMovieLoading, type HeaderMovieBloc } from '../bloc/header_movie_bloc';
import { GetMoviesEvent, MovieLoading, type MovieBloc } from '../bloc/movie_bloc';
import { SearchByQueryEvent, type SearchBloc } from '../bloc/search_bloc';
import type { UserBloc } from '../bloc/user';
import { WatchMovie, type WatchBloc } from '../bloc/watch';
import { setContentLanguage, contentLanguage } from '../api/request_context';
import type { MovieModel } from '../model/movie_model';
import type { EpisodeToResume } from '../platform/navigation_port';
import { platform } from '../platform/registry';
import { readStored, storedKeys, writeStored } from '../platform/stored_keys';
import { AccountUtil, type SessionListener } from '../session/account_util';
import { ContinueWatching } from './continue_watching';
import { PlayerChoiceStore } from './player_choices';
import { RecentSearches } from './recent_searches';
import { Analytics } from './analytics';
import { appRoot } from './app_root';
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

export class AppUtil {
  /** The content language, sent in upper case with catalogue requests. */
  static get lang(): string {
    return contentLanguage();
  }

  static set lang(code: string) {
    setContentLanguage(code);
  }

  /** True while the introduction has not been completed on this installation. */
  static get isFirstStart(): boolean {
    return appRoot().isFirstStart;
  }

  static set isFirstStart(value: boolean) {
    appRoot().isFirstStart = value;
  }

  // The controllers start-up made; each throws before start-up has made the root.
  static get headerMovieBloc(): HeaderMovieBloc {
    return appRoot().headerMovieBloc;
  }
  static get categoryBloc(): CategoryBloc {
    return appRoot().categoryBloc;
  }
  static get accountBloc(): AccountBloc {
    return appRoot().accountBloc;
  }
  static get searchBloc(): SearchBloc {
    return appRoot().searchBloc;
  }
  static get watchBloc(): WatchBloc {
    return appRoot().watchBloc;
  }
  static get movieBloc(): MovieBloc {
    return appRoot().movieBloc;
  }
  static get userBloc(): UserBloc {
    return appRoot().userBloc;
  }
  static get feedbackBloc(): FeedbackBloc {
    return appRoot().feedbackBloc;
  }
  static get livetvBloc(): LivetvBloc {
    return appRoot().livetvBloc;
  }

  /**
   * The contents controller of the moment, to send it events: `init` makes the first, each login a new one.
   * A screen subscribes to `contents` instead, which follows the replacements.
   */
  static get contentsBloc(): ContentsBloc {
    const current = appRoot().contents.current;
    if (current === null) throw new Error('no contents controller before start-up has loaded the contents');
    return current;
  }

  /** The states of whichever contents controller is current: a subscriber never goes deaf at a login. */
  static get contents(): StateSource<ContentsState> {
    return appRoot().contents;
  }

  /** Makes a new contents controller and loads the contents with the session of the moment. */
  private static loadContents(): void {
    const contents = new ContentsBloc();
    appRoot().contents.hold(contents);
    contents.add(new GetContentsEvent());
  }

  /**
   * How long start-up waits for the session restore: past it the client starts logged out and the restore
   * finishes in the background, so a login answer that is slow or never comes cannot hold the first screen.
   */
  static sessionRestoreLimitMs = 5000;

  /**
   * Selects a tab of the main page, through what its bottom bar registered with the app's root; throws
   * before the bar has been built.
   */
  static get switchPage(): (index: number) => void {
    const root = appRoot();
    return (index) => root.switchPage(index);
  }

  /**
   * What a login and a log-out change here, for start-up to hand to `AccountUtil.onSession`: a login starts
   * the user's usage reports and loads the contents with the new token in a new contents controller; a
   * log-out loads them again without one.
   */
  static readonly sessionListener: SessionListener = {
    loggedIn() {
      new Analytics().init();
      void Analytics.onEnter();
      AppUtil.loadContents();
    },
    loggedOut() {
      AppUtil.contentsBloc.add(new GetContentsEvent());
    },
  };

  /**
   * Restores the session, starts usage reports, sets the content language and sends the application-wide
   * controllers (made by start-up, in `main`) their first events, in this order.
   */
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

    AppUtil.accountBloc.add(new GetUserInfo());
    AppUtil.loadContents();
    AppUtil.searchBloc.add(new SearchByQueryEvent(''));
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

  /**
   * Hands the interface language to `changeLanguage` unless it is the one handed last. Start-up hands the
   * first, which sends the home page's first loads; the root then follows each change of the interface
   * language, and nothing else (a re-render) reloads. Gives whether it handed `code` over.
   */
  static followInterfaceLanguage(code: string): boolean {
    const root = appRoot();
    if (root.languageHanded === code) return false;
    root.languageHanded = code;
    AppUtil.changeLanguage(code);
    return true;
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
