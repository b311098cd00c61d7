import { textStyles } from '../theme';
import { faceNames } from './font_faces';
import { font, fontFaces } from './fonts';

describe('font', () => {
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
    const styles = Object.values(textStyles).flatMap((s) => (Array.isArray(s) ? s : [s]));
    for (const style of styles) {
      if (style.fontFamily === undefined) continue;
      expect(Object.keys(fontFaces)).toContain(style.fontFamily);
      expect(style.fontWeight).toBeUndefined();
    }
  });

  it('gives every face of the shared table a file in the native apps', () => {
    expect(Object.keys(fontFaces).sort()).toEqual([...faceNames].sort());
  });
});
