#!/usr/bin/env node
// The step after `expo export --platform web`: what the export cannot write itself.
//
// 1. index.html starts reading the app's shipped data files (the winners export, the filter catalogue)
//    at once, beside the bundle, instead of after the bundle has run: one inline script at the end of
//    the head hands their addresses to the page's reader (`shippedTextReader.start([…])`, defined in
//    public/index.html), whose worker fetches and decodes them off the main thread. The addresses carry
//    the files' content hashes, known only after the export, so they are taken from the bundle itself,
//    exactly as the app will ask for them.
// 2. The bundles index.html loads at start open with V8's compile hint, `//# allFunctionsCalledOnLoad`:
//    Chromium then compiles all of their functions while the file streams in, on a background thread,
//    instead of each module's code on the main thread when it first runs (measured on the main thread at
//    start: the bundle's evaluation went from about 50 to 30 ms). Other browsers read a comment. The
//    source map gets an empty first line to match.
// 3. Each winner of the shipped data gets a page at its address, `winners/<id>/index.html`: the finished
//    index.html with the winner's title, description and picture in its head, for the previews of chat
//    apps; with the app-link settings, `.well-known/` gets the files that let the phones open those
//    addresses in the app (tools/winner_pages.mjs). The settings are the build's own environment.
// 4. Every text file gets compressed copies beside it, `name.br` (brotli, quality 11) and `name.gz`
//    (gzip, level 9), for a host that sends them as they are (tools/static_server.mjs does; so do
//    nginx's gzip_static and brotli_static, and most static hosts). A copy that would not be smaller than
//    its file is not written.
//
//   node tools/finish_web_export.mjs dist/web
//
// tools/web_build.mjs runs it after each export of the demo and the browser tests; a deploy runs it on
// the exported folder before uploading it.

import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

import { startUpScripts } from './bundle_size.mjs';
import { COMPRESSED_COPIES, isCompressible } from './static_server.mjs';
import { pageSettings, writeAppLinkFiles, writeWinnerPages } from './winner_pages.mjs';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Where Expo puts the web bundles, below the export folder. */
const BUNDLE_DIR = join('_expo', 'static', 'js', 'web');

/**
 * The address of a shipped data file as the bundle spells it: a string that ends in
 * `/assets/data/<name>.<32-digit content hash>.json` (the data files are assets: see tools/metro).
 */
const DATA_ADDRESS = /"((?:\/[\w@.-]+)*?\/assets\/data\/[\w.-]+\.[0-9a-f]{32}\.json)"/g;

/** The address prefix of the site (empty at the root), read from the bundle's script tag. */
function sitePrefix(html) {
  const match = /<script[^>]*\ssrc="([^"]*?)\/_expo\/static\/js\//.exec(html);
  return match ? match[1] : '';
}

/** The winners export among the data files' addresses. */
const WINNERS_FILE = /\/assets\/data\/export2024\.[0-9a-f]{32}\.json$/;

/** The inline script of this step; running it again replaces the one written before. */
const EARLY_READS = /\n?<script id="early-reads">[^<]*<\/script>/g;

/** `html` with one script at the end of its head that starts reading `addresses`, in the order given. */
export function withEarlyReads(html, addresses) {
  if (!html.includes('window.shippedTextReader = {')) {
    throw new Error(
      'index.html has no reader of the data files (public/index.html defines shippedTextReader)',
    );
  }
  const cleaned = html.replace(EARLY_READS, '');
  const end = cleaned.indexOf('</head>');
  if (end < 0) throw new Error('index.html has no </head>');
  const before = cleaned.slice(0, end);
  // The addresses hold only the characters of DATA_ADDRESS; as JSON they cannot end the script.
  const script =
    '<script id="early-reads">window.shippedTextReader && ' +
    `window.shippedTextReader.start(${JSON.stringify(addresses)});</script>`;
  return `${before}${before.endsWith('\n') ? '' : '\n'}${script}\n${cleaned.slice(end)}`;
}

/** The data-file addresses that the bundles name, in the order they first appear. */
async function dataAddresses(dir) {
  const bundleDir = join(dir, BUNDLE_DIR);
  const names = (await readdir(bundleDir).catch(() => [])).filter((name) => name.endsWith('.js')).sort();
  const found = new Set();
  for (const name of names) {
    const text = await readFile(join(bundleDir, name), 'utf8');
    for (const match of text.matchAll(DATA_ADDRESS)) found.add(match[1]);
  }
  return [...found];
}

/** V8's compile hint: every function of the script is compiled eagerly, while it streams in. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The bundles that index.html loads at start, as paths inside `root` (those of other sites left out). */
function startupBundles(html, root, prefix) {
  const paths = [];
  for (const address of startUpScripts(html).files) {
    if (!address.startsWith(`${prefix}/_expo/static/js/`) || !address.endsWith('.js')) continue;
    const path = join(root, ...address.slice(prefix.length).split('/'));
    if (path.startsWith(root + sep)) paths.push(path);
  }
  return paths;
}

/**
 * Puts the compile hint in front of the bundle at `path` (once however often it runs), and an empty line
 * in front of its source map's lines, when it has one beside it.
 */
async function addCompileHint(path) {
  const code = await readFile(path, 'utf8').catch(() => {
    throw new Error(`index.html loads ${path}, which the export does not hold`);
  });
  if (code.startsWith(COMPILE_HINT)) return;
  await writeFile(path, COMPILE_HINT + code);
  const mapPath = `${path}.map`;
  const mapText = await readFile(mapPath, 'utf8').catch(() => null);
  if (mapText === null) return;
  const map = JSON.parse(mapText);
  if (typeof map.mappings === 'string') map.mappings = `;${map.mappings}`;
  // An index map places its parts by line instead.
  for (const section of Array.isArray(map.sections) ? map.sections : []) {
    if (section?.offset && Number.isInteger(section.offset.line)) section.offset.line += 1;
  }
  await writeFile(mapPath, JSON.stringify(map));
}

/** Every file below `dir`, as absolute paths. */
async function filesBelow(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name))
    .sort();
}

function compress(encoding, bytes) {
  if (encoding === 'br') {
    return brotli(bytes, {
      params: {
        [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
        [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        // The largest window every browser decodes: long repeats in the bundle and the data are found.
        [zlibConstants.BROTLI_PARAM_LGWIN]: 24,
        [zlibConstants.BROTLI_PARAM_MODE]: zlibConstants.BROTLI_MODE_TEXT,
      },
    });
  }
  return gzipAsync(bytes, { level: zlibConstants.Z_BEST_COMPRESSION });
}

/** Writes (or drops) the compressed copies of one file; returns the sizes sent for each encoding. */
async function compressFile(path) {
  const bytes = await readFile(path);
  const sizes = { raw: bytes.length, br: bytes.length, gzip: bytes.length };
  for (const { encoding, suffix } of COMPRESSED_COPIES) {
    const packed = await compress(encoding, bytes);
    if (packed.length < bytes.length) {
      await writeFile(`${path}${suffix}`, packed);
      sizes[encoding] = packed.length;
    } else {
      await rm(`${path}${suffix}`, { force: true });
    }
  }
  return sizes;
}

/** Runs `work` over `items`, `limit` at a time (zlib works off the main thread, a few files at once). */
async function eachLimited(items, limit, work) {
  const results = [];
  let next = 0;
  const runners = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index]);
    }
  });
  await Promise.all(runners);
  return results;
}

/**
 * Finishes the web export in `dir`: the early reads in index.html, the compile hint in front of the
 * bundles it loads at start, the winners' pages and the app-link files, then the compressed copies of
 * every text file (index.html with its early reads and the pages included). `env` holds the build's
 * settings (the web origin, the media rule's bases, the variant, the app-link settings).
 * Fails when a setting is malformed, when index.html is missing or has no reader of the data files, when
 * the bundle names no shipped data file or names one the export does not hold, when it names no winners
 * export, and when index.html loads a bundle the export does not hold. `earlyReads: false` finishes an
 * export of an app that ships no data files (the blank app `npm run bench:lighthouse` measures beside
 * this one): no pages, index.html left as it is.
 * Resolves to `{ earlyReads, hinted, winnerPages: { pages, bytes }, appLinks, compressed: { files, raw,
 * gzip, br } }` (sizes in bytes, summed; `hinted`: the bundles given the compile hint, as paths inside
 * `dir`; `appLinks`: the names of the files written into `.well-known/`).
 */
export async function finishWebExport(dir, { earlyReads = true, env = process.env } = {}) {
  const settings = pageSettings(env);
  const root = resolve(dir);
  const indexPath = join(root, 'index.html');
  const html = await readFile(indexPath, 'utf8').catch(() => {
    throw new Error(`${indexPath} is missing: export the web app first`);
  });

  const prefix = sitePrefix(html);
  const addresses = earlyReads ? await dataAddresses(root) : [];
  if (earlyReads && addresses.length === 0) {
    throw new Error(`the bundle in ${join(root, BUNDLE_DIR)} names no shipped data file`);
  }
  const files = new Map();
  for (const address of addresses) {
    const inside = address.startsWith(`${prefix}/`) ? address.slice(prefix.length) : address;
    const file = join(root, ...inside.split('/'));
    const info = file.startsWith(root + sep) ? await stat(file).catch(() => null) : null;
    if (!info?.isFile()) throw new Error(`the bundle names ${address}, which the export does not hold`);
    files.set(address, file);
  }
  const winnersFile = [...files].find(([address]) => WINNERS_FILE.test(address))?.[1];
  if (earlyReads && winnersFile === undefined) {
    throw new Error(`the bundle names no winners export among ${addresses.join(', ')}`);
  }
  const finished = earlyReads ? withEarlyReads(html, addresses) : html;
  if (earlyReads) await writeFile(indexPath, finished);
  const bundles = startupBundles(html, root, prefix);
  for (const bundle of bundles) await addCompileHint(bundle);

  const winnerPages =
    winnersFile === undefined
      ? { pages: 0, bytes: 0 }
      : await writeWinnerPages(root, finished, JSON.parse(await readFile(winnersFile, 'utf8')), settings);
  const appLinks = await writeAppLinkFiles(root, settings);

  const texts = (await filesBelow(root)).filter((path) => isCompressible(path));
  const sizes = await eachLimited(texts, 4, compressFile);
  const compressed = { files: 0, raw: 0, gzip: 0, br: 0 };
  for (const size of sizes) {
    if (size.br < size.raw || size.gzip < size.raw) compressed.files += 1;
    compressed.raw += size.raw;
    compressed.gzip += size.gzip;
    compressed.br += size.br;
  }
  return {
    earlyReads: addresses,
    hinted: bundles.map((path) => relative(root, path)),
    winnerPages,
    appLinks,
    compressed,
  };
}

function kilobytes(bytes) {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

async function main() {
  const dir = process.argv[2];
  if (!dir || process.argv.length > 3) {
    console.error('Usage: node tools/finish_web_export.mjs <exported web folder>');
    process.exit(2);
  }
  const { earlyReads, winnerPages, appLinks, compressed } = await finishWebExport(dir);
  console.log(`index.html starts reading ${earlyReads.length} data files: ${earlyReads.join(', ')}`);
  console.log(
    `${winnerPages.pages} winner pages (${kilobytes(winnerPages.bytes)}); app-link files: ` +
      `${appLinks.length === 0 ? 'none (no settings)' : appLinks.join(', ')}`,
  );
  console.log(
    `${compressed.files} text files compressed: ${kilobytes(compressed.raw)} → ` +
      `${kilobytes(compressed.gzip)} gzip, ${kilobytes(compressed.br)} brotli ` +
      `(${relative(process.cwd(), resolve(dir)) || '.'})`,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(`finish_web_export: ${error.message}`);
    process.exit(1);
  });
}
