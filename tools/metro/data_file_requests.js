// The development server's answers to the data files' asset addresses. The transform worker makes the data
// files assets (data_asset_worker.js), so the bundles ask for them at Metro's asset endpoint:
//   web:    /assets/?unstable_path=.%2Fassets%2Fdata/export2024.json
//   phones: the same with `platform` and `hash`, or `/assets/assets/data/export2024.json?platform=…`
// Metro's asset endpoint only answers files whose extension is in `resolver.assetExts`, and "json" must stay
// out of that list (every `require('x.json')` would become an asset). Metro also answers files of the
// project by their path under `/[metro-project]/`, for any source extension ("json" is one), so the data
// files' asset addresses are rewritten to that form. Other addresses are left as they are. Exports read
// the assets from disk, not through the server, and are not affected.
const path = require('node:path');

const { isDataFile } = require('./data_files');

/**
 * The asset's path in an address of Metro's asset endpoint, read as Metro's server reads it: the path after
 * `/assets/`, or else the `unstable_path` parameter up to its own query. Null for other addresses.
 */
function assetPathOf(url) {
  if (!URL.canParse(url, 'resolve://')) return null;
  const address = new URL(url, 'resolve://');
  if (address.pathname !== '/assets' && !address.pathname.startsWith('/assets/')) return null;
  let decoded;
  try {
    decoded = address.pathname.split('/').map(decodeURIComponent).join('/');
  } catch {
    return null;
  }
  const inPath = /^\/assets\/(.+)$/.exec(decoded)?.[1];
  if (inPath) return inPath;
  return /^[^?]*/.exec(address.searchParams.get('unstable_path') ?? '')?.[0] || null;
}

/**
 * The address under which Metro's server answers the data file that url asks for as an asset, keeping
 * url's form (a path, or a full address with its origin); url itself when it asks for something else.
 */
function dataFileSourceUrl(url, projectRoot) {
  const assetPath = assetPathOf(url);
  if (assetPath === null) return url;
  const file = path.resolve(projectRoot, assetPath);
  const relative = path.relative(projectRoot, file);
  const outside = relative === '..' || relative.startsWith(`..${path.sep}`) || path.isAbsolute(relative);
  if (outside || !isDataFile(projectRoot, file)) return url;
  const pathname = `/[metro-project]/${relative.split(path.sep).map(encodeURIComponent).join('/')}`;
  if (url.startsWith('/')) return pathname;
  const address = new URL(url);
  return `${address.origin}${pathname}`;
}

/** Metro's `server.rewriteRequestUrl` that runs `rewrite` (the one there was) and then answers the data files. */
function withDataFileRequests(rewrite, projectRoot) {
  return (url) => dataFileSourceUrl(rewrite === undefined ? url : rewrite(url), projectRoot);
}

module.exports = { dataFileSourceUrl, withDataFileRequests };
