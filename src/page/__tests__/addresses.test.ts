/*
 * Pins down how paths, page addresses and app links translate into one another. Tables cover
 * `parseAddress` and `linkAddress` case by case, and two further tests chain the functions:
 * building an address and parsing it, then turning a link into an address and parsing that.
 */
import { categoryAddress, filmAddress, linkAddress, parseAddress, seriesAddress } from '../addresses';

// Each part is decoded once and then judged: `50%25-off` becomes the slug `50%-off`, while
// `%252E%252E` becomes `%2E%2E`, which still holds an escape and is refused. `.` and `..` are
// refused, but `...` is an ordinary slug.
test.each<[string, ReturnType<typeof parseAddress>]>([
  ['/search', { kind: 'section', index: 1 }],
  ['/profile/', { kind: 'section', index: 2 }],
  ['/category/drama', { kind: 'category', slug: 'drama' }],
  ['/watch/the-last-tram', { kind: 'film', slug: 'the-last-tram' }],
  ['/series/s-7/dag-kendi', { kind: 'series', id: 's-7', slug: 'dag-kendi' }],
  ['/watch/s%C9%99h%C9%99r', { kind: 'film', slug: 'səhər' }],
  ['/', null],
  ['/watch', null],
  ['/watch/a/b', null],
  ['/series/s-7', null],
  ['/category/%E0%A4%A', null],
  ['/category/%20', null],
  ['/home', null],
  // Parts that would name another path once in a request, or that were encoded twice or hold controls.
  ['/watch/.', null],
  ['/watch/..', null],
  ['/watch/%2e%2E', null],
  ['/series/../dag-kendi', null],
  ['/series/s-7/%2E', null],
  ['/category/%252E%252E', null],
  ['/watch/blue%0Ahour', null],
  ['/watch/blue%C2%85hour', null],
  ['/watch/%C0%AE%C0%AE', null],
  ['/watch/...', { kind: 'film', slug: '...' }],
  ['/watch/50%25-off', { kind: 'film', slug: '50%-off' }],
])('%s names %j', (path, expected) => {
  expect(parseAddress(path)).toEqual(expected);
});

test('addresses made from slugs read back to the same slugs', () => {
  // The slash, space and question mark would split or cut the path if left unescaped, and `ç`
  // covers a letter outside ASCII.
  const slug = 'a/b ? ç';
  expect(parseAddress(categoryAddress(slug) ?? '')).toEqual({ kind: 'category', slug });
  expect(parseAddress(filmAddress(slug) ?? '')).toEqual({ kind: 'film', slug });
  expect(parseAddress(seriesAddress('id/1', slug))).toEqual({ kind: 'series', id: 'id/1', slug });
  expect(filmAddress(null)).toBeUndefined();
});

test.each<[string, string | null]>([
  ['cinelark://watch/blue-hour', '/watch/blue-hour'],
  ['cinelark://series/s-7/dag-kendi', '/series/s-7/dag-kendi'],
  ['cinelark://search', '/search'],
  ['CINELARK://profile', '/profile'],
  ['cinelark:///watch/blue-hour', '//watch/blue-hour'],
  ['cinelark://watch/blue-hour?autoplay=1', null],
  ['cinelark://watch/blue-hour#t=60', null],
  ['cinelark://search?', null],
  ['cinelark:watch/blue-hour', null],
  ['cinelark:/watch/blue-hour', null],
  ['https://cinelark.example/watch/blue-hour', null],
  ['cinelarks://watch/blue-hour', null],
  [' cinelark://watch/blue-hour', null],
  ['', null],
])('the link %j names the address %j', (link, address) => {
  expect(linkAddress(link)).toBe(address);
});

test('a link names the page its address names, through the same parser', () => {
  expect(parseAddress(linkAddress('cinelark://series/s-7/dag-kendi') ?? '')).toEqual({
    kind: 'series',
    id: 's-7',
    slug: 'dag-kendi',
  });
  // These may be turned down by either function: a null from `linkAddress` becomes an empty path,
  // and the parser must answer null to that as well.
  for (const link of ['cinelark://admin/x', 'cinelark://watch@evil.example/x', 'cinelark://watch:80/x']) {
    expect(parseAddress(linkAddress(link) ?? '')).toBeNull();
  }
});
