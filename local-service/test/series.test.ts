/*
 * Checks how a series is listed, paged and opened to viewers, and how viewing reports are stored.
 * Requests follow the path a client takes: a slug is turned into a title id, the id into seasons,
 * and a season id into pages of episodes. The helpers chain these steps and assert a 200, so
 * refusals are tested with direct calls. The history tests send reports as different viewers and
 * read the result back through the test routes.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { demo, serviceForFile } from './helpers';

/**
 * Field values are `unknown`, so the tests convert or cast each one where they use it.
 */
type Json = Record<string, unknown>;

const svc = serviceForFile({ reset: true });

/**
 * The season route wants an id while the tests know slugs, so the title is picked out of the
 * search answer.
 */
async function seriesItem(slug: string): Promise<Json> {
  const all = ((await svc.get('/api/filter/search/EN?q=')).body as { data: Json[] }).data;
  const item = all.find((title) => title.slug === slug);
  // Stops with the slug in the message and also narrows `item`, which `find` may leave undefined.
  assert.ok(item, `no ${slug}`);
  return item;
}

/**
 * Returns the seasons newest first, so index 0 is the latest and `.at(-1)` is the first season.
 * Several tests pick a season by that position.
 */
async function seasons(slug: string, token?: string): Promise<Json[]> {
  const item = await seriesItem(slug);
  const answer = await svc.get(`/api/season/getall/${String(item.id)}`, token);
  assert.equal(answer.status, 200);
  return answer.body as Json[];
}

/**
 * `number` goes into the query as it is, and a page past the end still counts as a 200.
 */
async function page(seasonId: string, number: number, token?: string): Promise<Json> {
  const answer = await svc.get(`/api/series/getall/${seasonId}/EN?page=${number}`, token);
  assert.equal(answer.status, 200);
  return answer.body as Json;
}

describe('seasons and episodes', () => {
  test('two series with two or three seasons each, listed newest first', async () => {
    const old = await seasons('old-city-stories');
    const border = await seasons('borderline');
    assert.deepEqual(
      old.map((season) => season.name),
      ['Mövsüm 3', 'Mövsüm 2', 'Mövsüm 1'],
    );
    assert.equal(border.length, 2);
    // Comparing `Object.keys` as a list fixes the order of the fields as well as their names, and
    // an extra field fails too.
    for (const season of [...old, ...border])
      assert.deepEqual(Object.keys(season), ['_id', 'name', 'trailers']);
  });

  test('season names follow an optional ?lang=', async () => {
    const item = await seriesItem('borderline');
    const answer = await svc.get(`/api/season/getall/${String(item.id)}?lang=RU`);
    assert.deepEqual(
      (answer.body as Json[]).map((season) => season.name),
      ['Сезон 2', 'Сезон 1'],
    );
  });

  test('a season of more than twenty episodes comes ten to a page; "totalPage" counts the episodes', async () => {
    const first = (await seasons('old-city-stories')).at(-1) as Json;
    const counts: number[] = [];
    // The loop goes one page past the end: 23 episodes give 10, 10 and 3, and page 4 is an empty
    // list, not an error. "totalPage" stays 23 on all four, so a client has to divide it by ten to
    // get pages.
    for (let number = 1; number <= 4; number++) {
      const answer = await page(String(first._id), number);
      assert.deepEqual(Object.keys(answer), ['contentAccess', 'totalPage', 'data']);
      assert.equal(answer.totalPage, 23);
      counts.push((answer.data as Json[]).length);
    }
    assert.deepEqual(counts, [10, 10, 3, 0]);
    // Row numbers run on through the season and do not restart on a page, so page 2 starts at 11.
    const rows = ((await page(String(first._id), 2)).data as Json[]).map((episode) => episode.row_number);
    assert.deepEqual(rows, [11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
  });

  test('one episode has a null "url" and one an empty "url" with a trailer', async () => {
    // Index 1 of three is the middle one, season 2.
    const second = (await seasons('old-city-stories'))[1] as Json;
    const episodes = (await page(String(second._id), 1)).data as Json[];
    const keys = ['id', 'name', 'main_picture', 'row_number', 'url', 'trailers', 'claims', 'status'];
    episodes.forEach((episode) => assert.deepEqual(Object.keys(episode), keys));
    // Indexes start at zero: this is the third episode, and the one below is the fifth, which the
    // trailer address names as season 2, episode 5 in `old-city-stories/2/5`.
    assert.equal(episodes[2]?.url, null);
    assert.equal(episodes[4]?.url, '');
    assert.equal(
      ((episodes[4]?.trailers as Json[])[0] as Json).url,
      `${svc.base}/media/hls/trailer.m3u8?for=old-city-stories/2/5`,
    );
    assert.equal(episodes[0]?.url, `${svc.base}/media/hls/master.m3u8`);
  });

  test("the subscribers-only series shows each season's first episode to all, the rest to subscribers", async () => {
    const subscriber = await svc.login(demo.subscriber.email, demo.subscriber.password);
    const standard = await svc.login(demo.standard.email, demo.standard.password);
    const seasonId = String(((await seasons('borderline')).at(-1) as Json)._id);
    // 'qzv' is a token that no login gave out, and such a viewer is treated like one without a
    // subscription, not refused.
    const cases: [string | undefined, boolean][] = [
      ['qzv', false],
      [standard, false],
      [subscriber, true],
    ];
    for (const [token, full] of cases) {
      const answer = await page(seasonId, 1, token);
      // Episodes that are held back stay in the list with a null `url`, so the addresses tell who
      // may watch.
      const urls = (answer.data as Json[]).map((episode) => episode.url);
      assert.notEqual(urls[0], null);
      assert.equal(
        urls.slice(1).every((url) => url !== null),
        full,
      );
      assert.equal((answer.contentAccess as Json).access, full);
    }
  });

  const bad: [string, string][] = [
    ['an unknown series', '/api/season/getall/000000000000000000000000'],
    ['an unknown season', '/api/series/getall/000000000000000000000000/EN?page=1'],
  ];
  // The loop runs while the file loads and registers one test per entry, so a failure names its
  // case.
  for (const [name, path] of bad) {
    test(`${name} answers 404`, async () => {
      assert.equal((await svc.get(path)).status, 404);
    });
  }

  test('a page number that is not a whole number from 1 is refused', async () => {
    const seasonId = String(((await seasons('borderline'))[0] as Json)._id);
    for (const number of ['0', '-1', '1.5', 'x']) {
      assert.equal((await svc.get(`/api/series/getall/${seasonId}/EN?page=${number}`)).status, 400);
    }
  });
});

describe('viewing history', () => {
  test('film and episode reports are kept per user, newest last, without repeats', async () => {
    const aysel = await svc.login(demo.subscriber.email, demo.subscriber.password);
    const kamran = await svc.login(demo.standard.email, demo.standard.password);
    const episodeId = String(
      (
        (
          (await page(String(((await seasons('old-city-stories')).at(-1) as Json)._id), 1)).data as Json[]
        )[0] as Json
      ).id,
    );
    // Film, episode, then the same film again: the repeat moves the film to the end and leaves no
    // second entry, hence the expected order of episode before film.
    assert.equal((await svc.send('POST', '/api/history/add', { slug: 'the-last-tram' }, aysel)).status, 200);
    assert.equal((await svc.send('POST', '/api/history/serie/add', { id: episodeId }, aysel)).status, 200);
    assert.equal((await svc.send('POST', '/api/history/add', { slug: 'the-last-tram' }, aysel)).status, 200);
    assert.equal((await svc.send('POST', '/api/history/add', { slug: 'caspian-winds' }, kamran)).status, 200);

    const state = (await svc.get('/test/state')).body as {
      accounts: Json[];
      history: Record<string, Json[]>;
    };
    // History is keyed by account `_id`, not by e-mail. An unknown e-mail finds no entry, gives an
    // empty list and so fails the comparison.
    const idOf = (email: string) => String(state.accounts.find((account) => account.email === email)?._id);
    const keys = (email: string) => (state.history[idOf(email)] ?? []).map((entry) => entry.key);
    assert.deepEqual(keys(demo.subscriber.email), [episodeId, 'the-last-tram']);
    assert.deepEqual(keys(demo.standard.email), ['caspian-winds']);
  });

  test('guests, unknown titles and wrong bodies are refused', async () => {
    const token = await svc.login(demo.standard.email, demo.standard.password);
    // The columns are path, body, token and expected status. A slug of the wrong type counts as an
    // unknown title and gets 404, while a body that is an array is refused with 400.
    const cases: [string, unknown, string | undefined, number][] = [
      ['/api/history/add', { slug: 'caspian-winds' }, 'qzv', 401],
      ['/api/history/serie/add', { id: 'x' }, undefined, 401],
      ['/api/history/add', { slug: 'no-such-film' }, token, 404],
      ['/api/history/add', { slug: 42 }, token, 404],
      ['/api/history/serie/add', { id: 'no-such-episode' }, token, 404],
      ['/api/history/add', ['caspian-winds'], token, 400],
    ];
    for (const [path, body, auth, status] of cases) {
      assert.equal(
        (await svc.send('POST', path, body, auth)).status,
        status,
        `${path} ${JSON.stringify(body)}`,
      );
    }
    // Each request is listed for tests, with its viewer and answer, the refused ones too.
    const listed = (await svc.get('/test/history/requests')).body as Json[];
    // The listing must match the table row for row, so the requests above are sent one at a time.
    // The viewer is the e-mail for the real token and null for the other two.
    assert.deepEqual(
      listed.map(({ path, body, viewer, status }) => [path, body, viewer, status]),
      cases.map(([path, body, auth, status]) => [
        path,
        body,
        auth === token ? demo.standard.email : null,
        status,
      ]),
    );
    await svc.send('POST', '/test/reset', {});
    assert.deepEqual((await svc.get('/test/history/requests')).body, []);
  });
});
