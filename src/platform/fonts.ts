/**
 * The app's three font families and the hook that loads them, in the native apps (the web build has its
 * own table of subset files in fonts.web.ts; the names and `font` are shared, in font_faces.ts).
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
import { useFonts, type FontSource } from 'expo-font';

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

/** Nothing to start early on a phone: the faces load when the app root first asks (`useAppFonts`). */
export function startLoadingFonts(): void {}

/**
 * Loads every face. Returns `[loaded, error]` like expo-font's `useFonts`; draw the app once `loaded` is
 * true or `error` is set (text then falls back to the system face).
 */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(fontFaces);
}
