/** @jest-environment node */
// The static host of the exported web app (tools/static_server.mjs) answers as a production host does:
// text compressed with brotli or gzip as the browser asks (files compressed at export time first, else
// compressed once and kept), content-hashed files cached for good, everything else revalidated.
// It runs against a small folder of its own; no browser and no app build are needed.

import { appendFileSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync, gzipSync } from 'node:zlib';

import { chooseEncoding, isImmutablePath, startStaticServer } from './static_server.mjs';

/**
 * Exactly 32 hexadecimal digits, the length that the server's content-hash pattern demands. A
 * shorter value would turn the paths below that rely on their name into revalidated ones.
 */
const HASH = 'f4e8e28946ee5447d383df49c5595db2';
/**
 * This path is immutable twice over, by its folder and by its name. The JSON and picture paths
 * below qualify by the hash in their name alone.
 */
const JS_PATH = `/_expo/static/js/web/index-${HASH}.js`;
const JSON_PATH = `/assets/assets/data/export2024.${HASH}.json`;
const PICTURE_PATH = `/assets/assets/images/logo.${HASH}.png`;
const STALE_PATH = '/stale.txt';
/**
 * Kept apart from JS_PATH because the server remembers compressed files by path. The test that
 * counts compressions needs a file that no other test has requested.
 */
const ONCE_PATH = '/_expo/static/js/web/once.js';

// Repetitive text, so that every compressor makes it much smaller.
const html = `<!doctype html><html><head><title>app</title></head><body>${'<div>launch</div>'.repeat(400)}</body></html>`;
const script = `console.log(${JSON.stringify('the app '.repeat(2000))});\n`;
/**
 * The names repeat in a cycle of seven, so this too shrinks to well under a third, which the
 * length check in the encoding tests relies on.
 */
const data = JSON.stringify(Array.from({ length: 500 }, (_, i) => ({ id: i, name: `entry ${i % 7}` })));
// A picture's bytes: already compressed in real life, never compressed again.
const picture = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.alloc(4000, 'picture')]);

/** GET (or `method`) on the server; resolves to { status, headers, body } with the raw body bytes. */
function fetchRaw(base, path, { method = 'GET', headers = {}, agent, onData } = {}) {
  // Every status resolves; only a failed connection or a broken response rejects. The body is left
  // as it was sent, since node:http does not decompress, so tests can compare lengths and
  // compressed bytes.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    // The path goes out as it is written, "..", encoded or not, included.
    const req = request({ hostname, port, path, method, headers, agent }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => {
        chunks.push(chunk);
        // Runs as each chunk arrives, while the rest of the body may still be on its way. The
        // growing-file test uses this to change the file in the middle of an answer.
        onData?.(chunk);
      });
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
 * Undoes the encoding named by the response itself, so a body that does not match its
 * Content-Encoding header makes the decompressor throw or the text differ.
 */
function decode(response) {
  const encoding = response.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(response.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(response.body).toString('utf8');
  return response.body.toString('utf8');
}

describe('chooseEncoding', () => {
  // Weights are only compared with zero, never with each other, so brotli at q=0.1 still wins over
  // gzip at q=1. In "gzip;q=0, *" brotli is not named and takes the weight 1 of the star.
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
    // JSON.stringify keeps the titles apart: a missing header prints as undefined and an empty one
    // as a pair of quotes.
    test(`Accept-Encoding ${JSON.stringify(header)} → ${expected}`, () => {
      expect(chooseEncoding(header)).toBe(expected);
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
      expect(isImmutablePath(path)).toBe(expected);
    });
  }
});

describe('the static host', () => {
  // The server gets only root, a folder inside this one. What lies directly in the outer folder is
  // therefore out of bounds, and the traversal test tries to reach it.
  let folder;
  let root;
  let server;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'kavimo-web-host-'));
    root = join(folder, 'site');
    writeFileSync(join(folder, 'secret.txt'), 'secret');
    // Writes a file below root, creating its parent folders first, and returns its full path so
    // that its times can be set later. The first call also creates root itself.
    const put = (path, body) => {
      const file = join(root, path);
      mkdirSync(join(file, '..'), { recursive: true });
      writeFileSync(file, body);
      return file;
    };
    // Must exist before the server starts, because startStaticServer throws when the root has no
    // index.html.
    put('index.html', html);
    put(JS_PATH, script);
    put(ONCE_PATH, script);
    const dataFile = put(JSON_PATH, data);
    put(PICTURE_PATH, picture);
    put('winners/7/index.html', '<!doctype html><title>Lamp – app</title>');
    put('.well-known/apple-app-site-association', '{"applinks":{"details":[]}}');
    // The data file was compressed at export time; the script was not (the host compresses it itself).
    put(`${JSON_PATH}.br`, brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
    put(`${JSON_PATH}.gz`, gzipSync(data, { level: 9 }));
    // A compressed copy older than its file (the file was changed after the export) is not used.
    const staleFile = put(STALE_PATH, 'the new text '.repeat(300));
    const staleBr = put(`${STALE_PATH}.br`, brotliCompressSync('the old text '.repeat(300)));
    // utimesSync takes seconds, while Date.now() gives milliseconds.
    const now = Date.now() / 1000;
    // The server uses a copy only when it is at least as new as its file. Here the copy is 60
    // seconds older than stale.txt and is passed over.
    utimesSync(staleBr, now - 60, now - 60);
    utimesSync(staleFile, now, now);
    // Dated 120 seconds back, so that both copies of the data file are clearly newer than it and
    // are used, whatever the resolution of the file system's clock.
    utimesSync(dataFile, now - 120, now - 120);
    server = await startStaticServer({ root, port: 0 });
  });

  afterAll(async () => {
    // Jest runs this even when beforeAll failed, so either variable may still be unset.
    await server?.close();
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  // Crosses three headers with three paths into nine rows of path, header, expected encoding and
  // text. The page and the script are compressed in memory, while the data file has copies on
  // disk, so both routes are covered. An undefined encoding means that no Content-Encoding header
  // is expected.
  const answers = [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
  ].flatMap(([accept, encoding]) =>
    [
      ['/', html],
      [JS_PATH, script],
      [JSON_PATH, data],
    ].map(([path, text]) => [path, accept, encoding, text]),
  );
  test.each(answers)(
    'sends %s with Accept-Encoding %s as %s, with Vary and the sent length',
    async (path, accept, encoding, text) => {
      // Without a value the header is left out altogether, because node:http throws on a header
      // set to undefined.
      const response = await fetchRaw(server.url, path, {
        headers: accept ? { 'Accept-Encoding': accept } : {},
      });
      expect(response.status).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      // Expected on the uncompressed answer too: a shared cache must know that another browser
      // could get other bytes from the same address.
      expect(response.headers.vary).toBe('Accept-Encoding');
      expect(Number(response.headers['content-length'])).toBe(response.body.length);
      // Compared with the byte length of the text, not its character count, since the body is
      // measured in bytes.
      if (encoding) expect(response.body.length).toBeLessThan(Buffer.byteLength(text) / 3);
      expect(decode(response)).toBe(text);
    },
  );

  test('serves the files compressed at export time as they are', async () => {
    const br = await fetchRaw(server.url, JSON_PATH, { headers: { 'Accept-Encoding': 'br' } });
    // Compression on the fly runs at brotli quality 5 and gzip level 6. Bytes equal to the
    // strongest settings therefore point to the copies on disk.
    expect(br.body).toEqual(brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
    const gz = await fetchRaw(server.url, JSON_PATH, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(gz.body).toEqual(gzipSync(data, { level: 9 }));
  });

  test('compresses a file without a compressed copy once, and passes over a stale copy', async () => {
    // The counter runs for the whole life of the server and other tests raise it, so only the
    // difference is checked.
    const before = server.compressions();
    const first = await fetchRaw(server.url, ONCE_PATH, { headers: { 'Accept-Encoding': 'br' } });
    const second = await fetchRaw(server.url, ONCE_PATH, { headers: { 'Accept-Encoding': 'br' } });
    // HEAD needs the compressed length for its headers, so it takes the same way as GET and finds
    // the buffer already in memory. Three requests make one compression.
    await fetchRaw(server.url, ONCE_PATH, { method: 'HEAD', headers: { 'Accept-Encoding': 'br' } });
    expect(first.headers['content-encoding']).toBe('br');
    expect(second.body).toEqual(first.body);
    expect(server.compressions() - before).toBe(1);

    // The header says br whether the old copy or a fresh compression is sent. Only the decoded
    // text tells them apart.
    const stale = await fetchRaw(server.url, STALE_PATH, { headers: { 'Accept-Encoding': 'br' } });
    expect(stale.headers['content-encoding']).toBe('br');
    expect(decode(stale)).toBe('the new text '.repeat(300));
  });

  test('keeps content-hashed files for good and revalidates the rest', async () => {
    // Sent without Accept-Encoding: the cache rule depends on the file that is sent and not on its
    // encoding.
    for (const path of [JS_PATH, JSON_PATH, PICTURE_PATH]) {
      const response = await fetchRaw(server.url, path);
      expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    }
    // An address below /_expo/static/ that names no file gets the page, which is revalidated as always.
    for (const path of ['/', '/index.html', '/winners', '/_expo/static/js/web/no-such-page', STALE_PATH]) {
      const response = await fetchRaw(server.url, path);
      expect(response.headers['cache-control']).toBe('no-cache');
      // With no-cache the browser asks again on every use, and it needs this tag to get a 304
      // instead of the whole body.
      expect(response.headers.etag).toBeTruthy();
    }
  });

  test('answers 304 for the ETag of the same encoding only', async () => {
    // Both requests must offer the same encoding, because the tag of a brotli answer ends in -br
    // and matches no other.
    const headers = { 'Accept-Encoding': 'br' };
    const first = await fetchRaw(server.url, '/', { headers });
    const again = await fetchRaw(server.url, '/', {
      headers: { ...headers, 'If-None-Match': first.headers.etag },
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The server sets these headers before it compares the tags, so a 304 carries the same ones as
    // the full answer.
    expect(again.headers.etag).toBe(first.headers.etag);
    expect(again.headers.vary).toBe('Accept-Encoding');
    expect(again.headers['cache-control']).toBe('no-cache');
    // A list of tags, weak or not, matches too.
    const listed = await fetchRaw(server.url, '/', {
      headers: { ...headers, 'If-None-Match': `"other", W/${first.headers.etag}` },
    });
    expect(listed.status).toBe(304);

    // The gzip answer is another representation: the brotli tag does not validate it.
    const gzip = await fetchRaw(server.url, '/', {
      headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': first.headers.etag },
    });
    expect(gzip.status).toBe(200);
    // Both tags start with the same size and time of the file. Only the ending differs, -br
    // against -gzip.
    expect(gzip.headers.etag).not.toBe(first.headers.etag);
    expect(decode(gzip)).toBe(html);
  });

  test('HEAD gives the headers of GET and no body', async () => {
    // Between them these pairs reach every way of sending a body: buffers from memory, copies from
    // disk and files as they are. The last two go through sirv and the first does not, so HEAD has
    // to agree with GET in each.
    for (const accept of ['br', 'gzip', 'identity']) {
      for (const path of ['/', JS_PATH, JSON_PATH, PICTURE_PATH]) {
        const headers = { 'Accept-Encoding': accept };
        const get = await fetchRaw(server.url, path, { headers });
        const head = await fetchRaw(server.url, path, { method: 'HEAD', headers });
        expect(head.status).toBe(200);
        expect(head.body.length).toBe(0);
        for (const name of [
          'content-length',
          'content-encoding',
          'content-type',
          'etag',
          'cache-control',
          'vary',
        ]) {
          // A header that is absent must be absent from both answers: for the picture, vary and
          // content-encoding are compared as undefined on each side.
          expect(head.headers[name]).toBe(get.headers[name]);
        }
      }
    }
  });

  test('sends a picture as it is, without Vary', async () => {
    // The browser offers both encodings, yet .png is not among the compressible extensions, so the
    // header is not even looked at.
    const response = await fetchRaw(server.url, PICTURE_PATH, { headers: { 'Accept-Encoding': 'gzip, br' } });
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    expect(response.headers['content-encoding']).toBe(undefined);
    expect(response.headers.vary).toBe(undefined);
    expect(Number(response.headers['content-length'])).toBe(picture.length);
    expect(response.body).toEqual(picture);
  });

  test("answers a winner's address with its page, and an unknown one with index.html", async () => {
    // The first two addresses resolve to a folder, which is no file, so the server tries
    // index.html inside it. The third names the file directly.
    for (const path of ['/winners/7', '/winners/7/', '/winners/7/index.html']) {
      const response = await fetchRaw(server.url, path);
      expect(response.status).toBe(200);
      expect(decode(response)).toMatch(/<title>Lamp – app<\/title>/);
      expect(response.headers['cache-control']).toBe('no-cache');
    }
    // Neither /winners/8 nor an index.html below it exists, and the address has no extension, so
    // it falls back to the page of the app.
    expect(decode(await fetchRaw(server.url, '/winners/8'))).toMatch(/<title>app<\/title>/);
  });

  test("sends Apple's association file, which has no extension, as JSON", async () => {
    // Its extension is empty, so the type comes from the table of whole names. Without that entry
    // it would go out as application/octet-stream.
    const response = await fetchRaw(server.url, '/.well-known/apple-app-site-association');
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(decode(response))).toEqual({ applinks: { details: [] } });
  });

  test.each([
    ['br;q=0, gzip', 'gzip', () => gzipSync(data, { level: 9 })],
    ['gzip;q=0, deflate', undefined, () => Buffer.from(data)],
    ['br;q=0, gzip;q=0', undefined, () => Buffer.from(data)],
  ])('takes Accept-Encoding %j at its word where copies are on disk', async (accept, encoding, body) => {
    // Both a .br and a .gz copy lie beside this file, so an encoding that the header refuses would
    // be at hand if the server ignored q=0. In the last two rows neither encoding is accepted and
    // the plain file must come.
    const response = await fetchRaw(server.url, JSON_PATH, { headers: { 'Accept-Encoding': accept } });
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.body).toEqual(body());
  });

  test('answers a range request with the whole file', async () => {
    // The range asks for the first byte alone. The server overwrites it with bytes=0- before it
    // calls sirv, then turns the 206 into a 200 and drops Content-Range.
    const response = await fetchRaw(server.url, PICTURE_PATH, { headers: { Range: 'bytes=0-0' } });
    expect(response.status).toBe(200);
    expect(response.headers['content-range']).toBeUndefined();
    expect(response.body).toEqual(picture);
  });

  test('keeps to its folder and refuses other methods', async () => {
    for (const path of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/assets/..%2f..%2f..%2fsecret.txt',
    ]) {
      // The first two paths are normalised by the URL parser to /secret.txt inside the root, where
      // there is no such file: 404. In the others %2f becomes a slash only after parsing, so the
      // path climbs out when it is resolved and gets 403. Either status will do, as long as the
      // content stays in.
      const response = await fetchRaw(server.url, path, { headers: { 'Accept-Encoding': 'br, gzip' } });
      expect([403, 404].includes(response.status)).toBeTruthy();
      expect(!decode(response).includes('secret')).toBeTruthy();
    }
    expect((await fetchRaw(server.url, '/missing.js')).status).toBe(404);
    expect((await fetchRaw(server.url, '/', { method: 'POST' })).status).toBe(405);
  });
});

describe('static server', () => {
  let dir;
  let server;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'static-server-'));
    mkdirSync(join(dir, 'app', 'assets', 'data'), { recursive: true });
    writeFileSync(join(dir, 'app', 'index.html'), '<!doctype html><title>app</title>');
    // "abc" is no 32-digit hash, so this is an ordinary JSON file to the server.
    writeFileSync(join(dir, 'app', 'assets', 'data', 'export2024.abc.json'), '[]');
    writeFileSync(join(dir, 'app', 'bundle.js'), 'void 0;');
    writeFileSync(join(dir, 'app', 'rebuilt.js'), 'void "first build";');
    writeFileSync(join(dir, 'app', 'empty.txt'), '');
    // Beside the served folder and not in it, as the target of the traversal tests at the end.
    writeFileSync(join(dir, 'outside.txt'), 'not for the browser');
    server = await startStaticServer({ root: join(dir, 'app'), port: 0 });
  });
  afterAll(async () => {
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  for (const [path, type] of [
    ['/', 'text/html; charset=utf-8'],
    ['/bundle.js', 'text/javascript; charset=utf-8'],
    ['/assets/data/export2024.abc.json', 'application/json; charset=utf-8'],
  ]) {
    // The tests are defined before beforeAll has run, so server may only be read inside the test
    // function.
    test(`serves ${path} as ${type}`, async () => {
      const response = await fetchRaw(server.url, path);
      expect(response.status).toBe(200);
      expect(response.headers['content-type']).toBe(type);
    });
  }

  // The last address also has a query. The server looks at the path alone, so it is still a route
  // without an extension.
  for (const path of ['/welcome', '/winners', '/welcome/again?x=1']) {
    test(`answers the app route ${path} with index.html`, async () => {
      const response = await fetchRaw(server.url, path);
      expect(response.status).toBe(200);
      expect(response.body.toString()).toBe('<!doctype html><title>app</title>');
    });
  }

  test('serves a build written again while it runs as it is now', async () => {
    expect((await fetchRaw(server.url, '/rebuilt.js')).body.toString()).toBe('void "first build";');
    // The new text is 32 bytes against 19, so a length remembered from the first request would
    // show up in Content-Length or cut the body short.
    writeFileSync(join(dir, 'app', 'rebuilt.js'), 'void "the second, longer build";');
    // Created after the server started, so it is found only because the folder is read on each
    // request and not listed once at the start.
    writeFileSync(join(dir, 'app', 'added.js'), 'void "added";');
    const rebuilt = await fetchRaw(server.url, '/rebuilt.js');
    expect(rebuilt.body.toString()).toBe('void "the second, longer build";');
    expect(Number(rebuilt.headers['content-length'])).toBe(rebuilt.body.length);
    expect((await fetchRaw(server.url, '/added.js')).body.toString()).toBe('void "added";');
  });

  test('keeps an answer to the length it announced when its file grows while it is sent', async () => {
    const path = join(dir, 'app', 'growing.js');
    // 4 << 20 is 4194304 bytes, enough to be sent in many chunks, so most of the file is still
    // unsent when the first chunk arrives.
    writeFileSync(path, Buffer.alloc(4 << 20, 'a'));
    // One connection, kept open: bytes sent past the announced length would spoil the next answer.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    try {
      let grown = false;
      const growing = await fetchRaw(server.url, '/growing.js', {
        agent,
        onData: () => {
          if (grown) return;
          // Set before the append, so that later chunks do not make the file grow again.
          grown = true;
          // Client and server share this process, and the synchronous write blocks both. The file
          // has its full 8 MiB before the server can go on reading.
          appendFileSync(path, Buffer.alloc(4 << 20, 'b'));
        },
      });
      expect(Number(growing.headers['content-length'])).toBe(4 << 20);
      expect(growing.body.length).toBe(4 << 20);
      // With one socket allowed and kept open, this request reuses the connection of the first
      // answer. Surplus bytes left on it would be parsed as the start of this response.
      const next = await fetchRaw(server.url, '/bundle.js', { agent });
      expect(next.status).toBe(200);
      expect(next.body.toString()).toBe('void 0;');
    } finally {
      // A kept-alive socket stays open after the last answer, so the agent has to be destroyed
      // even when an expectation fails.
      agent.destroy();
    }
  });

  test('serves an empty file', async () => {
    // The server answers this one itself, before the step that asks sirv for bytes=0-, a range
    // that a file without bytes cannot satisfy.
    const response = await fetchRaw(server.url, '/empty.txt');
    expect(response.status).toBe(200);
    expect(response.headers['content-length']).toBe('0');
    expect(response.body.length).toBe(0);
  });

  test('a missing file is 404, not the page', async () => {
    // The extension makes the difference: /missing without .js would get index.html with status
    // 200.
    expect((await fetchRaw(server.url, '/missing.js')).status).toBe(404);
  });

  for (const path of ['/../outside.txt', '/%2e%2e/outside.txt', '/assets/..%2f..%2f..%2foutside.txt']) {
    test(`does not serve files outside its folder: ${path}`, async () => {
      const response = await fetchRaw(server.url, path);
      expect(response.body.toString()).not.toBe('not for the browser');
      expect([403, 404].includes(response.status)).toBeTruthy();
    });
  }

  test('refuses to start without a build', async () => {
    // The function is async, so its error arrives as a rejection. It is thrown before anything
    // listens, so there is no server to close here.
    await expect(startStaticServer({ root: join(dir, 'nothing'), port: 0 })).rejects.toThrow(
      /index\.html is missing/,
    );
  });
});
