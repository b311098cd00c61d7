/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { iconFonts } from '../src/platform/icon_fonts';
import type { IconSet } from './icon_font.mjs';

// HarfBuzz's WebAssembly glue (under subset-font) decodes UTF-16, which the app runtime's UTF-8-only
// TextDecoder that Jest installs cannot; the font tools run in Node, so they get Node's.
globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const tool = require('./icon_font.mjs') as typeof import('./icon_font.mjs');
const { appName, buildIconFonts, FONTS, FONTS_DIR, GLYPH_MAP_PATH, glyphCount, glyphIndex, glyphMapJson } =
  tool;
const { glyphOf, ICONS, vendorFile, verticalMetrics } = tool;

const sets = Object.keys(ICONS) as IconSet[];
/**
 * A set with a weight is taken for a symbols font. The drawing test branches on the same field,
 * and the shared-outline test takes the first two of these.
 */
const symbolSets = sets.filter((set) => FONTS[set].weight !== undefined);
/**
 * Keyed first by FONTS[set].key, then by the name appName gives, down to a code point. It is read
 * while the module loads, so a missing or malformed map fails the whole suite.
 */
const glyphMap = JSON.parse(readFileSync(GLYPH_MAP_PATH, 'utf8')) as Record<string, Record<string, number>>;
/**
 * Reads the font on disk, so the tests below check the stored files and not a fresh build.
 */
const committed = (set: IconSet) => readFileSync(join(FONTS_DIR, FONTS[set].file));

/** Each set's source font, found here on its own (not through the tool). */
const sourcePaths: Record<IconSet, string> = {
  MaterialIcons: vendorFile('Fonts', 'MaterialIcons.ttf'),
  MaterialSymbolsOutlined_100Thin:
    require.resolve('@expo-google-fonts/material-symbols-outlined/100Thin/MaterialSymbolsOutlined_100Thin.ttf'),
  MaterialSymbolsOutlined_400Regular:
    require.resolve('@expo-google-fonts/material-symbols-outlined/400Regular/MaterialSymbolsOutlined_400Regular.ttf'),
};
const source = (set: IconSet) => readFileSync(sourcePaths[set]);
/** Material Icons' own code points by name ("emoji-events"), which Material Symbols keep for its icons. */
const materialCodes = JSON.parse(
  readFileSync(vendorFile('glyphmaps', 'MaterialIcons.json'), 'utf8'),
) as Record<string, number>;

describe('the app icon fonts', () => {
  it('are what tools/icon_font.mjs builds from its list (run it after changing the list)', async () => {
    const built = await buildIconFonts();
    // Compared as text, so key order and spacing count as well as the code points.
    expect(glyphMapJson(built.glyphMap)).toBe(readFileSync(GLYPH_MAP_PATH, 'utf8'));
    // A font missing from the build gives undefined here, which fails toBe(true) just as differing
    // bytes do.
    for (const set of sets) expect(built.fonts[set]?.equals(committed(set))).toBe(true);
  });

  it('are each registered in the app under the family name the font carries', () => {
    // Both sides are sorted, so order is free, but a missing or an extra registration fails.
    expect(Object.keys(iconFonts).sort()).toEqual(sets.map((set) => FONTS[set].key).sort());
    for (const set of sets) {
      expect(iconFonts[FONTS[set].key as keyof typeof iconFonts].family).toBe(FONTS[set].family);
    }
  });

  it.each(sets)('lay out a line of %s exactly as the full font does', (set) => {
    expect(verticalMetrics(committed(set))).toEqual(verticalMetrics(source(set)));
  });

  // Built while the tests are collected, because it.each needs its table by then; each icon gets a
  // test that names it.
  const icons = sets.flatMap((set) => ICONS[set].map((name) => [set, name] as const));

  it.each(icons)('draw %s "%s" with its own glyph and code point', (set, name) => {
    const code = glyphMap[FONTS[set].key]?.[appName(set, name)] as number;
    if (FONTS[set].weight === undefined) {
      expect(code).toBe(materialCodes[name]);
    } else {
      // The symbol's glyph is the one its font gives Material Icons' code point of the same name.
      const classic = materialCodes[name.replaceAll('_', '-')] as number;
      // Without this check, a name Material Icons lacks would hand undefined to glyphIndex below.
      expect(classic).toBeDefined();
      // Glyph indexes are compared, not code points: the map may hold another code point than the
      // classic one if both lead to the same glyph.
      expect(glyphIndex(source(set), code)).toBe(glyphIndex(source(set), classic));
    }
    const original = glyphOf(source(set), code);
    // Rules out an empty outline, since two blank glyphs would pass the equality below.
    expect(original.outline?.commands.length).toBeGreaterThan(0);
    expect(glyphOf(committed(set), code)).toEqual(original);
  });

  it.each(sets)('hold the listed %s icons and no other glyph but the blank one', (set) => {
    expect(Object.keys(glyphMap[FONTS[set].key] ?? {}).sort()).toEqual(
      ICONS[set].map((name) => appName(set, name)).sort(),
    );
    // The extra one is the blank glyph: ten listed icons must give a count of eleven.
    expect(glyphCount(committed(set))).toBe(ICONS[set].length + 1);
  });

  it('draw an outlined icon shared by two weights with each weight’s own outline', () => {
    const [thin, regular] = symbolSets as [IconSet, IconSet];
    const shared = ICONS[thin].filter((name) => ICONS[regular].includes(name));
    // With no shared name the loop would run zero times and the test would pass without checking
    // anything.
    expect(shared.length).toBeGreaterThan(0);
    for (const name of shared) {
      const code = glyphMap[FONTS[thin].key]?.[appName(thin, name)] as number;
      expect(glyphMap[FONTS[regular].key]?.[appName(regular, name)]).toBe(code);
      // Equal outlines at one code point would mean both files carry the same weight.
      expect(glyphOf(committed(thin), code).outline).not.toEqual(glyphOf(committed(regular), code).outline);
    }
  });

  // Each row passes its own list in place of the default one. Duplicates are judged by the app's
  // name, not the listed one: insert_chart becomes insert-chart-outlined and so collides with the
  // Material Icons entry of that name, though the two lists share no string. The fee row is a
  // prefix of feed, so a lookup that accepts partial matches fails it.
  it.each([
    [
      'a name the set lacks',
      { MaterialIcons: ['no-such-icon'] },
      /MaterialIcons has no icon named no-such-icon/,
    ],
    [
      'a symbol name the font lacks',
      { MaterialSymbolsOutlined_100Thin: ['no_such_icon'] },
      /MaterialSymbolsOutlined_100Thin has no icon named no_such_icon/,
    ],
    [
      'the start of a symbol name only',
      { MaterialSymbolsOutlined_400Regular: ['fee'] },
      /MaterialSymbolsOutlined_400Regular has no icon named fee/,
    ],
    ['a name listed twice', { MaterialIcons: ['close', 'close'] }, /close is listed twice/],
    [
      'a symbol listed twice at one weight',
      { MaterialSymbolsOutlined_400Regular: ['feed', 'feed'] },
      /feed-outlined is listed twice/,
    ],
    [
      'one name from Material Icons and Material Symbols',
      { MaterialIcons: ['insert-chart-outlined'], MaterialSymbolsOutlined_400Regular: ['insert_chart'] },
      /insert-chart-outlined is listed twice/,
    ],
  ])('refuse %s', async (_, icons, message) => {
    await expect(buildIconFonts(icons)).rejects.toThrow(message);
  });
});
