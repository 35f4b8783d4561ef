// The browser's Escape key, wherever the focus is on the page, except inside a dialog or menu above, which
// answers Escape itself.

const ABOVE = '[role=dialog], [aria-modal=true], [role=listbox]';

export function onEscapeKey(listener: () => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (event.target instanceof Element && event.target.closest(ABOVE) !== null) return;
    listener();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}
