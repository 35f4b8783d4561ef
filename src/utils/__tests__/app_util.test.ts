import { act } from '@testing-library/react-native';

import { holdAnswers, withApiServer } from '../../../test-support/api';
import { composeAppForTest } from '../../../test-support/app_root';
import { installFakes, type Fakes } from '../../../test-support/fakes';
import { startSocketServer, type SocketServer } from '../../../test-support/fakes/socket_server';
import { json, type Answer } from '../../../test-support/http_server';
import { requestsSettled } from '../../../test-support/node_transport';
import { waitUntil } from '../../../test-support/waiting';
import { fixtures } from '../../../test-support/provider_fixtures';
import { setForTest } from '../../../test-support/test_changes';
import { AccountIsNotExist, AccountLoaded } from '../../bloc/account';
import { CategoryInitial, CategoryLoading } from '../../bloc/category_bloc';
import { HeaderMovieInitial, HeaderMovieLoading } from '../../bloc/header_movie_bloc';
import { MovieInitial, MovieLoading } from '../../bloc/movie_bloc';
import { SearchByQueryEvent, SearchLoaded } from '../../bloc/search_bloc';
import { WatchInitial, WatchLoading } from '../../bloc/watch';
import { overrideConfig } from '../../config';
import { MovieModel } from '../../model/movie_model';
import { installPlatform } from '../../platform/registry';
import { AccountUtil } from '../../session/account_util';
import { Analytics } from '../analytics';
import { appRoot } from '../app_root';
import { AppUtil } from '../app_util';

let sockets: SocketServer;
let fakes: Fakes;
let undo: (() => void)[] = [];
const { server } = withApiServer();

/**
 * Only the session requests have answers. For the controllers' requests the lookup gives
 * undefined, which is enough where a test looks at what is asked and not at what comes back.
 */
const ANSWERS: Record<string, Answer> = {
  'user/login': json({ token: 'tok-1' }),
  'user/me': json(fixtures.account),
};

beforeAll(async () => {
  sockets = await startSocketServer();
});
afterAll(async () => {
  await sockets.close();
});
beforeEach(() => {
  fakes = installFakes();
  undo = [fakes.uninstall, overrideConfig({ socketBaseUrl: sockets.baseUrl })];
  server.answer((request) => ANSWERS[request.path.split('?')[0] ?? '']);
  composeAppForTest();
});
afterEach(async () => {
  // Let the controllers' first requests finish inside the test that started them.
  await settleRequests();
  Analytics.close();
  undo.reverse().forEach((step) => step());
});

/** Waits until the client has nothing more to ask and the socket server has what the client sent. */
async function settleRequests(): Promise<void> {
  await requestsSettled();
  await sockets.delivered();
}

const paths = () => server.requests.map((r) => r.path);

describe('init', () => {
  test('restores the session before usage reports and controllers, then makes the controllers', async () => {
    fakes.prefs.values.set('lang', 'ru');
    fakes.secureStore.values.set('login', 'a@b.az');
    fakes.secureStore.values.set('password', 'pw');
    // Lets requests still under way arrive before the lists are emptied, because the checks below
    // compare complete lists.
    await settleRequests();
    server.requests.length = 0;
    sockets.connections.length = 0;

    await AppUtil.init();
    expect(AppUtil.isFirstStart).toBe(true);
    expect(AppUtil.lang).toBe('RU');
    // The user-info event saw the restored session.
    expect(AppUtil.accountBloc.state).toBeInstanceOf(AccountLoaded);
    expect(Analytics.userToken).toBe('tok-1');

    await settleRequests();
    // The order is fixed for these two only: the login comes first, then the account read that
    // needs its token. The controllers' requests may arrive in any order, so they are sorted
    // before comparing.
    expect(paths().slice(0, 2)).toEqual(['user/login', 'user/me']);
    expect(paths().slice(2).sort()).toEqual(
      // Contents twice: once for the login, once by init.
      ['filter/search/RU?q=&original=true', 'livechannel/channels', 'user/getcontents', 'user/getcontents'],
    );
    // The home page controllers wait for the application root's first language change.
    expect(AppUtil.headerMovieBloc.state).toBeInstanceOf(HeaderMovieInitial);
    expect(AppUtil.categoryBloc.state).toBeInstanceOf(CategoryInitial);
    expect(AppUtil.movieBloc.state).toBeInstanceOf(MovieInitial);
    // Usage reports start with the login and again in init; the second connection replaces the first,
    // and neither entry is lost on the way.
    await settleRequests();
    expect(sockets.connections.filter((c) => !c.closed).map((c) => c.path)).toEqual([
      '/ws/v1/user/customer/',
    ]);
    // Closed connections are included, so the entry sent over the replaced connection is counted
    // too.
    const frames = sockets.connections.flatMap((c) => c.frames);
    expect(frames.map((f) => (JSON.parse(f) as { action_type: string }).action_type)).toEqual([
      'USER_CONNECT',
      'USER_CONNECT',
    ]);
  });

  // A stored code is turned to upper case ('tr' gives 'TR'), while the default without a stored
  // one stays 'en' until the first changeLanguage.
  test.each<[string, Record<string, string>, boolean, string]>([
    ['first start', {}, true, 'en'],
    ['introduction done, language stored', { firstStartt: 'FIRST_FINISH', lang: 'tr' }, false, 'TR'],
  ])('%s', async (_name, prefs, firstStart, lang) => {
    for (const [key, value] of Object.entries(prefs)) fakes.prefs.values.set(key, value);
    await AppUtil.init();
    expect(AppUtil.isFirstStart).toBe(firstStart);
    expect(AppUtil.lang).toBe(lang);
  });
});

describe('a session restore slower than its limit', () => {
  beforeEach(async () => {
    await settleRequests();
    server.requests.length = 0;
    setForTest(AppUtil, 'sessionRestoreLimitMs', 100);
    fakes.secureStore.values.set('login', 'a@b.az');
    fakes.secureStore.values.set('password', 'pw');
  });
  afterEach(() => jest.useRealTimers());

  test('start-up goes on logged out; when the restore ends the account controller is told', async () => {
    const held = holdAnswers((url) => url.pathname.endsWith('/user/login'));
    // The limit on fake time: the test decides when it has passed, whatever the machine's speed.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      let initDone = false;
      void AppUtil.init().then(() => {
        initDone = true;
      });
      await waitUntil(() => paths().includes('user/login'), 'the login request');
      await requestsSettled();
      act(() => jest.advanceTimersByTime(99));
      await requestsSettled();
      expect(initDone).toBe(false);
      act(() => jest.advanceTimersByTime(1));
      await waitUntil(() => initDone, 'start-up to go on at the limit');
      expect(AccountUtil.isLogin).toBe(false);
      expect(AppUtil.accountBloc.state).toBeInstanceOf(AccountIsNotExist);
      // The controllers' first requests did not wait either, and went out as a guest.
      await settleRequests();
      const contents = server.requests.find((r) => r.path === 'user/getcontents');
      expect(contents?.headers['x-access-token']).toBe('qzv');

      held.release();
      await settleRequests();
    } finally {
      held.undo();
    }
    expect(AccountUtil.isLogin).toBe(true);
    expect(AppUtil.accountBloc.state).toBeInstanceOf(AccountLoaded);
    // The login replaced the contents controller, which asked again with the user's token.
    expect(
      server.requests.filter((r) => r.path === 'user/getcontents').map((r) => r.headers['x-access-token']),
    ).toEqual(['qzv', 'tok-1']);
  });

  test('a restore answered within the limit is waited for', async () => {
    // On fake timers the limit never passes: the answer comes first however slow the machine is.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await AppUtil.init();
    expect(AccountUtil.isLogin).toBe(true);
    expect(AppUtil.accountBloc.state).toBeInstanceOf(AccountLoaded);
  });
});

describe('with the controllers made', () => {
  // Runs after the outer beforeEach, so init already works with the new fakes. Its requests are
  // dropped to keep them out of the lists below.
  beforeEach(async () => {
    await AppUtil.init();
    await settleRequests();
    server.requests.length = 0;
  });

  test('changeLanguage stores the code, reloads the home page controllers and shows the first tab', async () => {
    const tabs: number[] = [];
    appRoot().registerSwitchPage((index) => tabs.push(index));
    AppUtil.changeLanguage('ru');
    expect(AppUtil.lang).toBe('RU');
    expect(AppUtil.headerMovieBloc.state).toBeInstanceOf(HeaderMovieLoading);
    expect(AppUtil.categoryBloc.state).toBeInstanceOf(CategoryLoading);
    expect(AppUtil.movieBloc.state).toBeInstanceOf(MovieLoading);
    expect(tabs).toEqual([0]);
    await settleRequests();
    expect(fakes.prefs.values.get('lang')).toBe('ru');
    expect(paths().sort()).toEqual([
      'contentType/getall/RU?original=true',
      'filter/search/RU?q=&original=true',
      'filter/slidercontents/RU?original=true',
      'platformref/RU/getall?original=true',
    ]);
  });

  test('the search results follow the language: the start-up query and a typed one are asked again', async () => {
    // Builds the film's name from the request, so the shown result tells which one it answers:
    // 'filter/search/RU?q=tram&original=true' gives 'tram RU', and an empty query in AZ gives '
    // AZ' with a leading space. Other paths do not match and get undefined.
    server.answer(({ path }) => {
      const [, lang, query] = /^filter\/search\/(\w+)\?q=([^&]*)/.exec(path) ?? [];
      return lang === undefined
        ? undefined
        : json({ data: [{ ...fixtures.movie, name: `${query} ${lang}` }] });
    });
    // Gives the class name of the state when no results are loaded, so a failed comparison says
    // where the controller stopped.
    const shown = () => {
      const state = AppUtil.searchBloc.state;
      return state instanceof SearchLoaded ? state.movies.map((movie) => movie.name) : state.constructor.name;
    };
    // init asked in English (nothing stored); the root then sets the interface language.
    AppUtil.changeLanguage('az');
    await settleRequests();
    expect(shown()).toEqual([' AZ']);

    AppUtil.searchBloc.add(new SearchByQueryEvent('tram'));
    await settleRequests();
    AppUtil.changeLanguage('ru');
    await settleRequests();
    expect(shown()).toEqual(['tram RU']);
    // The English request from init is absent because beforeEach cleared the list. The last entry
    // shows that a language change repeats the latest query, not the empty one from the start.
    expect(paths().filter((path) => path.startsWith('filter/search/'))).toEqual([
      'filter/search/AZ?q=&original=true',
      'filter/search/AZ?q=tram&original=true',
      'filter/search/RU?q=tram&original=true',
    ]);
  });

  test('changeLanguage before the main page exists still reloads', () => {
    expect(() => AppUtil.changeLanguage('en')).not.toThrow();
    expect(AppUtil.lang).toBe('EN');
    expect(AppUtil.headerMovieBloc.state).toBeInstanceOf(HeaderMovieLoading);
  });

  test('watchMovie with a film sends WatchMovie first, then opens the player page', async () => {
    const film = MovieModel.fromJson({ id: 'f1', slug: 'blue-hour', type: 'film' });
    let stateWhenOpened: unknown;
    // Added to the end of undo, which runs backwards, so this navigation is removed before the
    // fakes it was laid over.
    undo.push(
      installPlatform({
        navigation: {
          // Notes the controller's state at the moment of opening, since after the await it could
          // no longer prove the order, then passes the call on so that the fake still records it.
          openFilmPlayer: (movie, isContext) => {
            stateWhenOpened = AppUtil.watchBloc.state;
            fakes.navigation.openFilmPlayer(movie, isContext);
          },
          openSeriesPage: (id, slug) => fakes.navigation.openSeriesPage(id, slug),
        },
      }),
    );
    await AppUtil.watchMovie(film, true);
    expect(stateWhenOpened).toBeInstanceOf(WatchLoading);
    expect(fakes.navigation.opened).toEqual([['film', film, true]]);
    expect(fakes.keepAwake.activations).toBe(0);
  });

  test('watchMovie with a series opens its page, waits until it closes and sends nothing to watchBloc', async () => {
    const series = MovieModel.fromJson({ id: 's1', slug: 'dag-kendi', type: 'serial' });
    let finished = false;
    const watching = AppUtil.watchMovie(series).then(() => {
      finished = true;
    });
    // Gives the promise at least 30 ms to resolve too early, which makes the check that finished
    // is still false meaningful.
    await settleRequests();
    expect(fakes.navigation.opened).toEqual([['series', 's1', 'dag-kendi']]);
    expect(finished).toBe(false);
    fakes.navigation.closeSeries();
    await watching;
    expect(finished).toBe(true);
    expect(AppUtil.watchBloc.state).toBeInstanceOf(WatchInitial);
    expect(paths()).toEqual([]);
    expect(fakes.keepAwake.activations).toBe(0);
  });

  test('a series without a slug is not opened', async () => {
    // The await returns although closeSeries is never called, so a series without a slug must not
    // leave the caller waiting for a page that was not opened.
    await AppUtil.watchMovie(MovieModel.fromJson({ id: 's1', type: 'serial' }));
    expect(fakes.navigation.opened).toEqual([]);
    expect(AppUtil.watchBloc.state).toBeInstanceOf(WatchInitial);
  });
});
