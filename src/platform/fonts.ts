/**
 * The app's three font families and the hook that loads them, with the icon fonts (icon_fonts.ts), in the
 * native apps (the web build has its own table of subset files in fonts.web.ts; the names and `font` are
 * shared, in font_faces.ts; on the web each icon font loads when an icon first draws with it).
 *
 * The licensed faces are not in the repository; open faces stand in for them under the same family names:
 * Inter for `SuisseIntl`, Roboto Condensed for `SuisseIntl-Condensed` and Source Serif 4 for `SuisseWorks`.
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
import { loadAsync, useFonts, type FontSource } from 'expo-font';

import { FB } from '../firebase';
import { firstScreenIconFonts, iconFonts, type IconFontKey } from './icon_fonts';

export { describeFace, font } from './font_faces';
export type { FaceDescription, FontFamily, FontStyle, FontWeight } from './font_faces';

/** Registered face name → font file: every face of font_faces.ts. */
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

/** An icon font as expo-font takes it: its family name and file. */
const iconFontEntry = (key: IconFontKey) => [iconFonts[key].family, iconFonts[key].file] as const;

/** What the app root waits for: every face, and the icon fonts of the first screens. */
export const firstScreenFonts: Record<string, FontSource> = {
  ...fontFaces,
  ...Object.fromEntries(firstScreenIconFonts.map(iconFontEntry)),
};

/** The icon fonts no first screen draws: loaded in the background, so they are in when first drawn. */
export const laterFonts: Record<string, FontSource> = Object.fromEntries(
  (Object.keys(iconFonts) as IconFontKey[])
    .filter((key) => !firstScreenIconFonts.includes(key))
    .map(iconFontEntry),
);

/** Starts loading the fonts that nothing waits for (start-up calls it first thing); a failure is recorded. */
export function startLoadingFonts(): void {
  loadAsync(laterFonts).catch((error: unknown) => FB.recordError(error, 'loading the icon fonts'));
}

/**
 * Loads every face and the first screens' icon fonts. Returns `[loaded, error]` like expo-font's
 * `useFonts`; draw the app once `loaded` is true or `error` is set (text then falls back to the system
 * face).
 */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(firstScreenFonts);
}
