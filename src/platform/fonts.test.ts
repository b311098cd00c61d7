/*
 * Checks that `font` picks a registered face for each request, that the tables of names and files
 * agree, and that the icon fonts are split between those the app root waits for and those loaded
 * in the background. The tables are compared by name, so a font added to one side alone fails
 * here. `loadAsync` is mocked, which lets the background load succeed or fail on demand without
 * touching a file.
 */
import { loadAsync } from 'expo-font';

import { FB } from '../firebase';
import { textStyles } from '../theme';
import { faceNames } from './font_faces';
import { firstScreenFonts, font, fontFaces, laterFonts, startLoadingFonts } from './fonts';
import { firstScreenIconFonts, iconFonts, type IconFontKey } from './icon_fonts';

// Just `loadAsync` is replaced; the rest of expo-font stays real for the modules that import it.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));

afterEach(() => jest.restoreAllMocks());

describe('font', () => {
  // The nearest weight wins among faces of the wanted slant, or among all of the family's faces if
  // it has none of that slant. For SuisseIntl 300 italic the choices are 400 and 700, at distances
  // 100 and 400, so the 400 italic is taken.
  it.each([
    ['SuisseIntl', 400, false, 'SuisseIntl'],
    ['SuisseIntl', 300, false, 'SuisseIntl-Light'],
    ['SuisseIntl', 500, false, 'SuisseIntl-Medium'],
    ['SuisseIntl', 700, false, 'SuisseIntl-Bold'],
    ['SuisseIntl', 700, true, 'SuisseIntl-BoldItalic'],
    // no light italic face: the nearest italic one
    ['SuisseIntl', 300, true, 'SuisseIntl-Italic'],
    ['SuisseIntl-Condensed', 700, false, 'SuisseIntl-Condensed-Bold'],
    ['SuisseIntl-Condensed', 300, false, 'SuisseIntl-Condensed'],
    // no condensed italic at all: the upright face of the nearest weight
    ['SuisseIntl-Condensed', 700, true, 'SuisseIntl-Condensed-Bold'],
    ['SuisseWorks', 400, false, 'SuisseWorks'],
    ['SuisseWorks', 500, false, 'SuisseWorks-Medium'],
    ['SuisseWorks', 700, false, 'SuisseWorks-Bold'],
    ['SuisseWorks', 400, true, 'SuisseWorks-Italic'],
  ] as const)('%s %i italic %s → %s', (family, weight, italic, name) => {
    const style = font(family, weight, italic);
    expect(style).toEqual({ fontFamily: name });
    expect(fontFaces[name]).toBeDefined();
  });

  it('gives every text style of the theme a registered face and no synthetic weight', () => {
    // A theme entry may be one style or an array of them; both are flattened into one list.
    const styles = Object.values(textStyles).flatMap((s) => (Array.isArray(s) ? s : [s]));
    for (const style of styles) {
      if (style.fontFamily === undefined) continue;
      expect(Object.keys(fontFaces)).toContain(style.fontFamily);
      expect(style.fontWeight).toBeUndefined();
    }
  });

  it('gives every face of the shared table a file in the native apps', () => {
    // Sorted because the two tables list their faces in different orders. Equality catches a face
    // without a file as well as a file without a face.
    expect(Object.keys(fontFaces).sort()).toEqual([...faceNames].sort());
  });
});

describe('the icon fonts on phones', () => {
  const families = (keys: readonly IconFontKey[]) => keys.map((key) => iconFonts[key].family).sort();
  const allKeys = Object.keys(iconFonts) as IconFontKey[];

  it('waits for the first screens’ icon fonts with the faces, and for no other', () => {
    const waitedFor = Object.keys(firstScreenFonts);
    // What remains after taking out the text faces must be exactly the first screens' icon
    // families, so an extra font that would hold up start-up shows here.
    expect(waitedFor.filter((name) => !(name in fontFaces)).sort()).toEqual(families(firstScreenIconFonts));
    expect(Object.keys(fontFaces).every((name) => waitedFor.includes(name))).toBe(true);
    for (const key of firstScreenIconFonts)
      expect(firstScreenFonts[iconFonts[key].family]).toBe(iconFonts[key].file);
  });

  it('loads every other icon font in the background from start-up on', () => {
    const later = allKeys.filter((key) => !firstScreenIconFonts.includes(key));
    // Names one key that must be loaded later, so the comparison below cannot pass with two empty
    // lists.
    expect(later).toContain('outlined-100');
    expect(Object.keys(laterFonts).sort()).toEqual(families(later));
    // `startLoadingFonts` chains `catch` on the result, so the mock has to return a promise.
    const load = jest.mocked(loadAsync).mockResolvedValue(undefined);
    startLoadingFonts();
    expect(load).toHaveBeenCalledWith(laterFonts);
  });

  it('records an icon font that fails to load and goes on', async () => {
    jest.mocked(loadAsync).mockRejectedValue(new Error('no such file'));
    const record = jest.spyOn(FB, 'recordError').mockImplementation(() => undefined);
    startLoadingFonts();
    // The failure is handled in a microtask after `startLoadingFonts` has returned; `setImmediate`
    // fires once those have run.
    await new Promise((resolve) => setImmediate(resolve));
    expect(record).toHaveBeenCalledWith(new Error('no such file'), 'loading the icon fonts');
  });
});
