// A browser's history, title and language in memory. The app's own moves happen at once; the user's
// Back and Forward (`userBack`, `userForward`) are reported to the app as a browser would.
import type { BrowserPage } from '../../src/platform/browser_page_port';

interface HistoryEntry {
  depth: number;
  path: string;
}

export class MemoryBrowserPage implements BrowserPage {
  entries: HistoryEntry[] = [];
  index = -1;
  title = '';
  language = '';
  private readonly listeners = new Set<(depth: number) => void>();

  private below = 0;

  constructor(private opened: string | null = null) {}

  /** The address a test opens the app at. */
  openAt(path: string | null): void {
    this.opened = path;
  }

  /** The browser's reload: the app starts again at the current entry, the history stays. */
  reload(): void {
    this.opened = this.path ?? null;
    this.below = this.entries[this.index]?.depth ?? 0;
  }

  takeEntriesBelow(): number {
    const below = this.below;
    this.below = 0;
    return below;
  }

  get path(): string | undefined {
    return this.entries[this.index]?.path;
  }

  /** The paths of the history, the current one in brackets. */
  describe(): string[] {
    return this.entries.map((entry, i) => (i === this.index ? `[${entry.path}]` : entry.path));
  }

  openedAt(): string | null {
    return this.opened;
  }

  push(depth: number, path: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { depth, path }];
    this.index = this.entries.length - 1;
  }

  replace(depth: number, path: string): void {
    if (this.index < 0) this.push(depth, path);
    else this.entries[this.index] = { depth, path };
  }

  back(steps: number): void {
    this.index = Math.max(0, this.index - steps);
  }

  onMove(listener: (depth: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setTitle(title: string): void {
    this.title = title;
  }

  setLanguage(code: string): void {
    this.language = code;
  }

  /** The browser's Back button; false when there is no entry before. */
  userBack(): boolean {
    return this.userGo(-1);
  }

  userForward(): boolean {
    return this.userGo(1);
  }

  private userGo(step: number): boolean {
    const next = this.entries[this.index + step];
    if (next === undefined) return false;
    this.index += step;
    for (const listener of [...this.listeners]) listener(next.depth);
    return true;
  }
}
