/**
 * The app's faces by name, shared by the native font table (fonts.ts) and the web one (fonts.web.ts):
 * which faces each family has, the name each is registered under, and `font`, which picks the face for a
 * family, weight and slant. Pure: no font files and no loading here.
 *
 * Android ignores `fontWeight` for a custom face unless each weight is a file of its own, so every weight
 * (and slant) is registered under a name of its own ("SuisseIntl" is the regular face, "SuisseIntl-Bold"
 * the bold one, and so on) and text picks its face with `font(family, weight)`, which sets `fontFamily` only.
 * The same names hold on iOS and on the web, so a style looks the same everywhere and never leans on
 * synthetic bold. The web declares each name with its face's real weight and slant (`cssFace`), and its
 * `font` (fonts.web.ts) sets them beside the name, so that a page's computed style says what is drawn.
 */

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

/** Every registered face name, in the order of the table above. */
export const faceNames: readonly string[] = Object.values(faces).flatMap((list) => list.map((f) => f.name));

/** A face's weight and slant as CSS writes them (`font-weight`, `font-style`). */
export type CssFace = {
  readonly fontWeight: '300' | '400' | '500' | '700';
  readonly fontStyle: 'normal' | 'italic';
};

/** The style that picks a face: its name, and on the web its weight and slant as well. */
export type FontStyle = { readonly fontFamily: string } & Partial<CssFace>;

/**
 * The text style that draws `family` at `weight` (and slanted when `italic`). A weight or slant without a
 * face of its own takes the registered face nearest to it, so the result always names a registered face.
 * Never add a `fontWeight` or `fontStyle` of its own: that would ask for synthetic bold or slant on top of
 * the chosen face.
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

/** The weight and slant of a registered face name as CSS writes them; undefined for any other name. */
export function cssFace(fontFamily: string): CssFace | undefined {
  const face = faceByName.get(fontFamily);
  if (face === undefined) return undefined;
  return { fontWeight: `${face.weight}`, fontStyle: face.italic ? 'italic' : 'normal' };
}
