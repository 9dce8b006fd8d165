/*
 * Drives the banner carousel on fake timers and reads its position from the dot marked
 * `aria-current`. Covered are the looped track, the timing of the automatic moves, and how the
 * system's reduced motion setting stops and restarts them.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeReduceMotion } from '@/platform/testing/systemReduceMotion';

import {
  AUTOPLAY_DELAY_MS,
  AUTOPLAY_INTERVAL_MS,
  BannerCarousel,
  loopSlides,
  SLIDE_MS,
} from './BannerCarousel';

/**
 * The index goes into both the path and the title, so each banner can be told apart.
 */
const banners = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ uploaded_file: `/media/banners/${i}.svg`, title: `Banner ${i}` }));

/** The index of the highlighted dot, or -1 when none is. */
const activeDot = (n: number) =>
  Array.from({ length: n }, (_, i) => screen.getByTestId(`banner-dot-${i}`).props['aria-current']).indexOf(
    true,
  );

/**
 * `act` applies the state updates the timers cause before the next expectation reads the dots.
 */
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

// Has to come before the render, so that the carousel's timers are created on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loopSlides', () => {
  // One slide gives 1 + 2 × 2 = 5 entries. With three, the track starts two places before "a",
  // going round the end, so at "b".
  it.each([
    [[], []],
    [['a'], ['a', 'a', 'a', 'a', 'a']],
    [
      ['a', 'b'],
      ['a', 'b', 'a', 'b', 'a', 'b'],
    ],
    [
      ['a', 'b', 'c'],
      ['b', 'c', 'a', 'b', 'c', 'a', 'b'],
    ],
  ])('puts two copies on each side of %j', (slides, track) => {
    expect(loopSlides(slides)).toEqual(track);
  });
});

describe('BannerCarousel', () => {
  it('moves first 500 ms after it starts, then every 3000 ms, and goes round', async () => {
    render(<BannerCarousel banners={banners(3)} />);
    expect(activeDot(3)).toBe(0);
    await advance(AUTOPLAY_DELAY_MS - 1);
    expect(activeDot(3)).toBe(0);
    await advance(1);
    expect(activeDot(3)).toBe(1);
    await advance(AUTOPLAY_INTERVAL_MS - 1);
    expect(activeDot(3)).toBe(1);
    await advance(1);
    expect(activeDot(3)).toBe(2);
    await advance(AUTOPLAY_INTERVAL_MS);
    expect(activeDot(3)).toBe(0);
    // Round again, past the copies on the far side.
    await advance(AUTOPLAY_INTERVAL_MS * 4 + SLIDE_MS);
    // Four more moves from dot 0 pass 1, 2 and 0 and end on 1; `SLIDE_MS` lets the last slide
    // finish.
    expect(activeDot(3)).toBe(1);
  });

  it('keeps going round one banner with its single dot highlighted', async () => {
    render(<BannerCarousel banners={banners(1)} />);
    expect(activeDot(1)).toBe(0);
    await advance(AUTOPLAY_DELAY_MS + AUTOPLAY_INTERVAL_MS * 3 + SLIDE_MS);
    expect(activeDot(1)).toBe(0);
    // The track holds five copies of the banner, but the original alone carries the test id.
    expect(screen.getAllByTestId('banner-0')).toHaveLength(1);
  });

  it('shows every banner at the media address, and nothing without banners', async () => {
    const { rerender } = render(<BannerCarousel banners={banners(2)} />);
    expect(screen.getByTestId('banner-1').props.source.uri).toMatch(/\/media\/banners\/1\.svg$/);
    rerender(<BannerCarousel banners={[]} />);
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
  });
});

describe('BannerCarousel with the phone asking for less motion', () => {
  afterEach(() => jest.restoreAllMocks());

  // Gives promise callbacks a turn inside `act`, so the system's answer reaches the component.
  const settle = () =>
    act(async () => {
      await Promise.resolve();
    });

  it('stays on its banner while the setting is on, and goes round again once it is off', async () => {
    const system = fakeReduceMotion();
    render(<BannerCarousel banners={banners(3)} />);
    system.answer(true);
    await settle();
    // Autoplay would move at 500, 3500, 6500 and 9500 ms and end on dot 1, so dot 0 shows that it
    // stood still.
    await advance(10_000);
    expect(activeDot(3)).toBe(0);
    await act(async () => system.change(false));
    // No swipe has changed the delay, so the restart waits the initial 500 ms again.
    await advance(AUTOPLAY_DELAY_MS);
    expect(activeDot(3)).toBe(1);
  });

  it('stops where it is when the setting is turned on while it plays', async () => {
    const system = fakeReduceMotion();
    render(<BannerCarousel banners={banners(3)} />);
    system.answer(false);
    await settle();
    await advance(AUTOPLAY_DELAY_MS);
    expect(activeDot(3)).toBe(1);
    await act(async () => system.change(true));
    await advance(10_000);
    expect(activeDot(3)).toBe(1);
  });

  it('offers no pause button: the system setting and the finger stop it on a phone', async () => {
    fakeReduceMotion();
    render(<BannerCarousel banners={banners(2)} />);
    expect(screen.queryByTestId('banner-pause')).toBeNull();
  });
});
