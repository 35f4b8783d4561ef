// Back closes the top dialog. The device's back button reaches a dialog through its modal; in the browser
// each dialog that may be closed holds a history entry while it is open, which the page stack lends (the
// stack is installed by the pages; until then nothing is held).
import { useEffect, useRef } from 'react';

type Hold = (onBack: () => void) => () => void;

let hold: Hold = () => () => undefined;

export function setBackCloser(next: Hold): void {
  hold = next;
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
