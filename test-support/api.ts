// Points the API client at a test server through the app's own wiring, and sets the session it reads.
import { overrideConfig } from '../src/config';
import { forgetSession } from '../src/api/request_context';
import type { AccountModel } from '../src/model/account_model';
import type { TransportRequest } from '../src/platform/http_transport';
import { installPlatform } from '../src/platform/registry';
import { AccountUtil } from '../src/session/account_util';
import type { TestServer } from './http_server';
import { nodeTransport } from './node_transport';

/** Installs the node:http transport and the server's address for every test of the file. */
export function withApi(server: () => TestServer) {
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

/** A logged-in account, `null` for logged out, or 'not-restored' for before the first restore. */
export function useSession(account: AccountModel | null | 'not-restored'): void {
  const state = AccountUtil as unknown as { _isLogin: boolean | null; _accountModel: AccountModel | null };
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
