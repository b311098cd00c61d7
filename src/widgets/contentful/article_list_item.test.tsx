/*
 * Renders one ArticleListItem per case and checks its texts, styles, order of parts and picture
 * requests. Each case first awaits show, which builds an article from the given fields and renders
 * it in the app wrapper; the queries then read the shared screen. Image.loadAsync is replaced for
 * every test by a spy whose promise never settles, so requests are recorded in loads while no
 * picture arrives to change the tree.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { get2024Image } from '../../helpers/get_2024_image';
import { testArticle, type ArticleItemFields } from '../../test/article_fixtures';
import { renderWithApp } from '../../test/render';
import { textStyles } from '../../theme';
import { ImageWithShimmer } from '../image_with_shimmer';
import { ArticleListItem } from './article_list_item';

const cover = 'https://pictures.example/cover.jpg';

/**
 * Assigned anew before each test, because afterEach takes the spy off again; loadedAddresses reads
 * the one of the running test.
 */
let loads: jest.SpyInstance;
beforeEach(() => {
  // Pictures stay loading: the entry is looked at, not the pictures.
  loads = jest.spyOn(Image, 'loadAsync').mockImplementation(() => new Promise(() => undefined));
});
// Puts the real loadAsync back, so the next test's spy starts with no recorded calls and a count
// of loads covers one test alone.
afterEach(() => jest.restoreAllMocks());

/**
 * The default onTap is a new mock on every call, so presses never add up across cases. It is
 * returned for the cases that check taps.
 */
async function show(fields: ArticleItemFields, onTap = jest.fn()) {
  await renderWithApp(<ArticleListItem article={testArticle(fields)} onTap={onTap} />);
  return onTap;
}

/**
 * Just the style is read from a part directly; anything deeper goes through within. The cast in
 * parts is needed because the library types children as instances or strings.
 */
type Part = { props: { style?: StyleProp<ViewStyle> } };
/** The entry's own parts, top to bottom. */
const parts = () => screen.getByTestId('article-entry-article-1').children as unknown as Part[];
/**
 * Flattening merges the style array into one object, with later entries winning, so toMatchObject
 * can compare plain values.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
/**
 * Takes the uri out of the first argument of each recorded call, in call order.
 */
const loadedAddresses = () => loads.mock.calls.map(([source]) => (source as { uri: string }).uri);

describe('ArticleListItem', () => {
  it('is one button, named by all it shows in reading order, that runs onTap', async () => {
    const onTap = await show({
      articleType: 'Report',
      readingTime: 7,
      headline: 'The winners at a glance',
      subline: 'Gold and silver',
    });
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    // No label of its own: its texts are its name.
    expect(buttons[0]?.props.accessibilityLabel).toBeUndefined();
    // Found by its headline, as screen-reader users and voice control find it; read in this order.
    const button = screen.getByRole('button', { name: 'The winners at a glance' });
    // The pattern matches every text of at least one character, and the matches come in tree
    // order. An added, missing or swapped text therefore fails the comparison.
    expect(
      within(button)
        .getAllByText(/./)
        .map((text) => text.props.children),
    ).toEqual(['REPORT', '7 min read', 'The winners at a glance', 'Gold and silver']);
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the type in upper case and the reading time at the ends of one row, then headline and subline', async () => {
    await show({ articleType: 'Interview', readingTime: 7, headline: 'Kettles', subline: 'Of steel' });
    const row = within(screen.getByTestId('article-entry-type-row'));
    const rowTexts = row.getAllByText(/./).map((t) => t.props.children);
    expect(rowTexts).toEqual(['INTERVIEW', '7 min read']);
    expect(StyleSheet.flatten(screen.getByTestId('article-entry-type-row').props.style)).toMatchObject({
      flexDirection: 'row',
      justifyContent: 'space-between',
    });
    // Both ends of the row share the articleType style. toMatchObject lets through the flexShrink
    // values that the component adds to each of them.
    expect(styleOf('INTERVIEW')).toMatchObject(textStyles.articleType);
    expect(styleOf('7 min read')).toMatchObject(textStyles.articleType);
    // The 8 is written out instead of read from the theme, so a change to the spacing behind the
    // gap shows up here.
    expect(styleOf('Kettles')).toMatchObject({ ...textStyles.listHeadline, marginTop: 8 });
    expect(styleOf('Of steel')).toMatchObject({ ...textStyles.listSubline, marginTop: 8 });
  });

  // Upper-casing can lengthen the text: straße has six letters and STRASSE seven. Signs without a
  // case, such as the middle dot, stay as they are.
  it.each([
    // The upper case of English, whatever the device's language (no dotted capital I).
    ['interview', 'INTERVIEW'],
    ['straße', 'STRASSE'],
    ['Gold · Winners', 'GOLD · WINNERS'],
  ])('writes the type %s as %s', async (type, shown) => {
    await show({ articleType: type });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // The number goes into the text as it is: 1 gets no wording of its own, and 0 is still shown
  // instead of being treated as absent.
  it.each([
    [7, '7 min read'],
    [1, '1 min read'],
    [0, '0 min read'],
    [120, '120 min read'],
  ])('writes a reading time of %i as "%s"', async (minutes, shown) => {
    await show({ readingTime: minutes });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('cuts the subline at the end of its fourth line with an ellipsis', async () => {
    // Six lines, two more than the limit of four. The test renderer lays nothing out, so the whole
    // string stays in the tree and is found by its full text; what is checked is the pair of props
    // that make the platform cut it.
    const long = Array.from({ length: 6 }, (_, i) => `Line ${i + 1} of a subline that goes on.`).join('\n');
    await show({ subline: long });
    const subline = screen.getByText(long);
    expect(subline.props.numberOfLines).toBe(4);
    expect(subline.props.ellipsizeMode).toBe('tail');
  });

  it('starts with the first picture across the full width, covering it, and shows no other', async () => {
    await show({ pictures: [cover, 'https://pictures.example/second.jpg'] });
    // The list has exactly one address, so the second picture was never requested. It is compared
    // with what get2024Image gives for the cover, not with the cover's address itself.
    expect(loadedAddresses()).toEqual([get2024Image(cover)]);
    // fit is a prop of the component and not of a drawn element, so the component is looked up by
    // its type. The single entry also shows that no second picture was mounted.
    expect(screen.UNSAFE_getAllByType(ImageWithShimmer).map((p) => p.props.fit)).toEqual(['cover']);
    // The picture comes first, before the texts' box.
    const [first, second] = parts();
    // The placeholder is there because the load is still pending.
    expect(within(first as never).getByTestId('image-placeholder')).toBeTruthy();
    expect(StyleSheet.flatten(second?.props.style)).toMatchObject({
      marginHorizontal: 20,
      marginTop: 20,
    });
    // Checked separately, since toMatchObject passes over properties it is not told about and
    // would accept a bottom margin.
    expect(StyleSheet.flatten(second?.props.style).marginBottom).toBeUndefined();
  });

  // A missing picture renders as null and leaves no child behind, so the box of texts moves from
  // second place to first. Its own top margin of 20 is then the space above the type row.
  it('without pictures starts with the type row, 20 below its top, and loads nothing', async () => {
    await show({ pictures: [] });
    expect(loadedAddresses()).toEqual([]);
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    const [first] = parts();
    expect(within(first as never).getByTestId('article-entry-type-row')).toBeTruthy();
    expect(StyleSheet.flatten(first?.props.style)).toMatchObject({ marginTop: 20 });
  });
});
