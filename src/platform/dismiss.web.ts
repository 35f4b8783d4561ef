// What closes a panel besides its own controls, in the browser: Escape, and a click or tap anywhere
// outside it, the window's margins beside the page's column included (the panel's backdrop covers only
// the column).

export function onEscapeKey(listener: () => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    listener();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}

export function onPressOutside(view: unknown, listener: () => void): () => void {
  const onClick = (event: MouseEvent) => {
    const node = view instanceof Node ? view : null;
    if (node === null || !(event.target instanceof Node) || node.contains(event.target)) return;
    listener();
  };
  // The capture phase: a control under the click that stops its event still leaves the panel closed.
  document.addEventListener('click', onClick, true);
  return () => document.removeEventListener('click', onClick, true);
}
