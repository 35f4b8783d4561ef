/*
 * Checks the list of recent searches, first as pure functions on arrays and then through
 * RecentSearches with in-memory preferences. Each change builds on the list an earlier start left
 * and is written asynchronously, so the tests await settled() before they read what was stored.
 */
import { MemoryPreferences, MemorySecureStore } from '../../../test-support/fakes';
import { installPlatform } from '../../platform/registry';
import { AccountUtil } from '../../session/account_util';
import {
  RECENT_SEARCH_LIMIT,
  RecentSearches,
  readRecentSearches,
  searchText,
  withSearch,
  withoutSearch,
} from '../recent_searches';

describe('what is kept of a search', () => {
  // Blanks at the ends go and a run of them inside becomes one. Null means there is nothing to
  // keep.
  test.each([
    ['  old   city ', 'old city'],
    ['\tBorderline\n', 'Borderline'],
    ['   ', null],
    ['', null],
  ])('%j is kept as %j', (typed, kept) => {
    expect(searchText(typed)).toBe(kept);
  });

  test('a long text is kept cut', () => {
    expect(searchText('x'.repeat(300))).toHaveLength(100);
  });
});

describe('the list', () => {
  test('the latest first; the same search in other letters is kept once, as typed last', () => {
    let list = withSearch([], 'caspian');
    list = withSearch(list, 'Borderline');
    // The trimmed 'CASPIAN' equals 'caspian' apart from case, so the old entry goes and the new
    // spelling moves to the front.
    list = withSearch(list, 'CASPIAN ');
    expect(list).toEqual(['CASPIAN', 'Borderline']);
    // toBe asks for the very same array: when nothing changes no copy is made, and a caller can
    // tell by identity.
    expect(withSearch(list, '   ')).toBe(list);
  });

  test(`at most ${RECENT_SEARCH_LIMIT}: the oldest goes`, () => {
    let list: readonly string[] = [];
    // Adds one search more than the limit, so exactly the first, 'q1', has to drop out.
    for (let i = 1; i <= RECENT_SEARCH_LIMIT + 1; i++) list = withSearch(list, `q${i}`);
    expect(list).toHaveLength(RECENT_SEARCH_LIMIT);
    expect(list[0]).toBe(`q${RECENT_SEARCH_LIMIT + 1}`);
    expect(list).not.toContain('q1');
  });

  test('one search removed leaves the others in their order', () => {
    expect(withoutSearch(['a', 'b', 'c'], 'b')).toEqual(['a', 'c']);
    const list = ['a'];
    expect(withoutSearch(list, 'z')).toBe(list);
  });

  test('the stored list keeps texts only, each once, at most ten', () => {
    // 'A' repeats 'a' in another case; the earlier entry stays, which in a list with the latest
    // first is the newer one.
    expect(readRecentSearches(['a', 3, null, 'A', 'b'])).toEqual(['a', 'b']);
    expect(readRecentSearches(Array.from({ length: 15 }, (_, i) => `q${i}`))).toHaveLength(10);
    expect(readRecentSearches({ a: 1 })).toEqual([]);
  });
});

describe('in the preference store', () => {
  let prefs: MemoryPreferences;
  let undo: () => void;
  beforeEach(() => {
    prefs = new MemoryPreferences({ recentSearches: JSON.stringify(['earlier']) });
    undo = installPlatform({ prefs, secureStore: new MemorySecureStore() });
  });
  afterEach(() => undo());

  // A missing key reads as null and so differs from a stored empty list.
  const stored = () => JSON.parse(prefs.values.get('recentSearches') ?? 'null') as unknown;

  test('a search is added to what an earlier start left, a removed one and "Clear" are written too', async () => {
    // Added without a load() beforehand: 'earlier' must still be in the result and not be
    // overwritten.
    RecentSearches.add('caspian');
    await RecentSearches.settled();
    expect(stored()).toEqual(['caspian', 'earlier']);
    RecentSearches.remove('earlier');
    await RecentSearches.settled();
    expect(stored()).toEqual(['caspian']);
    RecentSearches.clear();
    await RecentSearches.settled();
    // "Clear" leaves an empty list under the key, whereas the log-out below removes the key.
    expect(stored()).toEqual([]);
    expect(RecentSearches.searches()).toEqual([]);
  });

  test('log-out forgets them', async () => {
    // Loading first shows that there was something to forget, in memory as well as in the
    // preferences.
    await RecentSearches.load();
    expect(RecentSearches.searches()).toEqual(['earlier']);
    await AccountUtil.exit();
    await RecentSearches.settled();
    expect(RecentSearches.searches()).toEqual([]);
    expect(prefs.values.has('recentSearches')).toBe(false);
  });
});
