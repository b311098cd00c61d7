// The static host of the exported web app (tools/static_server.mjs) answers as a production host does:
// text compressed with brotli or gzip as the browser asks (files compressed at export time first, else
// compressed once and kept), content-hashed files cached for good, everything else revalidated.
// It runs against a small folder of its own; no browser and no app build are needed.

import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync, gzipSync } from 'node:zlib';

import { chooseEncoding, isImmutablePath, startStaticServer } from '../tools/static_server.mjs';

/**
 * Thirty-two hexadecimal digits, the form that the isImmutablePath cases below accept as a content
 * hash.
 */
const HASH = 'f4e8e28946ee5447d383df49c5595db2';
const JS_PATH = `/_expo/static/js/web/index-${HASH}.js`;
const JSON_PATH = `/assets/assets/data/export2024.${HASH}.json`;
const PICTURE_PATH = `/assets/assets/images/logo.${HASH}.png`;
const STALE_PATH = '/stale.txt';
/**
 * Requested by one test only, so that its first request there is the first time the host has to
 * compress it.
 */
const ONCE_PATH = '/_expo/static/js/web/once.js';

// Repetitive text, so that every compressor makes it much smaller.
const html = `<!doctype html><html><head><title>app</title></head><body>${'<div>launch</div>'.repeat(400)}</body></html>`;
/**
 * The phrase repeats 2000 times, 16000 characters in all, which leaves ample room for the size
 * check of less than a third.
 */
const script = `console.log(${JSON.stringify('the app '.repeat(2000))});\n`;
const data = JSON.stringify(Array.from({ length: 500 }, (_, i) => ({ id: i, name: `entry ${i % 7}` })));
// A picture's bytes: already compressed in real life, never compressed again.
const picture = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.alloc(4000, 'picture')]);

/** GET (or `method`) on the server; resolves to { status, headers, body } with the raw body bytes. */
function fetchRaw(base, path, { method = 'GET', headers = {} } = {}) {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    // The path goes out as it is written, "..", encoded or not, included.
    const req = request({ hostname, port, path, method, headers }, (response) => {
      // Node's http client does not decompress, so the body holds the bytes as sent and can be
      // checked against Content-Length and Content-Encoding.
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode, headers: response.headers, body: Buffer.concat(chunks) }),
      );
      response.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes the encoding that the response itself names; without a br or gzip header the bytes are
 * read as plain UTF-8. A wrong header therefore shows up as a failed decompression or a wrong
 * text.
 */
function decode(response) {
  const encoding = response.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(response.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(response.body).toString('utf8');
  return response.body.toString('utf8');
}

describe('chooseEncoding', () => {
  // Brotli wins wherever it is acceptable, even at q=0.1 against gzip at q=1; a weight matters
  // only when it is 0, which forbids the encoding. A star stands for the encodings not named, so
  // "gzip;q=0, *" still allows brotli. Names ignore case, x-gzip counts as gzip, and with neither
  // left the answer is identity.
  const cases = [
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['GZIP;q=0.8', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.1, gzip;q=1', 'br'],
    ['*', 'br'],
    ['*;q=0', 'identity'],
    ['gzip;q=0, *', 'br'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['deflate, identity', 'identity'],
    ['x-gzip', 'gzip'],
  ];
  for (const [header, expected] of cases) {
    test(`Accept-Encoding ${JSON.stringify(header)} → ${expected}`, () => {
      assert.equal(chooseEncoding(header), expected);
    });
  }
});

describe('isImmutablePath', () => {
  const cases = [
    [JS_PATH, true],
    ['/_expo/static/css/app-1234.css', true],
    [JSON_PATH, true],
    [`/assets/node_modules/@expo-google-fonts/inter/400Regular/Inter_400Regular.${HASH}.ttf`, true],
    [`/assets/node_modules/@react-navigation/elements/assets/close-icon.${HASH}@2x.png`, true],
    ['/index.html', false],
    ['/', false],
    ['/winners', false],
    ['/favicon.ico', false],
    ['/metadata.json', false],
    // A hash-like part that is too short, or not hexadecimal, is not Expo's content hash.
    ['/assets/logo.f4e8e289.png', false],
    ['/assets/logo.z4e8e28946ee5447d383df49c5595db2.png', false],
  ];
  for (const [path, expected] of cases) {
    test(`${path} → ${expected ? 'immutable' : 'revalidated'}`, () => {
      assert.equal(isImmutablePath(path), expected);
    });
  }
});

describe('the static host', () => {
  let folder;
  let root;
  let server;

  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'kavimo-web-host-'));
    root = join(folder, 'site');
    // Written beside the served root, not in it, so that a path that climbs out by one level would
    // find it.
    writeFileSync(join(folder, 'secret.txt'), 'secret');
    // Writes a file below the root, creating its parent folders first, and returns its full path
    // for setting file times later. The first call also creates the root itself.
    const put = (path, body) => {
      const file = join(root, path);
      mkdirSync(join(file, '..'), { recursive: true });
      writeFileSync(file, body);
      return file;
    };
    put('index.html', html);
    put(JS_PATH, script);
    put(ONCE_PATH, script);
    const dataFile = put(JSON_PATH, data);
    put(PICTURE_PATH, picture);
    put('winners/7/index.html', '<!doctype html><title>Lamp – app</title>');
    put('.well-known/apple-app-site-association', '{"applinks":{"details":[]}}');
    // The data file was compressed at export time; the script was not (the host compresses it itself).
    put(`${JSON_PATH}.br`, brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
    // Made with the same settings that the test of the compressed copies uses, because that test
    // compares the bytes.
    put(`${JSON_PATH}.gz`, gzipSync(data, { level: 9 }));
    // A compressed copy older than its file (the file was changed after the export) is not used.
    const staleFile = put(STALE_PATH, 'the new text '.repeat(300));
    // The copy holds a different text from its file, so the decoded answer tells which of the two
    // was served.
    const staleBr = put(`${STALE_PATH}.br`, brotliCompressSync('the old text '.repeat(300)));
    const now = Date.now() / 1000;
    // Times are set by hand because files written in quick succession could end up with equal
    // ones. utimesSync takes seconds, hence the division by 1000, and the copy ends up 60 seconds
    // older than its file.
    utimesSync(staleBr, now - 60, now - 60);
    utimesSync(staleFile, now, now);
    // Moved two minutes back so that the .br and .gz copies written just now are clearly newer
    // than the data and count as current.
    utimesSync(dataFile, now - 120, now - 120);
    server = await startStaticServer({ root, port: 0 });
  });

  after(async () => {
    // Both guards cover a setup that failed halfway, when the server or even the folder may not
    // exist.
    await server?.close();
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  test('sends brotli, gzip or the plain file as Accept-Encoding asks, with Vary and the sent length', async () => {
    // Each pair is the header to send and the Content-Encoding to expect; undefined means that no
    // header is sent and none is expected back.
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      [undefined, undefined],
    ]) {
      for (const [path, text] of [
        ['/', html],
        [JS_PATH, script],
        [JSON_PATH, data],
      ]) {
        const response = await fetchRaw(server.url, path, {
          headers: accept ? { 'Accept-Encoding': accept } : {},
        });
        const what = `${path} with Accept-Encoding ${accept}`;
        assert.equal(response.status, 200, what);
        assert.equal(response.headers['content-encoding'], encoding, what);
        // Expected on the plain answer as well, because a shared cache could otherwise hand it to
        // a browser that asked for brotli, or the reverse.
        assert.equal(response.headers.vary, 'Accept-Encoding', what);
        // The length must be that of the bytes sent, after compression, not the size of the file
        // on disk.
        assert.equal(Number(response.headers['content-length']), response.body.length, what);
        if (encoding) assert.ok(response.body.length < Buffer.byteLength(text) / 3, `${what} is compressed`);
        assert.equal(decode(response), text, what);
      }
    }
  });

  test('serves the files compressed at export time as they are', async () => {
    const br = await fetchRaw(server.url, JSON_PATH, { headers: { 'Accept-Encoding': 'br' } });
    // Compressing the same data with the same settings gives the same bytes, so equality shows
    // that the copy was passed on untouched.
    assert.deepEqual(
      br.body,
      brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
      'the .br file itself',
    );
    const gz = await fetchRaw(server.url, JSON_PATH, { headers: { 'Accept-Encoding': 'gzip' } });
    assert.deepEqual(gz.body, gzipSync(data, { level: 9 }), 'the .gz file itself');
  });

  test('compresses a file without a compressed copy once, and passes over a stale copy', async () => {
    // The counter belongs to the server that all tests in this group share, so only the difference
    // over this test is meaningful.
    const before = server.compressions();
    const first = await fetchRaw(server.url, ONCE_PATH, { headers: { 'Accept-Encoding': 'br' } });
    const second = await fetchRaw(server.url, ONCE_PATH, { headers: { 'Accept-Encoding': 'br' } });
    // The HEAD request is part of the count: it too must use the kept result instead of
    // compressing again.
    await fetchRaw(server.url, ONCE_PATH, { method: 'HEAD', headers: { 'Accept-Encoding': 'br' } });
    assert.equal(first.headers['content-encoding'], 'br');
    assert.deepEqual(second.body, first.body);
    assert.equal(server.compressions() - before, 1, 'later answers come from memory');

    const stale = await fetchRaw(server.url, STALE_PATH, { headers: { 'Accept-Encoding': 'br' } });
    assert.equal(stale.headers['content-encoding'], 'br');
    // The stale copy would decode to "the old text", so the new text proves that the file itself
    // was compressed.
    assert.equal(decode(stale), 'the new text '.repeat(300));
  });

  test('keeps content-hashed files for good and revalidates the rest', async () => {
    for (const path of [JS_PATH, JSON_PATH, PICTURE_PATH]) {
      const response = await fetchRaw(server.url, path);
      // 31536000 seconds are 365 days; immutable tells the browser not to revalidate even on a
      // reload.
      assert.equal(response.headers['cache-control'], 'public, max-age=31536000, immutable', path);
    }
    // An address below /_expo/static/ that names no file gets the page, which is revalidated as always.
    for (const path of ['/', '/index.html', '/winners', '/_expo/static/js/web/no-such-page', STALE_PATH]) {
      const response = await fetchRaw(server.url, path);
      assert.equal(response.headers['cache-control'], 'no-cache', path);
      // no-cache lets a browser keep the file but ask before using it, and the ETag is what makes
      // that question cheap.
      assert.ok(response.headers.etag, `${path} has an ETag`);
    }
  });

  test('answers 304 for the ETag of the same encoding only', async () => {
    // Both requests must ask for the same encoding, because the tag differs from one encoding to
    // another.
    const headers = { 'Accept-Encoding': 'br' };
    const first = await fetchRaw(server.url, '/', { headers });
    const again = await fetchRaw(server.url, '/', {
      headers: { ...headers, 'If-None-Match': first.headers.etag },
    });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    // A 304 repeats the tag and the caching headers, so that the stored answer stays described as
    // the full one was.
    assert.equal(again.headers.etag, first.headers.etag);
    assert.equal(again.headers.vary, 'Accept-Encoding');
    assert.equal(again.headers['cache-control'], 'no-cache');
    // A list of tags, weak or not, matches too.
    const listed = await fetchRaw(server.url, '/', {
      headers: { ...headers, 'If-None-Match': `"other", W/${first.headers.etag}` },
    });
    assert.equal(listed.status, 304);

    // The gzip answer is another representation: the brotli tag does not validate it.
    const gzip = await fetchRaw(server.url, '/', {
      headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': first.headers.etag },
    });
    // Status 200 with a full body: a 304 here would let a cache take brotli bytes for the gzip
    // answer.
    assert.equal(gzip.status, 200);
    assert.notEqual(gzip.headers.etag, first.headers.etag);
    assert.equal(decode(gzip), html);
  });

  test('HEAD gives the headers of GET and no body', async () => {
    for (const accept of ['br', 'gzip', 'identity']) {
      // These four cover the page, a script compressed by the host, data with ready-made copies
      // and a picture that is never compressed.
      for (const path of ['/', JS_PATH, JSON_PATH, PICTURE_PATH]) {
        const headers = { 'Accept-Encoding': accept };
        const get = await fetchRaw(server.url, path, { headers });
        const head = await fetchRaw(server.url, path, { method: 'HEAD', headers });
        assert.equal(head.status, 200);
        assert.equal(head.body.length, 0);
        for (const name of [
          'content-length',
          'content-encoding',
          'content-type',
          'etag',
          'cache-control',
          'vary',
        ]) {
          // A header missing from both answers also counts as equal, as content-encoding does for
          // the picture.
          assert.equal(head.headers[name], get.headers[name], `${name} of HEAD ${path} (${accept})`);
        }
      }
    }
  });

  test('sends a picture as it is, without Vary', async () => {
    const response = await fetchRaw(server.url, PICTURE_PATH, { headers: { 'Accept-Encoding': 'gzip, br' } });
    assert.equal(response.status, 200);
    assert.equal(response.headers['content-type'], 'image/png');
    assert.equal(response.headers['content-encoding'], undefined);
    // With one form for every client there is nothing for a cache to tell apart, even though the
    // request offered gzip and brotli.
    assert.equal(response.headers.vary, undefined);
    assert.equal(Number(response.headers['content-length']), picture.length);
    assert.deepEqual(response.body, picture);
  });

  test("answers a winner's address with its page, and an unknown one with index.html", async () => {
    // Without a slash, with one and with the file name, the address must lead to the same
    // winners/7/index.html.
    for (const path of ['/winners/7', '/winners/7/', '/winners/7/index.html']) {
      const response = await fetchRaw(server.url, path);
      assert.equal(response.status, 200, path);
      assert.match(decode(response), /<title>Lamp – app<\/title>/, path);
      // The path carries no content hash, so the page is revalidated like the main one.
      assert.equal(response.headers['cache-control'], 'no-cache', path);
    }
    // No folder exists for number 8, so the host falls back to the app's page, whose title is
    // "app" alone.
    assert.match(decode(await fetchRaw(server.url, '/winners/8')), /<title>app<\/title>/);
  });

  test("sends Apple's association file, which has no extension, as JSON", async () => {
    const response = await fetchRaw(server.url, '/.well-known/apple-app-site-association');
    assert.equal(response.status, 200);
    // The type cannot come from an extension here, so the host has to know this file by its name
    // or path.
    assert.equal(response.headers['content-type'], 'application/json; charset=utf-8');
    assert.deepEqual(JSON.parse(decode(response)), { applinks: { details: [] } });
  });

  test('keeps to its folder and refuses other methods', async () => {
    for (const path of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/assets/..%2f..%2f..%2fsecret.txt',
    ]) {
      const response = await fetchRaw(server.url, path, { headers: { 'Accept-Encoding': 'br, gzip' } });
      assert.ok([403, 404].includes(response.status), `${path} gives ${response.status}`);
      // Decoded first, since the request accepts compression and a compressed body would not show
      // the word even if it were there.
      assert.ok(!decode(response).includes('secret'), `${path} stays inside the folder`);
    }
    // A missing address with an extension gets 404, whereas /winners/8 above gets the page.
    assert.equal((await fetchRaw(server.url, '/missing.js')).status, 404);
    assert.equal((await fetchRaw(server.url, '/', { method: 'POST' })).status, 405);
  });
});
