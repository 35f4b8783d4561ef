// What comes after an episode that played to its end, and the countdown before it starts. The next
// episode is the one after it on its page, then the first of the season's next page, then the first of
// the next season; after the last episode of the last season nothing comes.

import type { SeasonModel } from '../../model/season_model';
import type { Episode } from '../../model/series_model';

/** Episodes on a page of a season. */
export const PER_PAGE = 10;
/** How long the "Next episode" countdown runs, in seconds. */
export const NEXT_EPISODE_SECONDS = 5;

export type NextEpisode =
  | { kind: 'episode'; episode: Episode }
  /** The first episode of the next page of the same season. */
  | { kind: 'page' }
  /** The first episode of the next season. */
  | { kind: 'season'; season: SeasonModel };

export interface EndedAt {
  /** The episodes of the page that listed the episode, in order. */
  episodes: readonly Episode[];
  /** The episode's place on that page. */
  index: number;
  page: number;
  /** The page's "totalPage"; absent counts as 0, as for the pager. */
  totalPage: number | null;
  /** The series' seasons as the page shows them, and the one the episode belongs to. */
  seasons: readonly SeasonModel[];
  seasonId: string;
}

export function nextEpisode(at: EndedAt): NextEpisode | null {
  if (at.index < 0 || at.index >= at.episodes.length) return null;
  const following = at.episodes[at.index + 1];
  if (following !== undefined) return { kind: 'episode', episode: following };
  if (at.page * PER_PAGE < (at.totalPage ?? 0)) return { kind: 'page' };
  const season = at.seasons.findIndex((s) => s.id === at.seasonId);
  const next = season < 0 ? undefined : at.seasons[season + 1];
  if (next === undefined || next.id === null) return null;
  return { kind: 'season', season: next };
}

/**
 * Counts down a second at a time from `NEXT_EPISODE_SECONDS`: `onTick` hears each second left (5 … 1), and
 * `onDone` runs once at 0 unless it was cancelled first.
 */
export class Countdown {
  private handle: ReturnType<typeof setInterval> | null = null;
  private secondsLeft: number | null = null;

  constructor(
    private readonly onTick: (left: number) => void,
    private readonly onDone: () => void,
  ) {}

  /** The seconds left, or null when no countdown runs. */
  get left(): number | null {
    return this.secondsLeft;
  }

  start(): void {
    this.cancel();
    this.secondsLeft = NEXT_EPISODE_SECONDS;
    this.onTick(NEXT_EPISODE_SECONDS);
    this.handle = setInterval(() => {
      const left = (this.secondsLeft ?? 1) - 1;
      if (left > 0) {
        this.secondsLeft = left;
        this.onTick(left);
        return;
      }
      this.cancel();
      this.onDone();
    }, 1000);
  }

  cancel(): void {
    if (this.handle !== null) clearInterval(this.handle);
    this.handle = null;
    this.secondsLeft = null;
  }
}
