// The app shell as screen tests need it: a real HTTP server for the catalogue, a real usage-report socket
// server, fakes for every other port, the interface language set up and `AppUtil` made against all of it.
import { act } from '@testing-library/react-native';

import { overrideConfig } from '../src/config';
import { installPlatform } from '../src/platform/registry';
import type { UrlOpener } from '../src/platform/url_opener_port';
import { Analytics } from '../src/utils/analytics';
import { AppUtil } from '../src/utils/app_util';
import { initLocalization } from '../src/utils/localization';
import { withApiServer } from './api';
import { installFakes, type Fakes } from './fakes';
import { startSocketServer, type SocketServer } from './fakes/socket_server';
import { json, type Answer, type TestServer } from './http_server';
import { requestsSent, requestsSettled } from './node_transport';
import { waitUntil } from './waiting';
import { closeAppRootAfterTest, composeAppForTest } from './app_root';

export const CATEGORIES = [
  { id: 'c1', name: 'Drama', type: 'film', slug: 'drama' },
  { id: 'c2', name: 'Comedy', type: 'film', slug: 'comedy' },
  { id: 'c3', name: 'Cartoons', type: 'film', slug: 'cartoons' },
];

export const CATEGORY_TITLES = [
  { id: 'm1', name: 'Blue Hour', slug: 'blue-hour', type: 'film', main_picture: 'p1.jpg' },
  { id: 'm2', name: 'Dag Kendi', slug: 'dag-kendi', type: 'serial', main_picture: 'p2.jpg' },
  { id: 'm3', name: 'Old Baku', slug: 'old-baku', type: 'film', main_picture: 'p3.jpg' },
];

/** Answers by path without the query: the catalogue requests the shell makes. */
export const CATALOGUE: Record<string, () => Answer> = {
  'filter/slidercontents': () => json({ result: [CATEGORY_TITLES[0]] }),
  'contentType/getall': () => json(CATEGORIES),
  // No catalogues, so no row requests follow.
  platformref: () => json({ data: [] }),
  'filter/contentsoptional': () => json({ data: CATEGORY_TITLES }),
  'filter/search': () => json({ data: [] }),
  'livechannel/channels': () => json({ data: [] }),
  'user/getcontents': () => json({ data: [] }),
};

/** The route of a recorded path: the path without its query and without a trailing language code. */
export function routeOf(path: string): string {
  const bare = path.split('?')[0] ?? '';
  return bare.replace(/\/(AZ|EN|RU|TR)$/, '').replace(/^platformref\/(AZ|EN|RU|TR)\/getall$/, 'platformref');
}

/** An URL opener that records each address; `result` is what it reports. */
export class RecordingUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  result = true;
  openUrl(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(this.result);
  }
  openWebPage(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(this.result);
  }
}

export interface Shell {
  server: TestServer;
  sockets: SocketServer;
  fakes: Fakes;
  urlOpener: RecordingUrlOpener;
  /** Extra answers by exact path (query included) or by route (see `routeOf`), tried before the catalogue. */
  answers: Map<string, Answer>;
  /** Paths of the requests made since the test started. */
  paths(): string[];
  /**
   * Waits until the app has settled: no request on its way, what the answers set off drawn (and the
   * requests that drawing made answered too), and the socket server has what the client sent. Work the
   * app starts later on a timer of its own is not waited for.
   */
  settle(): Promise<void>;
  /** The paths reported with "USER_PATH_CHANGE" since the test started (or since `forgetReports`), once
   * at least `count` have arrived. */
  reportedPaths(count?: number): Promise<string[]>;
  /** Waits until `count` reports have arrived and the app has settled, then counts only later ones. */
  forgetReports(count?: number): Promise<void>;
}

export interface ShellOptions {
  /** Leave "firstStartt" unstored, so the introduction is due. */
  firstStart?: boolean;
  /** Stored preferences before start-up (for instance "locale"). */
  prefs?: Record<string, string>;
  /**
   * Set to false to leave start-up to the test (start-up tests): the app's root, the translation layer and
   * `AppUtil.init`. The root that the test's start-up makes is closed after it all the same.
   */
  start?: boolean;
}

const until = (check: () => boolean, what: string) => waitUntil(check, what);

/** Registers the hooks of a test file; the returned function gives the current test's shell. */
export function withShell(options: ShellOptions = {}): () => Shell {
  let sockets: SocketServer;
  let shell: Shell;
  let undo: (() => void)[] = [];
  const { server } = withApiServer();

  beforeAll(async () => {
    sockets = await startSocketServer();
  });
  afterAll(async () => {
    await sockets.close();
  });

  beforeEach(async () => {
    const fakes = installFakes();
    const urlOpener = new RecordingUrlOpener();
    undo = [
      fakes.uninstall,
      installPlatform({ urlOpener }),
      overrideConfig({ socketBaseUrl: sockets.baseUrl }),
    ];
    if (options.firstStart !== true) fakes.prefs.values.set('firstStartt', 'FIRST_FINISH');
    for (const [key, value] of Object.entries(options.prefs ?? {})) fakes.prefs.values.set(key, value);
    const answers = new Map<string, Answer>();
    server.answer(
      (request) =>
        answers.get(request.path) ??
        answers.get(routeOf(request.path)) ??
        CATALOGUE[routeOf(request.path)]?.(),
    );

    // Inside act, so the screens' answers to the controllers' new states are drawn before the test reads.
    // React draws what an act() scope set off when the scope ends, and a drawing can ask for more: so the
    // scope ends, and starts again, until one asks for nothing.
    const settle = async () => {
      for (let asked = -1; asked !== requestsSent();) {
        asked = requestsSent();
        await act(() => requestsSettled());
      }
      await sockets.delivered();
    };
    const firstConnection = sockets.connections.length;
    if (options.start === false) closeAppRootAfterTest();
    else {
      composeAppForTest();
      await initLocalization(fakes.prefs);
      await AppUtil.init();
      await settle();
    }
    const firstRequest = server.requests.length;
    let forgotten = 0;
    const allReports = () =>
      sockets.connections
        .slice(firstConnection)
        .flatMap((connection) => connection.frames)
        .map((frame) => JSON.parse(frame) as { action_type: string; payload: unknown })
        .filter((message) => message.action_type === 'USER_PATH_CHANGE')
        .map((message) => String(message.payload));
    const reports = () => allReports().slice(forgotten);
    shell = {
      server,
      sockets,
      fakes,
      urlOpener,
      answers,
      paths: () => server.requests.slice(firstRequest).map((request) => request.path),
      settle,
      async reportedPaths(count = 0) {
        await until(() => reports().length >= count, `${count} path reports`);
        // Until the app has sent all it was going to, so that a report too many shows too.
        await settle();
        return reports();
      },
      async forgetReports(count = 0) {
        await until(() => reports().length >= count, `${count} path reports`);
        await settle();
        forgotten = allReports().length;
      },
    };
  });

  afterEach(async () => {
    // Let requests started by the test end inside it, on the real clock.
    jest.useRealTimers();
    await shell.settle();
    // The usage connection comes back when dropped, for as long as it is open.
    Analytics.close();
    undo.reverse().forEach((step) => step());
  });

  return () => shell;
}
