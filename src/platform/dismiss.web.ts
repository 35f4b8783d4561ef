// What closes a panel besides its own controls, in the browser: a click or tap anywhere outside it, the
// window's margins beside the page's column included (the panel's backdrop covers only the column).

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
