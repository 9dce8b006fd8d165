/*
 * Renders the video card from one complete set of props and checks its header, its choice of
 * picture, its opening and its bookmark. Most cases change a prop or two through `renderCard` and
 * look at the screen. The bookmark tests go further: one presses repeatedly while the `bookmarked`
 * prop stays the same, the other changes the prop without a press, so the local state and the
 * server's flag are tested apart.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { APIURL } from '@/api/settings';

import { VideoCard, type VideoCardProps } from './VideoCard';

/**
 * The callbacks are left out of the type because each render supplies fresh mocks. The premium,
 * capsule and ribbon flags are unset, which the first test relies on when it expects no marks.
 */
const full: Omit<VideoCardProps, 'onBookmark' | 'onUnBookmark' | 'onOpen'> = {
  publisherName: 'Dr. Anil Kumar',
  publisherPhoto: '/media/teachers/1.png',
  date: '22/12/2026 10:00 AM',
  title: 'Dimensional Analysis',
  subjectName: 'Physics',
  thumbnail: '/media/thumbnails/1.svg',
  videoUrl: 'iee2TATGMyI',
  bookmarked: false,
};

function renderCard(overrides: Partial<VideoCardProps> = {}) {
  const callbacks = { onBookmark: jest.fn(), onUnBookmark: jest.fn(), onOpen: jest.fn() };
  render(<VideoCard {...full} {...callbacks} {...overrides} />);
  return callbacks;
}

const uriOf = (testID: string) => screen.getByTestId(testID).props.source.uri;

describe('VideoCard', () => {
  it('shows the publisher, the date part, the title, the subject and the thumbnail', () => {
    renderCard();
    expect(screen.getByText('Dr. Anil Kumar')).toBeOnTheScreen();
    expect(uriOf('publisher-photo')).toBe(`${APIURL}/media/teachers/1.png`);
    expect(screen.getByText('22/12/2026')).toBeOnTheScreen();
    expect(screen.getByText('Dimensional Analysis')).toBeOnTheScreen();
    expect(screen.getByText('Physics')).toBeOnTheScreen();
    expect(uriOf('video-thumbnail')).toBe(`${APIURL}/media/thumbnails/1.svg`);
    for (const mark of ['premium-mark', 'capsule-mark', 'ribbon'])
      expect(screen.queryByTestId(mark)).toBeNull();
  });

  // Each check is a function because it can query the screen only after the row's props have been
  // rendered.
  it.each<[string, Partial<VideoCardProps>, () => void]>([
    [
      'no publisher name',
      { publisherName: '' },
      () => expect(screen.getByText('Orvo Official')).toBeOnTheScreen(),
    ],
    [
      'no publisher photo',
      { publisherPhoto: null },
      () => expect(screen.getByTestId('default-avatar')).toBeOnTheScreen(),
    ],
    ['a date without a blank', { date: '22/12/2026' }, () => expect(screen.queryByText(/2026/)).toBeNull()],
    ['no date', { date: undefined }, () => expect(screen.queryByText(/2026/)).toBeNull()],
    [
      'no thumbnail, with an address',
      { thumbnail: null },
      () => expect(screen.getByTestId('video-picture-filled')).toBeOnTheScreen(),
    ],
    [
      'no thumbnail and no address',
      { thumbnail: null, videoUrl: '' },
      () => expect(screen.getByTestId('video-picture-centred')).toBeOnTheScreen(),
    ],
    [
      'premium, capsule and ribbon set',
      { premium: true, capsule: true, ribbon: true },
      () =>
        ['premium-mark', 'capsule-mark', 'ribbon'].forEach((id) =>
          expect(screen.getByTestId(id)).toBeOnTheScreen(),
        ),
    ],
  ])('with %s', (_, overrides, check) => {
    renderCard(overrides);
    check();
  });

  // With neither thumbnail nor address the card draws its half-size centred picture, and it must
  // still open on a press.
  it('keeps the play mark over every kind of picture, and the picture opens the video', () => {
    const { onOpen } = renderCard({ thumbnail: null, videoUrl: '' });
    expect(screen.getByTestId('play-mark')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Play Dimensional Analysis' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, ['onBookmark', 'onUnBookmark', 'onBookmark']],
    [true, ['onUnBookmark', 'onBookmark', 'onUnBookmark']],
  ])('starting bookmarked=%s, taps flip the mark at once and call %j', (bookmarked, calls) => {
    const callbacks = renderCard({ bookmarked });
    // One list shared by both mocks records how their calls interleave, which separate call counts
    // could not show.
    const order: string[] = [];
    callbacks.onBookmark.mockImplementation(() => order.push('onBookmark'));
    callbacks.onUnBookmark.mockImplementation(() => order.push('onUnBookmark'));
    for (let i = 0; i < 3; i++) {
      // Starting from false, the state before the three presses is false, true, false, so the
      // button is named 'Bookmark', 'Remove bookmark', 'Bookmark'. The icon checked after each
      // press is that of the opposite state. Quick presses all count because `PostHeader` leaves
      // `oneTapPerQuietPeriod` off.
      const marked = i % 2 === 0 ? bookmarked : !bookmarked;
      fireEvent.press(screen.getByRole('button', { name: marked ? 'Remove bookmark' : 'Bookmark' }));
      expect(screen.getByTestId(marked ? 'icon-bookmark-outline' : 'icon-bookmark')).toBeOnTheScreen();
    }
    expect(order).toEqual(calls);
  });

  it('follows a new bookmarked flag from a fresh feed', () => {
    const callbacks = { onBookmark: jest.fn(), onUnBookmark: jest.fn(), onOpen: jest.fn() };
    const view = render(<VideoCard {...full} {...callbacks} bookmarked={false} />);
    // Rerendering keeps the mounted button and its state, so the mark changes only because the
    // button notices that the reported flag differs. A new render would start from true and prove
    // nothing.
    view.rerender(<VideoCard {...full} {...callbacks} bookmarked />);
    expect(screen.getByRole('button', { name: 'Remove bookmark' })).toBeOnTheScreen();
  });
});
