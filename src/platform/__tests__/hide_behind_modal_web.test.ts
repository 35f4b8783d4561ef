/**
 * @jest-environment jsdom
 */
// In the browser, what lies behind an open modal is out of reach of screen readers and keys: every other
// child of the body (the app, the modals under it) is `aria-hidden` and `inert` until the modal closes, also
// when modals over each other close in another order than they opened.
import { hideWhatLiesBehind } from '../accessibility.web';

/** The app's root and an element that something else keeps hidden. */
function setUp() {
  document.body.innerHTML =
    '<div id="app"><button>Logo</button></div><div id="marked" aria-hidden="true"></div>';
  /** Opens a modal as react-native-web draws one: in a container of its own, appended to the body. */
  const open = (id: string) => {
    const container = document.createElement('div');
    container.id = id;
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    container.appendChild(dialog);
    document.body.appendChild(container);
    const close = hideWhatLiesBehind(dialog);
    return () => {
      close();
      container.remove();
    };
  };
  /** The children of the body now out of reach: hidden, and inert unless something else hid them. */
  const hidden = () =>
    Array.from(document.body.children).flatMap((element) => {
      const ariaHidden = element.getAttribute('aria-hidden') === 'true';
      const inert = element.hasAttribute('inert');
      return ariaHidden || inert ? [`${element.id}${ariaHidden && inert ? '' : ' (partly)'}`] : [];
    });
  return { open, hidden };
}

test('one modal: the app is hidden and inert while it is open, the modal itself is not', () => {
  const { open, hidden } = setUp();
  const close = open('sheet');
  expect(hidden()).toEqual(['app', 'marked (partly)']);
  close();
  // What something else had hidden stays so, and is not made inert.
  expect(hidden()).toEqual(['marked (partly)']);
});

test.each<[string, ('lower' | 'upper')[], string[][]]>([
  // The lower comes back, the app after it.
  ['the upper closes first', ['upper', 'lower'], [['app', 'marked (partly)'], ['marked (partly)']]],
  // The app stays out of reach while the upper is open.
  ['the lower closes first', ['lower', 'upper'], [['app', 'marked (partly)'], ['marked (partly)']]],
])('a modal over a modal, %s', (_case, closing, after) => {
  const { open, hidden } = setUp();
  const closers = { lower: open('lower'), upper: open('upper') };
  expect(hidden()).toEqual(['app', 'marked (partly)', 'lower']);
  closing.forEach((which, step) => {
    closers[which]();
    expect(hidden()).toEqual(after[step]);
  });
});

test('a modal that is not in the document hides nothing', () => {
  const { hidden } = setUp();
  hideWhatLiesBehind(document.createElement('div'))();
  hideWhatLiesBehind(null)();
  expect(hidden()).toEqual(['marked (partly)']);
});
