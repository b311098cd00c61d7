// The size of the JavaScript a web export makes a browser load before the app can start.
//
//   node tools/bundle_size.mjs <export dir>          a table; exit 1 when the start-up JS is too large
//   node tools/bundle_size.mjs <export dir> --json   the same figures as JSON
//
// "Start-up JS" is every script that the exported index.html loads by itself: <script src>, inline
// <script> bodies, and <link rel="modulepreload"> / <link rel="preload" as="script">. Every other .js
// file of the export is a chunk loaded later (a dynamic import()), listed apart and not counted.
// Sizes are raw bytes and gzip at level 9, as a compressing host would send them.
// Exit codes: 0 within the limit, 1 past it, 2 when the export cannot be read.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

/** The most start-up JavaScript the web build may have, gzip bytes (400 KiB). */
export const START_UP_LIMIT = 400 * 1024;

/** Gzip size of `bytes` at the highest level. */
export function gzipSize(bytes) {
  return gzipSync(bytes, { level: 9 }).length;
}

// Tags are matched one at a time and attributes read from the tag alone, so the scan stays linear in
// the size of the page.
const TAG = /<(script|link)\b([^>]*)>/gi;
const ATTRIBUTE = /([^\s=/"']+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g;
const SCRIPT_END = /<\/script\s*>/gi;

function attributesOf(text) {
  const attributes = new Map();
  for (const match of text.matchAll(ATTRIBUTE)) {
    attributes.set(match[1].toLowerCase(), match[2] ?? match[3] ?? match[4] ?? '');
  }
  return attributes;
}

/**
 * What index.html loads at start: `files` are the addresses of script files in page order (each once),
 * `inline` the bodies of inline scripts. JSON and other data blocks in <script type="…"> are not code.
 */
export function startUpScripts(page) {
  // What sits in a comment loads nothing.
  const html = page.replace(/<!--[\s\S]*?(?:-->|$)/g, '');
  const files = [];
  const inline = [];
  const add = (src) => {
    if (src !== '' && !files.includes(src)) files.push(src);
  };
  TAG.lastIndex = 0;
  let match;
  while ((match = TAG.exec(html)) !== null) {
    const attributes = attributesOf(match[2]);
    if (match[1].toLowerCase() === 'link') {
      const rel = (attributes.get('rel') ?? '').toLowerCase().split(/\s+/);
      const as = (attributes.get('as') ?? '').toLowerCase();
      if (rel.includes('modulepreload') || (rel.includes('preload') && as === 'script')) {
        add(attributes.get('href') ?? '');
      }
      continue;
    }
    const type = (attributes.get('type') ?? '').toLowerCase().trim();
    const isCode = type === '' || type === 'module' || type.endsWith('javascript');
    SCRIPT_END.lastIndex = TAG.lastIndex;
    const end = SCRIPT_END.exec(html);
    const bodyEnd = end === null ? html.length : end.index;
    if (isCode) {
      if (attributes.has('src')) add(attributes.get('src'));
      else if (html.slice(TAG.lastIndex, bodyEnd).trim() !== '') {
        inline.push(html.slice(TAG.lastIndex, bodyEnd));
      }
    }
    TAG.lastIndex = end === null ? html.length : end.index + end[0].length;
  }
  return { files, inline };
}

/** The export-relative path of a script address, or null for one on another host. */
function localPath(address) {
  if (/^[a-z][a-z0-9+.-]*:/i.test(address) || address.startsWith('//')) return null;
  const path = decodeURIComponent(address.split(/[?#]/, 1)[0]);
  return path.replace(/^\/+/, '');
}

function jsFilesUnder(dir, root = dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...jsFilesUnder(path, root));
    else if (entry.name.endsWith('.js')) found.push(relative(root, path).split(sep).join('/'));
  }
  return found.sort();
}

function sized(file, bytes) {
  return { file, raw: bytes.length, gzip: gzipSize(bytes) };
}

function totals(files) {
  return {
    files,
    raw: files.reduce((sum, entry) => sum + entry.raw, 0),
    gzip: files.reduce((sum, entry) => sum + entry.gzip, 0),
  };
}

/**
 * Measures the export in `dir`. Throws when index.html is missing, a script it names is not in the
 * export, or it names a script on another host (whose size this cannot know).
 */
export function measureExport(dir, { limit = START_UP_LIMIT } = {}) {
  const root = resolve(dir);
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const { files, inline } = startUpScripts(html);
  if (files.length === 0 && inline.length === 0)
    throw new Error('index.html loads no script: is the export complete?');
  const startUp = [];
  for (const address of files) {
    const path = localPath(address);
    if (path === null) throw new Error(`index.html loads ${address} from another host`);
    const full = resolve(root, path);
    if (!full.startsWith(root + sep)) throw new Error(`index.html loads ${address} from outside the export`);
    startUp.push(sized(path, readFileSync(full)));
  }
  inline.forEach((body, index) =>
    startUp.push(sized(`index.html (inline script ${index + 1})`, Buffer.from(body))),
  );
  const loaded = new Set(startUp.map((entry) => entry.file));
  const lazy = jsFilesUnder(root)
    .filter((path) => !loaded.has(path))
    .map((path) => sized(path, readFileSync(join(root, path))));
  const initial = totals(startUp);
  return { limit, ok: initial.gzip <= limit, initial, lazy: totals(lazy) };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The report as the table the command prints. */
export function formatReport(report) {
  const rows = [];
  const line = (label, entry) =>
    rows.push(`${label.padEnd(64)} ${kb(entry.raw).padStart(11)} ${kb(entry.gzip).padStart(11)}`);
  rows.push(`${'start-up JS'.padEnd(64)} ${'raw'.padStart(11)} ${'gzip'.padStart(11)}`);
  for (const entry of report.initial.files) line(`  ${entry.file}`, entry);
  line('  total', report.initial);
  if (report.lazy.files.length > 0) {
    rows.push('loaded later (not counted)');
    for (const entry of report.lazy.files) line(`  ${entry.file}`, entry);
  }
  rows.push(
    report.ok
      ? `start-up JS ${kb(report.initial.gzip)} gzip, within ${kb(report.limit)}`
      : `start-up JS ${kb(report.initial.gzip)} gzip is past the limit of ${kb(report.limit)}`,
  );
  return rows.join('\n');
}

function isMain() {
  try {
    return process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
  } catch {
    return false;
  }
}

if (isMain()) {
  let values;
  let positionals;
  try {
    ({ values, positionals } = parseArgs({ options: { json: { type: 'boolean' } }, allowPositionals: true }));
  } catch (error) {
    console.error(error.message);
    process.exit(2);
  }
  if (positionals.length !== 1 || !statSync(positionals[0], { throwIfNoEntry: false })?.isDirectory()) {
    console.error('usage: node tools/bundle_size.mjs <export dir> [--json]');
    process.exit(2);
  }
  let report;
  try {
    report = measureExport(positionals[0]);
  } catch (error) {
    console.error(`bundle_size: ${error.message}`);
    process.exit(2);
  }
  console.log(values.json ? JSON.stringify(report, null, 2) : formatReport(report));
  process.exit(report.ok ? 0 : 1);
}
