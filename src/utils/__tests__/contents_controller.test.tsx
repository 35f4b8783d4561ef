// A login replaces the contents controller: what listens to the contents follows the new one.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { holdAnswers } from '../../../test-support/api';
import { host } from '../../../test-support/elements';
import { json } from '../../../test-support/http_server';
import { fixtures } from '../../../test-support/provider_fixtures';
import { withShell } from '../../../test-support/shell';
import { GetContentsEvent } from '../../bloc/contents';
import { useBlocListener, useBlocState } from '../../bloc/hooks';
import { AccountUtil } from '../../session/account_util';
import { AppUtil } from '../app_util';

const shell = withShell();

/**
 * Draws the class name of the current state and collects in `seen` the class name of each state
 * its listener is given, so the test can check both the picture and the order of events.
 */
function ContentsScreen({ seen }: { seen: string[] }) {
  const state = useBlocState(AppUtil.contents);
  useBlocListener(AppUtil.contents, (next) => seen.push(next.constructor.name));
  return <Text testID="contents">{state.constructor.name}</Text>;
}

const shown = () => String(host(screen.getByTestId('contents')).props.children);

test('a screen subscribed before a login sees the new contents controller, and its states, after it', async () => {
  shell().answers.set('user/login', json({ token: 'tok-1' }));
  shell().answers.set('user/me', json(fixtures.account));
  const seen: string[] = [];
  render(<ContentsScreen seen={seen} />);
  expect(shown()).toBe('ContentsLoaded');
  const before = AppUtil.contentsBloc;

  // Holding just the contents answers lets the login and account answers through, yet stops the
  // new controller in ContentsLoading long enough to be looked at.
  const held = holdAnswers((url) => url.pathname.endsWith('/user/getcontents'));
  try {
    await act(() => AccountUtil.login('a@b.az', '', 'pw'));
    expect(AppUtil.contentsBloc).not.toBe(before);
    // Whatever the replaced controller still does is no longer heard.
    act(() => before.add(new GetContentsEvent()));
    // The old controller was given an event as well. If the screen still followed it, its states
    // would turn up in `seen` and break the exact list compared at the end.
    await shell().settle();
    expect(shown()).toBe('ContentsLoading');
    held.release();
    await shell().settle();
  } finally {
    // Runs even when an expectation above throws, so the hold does not outlive this test.
    held.undo();
  }
  expect(shown()).toBe('ContentsLoaded');
  // The new controller from its start, and nothing of the old one.
  expect(seen).toEqual(['ContentsInitial', 'ContentsLoading', 'ContentsLoaded']);
  const tokens = shell()
    .server.requests.filter((request) => request.path === 'user/getcontents')
    .map((request) => request.headers['x-access-token']);
  // The last contents request has to carry the token from the login answer; earlier requests may
  // have gone out without it, hence `at(-1)`.
  expect(tokens.at(-1)).toBe('tok-1');
});
