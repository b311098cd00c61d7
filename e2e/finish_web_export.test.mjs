// The step after `expo export` (tools/finish_web_export.mjs): index.html starts reading the shipped data
// files, the start-up bundle gets the compile hint, and every text file gets its brotli and gzip copies. It runs on a small made-up export; no
// browser and no app build are needed.

import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { finishWebExport } from '../tools/finish_web_export.mjs';

/**
 * Resolved from this module's own address, so the command-line test works from whatever directory
 * the tests are started in.
 */
const SCRIPT = join(dirname(fileURLToPath(import.meta.url)), '..', 'tools', 'finish_web_export.mjs');
/**
 * The hashes have 32 hex digits, the form the missing-file test looks for in the error message.
 */
const EXPORT_HASH = 'f4e8e28946ee5447d383df49c5595db2';
const FILTERS_HASH = '0c31a28da578ca0152206392afbf1841';
const BUNDLE_HASH = 'bac46ca7fea14c86ea7273669ecc5cd5';

/**
 * Each makeExport call adds its folder here. splice(0) empties the list as it hands the folders
 * over, so the next clean-up starts afresh, and force lets a folder that is already gone pass.
 */
const folders = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * A web export as Expo writes it, under the address prefix `base` ('' at the site's root): index.html with
 * the bundle's script tag, a bundle naming the two data files by address, the files, and two pictures.
 */
function makeExport({
  base = '',
  dataFiles = ['export2024', 'winner_filters'],
  bundleNames = dataFiles,
} = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'kavimo-finish-'));
  folders.push(dir);
  // Creates the parent folders first, because writeFileSync does not.
  const put = (path, body) => {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), body);
  };
  const hashOf = (name) => (name === 'export2024' ? EXPORT_HASH : FILTERS_HASH);
  // The address carries the prefix but the file on disk does not: with base '/kavimo' the bundle
  // names /kavimo/assets/assets/data/…, while the file lies at assets/assets/data/… in the export
  // folder.
  const address = (name) => `${base}/assets/assets/data/${name}.${hashOf(name)}.json`;
  // bundleNames follows dataFiles unless given, so passing a different list makes a bundle that
  // names a file the export lacks, or names none of those it has.
  const modules = bundleNames
    .map((name, i) => `__d(function(g,r,i,a,m,e,d){m.exports=${JSON.stringify(address(name))}},${i},[]);`)
    .join('\n');
  // The repeated line makes about 6300 characters that compress very well, which the test of the
  // copies needs: it wants each brotli copy below a third of its file.
  put(`_expo/static/js/web/index-${BUNDLE_HASH}.js`, `${'var app = "the app";\n'.repeat(300)}${modules}\n`);
  put(
    'index.html',
    `<!DOCTYPE html><html lang="en"><head><title>Kavimo</title>\n<style>${'#root{flex:1}'.repeat(50)}</style>` +
      `<script>window.shippedTextReader = { start() {} };</script></head>` +
      `<body><div id="root"></div><script src="${base}/_expo/static/js/web/index-${BUNDLE_HASH}.js" defer></script>\n</body></html>`,
  );
  for (const name of dataFiles) {
    put(
      `assets/assets/data/${name}.${hashOf(name)}.json`,
      JSON.stringify({ name, rows: Array(400).fill(name) }),
    );
  }
  // Three thousand equal bytes would shrink to almost nothing, so the absence of a copy shows that
  // pictures are left out for what they are, not for lack of gain.
  put(`assets/assets/images/logo.${EXPORT_HASH}.png`, Buffer.alloc(3000, 1));
  put('favicon.ico', Buffer.alloc(3000, 2));
  // Two bytes cannot gain from compression: gzip alone adds 18 bytes of header and trailer. This
  // file therefore stands for the case where no copy is kept.
  put('metadata.json', '{}');
  return { dir, address };
}

/**
 * Returns the body of each matching script, so one inserted twice shows up as a second element.
 */
function earlyReads(html) {
  return [...html.matchAll(/<script id="early-reads">([^<]*)<\/script>/g)].map((match) => match[1]);
}

describe('finishing a web export', () => {
  test('starts reading the data files that the bundle names, from the head, once however often it runs', async () => {
    const { dir, address } = makeExport();
    await finishWebExport(dir);
    // The second run meets a page that already has the script. It must leave a single one and
    // still report the same addresses.
    const result = await finishWebExport(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const addresses = [address('export2024'), address('winner_filters')];
    assert.deepEqual(earlyReads(html), [
      `window.shippedTextReader && window.shippedTextReader.start(${JSON.stringify(addresses)});`,
    ]);
    // Inline scripts run in document order, and the inserted one does nothing when the reader is
    // not yet defined, so a wrong order would skip the early reads without an error.
    const at = html.indexOf('<script id="early-reads">');
    assert.ok(html.indexOf('window.shippedTextReader = {') < at, 'after the reader');
    assert.ok(at < html.indexOf('</head>'), 'in the head');
    assert.deepEqual(result.earlyReads, addresses);
  });

  test('fails on an index.html without the reader of the data files', async () => {
    const { dir } = makeExport();
    const htmlPath = join(dir, 'index.html');
    // Matches only the inline script that begins with window; the bundle's tag has a src attribute
    // and stays.
    writeFileSync(htmlPath, readFileSync(htmlPath, 'utf8').replace(/<script>window[^<]*<\/script>/, ''));
    await assert.rejects(finishWebExport(dir), /index\.html has no reader of the data files/);
  });

  test('opens the bundles index.html loads with the compile hint, once, and moves their maps a line down', async () => {
    const { dir } = makeExport({ base: '/kavimo' });
    const web = join(dir, '_expo/static/js/web');
    const bundle = join(web, `index-${BUNDLE_HASH}.js`);
    // index.html never mentions this chunk, so it must come out without the hint.
    const chunk = join(web, `firebase-${FILTERS_HASH}.js`);
    // Read before the first run, so the comparison below also catches a hint added twice.
    const bundleText = readFileSync(bundle, 'utf8');
    writeFileSync(chunk, 'var chunk = "loaded when used";\n');
    writeFileSync(
      `${bundle}.map`,
      JSON.stringify({ version: 3, sources: ['a.js'], names: [], mappings: 'AAAA;AACA' }),
    );
    // A script of another site, and an inline one, are not the export's to change.
    const html = readFileSync(join(dir, 'index.html'), 'utf8').replace(
      '</body>',
      '<script src="https://example.org/_expo/static/js/web/x.js"></script><script>var inline = 1;</script></body>',
    );
    writeFileSync(join(dir, 'index.html'), html);

    await finishWebExport(dir);
    const result = await finishWebExport(dir);

    assert.equal(readFileSync(bundle, 'utf8'), `//# allFunctionsCalledOnLoad\n${bundleText}`);
    // In a source map each semicolon ends one generated line. The hint takes up one new line at
    // the top, so exactly one semicolon goes in front; a second shift would give two.
    assert.equal(JSON.parse(readFileSync(`${bundle}.map`, 'utf8')).mappings, ';AAAA;AACA');
    assert.equal(readFileSync(chunk, 'utf8'), 'var chunk = "loaded when used";\n');
    assert.deepEqual(result.hinted, [`_expo/static/js/web/index-${BUNDLE_HASH}.js`]);
    // The copy has to be compressed after the hint is added, or it would hold the bundle without
    // it.
    assert.ok(
      brotliDecompressSync(readFileSync(`${bundle}.br`))
        .toString()
        .startsWith('//# allFunctionsCalledOnLoad\n'),
    );
  });

  test('fails when index.html loads a bundle the export lacks', async () => {
    const { dir } = makeExport();
    const htmlPath = join(dir, 'index.html');
    // Nothing is written at this path, and the error has to name the file.
    const missing = '/_expo/static/js/web/later-0c31a28da578ca0152206392afbf1841.js';
    writeFileSync(
      htmlPath,
      readFileSync(htmlPath, 'utf8').replace('</body>', `<script src="${missing}"></script></body>`),
    );
    await assert.rejects(
      finishWebExport(dir),
      /index\.html loads .*later-0c31a28da578ca0152206392afbf1841\.js/,
    );
  });

  test('keeps the address prefix of a site served below its root', async () => {
    const { dir, address } = makeExport({ base: '/kavimo' });
    await finishWebExport(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // Checks the fixture first: without the prefix in the address, the next assertion would prove
    // nothing about it.
    assert.ok(address('export2024').startsWith('/kavimo/assets/'));
    assert.ok(earlyReads(html)[0].includes(JSON.stringify(address('export2024'))));
  });

  test('writes brotli and gzip copies of the text files, newer than the files, and none of pictures', async () => {
    const { dir } = makeExport();
    const result = await finishWebExport(dir);
    const texts = [
      'index.html',
      `_expo/static/js/web/index-${BUNDLE_HASH}.js`,
      `assets/assets/data/export2024.${EXPORT_HASH}.json`,
      `assets/assets/data/winner_filters.${FILTERS_HASH}.json`,
    ];
    for (const path of texts) {
      const file = join(dir, path);
      // Read after the run, so the copies are compared with the finished text, including what the
      // run itself changed.
      const original = readFileSync(file);
      assert.deepEqual(brotliDecompressSync(readFileSync(`${file}.br`)), original, `${path}.br`);
      assert.deepEqual(gunzipSync(readFileSync(`${file}.gz`)), original, `${path}.gz`);
      // Equal times pass, since a file and its copy can be written within one tick of the file
      // system's clock.
      assert.ok(statSync(`${file}.br`).mtimeMs >= statSync(file).mtimeMs, `${path}.br is not older`);
      assert.ok(readFileSync(`${file}.br`).length < original.length / 3, `${path}.br is small`);
    }
    // The copy of index.html starts the reads.
    assert.ok(
      brotliDecompressSync(readFileSync(join(dir, 'index.html.br')))
        .toString()
        .includes('<script id="early-reads">'),
    );
    for (const path of [`assets/assets/images/logo.${EXPORT_HASH}.png`, 'favicon.ico']) {
      assert.equal(existsSync(join(dir, `${path}.br`)), false, `no copy of ${path}`);
      assert.equal(existsSync(join(dir, `${path}.gz`)), false, `no copy of ${path}`);
    }
    // Counts the files that got copies, not the copies: four here, though eight are written. The
    // tiny metadata.json is not among them.
    assert.equal(result.compressed.files, texts.length);
    assert.ok(
      result.compressed.br < result.compressed.gzip && result.compressed.gzip < result.compressed.raw,
    );
  });

  test('writes no copy that would be larger than its file, and drops such a copy left from before', async () => {
    const { dir } = makeExport();
    // The content is not valid brotli, and need not be: the leftover has to go because this run
    // keeps no copy of its file.
    writeFileSync(join(dir, 'metadata.json.br'), 'left from an earlier export');
    await finishWebExport(dir);
    assert.equal(existsSync(join(dir, 'metadata.json.br')), false);
    assert.equal(existsSync(join(dir, 'metadata.json.gz')), false);
  });

  test('fails when the bundle names a data file the export lacks, or no data file at all', async () => {
    // Two separate failures: first the bundle names two files and only one is there, then both
    // files are there and the bundle names neither.
    const missing = makeExport({ dataFiles: ['export2024'], bundleNames: ['export2024', 'winner_filters'] });
    await assert.rejects(finishWebExport(missing.dir), /winner_filters\.[0-9a-f]{32}\.json/);
    const none = makeExport({ bundleNames: [] });
    await assert.rejects(finishWebExport(none.dir), /names no shipped data file/);
  });

  test('finishes an app that ships no data files: the compile hint and the copies, index.html as it was', async () => {
    const { dir } = makeExport({ dataFiles: [], bundleNames: [] });
    const htmlPath = join(dir, 'index.html');
    // A plain Expo page: no reader of data files.
    writeFileSync(htmlPath, readFileSync(htmlPath, 'utf8').replace(/<script>window[^<]*<\/script>/, ''));
    // Taken after the reader is removed, so it is the plain page that has to come through
    // unchanged.
    const page = readFileSync(htmlPath, 'utf8');
    const bundle = join(dir, `_expo/static/js/web/index-${BUNDLE_HASH}.js`);

    // With the early reads left on, this export would be rejected, as the tests above show for a
    // page without the reader and for a bundle that names no data file.
    const result = await finishWebExport(dir, { earlyReads: false });

    assert.equal(readFileSync(htmlPath, 'utf8'), page);
    assert.deepEqual(result.earlyReads, []);
    assert.ok(readFileSync(bundle, 'utf8').startsWith('//# allFunctionsCalledOnLoad\n'));
    assert.equal(brotliDecompressSync(readFileSync(`${htmlPath}.br`)).toString(), page);
    assert.ok(existsSync(`${bundle}.gz`));
  });

  test('runs from the command line on a folder', () => {
    const { dir } = makeExport();
    // Runs the script with the same Node as the tests. execFileSync throws on a non-zero exit
    // code, so getting any output back already means success.
    const output = execFileSync(process.execPath, [SCRIPT, dir], { encoding: 'utf8' });
    assert.match(output, /starts reading 2 data files/);
    assert.ok(existsSync(join(dir, 'index.html.br')));
    // Piping keeps the child's error output off the test's own, and Node puts that output into the
    // message of the error thrown, where the pattern finds it.
    assert.throws(
      () => execFileSync(process.execPath, [SCRIPT, join(dir, 'nothing-here')], { stdio: 'pipe' }),
      /index\.html/,
    );
  });
});
