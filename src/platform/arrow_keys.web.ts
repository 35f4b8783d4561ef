// The left and right arrow keys of the browser's keyboard, wherever the focus is on the page, except where
// they already mean something: in a field, and in an open menu or dialog.

const KEEP_THEIR_KEYS =
  'input, textarea, select, [contenteditable=true], [role=dialog], [role=listbox], [aria-modal=true]';

export function onArrowKeys(listener: (step: -1 | 1) => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    if (event.target instanceof Element && event.target.closest(KEEP_THEIR_KEYS) !== null) return;
    // The page moves by whole pages, not by the browser's few pixels of a focused scroller.
    event.preventDefault();
    listener(step);
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}
