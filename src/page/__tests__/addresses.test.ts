import { categoryAddress, filmAddress, parseAddress, seriesAddress } from '../addresses';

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
])('%s names %j', (path, expected) => {
  expect(parseAddress(path)).toEqual(expected);
});

test('addresses made from slugs read back to the same slugs', () => {
  const slug = 'a/b ? ç';
  expect(parseAddress(categoryAddress(slug) ?? '')).toEqual({ kind: 'category', slug });
  expect(parseAddress(filmAddress(slug) ?? '')).toEqual({ kind: 'film', slug });
  expect(parseAddress(seriesAddress('id/1', slug))).toEqual({ kind: 'series', id: 'id/1', slug });
  expect(filmAddress(null)).toBeUndefined();
});
