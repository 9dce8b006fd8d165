/*
 * Tests the Offline screen under fake timers, so its five-second wait is stepped through exactly.
 * Logout alerts are not drawn: a subscription copies the alert queue into a variable, and the
 * tests answer an alert by closing it with one of its buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { closeAlert, subscribeAlerts, type AlertRequest } from '@/platform/alert';

import { Offline } from './Offline';

/**
 * Written out here instead of imported, so changing the component's own constant makes these tests
 * fail.
 */
const TRY_AGAIN_MS = 5000;

// The icon font loads after the first render; these tests have no use for the glyphs.
const mockLogout = jest.fn();
jest.mock('@/lib/useLogout', () => ({ useLogout: () => mockLogout }));

let alerts: readonly AlertRequest[] = [];
let unsubscribe: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  unsubscribe = subscribeAlerts((queue) => (alerts = queue));
});
// Alerts left open are closed before unsubscribing, while the variable still follows the queue.
afterEach(() => {
  act(() => alerts.forEach((alert) => closeAlert(alert.id)));
  unsubscribe();
  jest.useRealTimers();
});

/**
 * Looks the button up afresh at each call and gives null while the spinner is in its place, so it
 * serves both kinds of check.
 */
const tryAgain = () => screen.queryByRole('button', { name: 'Try Again' });

describe('Offline', () => {
  it('shows its texts', () => {
    render(<Offline retry={jest.fn()} />);
    expect(screen.getByText('Something Went Wrong')).toBeOnTheScreen();
    expect(screen.getByText('Check your Internet Connection')).toBeOnTheScreen();
    expect(tryAgain()).toBeOnTheScreen();
  });

  it('"Try Again" retries at once and gives way to a spinner for 5000 ms', () => {
    const retry = jest.fn();
    render(<Offline retry={retry} />);
    fireEvent.press(tryAgain()!);
    expect(retry).toHaveBeenCalledTimes(1);
    expect(tryAgain()).toBeNull();
    expect(screen.getByTestId('offline-spinner')).toBeOnTheScreen();

    // At 4999 ms the spinner must still show; one more millisecond makes 5000 and brings the
    // button back.
    act(() => jest.advanceTimersByTime(TRY_AGAIN_MS - 1));
    expect(tryAgain()).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(tryAgain()).toBeOnTheScreen();
    expect(screen.queryByTestId('offline-spinner')).toBeNull();

    // Each press starts its own 5000 ms.
    fireEvent.press(tryAgain()!);
    expect(retry).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(TRY_AGAIN_MS - 1));
    expect(tryAgain()).toBeNull();
  });

  it('brings the button back even when the retry throws', () => {
    const retry = jest.fn(() => {
      throw new Error('boom');
    });
    render(<Offline retry={retry} />);
    // The error from retry passes through the press handler, by which time the timer has already
    // been started.
    expect(() => fireEvent.press(tryAgain()!)).toThrow('boom');
    act(() => jest.advanceTimersByTime(TRY_AGAIN_MS));
    expect(tryAgain()).toBeOnTheScreen();
  });

  it('leaving while the spinner shows leaves no timer behind', () => {
    const { unmount } = render(<Offline retry={jest.fn()} />);
    fireEvent.press(tryAgain()!);
    unmount();
    // Counts pending fake timers; 0 shows that unmounting cancelled the one the press had started.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['Cancel', 0],
    ['OK', 1],
  ])('the logout button asks first; "%s" logs out %s times', (button, times) => {
    render(<Offline retry={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({
      title: 'Logout',
      message: 'Are you sure want to logout',
      cancelable: false,
    });
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'OK']);
    // Closing with a button stands for pressing it: "Cancel" leaves mockLogout at 0 calls, "OK"
    // brings it to 1.
    act(() =>
      closeAlert(
        alerts[0].id,
        alerts[0].buttons.find((b) => b.text === button),
      ),
    );
    expect(mockLogout).toHaveBeenCalledTimes(times);
  });
});
