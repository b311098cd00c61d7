// A small static file server for the exported web app (the demo, the browser tests, the benchmarks and
// `npm run bench:lighthouse`). It listens on 127.0.0.1 only, serves the files under `root` with their MIME types,
// and answers an address that names no file with index.html, so that the app's own routes (/welcome,
// /winners) load the app. An address that looks like a file (it has an extension) and is missing gets 404,
// so a broken asset is not hidden behind the page.
//
// It answers as a production host would:
// - Text (HTML, scripts, styles, JSON data, source maps, SVG, uncompressed fonts) goes out compressed with
//   brotli or gzip, whichever the browser accepts (brotli first), with `Vary: Accept-Encoding`. The copies
//   that tools/finish_web_export.mjs writes beside each file at export time (`name.br`, `name.gz`) are
//   sent as they are; a file without one (or with one older than the file) is compressed on the first
//   request and kept in memory for as long as the file is unchanged. Pictures go out as they are.
// - Content-hashed files (everything under /_expo/static/, and assets whose name carries Expo's 32-digit
//   content hash) may be cached for a year without asking again; anything else, index.html first, is
//   revalidated with its ETag on every use (304 while nothing changed).
//
//   import { startStaticServer } from './static_server.mjs';
//   const server = await startStaticServer({ root: 'dist/demo', port: 0 });

import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { basename, extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

import sirv from 'sirv';

const HOST = '127.0.0.1';

export const MIME_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
};

/** Files known by their whole name: Apple fetches its app-link file, which has no extension, as JSON. */
const MIME_TYPES_BY_NAME = { 'apple-app-site-association': MIME_TYPES['.json'] };

export function mimeTypeFor(path) {
  return (
    MIME_TYPES_BY_NAME[basename(path)] ??
    MIME_TYPES[extname(path).toLowerCase()] ??
    'application/octet-stream'
  );
}

/**
 * The kinds of file that are sent compressed: text of every sort, and the uncompressed binary formats
 * (TTF and OTF fonts, WebAssembly). Pictures, WOFF and WOFF2 fonts and video are compressed already.
 */
export const COMPRESSIBLE_EXTENSIONS = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.xml',
  '.webmanifest',
  '.svg',
  '.ttf',
  '.otf',
  '.wasm',
]);

export function isCompressible(path) {
  return COMPRESSIBLE_EXTENSIONS.has(extname(path).toLowerCase());
}

/** The compressed copies beside a file, and the encoding each one holds. */
export const COMPRESSED_COPIES = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
];

/**
 * The encoding to send for an Accept-Encoding header: 'br' when the browser takes brotli, else 'gzip'
 * when it takes gzip, else 'identity'. A coding with q=0 is refused; `*` stands for every coding the
 * header does not name. One pass over the header.
 */
export function chooseEncoding(header) {
  if (typeof header !== 'string' || header === '') return 'identity';
  const weights = new Map();
  for (const part of header.split(',')) {
    const [name, ...parameters] = part.split(';');
    const coding = name.trim().toLowerCase();
    if (coding === '') continue;
    let weight = 1;
    for (const parameter of parameters) {
      const match = /^\s*q\s*=\s*([0-9.]+)\s*$/i.exec(parameter);
      if (match) weight = Number(match[1]);
    }
    weights.set(coding === 'x-gzip' ? 'gzip' : coding, Number.isFinite(weight) ? weight : 0);
  }
  const accepted = (coding) => (weights.get(coding) ?? weights.get('*') ?? 0) > 0;
  if (accepted('br')) return 'br';
  if (accepted('gzip')) return 'gzip';
  return 'identity';
}

/** Expo's content hash in a file name: `name.<32 hex digits>.ext`, or `name.<hash>@2x.ext` for a scale. */
const CONTENT_HASH = /\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/**
 * Whether the file at `pathname` (an address path) is content-hashed, so that its address names one
 * content for good: the bundles under /_expo/static/ and the assets whose name carries the hash.
 */
export function isImmutablePath(pathname) {
  return pathname.startsWith('/_expo/static/') || CONTENT_HASH.test(basename(pathname));
}

const IMMUTABLE = 'public, max-age=31536000, immutable';
// Builds replace these files in place: the browser revalidates, and gets 304 while nothing changed.
const REVALIDATE = 'no-cache';

/** Whether `etag` is among the tags of an If-None-Match header (weak ones compare by their value). */
function matchesEtag(header, etag) {
  if (typeof header !== 'string') return false;
  return header.split(',').some((tag) => {
    const value = tag.trim();
    return value === '*' || value.replace(/^W\//, '') === etag;
  });
}

async function fileAt(path) {
  try {
    const info = await stat(path);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * Compression on the fly, for files that have no compressed copy: quick settings (the copies made at
 * export time use the strongest), run off the main thread.
 */
function compressNow(encoding, bytes) {
  if (encoding === 'br') {
    return brotli(bytes, {
      params: {
        [zlibConstants.BROTLI_PARAM_QUALITY]: 5,
        [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
  }
  return gzipAsync(bytes, { level: 6 });
}

/**
 * Starts serving `root` on 127.0.0.1. `port` 0 (the default) picks a free port.
 * Resolves to `{ url, port, close(), compressions() }`; `url` has no trailing slash, and `compressions()`
 * counts the files compressed on the fly so far.
 *
 * Finding the file for an address, choosing what to send and the answers without a body (304, 403,
 * 404, 405) are done here; sirv sends the files from disk, a file itself or its compressed copy. It
 * reads the folder on each request (its `dev` mode), so a build written again under a running server is
 * served as it is now.
 */
export async function startStaticServer({ root, port = 0 }) {
  const base = resolve(root);
  const indexPath = join(base, 'index.html');
  if (!(await fileAt(indexPath))) throw new Error(`${indexPath} is missing: build the web app first`);

  // The file itself; and the file's `.br` or `.gz` copy, by the Accept-Encoding that this server sets.
  const sendFile = sirv(base, { dev: true, extensions: [] });
  const sendCopy = sirv(base, { dev: true, extensions: [], brotli: true, gzip: true });

  // Path → { version, encodings: Map(encoding → Promise<Buffer | null>) }; null when compressing does
  // not make the file smaller. An entry holds for one version (size and time) of its file.
  const compressedInMemory = new Map();
  let compressions = 0;

  /** The file compressed with `encoding`, made once per version of the file; null if it is no smaller. */
  function compressedFile(path, info, encoding) {
    const version = `${info.size}-${info.mtimeMs}`;
    let entry = compressedInMemory.get(path);
    if (entry?.version !== version) {
      entry = { version, encodings: new Map() };
      compressedInMemory.set(path, entry);
    }
    let result = entry.encodings.get(encoding);
    if (!result) {
      compressions += 1;
      result = readFile(path)
        .then((bytes) =>
          compressNow(encoding, bytes).then((packed) => (packed.length < bytes.length ? packed : null)),
        )
        .catch((error) => {
          // Not kept: the next request tries again.
          entry.encodings.delete(encoding);
          throw error;
        });
      entry.encodings.set(encoding, result);
    }
    return result;
  }

  /**
   * What to send for the file at `path` to a browser that takes `encoding`: its compressed copy from
   * disk (`copy`), a compressed buffer from memory (`bytes`), or the file itself.
   */
  async function representation(path, info, encoding) {
    if (encoding === 'identity' || !isCompressible(path)) return { encoding: 'identity' };
    const copy = COMPRESSED_COPIES.find((candidate) => candidate.encoding === encoding);
    const copyInfo = await fileAt(`${path}${copy.suffix}`);
    // A copy older than its file was made from an earlier version of it.
    if (copyInfo && copyInfo.mtimeMs >= info.mtimeMs) return { encoding, copy: true };
    const bytes = await compressedFile(path, info, encoding);
    if (bytes === null) return { encoding: 'identity' };
    return { encoding, bytes };
  }

  /**
   * The file that answers `pathname` (resolved to `path`), as nginx's `try_files $uri $uri/index.html
   * /index.html` finds it, except that an address with an extension falls back to nothing.
   */
  async function fileFor(path, pathname) {
    for (const candidate of [path, join(path, 'index.html')]) {
      const info = await fileAt(candidate);
      if (info) return { path: candidate, info };
    }
    if (extname(pathname) !== '') return null;
    const info = await fileAt(indexPath);
    return info ? { path: indexPath, info } : null;
  }

  async function answer(request, response) {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' });
      response.end();
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://app').pathname);
    } catch {
      response.writeHead(400);
      response.end();
      return;
    }
    // Resolved inside the root only: "..", encoded or not, cannot climb out of it.
    const resolved = resolve(base, `.${pathname}`);
    if (resolved !== base && !resolved.startsWith(base + sep)) {
      response.writeHead(403);
      response.end();
      return;
    }
    const file = await fileFor(resolved, pathname);
    if (!file) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end(request.method === 'HEAD' ? undefined : 'not found\n');
      return;
    }

    const compressible = isCompressible(file.path);
    const address = `/${relative(base, file.path).split(sep).join('/')}`;
    const sent = await representation(
      file.path,
      file.info,
      compressible ? chooseEncoding(request.headers['accept-encoding']) : 'identity',
    );
    // Each encoding is a representation of its own, with a tag of its own.
    const suffix = sent.encoding === 'identity' ? '' : `-${sent.encoding}`;
    const etag = `"${file.info.size.toString(16)}-${Math.floor(file.info.mtimeMs).toString(16)}${suffix}"`;
    response.setHeader('Content-Type', mimeTypeFor(file.path));
    // Judged by the file sent, not the address: an address that names no file gets the page.
    response.setHeader('Cache-Control', isImmutablePath(address) ? IMMUTABLE : REVALIDATE);
    response.setHeader('ETag', etag);
    response.setHeader('X-Content-Type-Options', 'nosniff');
    if (compressible) response.setHeader('Vary', 'Accept-Encoding');
    response.setHeader('Last-Modified', file.info.mtime.toUTCString());
    if (matchesEtag(request.headers['if-none-match'], etag)) {
      response.writeHead(304);
      response.end();
      return;
    }
    if (sent.bytes) {
      response.writeHead(200, { 'Content-Encoding': sent.encoding, 'Content-Length': sent.bytes.length });
      response.end(request.method === 'HEAD' ? undefined : sent.bytes);
      return;
    }
    if (file.info.size === 0) {
      response.writeHead(200, { 'Content-Length': 0 });
      response.end();
      return;
    }
    // sirv sends the file that was chosen here, with its length; the headers set above take the place of
    // its own. It reads a file to its end, which is more than it announced when a build rewrites the
    // file meanwhile, and the extra bytes would spoil the next answer on the connection: asked for the
    // whole file as a range, it stops at the length it announced, and the answer stays a whole one (the
    // host answers no ranges).
    request.url = encodeURI(address);
    request.headers['accept-encoding'] = sent.copy ? sent.encoding : '';
    request.headers.range = 'bytes=0-';
    const writeHead = response.writeHead.bind(response);
    response.writeHead = (status, headers) => {
      if (status !== 206) return writeHead(status, headers);
      const whole = { ...headers };
      delete whole['Content-Range'];
      delete whole['Accept-Ranges'];
      return writeHead(200, whole);
    };
    (sent.copy ? sendCopy : sendFile)(request, response);
  }

  const server = createServer((request, response) => {
    answer(request, response).catch(() => {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });

  await new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolvePromise();
    });
  });
  const actualPort = server.address().port;
  return {
    url: `http://${HOST}:${actualPort}`,
    port: actualPort,
    compressions: () => compressions,
    close: () =>
      new Promise((resolvePromise) => {
        server.close(() => resolvePromise());
        server.closeAllConnections();
      }),
  };
}
