/*
 * Checks the size at which ScaledPicture draws a picture and the spinner that covers it while it
 * loads. `Image.getSize` is replaced throughout, so no picture is fetched.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet, useWindowDimensions } from 'react-native';

import { ScaledPicture } from './ScaledPicture';

// Fixes the window at 390 by 844, on which the expected sizes below rest.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 390, height: 844, scale: 1, fontScale: 1 })),
}));

describe('ScaledPicture', () => {
  // The width share gives 390 × 0.75 = 292.5. The 400 × 200 picture is then 146.25 high, under the
  // limit of 844 / 3 = 281.33. The 300 × 400 one would be 390 high, so it is cut to 281.33 and its
  // width follows: 281.33 × 3 / 4 = 211.
  test.each([
    // picture w × h, height share → drawn width × height
    ['a wide picture keeps its share of the width', [400, 200], 1 / 3, [292.5, 146.25]],
    ['a tall one stops at a third of the window height', [300, 400], 1 / 3, [211, 281.33]],
    ['without a height share, a tall one takes its full height', [300, 400], undefined, [292.5, 390]],
  ] as const)('%s', async (_, [w, h], heightShare, [width, height]) => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, done) => done(w, h));
    await render(
      <ScaledPicture path="/media/p.png" share={0.75} heightShare={heightShare} onZoom={jest.fn()} />,
    );
    const drawn = StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);
    // With 0 digits, a difference below 0.5 passes.
    expect(drawn.width).toBeCloseTo(width, 0);
    expect(drawn.height).toBeCloseTo(height, 0);
    expect(useWindowDimensions).toHaveBeenCalled();
  });
});

describe('a question picture', () => {
  beforeEach(() => {
    // Never calls back with a size, so the veil can only be lifted by the image's own events.
    jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 0, height: 0 }) as never);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['loads', 'onLoad'],
    ['cannot be had', 'onError'],
  ])('is veiled with a small spinner until it %s', async (_, event) => {
    await render(<ScaledPicture path="/media/q.png" share={0.9} onZoom={jest.fn()} />);
    expect(screen.getByTestId('picture-loading')).toBeOnTheScreen();
    // A failed load has to lift the veil too, or the spinner would turn for good.
    await act(async () => fireEvent(screen.UNSAFE_getByType(Image), event));
    expect(screen.queryByTestId('picture-loading')).toBeNull();
  });

  it('is veiled again when another picture takes its place', async () => {
    const { rerender } = await render(<ScaledPicture path="/media/a.png" share={0.9} onZoom={jest.fn()} />);
    await act(async () => fireEvent(screen.UNSAFE_getByType(Image), 'onLoad'));
    // Only the path changes, so the same component instance stays mounted and must forget that the
    // first picture had loaded.
    await rerender(<ScaledPicture path="/media/b.png" share={0.9} onZoom={jest.fn()} />);
    expect(screen.getByTestId('picture-loading')).toBeOnTheScreen();
  });
});
