/*
 * Tests the network picture with a clock and a loader under the test's control. Image.loadAsync is
 * replaced by promises whose two ends wait in `pending`, and `settle` resolves or rejects the
 * first of them, so a test picks the moment of arrival and then steps the fake timers to read the
 * fades. The screen width is fixed at 390, and expo-image's view is wrapped to count its drawings.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Image, type ImageRef } from 'expo-image';
import { PixelRatio, StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { get2024Image } from '../helpers/get_2024_image';
import { settings } from '../settings';
import { ImageWithShimmer, decodeWidthFor, resolveContentFit, type ImageFit } from './image_with_shimmer';
import { renderWithApp } from '../test/render';

jest.mock('../platform/screen_size', () => ({
  useScreenWidth: () => 390,
  useScreenSize: () => ({ width: 390, height: 844 }),
}));

// Counts the drawings of the image view: each one measures the view in the browser.
let mockImageDrawings = 0;
// Jest lifts this call above the imports and lets its factory name an outside variable when that
// name begins with `mock`, hence the counter's name. The counter is touched when the view is
// drawn, long after its declaration has run.
jest.mock('expo-image', () => {
  const actual = jest.requireActual('expo-image');
  // The wrapper is a plain function, so it needs a `loadAsync` of its own for the spy in
  // beforeEach to replace.
  const Counted = Object.assign(
    (props: object) => {
      mockImageDrawings += 1;
      return <actual.Image {...props} />;
    },
    { loadAsync: (...args: unknown[]) => actual.Image.loadAsync(...args) },
  );
  return { ...actual, Image: Counted };
});

const upload = `${settings.blobBaseUrl}/user-uploads/a/b.jpg`;

type Pending = { resolve: (ref: ImageRef) => void; reject: (e: Error) => void };
let pending: Pending[] = [];
let loadAsync: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  pending = [];
  loadAsync = jest
    .spyOn(Image, 'loadAsync')
    .mockImplementation(() => new Promise<ImageRef>((resolve, reject) => pending.push({ resolve, reject })));
});

afterEach(() => {
  jest.useRealTimers();
  loadAsync.mockRestore();
});

function picture(width: number, height: number): ImageRef {
  return { width, height } as ImageRef;
}

/**
 * The opacity lives in a shared value that changes without a React render, so it is read through
 * Reanimated's helper and not from the props.
 */
function opacity(testID: string): number {
  return (getAnimatedStyle(screen.getByTestId(testID)) as { opacity: number }).opacity;
}

async function settle(result: (p: Pending) => void) {
  // The async act lets the promise callbacks and the state updates they cause finish before the
  // test goes on. The entry stays in `pending`, so a second call in the same test would reach the
  // first load again, not a later one.
  await act(async () => {
    const next = pending[0];
    if (next === undefined) throw new Error('nothing is loading');
    result(next);
  });
}

// In the square box height over width is 1. The tall picture has 400 / 200 = 2, so fitWidth
// covers; the wide one has 0.5, so it is contained, and fitHeight turns both answers round. An
// equal ratio counts as covering.
describe('resolveContentFit', () => {
  const wide = { width: 400, height: 200 };
  const tall = { width: 200, height: 400 };
  const square = { width: 300, height: 300 };
  it.each<
    [ImageFit, { width: number; height: number } | null, { width: number; height: number } | null, string]
  >([
    ['cover', square, wide, 'cover'],
    ['contain', square, wide, 'contain'],
    ['scaleDown', square, wide, 'scale-down'],
    // fitting the width of a square box: a tall picture is cropped top and bottom, a wide one letterboxed
    ['fitWidth', square, tall, 'cover'],
    ['fitWidth', square, wide, 'contain'],
    ['fitWidth', square, square, 'cover'],
    // fitting the height: the other way round
    ['fitHeight', square, wide, 'cover'],
    ['fitHeight', square, tall, 'contain'],
    // before the picture or the box is known
    ['fitWidth', null, wide, 'cover'],
    ['fitWidth', square, null, 'cover'],
  ])('%s in %j of %j → %s', (fit, box, pic, expected) => {
    expect(resolveContentFit(fit, box, pic)).toBe(expected);
  });
});

describe('ImageWithShimmer', () => {
  it('loads the converted address, decoded at the physical screen width', async () => {
    await renderWithApp(<ImageWithShimmer url={upload} fit="cover" />);
    // 390 × 2.625 = 1023.75, which rounds to 1024.
    expect(decodeWidthFor(390, 2.625)).toBe(1024);
    expect(loadAsync).toHaveBeenCalledWith(
      { uri: get2024Image(upload) },
      { maxWidth: decodeWidthFor(390, PixelRatio.get()) },
    );
    // Without this the check above would also pass if the conversion returned the address
    // untouched.
    expect(get2024Image(upload)).not.toBe(upload);
  });

  it.each([
    ['names a picture that says something', 'Lamp No. 7', 'Lamp No. 7'],
    ['gives a decorative picture an empty text, so screen readers pass it by', undefined, ''],
  ])('%s', async (_, alt, label) => {
    await renderWithApp(<ImageWithShimmer url={upload} fit="cover" alt={alt} />);
    await settle((p) => p.resolve(picture(100, 100)));
    const image = within(screen.getByTestId('image-picture')).UNSAFE_getByType(Image);
    expect(image.props.accessibilityLabel).toBe(label);
  });

  it('loads an address outside the uploads folder unchanged', async () => {
    await renderWithApp(<ImageWithShimmer url="https://elsewhere.example/p.png" fit="cover" />);
    expect(loadAsync.mock.calls[0]?.[0]).toEqual({ uri: 'https://elsewhere.example/p.png' });
  });

  it('fades the shimmer in over 50 ms and has no height of its own while loading', async () => {
    await renderWithApp(<ImageWithShimmer url={upload} fit="fitWidth" />);
    expect(opacity('image-placeholder')).toBe(0);
    act(() => jest.advanceTimersByTime(60));
    expect(opacity('image-placeholder')).toBeCloseTo(1, 5);
    expect(screen.queryByTestId('image-sizer')).toBeNull();
    expect(screen.queryByTestId('image-picture')).toBeNull();
  });

  it('on arrival takes the picture proportions, fades it in over 500 ms and the shimmer out over 1000 ms', async () => {
    await renderWithApp(<ImageWithShimmer url={upload} fit="fitWidth" />);
    act(() => jest.advanceTimersByTime(60));
    await settle((p) => p.resolve(picture(800, 400)));
    expect(StyleSheet.flatten(screen.getByTestId('image-sizer').props.style)).toEqual({
      width: '100%',
      aspectRatio: 2,
    });
    expect(opacity('image-picture')).toBe(0);
    // A quarter of the shimmer's 1000 ms has gone and half of the picture's 500 ms, so linear
    // fades would stand at 0.75 and 0.5.
    act(() => jest.advanceTimersByTime(250));
    // ease-in: slower than linear in its first half; the shimmer's ease-out is faster than linear
    expect(opacity('image-picture')).toBeLessThan(0.5);
    expect(opacity('image-placeholder')).toBeLessThan(0.75);
    // Now 510 ms after arrival: the picture's fade is over, the shimmer's is about halfway.
    act(() => jest.advanceTimersByTime(260));
    expect(opacity('image-picture')).toBeCloseTo(1, 5);
    expect(opacity('image-placeholder')).toBeGreaterThan(0);
    // At 1010 ms the 1000 ms timer has fired, which takes the placeholder out of the tree instead
    // of leaving it there transparent.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
  });

  it('shows an empty box when the picture cannot be loaded', async () => {
    await renderWithApp(<ImageWithShimmer url={upload} fit="cover" />);
    await settle((p) => p.reject(new Error('404')));
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    expect(screen.queryByTestId('image-picture')).toBeNull();
    expect(screen.queryByTestId('image-sizer')).toBeNull();
  });

  it('starts over with the shimmer when the address changes', async () => {
    const view = await renderWithApp(<ImageWithShimmer url={upload} fit="cover" />);
    await settle((p) => p.resolve(picture(100, 100)));
    act(() => jest.advanceTimersByTime(1100));
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    // The address is the key of the inner component, so a new one mounts it afresh with its
    // placeholder state reset. The new load is left open, which keeps the shimmer up.
    view.rerender(<ImageWithShimmer url="https://elsewhere.example/q.png" fit="cover" />);
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('image-sizer')).toBeNull();
  });

  it('draws the image view once however often the view around it redraws', async () => {
    await renderWithApp(<ImageWithShimmer url={upload} fit="cover" />);
    // The counter is shared by the tests of this file, so drawings from earlier ones are wiped
    // first.
    mockImageDrawings = 0;
    await settle((p) => p.resolve(picture(100, 100)));
    act(() => jest.advanceTimersByTime(1100));
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    expect(screen.getByTestId('image-picture')).toBeTruthy();
    // The picture's arrival and the placeholder's departure both redraw the component around the
    // image. The count stays at 1 as long as the source address, fit, handlers and text compare
    // equal in the memo.
    expect(mockImageDrawings).toBe(1);
  });
});
