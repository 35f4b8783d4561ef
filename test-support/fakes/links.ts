// The system's links into the app: `startedWith` is the link the app was started with, `send` hands over
// one that arrives while it runs.
import type { LinkSource } from '../../src/platform/link_source_port';

export class FakeLinkSource implements LinkSource {
  /** What initialLink gives; a rejection when set to an Error. */
  startedWith: string | null | Error | Promise<string | null> = null;
  initialReads = 0;
  private readonly listeners = new Set<(link: string) => void>();

  initialLink(): Promise<string | null> {
    this.initialReads += 1;
    const link = this.startedWith;
    return link instanceof Error ? Promise.reject(link) : Promise.resolve(link);
  }

  onLink(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listening(): number {
    return this.listeners.size;
  }

  send(link: string): void {
    for (const listener of [...this.listeners]) listener(link);
  }
}
