/*
 * Checks which picture a study card takes, how large its picture area becomes and what its header
 * shows. `Image.getSize` is replaced before each test by a mock that answers from the shared
 * `pictureSize`, so the proportions are fixed without loading a picture. A test that wants another
 * answer must set that variable before it renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Image, StyleSheet } from 'react-native';

import { APIURL } from '@/api/settings';

import { studyItem } from '../testing/feedFixtures';
import { StudyCard, type StudyCardProps } from './StudyCard';

/**
 * Null means the success callback is never called, which holds the card in its waiting state.
 */
let pictureSize: [number, number] | null = [800, 1100];
beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation(((uri: string, ok: (w: number, h: number) => void) => {
    if (pictureSize) ok(...pictureSize);
    return Promise.resolve({ width: 0, height: 0 });
  }) as unknown as typeof Image.getSize);
});

function renderCard(overrides: Partial<StudyCardProps> = {}) {
  const callbacks = { onBookmark: jest.fn(), onUnBookmark: jest.fn(), onOpen: jest.fn() };
  render(
    <StudyCard
      item={studyItem()}
      publisherName="Dr. Anil Kumar"
      title="Dimensional Formulae"
      date="21/12/2026 06:30 PM"
      subjectName="Physics"
      {...callbacks}
      {...overrides}
    />,
  );
  return callbacks;
}

/**
 * Finds the button by its exact name, so it fits only the default title without a ribbon: a ribbon
 * puts 'NEW: ' in front.
 */
const pictureArea = () =>
  StyleSheet.flatten(screen.getByRole('button', { name: 'Open Dimensional Formulae' }).props.style);

describe('StudyCard', () => {
  // The second row clears `study`, so the card falls back to the item's own `uploaded_file`.
  it.each([
    ['its study record', studyItem({ uploaded_file: '/media/study/1.svg' }), `${APIURL}/media/study/1.svg`],
    [
      'the item itself',
      { ...studyItem(), study: undefined, uploaded_file: '/media/study/9.svg' },
      `${APIURL}/media/study/9.svg`,
    ],
  ])('takes the picture from %s and opens it with its full address', (_, item, uri) => {
    const { onOpen } = renderCard({ item });
    expect(screen.getByTestId('study-picture').props.source.uri).toBe(uri);
    fireEvent.press(screen.getByRole('button', { name: 'Open Dimensional Formulae' }));
    expect(onOpen).toHaveBeenCalledWith(uri);
  });

  it('shows the picture whole at the card width, as high as its proportions say', () => {
    renderCard();
    // The 20 is `CARD_INSET` on both sides. In a window 400 wide the picture is 380 wide and 380 *
    // 1100 / 800 = 522.5 high.
    const width = Dimensions.get('window').width - 20;
    expect(pictureArea()).toMatchObject({ width, height: (width * 1100) / 800 });
  });

  it('keeps a page-shaped place with a spinner until the proportions are known', () => {
    pictureSize = null;
    renderCard();
    const width = Dimensions.get('window').width - 20;
    expect(pictureArea()).toMatchObject({ width, height: width * 1.3 });
    // The variable outlives this test, so the size is put back for the ones after it.
    pictureSize = [800, 1100];
  });

  it.each<[string, Partial<StudyCardProps>, string]>([
    ['no publisher name', { publisherName: null }, 'Orvo Official'],
    ['a publisher name', {}, 'Dr. Anil Kumar'],
  ])('with %s the header names %s', (_, overrides, name) => {
    renderCard(overrides);
    expect(screen.getByText(name)).toBeOnTheScreen();
    expect(screen.getByText('21/12/2026')).toBeOnTheScreen();
  });

  it('carries the ribbon at the top left when it is set', () => {
    renderCard({ ribbon: true });
    expect(screen.getByTestId('ribbon')).toBeOnTheScreen();
  });
});
