// Points the API client at a test server through the app's own wiring, and sets the session it reads.
import { overrideConfig } from '../src/config';
import {
  accountToken,
  forgetSession,
  registrationToken,
  SessionNotReadyError,
  setRegistrationToken,
  setSessionToken,
} from '../src/api/request_context';
import type { AccountModel } from '../src/model/account_model';
import type { TransportRequest } from '../src/platform/http_transport_port';
import { installPlatform } from '../src/platform/registry';
import { AccountUtil } from '../src/session/account_util';
import { startServer, type TestServer } from './http_server';
import { nodeTransport } from './node_transport';
import { afterThisTest } from './test_changes';

/** Installs the node:http transport and the server's address for every test of the file. */
function withApi(server: () => TestServer) {
  let restore: (() => void)[] = [];
  beforeEach(() => {
    restore = [installPlatform({ http: nodeTransport }), overrideConfig({ apiBaseUrl: server().baseUrl })];
  });
  afterEach(() => restore.reverse().forEach((undo) => undo()));
  return {
    /** Runs a call with the API base pointing at a port where nothing listens. */
    async unreachable<T>(call: () => Promise<T>): Promise<T> {
      const undo = overrideConfig({ apiBaseUrl: 'http://127.0.0.1:9/api/' });
      try {
        return await call();
      } finally {
        undo();
      }
    },
  };
}

/**
 * The test server of a file: started before its first test and closed after its last, with the API client
 * pointed at it for every test (as `withApi` does). Each test starts with no request recorded and no answer
 * scripted: unknown paths get the server's 404.
 */
export function withApiServer() {
  let started: TestServer | undefined;
  const current = (): TestServer => {
    if (started === undefined) throw new Error('the test server starts before the first test');
    return started;
  };
  const api = withApi(current);
  beforeAll(async () => {
    started = await startServer();
  });
  afterAll(() => started?.close());
  beforeEach(() => {
    current().requests.length = 0;
    current().answer(() => undefined);
  });
  const server: TestServer = {
    get baseUrl() {
      return current().baseUrl;
    },
    get requests() {
      return current().requests;
    },
    answer: (script) => current().answer(script),
    close: () => current().close(),
  };
  return { server, unreachable: api.unreachable };
}

/**
 * A logged-in account, `null` for logged out, or 'not-restored' for before the first restore, for the
 * current test: the session before it (with the token requests send) comes back after the test.
 */
export function useSession(account: AccountModel | null | 'not-restored'): void {
  const state = AccountUtil as unknown as { _isLogin: boolean | null; _accountModel: AccountModel | null };
  const before = { isLogin: state._isLogin, accountModel: state._accountModel, token: tokenState() };
  afterThisTest(() => {
    state._isLogin = before.isLogin;
    state._accountModel = before.accountModel;
    if (before.token === undefined) forgetSession();
    else setSessionToken(before.token);
  });
  if (account === 'not-restored') {
    state._isLogin = null;
    state._accountModel = null;
    forgetSession();
  } else if (account === null) {
    AccountUtil.isLogin = false;
    AccountUtil.accountModel = AccountUtil.blankAccount();
  } else {
    AccountUtil.isLogin = true;
    AccountUtil.accountModel = account;
  }
}

/** The token requests send: undefined before the first restore, null while nobody is logged in. */
function tokenState(): string | null | undefined {
  try {
    return accountToken();
  } catch (error) {
    if (error instanceof SessionNotReadyError) return undefined;
    throw error;
  }
}

/** The registration token for the current test; the one before comes back after the test. */
export function useRegistrationToken(token: string): void {
  const before = registrationToken();
  afterThisTest(() => setRegistrationToken(before));
  setRegistrationToken(token);
}

/**
 * Holds back the answers to the requests that `matches` picks until `release()`; `delivered` lists the
 * path and query of every answer handed on so far. The server has seen a held request already.
 */
export function holdAnswers(matches: (url: URL, request: TransportRequest) => boolean) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const delivered: string[] = [];
  const undo = installPlatform({
    http: async (request) => {
      const response = await nodeTransport(request);
      const url = new URL(request.url);
      if (matches(url, request)) await gate;
      delivered.push(url.pathname + url.search);
      return response;
    },
  });
  return { release, delivered, undo };
}
