// The web build's fonts: WOFF2 subsets of the open stand-in faces, written into assets/fonts/web.
//
//   node tools/subset_fonts.mjs           write the files and print each face's size before and after
//   node tools/subset_fonts.mjs --check   check the committed files instead of writing them (exit 1 when
//                                         one is missing, stale, not WOFF2, lacks a character it should
//                                         hold, or when src/platform/fonts.web.ts names other files)
//
// Run it again whenever the app's texts gain characters outside the ranges below, the data files change,
// or a face is added to the web (src/platform/fonts.web.ts) or a @expo-google-fonts package is updated;
// commit the files it writes. The native apps keep the full TTF files of src/platform/fonts.ts.
//
// Which faces: only those that a text style or a rich-text mark can reach (the Jest test in
// src/platform/fonts.web.test.ts keeps `WEB` below in step with the screens). Which characters: every
// character of the app's own sources and of the two data files, plus whole ranges for what arrives at
// run time (magazine articles from the content service, in any European language written in Latin
// letters). Kept of each face: the layout features that browsers apply by themselves (kerning,
// ligatures, marks, contextual forms) and the hinting (without it FreeType, as Chromium on Linux uses it,
// autohints the outlines and rounds their advances, which spaces text unevenly); dropped: the optional
// features the app never switches on.
// The copyright and licence entries of the name table are kept (the faces are under the SIL Open Font
// License 1.1, which allows this; see assets/fonts/web/README.md).

import { existsSync, readdirSync, readFileSync, statSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');

export const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const OUTPUT_DIR = join(PROJECT_ROOT, 'assets', 'fonts', 'web');
const FONT_PACKAGES = join(PROJECT_ROOT, 'node_modules', '@expo-google-fonts');
const WEB_MODULE = join(PROJECT_ROOT, 'src', 'platform', 'fonts.web.ts');

/**
 * The 13 faces that src/platform/fonts.ts registers, each with its source file; `web` is false for the
 * faces no screen reaches, which the web build leaves out.
 */
export const FACES = [
  { name: 'SuisseIntl', source: 'inter/400Regular/Inter_400Regular.ttf', web: true },
  { name: 'SuisseIntl-Light', source: 'inter/300Light/Inter_300Light.ttf', web: true },
  // No text style is medium Inter, and no rich-text mark asks for 500.
  { name: 'SuisseIntl-Medium', source: 'inter/500Medium/Inter_500Medium.ttf', web: false },
  { name: 'SuisseIntl-Bold', source: 'inter/700Bold/Inter_700Bold.ttf', web: true },
  // Rich text sets Inter only at 700 (headings, related content), so its italic runs are bold italic.
  { name: 'SuisseIntl-Italic', source: 'inter/400Regular_Italic/Inter_400Regular_Italic.ttf', web: false },
  { name: 'SuisseIntl-BoldItalic', source: 'inter/700Bold_Italic/Inter_700Bold_Italic.ttf', web: true },
  // The condensed family is used for article types and the magazine banner only, all bold.
  {
    name: 'SuisseIntl-Condensed',
    source: 'roboto-condensed/400Regular/RobotoCondensed_400Regular.ttf',
    web: false,
  },
  {
    name: 'SuisseIntl-Condensed-Bold',
    source: 'roboto-condensed/700Bold/RobotoCondensed_700Bold.ttf',
    web: true,
  },
  { name: 'SuisseWorks', source: 'source-serif-4/400Regular/SourceSerif4_400Regular.ttf', web: true },
  { name: 'SuisseWorks-Medium', source: 'source-serif-4/500Medium/SourceSerif4_500Medium.ttf', web: true },
  { name: 'SuisseWorks-Bold', source: 'source-serif-4/700Bold/SourceSerif4_700Bold.ttf', web: true },
  {
    name: 'SuisseWorks-Italic',
    source: 'source-serif-4/400Regular_Italic/SourceSerif4_400Regular_Italic.ttf',
    web: true,
  },
  {
    name: 'SuisseWorks-BoldItalic',
    source: 'source-serif-4/700Bold_Italic/SourceSerif4_700Bold_Italic.ttf',
    web: true,
  },
];

/** The faces of the web build, each with the file it is written to (named after its source face). */
export const WEB = FACES.filter((face) => face.web).map((face) => ({
  ...face,
  file: `${face.source
    .split('/')
    .at(-1)
    .replace(/\.ttf$/, '')}.woff2`,
}));

/** Code-point ranges every web face holds, whatever the app's own texts are. */
export const RANGES = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1 Supplement
  [0x0100, 0x017f], // Latin Extended-A
  [0x0218, 0x021b], // Romanian S and T with comma below
  [0x02c6, 0x02c7], // circumflex and caron accents
  [0x02d8, 0x02dd], // breve, dot, ring, ogonek, tilde and double acute accents
  [0x2000, 0x206f], // General Punctuation: typographic quotes, dashes, ellipsis, spaces
  [0x20a0, 0x20cf], // Currency Symbols
  [0x2116, 0x2116], // numero sign
  [0x2122, 0x2122], // trade mark sign
  [0x2190, 0x2193], // arrows
  [0x2212, 0x2212], // minus sign
];

/**
 * The OpenType layout features HarfBuzz (and so Chromium, Firefox and Safari's shaping) applies without
 * being asked, as hb-subset keeps them by default; the app never switches any other feature on.
 */
export const DEFAULT_FEATURES = [
  'abvf', 'abvm', 'abvs', 'akhn', 'blwf', 'blwm', 'blws', 'calt', 'ccmp', 'cfar', 'cjct', 'clig', 'cswh',
  'curs', 'dist', 'dnom', 'dtls', 'fin2', 'fin3', 'fina', 'flac', 'frac', 'half', 'haln', 'init', 'isol',
  'jalt', 'kern', 'liga', 'ljmo', 'locl', 'ltra', 'ltrm', 'mark', 'med2', 'medi', 'mkmk', 'mset', 'nukt',
  'numr', 'pref', 'pres', 'pstf', 'psts', 'rand', 'rclt', 'rkrf', 'rlig', 'rphf', 'rtla', 'rtlm', 'rvrn',
  'tjmo', 'vatu', 'vert', 'vjmo',
]; // prettier-ignore

/** Name-table entries kept on top of HarfBuzz's defaults (IDs 0 to 6): licence text and licence address. */
const LICENCE_NAME_IDS = [0, 13, 14];

const SUBSET_OPTIONS = {
  targetFormat: 'woff2',
  keepFeatures: DEFAULT_FEATURES,
  preserveNameIds: LICENCE_NAME_IDS,
};

/** A code point that can stand in text: no controls, no lone surrogate halves, no private use. */
function isPrintable(cp) {
  if (cp < 0x20 || (cp >= 0x7f && cp < 0xa0)) return false;
  if (cp >= 0xd800 && cp <= 0xdfff) return false;
  if (cp >= 0xe000 && cp <= 0xf8ff) return false;
  return cp <= 0x10ffff;
}

function addText(set, text) {
  for (const char of text) {
    const cp = char.codePointAt(0);
    if (isPrintable(cp)) set.add(cp);
  }
}

/** The app's own source files (not tests): their text, as written. */
function sourceFiles(dir) {
  const files = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'test') files.push(...sourceFiles(path));
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      files.push(path);
    }
  }
  return files;
}

/**
 * Every character of `text`, plus the characters that its `\uXXXX` and `\u{…}` escapes stand for (a
 * source writes "•" as '\u2022'). Taking the whole file rather than its string literals only adds ASCII.
 */
export function sourceCharacters(text, into = new Set()) {
  addText(into, text);
  for (const match of text.matchAll(/\\u([0-9a-fA-F]{4})|\\u\{([0-9a-fA-F]{1,6})\}/g)) {
    const cp = Number.parseInt(match[1] ?? match[2], 16);
    if (isPrintable(cp)) into.add(cp);
  }
  return into;
}

/** The characters of every string in a JSON value, walked with a stack of its own (any depth). */
export function jsonCharacters(value, into = new Set()) {
  const stack = [value];
  while (stack.length > 0) {
    const item = stack.pop();
    if (typeof item === 'string') addText(into, item);
    else if (Array.isArray(item)) stack.push(...item);
    else if (item !== null && typeof item === 'object') stack.push(...Object.values(item));
  }
  return into;
}

/** The code points every web face is cut to: the ranges, the app's sources and the data files. */
export function requiredCodePoints() {
  const set = new Set();
  for (const [from, to] of RANGES) for (let cp = from; cp <= to; cp++) set.add(cp);
  for (const file of sourceFiles(join(PROJECT_ROOT, 'src')))
    sourceCharacters(readFileSync(file, 'utf8'), set);
  for (const name of ['export2024.json', 'winner_filters.json']) {
    jsonCharacters(JSON.parse(readFileSync(join(PROJECT_ROOT, 'assets', 'data', name), 'utf8')), set);
  }
  return [...set].sort((a, b) => a - b);
}

let harfbuzz;
/** HarfBuzz and the format converter that subset-font itself runs on. */
async function fontTools() {
  if (!harfbuzz) {
    const fromSubsetFont = createRequire(require.resolve('subset-font'));
    const hb = await import(fromSubsetFont.resolve('harfbuzzjs'));
    const fontverter = fromSubsetFont('fontverter');
    harfbuzz = { hb, fontverter };
  }
  return harfbuzz;
}

/** The code points a font file (SFNT, WOFF or WOFF2) maps to glyphs. */
export async function mappedCodePoints(bytes) {
  const { hb, fontverter } = await fontTools();
  const sfnt = await fontverter.convert(bytes, 'sfnt');
  const blob = new hb.Blob(new Uint8Array(sfnt));
  const face = new hb.Face(blob, 0);
  try {
    return new Set(face.collectUnicodes());
  } finally {
    face.destroy?.();
    blob.destroy?.();
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** The WOFF2 file names that src/platform/fonts.web.ts requires. */
export function filesNamedByWebModule(text = readFileSync(WEB_MODULE, 'utf8')) {
  return [...text.matchAll(/assets\/fonts\/web\/([\w.-]+\.woff2)/g)].map((m) => m[1]).sort();
}

async function build(codePoints) {
  const text = String.fromCodePoint(...codePoints);
  mkdirSync(OUTPUT_DIR, { recursive: true });
  const rows = [];
  for (const face of WEB) {
    const source = readFileSync(join(FONT_PACKAGES, face.source));
    const woff2 = await subsetFont(source, text, SUBSET_OPTIONS);
    writeFileSync(join(OUTPUT_DIR, face.file), woff2);
    rows.push({ face, before: source.length, beforeGzip: gzipSync(source).length, after: woff2.length });
  }
  return rows;
}

/** What is wrong with the committed files; empty when they are what a run would write. */
async function check(codePoints) {
  const problems = [];
  const text = String.fromCodePoint(...codePoints);
  for (const face of WEB) {
    const path = join(OUTPUT_DIR, face.file);
    if (!existsSync(path)) {
      problems.push(`${face.file} is missing`);
      continue;
    }
    const committed = readFileSync(path);
    if (committed.subarray(0, 4).toString('latin1') !== 'wOF2') {
      problems.push(`${face.file} is not a WOFF2 file`);
      continue;
    }
    const source = readFileSync(join(FONT_PACKAGES, face.source));
    const [has, sourceHas] = [await mappedCodePoints(committed), await mappedCodePoints(source)];
    const missing = codePoints.filter((cp) => sourceHas.has(cp) && !has.has(cp));
    if (missing.length > 0) {
      const sample = missing.slice(0, 8).map((cp) => `U+${cp.toString(16).toUpperCase().padStart(4, '0')}`);
      problems.push(`${face.file} lacks ${missing.length} characters (${sample.join(' ')} …): run the tool`);
    }
    const fresh = await subsetFont(source, text, SUBSET_OPTIONS);
    if (!fresh.equals(committed)) problems.push(`${face.file} differs from a fresh subset: run the tool`);
  }
  const expected = WEB.map((face) => face.file).sort();
  const present = existsSync(OUTPUT_DIR) ? readdirSync(OUTPUT_DIR).filter((f) => f.endsWith('.woff2')) : [];
  for (const stray of present.filter((f) => !expected.includes(f))) {
    problems.push(`${stray} is no web face of this tool: delete it`);
  }
  const named = filesNamedByWebModule();
  if (named.join() !== expected.join()) {
    problems.push(
      `${relative(PROJECT_ROOT, WEB_MODULE)} registers ${named.join(', ')}; this tool writes ${expected.join(', ')}`,
    );
  }
  return problems;
}

function printSizes(rows) {
  const dropped = FACES.filter((face) => !face.web);
  const droppedBytes = dropped.reduce((sum, f) => sum + statSync(join(FONT_PACKAGES, f.source)).size, 0);
  const droppedGzip = dropped.reduce(
    (sum, f) => sum + gzipSync(readFileSync(join(FONT_PACKAGES, f.source))).length,
    0,
  );
  const width = Math.max(...rows.map((r) => r.face.name.length));
  console.log(`${'face'.padEnd(width)}  TTF (gzip)            →  WOFF2 file`);
  for (const { face, before, beforeGzip, after } of rows) {
    console.log(
      `${face.name.padEnd(width)}  ${kb(before).padStart(9)} (${kb(beforeGzip).padStart(8)})  →  ${kb(after).padStart(8)}  ${face.file}`,
    );
  }
  const sum = (key) => rows.reduce((total, row) => total + row[key], 0);
  console.log(
    `web faces: ${rows.length} TTF ${kb(sum('before'))} (gzip ${kb(sum('beforeGzip'))}) → WOFF2 ${kb(sum('after'))}`,
  );
  console.log(
    `dropped from the web: ${dropped.map((f) => f.name).join(', ')} (TTF ${kb(droppedBytes)}, gzip ${kb(droppedGzip)})`,
  );
  console.log(
    `all ${FACES.length} TTF ${kb(sum('before') + droppedBytes)} (gzip ${kb(sum('beforeGzip') + droppedGzip)}) → ` +
      `${rows.length} WOFF2 ${kb(sum('after'))}`,
  );
}

async function main() {
  const { values } = parseArgs({ options: { check: { type: 'boolean', default: false } } });
  const codePoints = requiredCodePoints();
  if (values.check) {
    const problems = await check(codePoints);
    for (const problem of problems) console.error(`subset_fonts: ${problem}`);
    if (problems.length > 0) process.exit(1);
    console.log(`subset_fonts: ${WEB.length} WOFF2 files up to date (${codePoints.length} code points)`);
    return;
  }
  printSizes(await build(codePoints));
  console.log(`${codePoints.length} code points; written to ${relative(PROJECT_ROOT, OUTPUT_DIR)}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(`subset_fonts: ${error.stack ?? error}`);
    process.exit(1);
  });
}
