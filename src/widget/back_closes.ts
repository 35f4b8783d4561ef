// Back closes the top dialog. The device's back button reaches a dialog through its modal; in the browser
// each dialog that may be closed holds a history entry while it is open, which the page stack lends (start-up
// hands this module the stack's lender; until then nothing is held).
import { useEffect, useRef } from 'react';

type Hold = (onBack: () => void) => () => void;

const holdNothing: Hold = () => () => undefined;

// Module state: the one lender of this module's dialogs, which the app's root hands over at start-up.
let hold: Hold = holdNothing;

/** Lends dialogs their history entries through `next`; returns a function that puts the one before back. */
export function setBackCloser(next: Hold): () => void {
  const previous = hold;
  hold = next;
  return () => {
    hold = previous;
  };
}

/**
 * While mounted with `onBack`, Back runs it; null holds nothing (a dialog that must stay, and Back must not
 * have to pass over). Closing otherwise gives the entry up, so Back then does what it did before.
 */
export function useBackCloses(onBack: (() => void) | null): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const closable = onBack !== null;
  useEffect(() => {
    if (!closable) return undefined;
    return hold(() => latest.current?.());
  }, [closable]);
}
