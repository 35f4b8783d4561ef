// The app's composition root as the rest of the app reaches it: the application-wide controllers and the
// state that lives as long as the app. `main()` (src/main.tsx) makes it once, before anything reads it, and
// `appRoot()` is the one way to it; reading it before start-up has made it is a fault in the start-up order,
// and throws instead of handing out a controller that is not there.

import type { AccountBloc } from '../bloc/account';
import type { LivetvBloc } from '../bloc/bloc';
import type { CategoryBloc } from '../bloc/category_bloc';
import { ContentsInitial, type ContentsBloc, type ContentsState } from '../bloc/contents';
import { BlocSlot } from '../bloc/controller';
import type { FeedbackBloc } from '../bloc/feedback';
import type { HeaderMovieBloc } from '../bloc/header_movie_bloc';
import type { MovieBloc } from '../bloc/movie_bloc';
import type { SearchBloc } from '../bloc/search_bloc';
import type { UserBloc } from '../bloc/user';
import type { WatchBloc } from '../bloc/watch';

/** The controllers that live as long as the app, made by start-up in this order. */
export interface AppControllers {
  readonly headerMovieBloc: HeaderMovieBloc;
  readonly categoryBloc: CategoryBloc;
  readonly accountBloc: AccountBloc;
  readonly searchBloc: SearchBloc;
  readonly watchBloc: WatchBloc;
  readonly movieBloc: MovieBloc;
  readonly userBloc: UserBloc;
  readonly feedbackBloc: FeedbackBloc;
  readonly livetvBloc: LivetvBloc;
}

export class AppRoot implements AppControllers {
  readonly headerMovieBloc: HeaderMovieBloc;
  readonly categoryBloc: CategoryBloc;
  readonly accountBloc: AccountBloc;
  readonly searchBloc: SearchBloc;
  readonly watchBloc: WatchBloc;
  readonly movieBloc: MovieBloc;
  readonly userBloc: UserBloc;
  readonly feedbackBloc: FeedbackBloc;
  readonly livetvBloc: LivetvBloc;

  /**
   * The contents controller of the moment: start-up's first load makes one, and each login a new one. Its
   * subscribers follow the one held now.
   */
  readonly contents = new BlocSlot<ContentsState, ContentsBloc>(new ContentsInitial());

  /** True while the introduction has not been completed on this installation. */
  isFirstStart = false;

  /**
   * What the main page keeps for the whole app, not for one main page: the section last shown (a new main
   * page, after the introduction say, opens on it) and where the home page was scrolled to (the section is
   * built anew at each visit).
   */
  readonly mainPage = { section: 0, homeScrollY: 0 };

  /** The interface language last handed to the content language; null until start-up has handed one. */
  languageHanded: string | null = null;

  private switchTo: ((index: number) => void) | null = null;
  private readonly unwire: (() => void)[] = [];

  constructor(controllers: AppControllers) {
    this.headerMovieBloc = controllers.headerMovieBloc;
    this.categoryBloc = controllers.categoryBloc;
    this.accountBloc = controllers.accountBloc;
    this.searchBloc = controllers.searchBloc;
    this.watchBloc = controllers.watchBloc;
    this.movieBloc = controllers.movieBloc;
    this.userBloc = controllers.userBloc;
    this.feedbackBloc = controllers.feedbackBloc;
    this.livetvBloc = controllers.livetvBloc;
  }

  /** The main page's bottom bar registers how it selects a tab, each time it is built. */
  registerSwitchPage(switchTo: (index: number) => void): void {
    this.switchTo = switchTo;
  }

  /** Selects a tab of the main page; throws before its bottom bar has registered. */
  switchPage(index: number): void {
    if (this.switchTo === null) throw new Error('the main page has not set switchPage yet');
    this.switchTo(index);
  }

  /** Keeps what undoes a piece of wiring the root did, for `closeAppRoot`. */
  wired(undo: () => void): void {
    this.unwire.push(undo);
  }

  /** Undoes the root's wiring, newest first. */
  close(): void {
    for (const undo of this.unwire.splice(0).reverse()) undo();
  }
}

// The one root of the running app: set once by start-up. Module state because it is what every other
// module reaches the root through.
let installed: AppRoot | null = null;

/** The app's root; throws before start-up has made it. */
export function appRoot(): AppRoot {
  if (installed === null)
    throw new Error(
      'the app has not started: main() in src/main.tsx makes the controllers before anything reads them',
    );
  return installed;
}

/** Makes `root` the app's root; start-up runs once, so a second root is refused while one is installed. */
export function installAppRoot(root: AppRoot): void {
  if (installed !== null) throw new Error('the app has started already: it has one root');
  installed = root;
}

/** Undoes the installed root's wiring and forgets it (each test starts an app of its own). */
export function closeAppRoot(): void {
  installed?.close();
  installed = null;
}
