// The picture host and the static server that the demo and the browser tests stand on.

import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import * as zlib from 'node:zlib';

import { crc32, pictureSize, startPictureHost } from '../tools/picture_host.mjs';
import { startStaticServer } from '../tools/static_server.mjs';

/** A raw request, so that paths reach the server exactly as written (fetch would tidy "..", say). */
function get(base, path, { method = 'GET', headers = {} } = {}) {
  // Only the port is taken from the base address; the host is always the loopback address.
  const { port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      // The body stays a Buffer, so that pictures can be compared byte for byte and parsed as PNG.
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** Splits a PNG file into its chunks, checking the signature and every chunk's CRC. */
function readPng(bytes) {
  assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so the walk starts right
  // after the 8-byte signature.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    // The CRC covers the type and the data but not the length field, hence the start at 4 and the
    // end at 8 + length.
    const typeAndData = bytes.subarray(at + 4, at + 8 + length);
    const crc = bytes.readUInt32BE(at + 8 + length);
    assert.equal(crc32(typeAndData), crc, 'chunk CRC');
    // Older Node versions have no zlib.crc32. Where it exists, it gives a second opinion that does
    // not depend on the crc32 under test.
    if (typeof zlib.crc32 === 'function') assert.equal(zlib.crc32(typeAndData), crc, 'CRC as zlib has it');
    chunks.push({ type: typeAndData.subarray(0, 4).toString('ascii'), data: typeAndData.subarray(4) });
    // Twelve bytes surround the data: length, type and CRC. A header chunk at 8 with 13 data bytes
    // has its CRC at 29, and the next chunk starts at 33.
    at += 12 + length;
  }
  const header = chunks[0];
  assert.equal(header.type, 'IHDR');
  assert.equal(chunks.at(-1).type, 'IEND');
  // The header data opens with width and height as 32-bit big-endian numbers.
  const width = header.data.readUInt32BE(0);
  const height = header.data.readUInt32BE(4);
  // The IDAT chunks together hold one zlib stream, so they are joined before inflating; a single
  // one need not inflate alone.
  const idat = Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data));
  const raw = zlib.inflateSync(idat);
  // A 200 by 100 picture gives (200 * 3 + 1) * 100 = 60100 bytes. Another colour type or bit depth
  // would normally miss this length.
  assert.equal(raw.length, (width * 3 + 1) * height, 'one filter byte and RGB pixels per row');
  return { width, height, raw };
}

describe('picture host', () => {
  let host;
  before(async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide; the tests read the
    // real one from host.url.
    host = await startPictureHost({ port: 0 });
  });
  after(async () => {
    await host.close();
  });

  test('listens on loopback only', () => {
    assert.match(host.url, /^http:\/\/127\.0\.0\.1:\d+$/);
  });

  test('answers any path with a valid PNG, the same for the same path and different for another', async () => {
    const path = '/site/kavimo/assets/images2024/9491dcd4bd/zenna-packaging.jpg.webp';
    const first = await get(host.url, path);
    const again = await get(host.url, path);
    const other = await get(host.url, '/site/kavimo/assets/images2024/9491dcd4bd/other.jpg.webp');
    assert.equal(first.status, 200);
    assert.equal(first.headers['content-type'], 'image/png');
    assert.deepEqual(first.body, again.body);
    assert.notDeepEqual(first.body, other.body);
    const picture = readPng(first.body);
    assert.ok(picture.width <= 480 && picture.height <= 500);
    const colours = new Set();
    // Starts at 1 to step over the first row's filter byte, then takes three bytes out of every
    // 291 (97 pixels' worth), a sparse sample that is enough to rule out a flat picture.
    for (let i = 1; i < picture.raw.length; i += 3 * 97) colours.add(picture.raw.readUIntBE(i, 3));
    assert.ok(colours.size >= 2, 'more than a flat colour');
  });

  // The second case shows the limits: a width of 9999 is cut to 1600 and a height of 1 is raised
  // to 16.
  for (const [path, size] of [
    ['/pictures/200x100/a.png', [200, 100]],
    ['/pictures/9999x1/a.png', [1600, 16]],
  ]) {
    test(`takes the size from the path: ${path}`, async () => {
      const { width, height } = readPng((await get(host.url, path)).body);
      assert.deepEqual([width, height], size);
    });
  }

  test('thumbnails are half the size of their picture', () => {
    // Both calls get the same fixed hash, so only the _thumb in the name can change the size. The
    // halves are compared exactly, so an odd width or height would fail.
    const hash = Buffer.alloc(32, 3);
    const [width, height] = pictureSize('/u/a.jpg', hash);
    assert.deepEqual(pictureSize('/u/a_thumb.jpg', hash), [width / 2, height / 2]);
  });

  test('answers 404 for paths under /missing/', async () => {
    // The missing folder sits below another one here, so the rule must not depend on it coming
    // first in the path.
    const response = await get(host.url, '/site/missing/a.jpg.webp');
    assert.equal(response.status, 404);
  });

  test('lets the browser cache pictures and revalidate them', async () => {
    const first = await get(host.url, '/cache/a.png');
    // Four digits or more mean a lifetime of at least 1000 seconds.
    assert.match(first.headers['cache-control'], /max-age=\d{4,}/);
    // The tag goes back exactly as received; a match must give 304 with an empty body instead of
    // the picture.
    const again = await get(host.url, '/cache/a.png', { headers: { 'If-None-Match': first.headers.etag } });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
  });

  test('HEAD has no body and other methods are refused', async () => {
    const head = await get(host.url, '/a.png', { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal(head.body.length, 0);
    assert.equal((await get(host.url, '/a.png', { method: 'POST' })).status, 405);
  });
});

describe('static server', () => {
  let dir;
  let server;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'static-server-'));
    // The recursive option also creates the app folder, which the following writes rely on.
    mkdirSync(join(dir, 'app', 'assets', 'data'), { recursive: true });
    writeFileSync(join(dir, 'app', 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'app', 'assets', 'data', 'export2024.abc.json'), '[]');
    writeFileSync(join(dir, 'app', 'bundle.js'), 'void 0;');
    // Lies one level above the served root, as the bait for the tests that try to leave the
    // folder.
    writeFileSync(join(dir, 'outside.txt'), 'not for the browser');
    server = await startStaticServer({ root: join(dir, 'app'), port: 0 });
  });
  after(async () => {
    // The server may be undefined if its start failed. It is closed before its folder is deleted.
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  for (const [path, type] of [
    ['/', 'text/html; charset=utf-8'],
    ['/bundle.js', 'text/javascript; charset=utf-8'],
    ['/assets/data/export2024.abc.json', 'application/json; charset=utf-8'],
  ]) {
    test(`serves ${path} as ${type}`, async () => {
      const response = await get(server.url, path);
      assert.equal(response.status, 200);
      assert.equal(response.headers['content-type'], type);
    });
  }

  // None of these names a file or has an extension, and a query string makes no difference.
  for (const path of ['/welcome', '/winners', '/welcome/again?x=1']) {
    test(`answers the app route ${path} with index.html`, async () => {
      const response = await get(server.url, path);
      assert.equal(response.status, 200);
      assert.equal(response.body.toString(), '<!doctype html><title>app</title>');
    });
  }

  test('a missing file is 404, not the page', async () => {
    // Unlike the app routes above, this path has an extension; a page sent in place of a script
    // would hide the missing file.
    assert.equal((await get(server.url, '/missing.js')).status, 404);
  });

  // The climb is spelled with plain dots, encoded dots and encoded slashes, since a check made
  // before decoding would see only the first.
  for (const path of ['/../outside.txt', '/%2e%2e/outside.txt', '/assets/..%2f..%2f..%2foutside.txt']) {
    test(`does not serve files outside its folder: ${path}`, async () => {
      const response = await get(server.url, path);
      assert.notEqual(response.body.toString(), 'not for the browser');
      assert.ok([403, 404].includes(response.status), `status ${response.status}`);
    });
  }

  test('refuses to start without a build', async () => {
    // The folder was never created, so the start must reject with a message that names index.html
    // rather than serve errors later.
    await assert.rejects(
      startStaticServer({ root: join(dir, 'nothing'), port: 0 }),
      /index\.html is missing/,
    );
  });
});
