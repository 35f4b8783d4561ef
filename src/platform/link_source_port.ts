/**
 * Links into the app (cinelark://…) that the system hands over: the one the app was started with, and those
 * that arrive while it runs. The browser has none of these: there a page's address does their work.
 */
export interface LinkSource {
  /** The link the app was started with; null when it was started otherwise. */
  initialLink(): Promise<string | null>;
  /** Calls `listener` with each link that arrives while the app runs; the returned function stops that. */
  onLink(listener: (link: string) => void): () => void;
}
