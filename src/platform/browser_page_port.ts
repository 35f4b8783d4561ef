/**
 * The browser page the app runs in: its history entries, its address, its title and its language. On the
 * device there is none of these, and the adapter does nothing. The page stack keeps the depth of each of
 * its entries in the history, so it can tell Back from Forward.
 */
export interface BrowserPage {
  /** The address path the app was opened at; null where there are no addresses. */
  openedAt(): string | null;
  /**
   * How many entries of this app's stack lay under the entry the page was loaded at (a reload of a page's
   * address keeps them); counted once per page load, 0 afterwards.
   */
  takeEntriesBelow(): number;
  /** A new history entry after the current one, for the entry of the stack at `depth`. */
  push(depth: number, path: string): void;
  /** The current history entry becomes the stack's entry at `depth`. */
  replace(depth: number, path: string): void;
  /** Goes `steps` entries back; that move is not reported to the listener. */
  back(steps: number): void;
  /** Calls `listener` with the depth of the entry the user moved to (Back, Forward, a jump). */
  onMove(listener: (depth: number) => void): () => void;
  setTitle(title: string): void;
  /** The language of the page's texts, as a language code. */
  setLanguage(code: string): void;
}
