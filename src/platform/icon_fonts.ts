/**
 * The app's icon fonts, built with their glyph map (assets/fonts/app_icons.json) by
 * `node tools/icon_font.mjs`: the family each is registered under and its file, by its key in the glyph
 * map. `AppIcon` draws with them; the phones load them with the text faces (fonts.ts).
 */

export const iconFonts = {
  /** Material Icons: the filled icons, the arrows and the tiles' hearts. */
  material: {
    family: 'AppIcons-Material',
    file: require('../../assets/fonts/app_icons_material.ttf') as number,
  },
  /** Material Symbols Outlined at weight 100: the thin icons of the empty lists. */
  'outlined-100': {
    family: 'AppIcons-Outlined-100',
    file: require('../../assets/fonts/app_icons_outlined_100.ttf') as number,
  },
  /** Material Symbols Outlined at weight 400, its default: the bottom bar's outlined icons. */
  'outlined-400': {
    family: 'AppIcons-Outlined-400',
    file: require('../../assets/fonts/app_icons_outlined_400.ttf') as number,
  },
} as const;

export type IconFontKey = keyof typeof iconFonts;

/**
 * The icon fonts of the screens the app opens on (the bottom bar's filled and outlined icons, the
 * arrows of the intro and the welcome page); the thin ones are drawn only when a list is empty.
 */
export const firstScreenIconFonts: readonly IconFontKey[] = ['material', 'outlined-400'];
