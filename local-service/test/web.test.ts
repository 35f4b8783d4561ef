/*
 * Checks what the service answers over plain HTTP: media and web build files, page fallback, CORS
 * headers, remote configuration, test routes and compressed transfer. Most tests query one shared
 * service; those that need another web root or have the test routes off start their own and close
 * it in a finally or after block. Two groups skip the network and call the settings loader and the
 * encoding chooser directly. The shared service is not reset automatically here, so a test that
 * changes its state has to restore it.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { loadConfig } from '../src/config';
import { chooseEncoding } from '../src/http/static';
import { rawGet, serviceForFile, startTestService } from './helpers';

/**
 * Both values differ from the defaults 'true' and '63', so the remote configuration tests can tell
 * a value given at start from a built-in one.
 */
const svc = serviceForFile({ config: { inCheck: 'false', newUpdateAndroid: '64' } });

describe('files', () => {
  const types: [string, string][] = [
    ['/media/hls/master.m3u8', 'application/vnd.apple.mpegurl'],
    ['/media/hls/v0/index.m3u8', 'application/vnd.apple.mpegurl'],
    ['/media/hls/v1/segment000.ts', 'video/mp2t'],
    ['/media/hls/subs/en.vtt', 'text/vtt'],
    ['/promo/watchanywhere.png', 'image/png'],
    ['/promo/introductionscreen.gif', 'image/gif'],
    ['/media/posters/az/the-last-tram.webp', 'image/webp'],
    ['/media/sliders/en/borderline.webp', 'image/webp'],
    ['/', 'text/html'],
  ];
  for (const [path, type] of types) {
    test(`${path} is served as ${type}`, async () => {
      const response = await fetch(svc.base + path);
      assert.equal(response.status, 200);
      // Compares only the beginning, because a charset may follow the type, as in 'text/html;
      // charset=utf-8'.
      assert.ok(
        response.headers.get('content-type')?.startsWith(type),
        String(response.headers.get('content-type')),
      );
      assert.ok((await response.arrayBuffer()).byteLength > 0);
    });
  }

  test('the master playlist offers two quality variants and a subtitle track', async () => {
    const text = await (await fetch(`${svc.base}/media/hls/master.m3u8`)).text();
    // With the m flag, ^ matches at each line start, so this counts the variants, and both must
    // name the subtitle group "subs".
    assert.equal(text.match(/^#EXT-X-STREAM-INF:.*SUBTITLES="subs"/gm)?.length, 2);
    assert.match(text, /#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs".*URI="subs\/en\.m3u8"/);
    // In a playlist the lines that are neither blank nor start with # are addresses, relative to
    // the playlist. Fetching each one catches a variant that is listed but has no file.
    for (const line of text.split('\n').filter((l) => l && !l.startsWith('#'))) {
      assert.equal((await fetch(`${svc.base}/media/hls/${line}`)).status, 200, line);
    }
  });

  // These mix plain dots, encoded dots, encoded slashes and a null byte after an existing name.
  // Each has to be judged after decoding, since %2e%2e%2f only becomes ../ then.
  const escapes = [
    '/media/../src/config.ts',
    '/media/%2e%2e/src/config.ts',
    '/media/hls/%2e%2e%2f%2e%2e%2fsrc%2fconfig.ts',
    '/promo/..%2f..%2fpackage.json',
    '/%2e%2e/package.json',
    '/media/hls/master.m3u8%00.png',
  ];
  for (const path of escapes) {
    test(`${path} does not leave its folder`, async () => {
      // fetch would resolve '..' and '%2e%2e' before sending, turning /media/../src/config.ts into
      // /src/config.ts. The raw request puts the path on the wire as written.
      const answer = await rawGet(svc.base, path);
      assert.notEqual(answer.status, 200);
      // The refusal may have any status but 200, so the body is checked as well: 'loadConfig'
      // would come from src/config.ts and '"name"' from package.json.
      assert.ok(!answer.body.includes('loadConfig') && !answer.body.includes('"name"'));
    });
  }

  test('page paths of the client fall back to index.html; missing files with an extension do not', async () => {
    const pages = [
      '/',
      '/home',
      '/watch/the-last-tram',
      // A slug may hold a dot: under a page's prefix it decides nothing.
      '/watch/a.b',
      '/watch/film.mp4',
      '/category/sci.fi',
      '/series/x/season.2',
      '/series/65a1f0c2e4b0a1b2c3d4e5f6/old.city.js',
    ];
    for (const path of pages) {
      const response = await fetch(svc.base + path);
      assert.equal(response.status, 200, path);
      assert.ok(response.headers.get('content-type')?.startsWith('text/html'), path);
      assert.match(await response.text(), /Cinelark test page/, path);
    }
    // /watchx only looks like the /watch prefix, so the dot in a.b counts as a file extension
    // again and the answer is 404. Answering a missing script with the page would hand HTML to the
    // browser as code.
    for (const path of ['/missing.js', '/watchx/a.b', '/_expo/static/js/web/missing.js']) {
      assert.equal((await fetch(svc.base + path)).status, 404, path);
    }
    // Unknown API routes must not fall back to the page either, or a client would get HTML with
    // status 200 instead of an error.
    assert.equal((await fetch(`${svc.base}/api/no/such/route`)).status, 404);
  });

  // An existing file wins over the page fallback: notes.txt is found and sent, while notes.md
  // under the same prefix does not exist and gets the page, despite its extension.
  test('a file of the web build under a page prefix is served as itself', async () => {
    const webRoot = mkdtempSync(join(tmpdir(), 'cinelark-web-'));
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Cinelark test page</title>');
    mkdirSync(join(webRoot, 'watch'));
    writeFileSync(join(webRoot, 'watch', 'notes.txt'), 'a file of the build');
    const own = await startTestService({ webRoot });
    try {
      const file = await fetch(`${own.base}/watch/notes.txt`);
      assert.equal(file.status, 200);
      assert.equal(await file.text(), 'a file of the build');
      assert.match(await (await fetch(`${own.base}/watch/notes.md`)).text(), /Cinelark test page/);
    } finally {
      await own.close();
      // The folder is removed only after the service that reads from it has closed.
      rmSync(webRoot, { recursive: true, force: true });
    }
  });

  test("the site's password-reset page is its own page, with or without the trailing slash", async () => {
    for (const path of ['/account/forgotpass/', '/account/forgotpass']) {
      const response = await fetch(svc.base + path);
      assert.equal(response.status, 200, path);
      assert.ok(response.headers.get('content-type')?.startsWith('text/html'));
      const html = await response.text();
      assert.match(html, /Reset your password/);
      // The page fallback also answers 200 with HTML, so status and type alone would not show that
      // this is the separate page.
      assert.doesNotMatch(html, /Cinelark test page/);
    }
    // Exactly one optional slash is accepted; a second one makes it an unknown path.
    assert.equal((await fetch(`${svc.base}/account/forgotpass//`)).status, 404);
    assert.equal((await fetch(`${svc.base}/account/other`)).status, 404);
  });

  test('without a web build the pages explain how to make one', async () => {
    const bare = await startTestService({ webRoot: '/nonexistent/cinelark-web' });
    try {
      const response = await fetch(`${bare.base}/`);
      assert.equal(response.status, 503);
      assert.match(await response.text(), /npm start/);
      // Only the pages depend on the web build; the API keeps working without it.
      assert.equal((await bare.get('/api/contentType/getall/EN')).status, 200);
    } finally {
      await bare.close();
    }
  });
});

describe('CORS', () => {
  // A browser asks first, with OPTIONS, before it sends a header such as x-access-token to another
  // origin. Without that name in the allowed headers, it would not send the real request.
  test('a preflight from another origin may send x-access-token', async () => {
    const response = await fetch(`${svc.base}/api/film/EN/getbyid/the-last-tram`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-access-token',
      },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /x-access-token/i);
    assert.match(response.headers.get('access-control-allow-methods') ?? '', /DELETE/);
  });

  test('API answers carry CORS headers; test routes do not', async () => {
    assert.equal(
      (await svc.get('/api/contentType/getall/EN')).headers.get('access-control-allow-origin'),
      '*',
    );
    // Without the allow-origin header, a browser does not let a page of another origin read what
    // the test routes answer.
    assert.equal((await svc.get('/test/faults')).headers.get('access-control-allow-origin'), null);
  });

  test('a page of another origin may read Retry-After, so a client can say how long to wait', async () => {
    const answer = await svc.get('/api/contentType/getall/EN');
    // Browsers hide Retry-After from scripts of another origin unless it is listed here. The
    // pattern asks for a whole list entry, so X-Retry-After would not match.
    assert.match(answer.headers.get('access-control-expose-headers') ?? '', /(^|,\s*)Retry-After(\s*,|$)/i);
  });
});

describe('remote configuration', () => {
  test('answers the two keys as texts, with the values given at start', async () => {
    const answer = await svc.get('/remote-config');
    assert.equal(answer.status, 200);
    // The values are strings, so 'false' is a text and not a boolean. The strict comparison also
    // fails if a third key appears.
    assert.deepEqual(answer.body, { inCheck: 'false', newUpdateAndroid: '64' });
  });

  test('can be changed at run time through the test route, texts only', async () => {
    // The leading zero shows that the value is kept as text; read as a number, '063' would come
    // back as 63. The key left out, inCheck, keeps its value.
    await svc.send('POST', '/test/remote-config', { newUpdateAndroid: '063' });
    assert.deepEqual((await svc.get('/remote-config')).body, { inCheck: 'false', newUpdateAndroid: '063' });
    assert.equal((await svc.send('POST', '/test/remote-config', { inCheck: false })).status, 400);
    // Reset brings back the values given at start, '64' and not the default '63'. It also cleans
    // up for the tests that follow on the shared service.
    await svc.send('POST', '/test/reset', {});
    assert.deepEqual((await svc.get('/remote-config')).body, { inCheck: 'false', newUpdateAndroid: '64' });
  });
});

describe('test routes', () => {
  test('are off with TEST_ROUTES=0', async () => {
    const real = await startTestService({ testRoutes: false });
    try {
      for (const path of ['/test/sms?phone=994501112233', '/test/state', '/test/faults']) {
        // The routes answer as if they did not exist, instead of saying that access is denied.
        assert.equal((await real.get(path)).status, 404);
      }
      assert.equal((await real.send('POST', '/test/reset', {})).status, 404);
    } finally {
      await real.close();
    }
  });

  test('refuse changes that are not sent as JSON, so other sites cannot post forms to them', async () => {
    // With a string body and no explicit header, fetch sends text/plain, one of the types an HTML
    // form can post to another origin without a preflight. Insisting on JSON makes a browser ask
    // first.
    const response = await fetch(`${svc.base}/test/reset`, { method: 'POST', body: '{}' });
    assert.equal(response.status, 415);
  });
});

describe('settings', () => {
  test('defaults, environment and flags (flags win)', () => {
    // Environment and arguments are passed in, so the result does not depend on the machine that
    // runs the tests.
    const defaults = loadConfig({}, []);
    assert.equal(defaults.host, '127.0.0.1');
    assert.equal(defaults.port, 8080);
    assert.equal(defaults.siteOrigin, 'http://127.0.0.1:8080');
    assert.deepEqual(
      [defaults.inCheck, defaults.newUpdateAndroid, defaults.testRoutes],
      ['true', '63', false],
    );
    assert.ok(defaults.webRoot.endsWith('/dist'));

    // PORT and --port disagree on purpose: 9100 wins over 9000. Both ways of writing a flag are
    // covered, with an equals sign and with a separate value. The trailing slash of SITE_ORIGIN is
    // cut off, and TEST_ROUTES '1' becomes true while IN_CHECK stays a text.
    const env = loadConfig(
      { PORT: '9000', IN_CHECK: 'false', TEST_ROUTES: '1', SITE_ORIGIN: 'https://site.az/' },
      ['--port=9100', '--new-update-android', '64'],
    );
    assert.deepEqual(
      [env.port, env.siteOrigin, env.inCheck, env.newUpdateAndroid, env.testRoutes],
      [9100, 'https://site.az', 'false', '64', true],
    );
    // Without SITE_ORIGIN the origin is built from host and port, so it has to follow a changed
    // port.
    assert.equal(loadConfig({ PORT: '9000' }, []).siteOrigin, 'http://127.0.0.1:9000');
  });

  // Bad settings stop the start instead of falling back to defaults. 70000 lies above the highest
  // port, 65535; '--port' lacks its value, and 'stray' belongs to no flag.
  const bad: [Record<string, string>, string[]][] = [
    [{ PORT: 'eighty' }, []],
    [{ PORT: '70000' }, []],
    [{ SITE_ORIGIN: 'not an origin' }, []],
    [{ TEST_ROUTES: 'maybe' }, []],
    [{}, ['--port']],
    [{}, ['stray']],
  ];
  for (const [env, argv] of bad) {
    test(`refuses ${JSON.stringify(env)} ${argv.join(' ')}`, () => {
      assert.throws(() => loadConfig(env, argv));
    });
  }
});

describe('transfer of the web build', () => {
  const hash = '0ddd65e9fd94708c76a4435962ce22fd';
  // The contents are chosen for their size and repetition. The script, page and font repeat and
  // shrink well. The picture repeats too and, at 4,000 bytes, is larger than the page, so leaving
  // it as it is must come from its type. small.js has only 11 bytes.
  const files: Record<string, Buffer> = {
    'index.html': Buffer.from(`<!doctype html><title>Cinelark</title>${'<!-- page -->'.repeat(200)}`),
    [`_expo/static/js/web/index-${hash}.js`]: Buffer.from('export const text = "script";\n'.repeat(800)),
    [`assets/fonts/Poppins_500Medium.${hash}.ttf`]: Buffer.from(
      Array.from({ length: 30000 }, (_, i) => (i * 7) % 61),
    ),
    [`assets/logo.${hash}.png`]: Buffer.from(Array.from({ length: 4000 }, (_, i) => (i * 13) % 251)),
    'small.js': Buffer.from('export {};\n'),
    'sw.js': Buffer.from(`const BUILD = "a";\n${'self.addEventListener("fetch", () => {});\n'.repeat(40)}`),
  };
  let root: string;
  let web: Awaited<ReturnType<typeof startTestService>>;
  // The files are written before the service starts, so it finds a complete build.
  before(async () => {
    root = mkdtempSync(join(tmpdir(), 'cinelark-transfer-'));
    for (const [path, data] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), data);
    }
    web = await startTestService({ webRoot: root });
  });
  after(async () => {
    await web.close();
    rmSync(root, { recursive: true, force: true });
  });

  // Uses node:http because fetch would add its own Accept-Encoding and unpack the body unseen.
  // Here the header is sent exactly as given, or left out for null, and the body stays as it was
  // transferred.
  function fetchRaw(path: string, acceptEncoding: string | null, method = 'GET') {
    const { hostname, port } = new URL(web.base);
    const headers = acceptEncoding === null ? {} : { 'accept-encoding': acceptEncoding };
    return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      const req = request({ hostname, port, path: `/${path}`, method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      });
      req.on('error', reject);
      req.end();
    });
  }
  const decode = (encoding: string | undefined, body: Buffer) =>
    encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

  // Each row holds the test name, the path, the Accept-Encoding sent and the Content-Encoding
  // expected, where undefined means that no such header is set. Brotli wins when both are
  // accepted, even if it is named last.
  const cases: [string, string, string | null, string | undefined][] = [
    ['a script', `_expo/static/js/web/index-${hash}.js`, 'gzip, deflate, br', 'br'],
    ['a script to a client without brotli', `_expo/static/js/web/index-${hash}.js`, 'gzip', 'gzip'],
    [
      'a script to a client that refuses both',
      `_expo/static/js/web/index-${hash}.js`,
      'br;q=0, gzip;q=0',
      undefined,
    ],
    ['a script to a client that names none', `_expo/static/js/web/index-${hash}.js`, null, undefined],
    ['a font', `assets/fonts/Poppins_500Medium.${hash}.ttf`, 'br, gzip', 'br'],
    ['the page', 'index.html', 'gzip', 'gzip'],
    ['a picture (compressed already)', `assets/logo.${hash}.png`, 'br, gzip', undefined],
    ['a file too small to gain', 'small.js', 'br, gzip', undefined],
  ];
  for (const [name, path, accept, expected] of cases) {
    test(`${name} goes ${expected ?? 'as it is'}, and arrives unchanged`, async () => {
      const answer = await fetchRaw(path, accept);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], expected);
      // The length must count the bytes sent, not those of the file. With the original size, a
      // client would wait for bytes that never come.
      assert.equal(Number(answer.headers['content-length']), answer.body.length);
      assert.deepEqual(decode(expected, answer.body), files[path]);
      // A header alone could hide a poor result, so the compressed body must also be under half
      // the size of the file.
      if (expected !== undefined) assert.ok(answer.body.length < (files[path]?.length ?? 0) / 2);
    });
  }

  test('compressible files vary by Accept-Encoding; hashed names are cached for good, the page is not', async () => {
    const script = await fetchRaw(`_expo/static/js/web/index-${hash}.js`, 'gzip');
    // Vary tells caches to keep a copy for each Accept-Encoding, so a client without brotli is not
    // given a brotli copy.
    assert.equal(script.headers.vary, 'Accept-Encoding');
    // 31,536,000 seconds are 365 days. This suits only names that carry a hash, since changed
    // content then gets a new name.
    assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable');
    const font = await fetchRaw(`assets/fonts/Poppins_500Medium.${hash}.ttf`, 'gzip');
    assert.equal(font.headers['cache-control'], 'public, max-age=31536000, immutable');
    const page = await fetchRaw('index.html', 'gzip');
    // no-cache lets the browser keep the page but makes it ask before each reuse; the page's name
    // stays the same from build to build.
    assert.equal(page.headers['cache-control'], 'no-cache');
    // A page address of the client is the page too, never cached for good.
    assert.equal((await fetchRaw('category/drama', 'gzip')).headers['cache-control'], 'no-cache');
    // The picture goes out the same way whatever the client accepts, so it needs no Vary.
    assert.equal((await fetchRaw(`assets/logo.${hash}.png`, 'gzip')).headers.vary, undefined);
  });

  test("the service worker is never kept: the browser sees a new build's worker at its next visit", async () => {
    const worker = await fetchRaw('sw.js', 'gzip');
    assert.equal(worker.status, 200);
    // sw.js has no hash in its name, and no-store is stricter than the page's no-cache: no copy
    // may be kept at all.
    assert.equal(worker.headers['cache-control'], 'no-store');
    assert.match(String(worker.headers['content-type']), /^text\/javascript/);
  });

  test('HEAD tells the compressed length without a body', async () => {
    const get = await fetchRaw(`_expo/static/js/web/index-${hash}.js`, 'br');
    const head = await fetchRaw(`_expo/static/js/web/index-${hash}.js`, 'br', 'HEAD');
    assert.equal(head.body.length, 0);
    // The HEAD answer must announce the size of the brotli body, not of the file, so that it
    // agrees with a GET carrying the same Accept-Encoding.
    assert.equal(head.headers['content-length'], get.headers['content-length']);
    assert.equal(head.headers['content-encoding'], 'br');
  });
});

describe('choosing an encoding', () => {
  // A null result means the file goes out as it is. A q of 0 refuses an encoding, '*' stands for
  // those not named, and a named entry beats the star: '*;q=0, gzip' refuses brotli but still
  // allows gzip. Names match in either case, and undefined is a request without the header.
  const cases: [string | undefined, string | null][] = [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', null],
    ['', null],
    [undefined, null],
    ['GZIP', 'gzip'],
  ];
  for (const [header, expected] of cases) {
    test(`${JSON.stringify(header)} → ${String(expected)}`, () => {
      assert.equal(chooseEncoding(header), expected);
    });
  }
});
