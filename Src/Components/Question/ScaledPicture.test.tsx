import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { ScaledPicture } from './ScaledPicture';

describe('a question picture', () => {
  beforeEach(() => {
    jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 0, height: 0 }) as never);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['loads', 'onLoad'],
    ['cannot be had', 'onError'],
  ])('is veiled with a small spinner until it %s', async (_, event) => {
    await render(<ScaledPicture path="/media/q.png" share={0.9} onZoom={jest.fn()} />);
    expect(screen.getByTestId('picture-loading')).toBeOnTheScreen();
    await act(async () => fireEvent(screen.UNSAFE_getByType(Image), event));
    expect(screen.queryByTestId('picture-loading')).toBeNull();
  });

  it('is veiled again when another picture takes its place', async () => {
    const { rerender } = await render(<ScaledPicture path="/media/a.png" share={0.9} onZoom={jest.fn()} />);
    await act(async () => fireEvent(screen.UNSAFE_getByType(Image), 'onLoad'));
    await rerender(<ScaledPicture path="/media/b.png" share={0.9} onZoom={jest.fn()} />);
    expect(screen.getByTestId('picture-loading')).toBeOnTheScreen();
  });
});
