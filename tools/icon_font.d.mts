// Types of icon_font.mjs for the TypeScript tests of the icon fonts.
export type IconSet = 'MaterialIcons' | 'MaterialCommunityIcons';

export type Point = { x: number; y: number; flags: number };
export type Outline = { box: [number, number, number, number]; ends: number[]; points: Point[] };
export type GlyphMap = Record<string, Record<string, number>>;

export const FONTS_DIR: string;
export const GLYPH_MAP_PATH: string;
export const ICONS: Record<IconSet, readonly string[]>;
export const FONTS: Record<IconSet, { key: string; file: string; family: string }>;

export function vendorFile(...parts: string[]): string;
export function buildIconFonts(
  icons?: Partial<Record<IconSet, readonly string[]>>,
): Promise<{ fonts: Partial<Record<IconSet, Buffer>>; glyphMap: GlyphMap }>;
export function glyphMapJson(glyphMap: GlyphMap): string;
export function glyphOf(font: Buffer, codePoint: number): { outline: Outline | null; advance: number };
export function glyphCount(font: Buffer): number;
export function verticalMetrics(font: Buffer): {
  hhea: [number, number, number];
  typo: [number, number, number];
  win: [number, number];
  useTypoMetrics: boolean;
};
