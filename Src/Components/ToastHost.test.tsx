/*
 * Renders the host inside a PortalHost and drives it from outside with the toast functions, as the
 * app would. Fake timers stand in for the clock, so the tests can stop just before and just after
 * a message goes.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PortalHost } from '@/Components/Portal';
import { ToastHost } from '@/Components/ToastHost';
import { hideSnackbar, showToast, SNACKBAR_MS, TOAST_MS, toggleSnackbar } from '@/platform/toast';

async function openHost() {
  await render(
    <PortalHost>
      <ToastHost />
    </PortalHost>,
  );
}

const shows = (text: string) => screen.queryByText(text) !== null;
const wait = async (ms: number) => act(async () => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
// The order matters: the snackbar is hidden and pending timers run while the clock is still fake.
// A snackbar left showing could turn the next test's first toggleSnackbar into a hide.
afterEach(() => {
  act(() => hideSnackbar());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('one toast host', () => {
  it('draws a short toast for 2000 ms; the newest replaces the one showing', async () => {
    await openHost();
    act(() => showToast('First'));
    await wait(TOAST_MS - 500);
    act(() => showToast('Second'));
    expect(shows('First')).toBe(false);
    // "First" had 500 ms left when it was replaced. "Second" still showing after 1999 ms proves
    // that the older timer did not take it down.
    await wait(TOAST_MS - 1);
    expect(shows('Second')).toBe(true);
    await wait(1);
    expect(shows('Second')).toBe(false);
  });

  it('draws the snackbar for 3000 ms, beside a short toast', async () => {
    await openHost();
    act(() => toggleSnackbar('Saved'));
    act(() => showToast('Short'));
    expect(shows('Saved') && shows('Short')).toBe(true);
    await wait(SNACKBAR_MS - 100);
    expect(shows('Saved')).toBe(true);
    // Counted from the end of its fade-in; then it fades out.
    await wait(1000);
    await wait(200);
    expect(shows('Saved')).toBe(false);
  });

  it('a snackbar asked for while one shows hides it; the next call shows it again', async () => {
    await openHost();
    act(() => toggleSnackbar('Saved'));
    act(() => toggleSnackbar('Again'));
    await wait(1000);
    expect(shows('Saved') || shows('Again')).toBe(false);
    act(() => toggleSnackbar('Third'));
    expect(shows('Third')).toBe(true);
  });
});
