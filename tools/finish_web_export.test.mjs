/** @jest-environment node */
// The step after `expo export` (tools/finish_web_export.mjs): index.html starts reading the shipped data
// files, the start-up bundle gets the compile hint, each winner gets a page with its preview tags, the
// app-link files are written with their settings, and every text file gets its brotli and gzip copies. It
// runs on a small made-up export; no browser and no app build are needed.

import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { finishWebExport } from './finish_web_export.mjs';

/**
 * The command-line test runs this path in a process of its own; the other tests call the imported
 * function directly.
 */
const SCRIPT = join(__dirname, 'finish_web_export.mjs');
/**
 * The hashes are 32 lower-case hex digits, the shape that the missing-file test looks for with
 * `[0-9a-f]{32}`. They only serve to build file names and are not computed from any content, so a
 * test can rewrite a data file and keep its name.
 */
const EXPORT_HASH = 'f4e8e28946ee5447d383df49c5595db2';
const FILTERS_HASH = '0c31a28da578ca0152206392afbf1841';
const BUNDLE_HASH = 'bac46ca7fea14c86ea7273669ecc5cd5';

/**
 * Holds the temporary folders of the running test. A test may create several, as the one for
 * malformed settings does in its loop.
 */
const folders = [];
// `splice(0)` empties the list while handing over its items, so a folder is removed once and the
// next test starts with an empty list. The hook runs after failed tests too, and `force` lets it
// pass over a folder that is already gone.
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
  // The winners export: by default a list of entries without ids, which get no pages.
  winners = Array(400).fill({ name: 'export2024' }),
} = {}) {
  // mkdtempSync adds random characters to the prefix, so tests running side by side get separate
  // folders. The folder is noted before anything is written into it, which means that a failure
  // halfway through still gets cleaned up.
  const dir = mkdtempSync(join(tmpdir(), 'kavimo-finish-'));
  folders.push(dir);
  // Takes a path relative to the export and creates its parent folders first, since writeFileSync
  // does not. The body may be text or a Buffer.
  const put = (path, body) => {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), body);
  };
  // A name other than `export2024` gets the second hash, so a third data file in a test would
  // share it with winner_filters.
  const hashOf = (name) => (name === 'export2024' ? EXPORT_HASH : FILTERS_HASH);
  // The address carries `base`, but the file on disk does not. With '/kavimo' the bundle names
  // /kavimo/assets/assets/data/…, while the file lies in assets/assets/data/ of the folder.
  const address = (name) => `${base}/assets/assets/data/${name}.${hashOf(name)}.json`;
  // The modules come from `bundleNames` and the files from `dataFiles`. Keeping the two apart lets
  // a test have a bundle that names a file which was not written, or files that no bundle names.
  const modules = bundleNames
    .map((name, i) => `__d(function(g,r,i,a,m,e,d){m.exports=${JSON.stringify(address(name))}},${i},[]);`)
    .join('\n');
  // The line of 21 characters repeated 300 times gives about 6,300 characters of filler. It makes
  // the bundle compress far below a third of its size, which the test of the copies demands.
  put(`_expo/static/js/web/index-${BUNDLE_HASH}.js`, `${'var app = "the app";\n'.repeat(300)}${modules}\n`);
  // The repeated style serves the same size check. The inline script defines a reader whose
  // start() does nothing, because the tests only look at the text of the page and no browser runs
  // it.
  put(
    'index.html',
    `<!DOCTYPE html><html lang="en"><head><title>Kavimo</title>\n<style>${'#root{flex:1}'.repeat(50)}</style>` +
      `<script>window.shippedTextReader = { start() {} };</script></head>` +
      `<body><div id="root"></div><script src="${base}/_expo/static/js/web/index-${BUNDLE_HASH}.js" defer></script>\n</body></html>`,
  );
  // The winners file holds whatever the test passed, even something that is not a list. The other
  // file gets 400 equal rows, enough to compress well.
  for (const name of dataFiles) {
    put(
      `assets/assets/data/${name}.${hashOf(name)}.json`,
      JSON.stringify(name === 'export2024' ? winners : { name, rows: Array(400).fill(name) }),
    );
  }
  // 3,000 equal bytes would shrink to almost nothing. If no copies of the two pictures appear, the
  // reason must therefore be their file type and not a poor saving.
  put(`assets/assets/images/logo.${EXPORT_HASH}.png`, Buffer.alloc(3000, 1));
  put('favicon.ico', Buffer.alloc(3000, 2));
  // Two bytes of JSON: a text file for which any compressed copy is larger than the original,
  // since a gzip header alone takes ten bytes.
  put('metadata.json', '{}');
  return { dir, address };
}

/**
 * Returns the content of every matching script and not just the first, so comparing with a list of
 * one item also proves that a second run added no second tag.
 */
function earlyReads(html) {
  return [...html.matchAll(/<script id="early-reads">([^<]*)<\/script>/g)].map((match) => match[1]);
}

describe('finishing a web export', () => {
  test('starts reading the data files that the bundle names, from the head, once however often it runs', async () => {
    const { dir, address } = makeExport();
    await finishWebExport(dir);
    // The assertions look at the result of the second run, which has to report the same addresses
    // although the page already holds the tag.
    const result = await finishWebExport(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const addresses = [address('export2024'), address('winner_filters')];
    expect(earlyReads(html)).toEqual([
      `window.shippedTextReader && window.shippedTextReader.start(${JSON.stringify(addresses)});`,
    ]);
    // The order in the head matters: the early script tests `window.shippedTextReader &&` first,
    // so placed before the reader's own script it would find nothing and quietly start no reads.
    const at = html.indexOf('<script id="early-reads">');
    expect(html.indexOf('window.shippedTextReader = {') < at).toBeTruthy();
    expect(at < html.indexOf('</head>')).toBeTruthy();
    expect(result.earlyReads).toEqual(addresses);
  });

  test('fails on an index.html without the reader of the data files', async () => {
    const { dir } = makeExport();
    const htmlPath = join(dir, 'index.html');
    // The pattern matches an inline script that begins with `window`. The bundle's tag has a `src`
    // attribute and stays, so the reader is the only thing taken away.
    writeFileSync(htmlPath, readFileSync(htmlPath, 'utf8').replace(/<script>window[^<]*<\/script>/, ''));
    await expect(finishWebExport(dir)).rejects.toThrow(/index\.html has no reader of the data files/);
  });

  test('opens the bundles index.html loads with the compile hint, once, and moves their maps a line down', async () => {
    const { dir } = makeExport({ base: '/kavimo' });
    const web = join(dir, '_expo/static/js/web');
    const bundle = join(web, `index-${BUNDLE_HASH}.js`);
    // This chunk lies in the same folder as the bundle, but index.html does not load it. It has to
    // come out unchanged, which shows that the page's script tags decide and not the folder.
    const chunk = join(web, `firebase-${FILTERS_HASH}.js`);
    const bundleText = readFileSync(bundle, 'utf8');
    writeFileSync(chunk, 'var chunk = "loaded when used";\n');
    // In a source map each semicolon ends one line of the generated file. These mappings cover two
    // lines: AAAA for the first and AACA for the second.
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

    // The bundle is compared whole with its earlier text plus one hint line, so a hint repeated by
    // the second run would fail here.
    expect(readFileSync(bundle, 'utf8')).toBe(`//# allFunctionsCalledOnLoad\n${bundleText}`);
    // One added line at the top of the bundle needs one empty line at the front of the mappings.
    // Two runs must still leave a single leading semicolon, or each position would point one line
    // too low.
    expect(JSON.parse(readFileSync(`${bundle}.map`, 'utf8')).mappings).toBe(';AAAA;AACA');
    expect(readFileSync(chunk, 'utf8')).toBe('var chunk = "loaded when used";\n');
    // The path is relative to the export folder and lacks the '/kavimo' of the script's address.
    // The second run lists the bundle as well, though its hint was already there.
    expect(result.hinted).toEqual([`_expo/static/js/web/index-${BUNDLE_HASH}.js`]);
    // The copy must hold the hint too, so the bundle has to be compressed after it was changed.
    expect(
      brotliDecompressSync(readFileSync(`${bundle}.br`))
        .toString()
        .startsWith('//# allFunctionsCalledOnLoad\n'),
    ).toBeTruthy();
  });

  test('fails when index.html loads a bundle the export lacks', async () => {
    const { dir } = makeExport();
    const htmlPath = join(dir, 'index.html');
    // The address has the form of a bundle of this export, but makeExport writes no such file.
    const missing = '/_expo/static/js/web/later-0c31a28da578ca0152206392afbf1841.js';
    writeFileSync(
      htmlPath,
      readFileSync(htmlPath, 'utf8').replace('</body>', `<script src="${missing}"></script></body>`),
    );
    await expect(finishWebExport(dir)).rejects.toThrow(
      /index\.html loads .*later-0c31a28da578ca0152206392afbf1841\.js/,
    );
  });

  test('keeps the address prefix of a site served below its root', async () => {
    const { dir, address } = makeExport({ base: '/kavimo' });
    await finishWebExport(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // Checks the made-up export itself: without the prefix in this address, the next assertion
    // would prove nothing about prefixes.
    expect(address('export2024').startsWith('/kavimo/assets/')).toBeTruthy();
    expect(earlyReads(html)[0].includes(JSON.stringify(address('export2024')))).toBeTruthy();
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
      const original = readFileSync(file);
      // Both sides are Buffers, so the round trip is compared byte by byte and not as decoded
      // text.
      expect(brotliDecompressSync(readFileSync(`${file}.br`))).toEqual(original);
      expect(gunzipSync(readFileSync(`${file}.gz`))).toEqual(original);
      // Equal times are accepted, because a file and its copy can be written within one tick of
      // the file system's clock.
      expect(statSync(`${file}.br`).mtimeMs >= statSync(file).mtimeMs).toBeTruthy();
      expect(readFileSync(`${file}.br`).length < original.length / 3).toBeTruthy();
    }
    // The copy of index.html starts the reads.
    expect(
      brotliDecompressSync(readFileSync(join(dir, 'index.html.br')))
        .toString()
        .includes('<script id="early-reads">'),
    ).toBeTruthy();
    for (const path of [`assets/assets/images/logo.${EXPORT_HASH}.png`, 'favicon.ico']) {
      expect(existsSync(join(dir, `${path}.br`))).toBe(false);
      expect(existsSync(join(dir, `${path}.gz`))).toBe(false);
    }
    // The count is of source files, not of copies: four texts with two copies each still give 4.
    // The tiny metadata.json is not among them, as neither of its copies is kept.
    expect(result.compressed.files).toBe(texts.length);
    // These are totals over all compressed files, so brotli has to beat gzip on the sum and not
    // necessarily on each file.
    expect(
      result.compressed.br < result.compressed.gzip && result.compressed.gzip < result.compressed.raw,
    ).toBeTruthy();
  });

  test('writes no copy that would be larger than its file, and drops such a copy left from before', async () => {
    const { dir } = makeExport();
    // Plants an old copy beside a file that gets no new one. Left there, it would hold content
    // that no longer belongs to metadata.json.
    writeFileSync(join(dir, 'metadata.json.br'), 'left from an earlier export');
    await finishWebExport(dir);
    expect(existsSync(join(dir, 'metadata.json.br'))).toBe(false);
    expect(existsSync(join(dir, 'metadata.json.gz'))).toBe(false);
  });

  test('fails when the bundle names a data file the export lacks, or no data file at all', async () => {
    // The bundle names both files but only one is written, so the error has to name the other.
    const missing = makeExport({ dataFiles: ['export2024'], bundleNames: ['export2024', 'winner_filters'] });
    await expect(finishWebExport(missing.dir)).rejects.toThrow(/winner_filters\.[0-9a-f]{32}\.json/);
    // Both data files lie on disk here. The failure must come from the bundle naming none of them.
    const none = makeExport({ bundleNames: [] });
    await expect(finishWebExport(none.dir)).rejects.toThrow(/names no shipped data file/);
  });

  test('finishes an app that ships no data files: the compile hint and the copies, index.html as it was', async () => {
    const { dir } = makeExport({ dataFiles: [], bundleNames: [] });
    const htmlPath = join(dir, 'index.html');
    // A plain Expo page: no reader of data files.
    writeFileSync(htmlPath, readFileSync(htmlPath, 'utf8').replace(/<script>window[^<]*<\/script>/, ''));
    // Read after the reader was taken out, so the later comparison is with the page exactly as
    // finishWebExport receives it.
    const page = readFileSync(htmlPath, 'utf8');
    const bundle = join(dir, `_expo/static/js/web/index-${BUNDLE_HASH}.js`);

    // `earlyReads: false` turns two demands off at once: that the page has a reader and that a
    // bundle names data files. Without it, this export would fail as in the tests above.
    const result = await finishWebExport(dir, { earlyReads: false });

    expect(readFileSync(htmlPath, 'utf8')).toBe(page);
    expect(result.earlyReads).toEqual([]);
    expect(readFileSync(bundle, 'utf8').startsWith('//# allFunctionsCalledOnLoad\n')).toBeTruthy();
    expect(brotliDecompressSync(readFileSync(`${htmlPath}.br`)).toString()).toBe(page);
    expect(existsSync(`${bundle}.gz`)).toBeTruthy();
  });

  test('runs from the command line on a folder', () => {
    const { dir } = makeExport();
    // process.execPath is the Node that runs the tests. execFileSync throws on a non-zero exit
    // code, so reaching the next line already proves a clean exit.
    const output = execFileSync(process.execPath, [SCRIPT, dir], { encoding: 'utf8' });
    expect(output).toMatch(/starts reading 2 data files/);
    expect(existsSync(join(dir, 'index.html.br'))).toBeTruthy();
    // With `stdio: 'pipe'` the child's error output is caught instead of being printed among the
    // test results, and Node adds it to the message of the thrown error, where the pattern looks
    // for index.html.
    expect(() =>
      execFileSync(process.execPath, [SCRIPT, join(dir, 'nothing-here')], { stdio: 'pipe' }),
    ).toThrow(/index\.html/);
  });
});

describe("the winners' pages and the app-link files", () => {
  const origin = 'https://kavimo.example.org';
  // 32 pairs of hex digits joined by colons, the usual notation of a SHA-256 fingerprint. The
  // malformed case below has two pairs.
  const fingerprint = Array.from({ length: 32 }, () => 'AB').join(':');
  const blob = 'https://blob.example';
  const site = 'https://site.example';
  // The name holds each of the five characters that `unescape` undoes, the designation has a line
  // break that must become a space, and the description is long enough to be cut.
  const lamp = {
    id: 7,
    name: 'Lamp <No. 7> & "Co" \'s',
    designation: 'Desk\nlamp',
    description: `${'A lamp for reading. '.repeat(20)}The end.`,
    has_large_primary_media: true,
    primary_media: `${blob}/user-uploads/a/lamp.jpg`,
    primary_media_thumbnail: `${blob}/user-uploads/a/lamp_thumb.jpg`,
  };
  // The texts try to close the title and an attribute and to start markup of their own. The
  // picture's address is plain http, so it must not be named.
  const hostile = {
    id: 8,
    name: '</title><script>alert(1)</script>',
    description: '"><img src=x onerror=alert(1)>',
    primary_media_thumbnail: 'http://pictures.example/x.jpg',
  };
  const scripted = { id: 9, name: 'Chair', primary_media_thumbnail: 'javascript:alert(1)' };
  // The settings are passed in by hand, so the results do not depend on the environment of the
  // machine that runs the tests. `extra` comes last and can replace the two base addresses.
  const env = (extra = {}) => ({
    EXPO_PUBLIC_BLOB_BASE_URL: blob,
    EXPO_PUBLIC_WEBSITE_BASE_URL: site,
    ...extra,
  });

  // All escapes are undone in a single pass, so text that itself contains an escape is not decoded
  // twice: `&amp;lt;` gives `&lt;` and not `<`.
  const unescape = (text) =>
    text.replace(
      /&(amp|lt|gt|quot|#39);/g,
      (_, n) => ({ amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" })[n],
    );
  /** The page's title and its tags (`name` or `property` → content), their escapes undone. */
  function headOf(page) {
    const tags = {};
    // The pattern demands the exact form of a tag, with double quotes and ` />`. A quote that was
    // left unescaped would end the content early and make the comparison fail.
    for (const match of page.matchAll(/<meta (?:name|property)="([^"]+)" content="([^"]*)" \/>/g)) {
      tags[match[1]] = unescape(match[2]);
    }
    // Stays undefined when the page has no canonical link, as expected of pages written without a
    // web origin.
    const canonical = /<link rel="canonical" href="([^"]*)" \/>/.exec(page)?.[1];
    return { title: unescape(/<title>([^<]*)<\/title>/.exec(page)[1]), tags, canonical };
  }
  const pageAt = (dir, id) => readFileSync(join(dir, 'winners', String(id), 'index.html'), 'utf8');

  test("writes each winner's page at its address: the finished index.html with its title and tags", async () => {
    const { dir } = makeExport({ winners: [lamp] });
    // The origin is given with a slash at its end, while the expected addresses have a single
    // slash before `winners`.
    const result = await finishWebExport(dir, { env: env({ EXPO_PUBLIC_WEB_ORIGIN: `${origin}/` }) });
    const index = readFileSync(join(dir, 'index.html'), 'utf8');
    const page = pageAt(dir, 7);

    // `Desk lamp – ` takes 12 characters, so 187 of the 199 remain: nine repeats of 20 and `A lamp
    // `. Cutting at the last space and adding `…` gives a text of 199 characters ending in `A
    // lamp…`, with no word split.
    const description = `Desk lamp – ${'A lamp for reading. '.repeat(20)}`.slice(0, 199);
    // The whole head is compared at once, so an unexpected extra tag fails as well. The title ends
    // in ` – Kavimo` while og:title is the bare name, and the uploaded a/lamp.jpg is named by its
    // converted copy on the website.
    expect(headOf(page)).toEqual({
      title: 'Lamp <No. 7> & "Co" \'s – Kavimo',
      tags: {
        description: `${description.slice(0, description.lastIndexOf(' '))}…`,
        'og:type': 'website',
        'og:site_name': 'Kavimo',
        'og:title': lamp.name,
        'og:description': `${description.slice(0, description.lastIndexOf(' '))}…`,
        'og:image': `${site}/kavimo/assets/images2024/a/lamp.jpg.webp`,
        'og:image:alt': lamp.name,
        'og:url': `${origin}/winners/7`,
        'twitter:card': 'summary_large_image',
      },
      canonical: `${origin}/winners/7`,
    });
    // Nothing else differs from the app's page: it starts the app and reads the data early.
    const tagsAt = page.indexOf('<meta name="description"');
    expect(tagsAt > 0 && tagsAt < page.indexOf('</head>')).toBeTruthy();
    // Takes out the added tags with their line ends and puts the old title back. What remains must
    // equal index.html, so any other difference between the two pages shows up here.
    const stripped = page
      .replace(/<meta (?:name|property)="[^"]+" content="[^"]*" \/>\n/g, '')
      .replace(/<link rel="canonical" href="[^"]*" \/>\n/, '')
      .replace(/<title>[^<]*<\/title>/, '<title>Kavimo</title>');
    expect(stripped).toBe(index);
    expect(page.includes('<script id="early-reads">')).toBeTruthy();
    // The size is counted in UTF-8 bytes. The dash and the ellipsis take three bytes each, so
    // `page.length` would be too small.
    expect(result.winnerPages).toEqual({ pages: 1, bytes: Buffer.byteLength(page) });
    // Compressed like every other page.
    const file = join(dir, 'winners', '7', 'index.html');
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(page);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(page);
  });

  test('escapes every text from the data and names a picture only when it is an https address', async () => {
    const { dir } = makeExport({ winners: [hostile, scripted] });
    await finishWebExport(dir, { env: env() });
    const page = pageAt(dir, 8);

    expect(!page.includes('<script>alert')).toBeTruthy();
    expect(!page.includes('<img src=x')).toBeTruthy();
    const head = headOf(page);
    expect(head.title).toBe(`${hostile.name} – Kavimo`);
    // This entry has no designation, so the description stands alone, without a leading dash.
    expect(head.tags.description).toBe(hostile.description);
    expect(head.tags['og:image']).toBe(undefined);
    // With no picture to show, the card falls back to the small form.
    expect(head.tags['twitter:card']).toBe('summary');
    expect(headOf(pageAt(dir, 9)).tags['og:image']).toBe(undefined);
    // Without a web origin the pages name no address of their own.
    expect(head.tags['og:url']).toBe(undefined);
    expect(head.canonical).toBe(undefined);
  });

  test('writes one page per whole-number id, the first winner that has it, and nothing outside its folder', async () => {
    const { dir } = makeExport({
      winners: [
        lamp,
        { ...lamp, name: 'Second' },
        { name: 'no id' },
        { id: '../../x', name: 'a' },
        { id: 1.5 },
        { id: -1 },
        scripted,
      ],
    });
    const result = await finishWebExport(dir, { env: env() });
    // Only 7 and 9 are whole-number ids. readdirSync gives names as strings, and sorting makes the
    // check independent of the order in which the system lists them.
    expect(readdirSync(join(dir, 'winners')).sort()).toEqual(['7', '9']);
    expect(headOf(pageAt(dir, 7)).tags['og:title']).toBe(lamp.name);
    expect(existsSync(join(dir, 'x'))).toBe(false);
    expect(result.winnerPages.pages).toBe(2);
  });

  test('drops the pages of winners that are gone when it runs again, and keeps other files', async () => {
    const { dir } = makeExport({ winners: [lamp, scripted] });
    await finishWebExport(dir, { env: env() });
    // `about` is not a number, so this folder cannot be a winner's page and has to survive the
    // clean-up.
    mkdirSync(join(dir, 'winners', 'about'), { recursive: true });
    writeFileSync(join(dir, 'winners', 'about', 'index.html'), 'not a winner');
    // Rewrites the winners under the same file name, so the bundle still finds its data. Lamp 7 is
    // gone and chair 9 has a new name, which covers both removing a page and replacing one.
    writeFileSync(
      join(dir, `assets/assets/data/export2024.${EXPORT_HASH}.json`),
      JSON.stringify([{ ...scripted, name: 'Chair, again' }]),
    );
    await finishWebExport(dir, { env: env() });
    expect(readdirSync(join(dir, 'winners')).sort()).toEqual(['9', 'about']);
    expect(headOf(pageAt(dir, 9)).title).toBe('Chair, again – Kavimo');
  });

  test('fails on a winners export that is not a list', async () => {
    // The list is wrapped in an object: valid JSON, but not the array that the pages are made
    // from.
    const { dir } = makeExport({ winners: { rows: [lamp] } });
    await expect(finishWebExport(dir, { env: env() })).rejects.toThrow(/winners export .* is not a list/);
  });

  test('writes the app-link files with their settings, and removes them when run without', async () => {
    const { dir } = makeExport({ winners: [lamp] });
    const wellKnown = join(dir, '.well-known');
    const linked = await finishWebExport(dir, {
      env: env({
        APP_VARIANT: 'beta',
        EXPO_PUBLIC_WEB_ORIGIN: origin,
        ANDROID_CERT_SHA256: fingerprint,
        APPLE_TEAM_ID: 'ABCDE12345',
      }),
    });
    expect(linked.appLinks).toEqual(['assetlinks.json', 'apple-app-site-association']);
    expect(JSON.parse(readFileSync(join(wellKnown, 'assetlinks.json'), 'utf8'))).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.ostrel.kavimo.beta',
          sha256_cert_fingerprints: [fingerprint],
        },
      },
    ]);
    // This file has no extension in its name, but its content is JSON all the same.
    const association = JSON.parse(readFileSync(join(wellKnown, 'apple-app-site-association'), 'utf8'));
    // The app id is the team id, a dot and the package name. APP_VARIANT `beta` shows up as the
    // ending of that name, here and in the Android file.
    expect(association.applinks.details[0].appIDs).toEqual(['ABCDE12345.com.ostrel.kavimo.beta']);
    expect(association.applinks.details[0].components).toEqual([{ '/': '/winners/*', comment: 'a winner' }]);

    // The web origin is still set, but the fingerprint and the team id are not. Both files must
    // go, while the emptied folder stays, since reading a missing folder would throw.
    const unlinked = await finishWebExport(dir, { env: env({ EXPO_PUBLIC_WEB_ORIGIN: origin }) });
    expect(unlinked.appLinks).toEqual([]);
    expect(readdirSync(wellKnown)).toEqual([]);
  });

  test('stops on a malformed setting before it changes anything', async () => {
    // In turn: an origin with a path, a fingerprint that is too short, and a team id without the
    // web origin it depends on.
    for (const bad of [
      { EXPO_PUBLIC_WEB_ORIGIN: 'https://kavimo.example.org/app' },
      { EXPO_PUBLIC_WEB_ORIGIN: origin, ANDROID_CERT_SHA256: 'AB:CD' },
      { APPLE_TEAM_ID: 'ABCDE12345' },
    ]) {
      // Each case gets a fresh export, so a change made by one could not hide behind another.
      const { dir } = makeExport({ winners: [lamp] });
      const index = readFileSync(join(dir, 'index.html'), 'utf8');
      await expect(finishWebExport(dir, { env: env(bad) })).rejects.toThrow(
        /EXPO_PUBLIC_WEB_ORIGIN|ANDROID_CERT_SHA256/,
      );
      // A normal run would have added the early reads to index.html, so an unchanged page shows
      // that the settings were checked before the first write.
      expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(index);
      expect(existsSync(join(dir, 'winners'))).toBe(false);
    }
  });
});
