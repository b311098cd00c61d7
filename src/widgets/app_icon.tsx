import { DEFAULT_ICON_SIZE, type IconProps } from '@expo/vector-icons/build/createIconSet';
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';

import glyphs from '../../assets/fonts/app_icons.json';
import { iconFonts, type IconFontKey } from '../platform/icon_fonts';

/*
 * The icons the app draws: Material Icons under their names in @expo/vector-icons ("arrow-forward"), and
 * Material Symbols Outlined as "<symbol>-outlined" ("emoji-events-outlined") at a weight of that font.
 * Each font holds only these glyphs and is built with its glyph map by `node tools/icon_font.mjs` from the
 * list in that script; each keeps its source's line metrics, so every icon sits where the full font puts
 * it.
 */
const iconSet = (key: IconFontKey, glyphMap: Record<string, number>) =>
  createIconSet(glyphMap, iconFonts[key].family, iconFonts[key].file) as ComponentType<IconProps<string>>;
const iconSets: Record<IconFontKey, ComponentType<IconProps<string>>> = {
  material: iconSet('material', glyphs.material),
  'outlined-100': iconSet('outlined-100', glyphs['outlined-100']),
  'outlined-400': iconSet('outlined-400', glyphs['outlined-400']),
};

type NamesOf<K extends IconFontKey> = keyof (typeof glyphs)[K];

/** A weight that Material Symbols Outlined icons are drawn at; 400, the font's default, unless given. */
export type OutlinedWeight = 100 | 400;

/** The name of an icon the app can draw at its default weight. */
export type AppIconName = NamesOf<'material'> | NamesOf<'outlined-400'>;

/** The fonts a name is found in when no weight is given. */
const defaultSetOf = new Map<string, IconFontKey>(
  (['material', 'outlined-400'] as const).flatMap((key) =>
    Object.keys(glyphs[key]).map((name) => [name, key] as const),
  ),
);

type Glyph =
  | { readonly name: AppIconName; readonly weight?: undefined }
  | { readonly name: NamesOf<'outlined-100'>; readonly weight: 100 }
  | { readonly name: NamesOf<'outlined-400'>; readonly weight: 400 };

export type AppIconProps = Omit<IconProps<string>, 'name'> & Glyph;

/**
 * One icon, drawn as text: `name`, `size` (the glyph's square, 12 unless given), `color`, and for an
 * outlined symbol its `weight`. The icon's box is its square: Material Symbols' line box is a fifth of
 * the size taller than its glyphs, so their line height is set to the size, as Material Icons' is.
 */
export function AppIcon({ name, weight, size = DEFAULT_ICON_SIZE, style, ...props }: AppIconProps) {
  const key =
    weight === undefined ? (defaultSetOf.get(name) as IconFontKey) : (`outlined-${weight}` as const);
  const IconSet = iconSets[key];
  const box = key === 'material' ? style : [{ lineHeight: size }, style];
  return <IconSet {...props} name={name} size={size} style={box} />;
}
