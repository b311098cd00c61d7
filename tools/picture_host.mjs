// Stand-in for the organiser's picture host, for the demo and the browser tests. It listens on 127.0.0.1
// only and answers every GET with a small PNG drawn from its path: the same path always gives the same
// picture, different paths give different colours and shapes, so grids and pagers look like real content
// offline. A path holding "/missing/" answers 404, to show how the app draws a broken picture.
//
// The picture's size comes from a "/<w>x<h>/" segment of the path when there is one (each side 16..1600),
// otherwise from the path's hash (a few common aspect ratios, at most 480 wide; "_thumb" pictures are half
// that). Browsers sniff the bytes, so paths ending in .webp or .jpg are fine with a PNG body.
//
//   node tools/picture_host.mjs            (PORT from the environment, default a free port)
//   import { startPictureHost } from './picture_host.mjs'; const host = await startPictureHost({ port: 0 });

import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

const HOST = '127.0.0.1';
const MAX_SIDE = 1600;
const MIN_SIDE = 16;
const CACHE_LIMIT = 400;

/** Encodes 8-bit RGB pixels (`width * height * 3` bytes, rows top to bottom) as a PNG file. */
export function encodePng(width, height, rgb) {
  const png = new PNG({ width, height, colorType: 2, inputColorType: 2, inputHasAlpha: false });
  png.data = rgb;
  return PNG.sync.write(png, {
    colorType: 2,
    inputColorType: 2,
    inputHasAlpha: false,
    filterType: 0,
    deflateLevel: 9,
    deflateStrategy: 0,
  });
}

// ---------------------------------------------------------------------------------------------------------
// Drawing

/** A small deterministic random source seeded from the path's hash. */
function randomFrom(seed) {
  let s = seed.readUInt32BE(0) || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 0x100000000;
  };
}

function hslToRgb(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    const k = (n + h * 12) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const ASPECTS = [
  [480, 360],
  [360, 480],
  [420, 420],
  [400, 500],
  [480, 270],
];

/** The picture's size: a "/<w>x<h>/" segment of the path, else an aspect picked by the hash. */
export function pictureSize(path, hash) {
  const match = /\/(\d{1,4})x(\d{1,4})(\/|$)/.exec(path);
  if (match) {
    const clamp = (v) => Math.max(MIN_SIDE, Math.min(MAX_SIDE, Number(v)));
    return [clamp(match[1]), clamp(match[2])];
  }
  const [w, h] = ASPECTS[hash[4] % ASPECTS.length];
  return /_thumb\b/.test(path) ? [w / 2, h / 2] : [w, h];
}

/** Draws the picture for a path: a tinted ground, a diagonal band, a disc and a block. */
export function drawPicture(path) {
  const hash = createHash('sha256').update(path).digest();
  const random = randomFrom(hash);
  const [width, height] = pictureSize(path, hash);
  const hue = random();
  const ground = hslToRgb(hue, 0.35 + random() * 0.3, 0.78 + random() * 0.12);
  const band = hslToRgb((hue + 0.08) % 1, 0.45, 0.62);
  const disc = hslToRgb((hue + 0.5) % 1, 0.55 + random() * 0.3, 0.45 + random() * 0.15);
  const block = hslToRgb((hue + 0.25 + random() * 0.2) % 1, 0.4, 0.3 + random() * 0.2);

  const cx = width * (0.25 + random() * 0.5);
  const cy = height * (0.25 + random() * 0.5);
  const radius = Math.min(width, height) * (0.18 + random() * 0.17);
  const bx = Math.floor(width * random() * 0.6);
  const by = Math.floor(height * random() * 0.6);
  const bw = Math.floor(width * (0.2 + random() * 0.25));
  const bh = Math.floor(height * (0.15 + random() * 0.25));
  const slope = (random() - 0.5) * 1.6;
  const bandOffset = height * (0.3 + random() * 0.4);
  const bandHalf = height * (0.06 + random() * 0.06);

  const rgb = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let colour = ground;
      if (Math.abs(y - (bandOffset + slope * (x - width / 2))) < bandHalf) colour = band;
      if (x >= bx && x < bx + bw && y >= by && y < by + bh) colour = block;
      const dx = x - cx;
      const dy = y - cy;
      if (dx * dx + dy * dy < radius * radius) colour = disc;
      const i = (y * width + x) * 3;
      rgb[i] = colour[0];
      rgb[i + 1] = colour[1];
      rgb[i + 2] = colour[2];
    }
  }
  return { png: encodePng(width, height, rgb), etag: `"${hash.toString('hex', 0, 12)}"` };
}

// ---------------------------------------------------------------------------------------------------------
// Server

/**
 * Starts the picture host on 127.0.0.1. `port` 0 (the default) picks a free port.
 * Resolves to `{ url, port, close() }`; `url` has no trailing slash.
 */
export async function startPictureHost({ port = 0 } = {}) {
  const cache = new Map();

  function pictureFor(path) {
    let picture = cache.get(path);
    if (!picture) {
      picture = drawPicture(path);
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value);
      cache.set(path, picture);
    }
    return picture;
  }

  const server = createServer((request, response) => {
    const common = { 'Access-Control-Allow-Origin': '*' };
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { ...common, Allow: 'GET, HEAD' });
      response.end();
      return;
    }
    let path;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://picture-host').pathname);
    } catch {
      response.writeHead(400, common);
      response.end();
      return;
    }
    if (path.includes('/missing/')) {
      response.writeHead(404, {
        ...common,
        'Content-Type': 'text/plain; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      response.end(request.method === 'HEAD' ? undefined : 'no such picture\n');
      return;
    }
    const { png, etag } = pictureFor(path);
    const headers = {
      ...common,
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=31536000, immutable',
      ETag: etag,
    };
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    response.writeHead(200, { ...headers, 'Content-Length': png.length });
    response.end(request.method === 'HEAD' ? undefined : png);
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = server.address().port;
  return {
    url: `http://${HOST}:${actualPort}`,
    port: actualPort,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // No top-level await: Jest loads this module as CommonJS for its test.
  startPictureHost({ port: Number(process.env.PORT ?? 0) }).then((host) => {
    console.log(`Picture host on ${host.url}`);
    const stop = () => void host.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  });
}
