/**
 * The app's three font families and the hook that loads them.
 *
 * The licensed faces are not in the repository; open faces stand in for them under the same family names:
 * Inter for `SuisseIntl`, Roboto Condensed for `SuisseIntl-Condensed` and Source Serif 4 for `SuisseWorks`.
 *
 * Android ignores `fontWeight` for a custom face unless each weight is a file of its own, so every weight
 * (and slant) is registered under a name of its own ("SuisseIntl" is the regular face, "SuisseIntl-Bold"
 * the bold one, and so on) and text picks its face with `font(family, weight)`, which sets `fontFamily` only.
 * The same rule holds on iOS and on the web (where expo-font writes one `@font-face` per name), so a style
 * looks the same everywhere and never leans on synthetic bold.
 *
 * To ship the licensed faces, drop their files into `assets/fonts` and point the matching entries of
 * `fontFaces` at them, e.g. `'SuisseIntl-Bold': require('../../assets/fonts/SuisseIntl-Bold.otf')`. The
 * names on the left stay as they are, so no style changes.
 */
import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_400Regular_Italic } from '@expo-google-fonts/inter/400Regular_Italic';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_700Bold_Italic } from '@expo-google-fonts/inter/700Bold_Italic';
import { RobotoCondensed_400Regular } from '@expo-google-fonts/roboto-condensed/400Regular';
import { RobotoCondensed_700Bold } from '@expo-google-fonts/roboto-condensed/700Bold';
import { SourceSerif4_400Regular } from '@expo-google-fonts/source-serif-4/400Regular';
import { SourceSerif4_400Regular_Italic } from '@expo-google-fonts/source-serif-4/400Regular_Italic';
import { SourceSerif4_500Medium } from '@expo-google-fonts/source-serif-4/500Medium';
import { SourceSerif4_700Bold } from '@expo-google-fonts/source-serif-4/700Bold';
import { SourceSerif4_700Bold_Italic } from '@expo-google-fonts/source-serif-4/700Bold_Italic';
import { useFonts, type FontSource } from 'expo-font';

export type FontFamily = 'SuisseIntl' | 'SuisseIntl-Condensed' | 'SuisseWorks';
export type FontWeight = 300 | 400 | 500 | 700;

type Face = { readonly weight: FontWeight; readonly italic: boolean; readonly name: string };

const weightSuffix: Record<FontWeight, string> = { 300: 'Light', 400: '', 500: 'Medium', 700: 'Bold' };

function face(family: FontFamily, weight: FontWeight, italic = false): Face {
  const suffix = `${weightSuffix[weight]}${italic ? 'Italic' : ''}`;
  return { weight, italic, name: suffix === '' ? family : `${family}-${suffix}` };
}

/** The faces registered for each family. */
const faces: Record<FontFamily, readonly Face[]> = {
  SuisseIntl: [
    face('SuisseIntl', 300),
    face('SuisseIntl', 400),
    face('SuisseIntl', 500),
    face('SuisseIntl', 700),
    face('SuisseIntl', 400, true),
    face('SuisseIntl', 700, true),
  ],
  'SuisseIntl-Condensed': [face('SuisseIntl-Condensed', 400), face('SuisseIntl-Condensed', 700)],
  SuisseWorks: [
    face('SuisseWorks', 400),
    face('SuisseWorks', 500),
    face('SuisseWorks', 700),
    face('SuisseWorks', 400, true),
    face('SuisseWorks', 700, true),
  ],
};

/** Registered face name → font file. */
export const fontFaces: Record<string, FontSource> = {
  SuisseIntl: Inter_400Regular,
  'SuisseIntl-Light': Inter_300Light,
  'SuisseIntl-Medium': Inter_500Medium,
  'SuisseIntl-Bold': Inter_700Bold,
  'SuisseIntl-Italic': Inter_400Regular_Italic,
  'SuisseIntl-BoldItalic': Inter_700Bold_Italic,
  'SuisseIntl-Condensed': RobotoCondensed_400Regular,
  'SuisseIntl-Condensed-Bold': RobotoCondensed_700Bold,
  SuisseWorks: SourceSerif4_400Regular,
  'SuisseWorks-Medium': SourceSerif4_500Medium,
  'SuisseWorks-Bold': SourceSerif4_700Bold,
  'SuisseWorks-Italic': SourceSerif4_400Regular_Italic,
  'SuisseWorks-BoldItalic': SourceSerif4_700Bold_Italic,
};

export type FontStyle = { readonly fontFamily: string };

/**
 * The text style that draws `family` at `weight` (and slanted when `italic`). A weight or slant without a
 * face of its own takes the registered face nearest to it, so the result always names a loaded face.
 * Never combine it with `fontWeight`: that would ask for synthetic bold on top of the chosen face.
 */
export function font(family: FontFamily, weight: FontWeight = 400, italic = false): FontStyle {
  const list = faces[family];
  const candidates = list.some((f) => f.italic === italic) ? list.filter((f) => f.italic === italic) : list;
  let best = candidates[0] as Face;
  for (const f of candidates) {
    if (Math.abs(f.weight - weight) < Math.abs(best.weight - weight)) best = f;
  }
  return { fontFamily: best.name };
}

/** A registered face: its family, weight and slant. */
export type FaceDescription = {
  readonly family: FontFamily;
  readonly weight: FontWeight;
  readonly italic: boolean;
};

const faceByName: ReadonlyMap<string, FaceDescription> = new Map(
  (Object.keys(faces) as FontFamily[]).flatMap((family) =>
    faces[family].map((f) => [f.name, { family, weight: f.weight, italic: f.italic }] as const),
  ),
);

/**
 * The family, weight and slant of a registered face name (the `fontFamily` that `font` gives), so text
 * inside it can switch to another weight of the same family; undefined for any other name.
 */
export function describeFace(fontFamily: string | undefined): FaceDescription | undefined {
  return fontFamily === undefined ? undefined : faceByName.get(fontFamily);
}

/**
 * Loads every face. Returns `[loaded, error]` like expo-font's `useFonts`; draw the app once `loaded` is
 * true or `error` is set (text then falls back to the system face).
 */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(fontFaces);
}
