// Where the keyboard's focus lands when a dialog or menu opens in the browser. react-native-web's modal
// focuses the first element inside it that takes the focus, and every Pressable does (`tabIndex` -1 too,
// when focused from script). A backdrop drawn before the panel took it: an invisible, unnamed stop whose
// Enter closed the dialog, with the panel's controls one Tab further.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { FakePlayerController } from '../../../test-support/fakes';
import { withShell } from '../../../test-support/shell';
import { PLAYER_CONFIGURATION, networkStream } from '../../platform/video_player_port';
import { DialogFrame } from '../dialog_frame';
import { LanguageMenu } from '../language_menu';
import { MessageRoot, resetMessages, showAlert } from '../messages';
import { CountrySheet } from '../phone_input/country_sheet';
import { PlayerMenu } from '../player/player_menu';

withShell();
beforeEach(() => resetMessages());

interface Node {
  type: string;
  props: { testID?: string; tabIndex?: number; onClick?: unknown };
  children: (Node | string)[] | null;
}

/** The controls inside the open modal (Pressables and text fields), in tree order, as the browser meets them. */
function pressablesInModal(): Node[] {
  const found: Node[] = [];
  const walk = (node: Node | string, inModal: boolean) => {
    if (typeof node === 'string') return;
    const inside = inModal || node.type === 'Modal';
    if (inside && (node.props.onClick !== undefined || node.type === 'TextInput')) found.push(node);
    for (const child of node.children ?? []) walk(child, inside);
  };
  const json = screen.toJSON() as Node | Node[] | null;
  for (const root of Array.isArray(json) ? json : json === null ? [] : [json]) walk(root, false);
  return found;
}

test.each([
  [
    'an alert or any dialog frame',
    () =>
      render(
        <DialogFrame onDismiss={() => undefined} testID="question">
          <Pressable testID="answer-no" onPress={() => undefined}>
            <Text>No</Text>
          </Pressable>
          <Pressable testID="answer-yes" onPress={() => undefined}>
            <Text>Yes</Text>
          </Pressable>
        </DialogFrame>,
      ),
    'answer-no',
    'question-outside',
  ],
  [
    'the language menu',
    () => {
      render(<LanguageMenu />);
      fireEvent.press(screen.getByTestId('language-menu'));
    },
    'language-az',
    'language-menu-outside',
  ],
  [
    "the player's menu",
    () => {
      const controller = new FakePlayerController(PLAYER_CONFIGURATION, networkStream('https://x/a.m3u8'));
      render(
        <PlayerMenu controller={controller} snapshot={controller.getSnapshot()} onClose={() => undefined} />,
      );
    },
    'player-menu-close',
    'player-menu-outside',
  ],
  [
    'the country list',
    () =>
      render(
        <CountrySheet language="az" selected="AZ" onSelect={() => undefined} onClose={() => undefined} />,
      ),
    'country-search',
    'country-sheet-outside',
  ],
])(
  'opened, %s gives the first focus to its first control; the backdrop is no tab stop',
  (_what, open, first, backdrop) => {
    open();
    const pressables = pressablesInModal();
    expect(pressables[0]?.props.testID).toBe(first);
    const outside = pressables.find((node) => node.props.testID === backdrop);
    expect(outside?.props.tabIndex).toBe(-1);
  },
);

test('an alert holds no other stop than its actions: the toast layer drawn in it has none while no toast shows', async () => {
  render(<MessageRoot />);
  await act(() => Promise.resolve());
  act(() => {
    showAlert({
      title: 'Are you sure you want to log out?',
      actions: [
        { label: 'No', kind: 'cancel', testID: 'alert-no' },
        { label: 'Log out', kind: 'confirm', testID: 'alert-yes' },
      ],
      testID: 'question',
    });
  });
  await screen.findByTestId('alert-yes');
  const stops = pressablesInModal().filter((node) => node.props.tabIndex !== -1);
  expect(stops.map((node) => node.props.testID)).toEqual(['alert-no', 'alert-yes']);
});
