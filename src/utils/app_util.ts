// Application-wide services: the content language of the API, the first-start flag, the controllers that
// live as long as the process, and the two actions many screens use (change the language, open a title).

import { AccountBloc, GetUserInfo } from '../bloc/account';
// The folder, not the base class file beside it that has the same name.
import { LivetvBloc, LivetvGetALlEvent } from '../bloc/bloc/index';
import { CategoryBloc, GetCategoryEvent } from '../bloc/category_bloc';
import { ContentsBloc, GetContentsEvent } from '../bloc/contents';
import { FeedbackBloc } from '../bloc/feedback';
import { GetHeaderMovieEvent, HeaderMovieBloc } from '../bloc/header_movie_bloc';
import { GetMoviesEvent, MovieBloc } from '../bloc/movie_bloc';
import { SearchBloc, SearchByQueryEvent } from '../bloc/search_bloc';
import { UserBloc } from '../bloc/user';
import { WatchBloc, WatchMovie } from '../bloc/watch';
import type { MovieModel } from '../model/movie_model';
import { platform } from '../platform/registry';
import { AccountUtil } from './account_util';
import { Analytics } from './analytics';
import { log } from './logger';

/** Present once the introduction has been completed; only its presence counts. */
export const FIRST_START_KEY = 'firstStartt';
export const LANG_KEY = 'lang';

function mainPageNotShown(): void {
  throw new Error('the main page has not set switchPage yet');
}

export class AppUtil {
  /** The content language, sent in upper case with catalogue requests. */
  static lang = 'az';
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

  /** Selects a tab of the main page; its bottom bar sets this when it is built. */
  static switchPage: (index: number) => void = mainPageNotShown;

  /** Restores the session, starts usage reports and makes the application-wide controllers, in this order. */
  static async init(): Promise<void> {
    const prefs = AccountUtil.prefs;
    try {
      if ((await prefs.getItem(FIRST_START_KEY)) === null) AppUtil.isFirstStart = true;
    } catch (error) {
      log.debug('first start', error);
    }

    await AccountUtil.init();

    new Analytics().init();
    void Analytics.onEnter();

    let stored: string | null = null;
    try {
      stored = await prefs.getItem(LANG_KEY);
    } catch (error) {
      log.debug('lang', error);
    }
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
  }

  /** Switches the content language, reloads the home page's data and shows the first tab. */
  static changeLanguage(code: string): void {
    AccountUtil.prefs.setItem(LANG_KEY, code).catch((error: unknown) => log.debug('lang', error));
    AppUtil.lang = code.toUpperCase();
    AppUtil.headerMovieBloc.add(new GetHeaderMovieEvent());
    AppUtil.categoryBloc.add(new GetCategoryEvent());
    AppUtil.movieBloc.add(new GetMoviesEvent());
    try {
      AppUtil.switchPage(0);
    } catch (error) {
      // Before the main page exists there is no tab to show.
      log.debug('switchPage', error);
    }
  }

  /**
   * Opens a title: a series on its own page (resolving when that page is closed), a film in the player
   * page after asking the film controller for it.
   */
  static async watchMovie(movie: MovieModel, isContext = false): Promise<void> {
    const { navigation } = platform();
    if (movie.type === 'serial') {
      log.debug(movie.id);
      if (movie.id === null || movie.slug === null) {
        // Without both the series page cannot ask for its seasons nor report the viewed path.
        log.debug('series without id or slug, not opened');
        return;
      }
      await navigation.openSeriesPage(movie.id, movie.slug);
      return;
    }
    AppUtil.watchBloc.add(new WatchMovie(movie));
    navigation.openFilmPlayer(movie, isContext);
  }
}
