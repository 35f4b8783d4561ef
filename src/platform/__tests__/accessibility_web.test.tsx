/**
 * @jest-environment jsdom
 */
// The browser's answer to "does someone move through the player without pointing": only while the
// keyboard's focus is inside it. The browser decides whether a focus is the keyboard's (`:focus-visible`);
// jsdom does not, so the test says which focus is which.
import { act, render } from '@testing-library/react-native';
import { useRef } from 'react';
import { AccessibilityInfo } from 'react-native';

import { useNonPointerFocusWithin } from '../accessibility.web';

let byKeyboard = false;
const matches = Element.prototype.matches;
beforeAll(() => {
  Element.prototype.matches = function (this: Element, selector: string) {
    return selector === ':focus-visible'
      ? byKeyboard && this === document.activeElement
      : matches.call(this, selector);
  };
});
afterAll(() => {
  Element.prototype.matches = matches;
});

/** A player (with a control) and a control outside it, in the document. */
function setUp() {
  document.body.innerHTML =
    '<div id="player"><button id="inside"></button></div><button id="outside"></button>';
  const answers: boolean[] = [];
  function Probe() {
    const view = useRef<unknown>(document.getElementById('player'));
    answers.push(useNonPointerFocusWithin(view));
    return null;
  }
  render(<Probe />);
  const focus = (id: string, keyboard: boolean) =>
    act(() => {
      byKeyboard = keyboard;
      document.getElementById(id)?.focus();
    });
  return { answers, focus, now: () => answers[answers.length - 1] };
}

test('a screen reader that react-native-web says is on does not count', async () => {
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
  const { now } = setUp();
  await act(() => Promise.resolve());
  expect(now()).toBe(false);
});

test.each<[string, string, boolean, boolean]>([
  ['a click or a tap on a control inside', 'inside', false, false],
  ['the keyboard on a control inside', 'inside', true, true],
  ['the keyboard on a control outside', 'outside', true, false],
])('focus moved by %s', (_case, id, keyboard, expected) => {
  const { focus, now } = setUp();
  focus(id, keyboard);
  expect(now()).toBe(expected);
});

test('counts from a key pressed on a clicked control, and ends when the focus leaves', () => {
  const { focus, now } = setUp();
  focus('inside', false);
  expect(now()).toBe(false);
  act(() => {
    byKeyboard = true;
    document.dispatchEvent(new KeyboardEvent('keyup', { key: ' ' }));
  });
  expect(now()).toBe(true);
  focus('outside', true);
  expect(now()).toBe(false);
  act(() => (document.activeElement as HTMLElement).blur());
  expect(now()).toBe(false);
});
