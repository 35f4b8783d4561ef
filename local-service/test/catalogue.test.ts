/*
 * Checks the read routes of the catalogue over HTTP against the demo content: rows, categories,
 * languages, search, film detail and live channels. One service is started for the whole file and
 * its data is not reset between tests, since apart from two logins they only send GET requests.
 * Most answers are compared by their exact list of keys, so the names and the order of the fields
 * are both part of what is checked. The expected counts, slugs and translated names come from the
 * demo data and have to change with it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { demo, serviceForFile } from './helpers';

type Json = Record<string, unknown>;

/**
 * The handle is made while the file loads, before the service runs. Its members look the service
 * up when used, so svc.base may be read inside a test but throws at the top level.
 */
const svc = serviceForFile();

/**
 * The order counts: assertMovie compares this list with Object.keys, so a field that is added,
 * dropped or moved in the answer fails the test.
 */
const movieKeys = [
  'id',
  'name',
  'description',
  'trailers',
  'claim',
  'categories',
  'main_picture',
  'slider_image',
  'imdb',
  'age',
  'type',
  'hit',
  'price',
  'slug',
  'is_deleted',
];

function assertMovie(movie: Json): void {
  assert.deepEqual(Object.keys(movie), movieKeys);
  assert.equal(typeof movie.name, 'string');
  // Picture paths carry no leading slash and have the language in lower case, as in
  // media/posters/en/the-last-tram.webp.
  assert.match(String(movie.main_picture), /^media\/posters\/[a-z]{2}\/[a-z0-9-]+\.webp$/);
  assert.match(String(movie.slider_image), /^media\/sliders\/[a-z]{2}\/[a-z0-9-]+\.webp$/);
  assert.ok(Number.isInteger(movie.age) && Number.isInteger(movie.hit));
}

/**
 * An empty q matches every title, which makes the search route a way to list the whole catalogue
 * in one language. The status is not checked here, so callers pass a language the service knows.
 */
async function allTitles(lang = 'EN'): Promise<Json[]> {
  const answer = await svc.get(`/api/filter/search/${lang}?q=&original=true`);
  return (answer.body as { data: Json[] }).data;
}

describe('catalogue', () => {
  test('featured titles come under "result" as catalogue items with JSON content type', async () => {
    const answer = await svc.get('/api/filter/slidercontents/EN?original=true');
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /^application\/json/);
    const result = (answer.body as { result: Json[] }).result;
    assert.ok(result.length >= 3);
    result.forEach(assertMovie);
  });

  test('at least five catalogue rows of eight or more titles, each fetched by its three ids', async () => {
    const catalogs = ((await svc.get('/api/platformref/EN/getall?original=true')).body as { data: Json[] })
      .data;
    const rows: Json[][] = [];
    for (const c of catalogs) {
      const row = await svc.get(
        `/api/filter/contents/EN/${String(c.platform_id)}/${String(c.type_id)}/${String(c.catalog_id)}?original=true`,
      );
      assert.equal(row.status, 200);
      // A row is a bare array, while the list of catalogues wraps its items in "data".
      assert.ok(Array.isArray(row.body));
      rows.push(row.body as Json[]);
    }
    // Shorter rows are allowed as long as five reach eight titles; the next line still checks the
    // items of every row.
    assert.ok(rows.filter((row) => row.length >= 8).length >= 5);
    rows.flat().forEach(assertMovie);
    assert.equal(typeof catalogs[0]?.catalog_name, 'string');
    assert.equal(catalogs[0]?.row_number, 1);
  });

  test('a row request with ids of no catalogue is refused', async () => {
    // The ids are the text "null", which is what String(null) would put into an address built like
    // the one in the test above.
    const answer = await svc.get('/api/filter/contents/EN/null/null/null?original=true');
    assert.equal(answer.status, 404);
  });

  test('six categories, each with its titles', async () => {
    const list = (await svc.get('/api/contentType/getall/EN?original=true')).body as Json[];
    assert.equal(list.length, 6);
    for (const category of list) {
      assert.deepEqual(Object.keys(category), ['id', 'name', 'type', 'slug']);
      // The slug of a category is the value the "type" filter takes.
      const titles = await svc.get(
        `/api/filter/contentsoptional/EN?type=${String(category.slug)}&original=true`,
      );
      assert.ok((titles.body as { data: Json[] }).data.length > 0, `no titles in ${String(category.slug)}`);
    }
    // An unknown category is an empty list and not an error, unlike the unknown catalogue ids
    // above, which give 404.
    const none = await svc.get('/api/filter/contentsoptional/EN?type=no-such-category&original=true');
    assert.deepEqual(none.body, { data: [] });
  });

  test('the content comes in the language of the path, in any of the four languages', async () => {
    // A Map keeps the order of insertion, so its values can be compared below with a list in the
    // order EN, AZ, RU, TR.
    const names = new Map<string, string>();
    for (const lang of ['EN', 'AZ', 'RU', 'TR']) {
      const titles = await allTitles(lang);
      // The slug is the same in each language while the name changes, so the title is looked up by
      // slug.
      const tram = titles.find((title) => title.slug === 'the-last-tram');
      // A title that was not found is stored as the text "undefined" and fails the check of its
      // picture path on the next line.
      names.set(lang, String(tram?.name));
      assert.ok(String(tram?.main_picture).includes(`/${lang.toLowerCase()}/`));
    }
    assert.deepEqual(
      [...names.values()],
      ['The Last Tram', 'Son tramvay', 'Последний трамвай', 'Son Tramvay'],
    );
    // A language outside the four is refused; there is no fallback to another one.
    assert.equal((await svc.get('/api/filter/search/DE?q=&original=true')).status, 404);
  });

  test('demo content: twelve films and two series, some free and some for subscribers', async () => {
    const titles = await allTitles();
    // Whatever is not "serial" counts as a film, so 12 and 2 add up to the 14 titles that the
    // empty search must answer.
    const films = titles.filter((title) => title.type !== 'serial');
    assert.equal(films.length, 12);
    assert.equal(titles.filter((title) => title.type === 'serial').length, 2);
    assert.ok(
      films.some((film) => film.claim === 'Free') && films.some((film) => film.claim === 'Subscriber'),
    );
  });
});

describe('search', () => {
  // Each case is language, query and the exact slugs expected, in order. The Turkish pair needs
  // folding by language: plain toLowerCase turns İ into i plus a combining dot, which would not
  // match a simple i.
  const cases: [string, string, string[]][] = [
    ['EN', 'TRAM', ['the-last-tram']],
    ['EN', 'caspian sea', ['caspian-winds']],
    ['RU', 'ПАРОМ', ['midnight-ferry']],
    ['TR', 'İpek', ['silk-road-today']],
    ['TR', 'ipek', ['silk-road-today']],
    ['AZ', 'İÇƏRİŞƏHƏR', ['old-city-stories']],
    ['EN', 'no title says this', []],
  ];
  // The loop runs while the file loads and registers one test per case, so a failure names its
  // query and language.
  for (const [lang, query, slugs] of cases) {
    test(`"${query}" in ${lang} finds ${slugs.join(', ') || 'nothing'}`, async () => {
      const answer = await svc.get(`/api/filter/search/${lang}?q=${encodeURIComponent(query)}&original=true`);
      const found = (answer.body as { data: Json[] }).data.map((title) => title.slug);
      assert.deepEqual(found, slugs);
    });
  }

  test('matches the description too, and an encoded ampersand stays part of the query', async () => {
    const byDescription = await svc.get(`/api/filter/search/EN?q=${encodeURIComponent('stubborn goat')}`);
    assert.deepEqual(
      (byDescription.body as { data: Json[] }).data.map((t) => t.slug),
      ['two-weddings-and-a-goat'],
    );
    // Encoded, the query is tea%20%26%20chess. A raw & would end q after "tea " and start another
    // parameter.
    const ampersand = await svc.get(`/api/filter/search/EN?q=${encodeURIComponent('tea & chess')}`);
    assert.deepEqual((ampersand.body as { data: Json[] }).data, []);
  });

  test('an empty or missing query answers every title', async () => {
    const empty = await svc.get('/api/filter/search/EN?q=&original=true');
    const missing = await svc.get('/api/filter/search/EN');
    // Twelve films and two series make 14.
    assert.equal((empty.body as { data: Json[] }).data.length, 14);
    assert.deepEqual(missing.body, empty.body);
  });
});

describe('film detail', () => {
  // The same list serves for granted and refused answers: a refusal keeps every key and only
  // changes the values.
  const detailKeys = ['message', 'status', 'ad', 'auth', 'accessMessage', 'data', 'token'];

  test('a free film answers 200 with its stream to a guest, with or without the placeholder token', async () => {
    // With undefined the helper leaves the x-access-token header out; with "qzv" it sends one that
    // belongs to no login. Both have to count as a guest.
    for (const token of [undefined, 'qzv']) {
      const answer = await svc.get('/api/film/EN/getbyid/caspian-winds', token);
      assert.equal(answer.status, 200);
      const body = answer.body as Json;
      assert.deepEqual(Object.keys(body), detailKeys);
      // The status is repeated inside the body, so it is checked in both places.
      assert.equal(body.status, 200);
      const data = body.data as Json;
      // The stream address is absolute. The service picks its port at start, so the expected value
      // is built from svc.base.
      assert.equal(data.url, `${svc.base}/media/hls/long/master.m3u8`);
      assert.equal(data.name, 'Caspian Winds');
      assert.ok(Number.isInteger(data.age) && Number.isInteger(data.price) && Number.isInteger(data.percent));
    }
  });

  test('a subscriber film answers 403 in the same shape to guests and standard users, 200 to subscribers', async () => {
    const standard = await svc.login(demo.standard.email, demo.standard.password);
    const subscriber = await svc.login(demo.subscriber.email, demo.subscriber.password);
    // A token the service does not know is treated as no token: it gets the 403 of a guest.
    const cases: [string | undefined, number][] = [
      [undefined, 403],
      ['qzv', 403],
      ['not-a-token', 403],
      [standard, 403],
      [subscriber, 200],
    ];
    for (const [token, status] of cases) {
      const answer = await svc.get('/api/film/AZ/getbyid/the-last-tram', token);
      assert.equal(answer.status, status);
      const body = answer.body as Json;
      assert.deepEqual(Object.keys(body), detailKeys);
      assert.equal(body.status, status);
      if (status === 403) {
        assert.equal(body.data, null);
        assert.ok(Number.isInteger(body.accessMessage));
      } else {
        assert.equal((body.data as Json).name, 'Son tramvay');
      }
    }
  });

  test('the film without a stream has an empty "url" and a trailer to play instead', async () => {
    const data = ((await svc.get('/api/film/EN/getbyid/paper-boats')).body as { data: Json }).data;
    assert.equal(data.url, '');
    // The trailer address carries the slug as a parameter, so titles that share one playlist file
    // still have different addresses.
    assert.equal((data.trailers as Json[])[0]?.url, `${svc.base}/media/hls/trailer.m3u8?for=paper-boats`);
  });

  test('an unknown slug, the empty slug and a series slug are not films', async () => {
    // The last slug exists in the catalogue, but as a series, so the film route must not answer
    // it. The empty one leaves an address that ends in getbyid/.
    for (const slug of ['no-such-film', '', 'old-city-stories']) {
      const answer = await svc.get(`/api/film/EN/getbyid/${slug}`);
      assert.notEqual(answer.status, 200);
      // The body is undefined when the answer is not JSON, hence the optional access.
      assert.notEqual((answer.body as Json | undefined)?.status, 200);
    }
  });
});

test('live channels: every field present, whole-number versions', async () => {
  const answer = await svc.get('/api/livechannel/channels');
  assert.equal(answer.status, 200);
  const channels = (answer.body as { data: Json[] }).data;
  // Without this check an empty list would pass, since the loop would have nothing to compare.
  assert.ok(channels.length > 0);
  for (const channel of channels) {
    assert.deepEqual(Object.keys(channel), ['_id', 'is_deleted', 'language', 'url', 'categories', '__v']);
    assert.equal(channel.__v, 0);
    for (const category of channel.categories as Json[]) {
      assert.deepEqual(Object.keys(category), ['_id', 'language', 'is_deleted', '__v']);
    }
  }
});
