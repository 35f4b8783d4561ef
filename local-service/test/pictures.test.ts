/*
 * Checks the catalogue pictures from three sides: the files served over HTTP, the SVG drawings
 * they are made from, and the index that ties the two together. The first group asks a service
 * shared by the whole file, while the second reads the index and folders directly from disk. Each
 * title is drawn again for each kind and language, and the hash of the drawing is compared with
 * the one in the index. A change to a title or a drawing therefore fails here until the pictures
 * are rendered again.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { titles } from '../src/data/catalogue';
import { languages } from '../src/data/languages';
import {
  drawingHash,
  drawings,
  picturesRoot,
  posterSvg,
  readPictureIndex,
  renderedPictures,
  sliderSvg,
  type PictureKind,
} from '../src/pictures';
import { rawGet, serviceForFile } from './helpers';

const svc = serviceForFile();

/** The width and height a lossy WebP file gives in its frame header. */
function webpSize(data: Buffer): [number, number] {
  // Bytes 0 to 3 are RIFF, 4 to 7 the length, then come WEBP and the name of the first chunk. "VP8
  // " with its space is the lossy kind; VP8L or VP8X would fail here, and the offsets below would
  // not fit them.
  assert.equal(data.toString('latin1', 0, 4), 'RIFF');
  assert.equal(data.toString('latin1', 8, 16), 'WEBPVP8 ');
  // The size starts at 26: 12 bytes of file header, 8 of chunk header, 3 of frame tag and 3 of
  // start code. Only the low 14 bits are the size, the top two are a scaling hint, so the mask
  // drops them.
  return [data.readUInt16LE(26) & 0x3fff, data.readUInt16LE(28) & 0x3fff];
}

describe('pictures', () => {
  test('every picture the catalogue names is served as WebP of its size, cached for an hour', async () => {
    // The keys are the second part of a picture path: "media/posters/en/x.webp" split at the
    // slashes gives "posters" at index 1.
    const sizes: Record<string, [number, number]> = { posters: [340, 500], sliders: [1280, 720] };
    for (const lang of languages) {
      const answer = await svc.get(`/api/filter/search/${lang}?q=&original=true`);
      const items = (answer.body as { data: { main_picture: string; slider_image: string }[] }).data;
      // Makes sure the search answered the whole catalogue, so that no title escapes the loop
      // below.
      assert.equal(items.length, titles.length);
      for (const path of items.flatMap((item) => [item.main_picture, item.slider_image])) {
        const response = await fetch(`${svc.base}/${path}`);
        assert.equal(response.status, 200, path);
        assert.equal(response.headers.get('content-type'), 'image/webp', path);
        assert.equal(response.headers.get('cache-control'), 'public, max-age=3600', path);
        const data = Buffer.from(await response.arrayBuffer());
        assert.equal(Number(response.headers.get('content-length')), data.length, path);
        assert.deepEqual(webpSize(data), sizes[path.split('/')[1] ?? ''], path);
      }
    }
  });

  test('a title has a picture of its own in each language', async () => {
    // The bytes become a base64 string because notEqual compares two Buffers by identity, and
    // would pass even for equal pictures.
    const bytes = async (path: string) =>
      Buffer.from(await (await fetch(`${svc.base}${path}`)).arrayBuffer()).toString('base64');
    assert.notEqual(
      await bytes('/media/posters/ru/the-last-tram.webp'),
      await bytes('/media/posters/en/the-last-tram.webp'),
    );
    assert.notEqual(
      await bytes('/media/sliders/tr/two-weddings-and-a-goat.webp'),
      await bytes('/media/sliders/az/two-weddings-and-a-goat.webp'),
    );
  });

  // Each address is close to a real one but wrong in some way: title, language, letter case,
  // extension, trailing slash or folder. %2e and %2f are an encoded dot and slash, so those two
  // try to climb out of the folder.
  const missing = [
    '/media/posters/en/no-such-title.webp',
    '/media/posters/xx/the-last-tram.webp',
    '/media/posters/EN/the-last-tram.webp',
    '/media/posters/en/the-last-tram.svg',
    '/media/posters/en/the-last-tram.jpg',
    '/media/posters/en/the-last-tram.webp/',
    '/media/episodes/en/the-last-tram.webp',
    '/media/posters/en/..%2f..%2f..%2fpictures%2findex.json',
    '/media/posters/en/%2e%2e%2f%2e%2e%2f%2e%2e%2fpictures%2f0123456789ab.webp',
    '/media/pictures/index.json',
    '/pictures/index.json',
  ];
  for (const path of missing) {
    test(`${path} is not a picture`, async () => {
      const answer = await rawGet(svc.base, path);
      assert.notEqual(answer.status, 200);
      // The body is checked as well as the status: RIFF opens a WebP file and "drawing" is a key
      // of the index, so neither may come back under an error status.
      assert.ok(!answer.body.startsWith('RIFF') && !answer.body.includes('"drawing"'));
    });
  }

  test('the drawings name the title in the picture language, series with their badge', () => {
    const title = (slug: string) => titles.find((t) => t.slug === slug)!;
    assert.match(posterSvg(title('the-last-tram'), 'RU'), /ПОСЛЕДНИЙ/);
    // A film must not carry the series badge that the next line expects on a series.
    assert.doesNotMatch(posterSvg(title('the-last-tram'), 'RU'), /СЕРИАЛ/);
    assert.match(posterSvg(title('old-city-stories'), 'AZ'), /SERİAL/);
    assert.match(sliderSvg(title('two-weddings-and-a-goat'), 'TR'), /İki Düğün/);
  });

  test("a poster's capitals follow its language: a dotted capital İ in Azerbaijani and Turkish", () => {
    const borderline = titles.find((t) => t.slug === 'borderline')!;
    // Plain toUpperCase turns i into I, so Azerbaijani and Turkish need their own rules to get İ.
    // The > and </ tie each match to the whole text of one element.
    const cases: [Parameters<typeof posterSvg>[1], RegExp][] = [
      ['AZ', />SƏRHƏD XƏTTİ</],
      ['TR', />ÇİZGİSİ</],
      ['EN', />BORDERLINE</],
      ['RU', />ПОГРАНИЧНАЯ</],
    ];
    for (const [lang, capitals] of cases) assert.match(posterSvg(borderline, lang), capitals, lang);
  });
});

describe('the rendered pictures', () => {
  test('are rendered from the drawings as they are now, one file for each different picture', () => {
    const { pictures } = readPictureIndex();
    // One entry for each kind, title and language, under a key such as posters/ru/the-last-tram,
    // with the hash of what the drawing code produces now.
    const expected = (Object.keys(drawings) as PictureKind[]).flatMap((kind) =>
      titles.flatMap((title) =>
        languages.map((lang): [string, string] => [
          `${kind}/${lang.toLowerCase()}/${title.slug}`,
          drawingHash(drawings[kind].draw(title, lang)),
        ]),
      ),
    );
    // An entry missing from the index counts as stale too, because undefined differs from any
    // hash.
    const stale = expected.filter(([key, drawing]) => pictures[key]?.drawing !== drawing).map(([key]) => key);
    assert.deepEqual(stale, [], 'run node --import tsx local-service/tools/render-pictures.ts');
    // No expected entry is missing at this point, so an equal count means that the index has no
    // leftovers of removed titles either.
    assert.equal(Object.keys(pictures).length, expected.length);
    // A set, because entries with the same picture may name the same file.
    const named = new Set(Object.values(pictures).map(({ file }) => file));
    const files = readdirSync(picturesRoot).filter((file) => file !== 'index.json');
    // Fails both ways: for a file the index names but the folder lacks, and for a file no entry
    // names.
    assert.deepEqual([...named].sort(), files.sort());
  });

  const unsafe = [
    '../index.json',
    '../../src/config.ts',
    '/etc/hostname',
    '0123456789ab.svg',
    'picture.webp',
    '',
  ];
  for (const file of unsafe) {
    test(`an index that names "${file}" is refused`, () => {
      // The folder holds nothing but the index, so the expected message matters: it tells a
      // refused name from a file that could not be found.
      const root = mkdtempSync(join(tmpdir(), 'cinelark-pictures-'));
      try {
        const index = { format: 'webp', pictures: { 'posters/en/the-last-tram': { file, drawing: '' } } };
        writeFileSync(join(root, 'index.json'), JSON.stringify(index));
        assert.throws(() => renderedPictures(root), /not a picture file/);
      } finally {
        rmSync(root, { recursive: true, force: true });
      }
    });
  }

  test('pictures of another format are refused rather than sent under the wrong type', () => {
    const root = mkdtempSync(join(tmpdir(), 'cinelark-pictures-'));
    try {
      // The index lists no pictures, so the format alone has to cause the refusal.
      writeFileSync(join(root, 'index.json'), JSON.stringify({ format: 'jpeg', pictures: {} }));
      assert.throws(() => renderedPictures(root), /render-pictures/);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
