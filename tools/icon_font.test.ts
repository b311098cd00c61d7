import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import type { IconSet } from './icon_font.mjs';

// HarfBuzz's WebAssembly glue (under subset-font) decodes UTF-16, which the app runtime's UTF-8-only
// TextDecoder that Jest installs cannot; the font tools run in Node, so they get Node's.
globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const tool = require('./icon_font.mjs') as typeof import('./icon_font.mjs');
const { buildIconFonts, FONTS, FONTS_DIR, GLYPH_MAP_PATH, glyphCount, glyphMapJson, glyphOf, ICONS } = tool;
const { vendorFile, verticalMetrics } = tool;

const sets = Object.keys(ICONS) as IconSet[];
const glyphMap = JSON.parse(readFileSync(GLYPH_MAP_PATH, 'utf8')) as Record<string, Record<string, number>>;
const committed = (set: IconSet) => readFileSync(join(FONTS_DIR, FONTS[set].file));
const source = (set: IconSet) => ({
  font: readFileSync(vendorFile('Fonts', `${set}.ttf`)),
  glyphMap: JSON.parse(readFileSync(vendorFile('glyphmaps', `${set}.json`), 'utf8')) as Record<
    string,
    number
  >,
});

describe('the app icon fonts', () => {
  it('are what tools/icon_font.mjs builds from its list (run it after changing the list)', async () => {
    const built = await buildIconFonts();
    expect(glyphMapJson(built.glyphMap)).toBe(readFileSync(GLYPH_MAP_PATH, 'utf8'));
    for (const set of sets) expect(built.fonts[set]?.equals(committed(set))).toBe(true);
  });

  it.each(sets)('lay out a line of %s exactly as the full font does', (set) => {
    expect(verticalMetrics(committed(set))).toEqual(verticalMetrics(source(set).font));
  });

  const icons = sets.flatMap((set) => ICONS[set].map((name) => [set, name] as const));

  it.each(icons)('draw %s "%s" with its own glyph and code point', (set, name) => {
    const code = source(set).glyphMap[name] as number;
    expect(glyphMap[FONTS[set].key]?.[name]).toBe(code);
    const original = glyphOf(source(set).font, code);
    expect(original.outline?.points.length).toBeGreaterThan(0);
    expect(glyphOf(committed(set), code)).toEqual(original);
  });

  it.each(sets)('hold the listed %s icons and no other glyph but the blank one', (set) => {
    expect(Object.keys(glyphMap[FONTS[set].key] ?? {}).sort()).toEqual([...ICONS[set]].sort());
    expect(glyphCount(committed(set))).toBe(ICONS[set].length + 1);
  });

  it.each([
    [
      'a name the set lacks',
      { MaterialIcons: ['no-such-icon'] },
      /MaterialIcons has no icon named no-such-icon/,
    ],
    ['a name listed twice', { MaterialIcons: ['close', 'close'] }, /close is listed twice/],
    [
      'one name from both sets',
      { MaterialIcons: ['close'], MaterialCommunityIcons: ['close'] },
      /listed twice/,
    ],
  ])('refuse %s', async (_, icons, message) => {
    await expect(buildIconFonts(icons)).rejects.toThrow(message);
  });
});
