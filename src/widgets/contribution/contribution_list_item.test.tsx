import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, type ImageRef } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { get2024Image } from '../../helpers/get_2024_image';
import { readContributions, type Contribution } from '../../models/contribution';
import { settings } from '../../settings';
import { colors, textStyles } from '../../theme';
import { renderWithApp } from '../../test/render';
import { AppIcon } from '../app_icon';
import { ImageWithShimmer } from '../image_with_shimmer';
import { ContributionListItem, heartGlow, UNNAMED_TILE_LABEL } from './contribution_list_item';
import { SharedTransitionsProvider } from './shared_transitions';

jest.mock('../../platform/screen_size', () => ({
  useScreenWidth: () => 390,
  useScreenSize: () => ({ width: 390, height: 844 }),
}));

// The real rule, counted.
jest.mock('../../helpers/get_2024_image', () => {
  const actual = jest.requireActual('../../helpers/get_2024_image');
  return { get2024Image: jest.fn(actual.get2024Image) };
});
const conversions = get2024Image as jest.MockedFunction<typeof get2024Image>;

const upload = (path: string) => `${settings.blobBaseUrl}/user-uploads/${path}`;

const [lamp, chair, unnamed, bare] = readContributions([
  { id: 41, name: 'A lamp with a name long enough to wrap', primary_media: upload('lamp.jpg') },
  { id: 42, name: 'Chair', primary_media: upload('chair.jpg') },
  { id: 43, primary_media: upload('unnamed.jpg') },
  { id: 44, name: 'No picture' },
]) as [Contribution, Contribution, Contribution, Contribution];

let loadAsync: jest.SpyInstance;
let pending: { address: string; resolve: (ref: ImageRef) => void }[] = [];

beforeEach(() => {
  pending = [];
  conversions.mockClear();
  loadAsync = jest.spyOn(Image, 'loadAsync').mockImplementation(
    (source) =>
      new Promise<ImageRef>((resolve) => {
        pending.push({ address: (source as { uri: string }).uri, resolve });
      }),
  );
});
afterEach(() => jest.restoreAllMocks());

/** A tile on the favourites stack, the one that runs shared-element transitions. */
function tile(contribution: Contribution, onTap = jest.fn(), onFavoriteTap = jest.fn()) {
  return (
    <SharedTransitionsProvider value>
      <ContributionListItem contribution={contribution} onTap={onTap} onFavoriteTap={onFavoriteTap} />
    </SharedTransitionsProvider>
  );
}

/** Resolves in a task after the next frame: after what the tile holds back until then. */
function afterAFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** The tile drawn, with its picture, which comes once the tile's first frame has been painted. */
async function renderDrawn(element: ReactElement) {
  const view = await renderWithApp(element);
  await act(afterAFrame);
  return view;
}

function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

function heartIcon() {
  return screen.UNSAFE_getByType(AppIcon).props as { name: string; color: string; style: unknown };
}

/** Where the pictures the tile draws right now came from. */
function drawnAddresses(): string[] {
  return screen.UNSAFE_queryAllByType(Image).map((i) => (i.props.source as { uri: string }).uri);
}

describe('ContributionListItem', () => {
  it('lays out the picture at half the screen width high, the heart in its corner, the name below', async () => {
    await renderDrawn(tile(lamp));
    expect(flat('tile-picture-area')).toMatchObject({ height: 195 });
    expect(flat('tile-heart')).toMatchObject({ position: 'absolute', top: 8, right: 8 });
    expect(flat('tile-name-box')).toMatchObject({ backgroundColor: colors.white, padding: 5 });
    const name = screen.getByText(lamp.name!);
    expect(StyleSheet.flatten(name.props.style)).toMatchObject(textStyles.smallBold);
    // No line limit: the name wraps and the tile grows.
    expect(name.props.numberOfLines).toBeUndefined();
    // The picture fills the area and carries the contribution's shared-element tag.
    expect(screen.UNSAFE_getByType(ImageWithShimmer).props.fit).toBe('cover');
    expect(screen.UNSAFE_getByProps({ sharedTransitionTag: '41' })).toBeTruthy();
    expect(screen.getByRole('button', { name: lamp.name })).toBeTruthy();
  });

  it.each([
    ['not a favourite', false, 'favorite-border', 'Add to favorites', heartGlow],
    ['a favourite', true, 'favorite', 'Remove from favorites', null],
  ])('shows the heart of %s', async (_, favourite, icon, label, glow) => {
    const view = await renderDrawn(tile(chair));
    if (favourite) await act(() => view.states.userData.toggleFavorite(chair));
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(heartIcon()).toMatchObject({ name: icon, color: colors.red });
    expect(heartIcon().style).toEqual(glow);
  });

  it('tags its picture for flying into the pager only on the stack that runs such transitions', async () => {
    await renderDrawn(
      <>
        {tile(lamp)}
        <ContributionListItem contribution={chair} onTap={jest.fn()} onFavoriteTap={jest.fn()} />
      </>,
    );
    expect(screen.UNSAFE_queryAllByProps({ sharedTransitionTag: '41' }).length).toBeGreaterThan(0);
    // A tile of the other tabs' grids carries none: two mounted pictures with one tag would both fly.
    expect(screen.UNSAFE_queryAllByProps({ sharedTransitionTag: '42' })).toHaveLength(0);
  });

  it('follows the favourites and runs only its own callback for each tap', async () => {
    const onTap = jest.fn();
    const onFavoriteTap = jest.fn();
    const view = await renderDrawn(tile(chair, onTap, onFavoriteTap));

    fireEvent.press(screen.getByRole('button', { name: 'Add to favorites' }));
    expect(onFavoriteTap).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();

    // The tile never changes the favourites itself; a change made elsewhere redraws its heart.
    expect(view.states.userData.favorites).toEqual([]);
    await act(() => view.states.userData.toggleFavorite(chair));
    expect(heartIcon().name).toBe('favorite');
    expect(screen.getByRole('button', { name: 'Remove from favorites' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Chair' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onFavoriteTap).toHaveBeenCalledTimes(1);
  });

  it('converts the picture address once per contribution, however often the tile redraws', async () => {
    // A record of its own: the addresses are kept with the records for as long as they live.
    const [fresh] = readContributions([{ id: 50, name: 'Fresh', primary_media: upload('fresh.jpg') }]) as [
      Contribution,
    ];
    const view = await renderDrawn(tile(fresh));
    for (let i = 0; i < 3; i++) view.rerender(tile(fresh, jest.fn(), jest.fn()));
    await act(() => view.states.userData.toggleFavorite(fresh));
    const ofThisUpload = conversions.mock.calls.filter(([url]) => url === upload('fresh.jpg'));
    expect(ofThisUpload).toHaveLength(1);
    // The picture is given the converted address, which the rule leaves as it is.
    expect(pending.map((p) => p.address)).toEqual([get2024Image(upload('fresh.jpg'))]);
  });

  it('shows the new contribution at once when the cell is given another one, its picture after that frame', async () => {
    // A new tile, too, draws its picture once its first frame has been painted.
    const view = await renderWithApp(tile(lamp));
    expect(screen.getByText(lamp.name!)).toBeTruthy();
    expect(drawnAddresses()).toEqual([]);
    expect(pending).toEqual([]);
    await act(afterAFrame);
    await act(async () => {
      // The loaded picture remembers where it came from, so the test can tell pictures apart.
      const first = pending[0];
      first?.resolve({ width: 400, height: 300, uri: first.address } as unknown as ImageRef);
    });
    const lampAddress = get2024Image(upload('lamp.jpg'));
    expect(drawnAddresses()).toEqual([lampAddress]);

    // The same element in the same place, as a list that reuses its cells draws it: the new name and
    // heart at once, and never the old picture.
    view.rerender(tile(chair));
    const chairAddress = get2024Image(upload('chair.jpg'));
    expect(screen.getByText('Chair')).toBeTruthy();
    expect(screen.queryByText(lamp.name!)).toBeNull();
    expect(screen.getByRole('button', { name: 'Chair' })).toBeTruthy();
    expect(drawnAddresses()).toEqual([]);
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    expect(pending.map((p) => p.address)).toEqual([lampAddress]);

    // Once that frame has been painted, the new picture starts from its placeholder.
    await act(afterAFrame);
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    expect(pending.map((p) => p.address)).toEqual([lampAddress, chairAddress]);
    expect(screen.UNSAFE_getByProps({ sharedTransitionTag: '42' })).toBeTruthy();

    // Back to the first contribution: its address was kept with it.
    conversions.mockClear();
    view.rerender(tile(lamp));
    await act(afterAFrame);
    expect(conversions).not.toHaveBeenCalledWith(upload('lamp.jpg'));
    expect(pending.at(-1)?.address).toBe(lampAddress);
  });

  it('draws its picture once under StrictMode, whose effects run twice, and only after the first frame', async () => {
    const view = await renderWithApp(tile(lamp), { strictMode: true });
    expect(drawnAddresses()).toEqual([]);
    await act(afterAFrame);
    // (The picture's loader itself asks twice, as its effect runs twice.)
    const asked = () => [...new Set(pending.map((p) => p.address))];
    const lampAddress = get2024Image(upload('lamp.jpg'));
    expect(asked()).toEqual([lampAddress]);
    expect(screen.getAllByTestId('image-placeholder')).toHaveLength(1);

    view.rerender(tile(chair));
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    await act(afterAFrame);
    expect(asked()).toEqual([lampAddress, get2024Image(upload('chair.jpg'))]);
    expect(screen.getAllByTestId('image-placeholder')).toHaveLength(1);
  });

  it('keeps an empty picture area for a contribution without a picture, loading nothing', async () => {
    await renderDrawn(tile(bare));
    expect(loadAsync).not.toHaveBeenCalled();
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    expect(flat('tile-picture-area')).toMatchObject({ height: 195 });
    expect(screen.getByRole('button', { name: 'No picture' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add to favorites' })).toBeTruthy();
  });

  it('keeps a one-line name box for a contribution without a name', async () => {
    const onTap = jest.fn();
    await renderDrawn(tile(unnamed, onTap));
    expect(flat('tile-name-box')).toMatchObject({ padding: 5 });
    expect(flat('tile-name')).toMatchObject({ ...textStyles.smallBold, minHeight: 18 });
    expect(screen.getByTestId('tile-name').props.children).toBe('');
    fireEvent.press(screen.getByRole('button', { name: UNNAMED_TILE_LABEL }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
