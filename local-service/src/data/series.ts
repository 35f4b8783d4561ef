import type { Lang, Texts } from './languages';

export interface EpisodeDef {
  number: number;
  /**
   * "stream": plays the demo stream (for those allowed to watch);
   * "none": no address yet (the client shows its access notice);
   * "trailer": an empty address, so the client plays the episode's trailer.
   */
  stream: 'stream' | 'none' | 'trailer';
}

export interface SeasonDef {
  number: number;
  episodes: EpisodeDef[];
}

export interface SeriesDef {
  slug: string;
  seasons: SeasonDef[];
}

function episodes(count: number, special: Record<number, EpisodeDef['stream']> = {}): EpisodeDef[] {
  return Array.from({ length: count }, (_, index) => ({
    number: index + 1,
    stream: special[index + 1] ?? 'stream',
  }));
}

export const seriesDefs: SeriesDef[] = [
  {
    slug: 'old-city-stories',
    seasons: [
      { number: 1, episodes: episodes(23) },
      { number: 2, episodes: episodes(8, { 3: 'none', 5: 'trailer' }) },
      { number: 3, episodes: episodes(6) },
    ],
  },
  {
    slug: 'borderline',
    seasons: [
      { number: 1, episodes: episodes(8) },
      { number: 2, episodes: episodes(6) },
    ],
  },
];

/** Episodes come ten to a page. */
export const episodesPerPage = 10;

export function seasonName(number: number, lang: Lang): string {
  const names: Texts = {
    EN: `Season ${number}`,
    AZ: `Mövsüm ${number}`,
    RU: `Сезон ${number}`,
    TR: `Sezon ${number}`,
  };
  return names[lang];
}

export function episodeName(number: number, lang: Lang): string {
  const names: Texts = {
    EN: `Episode ${number}`,
    AZ: `Seriya ${number}`,
    RU: `Серия ${number}`,
    TR: `Bölüm ${number}`,
  };
  return names[lang];
}
