/*
 * Checks what follows an episode that ended, and the timing of the countdown. The first group
 * calls nextEpisode with a shared default position and changes only the fields a case is about.
 * The second runs Countdown on Jest's fake clock, so seconds pass only when a test advances them.
 */
import { SeasonModel } from '../../../model/season_model';
import { Episode } from '../../../model/series_model';
import { Countdown, NEXT_EPISODE_SECONDS, nextEpisode, type EndedAt } from '../next_episode';

const episodes = ['e1', 'e2', 'e3'].map((id) => Episode.fromJson({ id, name: id, url: `https://x/${id}` }));
const seasons = [
  SeasonModel.fromJson({ _id: 'S1', name: 'Season 1' }),
  SeasonModel.fromJson({ _id: 'S2', name: 'Season 2' }),
  SeasonModel.fromJson({ _id: 'S3', name: 'Season 3' }),
];
/**
 * With totalPage 3 the default page is already the last, since 1 × 10 is not below 3; index 2 then
 * leads on to the seasons.
 */
const at = (change: Partial<EndedAt>): EndedAt => ({
  episodes,
  index: 0,
  page: 1,
  totalPage: 3,
  seasons,
  seasonId: 'S1',
  ...change,
});

describe('what follows an episode that ended', () => {
  test('the next one on its page', () => {
    expect(nextEpisode(at({ index: 1 }))).toEqual({ kind: 'episode', episode: episodes[2] });
  });

  test.each([
    ['page 2 of a season of 23 episodes', 2, 23, { kind: 'page' }],
    ['page 1 of 11 episodes', 1, 11, { kind: 'page' }],
    // 3 × 10 is not below 23: the last page, so the next season.
    ['the last page, 3 of 23', 3, 23, { kind: 'season', season: seasons[1] }],
    ['a page without totalPage counts as the last', 1, null, { kind: 'season', season: seasons[1] }],
  ])("the page's last episode on %s: the next page or season", (_case, page, totalPage, expected) => {
    expect(nextEpisode(at({ index: 2, page, totalPage }))).toEqual(expected);
  });

  // A season not listed gives index -1; without its own check, -1 + 1 would pick the first season.
  test('the last episode of the last season just ends, and so does one in a season not listed', () => {
    expect(nextEpisode(at({ index: 2, totalPage: 3, seasonId: 'S3' }))).toBeNull();
    expect(nextEpisode(at({ index: 2, totalPage: 3, seasonId: 'gone' }))).toBeNull();
  });

  test('a next season without id cannot be asked for: nothing follows', () => {
    const blank = [seasons[0] as SeasonModel, SeasonModel.fromJson({ name: 'x' })];
    expect(nextEpisode(at({ index: 2, totalPage: 3, seasons: blank }))).toBeNull();
  });

  // Index -1 must be refused before the lookup, or -1 + 1 would offer the first episode.
  test('an episode no longer on the page has no next one', () => {
    expect(nextEpisode(at({ index: -1 }))).toBeNull();
  });
});

describe('the countdown', () => {
  // The fake clock has to be in place before start() calls setInterval.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function counting() {
    const ticks: number[] = [];
    const done = jest.fn();
    const countdown = new Countdown((left) => ticks.push(left), done);
    countdown.start();
    return { ticks, done, countdown };
  }

  test(`${NEXT_EPISODE_SECONDS}, 4, 3, 2, 1, then the next episode, once`, () => {
    const { ticks, done, countdown } = counting();
    // The 5 comes at once from start(), then 4 to 1 at 1000 to 4000 ms; the fifth firing, at 5000
    // ms, finishes.
    jest.advanceTimersByTime(4999);
    expect(ticks).toEqual([5, 4, 3, 2, 1]);
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(countdown.left).toBeNull();
    jest.advanceTimersByTime(10_000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('cancelled, nothing starts', () => {
    const { done, countdown } = counting();
    jest.advanceTimersByTime(3000);
    expect(countdown.left).toBe(2);
    countdown.cancel();
    jest.advanceTimersByTime(10_000);
    expect(done).not.toHaveBeenCalled();
  });

  test('started again, it counts from the top', () => {
    const { ticks, done, countdown } = counting();
    jest.advanceTimersByTime(3000);
    // start() clears the running interval first, otherwise two would count down together.
    countdown.start();
    // Four seconds after the restart reach 1, one second short of done.
    jest.advanceTimersByTime(4000);
    expect(ticks).toEqual([5, 4, 3, 2, 5, 4, 3, 2, 1]);
    expect(done).not.toHaveBeenCalled();
  });
});
