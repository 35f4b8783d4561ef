// Decoding cost of large answers of several shapes against JSON.parse of the same text, measured side by
// side. Run with `npm run bench`. Prints ratios; the budget is 1.5x JSON.parse on the common path (no whole
// number written with a fraction), on every shape. Then the same for decoding and reading the records the
// client makes of such answers (a report, not budgeted).
import { decodeJson } from '../src/foundation/json';
import { Contents } from '../src/model/contents_model';
import { Data } from '../src/model/detail_movie_model';
import { asObject, asRecords } from '../src/model/fields';
import { LiveResponseModel } from '../src/model/live_tv/live_response_model';
import { MovieModel } from '../src/model/movie_model';
import { SeriesModel } from '../src/model/series_model';

const SIZE = 5_000_000;

// The same pseudo-random answers on every run.
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;
const pick = <T>(next: Random, list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
const hex = (next: Random, length: number): string =>
  Array.from({ length }, () => Math.floor(next() * 16).toString(16)).join('');
const uuid = (next: Random): string =>
  `${hex(next, 8)}-${hex(next, 4)}-4${hex(next, 3)}-a${hex(next, 3)}-${hex(next, 12)}`;
const stamp = (next: Random): string =>
  new Date(Date.UTC(2026, 2, 1) + Math.floor(next() * 90 * 86_400) * 1000).toISOString();

/** `{"data": [...]}` of records made by `record` until the text reaches `SIZE`. */
function answer(seed: number, record: (next: Random, i: number) => unknown): string {
  const next = random(seed);
  const items: unknown[] = [];
  let size = 0;
  for (let i = 0; size < SIZE; i++) {
    const item = record(next, i);
    items.push(item);
    size += JSON.stringify(item).length + 1;
  }
  return JSON.stringify({ data: items });
}

const WORDS = [
  'the',
  'road',
  'winter',
  'Baku',
  'sea',
  'a',
  'story',
  'of',
  'two',
  'brothers',
  'who',
  'return',
  'home',
  'after',
  'years',
  'and',
  'find',
  'their',
  'city',
  'changed',
  'yol',
  'qış',
  'dəniz',
  'hekayə',
  'история',
  'двух',
  'братьев',
  'зима',
  'море',
  'в',
  'и',
  'yolculuk',
  'kış',
  'deniz',
];
const PUNCTUATION = [' ', ' ', ' ', ' ', ', ', '. ', ': ', ' — ', '; ', ' (', ') ', '? '];
const NUMBERS_IN_TEXT = ['1999', '2.5', '16:9', '5.1', '4K', '7.0', '2.0', '3,5', '1.5x', '100%'];

function prose(next: Random, words: number): string {
  let text = '';
  for (let i = 0; i < words; i++) {
    text += next() < 0.04 ? pick(next, NUMBERS_IN_TEXT) : pick(next, WORDS);
    text += pick(next, PUNCTUATION);
  }
  // Quotes and line breaks are written with escapes.
  return `${text.trim()} "${pick(next, WORDS)}"\n— ${pick(next, WORDS)}`;
}

// A catalogue row as the service writes it.
const catalogue = (lookalike: boolean) => (_next: Random, i: number) => ({
  id: `6512f0c9a1b2c3d4e5f6${(i % 10000).toString().padStart(4, '0')}`,
  name: lookalike ? `Title ${i}: the long road, 2.0` : `Title ${i}: the long road`,
  description: `A story told in ${i % 9} acts, with ratio 16:9 and 5.1 sound. `.repeat(3),
  trailers: [{ name: 'Trailer 1', url: `https://cdn.example/trailers/${i}/master.m3u8` }],
  claim: 'Subscriber',
  categories: [
    { name: 'Drama', lang_code: 'en' },
    { name: 'Dram', lang_code: 'az' },
  ],
  main_picture: `media/posters/${i}.svg`,
  slider_image: `media/slides/${i}.svg`,
  imdb: (i % 90) / 10 + 0.05, // some with 17 digits, as arithmetic leaves them
  age: [0, 6, 12, 16, 18][i % 5],
  type: i % 7 === 0 ? 'serial' : 'film',
  hit: i * 13,
  price: i % 3 === 0 ? 4.99 : 0,
  slug: `title-${i}`,
  is_deleted: false,
});

// Watch history: mostly hexadecimal ids and UUIDs, where "4e5" and the like abound.
const ids = (next: Random) => ({
  _id: hex(next, 24),
  user_id: hex(next, 24),
  content_id: hex(next, 24),
  device: uuid(next),
  episode_ids: Array.from({ length: 1 + Math.floor(next() * 6) }, () => hex(next, 24)),
  position: Math.floor(next() * 7_200_000),
});

// Titles with long descriptions in several languages.
const texts = (next: Random, i: number) => ({
  id: hex(next, 24),
  name: `${pick(next, WORDS)} ${pick(next, WORDS)} ${i}`,
  description: prose(next, 150 + Math.floor(next() * 300)),
  short: prose(next, 20),
});

// A series: seasons of episodes, each with lists of tracks; and small lists of lists.
const nested = (next: Random, i: number) => ({
  id: hex(next, 24),
  name: `Series ${i}`,
  seasons: Array.from({ length: 1 + Math.floor(next() * 3) }, (_s, s) => ({
    number: s + 1,
    episodes: Array.from({ length: 2 + Math.floor(next() * 6) }, (_e, e) => ({
      number: e + 1,
      name: `Episode ${e + 1}`,
      duration: 1200 + Math.floor(next() * 2400),
      subtitles: [
        { lang: 'az', url: `media/subs/${i}/${s}/${e}/az.vtt` },
        { lang: 'ru', url: `media/subs/${i}/${s}/${e}/ru.vtt` },
      ],
      audio: [
        ['az', 'stereo'],
        ['en', '5.1'],
      ],
      chapters: [
        [0, 95],
        [95, 1100],
        [1100, 1190],
      ],
    })),
  })),
});

// Mostly numbers: whole and with fractions, negative, a few with exponents.
const numbers = (next: Random, i: number) => ({
  position: Math.floor(next() * 7_200_000),
  duration: 3_600_000 + Math.floor(next() * 3_600_000),
  progress: Math.round(next() * 10_000) / 10_000 + 0.00005,
  rating: Math.floor(next() * 90) / 10 + 0.25,
  price: pick(next, [4.99, 9.99, 0.5, 14.25]),
  votes: Math.floor(next() * 100_000),
  change: -Math.floor(next() * 1000) / 8 - 0.125,
  coordinates: [40 + next(), 49 + next()],
  ratios: Array.from({ length: 6 }, () => next()),
  tiny: i % 20 === 0 ? next() * 1e-9 : 0,
});

// Records with ISO timestamps in their fields and in their texts.
const timestamps = (next: Random, i: number) => ({
  id: hex(next, 24),
  name: `Title ${i}`,
  created_at: stamp(next),
  updated_at: stamp(next),
  publish: { from: stamp(next), to: `2027-12-31T23:59:59.000Z` },
  note: `Updated ${stamp(next)}, next check ${stamp(next)}`,
  history: Array.from({ length: 3 }, () => ({
    at: stamp(next),
    event: pick(next, ['play', 'pause', 'stop']),
  })),
});

// A purchased content as the account's list of contents gives it.
const purchase = (next: Random, i: number) => ({
  _id: hex(next, 24),
  content_id: hex(next, 24),
  odero_id: `${100000 + i}`,
  abone_id: hex(next, 24),
  content_type: 'film',
  add_date: stamp(next),
  start_time: stamp(next),
  end_date: stamp(next),
  is_start: i % 2 === 0,
  price: 5,
  pay_token: uuid(next),
  refund: false,
  __v: 0,
  content: {
    partner_type: 'studio',
    _id: `c${i}`,
    claims: 'Subscriber',
    age: 16,
    add_date: stamp(next),
    partner_id: hex(next, 24),
    slug: `title-${i}`,
    content_type: 'film',
    hit: i * 7,
    imdb: (i % 90) / 10 + 0.05,
    is_deleted: false,
    is_featured: i % 5 === 0,
    is_slider: false,
    main_picture: `media/posters/${i}.svg`,
    slider_image: `media/slides/${i}.svg`,
    trailers: [{ name: 'Trailer 1', url: `https://cdn.example/trailers/${i}/master.m3u8` }],
    url: `https://cdn.example/films/${i}/master.m3u8`,
    type: 'film',
    price: 5,
    actors: ['A. Aliyev', 'N. Mammadova'],
    directors: ['R. Ibrahimov'],
    my_lang: [
      { lang_code: 'az', name: `Film ${i}`, description: prose(next, 20) },
      { lang_code: 'en', name: `Film ${i}`, description: prose(next, 20) },
    ],
    seasons: [],
    catalogs: [hex(next, 24)],
    categories: [hex(next, 24), hex(next, 24)],
    modified_on: stamp(next),
    platform: 'mobile',
    __v: 0,
    percent: i % 100,
    id: `c${i}`,
  },
});

// A film's detail, the largest record of the catalogue.
const detail = (next: Random, i: number) => ({
  id: hex(next, 24),
  platform: { id: hex(next, 24), name: 'mobile' },
  name: `Film ${i}`,
  description: prose(next, 40),
  categories: [{ id: hex(next, 24), name: 'Drama' }],
  age: 16,
  actors: ['A. Aliyev', 'N. Mammadova', 3],
  catalogs: [{ id: hex(next, 24), name: 'New' }],
  directors: ['R. Ibrahimov'],
  main_picture: `media/posters/${i}.svg`,
  slider_image: `media/slides/${i}.svg`,
  add_date: stamp(next),
  is_slider: false,
  is_featured: true,
  modified_on: stamp(next),
  hit: i * 13,
  type: 'film',
  slug: `film-${i}`,
  imdb: 7.4,
  content_type: { id: hex(next, 24), name: 'film' },
  url: `https://cdn.example/films/${i}/master.m3u8`,
  trailers: [{ name: 'Trailer 1', url: `https://cdn.example/trailers/${i}/master.m3u8` }],
  claims: 'Subscriber',
  price: 5,
  percent: i % 100,
  partner: 'Studio',
  partner_type: 'studio',
});

// One episode of a season's page.
const episode = (next: Random, i: number) => ({
  id: hex(next, 24),
  name: `Episode ${i + 1}`,
  main_picture: `media/episodes/${i}.svg`,
  row_number: i + 1,
  url: i % 9 === 0 ? '' : `https://cdn.example/episodes/${i}/master.m3u8`,
  trailers: [{ name: 'Trailer', url: `https://cdn.example/trailers/e${i}/master.m3u8` }],
  claims: 'Subscriber',
  status: 1,
});

// A live channel with its names and categories.
const channel = (next: Random, i: number) => ({
  _id: hex(next, 24),
  is_deleted: false,
  language: [
    { lang_code: 'az', name: `Kanal ${i}` },
    { lang_code: 'en', name: `Channel ${i}` },
  ],
  url: `https://cdn.example/live/${i}/master.m3u8`,
  categories: [
    { _id: hex(next, 24), language: [{ lang_code: 'en', name: 'News' }], is_deleted: false, __v: 0 },
  ],
  __v: 0,
});

// Every whole number written with a fraction: the exact path, reported, not budgeted.
const everyWholeWithFraction = (text: string) => text.replace(/([:,[])(-?\d+)(?=[,\]}])/g, '$1$2.0');

const fixtures: { label: string; text: string; common: boolean }[] = [
  { label: 'catalogue answer', text: answer(1, catalogue(false)), common: true },
  { label: 'same, with "2.0"-like text in names', text: answer(1, catalogue(true)), common: true },
  { label: 'ids (hexadecimal and UUIDs)', text: answer(2, ids), common: true },
  { label: 'long texts', text: answer(3, texts), common: true },
  { label: 'nested lists', text: answer(4, nested), common: true },
  { label: 'numbers with and without fractions', text: answer(5, numbers), common: true },
  { label: 'ISO timestamps in fields and texts', text: answer(6, timestamps), common: true },
  {
    label: 'catalogue, imdb written as 7.0 (exact path)',
    text: answer(1, catalogue(false)).replace(/"imdb":(\d)\.\d+/g, '"imdb":$1.0'),
    common: false,
  },
  {
    label: 'catalogue, every whole number as 7.0 (exact)',
    text: everyWholeWithFraction(answer(1, catalogue(false))),
    common: false,
  },
];

// Answers that the client reads into records, with the reading.
const readings: { label: string; text: string; read: (text: string) => unknown }[] = [
  {
    label: 'catalogue row, read as titles',
    text: answer(1, catalogue(false)),
    read: (text) => asRecords(asObject(decodeJson(text)).data, MovieModel.fromJson),
  },
  {
    label: 'season page, read as episodes',
    text: answer(7, episode),
    read: (text) => SeriesModel.fromJson(asObject(decodeJson(text))),
  },
  {
    label: 'purchased contents, read as records',
    text: answer(8, purchase),
    read: (text) => asRecords(asObject(decodeJson(text)).data, Contents.fromJson),
  },
  {
    label: 'film details, read as records',
    text: answer(9, detail),
    read: (text) => asRecords(asObject(decodeJson(text)).data, Data.fromJson),
  },
  {
    label: 'live channels, read as records',
    text: answer(10, channel),
    read: (text) => LiveResponseModel.fromJson(asObject(decodeJson(text))),
  },
];

// Alternates JSON.parse and `ours` so that both see the same machine load; reports the median of each.
function compare(
  label: string,
  text: string,
  run: (text: string) => unknown = decodeJson,
  name = 'decodeJson',
): number {
  const base: number[] = [];
  const ours: number[] = [];
  for (let round = 0; round < 35; round++) {
    const t0 = process.hrtime.bigint();
    JSON.parse(text);
    const t1 = process.hrtime.bigint();
    run(text);
    const t2 = process.hrtime.bigint();
    if (round >= 5) {
      base.push(Number(t1 - t0) / 1e6);
      ours.push(Number(t2 - t1) / 1e6);
    }
  }
  const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
  const ratio = median(ours) / median(base);
  console.log(
    `${label.padEnd(46)} ${(text.length / 1e6).toFixed(1)} MB  JSON.parse ${median(base).toFixed(1).padStart(5)} ms  ${name} ${median(ours).toFixed(1).padStart(5)} ms  ratio ${ratio.toFixed(2)}x`,
  );
  return ratio;
}

let worst = 0;
for (const fixture of fixtures) {
  const ratio = compare(fixture.label, fixture.text);
  if (fixture.common) worst = Math.max(worst, ratio);
}
console.log(
  `common path, worst shape: ${worst.toFixed(2)}x JSON.parse, ${worst <= 1.5 ? 'within the 1.5x budget' : 'OVER the 1.5x budget'}`,
);

// Decoding and reading together, against JSON.parse alone: what an answer costs the client.
for (const reading of readings) compare(reading.label, reading.text, reading.read, 'decode+read');
