// The demo content in the shapes that the client reads. Whole-number fields hold JS integers,
// which JSON.stringify writes without a fraction.
import { createHash } from 'node:crypto';

import {
  catalogs,
  categories,
  featured,
  titles,
  type CatalogDef,
  type CategoryDef,
  type TitleDef,
} from './catalogue';
import { pictureExtension } from '../pictures';
import { languages, type Lang, type Texts } from './languages';
import {
  episodeName,
  episodesPerPage,
  seasonName,
  seriesDefs,
  type SeasonDef,
  type SeriesDef,
} from './series';

/** A stable 24-digit hex id, in the style of the operator's record ids. */
export function objectId(seed: string): string {
  // The hash is cut from 40 hex digits to 24. The same seed gives the same id after every restart,
  // so no id table is kept: the lookups below hash each candidate again and compare. The prefix in
  // a seed ("title:", "catalog:") keeps records of different kinds apart when they share a slug. A
  // changed seed format must change wherever that seed is built, including the position route,
  // which builds "title:" ids itself.
  return createHash('sha1').update(seed).digest('hex').slice(0, 24);
}

/**
 * catalogModel hands out these two ids and findCatalog accepts no others, so both must keep using
 * the same constants.
 */
export const platformId = objectId('platform:mobile');
export const homeTypeId = objectId('type:home');

/** The 24 s clip: episodes play it, so quick checks stay quick. */
export function streamUrl(origin: string): string {
  return `${origin}/media/hls/master.m3u8`;
}

/** The long demo stream (24 minutes) of the films, so that the middle and a resume position can be reached. */
export function filmStreamUrl(origin: string): string {
  return `${origin}/media/hls/long/master.m3u8`;
}

/** A trailer's own address (the short clip), so that a trailer playing can be told from the title. */
export function trailerUrl(origin: string, ...owner: (string | number)[]): string {
  // Each part is encoded on its own before joining, so a slash inside a part cannot pass for a
  // separator. For series "borderline", season 2, episode 5 the address ends in
  // "trailer.m3u8?for=borderline/2/5"; the path stays the same for every owner and only the query
  // differs.
  return `${origin}/media/hls/trailer.m3u8?for=${owner.map((part) => encodeURIComponent(part)).join('/')}`;
}

export function posterPath(slug: string, lang: Lang): string {
  // Relative, without origin or leading slash, unlike the stream addresses above. The language
  // folder is lower case: "AZ" becomes "media/posters/az/".
  return `media/posters/${lang.toLowerCase()}/${slug}.${pictureExtension}`;
}

export function sliderPath(slug: string, lang: Lang): string {
  return `media/sliders/${lang.toLowerCase()}/${slug}.${pictureExtension}`;
}

/**
 * Both maps are filled once, when the module loads, so a title added to the array later would not
 * be found by slug. If two entries shared a slug, the last would win here, while titleById would
 * return the first.
 */
const bySlug = new Map(titles.map((title) => [title.slug, title]));
const categoryBySlug = new Map(categories.map((category) => [category.slug, category]));

export function findTitle(slug: string): TitleDef | undefined {
  return bySlug.get(slug);
}

export function titleById(id: string): TitleDef | undefined {
  // An id cannot be turned back into its slug, so every title is hashed until one matches. An
  // unknown id gives undefined.
  return titles.find((title) => objectId(`title:${title.slug}`) === id);
}

function titleCategories(title: TitleDef): CategoryDef[] {
  // Keeps the order of the title's own list and silently drops slugs that have no category
  // definition.
  return title.categories.map((slug) => categoryBySlug.get(slug)).filter((c): c is CategoryDef => !!c);
}

function trailerName(title: TitleDef, lang: Lang): string {
  const word: Texts = { EN: 'Trailer', AZ: 'Treyler', RU: 'Трейлер', TR: 'Fragman' };
  return `${title.names[lang]}: ${word[lang]}`;
}

function addDate(title: TitleDef): string {
  // The day is derived from the hit count to vary the dates without storing them: a hit of 80
  // leaves 26 after division by 27, which gives day 27, and a hit of 54 gives "01". For whole
  // numbers from 0 the day stays within 1 to 27, so the date is valid.
  return `${title.year}-03-${String(1 + (title.hit % 27)).padStart(2, '0')}T09:00:00.000Z`;
}

/** A catalogue item (films and series alike). */
export function movieModel(title: TitleDef, lang: Lang, origin: string): Record<string, unknown> {
  // The id uses the seed that titleById searches for. "claim" and "price" both follow the free
  // flag and must agree. The categories come out flat, one entry per category and language, so a
  // title in two categories has eight entries.
  return {
    id: objectId(`title:${title.slug}`),
    name: title.names[lang],
    description: title.descriptions[lang],
    trailers: [{ name: trailerName(title, lang), url: trailerUrl(origin, title.slug) }],
    claim: title.free ? 'Free' : 'Subscriber',
    // Each category in every language, so the client can pick the one it shows.
    categories: titleCategories(title).flatMap((category) =>
      languages.map((code) => ({ name: category.names[code], lang_code: code.toLowerCase() })),
    ),
    main_picture: posterPath(title.slug, lang),
    slider_image: sliderPath(title.slug, lang),
    imdb: title.imdb,
    age: title.age,
    type: title.kind === 'serial' ? 'serial' : 'movie',
    hit: title.hit,
    price: title.free ? 0 : 499,
    slug: title.slug,
    is_deleted: false,
  };
}

export function catalogModel(catalog: CatalogDef, index: number, lang: Lang): Record<string, unknown> {
  // "id" and "catalog_id" have different seeds and are not interchangeable: findCatalog matches
  // "catalog_id" only. The index counts from 0 and the row number from 1.
  return {
    id: objectId(`platformref:${catalog.slug}`),
    platform_id: platformId,
    platform: 'Mobile',
    catalog_id: objectId(`catalog:${catalog.slug}`),
    row_number: index + 1,
    catalog_name: catalog.names[lang],
    type_id: homeTypeId,
    type_name: 'Home',
    type_slug: 'home',
    catalog_slug: catalog.slug,
  };
}

export function findCatalog(platform: string, type: string, catalog: string): CatalogDef | undefined {
  // All three arguments are ids, not slugs. A foreign platform or type ends the search before any
  // catalogue is hashed.
  if (platform !== platformId || type !== homeTypeId) return undefined;
  return catalogs.find((entry) => objectId(`catalog:${entry.slug}`) === catalog);
}

export function categoryModel(category: CategoryDef, lang: Lang): Record<string, unknown> {
  return {
    id: objectId(`category:${category.slug}`),
    name: category.names[lang],
    type: 'genre',
    slug: category.slug,
  };
}

export function titlesOf(slugs: string[]): TitleDef[] {
  // The result follows the order of the slugs given, repeats included. Unknown slugs are left out,
  // so it can be shorter than the input.
  return slugs.map((slug) => bySlug.get(slug)).filter((title): title is TitleDef => !!title);
}

export function featuredTitles(): TitleDef[] {
  return titlesOf(featured);
}

/** The "data" of a film detail answer. */
export function detailData(title: TitleDef, lang: Lang, origin: string): Record<string, unknown> {
  // The kind of the title is not checked: type and content type are fixed to film, so the caller
  // must pass a film. The access field is "claims" here but "claim" in movieModel.
  const contentType: Texts = { EN: 'Film', AZ: 'Film', RU: 'Фильм', TR: 'Film' };
  return {
    id: objectId(`title:${title.slug}`),
    platform: { id: platformId, name: 'Mobile' },
    name: title.names[lang],
    description: title.descriptions[lang],
    categories: titleCategories(title).map((category) => ({
      id: objectId(`category:${category.slug}`),
      name: category.names[lang],
    })),
    age: title.age,
    actors: title.actors,
    catalogs: catalogs
      .filter((catalog) => catalog.titles.includes(title.slug))
      .map((catalog) => ({ id: objectId(`catalog:${catalog.slug}`), name: catalog.names[lang] })),
    directors: title.directors,
    main_picture: posterPath(title.slug, lang),
    slider_image: sliderPath(title.slug, lang),
    add_date: addDate(title),
    is_slider: featured.includes(title.slug),
    is_featured: featured.includes(title.slug),
    modified_on: addDate(title),
    hit: title.hit,
    type: 'movie',
    slug: title.slug,
    imdb: title.imdb,
    content_type: { id: objectId('content-type:film'), name: contentType[lang] },
    // A film without a stream of its own: the client falls back to the trailer.
    url: title.trailerOnly ? '' : filmStreamUrl(origin),
    trailers: [{ name: trailerName(title, lang), url: trailerUrl(origin, title.slug) }],
    claims: title.free ? 'Free' : 'Subscriber',
    price: title.free ? 0 : 499,
    percent: 0,
    partner: 'Cinelark Originals',
    partner_type: 'studio',
  };
}

export function findSeries(id: string): { title: TitleDef; series: SeriesDef } | undefined {
  const title = titleById(id);
  // A film's id finds a title but no series definition with its slug, so the function answers
  // undefined for it just as for an unknown id.
  const series = title && seriesDefs.find((entry) => entry.slug === title.slug);
  return title && series ? { title, series } : undefined;
}

export function seasonId(series: SeriesDef, season: SeasonDef): string {
  // Season numbers start again in each series, so the slug is part of the seed. findSeason and the
  // season list rely on this one function to agree on the id.
  return objectId(`season:${series.slug}:${season.number}`);
}

export function findSeason(
  id: string,
): { title: TitleDef; series: SeriesDef; season: SeasonDef } | undefined {
  for (const series of seriesDefs) {
    const season = series.seasons.find((entry) => seasonId(series, entry) === id);
    const title = bySlug.get(series.slug);
    // A matching season counts only if its series also has a catalogue title, because seriesPage
    // needs both.
    if (season && title) return { title, series, season };
  }
  return undefined;
}

export function episodeId(series: SeriesDef, season: SeasonDef, number: number): string {
  return objectId(`episode:${series.slug}:${season.number}:${number}`);
}

export function findEpisode(
  id: string,
): { series: SeriesDef; season: SeasonDef; number: number } | undefined {
  for (const series of seriesDefs) {
    for (const season of series.seasons) {
      // Ids are recomputed through episodeId, series by series, until one matches. Unlike
      // findSeason, this does not ask for a catalogue title, and it returns the episode's number
      // rather than its definition.
      const episode = season.episodes.find((entry) => episodeId(series, season, entry.number) === id);
      if (episode) return { series, season, number: episode.number };
    }
  }
  return undefined;
}

/** The season list of a series: newest first, as the service keeps it (the client reverses it). */
export function seasonList(series: SeriesDef, lang: Lang, origin: string): Record<string, unknown>[] {
  // The spread makes a copy because sort works in place and would otherwise reorder the shared
  // series definition. Seasons 1, 2, 3 come out as 3, 2, 1.
  return [...series.seasons]
    .sort((a, b) => b.number - a.number)
    .map((season) => ({
      _id: seasonId(series, season),
      name: seasonName(season.number, lang),
      trailers: [
        { name: seasonName(season.number, lang), url: trailerUrl(origin, series.slug, season.number) },
      ],
    }));
}

/**
 * One page of a season's episodes. Subscriber-only series show their first episode of each season
 * to everyone and the rest to subscribers only; an episode without access has no address.
 */
export function seriesPage(
  found: { title: TitleDef; series: SeriesDef; season: SeasonDef },
  page: number,
  lang: Lang,
  origin: string,
  subscriber: boolean,
): Record<string, unknown> {
  const { title, series, season } = found;
  const fullAccess = title.free || subscriber;
  // Pages count from 1: with ten episodes a page, page 2 starts at index 10 and shows the 11th to
  // 20th. A page past the end gives an empty list. The caller must rule out negative pages, since
  // slice would then count from the end of the season.
  const start = (page - 1) * episodesPerPage;
  const shown = season.episodes.slice(start, start + episodesPerPage);
  const messages: Texts = {
    EN: 'Subscribe to watch every episode',
    AZ: 'Bütün seriyalara baxmaq üçün abunə olun',
    RU: 'Оформите подписку, чтобы смотреть все серии',
    TR: 'Tüm bölümleri izlemek için abone olun',
  };
  // The statuses are fields of the body. "contentAccess" speaks for the series as a whole, so a
  // viewer without a subscription reads 403 there even when the page holds the open first episode.
  return {
    contentAccess: {
      message: fullAccess ? null : messages[lang],
      access: fullAccess,
      status: fullAccess ? 200 : 403,
      ad: false,
    },
    // The number of episodes: the client pages on while page × 10 is below it.
    totalPage: season.episodes.length,
    data: shown.map((episode) => {
      // Goes by the episode's number, not its place on the page, so the first entry of page 2 is
      // not opened by mistake.
      const allowed = fullAccess || episode.number === 1;
      // Access is tested first, so a locked episode gives null whatever its stream. With access,
      // "none" also gives null though the status stays 200, "trailer" gives an empty address, and
      // the rest get the short clip.
      const url =
        !allowed || episode.stream === 'none' ? null : episode.stream === 'trailer' ? '' : streamUrl(origin);
      return {
        id: episodeId(series, season, episode.number),
        name: episodeName(episode.number, lang),
        main_picture: posterPath(title.slug, lang),
        row_number: episode.number,
        url,
        trailers: [
          {
            name: `${episodeName(episode.number, lang)}: ${trailerName(title, lang)}`,
            url: trailerUrl(origin, series.slug, season.number, episode.number),
          },
        ],
        claims: title.free ? 'Free' : 'Subscriber',
        status: allowed ? 200 : 403,
      };
    }),
  };
}

/** A purchased content, as the purchased-contents list gives it. */
export function contentsRecord(
  title: TitleDef,
  owner: string,
  index: number,
  origin: string,
): Record<string, unknown> {
  const id = objectId(`title:${title.slug}`);
  const date = addDate(title);
  // The purchase's own id depends on owner and title, but "odero_id" and "pay_token" depend on the
  // index, so reordering an owner's list changes those two. The end date is the last second of the
  // year after the title's: 2021 gives 2022-12-31. The price is 499 even for a free title,
  // pictures and trailer name are always the English ones, and "my_lang" carries the texts of
  // every language.
  return {
    _id: objectId(`purchase:${owner}:${title.slug}`),
    content_id: id,
    odero_id: objectId(`odero:${owner}:${index}`),
    abone_id: objectId(`abone:${owner}`),
    content_type: title.kind === 'serial' ? 'serial' : 'movie',
    add_date: date,
    start_time: date,
    end_date: `${title.year + 1}-12-31T23:59:59.000Z`,
    is_start: true,
    price: 499,
    pay_token: objectId(`pay:${owner}:${index}`),
    refund: false,
    __v: 0,
    content: {
      partner_type: 'studio',
      _id: id,
      claims: title.free ? 'Free' : 'Subscriber',
      age: title.age,
      add_date: date,
      partner_id: objectId('partner:cinelark-originals'),
      slug: title.slug,
      content_type: objectId(title.kind === 'serial' ? 'content-type:serial' : 'content-type:film'),
      hit: title.hit,
      imdb: title.imdb,
      is_deleted: false,
      is_featured: featured.includes(title.slug),
      is_slider: featured.includes(title.slug),
      main_picture: posterPath(title.slug, 'EN'),
      slider_image: sliderPath(title.slug, 'EN'),
      trailers: [{ name: trailerName(title, 'EN'), url: trailerUrl(origin, title.slug) }],
      url: title.kind === 'serial' ? null : filmStreamUrl(origin),
      type: title.kind === 'serial' ? 'serial' : 'movie',
      price: 499,
      actors: title.actors,
      directors: title.directors,
      my_lang: languages.map((lang) => ({
        lang_code: lang.toLowerCase(),
        name: title.names[lang],
        description: title.descriptions[lang],
      })),
      seasons: seriesDefs
        .filter((series) => series.slug === title.slug)
        .flatMap((series) => series.seasons.map((season) => seasonId(series, season))),
      catalogs: catalogs
        .filter((catalog) => catalog.titles.includes(title.slug))
        .map((catalog) => objectId(`catalog:${catalog.slug}`)),
      categories: title.categories.map((slug) => objectId(`category:${slug}`)),
      modified_on: date,
      platform: platformId,
      __v: 0,
      percent: 0,
      id,
    },
  };
}

/**
 * The slugs seed the channel and category ids, so renaming one changes the id the client sees.
 * Channels that name the same category slug share its id. The Texts type makes the compiler demand
 * a name in each language.
 */
const channelDefs: { slug: string; names: Texts; category: string; categoryNames: Texts }[] = [
  {
    slug: 'cinelark-one',
    names: { EN: 'Cinelark One', AZ: 'Cinelark Bir', RU: 'Cinelark Один', TR: 'Cinelark Bir' },
    category: 'general',
    categoryNames: { EN: 'General', AZ: 'Ümumi', RU: 'Общие', TR: 'Genel' },
  },
  {
    slug: 'cinelark-kids',
    names: { EN: 'Cinelark Kids', AZ: 'Cinelark Uşaq', RU: 'Cinelark Дети', TR: 'Cinelark Çocuk' },
    category: 'kids',
    categoryNames: { EN: 'Kids', AZ: 'Uşaqlar', RU: 'Детям', TR: 'Çocuk' },
  },
  {
    slug: 'cinelark-docs',
    names: { EN: 'Cinelark Docs', AZ: 'Cinelark Sənədli', RU: 'Cinelark Док', TR: 'Cinelark Belgesel' },
    category: 'documentary',
    categoryNames: { EN: 'Documentary', AZ: 'Sənədli', RU: 'Документальные', TR: 'Belgesel' },
  },
];

function languageItems(texts: Texts): { lang_code: string; name: string }[] {
  return languages.map((lang) => ({ lang_code: lang.toLowerCase(), name: texts[lang] }));
}

/** The live channel list; every field is present, as the client requires. */
export function liveChannels(origin: string): Record<string, unknown> {
  // All channels play the same short clip and differ only in ids, names and category. No language
  // is chosen here: each name is sent in every language.
  return {
    data: channelDefs.map((channel) => ({
      _id: objectId(`channel:${channel.slug}`),
      is_deleted: false,
      language: languageItems(channel.names),
      url: streamUrl(origin),
      categories: [
        {
          _id: objectId(`channel-category:${channel.category}`),
          language: languageItems(channel.categoryNames),
          is_deleted: false,
          __v: 0,
        },
      ],
      __v: 0,
    })),
  };
}

export { catalogs, categories, titles };
