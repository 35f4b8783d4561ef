// The browser's Escape key. react-native-web's modal answers Escape only once its fade-in has ended (a
// quarter of a second, longer on a busy machine), so a key pressed as a dialog appears was lost: dialogs hear
// it here from the moment they open. Layers that are not modals (the side menu) hear it wherever the focus
// is on the page, except inside a dialog or menu above, which answers Escape itself.

export const DIALOGS_HEAR_ESCAPE = true;

function onEscapeWhere(accept: (event: KeyboardEvent) => boolean, listener: () => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented && accept(event)) listener();
  };
  // Heard on the way down: a text field stops its keys on the way up, and Escape in a dialog's password
  // field must close it too.
  document.addEventListener('keydown', onKey, true);
  return () => document.removeEventListener('keydown', onKey, true);
}

export function onEscape(listener: () => void): () => void {
  return onEscapeWhere(() => true, listener);
}

const ABOVE = '[role=dialog], [aria-modal=true], [role=listbox]';

export function onEscapeKey(listener: () => void): () => void {
  return onEscapeWhere(
    (event) => !(event.target instanceof Element && event.target.closest(ABOVE) !== null),
    listener,
  );
}
