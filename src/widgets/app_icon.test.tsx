/*
 * Draws AppIcon through renderWithApp and reads the flattened style of the text it renders. The
 * icon is looked up by its character from the glyph map, so a case fails if the wrong name or the
 * wrong font's map is used.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import glyphs from '../../assets/fonts/app_icons.json';
import { renderWithApp } from '../test/render';
import { AppIcon, type AppIconProps } from './app_icon';

/**
 * The glyph maps hold numeric code points, while the screen is searched by text, so the number is
 * turned into its one-character string.
 */
const glyph = (code: number) => String.fromCodePoint(code);

describe('AppIcon', () => {
  it.each<[string, AppIconProps, string, number, number | undefined]>([
    // Material Icons' line box is its em already.
    [
      'a Material icon',
      { name: 'arrow-forward' },
      'AppIcons-Material',
      glyphs.material['arrow-forward'],
      undefined,
    ],
    ['a filled tab icon', { name: 'feed' }, 'AppIcons-Material', glyphs.material.feed, undefined],
    [
      'an outlined symbol at its default weight',
      { name: 'feed-outlined' },
      'AppIcons-Outlined-400',
      glyphs['outlined-400']['feed-outlined'],
      30,
    ],
    [
      'an outlined symbol at weight 400',
      { name: 'settings-outlined', weight: 400 },
      'AppIcons-Outlined-400',
      glyphs['outlined-400']['settings-outlined'],
      30,
    ],
    [
      'an outlined symbol at weight 100',
      { name: 'feed-outlined', weight: 100 },
      'AppIcons-Outlined-100',
      glyphs['outlined-100']['feed-outlined'],
      30,
    ],
  ])(
    'draws %s with its own font, in a box as high as its size',
    async (_, props, family, code, lineHeight) => {
      await renderWithApp(<AppIcon {...props} size={30} color="#FFFFFF" />);
      const style = StyleSheet.flatten(screen.getByText(glyph(code)).props.style);
      expect(style).toMatchObject({ fontFamily: family, fontSize: 30, color: '#FFFFFF' });
      // Kept apart from the match above: undefined means that no line height was set, as for
      // Material icons, while an outlined symbol must get its size, 30.
      expect(style.lineHeight).toBe(lineHeight);
    },
  );

  // AppIcon passes an array of its line height followed by the caller's style, so flattening must
  // yield both 84 and 0.5.
  it('keeps a style given to it beside its own box', async () => {
    await renderWithApp(
      <AppIcon name="emoji-events-outlined" weight={100} size={84} style={{ opacity: 0.5 }} />,
    );
    const style = StyleSheet.flatten(
      screen.getByText(glyph(glyphs['outlined-100']['emoji-events-outlined'])).props.style,
    );
    expect(style).toMatchObject({
      fontFamily: 'AppIcons-Outlined-100',
      fontSize: 84,
      lineHeight: 84,
      opacity: 0.5,
    });
  });
});
