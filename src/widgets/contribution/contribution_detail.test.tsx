/*
 * Renders the contribution detail page from raw JSON records and checks both what it draws and
 * what its heart and share buttons do. Records pass through `readContributions` first, so a change
 * in the reading can fail these tests as well as a change in the page. `show` mounts the page with
 * a favourites provider and a tap handler, and small helpers turn parts of the rendered tree into
 * lists of strings to compare. The screen size is fixed and picture loads never settle, so
 * measurements are exact and no finished load alters the tree in the middle of a test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Profiler, type ReactNode } from 'react';
import { Share, StyleSheet, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { FB } from '../../firebase';
import { readContributions, type Contribution } from '../../models/contribution';
import { PreferenceStore } from '../../platform/preferences';
import * as shareLinkModule from '../../platform/share_link';
import { UserDataProvider } from '../../providers/user_data_provider';
import { settings } from '../../settings';
import { renderWithApp } from '../../test/render';
import { colors } from '../../theme';
import { AppIcon } from '../app_icon';
import { appImages } from '../app_images';
import { ImageWithShimmer } from '../image_with_shimmer';
import { ContributionDetail, badgeLabels, sharedTagFor } from './contribution_detail';
import { GoldStatement } from './gold_statement';
import { Participant } from './participant';
import { COPIED_NOTE_MS, copiedNote } from './share_button';
import { SharedPicture } from './shared_picture';

// Jest lifts this call above the imports, so the page already gets the fixed size when it is
// loaded. The header test depends on these numbers: width 390, and 0.4 of 800 for the height.
jest.mock('../../platform/screen_size', () => ({
  useScreenWidth: () => 390,
  useScreenSize: () => ({ width: 390, height: 800 }),
}));

let loadAsync: jest.SpyInstance;
beforeEach(() => {
  // Pictures stay loading: the tests look at what is asked for, not at the pictures.
  loadAsync = jest.spyOn(Image, 'loadAsync').mockImplementation(() => new Promise(() => undefined));
});
// Undoes this one spy. The share tests put more spies in place and restore them in an `afterEach`
// of their own.
afterEach(() => loadAsync.mockRestore());

/**
 * Reads a single JSON record and throws when the reader returns nothing, so a dropped record fails
 * here with a clear message and not later as an undefined prop. Some calls sit in `describe`
 * bodies and case tables, which run before any `beforeEach`; the reading must therefore not depend
 * on anything set up there.
 */
function contribution(json: Record<string, unknown>): Contribution {
  const [read] = readContributions([json]);
  if (read === undefined) throw new Error('no contribution read');
  return read;
}

/**
 * Mounts the page and returns the provider and the handler really used, whether passed in or made
 * here, next to the render result. A test can then toggle a favourite on the same provider the
 * page listens to, or count calls of the handler.
 */
async function show(
  c: Contribution,
  options: { userData?: UserDataProvider; onFavoriteTap?: () => void } = {},
) {
  const userData = options.userData ?? new UserDataProvider(PreferenceStore.getInstance());
  const onFavoriteTap = options.onFavoriteTap ?? jest.fn();
  const view = await renderWithApp(<ContributionDetail contribution={c} onFavoriteTap={onFavoriteTap} />, {
    states: { userData },
  });
  return { ...view, userData, onFavoriteTap };
}

/** The text of a Text element, its children joined. */
function textOf(node: ReactTestInstance): string {
  // `children` is a single value or an array, so both are brought to an array first. Strings and
  // numbers are joined, and anything else counts as empty: `['No. ', 7, null]` gives `No. 7`,
  // which matches what React draws for null.
  const children = (node.props as { children?: ReactNode }).children;
  const parts = Array.isArray(children) ? children : [children];
  return parts
    .map((part) => (typeof part === 'string' || typeof part === 'number' ? String(part) : ''))
    .join('');
}

/** Every Text's children, in drawing order (the heart's glyph among them). */
function allTexts(root: ReactTestInstance = screen.root): string[] {
  // The default root is looked up at each call, so a call after an update reads the current tree.
  return root.findAllByType(Text).map(textOf);
}

/**
 * One inner list per row, label first and value second. `getAllByTestId` throws when there is no
 * row at all, so a table that vanished fails here.
 */
function rows(): string[][] {
  return screen.getAllByTestId('facts-row').map((row) => allTexts(row));
}

describe('facts table', () => {
  // Each case gives a title, the JSON fields and the rows expected from them. A target that is
  // absent or null makes no row, while an empty string does. In the case with both targets the
  // JSON names the groups first, so the expected order shows that the page sets it and not the
  // record.
  it.each<[string, Record<string, unknown>, string[][]]>([
    [
      'no target keys: the two rows that are always there',
      { date_of_launch: '2023-04', development_time: '14 months' },
      [
        ['Date of Launch', '2023-04'],
        ['Development time', '14 months'],
      ],
    ],
    [
      'target region alone: three rows ending with it',
      { date_of_launch: '2023-04', development_time: '14 months', target_region: 'Europe' },
      [
        ['Date of Launch', '2023-04'],
        ['Development time', '14 months'],
        ['Target Regions', 'Europe'],
      ],
    ],
    [
      'target groups alone',
      { date_of_launch: '2023-04', development_time: '14 months', target_groups: 'Children' },
      [
        ['Date of Launch', '2023-04'],
        ['Development time', '14 months'],
        ['Target Groups', 'Children'],
      ],
    ],
    [
      'both targets: four rows, regions before groups',
      {
        date_of_launch: '2023-04',
        development_time: '1 year',
        target_groups: 'Adults',
        target_region: 'Asia',
      },
      [
        ['Date of Launch', '2023-04'],
        ['Development time', '1 year'],
        ['Target Regions', 'Asia'],
        ['Target Groups', 'Adults'],
      ],
    ],
    [
      'an empty target text is still a row',
      { date_of_launch: '2023-04', development_time: '1 year', target_region: '' },
      [
        ['Date of Launch', '2023-04'],
        ['Development time', '1 year'],
        ['Target Regions', ''],
      ],
    ],
    [
      'a null target is no row',
      { date_of_launch: '2023-04', development_time: '1 year', target_region: null, target_groups: null },
      [
        ['Date of Launch', '2023-04'],
        ['Development time', '1 year'],
      ],
    ],
    [
      'missing date and time keep their rows, with empty values',
      { target_groups: 'Adults' },
      [
        ['Date of Launch', ''],
        ['Development time', ''],
        ['Target Groups', 'Adults'],
      ],
    ],
  ])('%s', async (_, json, expected) => {
    await show(contribution({ id: 1, ...json }));
    expect(rows()).toEqual(expected);
  });

  it('draws black lines above, between and below the rows and none between the columns', async () => {
    // The target region adds a third row to the two fixed ones, which gives a first, a middle and
    // a last row to look at.
    await show(contribution({ id: 1, target_region: 'Europe' }));
    const drawn = screen.getAllByTestId('facts-row').map((row) => StyleSheet.flatten(row.props.style));
    for (const style of drawn) {
      expect(style).toMatchObject({ borderTopWidth: 1, borderColor: colors.black });
      // A side that is not set is undefined and counts as 0. `borderWidth` is looked at as well,
      // because it would draw the left and right sides without either of their own keys being set.
      expect(style.borderLeftWidth ?? 0).toBe(0);
      expect(style.borderRightWidth ?? 0).toBe(0);
      expect(style.borderWidth ?? 0).toBe(0);
    }
    // Each row draws the line above itself and only the last adds one below, so three rows show
    // four lines. A bottom line on an inner row would lie against the next row's top line and look
    // twice as thick.
    expect(drawn.map((style) => style.borderBottomWidth ?? 0)).toEqual([0, 0, 1]);
  });
});

/** The media section, top to bottom: "picture <url>", "statement <text>" or "gap <height>". */
function mediaSection(): string[] {
  // Walks the direct children of the media view and names each by the component found in it. A gap
  // is what remains after pictures and statements are ruled out; `findByType` throws when such a
  // piece holds no `View`, so an unexpected kind of child is not passed over.
  const media = screen.getByTestId('detail-media');
  return (media.children as ReactTestInstance[]).map((piece) => {
    const pictures = piece.findAllByType(ImageWithShimmer);
    if (pictures.length === 1) return `picture ${pictures[0]?.props.url as string}`;
    const statements = piece.findAllByType(GoldStatement);
    if (statements.length === 1) return `statement ${statements[0]?.props.statement as string}`;
    return `gap ${StyleSheet.flatten(piece.findByType(View).props.style).height as number}`;
  });
}

/**
 * Pictures are numbered from 1, so `mediaJson(2)` holds `m1.jpg` and `m2.jpg` and the number in an
 * expected line is the place in the list.
 */
const pictureUrl = (n: number) => `https://pictures.example/m${n}.jpg`;
const mediaJson = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ content: pictureUrl(i + 1), entry_id: 1.0, type: 1.0 }));

describe('media and the gold statement', () => {
  // The pieces the expected lists are built from. A picture brings its own gap of 8 below it, the
  // statement brings none, and the gap of 4 closes the section even when there is no media.
  const P = (n: number) => [`picture ${pictureUrl(n)}`, 'gap 8'];
  const S = ['statement Bold and clear.'];
  const end = ['gap 4'];

  // The columns are the number of media items, gold or not, statement or not, and the expected
  // pieces. With three items, gold and a statement, picture 1 is followed by the statement and
  // then picture 3: picture 2 is replaced, not pushed down. With one item there is no second
  // place, so the statement is not shown at all.
  it.each<[number, boolean, boolean, string[]]>([
    // gold with a statement: the statement takes the second item's place
    [0, true, true, [...end]],
    [1, true, true, [...P(1), ...end]],
    [2, true, true, [...P(1), ...S, ...end]],
    [3, true, true, [...P(1), ...S, ...P(3), ...end]],
    // gold without a statement: every picture
    [0, true, false, [...end]],
    [1, true, false, [...P(1), ...end]],
    [2, true, false, [...P(1), ...P(2), ...end]],
    [3, true, false, [...P(1), ...P(2), ...P(3), ...end]],
    // not gold, with a statement: every picture, no statement
    [0, false, true, [...end]],
    [1, false, true, [...P(1), ...end]],
    [2, false, true, [...P(1), ...P(2), ...end]],
    [3, false, true, [...P(1), ...P(2), ...P(3), ...end]],
    // neither
    [2, false, false, [...P(1), ...P(2), ...end]],
    [3, false, false, [...P(1), ...P(2), ...P(3), ...end]],
  ])('%i media items, gold %s, statement %s', async (count, gold, withStatement, expected) => {
    await show(
      contribution({
        id: 1,
        gold_award: gold,
        statement: withStatement ? 'Bold and clear.' : null,
        Media: mediaJson(count),
      }),
    );
    expect(mediaSection()).toEqual(expected);
  });

  // The list read is null, m1, m2, m3, empty. The statement replaces m2, the second item with
  // content, although m2 stands third in the list. The two blank items leave no gap of 8 behind
  // either.
  it('an item without content adds nothing and does not move the statement forward', async () => {
    const Media = [
      { content: null, entry_id: 1.0, type: 1.0 },
      ...mediaJson(3),
      { content: '', entry_id: 1.0, type: 1.0 },
    ];
    await show(contribution({ id: 1, gold_award: true, statement: 'Bold and clear.', Media }));
    expect(mediaSection()).toEqual([...P(1), ...S, ...P(3), ...end]);
  });

  // Here the second item has no `content` key, so there is no picture to replace, and the
  // statement still follows the first one. Compare the case of a single item above, where no
  // second item exists and the statement is left out.
  it('the statement takes the second place even when that item has no content', async () => {
    const Media = [mediaJson(1)[0], { entry_id: 1.0, type: 1.0 }];
    await show(contribution({ id: 1, gold_award: true, statement: 'Bold and clear.', Media }));
    expect(mediaSection()).toEqual([...P(1), ...S, ...end]);
  });

  // With gold set, an empty string must act like null: the second picture keeps its place.
  it('an empty statement is no statement', async () => {
    await show(contribution({ id: 1, gold_award: true, statement: '', Media: mediaJson(2) }));
    expect(mediaSection()).toEqual([...P(1), ...P(2), ...end]);
  });

  it('media pictures fit the width', async () => {
    await show(contribution({ id: 1, Media: mediaJson(2) }));
    // Searching by component gives the props the page passed in, `fit` among them. The search
    // stays inside the media section because the header uses the same component with another fit.
    const media = within(screen.getByTestId('detail-media')).UNSAFE_getAllByType(ImageWithShimmer);
    expect(media.map((m) => m.props.fit)).toEqual(['fitWidth', 'fitWidth']);
  });
});

describe('header', () => {
  const large = 'https://pictures.example/large.jpg';
  const thumb = 'https://pictures.example/thumb.jpg';

  // The `query` form returns an empty list where `get` would throw, so the same helper also serves
  // the test that expects no picture.
  function headerPictures() {
    return within(screen.getByTestId('detail-header')).UNSAFE_queryAllByType(ImageWithShimmer);
  }

  // Both addresses are in the record in each case, so the flag alone decides which is shown. A
  // null flag counts as false.
  it.each<[string, boolean | null, string]>([
    ['the large picture when there is one', true, large],
    ['the thumbnail when there is none', false, thumb],
    ['the thumbnail when the flag is missing', null, thumb],
  ])('shows %s, covering the box', async (_, hasLarge, expected) => {
    await show(
      contribution({
        id: 1,
        name: 'Lamp',
        has_large_primary_media: hasLarge,
        primary_media: large,
        primary_media_thumbnail: thumb,
      }),
    );
    const [picture] = headerPictures();
    expect(picture?.props).toMatchObject({ url: expected, fit: 'cover', alt: 'Lamp' });
    expect(headerPictures()).toHaveLength(1);
  });

  it('is as wide as the screen and 0.4 of its height, with the picture under the shared tag', async () => {
    // The height expected below is 0.4 × 800 = 320. The record needs a picture address, since the
    // test also looks for the picture that carries the tag.
    await show(contribution({ id: 4711, primary_media_thumbnail: thumb }));
    expect(StyleSheet.flatten(screen.getByTestId('detail-header').props.style)).toMatchObject({
      width: 390,
      height: 320,
    });
    // The tag is the id as a string. The function and the prop are checked apart, so a page that
    // passed some other tag would fail even with `sharedTagFor` intact.
    expect(sharedTagFor(contribution({ id: 4711 }))).toBe('4711');
    expect(screen.UNSAFE_getByType(SharedPicture).props.tag).toBe('4711');
  });

  it('keeps the box and the badge on an empty ground when the address is missing', async () => {
    // a large picture is announced, but only the thumbnail is there: the rule picks the missing one
    await show(contribution({ id: 1, has_large_primary_media: true, primary_media_thumbnail: thumb }));
    expect(headerPictures()).toHaveLength(0);
    expect(screen.getByTestId('detail-header')).toBeTruthy();
    expect(screen.getByLabelText(badgeLabels.award)).toBeTruthy();
  });

  // Only true gives the gold badge; a missing flag falls to the plain award badge, so a badge is
  // drawn in all three cases. The label is checked with the picture, because it is what a screen
  // reader says in its place.
  it.each<[string, boolean | null, number, string]>([
    ['gold', true, appImages.goldAwardBadge, badgeLabels.gold],
    ['not gold', false, appImages.awardBadge, badgeLabels.award],
    ['no award flag', null, appImages.awardBadge, badgeLabels.award],
  ])('badge: %s', async (_, gold, source, label) => {
    await show(contribution({ id: 1, gold_award: gold }));
    const badge = screen.getByTestId('award-badge');
    expect(badge.props.accessibilityLabel).toBe(label);
    // `getByTestId` returns the host view, while `source` and `allowDownscaling` are props of the
    // `Image` component above it. The component is therefore looked up by type and picked by its
    // handle.
    expect(
      screen.UNSAFE_getAllByType(Image).find((i) => i.props.testID === 'award-badge')?.props,
    ).toMatchObject({
      source,
      allowDownscaling: true,
    });
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({ left: 20, top: 20, width: 100 });
  });
});

describe('texts and chips', () => {
  it('shows the chips, the name, the designation, one line per client and the description, in order', async () => {
    await show(
      contribution({
        id: 1,
        discipline: 'Product',
        category: '1.01 Lighting',
        name: 'Lamp No. 7',
        designation: 'Desk lamp',
        clients: ['Acme', 'Globex'],
        description: 'A lamp.',
      }),
    );
    // The category `1.01 Lighting` is expected as `Lighting`, without its leading number. The
    // chips and the block from the name on are compared as two separate runs, because other texts,
    // such as the heart's glyph, can stand between them.
    const texts = allTexts();
    const first = texts.indexOf('Product');
    expect(texts.slice(first, first + 2)).toEqual(['Product', 'Lighting']);
    const name = texts.indexOf('Lamp No. 7');
    expect(texts.slice(name, name + 5)).toEqual(['Lamp No. 7', 'Desk lamp', 'Acme', 'Globex', 'A lamp.']);
    // the chips take no tap
    expect(screen.queryByRole('button', { name: 'Product' })).toBeNull();
  });

  // The cases go from an empty record to one with null in nearly each field, including a media
  // item without content and cards without a company.
  it.each<[string, Record<string, unknown>]>([
    ['a contribution with almost nothing', {}],
    ['a missing name and picture', { discipline: 'Product', category: 'Lighting', gold_award: true }],
    [
      'nulls everywhere',
      {
        name: null,
        designation: null,
        description: null,
        discipline: null,
        category: null,
        primary_media: null,
        primary_media_thumbnail: null,
        has_large_primary_media: null,
        date_of_launch: null,
        development_time: null,
        statement: null,
        gold_award: null,
        Media: [{ entry_id: 1.0, type: 1.0 }],
        EntryBusinessCards: [{ type: 'designer' }, { type: 'client_manufacturer', image_url: null }],
      },
    ],
  ])('%s renders without "undefined" or "null"', async (_, json) => {
    await show(contribution({ id: 1, ...json }));
    const texts = allTexts();
    // These texts do not depend on the record's contents. Finding them first shows that the page
    // was really drawn, so the loop below cannot pass on an empty list.
    expect(texts).toEqual(expect.arrayContaining(['Date of Launch', 'Client / Manufacturer', 'Designer']));
    for (const text of texts) expect(text).not.toMatch(/undefined|null/);
    // Labels are spoken and not seen, so a "null" built into one would not turn up among the
    // texts.
    for (const node of screen.root.findAll((n) => typeof n.props.accessibilityLabel === 'string')) {
      expect(node.props.accessibilityLabel).not.toMatch(/undefined|null/);
    }
  });

  it('leaves out a missing name but keeps the rest', async () => {
    await show(
      contribution({ id: 1, designation: 'Desk lamp', primary_media_thumbnail: 'https://p.example/a.jpg' }),
    );
    expect(screen.getByText('Desk lamp')).toBeTruthy();
    // the header picture has nothing to say without a name
    expect(screen.UNSAFE_getByType(ImageWithShimmer).props.alt).toBeUndefined();
  });
});

describe('business cards', () => {
  const card = (company: string, type: string | null) => ({ company, type });

  // Eight cards go in and four come out. The type must match exactly: `Designer` with a capital
  // and `designer ` with a trailing space are both hidden. The `order` field has no effect: D1
  // with order 2 stays ahead of D2 with order 1, as in the list.
  it('shows client and designer cards under their labels in list order and hides other types', async () => {
    await show(
      contribution({
        id: 1,
        EntryBusinessCards: [
          { ...card('D1', 'designer'), order: 2 },
          { ...card('C1', 'client_manufacturer'), order: 9 },
          card('X1', 'manufacturer'),
          { ...card('D2', 'designer'), order: 1 },
          card('X2', 'Designer'),
          card('C2', 'client_manufacturer'),
          card('X3', null),
          card('X4', 'designer '),
        ],
      }),
    );
    const texts = allTexts();
    // The slice runs to the end of the page's texts, so a hidden card's company showing up after
    // these would fail the comparison.
    expect(texts.slice(texts.indexOf('Client / Manufacturer'))).toEqual([
      'Client / Manufacturer',
      'C1',
      'C2',
      'Designer',
      'D1',
      'D2',
    ]);
    // Counting the components as well catches a card that is drawn but shows no text.
    expect(screen.UNSAFE_getAllByType(Participant)).toHaveLength(4);
  });

  it('shows both labels with nothing under them when there are no cards', async () => {
    await show(contribution({ id: 1 }));
    const texts = allTexts();
    expect(texts.slice(texts.indexOf('Client / Manufacturer'))).toEqual([
      'Client / Manufacturer',
      'Designer',
    ]);
    expect(screen.UNSAFE_queryAllByType(Participant)).toHaveLength(0);
  });
});

describe('heart', () => {
  // Both records are read once for the whole group. They differ in id, which is what the heart's
  // tests need to tell one favourite from another.
  const lamp = contribution({ id: 7, name: 'Lamp' });
  const other = contribution({ id: 8, name: 'Chair' });

  // The pattern matches both "Add to favorites" and "Remove from favorites", so the helper finds
  // the heart in either state.
  function heartIcon() {
    const heart = screen.getByRole('button', { name: /favorites/ });
    return within(heart).UNSAFE_getByType(AppIcon).props as { name: string; color: string };
  }

  it('follows a change of the favourites made elsewhere at once', async () => {
    const { userData } = await show(lamp);
    expect(screen.getByRole('button', { name: 'Add to favorites' })).toBeTruthy();
    expect(heartIcon()).toMatchObject({ name: 'favorite-border', color: colors.icon });

    // The record toggled here is a new object with the same id, not the one on the page, so the
    // heart has to match by id. `act` lets the redraw finish before the checks.
    await act(() => userData.toggleFavorite(contribution({ id: 7 })));
    expect(screen.getByRole('button', { name: 'Remove from favorites' })).toBeTruthy();
    expect(heartIcon()).toMatchObject({ name: 'favorite', color: colors.red });

    await act(() => userData.toggleFavorite(lamp));
    expect(screen.getByRole('button', { name: 'Add to favorites' })).toBeTruthy();
    expect(heartIcon()).toMatchObject({ name: 'favorite-border', color: colors.icon });
  });

  // `Profiler` calls `onRender` whenever something inside it is redrawn, which makes the number of
  // calls a measure of redraws.
  it('is not redrawn when another contribution becomes a favourite', async () => {
    const userData = new UserDataProvider(PreferenceStore.getInstance());
    const commits = jest.fn();
    await renderWithApp(
      <Profiler id="detail" onRender={commits}>
        <ContributionDetail contribution={lamp} onFavoriteTap={jest.fn()} />
      </Profiler>,
      { states: { userData } },
    );
    // Drops the calls from mounting, so that only redraws caused by the toggles count.
    commits.mockClear();
    await act(() => userData.toggleFavorite(other));
    expect(commits).not.toHaveBeenCalled();
    // The counterpart to the check above: toggling the shown contribution must be noticed. Without
    // it the test would also pass if the page never listened to the provider.
    await act(() => userData.toggleFavorite(lamp));
    expect(commits).toHaveBeenCalled();
  });

  // The page leaves the toggling to its caller. With a handler that does nothing, the favourites
  // stay empty and the label stays "Add to favorites" after the tap.
  it('a tap runs the action it was given and changes nothing itself', async () => {
    const { userData, onFavoriteTap } = await show(lamp);
    fireEvent.press(screen.getByRole('button', { name: 'Add to favorites' }));
    expect(onFavoriteTap).toHaveBeenCalledTimes(1);
    expect(userData.favorites).toEqual([]);
    expect(screen.getByRole('button', { name: 'Add to favorites' })).toBeTruthy();
  });
});

describe('share button', () => {
  // The angle brackets in the name show that it reaches the share sheet unescaped.
  const lamp = contribution({ id: 7, name: 'Lamp <No. 7>' });

  beforeEach(() => {
    // The share button needs a web origin to build an address from. `restoreAllMocks` below puts
    // the replaced setting back together with the spies.
    jest.replaceProperty(settings, 'webOrigin', 'https://kavimo.example.org');
  });
  afterEach(() => jest.restoreAllMocks());

  it("stands beside the heart in a box of the heart's size, with the icon in the heart's colour", async () => {
    await show(lamp);
    const row = screen.getByTestId('chips-row');
    // The exact list of labels fixes the order, heart before share, and also shows that no chip in
    // the row is a button.
    expect(
      within(row)
        .getAllByRole('button')
        .map((button) => (button.props as { accessibilityLabel?: string }).accessibilityLabel),
    ).toEqual(['Add to favorites', 'Share']);
    const share = screen.getByRole('button', { name: 'Share' });
    const heart = screen.getByRole('button', { name: 'Add to favorites' });
    const box = (node: ReactTestInstance) =>
      StyleSheet.flatten((node.props as { style?: never }).style) as unknown as Record<string, unknown>;
    const heartBox = box(heart);
    // The sizes are compared with the heart's own and not with written numbers, so both can change
    // together but not drift apart.
    expect(box(screen.getByTestId('share-box'))).toMatchObject({
      width: heartBox.width,
      height: heartBox.height,
      marginLeft: heartBox.marginLeft,
    });
    expect(share.props.hitSlop).toEqual(heart.props.hitSlop);
    expect(within(share).UNSAFE_getByType(AppIcon).props).toMatchObject({
      name: 'share',
      size: 24,
      color: colors.icon,
    });
    expect(share.props.accessibilityHint).toBe('Shares a link to this winner');
  });

  it("hands the sheet the name and the winner's address and sends the share event", async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    const logShare = jest.spyOn(FB, 'logContributionShare').mockImplementation(() => undefined);
    await show(lamp);

    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // An empty async `act` lets the promises started by the press settle, along with any state
    // they set, before the checks run.
    await act(async () => undefined);

    expect(logShare).toHaveBeenCalledWith(7, 'share_sheet');
    // The address is the origin, `/winners/` and the id, here 7. The name is given twice: as the
    // message and as the subject.
    expect(share).toHaveBeenCalledWith(
      { message: 'Lamp <No. 7>', url: 'https://kavimo.example.org/winners/7' },
      { subject: 'Lamp <No. 7>' },
    );
    expect(screen.queryByText(copiedNote)).toBeNull();
  });

  // Both outcomes run on one mounted page. The `Once` results are used up in order, a dismissed
  // sheet first and a failure second, so the check that nothing was recorded has to stand between
  // the two presses.
  it('takes a cancel as no error and records a sheet that fails, showing nothing either way', async () => {
    jest.spyOn(FB, 'logContributionShare').mockImplementation(() => undefined);
    const recordError = jest.spyOn(FB, 'recordError').mockImplementation(() => undefined);
    const failure = new Error('no activity');
    jest
      .spyOn(Share, 'share')
      .mockResolvedValueOnce({ action: Share.dismissedAction })
      .mockRejectedValueOnce(failure);
    await show(lamp);

    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await act(async () => undefined);
    expect(recordError).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await act(async () => undefined);
    expect(recordError).toHaveBeenCalledWith(failure, 'share a contribution');
    expect(screen.queryByText(copiedNote)).toBeNull();
  });

  it('says for two seconds that the link was copied, in a region screen readers announce', async () => {
    // Fake timers must be on before the press, or the note's timeout would run on the real clock.
    // The `finally` switches back even when a check fails, so that later tests do not wait on a
    // clock that stands still.
    jest.useFakeTimers();
    try {
      jest.spyOn(FB, 'logContributionShare').mockImplementation(() => undefined);
      // Replacing `shareLink` gives the button the "copied" outcome directly, with no sheet or
      // clipboard involved.
      jest.spyOn(shareLinkModule, 'shareLink').mockResolvedValue({ outcome: 'copied' });
      await show(lamp);

      fireEvent.press(screen.getByRole('button', { name: 'Share' }));
      await act(async () => undefined);
      expect(within(screen.getByTestId('share-note')).getByText(copiedNote)).toBeTruthy();
      expect(screen.getByTestId('share-note').props).toMatchObject({
        accessibilityLiveRegion: 'polite',
        role: 'status',
      });

      // One millisecond short of the limit the note is still there, and the next one removes it,
      // which fixes the delay exactly.
      await act(async () => jest.advanceTimersByTime(COPIED_NOTE_MS - 1));
      expect(screen.getByText(copiedNote)).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.queryByText(copiedNote)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // Each case takes away one of the two parts of the address: the id, or the origin.
  it.each<[string, Contribution, string]>([
    ['no id', contribution({ name: 'Lamp' }), 'https://kavimo.example.org'],
    ['no web origin', lamp, ''],
  ])('is not there with %s: there is no address to share', async (_case, c, origin) => {
    // Runs after the group's `beforeEach`, so this value replaces the one set there.
    jest.replaceProperty(settings, 'webOrigin', origin);
    await show(c);
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    // The heart must still be there, so only the share button is missing and not the whole row.
    expect(screen.getByRole('button', { name: 'Add to favorites' })).toBeTruthy();
  });
});
