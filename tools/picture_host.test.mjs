/** @jest-environment node */
// The picture host that the demo and the browser tests stand on: a PNG drawn from each path.

import { Buffer } from 'node:buffer';
import { request } from 'node:http';
import * as zlib from 'node:zlib';

import { pictureSize, startPictureHost } from './picture_host.mjs';

/** A raw request, so that paths reach the server exactly as written (fetch would tidy "..", say). */
function get(base, path, { method = 'GET', headers = {} } = {}) {
  // Only the port is read from the base. The path stays a separate option and never goes through
  // the URL parser on the client side.
  const { port } = new URL(base);
  // Any status resolves the promise, 404 and 405 included. It rejects only when the request itself
  // fails, so tests must check the status.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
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
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so the next one starts
  // 12 + length bytes on. IHDR holds 13 data bytes: it starts at 8 and the next chunk at 33.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    // The CRC covers the type and the data but not the length field, so the slice starts 4 bytes
    // in.
    const typeAndData = bytes.subarray(at + 4, at + 8 + length);
    const crc = bytes.readUInt32BE(at + 8 + length);
    expect(zlib.crc32(typeAndData)).toBe(crc);
    chunks.push({ type: typeAndData.subarray(0, 4).toString('ascii'), data: typeAndData.subarray(4) });
    at += 12 + length;
  }
  const header = chunks[0];
  expect(header.type).toBe('IHDR');
  expect(chunks.at(-1).type).toBe('IEND');
  const width = header.data.readUInt32BE(0);
  const height = header.data.readUInt32BE(4);
  // An encoder may split the pixels over several IDAT chunks. Together they form one zlib stream,
  // so they are joined before inflating.
  const idat = Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data));
  const raw = zlib.inflateSync(idat);
  // Each row is one filter byte and then three bytes a pixel, so a 200x100 picture inflates to 601
  // * 100 = 60100 bytes. An alpha channel or another bit depth would break this sum.
  expect(raw.length).toBe((width * 3 + 1) * height);
  return { width, height, raw };
}

describe('picture host', () => {
  let host;
  beforeAll(async () => {
    host = await startPictureHost({ port: 0 });
  });
  afterAll(async () => {
    await host.close();
  });

  test('listens on loopback only', () => {
    expect(host.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  test('answers any path with a valid PNG, the same for the same path and different for another', async () => {
    const path = '/site/kavimo/assets/images2024/9491dcd4bd/zenna-packaging.jpg.webp';
    const first = await get(host.url, path);
    // The host keeps drawn pictures by path, so this answer comes from its cache.
    const again = await get(host.url, path);
    const other = await get(host.url, '/site/kavimo/assets/images2024/9491dcd4bd/other.jpg.webp');
    expect(first.status).toBe(200);
    expect(first.headers['content-type']).toBe('image/png');
    expect(first.body).toEqual(again.body);
    expect(first.body).not.toEqual(other.body);
    const picture = readPng(first.body);
    // The path has no size segment, so the size is one of the host's fixed aspects, at most 480
    // wide and 500 high.
    expect(picture.width <= 480 && picture.height <= 500).toBeTruthy();
    const colours = new Set();
    for (let i = 1; i < picture.raw.length; i += 3 * 97) colours.add(picture.raw.readUIntBE(i, 3));
    expect(colours.size >= 2).toBeTruthy();
  });

  for (const [path, size] of [
    ['/pictures/200x100/a.png', [200, 100]],
    ['/pictures/9999x1/a.png', [1600, 16]],
  ]) {
    // 9999x1 fits the four-digit pattern, then each side is clamped to 16..1600, which gives 1600
    // by 16.
    test(`takes the size from the path: ${path}`, async () => {
      const { width, height } = readPng((await get(host.url, path)).body);
      expect([width, height]).toEqual(size);
    });
  }

  test('thumbnails are half the size of their picture', () => {
    // Without a size segment only byte 4 of the hash counts: 3 % 5 picks the fourth aspect,
    // 400x500, so the thumbnail is 200x250. No server is involved.
    const hash = Buffer.alloc(32, 3);
    const [width, height] = pictureSize('/u/a.jpg', hash);
    expect(pictureSize('/u/a_thumb.jpg', hash)).toEqual([width / 2, height / 2]);
  });

  test('answers 404 for paths under /missing/', async () => {
    const response = await get(host.url, '/site/missing/a.jpg.webp');
    expect(response.status).toBe(404);
  });

  test('lets the browser cache pictures and revalidate them', async () => {
    const first = await get(host.url, '/cache/a.png');
    expect(first.headers['cache-control']).toMatch(/max-age=\d{4,}/);
    // The tag goes back with its quotes, because the host compares the whole header value as a
    // string.
    const again = await get(host.url, '/cache/a.png', { headers: { 'If-None-Match': first.headers.etag } });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  test('HEAD has no body and other methods are refused', async () => {
    const head = await get(host.url, '/a.png', { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect((await get(host.url, '/a.png', { method: 'POST' })).status).toBe(405);
  });
});
