// Valid answers for the API client tests, and a view of any operation's result that tests can compare.
import { ErrorResponse, SuccessResponse } from '../src/api/response';

/**
 * `blankMovie` takes its keys from this object, so a field added or removed here changes the
 * all-null record too.
 */
const movie = {
  id: 'm1',
  name: 'Blue Hour',
  description: 'A night in Baku.',
  trailers: [{ name: 'Trailer', url: 'https://x/t.m3u8' }],
  claim: 'Subscriber',
  categories: [{ name: 'Drama', lang_code: 'en' }],
  main_picture: 'p.jpg',
  slider_image: 's.jpg',
  imdb: 7.5,
  age: 16,
  type: 'film',
  hit: 10,
  price: 4.5,
  slug: 'blue-hour',
  is_deleted: false,
};

/**
 * Keeps each key present with the value null, which differs from leaving it out: `blank(['id',
 * 'name'])` gives `{ id: null, name: null }`.
 */
const blank = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, null]));

const catalog = {
  id: 'c1',
  platform_id: 'p1',
  platform: 'mobile',
  catalog_id: 'k1',
  row_number: 1,
  catalog_name: 'New',
  type_id: 't1',
  type_name: 'Films',
  type_slug: 'films',
  catalog_slug: 'new',
};

const account = {
  _id: 'u1',
  username: 'aysel',
  firstName: 'Aysel',
  lastName: 'Aliyeva',
  registerDate: '2026-01-01',
  confirm_email: true,
  confirm_phone: true,
  email: 'a@b.az',
  phoneNumber: '994501234567',
  claims: ['Subscriber'],
  aboneId: 'a1',
  __v: 0,
  tokenEmail: 'te',
  next_payment_date: '2027-01-01T00:00:00Z',
  paymentCode: 'pc',
  payment_validity: true,
};

/**
 * Value types are mixed on purpose of coverage in the data itself: `actors` holds a string and a
 * number, and `imdb` is text here but a number in `movie`.
 */
const detailData = {
  id: 'd1',
  platform: { id: 'p', name: 'mobile' },
  name: 'Blue Hour',
  description: 'd',
  categories: [{ id: 'c', name: 'Drama' }],
  age: 16,
  actors: ['A', 1],
  catalogs: [{ id: 'k', name: 'New' }],
  directors: [],
  main_picture: 'p.jpg',
  slider_image: 's.jpg',
  add_date: '2026',
  is_slider: true,
  is_featured: false,
  modified_on: '2026',
  hit: 3,
  type: 'film',
  slug: 'blue-hour',
  imdb: '7.5',
  content_type: { id: 'f', name: 'Film' },
  url: 'https://x/master.m3u8',
  trailers: [{ name: 'T', url: 'https://x/t.m3u8' }],
  claims: 'free',
  price: 0,
  percent: 0,
  partner: 'p',
  partner_type: 'pt',
};

/**
 * `blankDetail` is built from these outer keys alone, so its `data` is null rather than a record
 * of nulls.
 */
const detail = {
  message: 'ok',
  status: 200,
  ad: false,
  auth: true,
  accessMessage: 1,
  data: detailData,
  token: 'tk',
};

const language = { lang_code: 'en', name: 'News' };
/**
 * The channel's `__v` has to stay 1 and the category's, which is serialised first, must not start
 * with 1: `liveWithFractionVersion` replaces just the first `"__v":1` in the text.
 */
const live = {
  data: [
    {
      _id: 'ch1',
      is_deleted: false,
      language: [language],
      url: 'https://x/live.m3u8',
      categories: [{ _id: 'cat', language: [language], is_deleted: false, __v: 0 }],
      __v: 1,
    },
  ],
};

/**
 * `url` is an object here, not the string that the other records carry.
 */
const content = {
  partner_type: 'pt',
  _id: 'x1',
  claims: 'free',
  age: 12,
  add_date: '2026',
  partner_id: 'p',
  slug: 's',
  content_type: 'film',
  hit: 1,
  imdb: 7,
  is_deleted: false,
  is_featured: true,
  is_slider: false,
  main_picture: 'm',
  slider_image: 's',
  trailers: [],
  url: { any: 'thing' },
  type: 'film',
  price: 5,
  actors: [],
  directors: [],
  my_lang: [{ lang_code: 'en', name: 'n', description: 'd' }],
  seasons: [],
  catalogs: ['k'],
  categories: ['c'],
  modified_on: '2026',
  platform: 'mobile',
  __v: 0,
  percent: 0,
  id: 'x1',
};

const contents = {
  _id: 'b1',
  content_id: 'x1',
  odero_id: 'o',
  abone_id: 'a',
  content_type: 'film',
  add_date: '2026',
  start_time: '2026',
  end_date: '2027',
  is_start: true,
  price: 5,
  pay_token: 'pt',
  refund: false,
  __v: 0,
  content,
};

const episode = {
  id: 'e1',
  name: 'Pilot',
  main_picture: 'e.jpg',
  row_number: 1,
  url: 'https://x/e1.m3u8',
  trailers: [{ url: 'https://x/et.m3u8' }],
  claims: 'free',
  status: 1,
};

const seriesPage = {
  contentAccess: { message: 'ok', access: true, status: 200, ad: false },
  totalPage: 25,
  data: [episode],
};

/**
 * These objects are built once per module load and shared, so a test that changes one changes it
 * for later readers. `liveWithFractionVersion` is JSON text because a JavaScript number cannot
 * keep the fraction: `JSON.stringify(1.0)` writes `1`.
 */
export const fixtures = {
  movie,
  blankMovie: blank(Object.keys(movie)),
  catalog,
  blankCatalog: blank(Object.keys(catalog)),
  category: { id: 'g1', name: 'Drama', type: 'genre', slug: 'drama' },
  detail,
  blankDetail: blank(Object.keys(detail)),
  live,
  liveWithFractionVersion: JSON.stringify(live).replace('"__v":1', '"__v":1.0'),
  account,
  contents,
  seriesPage,
  blankSeriesPage: { contentAccess: null, totalPage: null, data: null },
  // Builds a fresh object per call; `season('s1')` is named `Season s1` and has `[{ any: 's1' }]`
  // as trailers.
  season: (id: string) => ({ _id: id, name: `Season ${id}`, trailers: [{ any: id }] }),
  blankSeason: { _id: null, name: null, trailers: null },
};

type WithJson = { toJson(): unknown };
/**
 * The null check is needed because `typeof null` is also `'object'`, and reading `toJson` from
 * null would throw.
 */
const hasJson = (value: unknown): value is WithJson =>
  typeof value === 'object' && value !== null && typeof (value as WithJson).toJson === 'function';

/** Records as their JSON, lists element-wise, envelopes as { success } or 'error' / { error }. */
export function view(result: unknown): unknown {
  // Recursion lets a list mix records, envelopes and plain values, and keeps their order.
  if (Array.isArray(result)) return result.map(view);
  if (hasJson(result)) return result.toJson();
  // The payload goes through `view` again, so a success holding two records becomes `{ success:
  // [json1, json2] }`.
  if (result instanceof SuccessResponse) return { success: view(result.data) };
  if (result instanceof ErrorResponse) return { error: result.message };
  // Primitives, null, undefined and objects matching no case above come back as they are, by
  // reference.
  return result;
}
