// The account screens as tests meet them: the app's page stack with the message host, the Profile
// section opened, and readers of what the screens show through toasts and alerts.
import { act, render, screen, within } from '@testing-library/react-native';
import { createElement, Fragment } from 'react';

import { AppUtil } from '../src/utils/app_util';
import { setInterfaceLanguage } from '../src/utils/localization';
import { messageCenter, MessageRoot, preloadMessageHost, resetMessages } from '../src/widget/messages';
import { json, type Answer, type RecordedRequest } from './http_server';
import { fixtures } from './provider_fixtures';
import type { Shell } from './shell';
import { ShellStack } from './shell_stack';
import { turn, waitUntil } from './waiting';

/** Lets requests and states run (timers may be fake) until `check` holds. */
export const waitFor = (check: () => boolean, what = 'the condition'): Promise<void> =>
  waitUntil(check, what);

/** The main page with the message host, as the root mounts them. */
export async function renderApp(): Promise<void> {
  resetMessages();
  // The host loads on demand; loaded here, inside act, rather than at the test's first toast.
  preloadMessageHost();
  render(
    createElement(Fragment, null, createElement(ShellStack, { initial: 'Main' }), createElement(MessageRoot)),
  );
  await act(async () => {
    await turn();
  });
}

/** The app on its Profile section, once the section has loaded. */
export async function renderProfile(): Promise<void> {
  await renderApp();
  await act(async () => {
    AppUtil.switchPage(2);
    await turn();
  });
  const pages = ['login-page', 'register-page', 'account-page', 'custom-circular'];
  await waitFor(
    () =>
      pages.some(
        (id) =>
          // The code page may already cover the section.
          within(screen.getByTestId('section-nav_profile', { includeHiddenElements: true })).queryByTestId(
            id,
            {
              includeHiddenElements: true,
            },
          ) !== null,
      ),
    'the Profile section',
  );
}

export const toastText = (): string | null => messageCenter.snapshot().toast?.text ?? null;
export const alertTitles = (): string[] => messageCenter.snapshot().alerts.map((alert) => alert.title);

/** The service's answers for a login that gives `account` (the fixture's account with changes). */
export function loginAnswers(changes: Record<string, unknown> = {}): Record<string, Answer> {
  return { 'user/login': json({ token: 'tk-1' }), 'user/me': json({ ...fixtures.account, ...changes }) };
}

/**
 * Registers the hooks of a test file of the account screens: each test starts in Azerbaijani again. Gives
 * the requests to a path (query left out) made by the current test; the server keeps the whole file's.
 */
export function withAccountScreens(shell: () => Shell): (path: string) => RecordedRequest[] {
  let start = 0;
  beforeEach(() => {
    start = shell().server.requests.length;
  });
  afterEach(async () => {
    await act(async () => {
      await setInterfaceLanguage('az');
    });
  });
  return (path) =>
    shell()
      .server.requests.slice(start)
      .filter((request) => request.path.split('?')[0] === path);
}
