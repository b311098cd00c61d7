/**
 * The app's font families in the web build: the faces the screens use, as WOFF2 files cut down to the
 * characters the app needs by tools/subset_fonts.mjs, registered under the same names as in the native apps
 * (fonts.ts; the names and the choice of a face are shared, in font_faces.ts).
 *
 * Three faces that nothing on screen reaches are left out here: medium and italic Inter, and the regular
 * condensed face. fonts.web.test.ts checks that every text style and every rich-text mark lands on a face
 * of this table.
 *
 * Each name is declared with its face's real weight and slant, and `font` here sets them beside the name
 * (`fontWeight`, `fontStyle`): the browser still draws the one face of that name, and the page's computed
 * style says what is drawn, so that a bold title counts as bold text, for contrast checks among others.
 *
 * Every face is declared with `font-display: swap`, so text shows at once in the browser's own face and
 * takes the app's face when its file arrives: no text is ever invisible while a face loads. Loading starts
 * when start-up calls `startLoadingFonts`, before it reads the data: first the faces of the first
 * screens, then the rest in the background. `useAppFonts` waits only for the first ones, and no longer
 * than `FIRST_SCREEN_WAIT_MS` after loading began. A face that fails is recorded and the app goes on in
 * the browser's face for it.
 */
import { useEffect, useState } from 'react';

import { FB } from '../firebase';
import {
  cssFace,
  font as faceFont,
  type CssFace,
  type FontFamily,
  type FontStyle,
  type FontWeight,
} from './font_faces';
import { loadFontFile, type WebFontSource } from './web_font_file';

export { describeFace } from './font_faces';
export type { FaceDescription, FontFamily, FontStyle, FontWeight } from './font_faces';

/**
 * The text style that draws `family` at `weight` (slanted when `italic`): the registered face that
 * font_faces.ts picks, by its name, with that face's own weight and slant.
 */
export function font(family: FontFamily, weight: FontWeight = 400, italic = false): FontStyle {
  const style = faceFont(family, weight, italic);
  return { ...style, ...(cssFace(style.fontFamily) as CssFace) };
}

/* eslint-disable @typescript-eslint/no-require-imports -- Metro takes asset files through require only */
/** Registered face name → WOFF2 file (a Metro asset: metro.config.js lists "woff2" among the asset types). */
const faceFiles: Record<string, number> = {
  SuisseIntl: require('../../assets/fonts/web/Inter_400Regular.woff2') as number,
  'SuisseIntl-Light': require('../../assets/fonts/web/Inter_300Light.woff2') as number,
  'SuisseIntl-Bold': require('../../assets/fonts/web/Inter_700Bold.woff2') as number,
  'SuisseIntl-BoldItalic': require('../../assets/fonts/web/Inter_700Bold_Italic.woff2') as number,
  'SuisseIntl-Condensed-Bold': require('../../assets/fonts/web/RobotoCondensed_700Bold.woff2') as number,
  SuisseWorks: require('../../assets/fonts/web/SourceSerif4_400Regular.woff2') as number,
  'SuisseWorks-Medium': require('../../assets/fonts/web/SourceSerif4_500Medium.woff2') as number,
  'SuisseWorks-Bold': require('../../assets/fonts/web/SourceSerif4_700Bold.woff2') as number,
  'SuisseWorks-Italic': require('../../assets/fonts/web/SourceSerif4_400Regular_Italic.woff2') as number,
  'SuisseWorks-BoldItalic': require('../../assets/fonts/web/SourceSerif4_700Bold_Italic.woff2') as number,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** Registered face name → its file, declared with the face's weight and slant, shown at once (swap). */
export const fontFaces: Record<string, WebFontSource> = Object.fromEntries(
  Object.entries(faceFiles).map(([name, file]) => {
    const { fontWeight, fontStyle } = cssFace(name) as CssFace;
    return [name, { file, display: 'swap', weight: fontWeight, style: fontStyle }];
  }),
);

/**
 * The faces of the screens the app opens on: the intro, the welcome page and the winners tab of the shell
 * are all light, regular and bold Inter.
 */
export const firstScreenFaces: readonly string[] = ['SuisseIntl', 'SuisseIntl-Light', 'SuisseIntl-Bold'];

/**
 * How long after loading began the first screen may wait for its faces. Past it the screen draws in the
 * browser's face and swaps when the files arrive; start-up's own data usually takes longer anyway.
 */
export const FIRST_SCREEN_WAIT_MS = 3000;

type FontState = [boolean, Error | null];

/** Loads one face; resolves to its error (recorded) or null, never rejects. */
function loadFace(name: string): Promise<Error | null> {
  return new Promise<void>((resolve) => resolve(loadFontFile(name, fontFaces[name] as WebFontSource))).then(
    () => null,
    (error: unknown) => {
      FB.recordError(error, `loading the font ${name}`);
      return error instanceof Error ? error : new Error(String(error));
    },
  );
}

let loading: { readonly firstScreen: Promise<Error | null>; readonly deadline: number } | null = null;
/** What the first-screen faces came to, once they have: the hook starts from it. */
let firstScreenState: FontState | null = null;

/**
 * Starts loading every face, once: the first-screen faces at once, the others when those are in (or
 * the wait for them is over). Resolves when the first-screen faces are in, to the first of their errors,
 * or null when all loaded.
 */
export function loadAppFonts(): Promise<Error | null> {
  if (loading === null) {
    const firstScreen = Promise.all(firstScreenFaces.map(loadFace)).then((errors) => {
      const error = errors.find((e) => e !== null) ?? null;
      firstScreenState = error === null ? [true, null] : [false, error];
      return error;
    });
    loading = { firstScreen, deadline: Date.now() + FIRST_SCREEN_WAIT_MS };
    const rest = Object.keys(fontFaces).filter((name) => !firstScreenFaces.includes(name));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waitOver = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, FIRST_SCREEN_WAIT_MS);
    });
    void Promise.race([firstScreen, waitOver]).then(() => {
      clearTimeout(timer);
      return Promise.all(rest.map(loadFace));
    });
  }
  return loading.firstScreen;
}

/**
 * Whether the first screen can be drawn, as `[loaded, error]` like expo-font's `useFonts`: `[true, null]`
 * once its faces are in, or once the wait for them is over (they swap in when they arrive);
 * `[false, error]` when one of them failed (it was recorded; its text keeps the browser's face). Draw the
 * app once `loaded` is true or `error` is set. The other faces keep loading in the background.
 */
export function useAppFonts(): [boolean, Error | null] {
  const [state, setState] = useState<FontState>(() => firstScreenState ?? [false, null]);
  const ready = state[0] || state[1] !== null;
  useEffect(() => {
    if (ready) return;
    let live = true;
    const settle = (next: FontState) => {
      if (live) setState((current) => (current[0] || current[1] !== null ? current : next));
    };
    void loadAppFonts().then((error) => settle(error === null ? [true, null] : [false, error]));
    const remaining = Math.max(0, (loading?.deadline ?? 0) - Date.now());
    const timer = setTimeout(() => settle([true, null]), remaining);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [ready]);
  return state;
}

/** Starts loading the faces (start-up calls it first thing, so they come in while the data is read). */
export function startLoadingFonts(): void {
  void loadAppFonts();
}
