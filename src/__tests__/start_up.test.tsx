// The whole start-up as the registered component runs it: every request it sends, in the order sent, and
// whether the first screen was already drawn when each went out.
import { render, screen } from '@testing-library/react-native';

import { nodeTransport } from '../../test-support/node_transport';
import { withShell } from '../../test-support/shell';
import { afterThisTest } from '../../test-support/test_changes';
import { overrideConfig } from '../config';
import type { HttpTransport } from '../platform/http_transport_port';
import { installPlatform } from '../platform/registry';
import { App } from '../main';

const shell = withShell({ start: false });

/** Each request as it is handed to the transport: its route and whether the main page was on screen. */
function recordRequests(): string[] {
  const sent: string[] = [];
  const recording: HttpTransport = (request) => {
    const path = request.url.startsWith(shell().server.baseUrl)
      ? request.url.slice(shell().server.baseUrl.length)
      : new URL(request.url).pathname;
    const shown = screen.queryByTestId('main-page', { includeHiddenElements: true }) !== null;
    sent.push(`${path}${shown ? ' (main page shown)' : ''}`);
    return nodeTransport(request);
  };
  afterThisTest(installPlatform({ http: recording }));
  return sent;
}

test.each<[string, Record<string, string>, string[]]>([
  [
    'a returning viewer with stored credentials, Russian chosen earlier',
    { locale: 'ru' },
    [
      'user/login',
      'user/me',
      // The login's own contents load, then start-up's.
      'user/getcontents',
      'user/getcontents',
      'filter/search/EN?q=&original=true',
      'livechannel/channels',
      'remote-config',
      // The first home loads, in the interface language, before the first screen is drawn.
      'filter/slidercontents/RU?original=true',
      'contentType/getall/RU?original=true',
      'platformref/RU/getall?original=true',
      'filter/search/RU?q=&original=true',
    ],
  ],
  [
    'a viewer logged out, nothing chosen',
    {},
    [
      'user/getcontents',
      'filter/search/EN?q=&original=true',
      'livechannel/channels',
      'remote-config',
      'filter/slidercontents/AZ?original=true',
      'contentType/getall/AZ?original=true',
      'platformref/AZ/getall?original=true',
      'filter/search/AZ?q=&original=true',
      // A row's titles follow the catalogues' answer.
      'filter/contents/AZ/p1/t1/drama-row?original=true (main page shown)',
    ],
  ],
])('%s: start-up sends its requests in this order', async (_name, prefs, expected) => {
  const { fakes, server } = shell();
  for (const [key, value] of Object.entries(prefs)) fakes.prefs.values.set(key, value);
  if (prefs.locale !== undefined) {
    fakes.secureStore.values.set('login', 'a@b.az');
    fakes.secureStore.values.set('password', 'pw');
  }
  shell().answers.set('user/login', { status: 200, body: JSON.stringify({ token: 'tok-1' }) });
  shell().answers.set('user/me', { status: 200, body: JSON.stringify({ _id: 'u1' }) });
  if (prefs.locale === undefined) {
    const row = { id: 'r', platform_id: 'p1', type_id: 't1', catalog_id: 'drama-row', catalog_name: 'Drama' };
    shell().answers.set('platformref', { status: 200, body: JSON.stringify({ data: [row] }) });
  }
  afterThisTest(overrideConfig({ remoteConfigUrl: `${server.baseUrl}remote-config` }));
  const sent = recordRequests();
  render(<App />);
  await screen.findByTestId('main-page');
  await shell().settle();
  expect(sent).toEqual(expected);
});
