/*
 * These tests check the start-up size tool at three levels: the page scan on HTML strings, the
 * measurement on small exports written to disk, and the command run as a child process. The disk
 * tests build a fresh temporary directory before each test and delete it afterwards, so no case
 * sees another's files. Expected gzip figures come from the tool's own gzipSize, which keeps them
 * independent of the zlib build. The command tests read exit status and standard output, because
 * the script ends its process itself.
 */
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { formatReport, gzipSize, measureExport, START_UP_LIMIT, startUpScripts } from './bundle_size.mjs';

const TOOL = join(__dirname, 'bundle_size.mjs');

describe('startUpScripts', () => {
  // Each row holds a name, the markup placed in the head, the script addresses expected in page
  // order, and the number of inline scripts expected.
  it.each([
    [
      'an Expo export page',
      '<script src="/_expo/static/js/web/index-1.js" defer></script>',
      ['/_expo/static/js/web/index-1.js'],
      0,
    ],
    [
      'scripts in page order, each once',
      '<script src="/a.js"></script><script src=\'/b.js\'></script><script src=/a.js></script>',
      ['/a.js', '/b.js'],
      0,
    ],
    [
      'a module script and module preloads',
      '<link rel="modulepreload" href="/m.js"><script type="module" src="/e.js"></script>',
      ['/m.js', '/e.js'],
      0,
    ],
    [
      'a preload as script, not as font',
      '<link rel="preload" as="script" href="/p.js"><link rel="preload" as="font" href="/f.woff2">',
      ['/p.js'],
      0,
    ],
    ['an inline script', '<script>window.started = Date.now();</script>', [], 1],
    ['a data block, which is no code', '<script type="application/json">{"a": "<b>"}</script>', [], 0],
    [
      'a script in a comment, which loads nothing',
      '<!-- <script src="/old.js"></script> --><script src="/new.js"></script>',
      ['/new.js'],
      0,
    ],
    ['an empty inline script', '<script> </script>', [], 0],
  ])('reads %s', (_, html, files, inline) => {
    const found = startUpScripts(`<!doctype html><html><head>${html}</head><body></body></html>`);
    expect(found.files).toEqual(files);
    expect(found.inline).toHaveLength(inline);
  });

  // The scan has to jump from an opening script tag to its closing tag; reading on inside the body
  // would add /x.js to the list.
  it('does not take text inside an inline script for a tag', () => {
    const found = startUpScripts(
      '<script>const s = "<script src=/x.js>";</script><script src="/y.js"></script>',
    );
    expect(found.files).toEqual(['/y.js']);
  });
});

describe('measureExport', () => {
  let dir: string;

  // Parent folders are made first, so a test can write a nested export path in one call.
  function write(path: string, content: string | Buffer) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), content);
  }

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'bundle-size-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('counts what index.html loads at start and lists every other script apart', () => {
    // Plain ASCII, so the string length equals the byte count: 19 characters times 200 gives 3800
    // raw bytes.
    const main = 'console.log("app");'.repeat(200);
    const lazy = 'export const sdk = 1;';
    write('_expo/static/js/web/index-1.js', main);
    write('_expo/static/js/web/firebase-2.js', lazy);
    write(
      'index.html',
      '<script src="/_expo/static/js/web/index-1.js?v=1" defer></script><script>go()</script>',
    );

    const report = measureExport(dir);

    // The ?v=1 of the address is gone from the file name, and the inline body go() counts as 4
    // bytes under a numbered label.
    expect(report.initial.files).toEqual([
      { file: '_expo/static/js/web/index-1.js', raw: main.length, gzip: gzipSize(Buffer.from(main)) },
      { file: 'index.html (inline script 1)', raw: 4, gzip: gzipSize(Buffer.from('go()')) },
    ]);
    expect(report.initial.gzip).toBe(gzipSize(Buffer.from(main)) + gzipSize(Buffer.from('go()')));
    expect(report.lazy.files.map((entry) => entry.file)).toEqual(['_expo/static/js/web/firebase-2.js']);
    expect(report).toMatchObject({ limit: START_UP_LIMIT, ok: true });
    expect(formatReport(report)).toContain('within 400.0 KiB');
  });

  it('fails a start-up past the limit', () => {
    // Repeated letters compress very well, but gzip's header and trailer alone take 18 bytes, so a
    // limit of 10 is certain to be passed.
    write('a.js', 'x'.repeat(5000));
    write('index.html', '<script src="a.js"></script>');
    const report = measureExport(dir, { limit: 10 });
    expect(report.ok).toBe(false);
    expect(formatReport(report)).toContain('past the limit');
  });

  // The third address resolves to a path above the export and is refused before any read, so the
  // outcome doesn't depend on that file existing.
  it.each([
    ['a script missing from the export', '<script src="/gone.js"></script>', /ENOENT/],
    ['a script on another host', '<script src="https://cdn.example/x.js"></script>', /another host/],
    ['a script outside the export', '<script src="/../../etc/passwd"></script>', /outside the export/],
    ['a page without any script', '<p>empty</p>', /loads no script/],
  ])('refuses %s', (_, html, message) => {
    write('index.html', html);
    expect(() => measureExport(dir)).toThrow(message);
  });
});

describe('the command', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'bundle-size-'));
    writeFileSync(join(dir, 'index.html'), '<script src="/app.js" defer></script>');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Runs the tool with the same Node binary as the tests and waits for it to end; arguments go as
  // an array, without a shell.
  const run = (...args: string[]) => spawnSync(process.execPath, [TOOL, ...args], { encoding: 'utf8' });

  it('exits 0 within the limit and prints the figures as JSON when asked', () => {
    writeFileSync(join(dir, 'app.js'), 'console.log(1);');
    const result = run(dir, '--json');
    expect(result.status).toBe(0);
    expect(JSON.parse(result.stdout)).toMatchObject({ ok: true, limit: 409600, initial: { raw: 15 } });
  });

  it('exits 1 past 400 KiB of gzip', () => {
    // Random bytes do not compress: just past the limit once gzipped.
    writeFileSync(join(dir, 'app.js'), randomBytes(START_UP_LIMIT + 1024));
    const result = run(dir);
    expect(result.status).toBe(1);
    expect(result.stdout).toMatch(/past the limit of 400.0 KiB/);
  });

  // Both rows end at the usage check, before anything is measured: one has no positional argument,
  // the other a path that is not a directory.
  it.each([
    ['no directory', []],
    ['a directory that is not there', [join(tmpdir(), 'no-such-export-dir')]],
  ])('exits 2 for %s', (_, args) => {
    expect(run(...args).status).toBe(2);
  });
});
