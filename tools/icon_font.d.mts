// Types of icon_font.mjs for the TypeScript tests of the icon fonts.
export type IconSet =
  'MaterialIcons' | 'MaterialSymbolsOutlined_100Thin' | 'MaterialSymbolsOutlined_400Regular';

/** A step of a glyph's path: moveTo, lineTo, quadraticCurveTo or closePath, with its coordinates. */
export type PathCommand = { command: string; args: number[] };
/**
 * `box` is minX, minY, maxX, maxY.
 */
export type Outline = { box: [number, number, number, number]; commands: PathCommand[] };
/**
 * Outer keys are the `key` values of FONTS, inner keys the names from `appName`, values code
 * points.
 */
export type GlyphMap = Record<string, Record<string, number>>;

export const FONTS_DIR: string;
export const GLYPH_MAP_PATH: string;
export const ICONS: Record<IconSet, readonly string[]>;
/**
 * A defined `weight` is what makes a set count as Material Symbols, so its names are looked up by
 * ligature.
 */
export const FONTS: Record<IconSet, { key: string; file: string; family: string; weight?: number }>;

export function vendorFile(...parts: string[]): string;
export function sourceFont(set: IconSet): Buffer;
/**
 * For a Material Symbols set "emoji_events" becomes "emoji-events-outlined"; Material Icons names
 * stay unchanged.
 */
export function appName(set: IconSet, name: string): string;
/**
 * Without `icons` it builds ICONS; it rejects on an unknown set, an icon name not found or a name
 * listed twice.
 */
export function buildIconFonts(
  icons?: Partial<Record<IconSet, readonly string[]>>,
): Promise<{ fonts: Partial<Record<IconSet, Buffer>>; glyphMap: GlyphMap }>;
export function glyphMapJson(glyphMap: GlyphMap): string;
/**
 * Throws when the font doesn't map `codePoint`, where `glyphIndex` returns undefined.
 */
export function glyphOf(font: Buffer, codePoint: number): { outline: Outline | null; advance: number };
export function glyphIndex(font: Buffer, codePoint: number): number | undefined;
export function ligatureGlyph(font: Buffer, text: string): number | undefined;
export function glyphCount(font: Buffer): number;
export function verticalMetrics(font: Buffer): {
  hhea: [number, number, number];
  typo: [number, number, number];
  win: [number, number];
  useTypoMetrics: boolean;
};
