// Builds the app's icon fonts: only the glyphs the app draws, cut from the fonts they come from (a few KB
// instead of about 1 MB each): the Material Icons font that @expo/vector-icons ships (the filled icons,
// the arrows, the heart of the tiles) and the Material Symbols Outlined fonts of
// @expo-google-fonts/material-symbols-outlined, one per weight (the thin outlined placeholders' icons and
// the bottom bar's outlined ones).
//
//   node tools/icon_font.mjs           writes assets/fonts/app_icons_*.ttf and assets/fonts/app_icons.json
//   node tools/icon_font.mjs --check   exits 1 when the committed files differ from a fresh build
//
// To draw another icon, add its name to ICONS under the font it comes from, run the script, and use the
// app's name for it with `AppIcon` (src/widgets/app_icon.tsx); the glyph map gives TypeScript the names.
// Material Icons are listed and drawn under their names in @expo/vector-icons ("arrow-forward"). Material
// Symbols are listed under the names the font's ligatures give them ("emoji_events") and drawn as
// "<name>-outlined" ("emoji-events-outlined") with the weight of their font (`weight={100}`).
//
// Each source font keeps a font of its own, cut with subset-font (HarfBuzz): the sets place their glyphs
// in different line boxes (Material Icons from the baseline up to one em, Material Symbols a tenth of an
// em more above and below), and browsers round ascent and descent to whole pixels apart, so one joined
// font would move one set's icons by up to a pixel at some sizes. Hinting stays, so glyphs render to the
// same pixels. Only the names change, so that the fonts never clash with the full ones. Code points stay
// those of the source fonts: a symbol takes the lowest private-use code point its font gives its glyph.

import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import * as fontkit from 'fontkit';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const FONTS_DIR = join(PROJECT_ROOT, 'assets', 'fonts');
export const GLYPH_MAP_PATH = join(FONTS_DIR, 'app_icons.json');

/** The icons the app draws, by source font, under their names in that font. */
export const ICONS = {
  MaterialIcons: [
    'arrow-back',
    'arrow-forward',
    'check',
    'close',
    'emoji-events',
    'favorite',
    'favorite-border',
    'feed',
    'lightbulb',
    'lightbulb-outline',
    'search',
    'settings',
    'share',
    'tune',
  ],
  // The placeholders' trophy, heart and news feed, size 84.
  MaterialSymbolsOutlined_100Thin: ['emoji_events', 'favorite', 'feed'],
  // The bottom bar's outlined trophy, news feed and gear, beside Material Icons' filled ones.
  MaterialSymbolsOutlined_400Regular: ['emoji_events', 'feed', 'settings'],
};

/**
 * Each source font's font in the app: its key in the glyph map, file and family name; `weight` for the
 * weights of Material Symbols Outlined, whose icons share their names across weights.
 */
export const FONTS = {
  MaterialIcons: { key: 'material', file: 'app_icons_material.ttf', family: 'AppIcons-Material' },
  MaterialSymbolsOutlined_100Thin: {
    key: 'outlined-100',
    file: 'app_icons_outlined_100.ttf',
    family: 'AppIcons-Outlined-100',
    weight: 100,
  },
  MaterialSymbolsOutlined_400Regular: {
    key: 'outlined-400',
    file: 'app_icons_outlined_400.ttf',
    family: 'AppIcons-Outlined-400',
    weight: 400,
  },
};

const COPYRIGHT = {
  MaterialIcons: 'Glyphs of Material Icons, Copyright 2018 Google, Inc.',
  MaterialSymbolsOutlined_100Thin: 'Glyphs of Material Symbols Outlined, Copyright 2026 Google LLC.',
  MaterialSymbolsOutlined_400Regular: 'Glyphs of Material Symbols Outlined, Copyright 2026 Google LLC.',
};

/** A file of the icon fonts that @expo/vector-icons ships. */
export function vendorFile(...parts) {
  const pkg = dirname(require.resolve('@expo/vector-icons/package.json'));
  return join(pkg, 'build', 'vendor', 'react-native-vector-icons', ...parts);
}

/** Whether a source font is one of Material Symbols, whose icons are found by their ligatures. */
function isSymbols(set) {
  return FONTS[set]?.weight !== undefined;
}

/** The source font of a set, as it is in node_modules. */
export function sourceFont(set) {
  if (!isSymbols(set)) return readFileSync(vendorFile('Fonts', `${set}.ttf`));
  const pkg = dirname(require.resolve('@expo-google-fonts/material-symbols-outlined/package.json'));
  const style = set.slice('MaterialSymbolsOutlined_'.length);
  return readFileSync(join(pkg, style, `${set}.ttf`));
}

/** The name the app draws an icon of `set` by. */
export function appName(set, name) {
  return isSymbols(set) ? `${name.replaceAll('_', '-')}-outlined` : name;
}

// ---- reading TrueType (fontkit) -----------------------------------------------------------------------

/** The font in `bytes`, read by fontkit. */
function fontOf(bytes) {
  return fontkit.create(bytes);
}

/** The font's tables as they are in its file, by tag. */
function tablesOf(bytes) {
  return new Map(
    Object.values(fontOf(bytes).directory.tables).map(({ tag, offset, length }) => [
      tag,
      bytes.subarray(offset, offset + length),
    ]),
  );
}

function table(tables, tag) {
  const data = tables.get(tag);
  if (data === undefined) throw new Error(`the font has no ${tag} table`);
  return data;
}

/**
 * The glyph that one of the font's ligatures makes of the whole of `text` (Material Symbols spell every
 * icon's name with one: "feed" becomes the news-feed glyph), or undefined when none spells exactly it.
 */
export function ligatureGlyph(bytes, text) {
  const font = fontOf(bytes);
  const chars = [...text];
  if (chars.length < 2 || chars.some((char) => !font.hasGlyphForCodePoint(char.codePointAt(0)))) {
    return undefined;
  }
  const { glyphs } = font.layout(text);
  return glyphs.length === 1 ? glyphs[0].id : undefined;
}

/** The glyph index the font's character map gives `codePoint`, or undefined. */
export function glyphIndex(bytes, codePoint) {
  const font = fontOf(bytes);
  return font.hasGlyphForCodePoint(codePoint) ? font.glyphForCodePoint(codePoint).id : undefined;
}

const isPrivateUse = (code) => (code >= 0xe000 && code <= 0xf8ff) || code >= 0xf0000;

/** The lowest private-use code point that the font's character map gives `glyph`, or undefined. */
function privateUseCodePoint(bytes, glyph) {
  const font = fontOf(bytes);
  const codes = font.characterSet.filter(
    (code) => isPrivateUse(code) && font.glyphForCodePoint(code).id === glyph,
  );
  return codes.length === 0 ? undefined : Math.min(...codes);
}

/** The glyphs of `codePoints` in a font: outline (its box and path; null when empty), advance width. */
function readGlyphs(bytes, codePoints) {
  const font = fontOf(bytes);
  return codePoints.map((code) => {
    if (!font.hasGlyphForCodePoint(code)) {
      throw new Error(`the font has no glyph for U+${code.toString(16).toUpperCase()}`);
    }
    const glyph = font.glyphForCodePoint(code);
    const { commands } = glyph.path;
    const { minX, minY, maxX, maxY } = glyph.bbox;
    return {
      outline:
        commands.length === 0
          ? null
          : {
              box: [minX, minY, maxX, maxY],
              commands: commands.map(({ command, args }) => ({ command, args })),
            },
      advance: glyph.advanceWidth,
    };
  });
}

/** The glyph of `codePoint` in `font`: its outline (null when empty) and its advance width. */
export function glyphOf(bytes, codePoint) {
  return readGlyphs(bytes, [codePoint])[0];
}

/** How many glyphs the font has. */
export function glyphCount(bytes) {
  return fontOf(bytes).numGlyphs;
}

/** Ascent, descent and line gap of the horizontal header and of OS/2's typographic metrics. */
export function verticalMetrics(bytes) {
  const font = fontOf(bytes);
  const { hhea } = font;
  const os2 = font['OS/2'];
  return {
    hhea: [hhea.ascent, hhea.descent, hhea.lineGap],
    typo: [os2.typoAscender, os2.typoDescender, os2.typoLineGap],
    win: [os2.winAscent, os2.winDescent],
    useTypoMetrics: os2.fsSelection.useTypoMetrics,
  };
}

// ---- writing TrueType --------------------------------------------------------------------------------

class Writer {
  constructor() {
    this.bytes = [];
  }
  u8(value) {
    this.bytes.push(value & 0xff);
  }
  u16(value) {
    this.bytes.push((value >> 8) & 0xff, value & 0xff);
  }
  i16(value) {
    this.u16(value < 0 ? value + 0x10000 : value);
  }
  u32(value) {
    this.u16(Math.floor(value / 0x10000) & 0xffff);
    this.u16(value & 0xffff);
  }
  tag(text) {
    for (const char of text) this.u8(char.charCodeAt(0));
  }
  buffer() {
    return Buffer.from(this.bytes);
  }
}

function nameTable(names) {
  const w = new Writer();
  const strings = names.map(([, text]) => Buffer.from(text, 'utf16le').swap16());
  w.u16(0);
  w.u16(names.length);
  w.u16(6 + names.length * 12);
  let offset = 0;
  names.forEach(([id], i) => {
    w.u16(3);
    w.u16(1);
    w.u16(0x409);
    w.u16(id);
    w.u16(strings[i].length);
    w.u16(offset);
    offset += strings[i].length;
  });
  return Buffer.concat([w.buffer(), ...strings]);
}

function checksum(data) {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function sfnt(input) {
  // The whole-font checksum is taken with head's checksum adjustment at zero.
  const tables = new Map(input);
  const head = Buffer.from(table(tables, 'head'));
  head.writeUInt32BE(0, 8);
  tables.set('head', head);
  const tags = [...tables.keys()].sort();
  let searchRange = 1;
  while (searchRange * 2 <= tags.length) searchRange *= 2;
  const header = new Writer();
  header.u32(0x00010000);
  header.u16(tags.length);
  header.u16(searchRange * 16);
  header.u16(Math.log2(searchRange));
  header.u16(tags.length * 16 - searchRange * 16);
  let offset = 12 + tags.length * 16;
  const bodies = [];
  for (const tag of tags) {
    const data = tables.get(tag);
    header.tag(tag);
    header.u32(checksum(data));
    header.u32(offset);
    header.u32(data.length);
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  }
  const font = Buffer.concat([header.buffer(), ...bodies]);
  const headAt =
    12 + tags.length * 16 + bodies.slice(0, tags.indexOf('head')).reduce((n, b) => n + b.length, 0);
  font.writeUInt32BE((0xb1b0afba - checksum(font) + 0x100000000) % 0x100000000, headAt + 8);
  return font;
}

/** `font` with its name table replaced: the same font under another family name. */
function renamed(font, family, copyright) {
  const tables = new Map(tablesOf(font));
  tables.set(
    'name',
    nameTable([
      [0, copyright],
      [1, family],
      [2, 'Regular'],
      [3, `${family}-Regular`],
      [4, family],
      [5, 'Version 1.000'],
      [6, `${family}-Regular`],
    ]),
  );
  return sfnt(tables);
}

// ---- the build ---------------------------------------------------------------------------------------

/** Finds the code point of each icon name of `set` in its source font. */
function codePointFinder(set, font) {
  if (!isSymbols(set)) {
    const sourceMap = JSON.parse(readFileSync(vendorFile('glyphmaps', `${set}.json`), 'utf8'));
    return (name) => {
      const code = sourceMap[name];
      if (typeof code !== 'number') throw new Error(`${set} has no icon named ${name}`);
      return code;
    };
  }
  return (name) => {
    const glyph = ligatureGlyph(font, name);
    if (glyph === undefined) throw new Error(`${set} has no icon named ${name}`);
    const code = privateUseCodePoint(font, glyph);
    if (code === undefined) throw new Error(`${set} gives the icon ${name} no private-use code point`);
    return code;
  };
}

/**
 * The fonts (by source set) and the glyph map (`{ material: { name: code point }, "outlined-100": … }`,
 * under the names the app draws them by), built from the fonts in node_modules.
 */
export async function buildIconFonts(icons = ICONS) {
  const fonts = {};
  const glyphMap = {};
  // A name belongs to one set, except that the weights of Material Symbols share theirs.
  const owners = new Map();
  for (const [set, names] of Object.entries(icons)) {
    const target = FONTS[set];
    if (target === undefined) throw new Error(`unknown icon set ${set}`);
    const source = sourceFont(set);
    const codePointOf = codePointFinder(set, source);
    const entries = names.map((name) => {
      const app = appName(set, name);
      const owner = owners.get(app);
      if (owner === set || (owner !== undefined && !(isSymbols(owner) && isSymbols(set)))) {
        throw new Error(`the icon name ${app} is listed twice`);
      }
      owners.set(app, set);
      return [app, codePointOf(name)];
    });
    const codePoints = entries.map(([, code]) => code);
    const subset = await subsetFont(source, codePoints.map((code) => String.fromCodePoint(code)).join(''), {
      targetFormat: 'sfnt',
      noLayoutClosure: true,
      dropTables: ['GSUB', 'GPOS', 'GDEF'],
    });
    // Every listed glyph must have come through.
    readGlyphs(subset, codePoints);
    fonts[set] = renamed(subset, target.family, COPYRIGHT[set]);
    glyphMap[target.key] = Object.fromEntries(entries.sort(([a], [b]) => (a < b ? -1 : 1)));
  }
  return { fonts, glyphMap };
}

/** The glyph map as the JSON file holds it. */
export function glyphMapJson(glyphMap) {
  return `${JSON.stringify(glyphMap, null, 2)}\n`;
}

function isMain() {
  try {
    return process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
  } catch {
    return false;
  }
}

async function main() {
  const check = process.argv.includes('--check');
  const { fonts, glyphMap } = await buildIconFonts();
  const outputs = [
    ...Object.entries(fonts).map(([set, font]) => [join(FONTS_DIR, FONTS[set].file), font]),
    [GLYPH_MAP_PATH, Buffer.from(glyphMapJson(glyphMap))],
  ];
  if (!check) {
    for (const [path, data] of outputs) {
      writeFileSync(path, data);
      console.log(`${path}: ${data.length} bytes`);
    }
    return;
  }
  const stale = outputs.filter(([path, data]) => {
    try {
      return !readFileSync(path).equals(data);
    } catch {
      return true;
    }
  });
  if (stale.length > 0) {
    console.error(
      `Out of date: ${stale.map(([path]) => path).join(', ')}; run \`node tools/icon_font.mjs\`.`,
    );
    process.exitCode = 1;
    return;
  }
  console.log('The icon fonts are up to date.');
}

if (isMain()) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 2;
  });
}
