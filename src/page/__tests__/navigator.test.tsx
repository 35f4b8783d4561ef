import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { backHandlerCount, pressBack } from '../../../test-support/back_handler';
import { host } from '../../../test-support/elements';
import { useIsCovered } from '../../widget/covered';
import { popPage, pushPage, replaceWith, StackHost, type RootRoute } from '../navigator';

jest.mock(
  'react-native/Libraries/Utilities/BackHandler',
  () =>
    jest.requireActual<typeof import('../../../test-support/back_handler')>(
      '../../../test-support/back_handler',
    ).backHandlerModule,
);

function Page({ name }: { name: string }) {
  const covered = useIsCovered();
  return <Text testID={name}>{`${name} ${covered ? 'covered' : 'on top'}`}</Text>;
}

const showRoot = (initial: RootRoute = 'Main') =>
  render(<StackHost initial={initial} screen={(route) => <Page name={`root-${route}`} />} />);

/** What is shown, top last, with whether each page knows it is covered. */
const shown = () =>
  screen
    .queryAllByText(/ (covered|on top)$/, { includeHiddenElements: true })
    .map((element) => String(host(element).props.children));

/** Pushes a page; `closed` turns true once its promise resolved. */
function open(name: string) {
  const page = { closed: false };
  act(() => {
    void pushPage(() => <Page name={name} />).then(() => {
      page.closed = true;
    });
  });
  return page;
}

const flush = () => act(() => Promise.resolve());

test('pages stack on the root, the lower ones covered, and pushPage resolves when its page closes', async () => {
  showRoot();
  expect(shown()).toEqual(['root-Main on top']);
  const first = open('first');
  const second = open('second');
  expect(shown()).toEqual(['root-Main covered', 'first covered', 'second on top']);
  // Covered pages are out of reach of touch and of the screen reader.
  expect(screen.queryByTestId('first')).toBeNull();
  expect(screen.getByTestId('second')).toBeTruthy();

  act(() => popPage());
  await flush();
  expect(shown()).toEqual(['root-Main covered', 'first on top']);
  expect([first.closed, second.closed]).toEqual([false, true]);

  act(() => popPage());
  await flush();
  expect(shown()).toEqual(['root-Main on top']);
  expect(first.closed).toBe(true);
  // Nothing lies under the root: closing again leaves it.
  act(() => popPage());
  expect(shown()).toEqual(['root-Main on top']);
});

test('the hardware back button closes the top page only, and is left to the platform at the root', async () => {
  showRoot();
  const first = open('first');
  const second = open('second');
  let taken = false;
  act(() => {
    taken = pressBack();
  });
  await flush();
  expect(taken).toBe(true);
  expect(shown()).toEqual(['root-Main covered', 'first on top']);
  expect([first.closed, second.closed]).toEqual([false, true]);

  act(() => {
    taken = pressBack();
  });
  expect(taken).toBe(true);
  act(() => {
    taken = pressBack();
  });
  expect(taken).toBe(false);
  expect(shown()).toEqual(['root-Main on top']);
});

test('replaceWith puts a new root in place of every page, and each closed page resolves', async () => {
  showRoot('Introduction');
  const pages = [open('first'), open('second')];
  act(() => replaceWith('Main'));
  await flush();
  expect(shown()).toEqual(['root-Main on top']);
  expect(pages.map((page) => page.closed)).toEqual([true, true]);
  // What was there cannot be reached with back.
  let taken = true;
  act(() => {
    taken = pressBack();
  });
  expect(taken).toBe(false);
  expect(shown()).toEqual(['root-Main on top']);
});

test('the back handler goes with the stack', () => {
  const before = backHandlerCount();
  const { unmount } = showRoot();
  expect(backHandlerCount()).toBe(before + 1);
  unmount();
  expect(backHandlerCount()).toBe(before);
});
