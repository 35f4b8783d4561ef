// The browser's Escape key, for dialogs. react-native-web's modal answers Escape only once its fade-in has
// ended (a quarter of a second, longer on a busy machine), so a key pressed as a dialog appears was lost:
// dialogs hear it here from the moment they open.

export const DIALOGS_HEAR_ESCAPE = true;

export function onEscape(listener: () => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented) listener();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}
