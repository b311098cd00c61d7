// A small static file server for the exported web app (the demo and the browser tests). It listens on
// 127.0.0.1 only, serves the files under `root` with their MIME types, and answers an address that names
// no file with index.html, so that the app's own routes (/welcome, /winners) load the app. An address that
// looks like a file (it has an extension) and is missing gets 404, so a broken asset is not hidden behind
// the page.
//
//   import { startStaticServer } from './static_server.mjs';
//   const server = await startStaticServer({ root: 'dist/demo', port: 0 });

import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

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

export function mimeTypeFor(path) {
  return MIME_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

async function fileAt(path) {
  try {
    const info = await stat(path);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/**
 * Starts serving `root` on 127.0.0.1. `port` 0 (the default) picks a free port.
 * Resolves to `{ url, port, close() }`; `url` has no trailing slash.
 */
export async function startStaticServer({ root, port = 0 }) {
  const base = resolve(root);
  const indexPath = join(base, 'index.html');
  if (!(await fileAt(indexPath))) throw new Error(`${indexPath} is missing: build the web app first`);

  const server = createServer(async (request, response) => {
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
    let path = resolve(base, `.${pathname}`);
    if (path !== base && !path.startsWith(base + sep)) {
      response.writeHead(403);
      response.end();
      return;
    }
    let info = await fileAt(path);
    if (!info && !(await fileAt(join(path, 'index.html'))) && extname(pathname) !== '') {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end(request.method === 'HEAD' ? undefined : 'not found\n');
      return;
    }
    if (!info) {
      const nested = join(path, 'index.html');
      path = (await fileAt(nested)) ? nested : indexPath;
      info = await fileAt(path);
    }
    if (!info) {
      response.writeHead(404);
      response.end();
      return;
    }
    const etag = `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
    const headers = {
      'Content-Type': mimeTypeFor(path),
      // Builds replace files in place: the browser revalidates, and gets 304 while nothing changed.
      'Cache-Control': 'no-cache',
      ETag: etag,
    };
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    response.writeHead(200, { ...headers, 'Content-Length': info.size });
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    const stream = createReadStream(path);
    stream.on('error', () => response.destroy());
    stream.pipe(response);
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
    close: () =>
      new Promise((resolvePromise) => {
        server.close(() => resolvePromise());
        server.closeAllConnections();
      }),
  };
}
