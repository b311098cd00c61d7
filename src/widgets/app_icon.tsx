import createIconSet from '@expo/vector-icons/createIconSet';
import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import type { ComponentType } from 'react';

import glyphs from '../../assets/fonts/app_icons.json';

/*
 * The icons the app draws: Material Icons and Material Design Icons glyphs under their names in those
 * sets. Each set has a small font holding only these glyphs, built with its glyph map by
 * `node tools/icon_font.mjs` from the list in that script; each keeps its set's line metrics, so every
 * icon sits exactly where the full font puts it.
 */
const iconSets = {
  material: createIconSet(
    glyphs.material,
    'AppIcons-Material',
    require('../../assets/fonts/app_icons_material.ttf'),
  ),
  community: createIconSet(
    glyphs.community,
    'AppIcons-Community',
    require('../../assets/fonts/app_icons_community.ttf'),
  ),
};

type IconSetKey = keyof typeof iconSets;

/** The name of an icon the app can draw. */
export type AppIconName = { [K in IconSetKey]: keyof (typeof glyphs)[K] }[IconSetKey];

const setOf = new Map<string, IconSetKey>(
  (Object.keys(iconSets) as IconSetKey[]).flatMap((key) =>
    Object.keys(glyphs[key]).map((name) => [name, key] as const),
  ),
);

export type AppIconProps = Omit<IconProps<string>, 'name'> & { readonly name: AppIconName };

/** One icon, drawn as text: `name`, `size` (the glyph's square, 12 unless given) and `color`. */
export function AppIcon({ name, ...props }: AppIconProps) {
  // Each set takes only its own names; `setOf` has picked the set that has this one.
  const IconSet = iconSets[setOf.get(name) as IconSetKey] as ComponentType<IconProps<string>>;
  return <IconSet {...props} name={name} />;
}
