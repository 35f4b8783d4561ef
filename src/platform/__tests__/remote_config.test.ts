/*
 * Checks the remote configuration adapter against a test server that the tests share and whose
 * address stands in for the configured one until they finish. A test sets the server's answer,
 * lets a fresh adapter fetch and activate it, and compares the activation result with the texts
 * then readable. The time-out case needs no server, as its transport never answers.
 */
import { json, startServer, type TestServer } from '../../../test-support/http_server';
import { nodeTransport } from '../../../test-support/node_transport';
import { overrideConfig } from '../../config';
import { localRemoteConfig } from '../remote_config_port';

let server: TestServer;
let restore: () => void;
beforeAll(async () => {
  server = await startServer('/');
  // The path is appended without a separator, so `baseUrl` has to end in a slash.
  restore = overrideConfig({ remoteConfigUrl: `${server.baseUrl}remote-config` });
});
afterAll(async () => {
  restore();
  await server.close();
});

async function fetched(timeoutMillis = 5000) {
  const remote = localRemoteConfig(() => nodeTransport);
  await remote.setConfigSettings({ fetchTimeoutMillis: timeoutMillis, minimumFetchIntervalMillis: 5000 });
  const activated = await remote.fetchAndActivate();
  return { activated, inCheck: remote.getString('inCheck'), update: remote.getString('newUpdateAndroid') };
}

test('reads the texts the service answers', async () => {
  server.answer(() => json({ inCheck: 'false', newUpdateAndroid: '64', other: 3 }));
  expect(await fetched()).toEqual({ activated: true, inCheck: 'false', update: '64' });
});

test.each([
  ['an error status', () => json({ inCheck: 'false' }, 500)],
  ['a body that is not JSON', () => ({ body: 'nope', contentType: 'text/plain' })],
  ['a dropped connection', () => ({ drop: true })],
])('%s leaves every key empty', async (_label, answer) => {
  server.answer(answer);
  // A failed fetch resolves to false instead of rejecting, and its keys read as empty strings.
  expect(await fetched()).toEqual({ activated: false, inCheck: '', update: '' });
});

test('gives up after the fetch time-out', async () => {
  // This promise never settles, so only the 50 ms time-out can end the fetch.
  const hanging = localRemoteConfig(() => () => new Promise(() => undefined));
  await hanging.setConfigSettings({ fetchTimeoutMillis: 50, minimumFetchIntervalMillis: 5000 });
  await expect(hanging.fetchAndActivate()).resolves.toBe(false);
  expect(hanging.getString('inCheck')).toBe('');
});
